import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

/**
 * What Base UI asks of `use-sync-external-store/shim` and its `with-selector`, as an ES
 * module on the renderer's own `useSyncExternalStore` (the aliases in `vite.config.ts`).
 * The library's CommonJS build would make the bundler wrap the renderer for `require`
 * in the first script, keeping all of it and deferring its evaluation.
 */
export { useSyncExternalStore };

/**
 * The store's snapshot through `selector`. A snapshot the same as the last one gives
 * the last selection, and a selection `isEqual` to the one drawn gives that one, so a
 * reader draws again only when what it selects has changed.
 */
export function useSyncExternalStoreWithSelector<Snapshot, Selection>(
  subscribe: (onChange: () => void) => () => void,
  getSnapshot: () => Snapshot,
  getServerSnapshot: (() => Snapshot) | undefined | null,
  selector: (snapshot: Snapshot) => Selection,
  isEqual?: (a: Selection, b: Selection) => boolean,
): Selection {
  // The selection last committed, which a new selection equal to it gives way to.
  const drawn = useRef<{ value: Selection } | undefined>(undefined);
  const [getSelection, getServerSelection] = useMemo(() => {
    // The last snapshot read and what it gave.
    const memo: { last?: { snapshot: Snapshot; selection: Selection } } = {};
    const select = (snapshot: Snapshot): Selection => {
      const { last } = memo;
      if (last && Object.is(last.snapshot, snapshot)) return last.selection;
      const next = selector(snapshot);
      const kept = last ?? (drawn.current && { selection: drawn.current.value });
      const selection = kept && isEqual?.(kept.selection, next) ? kept.selection : next;
      memo.last = { snapshot, selection };
      return selection;
    };
    return [
      () => select(getSnapshot()),
      getServerSnapshot ? () => select(getServerSnapshot()) : undefined,
    ] as const;
  }, [getSnapshot, getServerSnapshot, selector, isEqual]);
  const value = useSyncExternalStore(subscribe, getSelection, getServerSelection);
  useEffect(() => {
    drawn.current = { value };
  }, [value]);
  return value;
}
