import { useEffect, useState } from 'react';
import type * as OverlayViewsModule from '@/toolkit/overlay_views';

type OverlayViews = typeof OverlayViewsModule;

let views: OverlayViews | undefined;
let loading: Promise<OverlayViews> | undefined;

/**
 * Loads the views of dialogs and sheets. The app asks for them once its first page
 * is drawn, so they are there before the customer can open anything.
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

/** The overlay views once loaded; an element using it is drawn again when they arrive. */
export function useOverlayViews(): OverlayViews | undefined {
  const [loaded, setLoaded] = useState(views);
  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    loadOverlayViews().then(
      (module) => live && setLoaded(module),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded ?? views;
}
