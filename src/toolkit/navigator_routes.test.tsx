/*
 * Exercises the stack operations that reach beyond the top route (removal, popping down to a
 * condition, replacement in place) and the way a system back picks one route and tells its
 * handlers. Stack-only cases build on `stackOf`, which records the result of each pushed route
 * under its name, so a closed route differs from an open one by having an entry at all. Cases
 * about kept input and back handlers draw a real Navigator and fire BACK_EVENT on `window`.
 * Results arrive through promises, so a test must flush or await before it reads the record.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { BACK_EVENT } from '@/platform/host_bridge';
import { withName, type BuildContext, type RouteDefinition, type RouteKind } from '@/toolkit/build_context';
import { showModalBottomSheet } from '@/toolkit/bottom_sheet';
import { showDialog } from '@/toolkit/dialog';
import { showModalPopup } from '@/toolkit/modal_popup';
import { Navigator, PopScope, contextOf, useBuildContext } from '@/toolkit/navigator';
import { NavigatorState, type Route } from '@/toolkit/navigator_state';

const R = '/ReceivingMethodConfirmation';

/** A route that is only a name in the stack, drawn as nothing. */
const plain = (kind: RouteKind, name: string, extra: Partial<RouteDefinition> = {}): RouteDefinition => ({
  kind,
  name,
  render: () => null,
  ...extra,
});

/**
 * A navigator on page R with `names` pushed over it, each a sheet unless its name
 * says otherwise; every pushed route's promise is watched.
 */
function stackOf(...names: string[]) {
  const navigator = new NavigatorState({ [R]: () => 'R' }, R);
  // R is not pushed but created with the navigator, so its promise is not watched and it has no
  // entry here.
  const settled = new Map<string, unknown>();
  for (const name of names) {
    // The prefix decides: 'page2' is a page and 'dialog' a dialog, while 'list' and 'detail' fall
    // through to sheets.
    const kind: RouteKind = name.startsWith('dialog')
      ? 'dialog'
      : name.startsWith('page')
        ? 'page'
        : name.startsWith('popup')
          ? 'popup'
          : 'sheet';
    // Results are keyed by name, so the names in one stack must differ or one result would
    // overwrite another.
    void navigator.push(plain(kind, name)).then((result) => settled.set(name, result));
  }
  // The cast hides that a route no longer in the stack is not found, so tests fetch a route before
  // they close it.
  const route = (name: string) => navigator.routes.find((r) => r.name === name) as Route;
  const names_ = () => navigator.routes.map((r) => r.name);
  // A timer callback runs after the pending promise callbacks, so by then every route closed so
  // far has its entry in `settled`.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { navigator, settled, route, names: names_, flush };
}

describe('removeRoute', () => {
  it.each([
    { name: 'a middle sheet', remove: 'list', left: [R, 'detail', 'dialog'] },
    { name: 'the topmost dialog', remove: 'dialog', left: [R, 'list', 'detail'] },
    {
      name: 'the first page, with another page above',
      remove: R,
      left: ['list', 'page2'],
      stack: ['list', 'page2'],
    },
  ])('closes $name wherever it stands and leaves the others', async ({ remove, left, stack }) => {
    // The case that removes R brings its own stack with 'page2', because the last page in a stack
    // cannot be removed.
    const { navigator, settled, route, names, flush } = stackOf(...(stack ?? ['list', 'detail', 'dialog']));
    // Taken before the removal, to show afterwards that the very same route objects remain, in the
    // same order, and not equal copies.
    const others = navigator.routes.filter((r) => r.name !== remove);
    navigator.removeRoute(route(remove), 'closed by id');
    await flush();
    expect(names()).toEqual(left);
    expect(navigator.routes.filter((r) => others.includes(r))).toEqual(others);
    if (remove !== R) expect(settled.get(remove)).toBe('closed by id');
    // Removing a route from the middle must not settle the promises of those above or below it.
    expect([...settled.keys()].filter((name) => name !== remove)).toEqual([]);
  });

  it.each([
    { name: 'the only page under sheets', target: R },
    { name: 'a route already gone', target: 'gone' },
  ])('leaves the stack as it is for $name', async ({ target }) => {
    const { navigator, settled, route, names, flush } = stackOf('list', 'gone');
    // Fetched while the route is still in the stack; after the `pop` it could not be found by
    // name.
    const gone = route('gone');
    navigator.pop();
    await flush();
    // Drops the entry made by that `pop`, so a size of 0 at the end means that `removeRoute`
    // settled nothing more.
    settled.clear();
    navigator.removeRoute(target === 'gone' ? gone : route(R));
    await flush();
    expect(names()).toEqual([R, 'list']);
    expect(settled.size).toBe(0);
  });

  it('keeps what the customer did in the sheets that stay', async () => {
    const navigator = new NavigatorState({ [R]: () => <p>page</p> }, R);
    render(<Navigator navigator={navigator} />);
    function Field({ label }: { label: string }) {
      const [value, setValue] = useState('');
      return <input aria-label={label} value={value} onChange={(e) => setValue(e.target.value)} />;
    }
    act(() => {
      void showModalBottomSheet(contextOf(navigator), { builder: () => <Field label="first" /> });
    });
    // Held now, while the first sheet is on top; the next one will cover it.
    const first = navigator.top;
    act(() => {
      void showModalBottomSheet(contextOf(navigator), { builder: () => <Field label="second" /> });
    });
    await userEvent.type(screen.getByRole('textbox', { name: 'second' }), '東京都');
    // Layers are keyed by route id, so taking out the sheet at index 1 moves the second one down
    // without remounting it, and the typed text survives.
    act(() => navigator.removeRoute(first));
    expect(screen.queryByRole('textbox', { name: 'first' })).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'second' })).toHaveValue('東京都');
  });
});

describe('popUntil', () => {
  it.each([
    { name: 'down to the named page', until: withName(R), left: [R] },
    {
      name: 'down to the topmost sheet',
      // The top is a dialog, so it is popped, and the search stops at 'detail', the first sheet
      // from the top, without reaching 'list'.
      until: (r: { kind: RouteKind }) => r.kind === 'sheet',
      left: [R, 'list', 'detail'],
    },
    { name: 'nothing when the top already holds', until: () => true, left: [R, 'list', 'detail', 'dialog'] },
    { name: 'never the last route, whatever the condition', until: () => false, left: [R] },
  ])('pops $name', async ({ until, left }) => {
    const { navigator, settled, names, flush } = stackOf('list', 'detail', 'dialog');
    const changes: string[][] = [];
    // Subscribed after the pushes, so the changes recorded are those of `popUntil` alone.
    navigator.subscribe(() => changes.push(names().map(String)));
    navigator.popUntil(until);
    await flush();
    expect(names()).toEqual(left);
    // One change, so nothing between is ever drawn; every closed route resolves with undefined.
    expect(changes.length).toBe(left.length === 4 ? 0 : 1);
    // Sorted because closing runs from the top down: popping to R settles 'dialog', 'detail',
    // 'list' in that order, which is not the order of the list here.
    expect([...settled.keys()].sort()).toEqual(
      ['list', 'detail', 'dialog'].filter((n) => !left.includes(n)).sort(),
    );
    expect([...settled.values()].every((v) => v === undefined)).toBe(true);
  });
});

describe('replaceRoute', () => {
  it('puts a sheet in the place of a sheet, drawn in place at once; the opener of the old one gets undefined', async () => {
    const { navigator, settled, route, names, flush } = stackOf('list', 'dialog');
    // The sheet is replaced beneath an open dialog; the new one takes its index, so the dialog
    // stays on top.
    const detail = navigator.replaceRoute(route('list'), plain('sheet', 'detail'));
    await flush();
    expect(names()).toEqual([R, 'detail', 'dialog']);
    // True because old and new are both sheets; a replacement of another kind would have it false.
    expect(route('detail').inPlace).toBe(true);
    // `get` gives undefined for a pending route as well, so `has` is what proves that the old
    // sheet was closed.
    expect(settled.has('list')).toBe(true);
    expect(settled.get('list')).toBeUndefined();
    // The promise returned by `replaceRoute` belongs to the new sheet, so closing that sheet is
    // what settles it.
    navigator.removeRoute(route('detail'), 'chosen');
    await expect(detail).resolves.toBe('chosen');
  });

  it.each([
    { name: 'a route no longer there', target: 'gone' },
    { name: 'the only page, by anything but a page', target: R },
  ])('refuses $name: nothing changes and the new route resolves with undefined', async ({ target }) => {
    const { navigator, route, names } = stackOf('list', 'gone');
    const gone = route('gone');
    navigator.pop();
    // A route that is gone is not found by its id, and swapping R for a sheet would leave a stack
    // with no page. Both return an already resolved promise, so the await below cannot hang.
    const result = navigator.replaceRoute(target === 'gone' ? gone : route(R), plain('sheet', 'other'));
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual([R, 'list']);
  });
});

describe('the system back and the routes’ back handlers', () => {
  /** Page R with a refusing handler, a sheet over it, and a pop-up over the sheet, each recording what it is told. */
  function layered({ sheetCanPop = true }: { sheetCanPop?: boolean } = {}) {
    const told: string[] = [];
    // Returns a component, and is called once per layer outside any drawing. Called while drawing,
    // it would make a new component type each time and remount its content.
    const scope = (name: string, canPop: boolean) =>
      function Scoped() {
        return (
          <PopScope canPop={canPop} onPopInvoked={(didPop) => told.push(`${name}:${didPop}`)}>
            <p>{name}</p>
          </PopScope>
        );
      };
    const Page = scope('page', false);
    const Sheet = scope('sheet', sheetCanPop);
    const Popup = scope('popup', true);
    const navigator = new NavigatorState({ [R]: () => <Page /> }, R);
    const onBackAtRoot = vi.fn();
    render(<Navigator navigator={navigator} onBackAtRoot={onBackAtRoot} />);
    let sheetContext: BuildContext | undefined;
    function SheetBody() {
      // Captured so that the pop-up can be opened from inside the sheet, as a flow in a sheet
      // would do it.
      sheetContext = useBuildContext();
      return <Sheet />;
    }
    act(() => {
      // Outside taps are refused but back is allowed, so a sheet that closes in these tests was
      // closed by the back alone.
      void showModalBottomSheet(contextOf(navigator), {
        isDismissible: false,
        backDismissible: true,
        builder: () => <SheetBody />,
      });
    });
    act(() => {
      void showModalPopup(sheetContext!, { heightFactor: 0.35, builder: () => <Popup /> });
    });
    const back = () => act(() => void window.dispatchEvent(new Event(BACK_EVENT)));
    const kinds = () => navigator.routes.map((r) => r.kind);
    return { told, back, kinds, onBackAtRoot, navigator };
  }

  it('reaches the top route only, one back at a time: the pop-up, then the sheet, then the page', () => {
    const { told, back, kinds, onBackAtRoot } = layered();
    // `told` accumulates over the loop, so each step lists all messages so far, and the last entry
    // is the new one.
    const steps = [
      { told: ['popup:true'], kinds: ['page', 'sheet'] },
      { told: ['popup:true', 'sheet:true'], kinds: ['page'] },
      // The page refuses: it stays, is told so, and nothing reaches the host.
      { told: ['popup:true', 'sheet:true', 'page:false'], kinds: ['page'] },
    ];
    for (const step of steps) {
      back();
      expect(told).toEqual(step.told);
      expect(kinds()).toEqual(step.kinds);
    }
    expect(onBackAtRoot).not.toHaveBeenCalled();
  });

  it('lets a sheet refuse the back and act on it itself; the page beneath hears nothing', () => {
    const { told, back, kinds } = layered({ sheetCanPop: false });
    back();
    // The first back closed the pop-up; this one reaches the sheet, which refuses, is told `false`
    // and stays. Only the top route's handlers are told, so the page's stay silent.
    back();
    expect(told).toEqual(['popup:true', 'sheet:false']);
    expect(kinds()).toEqual(['page', 'sheet']);
  });

  it('closes a dialog over a refusing page without telling the page', () => {
    const told: boolean[] = [];
    const navigator = new NavigatorState(
      { [R]: () => <PopScope canPop={false} onPopInvoked={(didPop) => told.push(didPop)} /> },
      R,
    );
    render(<Navigator navigator={navigator} />);
    act(() => void showDialog(contextOf(navigator), { builder: () => <p>error</p> }));
    // The dialog is on top, so the page's refusal is not consulted and its handler is not called.
    act(() => void window.dispatchEvent(new Event(BACK_EVENT)));
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page']);
    expect(told).toEqual([]);
  });

  it.each([
    {
      name: 'stays by default when outside taps cannot close it',
      options: { isDismissible: false },
      kinds: ['page', 'sheet'],
    },
    {
      name: 'closes when it lets back close it',
      options: { isDismissible: false, backDismissible: true },
      kinds: ['page'],
    },
    {
      name: 'stays when only outside taps close it',
      options: { backDismissible: false },
      kinds: ['page', 'sheet'],
    },
  ])('a sheet $name', ({ options, kinds }) => {
    const navigator = new NavigatorState({ [R]: () => <p>page</p> }, R);
    render(<Navigator navigator={navigator} />);
    // Left out, `backDismissible` follows the setting for outside taps; given, it wins. In the
    // third case back is refused although outside taps would still close the sheet.
    act(() => void showModalBottomSheet(contextOf(navigator), { ...options, builder: () => <p>sheet</p> }));
    act(() => void window.dispatchEvent(new Event(BACK_EVENT)));
    expect(navigator.routes.map((r) => r.kind)).toEqual(kinds);
  });
});
