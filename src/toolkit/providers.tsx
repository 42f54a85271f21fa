import { useCallback, useLayoutEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import { atom, createStore, type Atom, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { Provider, useStore } from 'jotai/react';
import { atomWithLazy, unwrap } from 'jotai/utils';

/** The state scope providers live in; the application's root scope is one store. */
export type Store = ReturnType<typeof createStore>;

/** The one store of the application's root scope; `main` makes it once and keeps it across a restart. */
export function createRootStore(): Store {
  return createStore();
}

const versions = new WeakMap<ChangeNotifier, number>();

/**
 * An object that tells its listeners it changed. Fields changed without
 * `notifyListeners()` rebuild nobody.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    versions.set(this, (versions.get(this) ?? 0) + 1);
    for (const listener of [...this.listeners]) listener();
  }
}

/** A value, or a function making it anew for every scope (as with React's `useState`). */
type Initial<T> = T | (() => T);

function maker<T>(initial: Initial<T>): () => T {
  return typeof initial === 'function' ? (initial as () => T) : () => initial;
}

/** A holder whose value is made at its first use in a scope; an autoDispose one starts over once nobody watches it. */
function holderAtom<T>(make: () => T, autoDispose: boolean): PrimitiveAtom<T> {
  const holder = atomWithLazy(make);
  if (autoDispose) holder.onMount = (set) => () => set(make());
  return holder;
}

type ScopeEntry = readonly [WritableAtom<unknown, [unknown], void>, unknown];

/** A provider given another value inside a `ProviderScope`. */
export class ProviderOverride {
  /** @internal */
  readonly entry: ScopeEntry;

  constructor(holder: Atom<unknown>, value: unknown) {
    this.entry = [holder as unknown as ScopeEntry[0], value];
  }
}

/** A plain state holder: setting a new value notifies its watchers; a change made in place notifies nobody. */
export class StateProvider<T> {
  readonly kind = 'state';
  readonly atom: PrimitiveAtom<T>;

  constructor(
    initial: Initial<T>,
    readonly autoDispose: boolean,
  ) {
    this.atom = holderAtom(maker(initial), autoDispose);
  }

  overrideWithValue(value: T): ProviderOverride {
    return new ProviderOverride(this.atom, value);
  }
}

/** One notifier object per scope, made at first use; its `notifyListeners()` rebuilds its watchers. */
export class ChangeNotifierProvider<N extends ChangeNotifier> {
  readonly kind = 'changeNotifier';
  readonly atom: PrimitiveAtom<N>;

  constructor(
    create: () => N,
    readonly autoDispose: boolean,
  ) {
    this.atom = holderAtom(create, autoDispose);
  }

  overrideWithValue(notifier: N): ProviderOverride {
    return new ProviderOverride(this.atom, notifier);
  }
}

type Loadable<T> =
  { state: 'loading' } | { state: 'hasError'; error: unknown } | { state: 'hasData'; data: T };

/** One asynchronous value, as it stands: loading, its data, or its error. */
export class AsyncValue<T> {
  /** @internal */
  constructor(private readonly loadable: Loadable<T>) {}

  get isLoading(): boolean {
    return this.loadable.state === 'loading';
  }

  when<R>(cases: { data: (value: T) => R; loading: () => R; error: (error: unknown) => R }): R {
    switch (this.loadable.state) {
      case 'hasData':
        return cases.data(this.loadable.data);
      case 'hasError':
        return cases.error(this.loadable.error);
      case 'loading':
        return cases.loading();
    }
  }
}

/** What a future's create function may watch: it runs again when a watched holder gets a new value. */
interface FutureRef {
  watch<T>(provider: StateProvider<T>): T;
}

/**
 * An asynchronous value made by its create function at first use. It is made again
 * when a holder it watched (before its first `await`) gets a new value, and, for an
 * autoDispose one, when it is watched again after nobody watched it.
 */
class FutureProvider<T> {
  readonly kind = 'future';
  readonly atom: Atom<Loadable<T>>;

  constructor(
    create: (ref: FutureRef) => Promise<T>,
    readonly autoDispose: boolean,
  ) {
    const generation = atom(0);
    if (autoDispose) generation.onMount = (set) => () => set((n) => n + 1);
    const settled = atom((get): Promise<Loadable<T>> => {
      get(generation);
      return create({ watch: (provider) => get(provider.atom) }).then(
        (data) => ({ state: 'hasData', data }),
        (error: unknown) => ({ state: 'hasError', error }),
      );
    });
    this.atom = unwrap(settled, (): Loadable<T> => ({ state: 'loading' }));
  }
}

type AnyProvider = StateProvider<unknown> | ChangeNotifierProvider<ChangeNotifier> | FutureProvider<unknown>;

function view(provider: AnyProvider, raw: unknown): unknown {
  return provider.kind === 'future' ? new AsyncValue(raw as Loadable<unknown>) : raw;
}

export function stateProvider<T>(initial: Initial<T>): StateProvider<T> {
  return new StateProvider(initial, false);
}
/** Resets to its initial value when the last element watching it goes. */
stateProvider.autoDispose = <T,>(initial: Initial<T>): StateProvider<T> => new StateProvider(initial, true);

export function changeNotifierProvider<N extends ChangeNotifier>(create: () => N): ChangeNotifierProvider<N> {
  return new ChangeNotifierProvider(create, false);
}
/** Makes a new notifier when it is used again after the last element watching it went. */
changeNotifierProvider.autoDispose = <N extends ChangeNotifier>(create: () => N): ChangeNotifierProvider<N> =>
  new ChangeNotifierProvider(create, true);

export function futureProvider<T>(create: (ref: FutureRef) => Promise<T>): FutureProvider<T> {
  return new FutureProvider(create, false);
}
/** Made again each time it is watched after nobody watched it. */
futureProvider.autoDispose = <T,>(create: (ref: FutureRef) => Promise<T>): FutureProvider<T> =>
  new FutureProvider(create, true);

/** Reads and writes providers of one scope; flows get one under "ref" and use it outside React too. */
export class ProviderRef {
  constructor(readonly store: Store) {}

  read<T>(provider: StateProvider<T>): T;
  read<N extends ChangeNotifier>(provider: ChangeNotifierProvider<N>): N;
  read<T>(provider: FutureProvider<T>): AsyncValue<T>;
  read(provider: AnyProvider): unknown {
    return view(provider, this.store.get(provider.atom));
  }

  set<T>(provider: StateProvider<T>, value: T): void {
    // Holders never hold functions, so a value is never taken for an updater.
    this.store.set(provider.atom, value);
  }
}

/** The ref of the scope the element stands in. */
export function useProviderRef(): ProviderRef {
  const store = useStore();
  return useMemo(() => new ProviderRef(store), [store]);
}

/**
 * Reads a value and follows it from the commit of the element's first drawing on. The
 * subscription is made in the layout phase: one made after the frame (as a passive
 * effect is) leaves a frame in which a change goes unheard, and a text field drawn again
 * meanwhile with the value from before would throw away the keys typed as it appeared.
 */
function useFollowed<T>(subscribe: (onChange: () => void) => () => void, read: () => T): T {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const value = read();
  const drawn = useRef(value);
  useLayoutEffect(() => {
    drawn.current = value;
  });
  useLayoutEffect(() => {
    const check = () => {
      if (!Object.is(read(), drawn.current)) redraw();
    };
    const unsubscribe = subscribe(check);
    check();
    return unsubscribe;
  }, [subscribe, read]);
  return value;
}

/** Watches a provider: the element is drawn again when it gets a new value or its notifier notifies. */
export function useWatch<T>(provider: StateProvider<T>): T;
export function useWatch<N extends ChangeNotifier>(provider: ChangeNotifierProvider<N>): N;
export function useWatch<T>(provider: FutureProvider<T>): AsyncValue<T>;
export function useWatch(provider: AnyProvider): unknown {
  const store = useStore();
  const holder: Atom<unknown> = provider.atom;
  const subscribeHolder = useCallback((onChange: () => void) => store.sub(holder, onChange), [store, holder]);
  const readHolder = useCallback(() => store.get(holder), [store, holder]);
  const raw = useFollowed(subscribeHolder, readHolder);
  const notifier = provider.kind === 'changeNotifier' ? (raw as ChangeNotifier) : undefined;
  const subscribeNotifier = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => undefined;
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const version = useCallback(() => (notifier ? (versions.get(notifier) ?? 0) : 0), [notifier]);
  useFollowed(subscribeNotifier, version);
  return view(provider, raw);
}

/** The application's root state scope. */
export function RootProviderScope({ store, children }: { store: Store; children?: ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}
