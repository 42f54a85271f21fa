/*
 * Checks the selector hook against a small in-memory store: each test mounts the hook, swaps the
 * state inside `act` and looks at what the hook then returns. The state object is new on every
 * change, so a redraw hangs on the selection, compared by `Object.is` or by the equality passed
 * in. The store exposes its listener set so that a test can see the hook unsubscribe.
 */
import { act, renderHook } from '@testing-library/react';
import { useSyncExternalStoreWithSelector } from '@/toolkit/external_store';

/** A store of one state object, replaced whole on each change, as Base UI's stores are. */
function store<T>(initial: T) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => state,
    set(next: T) {
      state = next;
      for (const listener of listeners) listener();
    },
    listeners,
  };
}

type State = { open: boolean; items: string[] };
/**
 * `items` and `sameItems` stand outside the hook callbacks to keep one identity between draws; the
 * hook's memo depends on both and would otherwise be rebuilt on every draw.
 */
const items = (state: State) => state.items;
const sameItems = (a: string[], b: string[]) => a.join() === b.join();

describe('the store selector', () => {
  it('draws again only when what it selects has changed, and stops listening when gone', () => {
    const s = store<State>({ open: false, items: ['a'] });
    let draws = 0;
    const { result, unmount } = renderHook(() => {
      draws += 1;
      return useSyncExternalStoreWithSelector(
        s.subscribe,
        s.getSnapshot,
        s.getSnapshot,
        (state) => state.open,
      );
    });
    expect(result.current).toBe(false);
    const first = draws;
    // The state object is new but `open` is still false, so the selection is unchanged and React
    // skips the draw.
    act(() => s.set({ ...s.getSnapshot(), items: ['b'] }));
    expect(draws).toBe(first);
    act(() => s.set({ ...s.getSnapshot(), open: true }));
    expect(result.current).toBe(true);
    expect(draws).toBe(first + 1);
    unmount();
    expect(s.listeners.size).toBe(0);
  });

  it('keeps the selection drawn while a new one is equal to it, and takes one that differs', () => {
    const s = store<State>({ open: false, items: ['a'] });
    const { result } = renderHook(() =>
      useSyncExternalStoreWithSelector(s.subscribe, s.getSnapshot, undefined, items, sameItems),
    );
    const drawn = result.current;
    // This `['a']` is another array, but it joins to the same text, so `toBe` expects the very
    // array drawn first.
    act(() => s.set({ open: true, items: ['a'] }));
    expect(result.current).toBe(drawn);
    act(() => s.set({ open: true, items: ['a', 'b'] }));
    expect(result.current).toEqual(['a', 'b']);
  });

  it('without an equality, a new snapshot gives what the selector returns for it', () => {
    const s = store<State>({ open: false, items: ['a'] });
    const { result } = renderHook(() =>
      useSyncExternalStoreWithSelector(s.subscribe, s.getSnapshot, undefined, items),
    );
    // Equal in content to the first array yet a different object: with no `isEqual`, identity
    // decides and this one must come through.
    const next = ['a'];
    act(() => s.set({ open: false, items: next }));
    expect(result.current).toBe(next);
  });
});
