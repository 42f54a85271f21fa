/*
 * Checks the route stack at two levels: as a bare `NavigatorState`, driven by direct calls with
 * nothing drawn, and as a `Navigator` rendered into the test document. In the rendered tests the
 * stack object is created outside React and shared with the tree, so a test can change it directly
 * and then read both its routes and the screen. Such changes run inside `act`, so the drawing has
 * caught up before the next assertion. Promises returned on opening a layer are kept and awaited
 * after it closes, since they settle at that point.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { BACK_EVENT } from '@/platform/host_bridge';
import type { BuildContext, RouteArguments } from '@/toolkit/build_context';
import { showModalBottomSheet } from '@/toolkit/bottom_sheet';
import { showDialog } from '@/toolkit/dialog';
import { Navigator, PopScope, contextOf, useBuildContext } from '@/toolkit/navigator';
import { NavigatorState, UnknownRouteError, type RouteTable } from '@/toolkit/navigator_state';
// The route history is the navigator's one writer; it is checked here against the real stack.
import { ExpansionNavigator } from '@/viewmodel/service/common_service';

/**
 * The name the stacks here start on; the inner navigator of the nested test has its own.
 */
const R = '/OrderItemsList';
const A = '/ReceivingMethodConfirmation';
const B = '/DeliveryTerms';
const GUARDED = '/BarcodeScanning';

/** Pages that show their name and arguments, count their mounts and keep a draw counter. */
function fixture() {
  // Gets one entry per mount and none per redraw, because the effect that fills it depends on the
  // name alone. Repeated names therefore mean that a page was built again.
  const mounts: string[] = [];
  // Filled while pages draw and never cleared: a page drawn later under the same name overwrites
  // the entry, and a context stays available after its page has gone.
  const contexts = new Map<string, BuildContext>();
  // Declared once per fixture, outside the route builders, so its identity holds across redraws. A
  // component created inside a builder would be a new type at each draw, and React would remount
  // it and lose its clicks.
  function Page({ name, args }: { name: string; args: RouteArguments }) {
    contexts.set(name, useBuildContext());
    // Serves as a mark of identity: a count that survives means the same mounted page, and a count
    // back at 0 means a new one.
    const [clicks, setClicks] = useState(0);
    useEffect(() => {
      mounts.push(name);
    }, [name]);
    return (
      <button type="button" onClick={() => setClicks(clicks + 1)}>
        {`page ${name} ${JSON.stringify(args)} clicks ${clicks}`}
      </button>
    );
  }
  // The first call fixes the name for the table; the second happens when the route is drawn and
  // brings that opening's arguments.
  const page = (name: string) => (args: RouteArguments) => <Page name={name} args={args} />;
  const routes: RouteTable = {
    [R]: page(R),
    [A]: page(A),
    [B]: page(B),
    [GUARDED]: (args) => (
      <PopScope canPop={false}>
        <Page name={GUARDED} args={args} />
      </PopScope>
    ),
  };
  const navigator = new NavigatorState(routes, R);
  const onBackAtRoot = vi.fn();
  render(<Navigator navigator={navigator} onBackAtRoot={onBackAtRoot} />);
  // Works once the page has been drawn. It throws for a name not yet seen, so a wrong setup fails
  // here with the page's name in the message.
  const contextOfPage = (name: string) => {
    const context = contexts.get(name);
    if (!context) throw new Error(`${name} was never drawn`);
    return context;
  };
  return { navigator, mounts, onBackAtRoot, contextOfPage };
}

/**
 * Dispatching is synchronous, so the outermost navigator's listener has run, and React has
 * redrawn, by the time this returns. `void` drops the boolean of `dispatchEvent`.
 */
const pressBack = () => act(() => void window.dispatchEvent(new Event(BACK_EVENT)));

/**
 * Returns the promise that settles when the dialog closes. The `act` callback stores it instead of
 * returning it: handed a promise, `act` would turn asynchronous and wait for a close that has not
 * been asked for yet.
 */
function openDialog(context: BuildContext, text: string, barrierDismissible = true) {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = showDialog(context, { barrierDismissible, builder: () => <p>{text}</p> });
  });
  return result;
}

describe('NavigatorState', () => {
  it('resolves a pushed route with what it is popped with, and a replaced one with undefined', async () => {
    const navigator = new NavigatorState({ [R]: () => 'R', [A]: () => 'A' }, R);
    const chosen = navigator.push({ kind: 'dialog', render: () => null });
    navigator.pop(true);
    await expect(chosen).resolves.toBe(true);

    // The sheet stands on the page R, and both go: the stack [R, sheet] becomes [A], and the new
    // page carries the arguments of the move.
    const replaced = navigator.push({ kind: 'sheet', render: () => null });
    navigator.pushReplacementNamed(A, { from: 'sheet' });
    await expect(replaced).resolves.toBeUndefined();
    expect(navigator.routes.map((route) => [route.kind, route.name, route.arguments])).toEqual([
      ['page', A, { from: 'sheet' }],
    ]);
  });

  it('moves from the page that asked, closing it and all above it; a page gone moves nowhere', async () => {
    const navigator = new NavigatorState({ [R]: () => 'R', [A]: () => 'A', [B]: () => 'B' }, R);
    // Taken before anything is pushed, because the move below identifies the asking page by this
    // very route object and not by its name.
    const page = navigator.top;
    // An alert a poll opened and a sheet over it stand above the page when its flow moves on.
    const alert = navigator.push({ kind: 'dialog', render: () => null });
    const sheet = navigator.push({ kind: 'sheet', render: () => null });
    expect(navigator.pushReplacementNamed(A, {}, page)).toBe(true);
    await expect(alert).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    // Three routes, the page, the alert and the sheet, have become one. The overlays' promises
    // settled with undefined, so flows waiting on them are not left hanging.
    expect(navigator.routes.map((route) => route.name)).toEqual([A]);

    // The first of two moves asked of one page in one task wins; the second finds the page gone.
    expect(navigator.pushReplacementNamed(B, {}, page)).toBe(false);
    expect(navigator.routes.map((route) => route.name)).toEqual([A]);
  });

  it('never pops its last route and refuses names outside the table', () => {
    const navigator = new NavigatorState({ [R]: () => 'R' }, R);
    const only = navigator.top;
    navigator.pop('ignored');
    expect(navigator.routes).toEqual([only]);
    // The name has to be refused before any route is removed; otherwise the failed move would
    // leave the stack without its page, which the next assertion rules out.
    expect(() => navigator.pushReplacementNamed('/Nowhere')).toThrow(UnknownRouteError);
    expect(navigator.routes).toEqual([only]);
  });

  it('lets only the topmost dismissible route be dismissed', async () => {
    const navigator = new NavigatorState({ [R]: () => 'R' }, R);
    const lower = navigator.push({ kind: 'sheet', render: () => null });
    const lowerRoute = navigator.top;
    const upper = navigator.push({ kind: 'dialog', barrierDismissible: false, render: () => null });
    // Both calls are ignored for different reasons: the sheet is dismissible but not on top, and
    // the dialog is on top but not dismissible. The stack stays at page, sheet and dialog, hence
    // 3.
    navigator.dismiss(lowerRoute);
    navigator.dismiss(navigator.top);
    expect(navigator.routes).toHaveLength(3);
    // `pop` closes the dialog in spite of `barrierDismissible: false`, which limits dismissal
    // alone. The sheet is then on top, and having set no rule of its own it can be dismissed.
    navigator.pop('done');
    navigator.dismiss(lowerRoute);
    await expect(upper).resolves.toBe('done');
    await expect(lower).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('Navigator', () => {
  it('builds a fresh page for every opening, never on a mere redraw', async () => {
    const { navigator, mounts } = fixture();
    // The click changes the page's state and so redraws it; the count of 1 with a single mount
    // shows that the redraw kept the page.
    await userEvent.click(screen.getByRole('button', { name: /page \/OrderItemsList/ }));
    expect(screen.getByText(`page ${R} {} clicks 1`)).toBeInTheDocument();
    expect(mounts).toEqual([R]);

    // The name is the same but the route is new, and layers are keyed by route id, so React builds
    // a second page with its count at 0.
    act(() => void navigator.pushReplacementNamed(R, { again: true }));
    expect(screen.getByText(`page ${R} {"again":true} clicks 0`)).toBeInTheDocument();
    expect(mounts).toEqual([R, R]);
  });

  it('replaces a dialog by name together with the page beneath, which leaves no hidden page', async () => {
    const { navigator, contextOfPage, mounts } = fixture();
    // Marks the original page with a count of 1, so the later assertions can tell it from any page
    // built afterwards.
    await userEvent.click(screen.getByRole('button', { name: /page \/OrderItemsList/ }));
    const result = openDialog(contextOfPage(R), 'dialog text');
    expect(screen.getByText('dialog text')).toBeInTheDocument();
    // A dialog hides nothing beneath it: layers are hidden when they lie below the topmost page,
    // and here that is still R.
    expect(screen.getByText(`page ${R} {} clicks 1`)).toBeVisible();

    act(() => void navigator.pushReplacementNamed(A));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('dialog text')).not.toBeInTheDocument();
    expect(screen.getByText(`page ${A} {} clicks 0`)).toBeVisible();
    // `queryByText` also finds hidden elements, so this shows the old page was removed and not
    // merely covered.
    expect(screen.queryByText(`page ${R} {} clicks 1`)).not.toBeInTheDocument();
    expect(mounts).toEqual([R, A]);
  });

  it.each([
    { name: 'a dismissible dialog closes on a barrier tap', dismissible: true, closes: true },
    { name: 'a non-dismissible dialog stays on a barrier tap', dismissible: false, closes: false },
  ])('$name', async ({ dismissible, closes }) => {
    const { navigator, contextOfPage } = fixture();
    const result = openDialog(contextOfPage(R), 'over the list', dismissible);
    const barrier = document.querySelector('.mv-barrier');
    if (!barrier) throw new Error('no barrier drawn');
    await userEvent.click(barrier);
    expect(screen.queryByText('over the list') === null).toBe(closes);
    // Awaited in the closing case alone: the promise of a dialog that stays open does not settle,
    // and waiting for it would run into the test's timeout.
    if (closes) await expect(result).resolves.toBeUndefined();
    else expect(navigator.routes).toHaveLength(2);
  });

  it('closes only the dialog over a sheet on a barrier tap, then the sheet', async () => {
    const { navigator, contextOfPage } = fixture();
    act(() => {
      void showModalBottomSheet(contextOfPage(R), { builder: () => <p>sheet</p> });
    });
    act(() => {
      void showDialog(contextOfPage(R), { builder: () => <p>error over sheet</p> });
    });
    // Queried afresh for each tap because closing a layer removes its barrier. Layers are drawn
    // from the bottom of the stack up, so the last match belongs to the top one.
    const barriers = () => [...document.querySelectorAll('.mv-barrier')];
    await userEvent.click(barriers().at(-1)!);
    expect(screen.queryByText('error over sheet')).not.toBeInTheDocument();
    expect(screen.getByText('sheet')).toBeInTheDocument();

    await userEvent.click(barriers().at(-1)!);
    expect(screen.queryByText('sheet')).not.toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
  });

  it('pops with a result from inside the dialog, through the dialog’s own context', async () => {
    const { contextOfPage } = fixture();
    let result: Promise<unknown> = Promise.resolve();
    // A component of its own, because the hook must run inside the dialog's layer to get the
    // dialog's context; calling it in the test body would have no route to stand in.
    function Choice() {
      const context = useBuildContext();
      return (
        <button type="button" onClick={() => context.navigator.pop('chosen')}>
          choose
        </button>
      );
    }
    act(() => {
      result = showDialog(contextOfPage(R), { barrierDismissible: false, builder: () => <Choice /> });
    });
    await userEvent.click(screen.getByRole('button', { name: 'choose' }));
    await expect(result).resolves.toBe('chosen');
  });
});

describe('nested navigator', () => {
  it('hands its elements the outer navigator as root, and leaves the system back to the root', () => {
    let inner: BuildContext | undefined;
    function Probe() {
      inner = useBuildContext();
      return <p>inner page</p>;
    }
    const innerNavigator = new NavigatorState({ '/Inner': () => <Probe /> }, '/Inner');
    // The inner navigator is drawn inside a route of the outer one. It finds that route's scope,
    // takes over its root, and does not listen for the system back.
    const outer = new NavigatorState({ [R]: () => <Navigator navigator={innerNavigator} /> }, R);
    render(<Navigator navigator={outer} />);
    expect(inner?.navigator).toBe(innerNavigator);
    expect(inner?.rootNavigator).toBe(outer);

    // The two overlays land on different stacks: `showDialog` goes to the root navigator, while
    // the direct push stays on the inner one. Each stack then holds 2 routes, and the back takes
    // one from the outer stack and none from the inner.
    act(() => {
      void showDialog(inner!, { builder: () => 'overlay' });
      void innerNavigator.push({ kind: 'dialog', render: () => 'inner dialog' });
    });
    expect(outer.routes).toHaveLength(2);
    pressBack();
    expect(outer.routes).toHaveLength(1);
    expect(innerNavigator.routes).toHaveLength(2);
  });
});

describe('system back', () => {
  it.each([
    { name: 'closes a dismissible dialog', open: 'dialog', dismissible: true, routesAfter: 1, atRoot: 0 },
    {
      name: 'leaves a non-dismissible dialog',
      open: 'dialog',
      dismissible: false,
      routesAfter: 2,
      atRoot: 0,
    },
    { name: 'closes a dismissible sheet', open: 'sheet', dismissible: true, routesAfter: 1, atRoot: 0 },
    { name: 'pops a page over a page', open: 'page', dismissible: true, routesAfter: 1, atRoot: 0 },
    {
      name: 'hands the only page on to the host',
      open: 'nothing',
      dismissible: true,
      routesAfter: 1,
      atRoot: 1,
    },
  ])('$name', ({ open, dismissible, routesAfter, atRoot }) => {
    const { navigator, onBackAtRoot, contextOfPage } = fixture();
    const context = contextOfPage(R);
    // The `nothing` row matches no branch and leaves the first page alone on the stack. The
    // `dismissible` value is read for dialogs and sheets, not for pages.
    act(() => {
      if (open === 'dialog')
        void showDialog(context, { barrierDismissible: dismissible, builder: () => 'd' });
      if (open === 'sheet')
        void showModalBottomSheet(context, { isDismissible: dismissible, builder: () => 's' });
      if (open === 'page') void navigator.push({ kind: 'page', render: () => 'page over page' });
    });
    pressBack();
    expect(navigator.routes).toHaveLength(routesAfter);
    // Checked in each row, so a back that closes or is refused by a layer is also shown not to
    // reach the host. With nothing open, the stack stays at 1 and the callback runs once.
    expect(onBackAtRoot).toHaveBeenCalledTimes(atRoot);
  });

  it('closes a dialog that outside taps cannot close when it lets back close it', async () => {
    const { navigator, contextOfPage } = fixture();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = showDialog(contextOfPage(R), {
        barrierDismissible: false,
        backDismissible: true,
        builder: () => 'd',
      });
    });
    // A barrier tap makes this same request. It is refused here although the back that follows
    // closes the dialog, so the two rules are held apart.
    act(() => navigator.dismiss(navigator.top));
    expect(navigator.routes).toHaveLength(2);
    pressBack();
    expect(navigator.routes).toHaveLength(1);
    await expect(answer).resolves.toBeUndefined();
  });

  it('is refused by a page that says so, also over another page', () => {
    const { navigator, onBackAtRoot } = fixture();
    act(() => {
      // Pushed over R instead of replacing it, so there is a page to go back to and the refusal
      // can come from the `PopScope` alone.
      void navigator.push({
        kind: 'page',
        name: GUARDED,
        render: () => <PopScope canPop={false}>guarded</PopScope>,
      });
    });
    pressBack();
    expect(navigator.routes.map((route) => route.name)).toEqual([R, GUARDED]);
    expect(onBackAtRoot).not.toHaveBeenCalled();

    // Replaces the guarded page and leaves R beneath, giving [R, A]. The next back pops A, which
    // shows that the refusal ended with the page that declared it.
    act(() => void navigator.pushReplacementNamed(A));
    pressBack();
    expect(navigator.routes.map((route) => route.name)).toEqual([R]);
  });
});

describe('ExpansionNavigator on the navigator', () => {
  // Shared by the tests of this block, so its entries are emptied before each one; left-over names
  // would change what a later `pop` returns to.
  const history = new ExpansionNavigator();
  beforeEach(() => {
    history.root_map.length = 0;
  });

  it('walks R, A, B and back, showing each page again without arguments', () => {
    const { navigator, mounts, contextOfPage } = fixture();
    // The navigator already shows R, but the history starts empty and has to be told of it before
    // the first move, or there would be no entry to return to.
    history.addRoot(R);
    act(() => history.pushNamed(contextOfPage(R), A, { from: 'list' }));
    expect(screen.getByText(`page ${A} {"from":"list"} clicks 0`)).toBeInTheDocument();
    act(() => history.pushNamed(contextOfPage(A), B));
    expect(history.root_map).toEqual([R, A, B]);

    // The history drops B and opens A again by name. A was first opened with `{"from":"list"}` and
    // now shows `{}`, since the history keeps names without arguments.
    act(() => history.pop(contextOfPage(B)));
    expect(history.root_map).toEqual([R, A]);
    expect(screen.getByText(`page ${A} {} clicks 0`)).toBeInTheDocument();
    act(() => history.pop(contextOfPage(A)));
    expect(screen.getByText(`page ${R} {} clicks 0`)).toBeInTheDocument();

    // With one entry left nothing is replaced.
    act(() => history.pop(contextOfPage(R)));
    expect(history.root_map).toEqual([R]);
    expect(navigator.routes.map((route) => route.name)).toEqual([R]);
    // Going back builds pages anew, so A and R appear twice. The last `pop`, with one entry left,
    // adds no mount.
    expect(mounts).toEqual([R, A, B, A, R]);
  });

  it('moves from a sheet by replacing it and the page it stands on', async () => {
    const { navigator, contextOfPage } = fixture();
    history.addRoot(R);
    // Holds the context of the sheet's content and outlives the sheet, which lets the test ask for
    // a second move from a route that is no longer on the stack.
    let dialogContext: BuildContext | undefined;
    function Capture() {
      dialogContext = useBuildContext();
      return <p>sheet content</p>;
    }
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showModalBottomSheet(contextOfPage(R), { builder: () => <Capture /> });
    });
    act(() => history.pushNamed(dialogContext!, A));
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes.map((route) => [route.kind, route.name])).toEqual([['page', A]]);
    expect(history.root_map).toEqual([R, A]);

    // The sheet's flow asking again after its page has gone writes no history.
    act(() => history.pushNamed(dialogContext!, B));
    expect(history.root_map).toEqual([R, A]);
    expect(navigator.routes.map((route) => route.name)).toEqual([A]);
  });

  it('drives a navigator outside React through a plain context', () => {
    const navigator = new NavigatorState({ [R]: () => 'R', [A]: () => 'A' }, R);
    history.addRoot(R);
    history.pushNamed(contextOf(navigator), A, {});
    // `contextOf` takes the top route at the moment of the call, so it is called again here: after
    // the move the top is A's route, and a context kept from before would still name the replaced
    // one.
    history.pop(contextOf(navigator));
    expect(navigator.routes.map((route) => route.name)).toEqual([R]);
  });
});

describe('the focus', () => {
  /** A page with two openers, each opening a dialog over it, and a move to a page with a title. */
  function openers() {
    function Openers() {
      const context = useBuildContext();
      const open = (name: string) =>
        void showDialog(context, {
          accessibleName: name,
          builder: (dialog) => (
            <button type="button" onClick={() => dialog.navigator.pop()}>
              {`close ${name}`}
            </button>
          ),
        });
      return (
        <>
          <button type="button" onClick={() => open('first')}>
            first
          </button>
          <button type="button" onClick={() => open('second')}>
            second
          </button>
          <button type="button" onClick={() => context.navigator.pushReplacementNamed(A)}>
            on
          </button>
        </>
      );
    }
    const navigator = new NavigatorState({ [R]: () => <Openers />, [A]: () => <h1>next</h1> }, R);
    render(<Navigator navigator={navigator} />);
    return navigator;
  }

  it('goes back to the control that opened each layer, one layer after another', async () => {
    openers();
    // The first opener comes round again after the second, so an opener remembered from an earlier
    // layer would show up as focus on the wrong button.
    for (const name of ['first', 'second', 'first']) {
      // Looked up before the dialog opens and compared after it closes; the page stays mounted
      // beneath, so it is the same element. The click on it also gives it the focus that has to
      // come back.
      const opener = screen.getByRole('button', { name });
      await userEvent.click(opener);
      await userEvent.click(screen.getByRole('button', { name: `close ${name}` }));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(opener).toHaveFocus();
    }
  });

  it('goes to the title of a page that opens', async () => {
    openers();
    await userEvent.click(screen.getByRole('button', { name: 'on' }));
    // A heading takes no focus by itself, so this passes only if the navigator made the title
    // focusable and focused it. The page being left was the first one, which is exempt from that;
    // the one opened here is not.
    expect(await screen.findByRole('heading', { name: 'next' })).toHaveFocus();
  });
});
