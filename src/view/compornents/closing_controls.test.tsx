/*
 * Each case mounts a navigator with one page over a blank one, puts a closing control on top or in
 * the page itself, and clicks it twice. What remains is then compared with the result of a single
 * close, either in the navigator's routes or in the route history. The history outlives a single
 * ExpansionNavigator object, so it is refilled before the taps.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { RouteName } from '@/resources/route_names';
import { showModalBottomSheet } from '@/toolkit/bottom_sheet';
import type { BuildContext } from '@/toolkit/build_context';
import { showCupertinoAlert } from '@/toolkit/cupertino_alert';
import { showDialog } from '@/toolkit/dialog';
import { contextOf, Navigator, useBuildContext } from '@/toolkit/navigator';
import { NavigatorState } from '@/toolkit/navigator_state';
import { failure } from '@/test_support/fake_api';
import { fakeHost } from '@/test_support/fake_host';
import { _apiErrorDialog, commonButtonModalClose } from '@/view/compornents/botton_compornent';
import { errorDialogWidget, showApiErrorDialog } from '@/view/compornents/popup_compornent';
import { ExpansionNavigator } from '@/viewmodel/service/common_service';

// Controls that close what they stand in, tapped twice in one task: both clicks land
// before anything is drawn again, and the second must not close what lies beneath
// (the blank page under the address sheets, or the page itself).

beforeEach(() => {
  fakeHost();
});

/** The blank page with a page over it, as the address sheets leave them, and the history's last entries. */
function pagesOverBlank(page: ReactNode = <p>page</p>) {
  const built: string[] = [];
  const named = (name: RouteName) => () => {
    built.push(name);
    return <p>{name}</p>;
  };
  const navigator = new NavigatorState(
    { '/Dummy': named('/Dummy'), '/OrderItemsList': named('/OrderItemsList') },
    '/Dummy',
  );
  render(<Navigator navigator={navigator} />);
  act(() => void navigator.push({ kind: 'page', render: () => page }));
  // Replaces the entries inside the existing array, so code that reaches the history through
  // another ExpansionNavigator sees them too.
  new ExpansionNavigator().root_map.splice(0, Infinity, '/OrderItemsList', '/ReceivingMethodConfirmation');
  return {
    navigator,
    built,
    context: () => contextOf(navigator),
    kinds: () => navigator.routes.map((r) => r.name ?? r.kind),
  };
}

function tapTwice(name: string) {
  const button = screen.getByRole('button', { name });
  // One act holds React's redraw back until both clicks are done, so the second reaches the same
  // mounted button. With an act for each click, the button could be gone before the second.
  act(() => {
    button.click();
    button.click();
  });
}

it.each<{ name: string; open: (context: BuildContext) => unknown; press: string }>([
  {
    name: "an alert's action",
    open: (context) =>
      showCupertinoAlert(context, { content: '在庫が不足しています', actions: [{ label: 'OK' }] }),
    press: 'OK',
  },
  {
    name: 'the "OK" of a failed change',
    open: (context) => showApiErrorDialog(context, failure('1', '送信できませんでした')),
    press: 'OK',
  },
  {
    name: 'a sheet\'s "閉じる"',
    open: (context) => showModalBottomSheet(context, { builder: (sheet) => commonButtonModalClose(sheet) }),
    press: '閉じる',
  },
])('$name closes only its own route', async ({ open, press }) => {
  const app = pagesOverBlank();
  act(() => void open(app.context()));
  await screen.findByRole('button', { name: press });
  tapTwice(press);
  // A second close would take the page as well and leave only '/Dummy'.
  expect(app.kinds()).toEqual(['/Dummy', 'page']);
});

it('the request button\'s alert with status "3" shows the item list once', () => {
  const app = pagesOverBlank();
  act(
    () =>
      void showDialog(app.context(), {
        builder: (dialog) => _apiErrorDialog(dialog, failure('3', '商品がありません')),
      }),
  );
  tapTwice('OK');
  expect(app.kinds()).toEqual(['/Dummy', '/OrderItemsList']);
  // The route names alone can't tell a list shown once from one replaced by a copy of itself, so
  // the builder's calls are counted too.
  expect(app.built.filter((name) => name === '/OrderItemsList')).toHaveLength(1);
});

/**
 * A component, because useBuildContext is a hook and has to run while the navigator draws the
 * page.
 */
function FailedPage() {
  return errorDialogWidget(useBuildContext(), failure('1', '注文が見つかりません'));
}

it("a page's error alert steps back once", () => {
  pagesOverBlank(<FailedPage />);
  const history = new ExpansionNavigator().root_map;
  // Three entries make the steps countable: one step back leaves two, a second would leave only
  // '/OrderItemsList'.
  history.splice(0, Infinity, '/OrderItemsList', '/Dummy', '/ReceivingMethodConfirmation');
  tapTwice('OK');
  expect(history).toEqual(['/OrderItemsList', '/Dummy']);
});
