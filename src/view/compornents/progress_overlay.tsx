import type { BuildContext, RouteDefinition, RouteInfo, RouteNavigator } from '@/toolkit/build_context';
import { dialogRoute } from '@/toolkit/dialog';
import { CircularProgressIndicator } from '@/toolkit/spinner';
import { AppColors } from '@/view/theme/colors';

/** The progress overlay as a route: black at 50 % over the whole screen, a spinner in its centre, no dismissal. */
function progressRoute(): RouteDefinition {
  return dialogRoute({
    barrierDismissible: false,
    barrierColor: AppColors.dim,
    builder: () => <CircularProgressIndicator strokeWidth={4} color={AppColors.accent} />,
  });
}

/**
 * Pops `route`, never another one. If something was opened over it meanwhile, it is
 * popped once that is gone; if it was already replaced, nothing happens.
 */
function popWhenOnTop(navigator: RouteNavigator, route: RouteInfo): void {
  const where = (): 'top' | 'covered' | 'gone' => {
    if (navigator.top.id === route.id) return 'top';
    return navigator.routes.some((r) => r.id === route.id) ? 'covered' : 'gone';
  };
  const now = where();
  if (now === 'top') navigator.pop();
  if (now !== 'covered') return;
  const unsubscribe = navigator.subscribe(() => {
    const later = where();
    if (later === 'covered') return;
    unsubscribe();
    if (later === 'top') navigator.pop();
  });
}

/** Opens the overlay and hands back its closer, which acts once however often it is called. */
export function openProgressOverlay(context: BuildContext): () => void {
  const navigator = context.rootNavigator;
  void navigator.push(progressRoute());
  // A push lands on top at once.
  const overlay = navigator.top;
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    popWhenOnTop(navigator, overlay);
  };
}

/**
 * Runs `request` under the progress overlay and closes the overlay exactly once,
 * whether the request succeeds or fails, before handing its result on (or
 * rethrowing its failure). The caller shows dialogs and moves pages after it.
 */
export async function withProgress<T>(context: BuildContext, request: () => Promise<T>): Promise<T> {
  const close = openProgressOverlay(context);
  try {
    return await request();
  } finally {
    close();
  }
}
