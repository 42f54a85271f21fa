/*
 * Drives the iOS-style alert through a real navigator and checks what the user sees, what the
 * opener's promise resolves with and how many routes remain. The first group opens alerts over a
 * one-page stack and closes them by an action, an action's own handler or a barrier tap. The
 * second draws the alert component alone, with no navigator around it. The last opens alerts,
 * dialogs, sheets and a pop-up in turn and looks each one up by role and accessible name.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { BuildContext } from '@/toolkit/build_context';
import { showModalBottomSheet } from '@/toolkit/bottom_sheet';
import {
  CupertinoAlertDialog,
  cupertinoActionBlue,
  cupertinoDestructiveRed,
  showCupertinoAlert,
  type AlertAction,
} from '@/toolkit/cupertino_alert';
import { showDialog } from '@/toolkit/dialog';
import { showModalPopup } from '@/toolkit/modal_popup';
import { Navigator, contextOf } from '@/toolkit/navigator';
import { useLayerTitle } from '@/toolkit/layer_semantics';
import { NavigatorState } from '@/toolkit/navigator_state';

/** A sheet's title bar, as the module's header draws it. */
function TitleBar({ title }: { title: string }) {
  return <h1 id={useLayerTitle()}>{title}</h1>;
}

/**
 * Each test gets its own navigator holding a single page, so a stack length of 1 means nothing is
 * open over the page and 2 means one route is.
 */
function onPage() {
  const navigator = new NavigatorState({ '/Page': () => <p>page</p> }, '/Page');
  render(<Navigator navigator={navigator} />);
  return { navigator, context: contextOf(navigator) };
}

function open<T>(context: BuildContext, actions: AlertAction<T>[], barrierDismissible?: boolean) {
  // The assignment happens inside the callback of `act`, so the variable needs a starting value to
  // be returnable afterwards. `act` flushes the rendering, so the alert is already drawn when this
  // returns, while the promise stays pending until the alert closes.
  let result: Promise<T | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showCupertinoAlert(context, {
      title: 'このページから移動しますか？',
      content: '一行目\n二行目',
      actions,
      barrierDismissible,
    });
  });
  return result;
}

describe('showCupertinoAlert', () => {
  it('draws the destructive action red, the default one bold, and closes with the chosen value', async () => {
    const { navigator, context } = onPage();
    const result = open(context, [
      { label: 'キャンセル', value: false, isDefaultAction: true },
      { label: '移動する', value: true, isDestructiveAction: true },
    ]);
    // One dialog: the route's layer is the alert, with no second dialog inside or around it.
    const alert = screen.getByRole('alertdialog', { name: 'このページから移動しますか？' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Inside a dialog route the alert leaves its role to the layer, so the element found by role
    // is the layer and the styled box is its first child.
    expect(alert.firstElementChild).toHaveStyle({ width: '270px', borderRadius: '14px' });
    // The line break of the message is kept and drawn as one.
    expect(alert).toHaveAccessibleDescription('一行目\n二行目');
    expect(screen.getByText(/一行目/)).toHaveStyle({ whiteSpace: 'pre-line' });
    const cancel = screen.getByRole('button', { name: 'キャンセル' });
    const leave = screen.getByRole('button', { name: '移動する' });
    expect(cancel).toHaveStyle({ color: cupertinoActionBlue, fontWeight: '600' });
    expect(leave).toHaveStyle({ color: cupertinoDestructiveRed, fontWeight: '400' });

    await userEvent.click(leave);
    // The value comes from the tapped action: `removeRoute` hands over its `true`, where the other
    // button would have given `false`.
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
  });

  it('runs an action’s own handler in place of closing, with the alert’s context', async () => {
    const { navigator, context } = onPage();
    const pressed: string[] = [];
    const result = open(context, [
      {
        label: 'OK',
        onPressed: (alert) => {
          pressed.push(alert.route.kind);
          alert.navigator.pop('after handler');
        },
      },
      { label: '閉じる', onPressed: () => pressed.push('kept open') },
    ]);
    await userEvent.click(screen.getByRole('button', { name: '閉じる' }));
    // An action with `onPressed` closes nothing by itself, so page and alert are both still in the
    // stack.
    expect(navigator.routes).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The kind 'dialog' proves the handler received the alert's context; the page's own would have
    // recorded 'page'.
    expect(pressed).toEqual(['kept open', 'dialog']);
    await expect(result).resolves.toBe('after handler');
  });

  // An undefined `barrierDismissible` falls back to the default of false in `showCupertinoAlert`,
  // so the first case keeps both routes.
  it.each([
    { name: 'stays on a barrier tap by default', dismissible: undefined, routes: 2 },
    { name: 'closes on a barrier tap when asked to', dismissible: true, routes: 1 },
  ])('$name', async ({ dismissible, routes }) => {
    const { navigator, context } = onPage();
    void open(context, [{ label: 'OK', value: 1 }], dismissible);
    await userEvent.click(document.querySelector('.mv-barrier')!);
    expect(navigator.routes).toHaveLength(routes);
  });
});

describe('CupertinoAlertDialog', () => {
  it('shows no text block for an empty message, and stacks more than two actions', () => {
    render(
      <CupertinoAlertDialog content="" actions={[{ label: 'one' }, { label: 'two' }, { label: 'three' }]} />,
    );
    const alert = screen.getByRole('alertdialog');
    // With no title and an empty message neither heading nor message is drawn, leaving the three
    // labels run together.
    expect(alert).toHaveTextContent(/^onetwothree$/);
    // The button's parent is the row of actions, which turns into a column above two entries;
    // three is the smallest count that does so.
    expect(screen.getByRole('button', { name: 'one' }).parentElement).toHaveStyle({
      flexDirection: 'column',
    });
  });
});

describe('what a screen reader announces when a route opens', () => {
  it.each<{
    name: string;
    open: (c: BuildContext) => Promise<unknown>;
    announced: string;
    role: 'dialog' | 'alertdialog';
  }>([
    {
      name: 'an alert: its title',
      open: (c: BuildContext) =>
        showCupertinoAlert(c, {
          title: '注文内容を破棄します。よろしいですか？',
          content: '※注記',
          actions: [],
        }),
      announced: '注文内容を破棄します。よろしいですか？',
      role: 'alertdialog',
    },
    {
      name: 'an alert without a title: its message',
      open: (c: BuildContext) => showCupertinoAlert(c, { content: '在庫がありません', actions: [] }),
      announced: '在庫がありません',
      role: 'alertdialog',
    },
    {
      name: 'a dialog holding an alert, opened without a name: the alert’s message',
      // No name is passed to `showDialog` here, so the announced one has to come from the alert
      // drawn inside it.
      open: (c: BuildContext) =>
        showDialog(c, { builder: () => <CupertinoAlertDialog content="通信に失敗しました" actions={[]} /> }),
      announced: '通信に失敗しました',
      role: 'alertdialog',
    },
    {
      name: 'a dialog: the name it was opened with',
      open: (c: BuildContext) =>
        showDialog(c, { accessibleName: '配送料について', builder: () => <p>panel</p> }),
      announced: '配送料について',
      role: 'dialog',
    },
    {
      name: 'a sheet: the name it was opened with',
      open: (c: BuildContext) =>
        showModalBottomSheet(c, { accessibleName: '受取日を変更', builder: () => <p>sheet</p> }),
      announced: '受取日を変更',
      role: 'dialog',
    },
    {
      name: 'a pop-up: the name it was opened with',
      open: (c: BuildContext) =>
        showModalPopup(c, { heightFactor: 0.35, accessibleName: '受取日', builder: () => <p>wheel</p> }),
      announced: '受取日',
      role: 'dialog',
    },
    {
      name: 'a sheet with a header bar, opened without a name: its title',
      open: (c: BuildContext) => showModalBottomSheet(c, { builder: () => <TitleBar title="配送先変更" /> }),
      announced: '配送先変更',
      role: 'dialog',
    },
  ])('$name', ({ open: show, announced, role }) => {
    const { context } = onPage();
    // `void` keeps the callback from returning the route's promise. `act` would otherwise treat it
    // as asynchronous work, and that promise settles only once the route closes.
    act(() => void show(context));
    // One layer, one dialog: an alert takes the layer's role rather than standing in a second dialog.
    expect(screen.getByRole(role, { name: announced })).toBeInTheDocument();
    expect(screen.queryByRole(role === 'dialog' ? 'alertdialog' : 'dialog')).not.toBeInTheDocument();
  });
});
