/*
 * Exercises the state providers against real stores: small components watch a provider through
 * `useWatch`, while a `ProviderRef` on the same store reads and writes it from outside React.
 * Writes that should redraw a component run inside `act`, so the assertions that follow see the
 * finished render. Redraws and requests are recorded as well as the screen text, because a
 * needless redraw or a repeated request would leave the same text behind. Every test makes its own
 * providers and stores, so no state passes from one to the next.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { flush } from '@/test_support/async';
import {
  ChangeNotifier,
  ProviderRef,
  RootProviderScope,
  changeNotifierProvider,
  createRootStore,
  futureProvider,
  stateProvider,
  useProviderRef,
  useWatch,
  type ChangeNotifierProvider,
  type StateProvider,
} from '@/toolkit/providers';
import { ProviderScope } from '@/toolkit/provider_scope';

/**
 * A plain mutable object with no way to announce a change, so watchers can learn of one only
 * through a new reference.
 */
class Amount {
  value = '';
}

/**
 * The count is a bare field: assigning it redraws nobody until `notifyListeners()` is called.
 */
class Counter extends ChangeNotifier {
  count = 0;
}

/** Counts how often an element watching the provider is drawn. */
function renderWatcher(store = createRootStore()) {
  // Filled during render, so its length is the number of draws, including those that produce
  // unchanged text.
  const draws: string[] = [];
  function Watcher<T>({ provider, show }: { provider: StateProvider<T>; show: (value: T) => string }) {
    const text = show(useWatch(provider));
    draws.push(text);
    return <p>{text}</p>;
  }
  // The ref wraps the same store the caller hands to `RootProviderScope`; with another store its
  // writes would not reach the rendered watcher.
  return { store, draws, ref: new ProviderRef(store), Watcher };
}

describe('stateProvider', () => {
  it('notifies watchers of a new value but not of a change made in place', () => {
    const holder = stateProvider(() => new Amount());
    const { store, draws, ref, Watcher } = renderWatcher();
    render(
      <RootProviderScope store={store}>
        <Watcher provider={holder} show={(a) => `amount ${a.value}`} />
      </RootProviderScope>,
    );
    // The baseline is taken after mounting, so the check does not depend on how many draws the
    // mount itself needed.
    const drawn = draws.length;

    act(() => {
      ref.read(holder).value = '500';
    });
    // Sets the very object already held. The store compares by identity, so even an explicit set
    // notifies nobody although the field inside now differs.
    act(() => ref.set(holder, ref.read(holder)));
    expect(draws).toHaveLength(drawn);
    // The watcher drew "amount " with an empty value; the text query trims whitespace, so it
    // matches "amount" and shows that "500" never reached the screen.
    expect(screen.getByText('amount')).toBeInTheDocument();
    expect(ref.read(holder).value).toBe('500');

    const next = new Amount();
    next.value = '700';
    // A different object reference counts as a new value, so this set does redraw.
    act(() => ref.set(holder, next));
    expect(screen.getByText('amount 700')).toBeInTheDocument();
  });

  it('makes its value once per scope, so fresh stores never share it', () => {
    // Passing a function matters here: an `Amount` passed directly would be one object shared by
    // both stores, and the change below would show up in the second.
    const holder = stateProvider(() => new Amount());
    const first = new ProviderRef(createRootStore());
    first.read(holder).value = 'changed';
    expect(first.read(holder)).toBe(first.read(holder));
    expect(new ProviderRef(createRootStore()).read(holder).value).toBe('');
  });
});

describe('changeNotifierProvider', () => {
  it('hands out one notifier and rebuilds watchers only when it notifies', () => {
    const provider = changeNotifierProvider(() => new Counter());
    const store = createRootStore();
    const ref = new ProviderRef(store);
    let draws = 0;
    function Watcher() {
      draws += 1;
      return <p>count {useWatch(provider).count}</p>;
    }
    render(
      <RootProviderScope store={store}>
        <Watcher />
      </RootProviderScope>,
    );
    const counter = ref.read(provider);
    expect(ref.read(provider)).toBe(counter);
    const drawn = draws;

    act(() => {
      counter.count = 1;
    });
    // The notifier already holds 1 while the screen still shows 0, since nothing told the watcher
    // to draw.
    expect(draws).toBe(drawn);
    expect(screen.getByText('count 0')).toBeInTheDocument();

    // The provider's value is still the same object; the redraw comes from the notifier's version
    // going from 0 to 1, which `useWatch` compares as its snapshot.
    act(() => counter.notifyListeners());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    expect(draws).toBe(drawn + 1);
  });
});

describe('autoDispose', () => {
  function Watcher({ provider }: { provider: StateProvider<string> }) {
    return <p>{useWatch(provider)}</p>;
  }
  function NotifierWatcher({ provider }: { provider: ChangeNotifierProvider<Counter> }) {
    return <p>count {useWatch(provider).count}</p>;
  }

  it('keeps the value while one watcher remains and resets after the last one goes', () => {
    const holder = stateProvider.autoDispose('start');
    const kept = stateProvider('start');
    const store = createRootStore();
    const ref = new ProviderRef(store);
    // Receives the state setter of `Page` when it renders, so the test can change the number of
    // watchers from outside.
    let setShown: (n: number) => void = () => undefined;
    function Page() {
      // The number shown is the number of watchers on `holder`: 2 draws both, 1 leaves the first,
      // 0 removes both. `kept` stays watched throughout.
      const [shown, set] = useState(2);
      setShown = set;
      return (
        <>
          {shown >= 1 && <Watcher provider={holder} />}
          {shown >= 2 && <Watcher provider={holder} />}
          <Watcher provider={kept} />
        </>
      );
    }
    render(
      <RootProviderScope store={store}>
        <Page />
      </RootProviderScope>,
    );
    act(() => {
      ref.set(holder, 'typed');
      ref.set(kept, 'typed');
    });
    // One of two watchers goes, so the holder stays mounted in the store and its reset does not
    // run.
    act(() => setShown(1));
    expect(ref.read(holder)).toBe('typed');

    // The last watcher goes and the unmount cleanup writes the initial value back, so the read
    // sees "start" before anyone watches again.
    act(() => setShown(0));
    expect(ref.read(holder)).toBe('start');
    expect(ref.read(kept)).toBe('typed');

    act(() => setShown(1));
    expect(screen.getByText('start')).toBeInTheDocument();
  });

  it('makes a new notifier for the next watcher after the last one went', () => {
    const provider = changeNotifierProvider.autoDispose(() => new Counter());
    const store = createRootStore();
    const ref = new ProviderRef(store);
    const { rerender } = render(
      <RootProviderScope store={store}>
        <NotifierWatcher provider={provider} />
      </RootProviderScope>,
    );
    const first = ref.read(provider);
    act(() => {
      first.count = 3;
      first.notifyListeners();
    });
    expect(screen.getByText('count 3')).toBeInTheDocument();

    // Rendering nothing in between is what disposes the notifier; going straight to the same
    // element would keep it mounted with its count of 3.
    rerender(<RootProviderScope store={store}>{null}</RootProviderScope>);
    rerender(
      <RootProviderScope store={store}>
        <NotifierWatcher provider={provider} />
      </RootProviderScope>,
    );
    expect(ref.read(provider)).not.toBe(first);
    expect(screen.getByText('count 0')).toBeInTheDocument();
  });
});

describe('ProviderScope', () => {
  it('gives overridden providers their value inside the scope only, and writes stay inside', () => {
    const email = stateProvider('');
    const shared = stateProvider('shared');
    const store = createRootStore();
    const root = new ProviderRef(store);
    let inner: ProviderRef | undefined;
    function Inner() {
      // Taken while rendering inside the scope, so this ref resolves overridden providers to the
      // scope's values, unlike `root`.
      inner = useProviderRef();
      return (
        <p>
          inside {useWatch(email)} {useWatch(shared)}
        </p>
      );
    }
    function Outer() {
      return <p>outside {useWatch(email)}</p>;
    }
    render(
      <RootProviderScope store={store}>
        <Outer />
        <ProviderScope overrides={[email.overrideWithValue('a@example.jp')]}>
          <Inner />
        </ProviderScope>
      </RootProviderScope>,
    );
    expect(screen.getByText('inside a@example.jp shared')).toBeInTheDocument();
    expect(screen.getByText('outside')).toBeInTheDocument();

    // `email` is overridden, so the write lands in the nested scope and the root keeps its empty
    // string.
    act(() => inner?.set(email, 'b@example.jp'));
    expect(screen.getByText('inside b@example.jp shared')).toBeInTheDocument();
    expect(root.read(email)).toBe('');

    // `shared` is not among the overrides, so the scope reads it through to the root and follows a
    // write made there.
    act(() => root.set(shared, 'changed'));
    expect(screen.getByText('inside b@example.jp changed')).toBeInTheDocument();
  });
});

describe('futureProvider', () => {
  it('shows loading, then data; runs again when a watched holder changes', async () => {
    const baseDate = stateProvider('');
    // Gains an entry per run of the create function, which exposes repeated runs the screen cannot
    // show.
    const requests: string[] = [];
    const frames = futureProvider.autoDispose(({ watch }) => {
      const date = watch(baseDate);
      requests.push(date);
      // A rejection is turned into an error state by the provider, so it reaches the `error` case
      // below instead of being thrown during render.
      return date === 'bad' ? Promise.reject(new Error('failed')) : Promise.resolve(`frames ${date}`);
    });
    const store = createRootStore();
    const ref = new ProviderRef(store);
    function Table() {
      return useWatch(frames).when({
        data: (text) => <p>{text}</p>,
        loading: () => <p>loading</p>,
        error: (e) => <p>error {e instanceof Error ? e.message : ''}</p>,
      });
    }
    const { rerender } = render(
      <RootProviderScope store={store}>
        <Table />
      </RootProviderScope>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('frames')).toBeInTheDocument();

    act(() => ref.set(baseDate, '2024/05/01'));
    expect(await screen.findByText('frames 2024/05/01')).toBeInTheDocument();
    act(() => ref.set(baseDate, 'bad'));
    expect(await screen.findByText('error failed')).toBeInTheDocument();
    expect(requests).toEqual(['', '2024/05/01', 'bad']);

    // Watched again after nobody watched it: made anew.
    act(() => ref.set(baseDate, '2024/05/08'));
    expect(await screen.findByText('frames 2024/05/08')).toBeInTheDocument();
    rerender(<RootProviderScope store={store}>{null}</RootProviderScope>);
    rerender(
      <RootProviderScope store={store}>
        <Table />
      </RootProviderScope>,
    );
    // Unmounting raised the provider's generation, so the earlier result is dropped and the table
    // starts from loading again.
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('frames 2024/05/08')).toBeInTheDocument();
    // The last date appears twice: once for the change, and once more for the new watcher though
    // the date stayed the same.
    expect(requests).toEqual(['', '2024/05/01', 'bad', '2024/05/08', '2024/05/08']);
  });

  it('makes each request once when the holder changes while a request is still pending', async () => {
    const baseDate = stateProvider('');
    const requests: string[] = [];
    // Holds the resolver of each request in order, so the test decides when, and whether, a
    // request finishes.
    const pending: ((text: string) => void)[] = [];
    const frames = futureProvider.autoDispose(({ watch }) => {
      const date = watch(baseDate);
      requests.push(date);
      return new Promise<string>((resolve) => pending.push(resolve));
    });
    const store = createRootStore();
    const ref = new ProviderRef(store);
    function Table() {
      return useWatch(frames).when({
        data: (text) => <p>{text}</p>,
        loading: () => <p>loading</p>,
        error: () => <p>error</p>,
      });
    }
    render(
      <RootProviderScope store={store}>
        <Table />
      </RootProviderScope>,
    );
    act(() => pending[0]?.('week 1'));
    expect(await screen.findByText('week 1')).toBeInTheDocument();
    act(() => ref.set(baseDate, '2024/05/24'));
    await flush();
    act(() => ref.set(baseDate, '2024/05/31'));
    await flush();
    // Settles the newest request only; the second one stays pending for good and must not hold
    // back the third one's result.
    act(() => pending.at(-1)?.('week 3'));
    expect(await screen.findByText('week 3')).toBeInTheDocument();
    // Three dates give three entries; a rerun caused by a redraw during the wait would repeat one
    // of them.
    expect(requests).toEqual(['', '2024/05/24', '2024/05/31']);
  });
});
