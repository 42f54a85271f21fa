/*
 * Mounts a real Navigator around a small route table, makes a move on it, fires back events at the
 * window, and then compares the route stack and the calls that reached the host. The matrix of
 * cases runs every scenario with different numbers of backs and with both timings, so the same
 * expectation must hold whether a back finds its route undrawn, half drawn or settled. Stack and
 * host are checked together because a lone root page stays on the stack even when it lets a back
 * through. The overlay views are loaded first.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { BACK_EVENT } from '@/platform/host_bridge';
import { showModalBottomSheet } from '@/toolkit/bottom_sheet';
import { showModalPopup } from '@/toolkit/modal_popup';
import { contextOf, Navigator, PopScope } from '@/toolkit/navigator';
import { NavigatorState, type RouteTable } from '@/toolkit/navigator_state';
import { loadOverlayViews } from '@/toolkit/overlay_loader';
import { deferred, flush } from '@/test_support/async';
import { lazyPage, lazySheet } from '@/view/compornents/lazy_screen';

// Backs pressed in a hurry: any number of them, sent in the same task as a move (before
// anything of the new route is drawn) or a task apart (while it is being drawn), must
// step back at most one route each and never pass a route that refuses them; the host
// is asked to close the module only when the root page itself lets a back through.

const WILLING = '/OrderItemsList';
const REFUSING = '/BarcodeScanning';
const LOADING = '/BarcodeManualInput';

const refusingPage = () => (
  <PopScope canPop={false}>
    <p>refusing page</p>
  </PopScope>
);

function app(initial: string, extra: RouteTable = {}) {
  const navigator = new NavigatorState(
    { [WILLING]: () => <p>willing page</p>, [REFUSING]: refusingPage, ...extra },
    initial,
  );
  const dismissed = vi.fn();
  render(<Navigator navigator={navigator} onBackAtRoot={dismissed} />);
  return {
    navigator,
    dismissed,
    context: () => contextOf(navigator),
    // A route without a name appears by its kind, so a sheet over the willing page reads as that
    // page's name followed by 'sheet'.
    layers: () => navigator.routes.map((route) => route.name ?? route.kind),
  };
}

const back = () => window.dispatchEvent(new Event(BACK_EVENT));

/** Sends the backs in the task of the move, or each in a task of its own after it. */
async function pressWith(timing: 'one task' | 'a task apart', count: number, move: () => void) {
  if (timing === 'one task') {
    // One act around both holds React's drawing until the callback ends, so the backs arrive while
    // a newly pushed route still has no PopScope registered.
    act(() => {
      move();
      for (let i = 0; i < count; i += 1) back();
    });
  } else {
    // Outside act React draws on its own schedule, and the timeouts below let the backs fall
    // between its steps.
    move();
    for (let i = 0; i < count; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      back();
    }
  }
  // Held backs may run only in a later microtask, so they must be worked off before the caller
  // checks anything.
  await act(flush);
}

/**
 * Up to two layers lie over a page here: 2 backs use them up, 3 is the first count to reach the
 * page, and 10 goes well past it.
 */
const counts = [1, 2, 3, 10];
const timings = ['one task', 'a task apart'] as const;
const cases = timings.flatMap((timing) => counts.map((count) => ({ timing, count })));

// With the views already in memory a sheet draws at once, so the only downloads a test waits for
// are those it defers itself.
beforeAll(async () => {
  await loadOverlayViews();
});

describe.each(cases)('$count back(s), $timing', ({ timing, count }) => {
  it('on a refusing page just put in place of the root, nothing goes', async () => {
    const a = app(WILLING);
    await pressWith(timing, count, () => a.navigator.pushReplacementNamed(REFUSING));
    expect(a.layers()).toEqual([REFUSING]);
    // This check carries the test: a back wrongly let through would leave the single page on the
    // stack and show only as a call to the host.
    expect(a.dismissed).not.toHaveBeenCalled();
  });

  it('on a sheet just opened that refuses the back, the sheet stays', async () => {
    const a = app(WILLING);
    await pressWith(timing, count, () => {
      void showModalBottomSheet(a.context(), {
        isDismissible: false,
        builder: () => <PopScope canPop={false}>sheet</PopScope>,
      });
    });
    expect(a.layers()).toEqual([WILLING, 'sheet']);
    expect(a.dismissed).not.toHaveBeenCalled();
  });

  it('on a pop-up over a sheet over a refusing page, each back closes one layer and the page stays', async () => {
    const a = app(REFUSING);
    await pressWith(timing, count, () => {
      void showModalBottomSheet(a.context(), { builder: () => 'sheet' });
      void showModalPopup(a.context(), { heightFactor: 0.35, builder: () => 'wheel' });
    });
    // One back leaves page and sheet (3 - 1 = 2), two leave the page, and for 3 or 10 the maximum
    // keeps the expected length at 1.
    expect(a.layers()).toEqual([REFUSING, 'sheet', 'popup'].slice(0, Math.max(1, 3 - count)));
    expect(a.dismissed).not.toHaveBeenCalled();
  });

  it('on a page whose script is still coming, the page decides once it is there', async () => {
    const download = deferred<ComponentType<object>>();
    const Lazy = lazyPage(() => download.promise);
    const a = app(WILLING, { [LOADING]: () => <Lazy /> });
    await pressWith(timing, count, () => a.navigator.pushReplacementNamed(LOADING));
    expect(a.layers()).toEqual([LOADING]);
    await act(async () => {
      download.resolve(refusingPage);
      await flush();
    });
    // Seeing the text proves the script arrived, so the held backs were answered by the page's own
    // PopScope.
    expect(screen.getByText('refusing page')).toBeInTheDocument();
    expect(a.dismissed).not.toHaveBeenCalled();
  });

  it('on a sheet whose script is still coming and that refuses the back, the sheet stays', async () => {
    const download = deferred<ComponentType<object>>();
    const Sheet = lazySheet(() => download.promise);
    const a = app(WILLING);
    // The sheet's rule is its route's from the push on, as the sheet table gives it.
    await pressWith(timing, count, () => {
      void showModalBottomSheet(a.context(), { isDismissible: false, builder: () => <Sheet /> });
    });
    await act(async () => {
      download.resolve(() => <PopScope canPop={false}>date sheet</PopScope>);
      await flush();
    });
    expect(screen.getByText('date sheet')).toBeInTheDocument();
    expect(a.layers()).toEqual([WILLING, 'sheet']);
    expect(a.dismissed).not.toHaveBeenCalled();
  });

  it('while a sheet is removed from over a refusing page, the page stays', async () => {
    const a = app(REFUSING);
    act(() => void showModalBottomSheet(a.context(), { builder: () => 'sheet' }));
    // The sheet leaves the stack at once, so the backs meet the page, whose refusal was registered
    // when it was first drawn.
    await pressWith(timing, count, () => a.navigator.removeRoute(a.navigator.top));
    expect(a.layers()).toEqual([REFUSING]);
    expect(a.dismissed).not.toHaveBeenCalled();
  });

  it('on a root page that lets the back through, the host is asked once', async () => {
    const a = app(REFUSING);
    await pressWith(timing, count, () => a.navigator.pushReplacementNamed(WILLING));
    // The page stays on the stack after the host is asked, so later backs find it again and must
    // add no second call.
    expect(a.dismissed).toHaveBeenCalledTimes(1);
  });
});

it('a willing page over another steps back one page a back, then reaches the host once', async () => {
  const a = app(WILLING);
  act(() => void a.navigator.push({ kind: 'page', name: LOADING, render: () => 'over' }));
  act(() => {
    back();
    back();
    back();
  });
  await act(flush);
  // The first back closes the upper page, the second asks the host from the root, and the third
  // changes nothing.
  expect(a.layers()).toEqual([WILLING]);
  expect(a.dismissed).toHaveBeenCalledTimes(1);
});
