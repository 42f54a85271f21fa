import { useEffect, useEffectEvent, useState } from 'react';
import type { RouteInfo } from '@/toolkit/build_context';
import { useBuildContext } from '@/toolkit/navigator';
import type * as OverlayViewsModule from '@/toolkit/overlay_views';

type OverlayViews = typeof OverlayViewsModule;

let views: OverlayViews | undefined;
let loading: Promise<OverlayViews> | undefined;

/**
 * Loads the views of dialogs, sheets and pop-ups. The app asks for them once its
 * first page is drawn, so they are there before the customer can open anything.
 */
export function loadOverlayViews(): Promise<OverlayViews> {
  loading ??= import('@/toolkit/overlay_views').then(
    (module) => (views = module),
    (error: unknown) => {
      // A later opening tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The overlay views if they have arrived. */
export function loadedOverlayViews(): OverlayViews | undefined {
  return views;
}

/**
 * The overlay views once loaded; an element using it is drawn again when they
 * arrive. `onFailure` hears a download that failed (the next use tries again).
 */
export function useOverlayViews(onFailure?: () => void): OverlayViews | undefined {
  const [loaded, setLoaded] = useState(views);
  const failed = useEffectEvent(() => onFailure?.());
  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    loadOverlayViews().then(
      (module) => live && setLoaded(module),
      () => live && failed(),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded ?? views;
}

/**
 * The overlay views for a sheet or a pop-up. One that cannot be drawn must not leave
 * what is beneath it inert, waiting for it: its route closes (resolving with
 * undefined), and the next opening tries the download again.
 */
export function useOverlayViewsOrClose(route: RouteInfo): OverlayViews | undefined {
  const { navigator } = useBuildContext();
  return useOverlayViews(() => navigator.removeRoute(route));
}
