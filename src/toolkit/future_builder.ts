import { useLayoutEffect, useState } from 'react';
import { AsyncValue } from '@/toolkit/providers';

type Loadable<T> =
  { state: 'loading' } | { state: 'hasError'; error: unknown } | { state: 'hasData'; data: T };

/**
 * The request of an element instance: started once when the instance mounts (each
 * opening of a page is a new instance), never again on a redraw.
 */
export function useFuture<T>(create: () => Promise<T>): AsyncValue<T> {
  const [loadable, setLoadable] = useState<Loadable<T>>({ state: 'loading' });
  const [start] = useState(() => create);
  // Started as soon as the instance is in the page, not after the next frame: an answer
  // that is already there is drawn in the same frame.
  useLayoutEffect(() => {
    let live = true;
    start().then(
      (data) => live && setLoadable({ state: 'hasData', data }),
      (error: unknown) => live && setLoadable({ state: 'hasError', error }),
    );
    return () => {
      live = false;
    };
  }, [start]);
  return new AsyncValue(loadable);
}
