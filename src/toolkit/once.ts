import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A callback that runs `run` at most once for the element, however often it is
 * called or the element is drawn again, and always the latest `run` it was drawn
 * with. The call that opens a page's request, the notice of a load, a first
 * warning: each happens once per opening of its element.
 */
export function useOnce(run: () => void): () => void {
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  const done = useRef(false);
  return useCallback(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
