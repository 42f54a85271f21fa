import type { BuildContext, RouteDefinition, RouteNavigator } from '@/toolkit/build_context';
import { dialogRoute } from '@/toolkit/dialog';
import { NavigatorState } from '@/toolkit/navigator_state';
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
 * Pops the route opened with `definition`, never another one. If something was
 * opened over it meanwhile, it is popped once that is gone; if it was already
 * replaced, nothing happens.
 */
function popWhenOnTop(navigator: RouteNavigator, definition: RouteDefinition): void {
  if (!(navigator instanceof NavigatorState)) {
    navigator.pop();
    return;
  }
  const where = (): 'top' | 'covered' | 'gone' => {
    if (navigator.top.definition === definition) return 'top';
    return navigator.routes.some((route) => route.definition === definition) ? 'covered' : 'gone';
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
  const overlay = progressRoute();
  void navigator.push(overlay);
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
