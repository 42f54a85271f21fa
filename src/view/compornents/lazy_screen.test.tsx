/*
 * Drives `lazyPage`, `lazySheet` and `preloadScreen` with loaders that refuse, wait or succeed on
 * demand. The page cases mount a `NavigatorState` under `Navigator` and leave the failure alert by
 * "OK" or the system back; the sheet cases go through `showModalBottomSheet` and read the outcome
 * from the navigator's routes. Which way out a failed page takes depends on both those routes and
 * the shared `root_map`, so a case fills the history before it renders.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { BACK_EVENT } from '@/platform/host_bridge';
import { showModalBottomSheet } from '@/toolkit/bottom_sheet';
import type { BuildContext } from '@/toolkit/build_context';
import { contextOf, Navigator } from '@/toolkit/navigator';
import { NavigatorState } from '@/toolkit/navigator_state';
import { loadOverlayViews } from '@/toolkit/overlay_loader';
import { deferred, flush } from '@/test_support/async';
import { fakeHost } from '@/test_support/fake_host';
import { lazyPage, lazySheet, preloadScreen } from '@/view/compornents/lazy_screen';
import { ExpansionNavigator } from '@/viewmodel/service/common_service';

// `root_map` outlives the instance it is reached through: the tests fill it on one
// `ExpansionNavigator` and `leaveFailedPage` reads it on another. Entries left from an earlier
// case could turn a retry into a step back.
beforeEach(() => {
  fakeHost();
  new ExpansionNavigator().root_map.splice(0, Infinity);
});

/**
 * A function, not a ready promise: each call makes its own rejection, at the moment a caller is
 * there to handle it.
 */
const refused = () => Promise.reject(new Error('503'));
const screenOf =
  (text: string): ComponentType<object> =>
  () => <p>{text}</p>;

/** A loader that fails as often as asked, then gives the screen. */
function failingTimes(times: number, text = 'loaded') {
  // The count lives in the closure and drops after the comparison. With `times` 1 the first call
  // sees 1 > 0 and rejects, the second sees 0 > 0 and resolves.
  let left = times;
  return vi.fn(() => (left-- > 0 ? refused() : Promise.resolve(screenOf(text))));
}

/**
 * Written out here, not read from `StartMessage`, so a change of the wording shows up as a failing
 * test.
 */
const genericError = '正常に処理ができませんでした。\nお近くの店員へお問い合わせください。';

describe('a page whose script is refused', () => {
  // One case for each branch of `leaveFailedPage`: two page routes, so the failed one is removed;
  // one page route but two history entries ending in its name, so the history pops; neither, so it
  // retries. Only the retry calls the loader a second time.
  it.each([
    {
      name: 'over another page: "OK" takes it away, the page beneath stays',
      start: '/OrderItemsList' as const,
      history: [],
      pushOver: true,
      after: '/OrderItemsList page',
      loads: 1,
    },
    {
      name: 'the last of the history: "OK" shows the page before it',
      start: '/ReceivingMethodConfirmation' as const,
      history: ['/OrderItemsList', '/ReceivingMethodConfirmation'] as const,
      pushOver: false,
      after: '/OrderItemsList page',
      loads: 1,
    },
    {
      name: 'with nothing to go back to: "OK" tries the download again',
      start: '/ReceivingMethodConfirmation' as const,
      history: [],
      pushOver: false,
      after: 'loaded',
      loads: 2,
    },
  ])('$name', async ({ start, history, pushOver, after, loads }) => {
    const load = failingTimes(1);
    const Lazy = lazyPage(load);
    new ExpansionNavigator().root_map.push(...history);
    const navigator = new NavigatorState(
      {
        '/OrderItemsList': () => <p>/OrderItemsList page</p>,
        '/ReceivingMethodConfirmation': () => <Lazy />,
      },
      pushOver ? start : '/ReceivingMethodConfirmation',
    );
    render(<Navigator navigator={navigator} />);
    // `void` keeps the promise of `push` from being returned to `act`, which would otherwise turn
    // asynchronous and need awaiting.
    if (pushOver) act(() => void navigator.push({ kind: 'page', name: '/Lazy', render: () => <Lazy /> }));
    // The spinner is drawn first and the alert only after the rejection has reached the
    // component's state, hence the waiting query.
    const ok = await screen.findByRole('button', { name: 'OK' });
    expect(screen.getByRole('alertdialog').textContent).toContain(genericError);
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => ok.click());
    await waitFor(() => expect(screen.getByText(after)).toBeVisible());
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('the system back waits while the script is on its way, then does on the alert what "OK" does', async () => {
    // Held open by the test, so the back below surely arrives while the spinner is still drawn.
    const download = deferred<ComponentType<object>>();
    const Lazy = lazyPage(() => download.promise);
    // The last entry has to equal the route's name; otherwise the failed page would retry and not
    // step back to the list.
    new ExpansionNavigator().root_map.push('/OrderItemsList', '/ReceivingMethodConfirmation');
    const navigator = new NavigatorState(
      {
        '/OrderItemsList': () => <p>/OrderItemsList page</p>,
        '/ReceivingMethodConfirmation': () => <Lazy />,
      },
      '/ReceivingMethodConfirmation',
    );
    const dismissed = vi.fn();
    render(<Navigator navigator={navigator} onBackAtRoot={dismissed} />);
    await flush();
    act(() => void window.dispatchEvent(new Event(BACK_EVENT)));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(dismissed).not.toHaveBeenCalled();

    // Nobody clicks "OK" from here on. The back sent earlier is delivered once the alert's
    // `PopScope` is there to take it, and that alone leads to the list.
    download.reject(new Error('503'));
    await waitFor(() => expect(screen.getByText('/OrderItemsList page')).toBeVisible());
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(dismissed).not.toHaveBeenCalled();
  });

  it('a preloaded page is drawn at once, without the spinner; a refused preload fails and is tried again', async () => {
    const load = failingTimes(1, 'ready');
    const Lazy = lazyPage(load);
    // A refused download clears the stored promise, so the second preload calls the loader again;
    // without that it would receive the same rejection.
    await expect(preloadScreen(<Lazy />)).rejects.toThrow('503');
    await preloadScreen(<Lazy />);
    // The script is already kept by the lazy screen, so the first render finds it and a query
    // without waiting succeeds. The loader's count stays at 2: one refusal, one success, none for
    // the render.
    render(<Lazy />);
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    // Any other element needs nothing.
    await expect(preloadScreen(<p>plain</p>)).resolves.toBeUndefined();
  });
});

describe('a sheet whose script is refused', () => {
  async function openOverPage(Sheet: ComponentType<object>) {
    await loadOverlayViews();
    const navigator = new NavigatorState({ '/OrderItemsList': () => <p>page</p> }, '/OrderItemsList');
    render(<Navigator navigator={navigator} />);
    let closed = false;
    act(() => {
      void showModalBottomSheet(contextOf(navigator), { builder: () => <Sheet /> }).then(() => {
        closed = true;
      });
    });
    // `closed` is handed out as a function because a plain boolean would be copied now, as false,
    // and miss the later change.
    return { navigator, closed: () => closed };
  }

  it('closes, and the next opening loads it', async () => {
    const load = failingTimes(1, 'the sheet');
    const Sheet = lazySheet(load);
    const { navigator, closed } = await openOverPage(Sheet);
    // `FailedSheet` removes its own route in an effect, and that removal settles the promise of
    // `showModalBottomSheet`.
    await waitFor(() => expect(closed()).toBe(true));
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page']);

    // The same `Sheet` is opened again, so its loader has used up its one failure and now gives
    // the screen.
    act(() => void showModalBottomSheet(contextOf(navigator), { builder: () => <Sheet /> }));
    expect(await screen.findByText('the sheet')).toBeInTheDocument();
  });

  it('takes its own way out where one is given, once', async () => {
    const leave = vi.fn<(context: BuildContext) => void>();
    // The mock closes nothing. The sheet route is therefore still there at the end, which shows
    // that `leave` replaces the removal and does not merely precede it.
    const { navigator } = await openOverPage(lazySheet(refused, leave));
    await waitFor(() => expect(leave).toHaveBeenCalledTimes(1));
    expect(leave.mock.calls[0]?.[0].route.kind).toBe('sheet');
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'sheet']);
  });
});
