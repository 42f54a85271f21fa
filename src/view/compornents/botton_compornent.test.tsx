/*
 * Exercises the shared buttons through rendered elements: their looks per design number, their
 * moves along the route history, and the controls that close pages, alerts and sheets. The plain
 * design buttons are rendered alone, while the moving and closing ones stand on pages that `pages`
 * mounts in a real `Navigator`, so a tap runs through to the routes. Expectations then read the
 * DOM, `navigator.routes` and the route history, a list that outlives a single test and is
 * therefore reset by `pages` before it renders. Several cases click twice inside one `act`, which
 * proves that a second tap is dropped before any redraw.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, type ReactElement } from 'react';
import type { RouteName } from '@/resources/route_names';
import type { BuildContext, RouteArguments } from '@/toolkit/build_context';
import { BACK_EVENT } from '@/platform/host_bridge';
import { Navigator, PopScope, contextOf, useBuildContext } from '@/toolkit/navigator';
import { NavigatorState } from '@/toolkit/navigator_state';
import {
  commonButtonBack,
  commonButtonClose,
  commonButtonDesignExeFunc,
  commonButtonDesignModal,
  commonButtonDesignMoveScreen,
  commonButtonModalClose,
} from '@/view/compornents/botton_compornent';
import { AppColors } from '@/view/theme/colors';
import { ExpansionNavigator } from '@/viewmodel/service/common_service';
import { fakeHost } from '@/test_support/fake_host';
import { plainSheets } from '@/test_support/sheet_fixtures';

/**
 * Expected colours come from the theme table, so the cases check which colour a state picks and
 * survive a change of its value.
 */
const { accent, grey, white, toolkitPrimary } = AppColors;

describe('commonButtonDesignExeFunc', () => {
  type Case = {
    name: string;
    design: number;
    labelShown: boolean;
    iconShown: boolean;
    /**
     * The label colour in both states. The two entries are equal where disabling leaves the text
     * as it is, as in designs 10, 11, 12 and 14.
     */
    colour: readonly [enabled: string, disabled: string];
    /**
     * A string, because it is compared with a CSS value. For design 11 the component picks 0.3 and
     * for the other designs 0.5.
     */
    disabledOpacity: string;
  };
  // prettier-ignore
  const cases: Case[] = [
    { name: '1 outlined, bold, icon', design: 1, labelShown: true, iconShown: true, colour: [accent, grey], disabledOpacity: '0.5' },
    { name: '2 pill with icon', design: 2, labelShown: true, iconShown: true, colour: [accent, grey], disabledOpacity: '0.5' },
    { name: '3 icon only', design: 3, labelShown: false, iconShown: true, colour: [accent, grey], disabledOpacity: '0.5' },
    { name: '4 outlined, bold', design: 4, labelShown: true, iconShown: false, colour: [accent, grey], disabledOpacity: '0.5' },
    { name: '5 outlined', design: 5, labelShown: true, iconShown: false, colour: [accent, grey], disabledOpacity: '0.5' },
    { name: '6 on a rule', design: 6, labelShown: true, iconShown: false, colour: [accent, grey], disabledOpacity: '0.5' },
    { name: '7 underlined', design: 7, labelShown: true, iconShown: false, colour: [accent, grey], disabledOpacity: '0.5' },
    { name: '8 underlined with icon', design: 8, labelShown: true, iconShown: true, colour: [accent, grey], disabledOpacity: '0.5' },
    { name: '9 plain text', design: 9, labelShown: true, iconShown: false, colour: [accent, grey], disabledOpacity: '0.5' },
    { name: '10 grey pill', design: 10, labelShown: true, iconShown: false, colour: [accent, accent], disabledOpacity: '0.5' },
    { name: '11 filled with icon', design: 11, labelShown: true, iconShown: true, colour: [white, white], disabledOpacity: '0.3' },
    { name: '12 filled', design: 12, labelShown: true, iconShown: false, colour: [white, white], disabledOpacity: '0.5' },
    { name: '13 theme colour', design: 13, labelShown: true, iconShown: false, colour: [toolkitPrimary, grey], disabledOpacity: '0.5' },
    { name: '14 outlined pill', design: 14, labelShown: true, iconShown: false, colour: [accent, accent], disabledOpacity: '0.5' },
  ];

  // Runs one design through enabled and then disabled on the same mounted button, so the change of
  // state is covered as well as both looks.
  it.each(cases)('design $name', async ({ design, labelShown, iconShown, colour, disabledOpacity }) => {
    const args = { context: 'ctx' };
    const received: unknown[] = [];
    // `push` returns a number and not a promise, so the guard has nothing to wait for and the next
    // tap counts again.
    const build = (enabled: boolean) =>
      commonButtonDesignExeFunc((a) => received.push(a), args, 'add', '追加', design, enabled);

    const { rerender, container } = render(build(true));
    // Design 3 shows no label, but the label still names it.
    const button = screen.getByRole('button', { name: '追加' });
    // Comparing the lookup with null turns presence into a boolean, so one line covers designs
    // with and without a visible label.
    expect(within(button).queryByText('追加') !== null).toBe(labelShown);
    expect(button.querySelector('[data-icon="add"]') !== null).toBe(iconShown);
    expect(button).toHaveStyle({ color: colour[0] });
    // Opacity sits on the outermost element, so whatever a design draws around its button fades
    // along with it.
    expect(container.firstElementChild).toHaveStyle({ opacity: '1' });
    expect(button).toHaveAttribute('data-ripple');

    await userEvent.click(button);
    await userEvent.click(button);
    // The very same map each time: neither copied nor cleared.
    expect(received).toHaveLength(2);
    expect(received[0]).toBe(args);
    // `toBe` compares identity; an equal copy of `args` would fail here.
    expect(received[1]).toBe(args);

    // A rerender and not a second render: the component instance stays, and only its `enabled`
    // prop changes.
    rerender(build(false));
    const disabled = screen.getByRole('button', { name: '追加' });
    expect(disabled).toHaveStyle({ color: colour[1] });
    expect(container.firstElementChild).toHaveStyle({ opacity: disabledOpacity });
    expect(disabled).not.toHaveAttribute('data-ripple');
    // Still takes the tap, and does nothing with it.
    expect(disabled).toBeEnabled();
    // The handler is still attached and returns undefined when `enabled` is false, so the count
    // stays at the 2 taps made before.
    await userEvent.click(disabled);
    expect(received).toHaveLength(2);
  });

  // Outlines that do not simply follow the label colour. Design 14, for example, keeps its accent
  // label when disabled while its outline turns grey.
  it.each([
    {
      name: 'design 2: white outline, the colour of its fill',
      design: 2,
      enabled: true,
      border: `1px solid ${white}`,
    },
    { name: 'design 1 disabled: grey outline', design: 1, enabled: false, border: `1px solid ${grey}` },
    { name: 'design 14 disabled: grey outline', design: 14, enabled: false, border: `1px solid ${grey}` },
    { name: 'design 14 enabled: accent outline', design: 14, enabled: true, border: `1px solid ${accent}` },
  ])('$name', ({ design, enabled, border }) => {
    render(commonButtonDesignExeFunc(() => undefined, {}, undefined, 'x', design, enabled));
    expect(screen.getByRole('button', { name: 'x' })).toHaveStyle({ border });
  });

  it('design 6 stands on a 2 px rule that turns grey when disabled', () => {
    const { container, rerender } = render(
      commonButtonDesignExeFunc(() => undefined, {}, null, 'x', 6, true),
    );
    // The rule belongs to the element around the button, so it is looked up on the container's
    // first child and not by role.
    expect(container.firstElementChild).toHaveStyle({ borderBottom: `2px solid ${accent}` });
    rerender(commonButtonDesignExeFunc(() => undefined, {}, null, 'x', 6, false));
    expect(container.firstElementChild).toHaveStyle({ borderBottom: `2px solid ${grey}`, opacity: '0.5' });
  });

  // Covers the promise side of the guard: the button stays closed from the first tap until the
  // callback's promise settles.
  it('takes no tap while the promise of its callback is open, two taps in one task and a redraw between included', async () => {
    // A placeholder until the callback runs; each run then stores the resolver of its own promise
    // here, so the test decides when the flow ends.
    let finish: () => void = () => undefined;
    const callback = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    // Each call makes a new element with a new tap closure. The lock must therefore live in the
    // mounted component, or the redraw below would open the button again.
    const build = () => commonButtonDesignExeFunc(callback, {}, null, '決定', 12, true);
    const { rerender } = render(build());
    const button = screen.getByRole('button', { name: '決定' });
    // Native clicks inside one `act` leave no redraw between them, so a lock that only took effect
    // at the next render would let the second one through.
    act(() => {
      button.click();
      button.click();
    });
    rerender(build());
    fireEvent.click(button);
    expect(callback).toHaveBeenCalledTimes(1);

    // The async `act` lets the promise reactions run after `finish`, so the guard has been
    // released before the next click.
    await act(() => {
      finish();
      return Promise.resolve();
    });
    fireEvent.click(button);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('design 3 without a label is named by its icon', () => {
    render(commonButtonDesignExeFunc(() => undefined, {}, 'common_ic_trashbox', '', 3, true));
    expect(screen.getByRole('button', { name: 'common_ic_trashbox' })).toBeInTheDocument();
  });

  // 0 and 15 lie just outside the range of 1 to 14. No design is found for them, and an empty
  // element is returned before a guarded button is made.
  it.each([
    { name: 'design 0', design: 0 },
    { name: 'design 15', design: 15 },
    { name: 'a negative design', design: -1 },
  ])('$name gives an empty element of zero size that takes no tap', ({ design }) => {
    const callback = vi.fn();
    const { container } = render(commonButtonDesignExeFunc(callback, {}, 'add', '追加', design, true));
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(container).toHaveTextContent('');
    expect(container.firstElementChild).toHaveStyle({ width: '0px', height: '0px' });
    // With no button to aim at, the click goes to the placeholder itself, which shows that it
    // carries no handler.
    fireEvent.click(container.firstElementChild!);
    expect(callback).not.toHaveBeenCalled();
  });
});

/**
 * Every `ExpansionNavigator` made here sees the same list: entries written through one instance
 * are read through another. A fresh instance is therefore enough to look at the history.
 */
const history = () => new ExpansionNavigator().root_map;

/** A navigator over pages that show their name and arguments and count their openings. */
function pages(
  initial: RouteName,
  body: (context: BuildContext) => ReactElement,
  sheetScreens: Parameters<typeof plainSheets>[0] = {},
) {
  // One entry for each mount of a page, in order. The same name twice means that the page was
  // built anew and not merely redrawn.
  const opened: string[] = [];
  function Page({ name, args }: { name: string; args: RouteArguments }) {
    const context = useBuildContext();
    // The effect depends on the name alone, so a page that stays mounted and receives new
    // arguments adds no entry.
    useEffect(() => {
      opened.push(name);
    }, [name]);
    return (
      <div>
        <p>{`${name} ${JSON.stringify(args)}`}</p>
        {body(context)}
      </div>
    );
  }
  // Turns a route name into the builder the route table expects; the arguments of the move arrive
  // when the page is built.
  const page = (name: RouteName) => (args: RouteArguments) => <Page name={name} args={args} />;
  const navigator = new NavigatorState(
    { '/OrderItemsList': page('/OrderItemsList'), '/FavoriteItemsList': page('/FavoriteItemsList') },
    initial,
    {},
    plainSheets(sheetScreens),
  );
  // Empties the list in place, which keeps the object the instances share. Without it, entries of
  // an earlier test would stand before the root added on the next line.
  history().length = 0;
  new ExpansionNavigator().addRoot(initial);
  render(<Navigator navigator={navigator} />);
  return { navigator, opened };
}

describe('commonButtonDesignMoveScreen', () => {
  // The undefined arguments become `{}` before the move, which is why the page prints an empty
  // object.
  it('moves through the route history with an empty map when given no arguments', async () => {
    pages('/OrderItemsList', (context) =>
      commonButtonDesignMoveScreen(
        context,
        '/FavoriteItemsList',
        undefined,
        'add',
        'お気に入りから追加',
        2,
        true,
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: 'お気に入りから追加' }));
    expect(screen.getByText('/FavoriteItemsList {}')).toBeInTheDocument();
    expect(history()).toEqual(['/OrderItemsList', '/FavoriteItemsList']);
  });

  // The target equals the last entry, so the history keeps its length of 1 while `opened` gains a
  // second entry for the new page.
  it('replaces the page with a fresh one without extending the history when the route is the last entry', async () => {
    const { opened } = pages('/OrderItemsList', (context) =>
      commonButtonDesignMoveScreen(context, '/OrderItemsList', { from: 'list' }, null, '再読込', 9, true),
    );
    await userEvent.click(screen.getByRole('button', { name: '再読込' }));
    expect(screen.getByText('/OrderItemsList {"from":"list"}')).toBeInTheDocument();
    expect(opened).toEqual(['/OrderItemsList', '/OrderItemsList']);
    expect(history()).toEqual(['/OrderItemsList']);
  });

  // The moving button passes 0.5 for all designs; the 0.3 of design 11 belongs to the button that
  // runs a callback.
  it('does nothing when disabled, and fades design 11 to half, not 30 %', async () => {
    const { navigator } = pages('/OrderItemsList', (context) =>
      commonButtonDesignMoveScreen(
        context,
        '/FavoriteItemsList',
        {},
        'chumon_denpyo',
        '注文手続きへ',
        11,
        false,
      ),
    );
    const button = screen.getByRole('button', { name: '注文手続きへ' });
    // The navigator and the page wrap the button here, so the opacity is read from the button and
    // not from the container's first child.
    expect(button).toHaveStyle({ opacity: '0.5' });
    await userEvent.click(button);
    expect(navigator.top.name).toBe('/OrderItemsList');
    expect(history()).toEqual(['/OrderItemsList']);
  });

  // The moving button asks for scaling in design 2 alone. The factor is room over label width: 100
  // / 200 gives 0.5, while 400 / 200 would give 2 and is held at the natural size.
  it('scales the label of design 2 down to the room it has, and never up', () => {
    // jsdom does no layout and reports widths of 0, so both measurements have to be supplied.
    const widths = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(200);
    const room = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    try {
      pages('/OrderItemsList', (context) =>
        commonButtonDesignMoveScreen(
          context,
          '/FavoriteItemsList',
          {},
          'add',
          'とても長いラベルの文字',
          2,
          true,
        ),
      );
      expect(screen.getByText('とても長いラベルの文字')).toHaveStyle({ transform: 'scale(0.5)' });
      // Unmounts the first page so that the second label is measured from scratch with the wider
      // room.
      cleanup();
      room.mockReturnValue(400);
      pages('/OrderItemsList', (context) =>
        commonButtonDesignMoveScreen(context, '/FavoriteItemsList', {}, 'add', '短い', 2, true),
      );
      // An empty value means that no transform is set at all, not even a scale of 1.
      expect(screen.getByText('短い').style.transform).toBe('');
    } finally {
      // The stubs sit on the prototype shared by all elements, so they are removed even when an
      // expectation above throws.
      widths.mockRestore();
      room.mockRestore();
    }
  });
});

describe('header and sheet controls', () => {
  let dismiss: ReturnType<typeof fakeHost>['dismiss'];
  beforeEach(() => {
    // Set up before each test, because the close cross ends in a call to the host and `dismiss` is
    // where that call is counted.
    ({ dismiss } = fakeHost());
  });
  afterEach(() => {
    // The host hangs on the global `window`; left there, it would still be found by whatever runs
    // next.
    delete window.moravinHost;
  });

  // Three pushes on the root give four entries, and one step back leaves three with
  // '/OrderItemsList' on top. A second step would leave two, with '/FavoriteItemsList' on top.
  it('the back arrow goes one page back in the route history, once for two taps in one task', () => {
    const { navigator } = pages('/OrderItemsList', (context) =>
      context.route.name === '/FavoriteItemsList' ? commonButtonBack(context) : <span />,
    );
    for (const name of ['/FavoriteItemsList', '/OrderItemsList', '/FavoriteItemsList'] as const) {
      // A separate `act` for each push lets the page settle before the next one. `contextOf`
      // supplies a context where no component is at hand.
      act(() => new ExpansionNavigator().pushNamed(contextOf(navigator), name, {}));
    }
    const back = screen.getByRole('button', { name: '戻る' });
    act(() => {
      back.click();
      back.click();
    });
    expect(navigator.top.name).toBe('/OrderItemsList');
    expect(history()).toEqual(['/OrderItemsList', '/FavoriteItemsList', '/OrderItemsList']);
  });

  // Both ways out of the question leave the page in place and never reach the host. 'barrier' is
  // no label but selects the tap on the backdrop.
  it.each([
    { name: '"キャンセル" keeps the page', press: 'キャンセル' },
    { name: 'a tap outside keeps the page', press: 'barrier' },
  ])('the close cross asks first; $name', async ({ press }) => {
    const { navigator } = pages('/OrderItemsList', () => commonButtonClose());
    await userEvent.click(screen.getByRole('button', { name: '閉じる' }));
    const alert = screen.getByRole('alertdialog', { name: 'このページから移動しますか？' });
    expect(alert).toHaveAccessibleDescription(
      '※設定したお受け取り方法、お受け取り日はリセットされます\n※商品情報は、商品一覧、お気に入りに保存されます',
    );
    // Compares the whole list, so the order of the actions is fixed too: cancel first, leave
    // second.
    expect(
      within(alert)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['キャンセル', '移動する']);

    // The backdrop is looked up by its class and not by a role or label.
    if (press === 'barrier') await userEvent.click(document.querySelector('.mv-barrier')!);
    else await userEvent.click(screen.getByRole('button', { name: press }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/OrderItemsList']);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('the close cross closes the module on "移動する"', async () => {
    pages('/OrderItemsList', () => commonButtonClose());
    await userEvent.click(screen.getByRole('button', { name: '閉じる' }));
    await userEvent.click(screen.getByRole('button', { name: '移動する' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // Two separate guards are at work: one holds the cross while its question is open, the other
  // lets the leave action through once.
  it('two taps in one task on the cross ask once, and on "移動する" close the module once', async () => {
    const { navigator } = pages('/OrderItemsList', () => commonButtonClose());
    const cross = screen.getByRole('button', { name: '閉じる' });
    act(() => {
      cross.click();
      cross.click();
    });
    const leave = await screen.findByRole('button', { name: '移動する' });
    // A second accepted tap on the cross would show up as another 'dialog' at the end of this
    // list.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    act(() => {
      leave.click();
      leave.click();
    });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // The promise of the sheet settles on either way of closing, so `onClosed` runs in both cases
  // and receives undefined after the system back.
  it.each([
    { name: 'what the sheet is popped with', close: 'pop', result: 'chosen' },
    { name: 'undefined when the system back closes it', close: 'back', result: undefined },
  ])('"変更" opens one sheet for two taps in one task, and hands back $name', async ({ close, result }) => {
    const results: unknown[] = [];
    const { navigator } = pages(
      '/OrderItemsList',
      (context) =>
        commonButtonDesignModal<string>(context, 'ReceivingStoreChange', (value) => results.push(value)),
      { ReceivingStoreChange: () => <p>受取店舗変更</p> },
    );
    const change = screen.getByRole('button', { name: '変更' });
    act(() => {
      change.click();
      change.click();
    });
    await screen.findByText('受取店舗変更');
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);

    await act(async () => {
      if (close === 'pop') navigator.pop('chosen');
      else window.dispatchEvent(new Event(BACK_EVENT));
      // Gives the awaiting button a turn after the sheet has closed, so that it can pass the
      // result to `onClosed`.
      await Promise.resolve();
    });
    // The list has exactly one entry. `[undefined]` differs from an empty list, which would mean
    // that the callback never ran.
    expect(results).toEqual([result]);
    // The guard is released once the sheet has closed, so the same button opens a sheet again.
    fireEvent.click(change);
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
  });

  // `after` lists the kinds of routes left after the system back: the sheet goes unless its
  // content holds it with a `PopScope`.
  it.each([
    { name: 'a content that takes no part in the back', refuses: false, after: ['page'] },
    { name: 'a content that refuses the back', refuses: true, after: ['page', 'sheet'] },
  ])(
    '"変更" opens a sheet that neither a tap outside nor a drag closes; the back closes $name',
    async ({ refuses, after }) => {
      const content = refuses ? (
        <PopScope canPop={false}>
          <p>配送日時を変更</p>
        </PopScope>
      ) : (
        <p>配送日時を変更</p>
      );
      const { navigator } = pages(
        '/OrderItemsList',
        (context) => commonButtonDesignModal(context, 'ReceivingStoreChange'),
        { ReceivingStoreChange: () => content },
      );
      await userEvent.click(screen.getByRole('button', { name: '変更' }));
      await userEvent.click(document.querySelector('.mv-barrier')!);
      // Asks the navigator directly to dismiss the top route, without a pointer gesture; the sheet
      // has to withstand that as well.
      act(() => navigator.dismiss(navigator.top));
      expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
      // Not draggable: the sheet tells the drawer to leave its drags alone, and may take the whole height.
      const sheet = document.querySelector('.mv-sheet');
      expect(sheet).toHaveAttribute('data-base-ui-swipe-ignore');
      expect(sheet).toHaveStyle({ maxHeight: '100%' });
      // `void` drops the boolean that `dispatchEvent` returns, so the callback of `act` yields
      // nothing.
      act(() => void window.dispatchEvent(new Event(BACK_EVENT)));
      expect(navigator.routes.map((r) => r.kind)).toEqual(after);
    },
  );

  it('"変更" opens its sheet with the same content at every opening, and "閉じる" closes it', async () => {
    // The counter belongs to the module and is cleared here. Its `let` stands further down, but it
    // is initialised by the time a test body runs.
    sheetMounts = 0;
    const { navigator } = pages(
      '/OrderItemsList',
      (context) => commonButtonDesignModal(context, 'ReceivingStoreChange'),
      { ReceivingStoreChange: SheetBody },
    );
    // The second round shows that closing the sheet from inside frees the "変更" button again.
    for (const _ of [1, 2]) {
      await userEvent.click(screen.getByRole('button', { name: '変更' }));
      expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
      expect(screen.getByText('受取店舗変更')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: '閉じる' }));
      expect(navigator.routes.map((r) => r.kind)).toEqual(['page']);
    }
    // Two openings, two mounts: the content is built anew each time and does not linger from the
    // first round.
    expect(sheetMounts).toBe(2);
  });
});

let sheetMounts = 0;
/**
 * Sheet content with its own close button, which pops the root navigator and so takes away the
 * sheet it stands in.
 */
function SheetBody() {
  const context = useBuildContext();
  // The empty dependency list makes this count mounts; redraws of an open sheet leave the number
  // alone.
  useEffect(() => {
    sheetMounts += 1;
  }, []);
  return (
    <div>
      <p>受取店舗変更</p>
      {commonButtonModalClose(context)}
    </div>
  );
}
