/*
 * Checks the request-failure alerts in their two settings: as the body of a page, and in a dialog
 * over other routes. The helpers set up the navigator's routes and the shared `root_map` together,
 * because the page alert goes back through the history while the modal one only closes its dialog.
 * Each outcome is read from the route names, the history and the calls to the host's `dismiss`.
 * The last group sends two taps before React can redraw, to show that an alert acts once.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import userEvent from '@testing-library/user-event';
import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import type { RouteName } from '@/resources/route_names';
import type { BuildContext } from '@/toolkit/build_context';
import { showDialog } from '@/toolkit/dialog';
import { Navigator, contextOf, useBuildContext } from '@/toolkit/navigator';
import { NavigatorState } from '@/toolkit/navigator_state';
import { _apiErrorDialog } from '@/view/compornents/botton_compornent';
import { errorDialogWidget, modalErrorDialogWidget } from '@/view/compornents/popup_compornent';
import { AppColors } from '@/view/theme/colors';
import { failure } from '@/test_support/fake_api';
import { ExpansionNavigator } from '@/viewmodel/service/common_service';
import { fakeHost } from '@/test_support/fake_host';

/** A message of two lines, as the client builds it for a status it does not know. */
const twoLines = '在庫がありません\nstatus = 9';

/**
 * Gives the live shared array, not a copy: a `splice` on the result changes the history the alerts
 * use.
 */
const history = () => new ExpansionNavigator().root_map;

/**
 * Assigned afresh for each test, so the expected number of calls covers that test alone.
 */
let dismiss: ReturnType<typeof fakeHost>['dismiss'];
beforeEach(() => {
  ({ dismiss } = fakeHost());
});
// Takes the host object off `window` again, so it does not outlast the test.
afterEach(() => {
  delete window.moravinHost;
});

/** The item list, then the favourites page whose load failed and which shows the alert as its body. */
function failedPage(error: ApiResponseBase) {
  // A component of its own because `useBuildContext` is a hook: it has to run during a render
  // below `Navigator`.
  function Failed() {
    return errorDialogWidget(useBuildContext(), error);
  }
  const navigator = new NavigatorState(
    { '/OrderItemsList': () => <p>list</p>, '/FavoriteItemsList': () => <Failed /> },
    '/FavoriteItemsList',
  );
  // Empties and refills the same array, so other holders of it see the new entries. The history
  // has two pages while the navigator has one route; going back therefore puts the list in the
  // place of the favourites page.
  history().splice(0, Infinity, '/OrderItemsList', '/FavoriteItemsList');
  render(<Navigator navigator={navigator} />);
  return navigator;
}

/** A sheet over the favourites page, with a dialog over it showing the alert (the modal one unless told). */
function failedInSheet(
  error: ApiResponseBase,
  alert: (context: BuildContext, error: ApiResponseBase) => ReactElement = modalErrorDialogWidget,
) {
  // The "sheet" is a plain dialog, so the starting routes read as the page, `dialog`, `dialog`,
  // with the alert on top.
  const navigator = new NavigatorState(
    { '/FavoriteItemsList': () => <p>page</p>, '/OrderItemsList': () => <p>list</p> },
    '/FavoriteItemsList',
  );
  history().splice(0, Infinity, '/OrderItemsList', '/FavoriteItemsList');
  render(<Navigator navigator={navigator} />);
  act(() => {
    void showDialog(contextOf(navigator), { builder: () => <p>sheet</p> });
    void showDialog(contextOf(navigator), {
      barrierDismissible: false,
      // The alert gets the context of its own dialog, not that of the page.
      builder: (context) => alert(context, error),
    });
  });
  return navigator;
}

/**
 * A route without a name is listed by its kind, which is how the dialogs appear in the expected
 * lists.
 */
const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.name ?? r.kind);

describe('errorDialogWidget', () => {
  // With "5" only the host is called: the routes and both history entries stay as they were. The
  // other statuses drop the last history entry and show the one before it.
  it.each<{ name: string; status: string; routes: (RouteName | 'dialog')[]; dismissed: number }>([
    { name: '"5" closes the module', status: '5', routes: ['/FavoriteItemsList'], dismissed: 1 },
    { name: '"3" goes back one page', status: '3', routes: ['/OrderItemsList'], dismissed: 0 },
    { name: 'any other status goes back one page', status: '1', routes: ['/OrderItemsList'], dismissed: 0 },
  ])('status $name', async ({ status, routes, dismissed }) => {
    const navigator = failedPage(failure(status, twoLines));
    const alert = screen.getByRole('alertdialog');
    // The message exactly as the header holds it, line break included; with no title it names the alert too.
    expect(alert).toHaveAccessibleDescription('在庫がありません\nstatus = 9');
    expect(alert).toHaveAccessibleName('在庫がありません\nstatus = 9');
    // The alert is the page's body, not a dialog route. The query matches the exact role, so the
    // `alertdialog` does not count.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(alert.parentElement).toHaveStyle({ backgroundColor: AppColors.dim });
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(names(navigator)).toEqual(routes);
    expect(dismiss).toHaveBeenCalledTimes(dismissed);
    expect(history()).toEqual(dismissed ? ['/OrderItemsList', '/FavoriteItemsList'] : ['/OrderItemsList']);
  });

  // With one history entry there is no page to go back to. The page is built a second time on a
  // new route, and the history keeps its single entry.
  it('on the only page of the history, "OK" builds that page afresh', async () => {
    let built = 0;
    function Failed() {
      return errorDialogWidget(useBuildContext(), failure('1', twoLines));
    }
    const navigator = new NavigatorState(
      {
        '/FavoriteItemsList': () => {
          built += 1;
          return <Failed />;
        },
      },
      '/FavoriteItemsList',
    );
    history().splice(0, Infinity, '/FavoriteItemsList');
    render(<Navigator navigator={navigator} />);
    // Kept to compare identity: the name is the same before and after, so only the route object
    // tells a rebuilt page from an untouched one.
    const first = navigator.top;
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect([names(navigator), built, navigator.top === first]).toEqual([['/FavoriteItemsList'], 2, false]);
    expect(history()).toEqual(['/FavoriteItemsList']);
  });

  it('a failure that brought no text says the generic text, not a blank alert', () => {
    // The pattern is anchored at both ends, so the alert may hold nothing but the generic text and
    // the button's label, the closing "OK". `\s*` allows for the line break between the two
    // sentences.
    failedPage(failure('1', ''));
    expect(screen.getByRole('alertdialog')).toHaveTextContent(
      /^正常に処理ができませんでした。\s*お近くの店員へお問い合わせください。OK$/,
    );
  });

  it('a tap on the dimmed box does nothing', async () => {
    const navigator = failedPage(failure('1', twoLines));
    // The alert's parent is the dimmed box itself, so the click lands outside the alert.
    await userEvent.click(screen.getByRole('alertdialog').parentElement!);
    expect(names(navigator)).toEqual(['/FavoriteItemsList']);
  });
});

describe('modalErrorDialogWidget', () => {
  // Starting from three routes, "5" leaves all of them to the host's dismissal, while the other
  // statuses take off the top dialog and leave two. The empty status counts as one of the others.
  it.each<{ name: string; status: string; routes: (RouteName | 'dialog')[]; dismissed: number }>([
    {
      name: '"5" closes the module',
      status: '5',
      routes: ['/FavoriteItemsList', 'dialog', 'dialog'],
      dismissed: 1,
    },
    {
      name: '"3" closes only its dialog',
      status: '3',
      routes: ['/FavoriteItemsList', 'dialog'],
      dismissed: 0,
    },
    {
      name: 'another status closes only its dialog',
      status: '',
      routes: ['/FavoriteItemsList', 'dialog'],
      dismissed: 0,
    },
  ])('status $name', async ({ status, routes, dismissed }) => {
    const navigator = failedInSheet(failure(status, twoLines));
    expect(screen.getByRole('alertdialog')).toHaveAccessibleDescription('在庫がありません\nstatus = 9');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(names(navigator)).toEqual(routes);
    expect(dismiss).toHaveBeenCalledTimes(dismissed);
    // The route history is never touched.
    expect(history()).toEqual(['/OrderItemsList', '/FavoriteItemsList']);
  });
});

/** Two taps on "OK" in one task: both land before the alert is gone. */
function tapOkTwice() {
  // Looked up once, before the taps: the first one may remove the alert, and a second lookup would
  // then find no button.
  const ok = screen.getByRole('button', { name: 'OK' });
  act(() => {
    ok.click();
    ok.click();
  });
}

describe('two taps in one task on "OK" act once', () => {
  it('errorDialogWidget with "5" closes the module once', () => {
    failedPage(failure('5', twoLines));
    tapOkTwice();
    expect(dismiss).toHaveBeenCalledOnce();
  });

  // The route lists reveal a second action. Closing the alert once takes three routes to two; if
  // the second tap counted as well, the sheet beneath would go too and only the page would be
  // left. For "5" the count of `dismiss` calls shows it instead.
  it.each<{
    name: string;
    alert: (context: BuildContext, error: ApiResponseBase) => ReactElement;
    status: string;
    routes: (RouteName | 'dialog')[];
    dismissed: number;
  }>([
    {
      name: 'modalErrorDialogWidget, "5"',
      alert: modalErrorDialogWidget,
      status: '5',
      routes: ['/FavoriteItemsList', 'dialog', 'dialog'],
      dismissed: 1,
    },
    {
      name: 'modalErrorDialogWidget, another status: the sheet beneath stays',
      alert: modalErrorDialogWidget,
      status: '1',
      routes: ['/FavoriteItemsList', 'dialog'],
      dismissed: 0,
    },
    {
      name: 'the API button’s alert, "5"',
      alert: _apiErrorDialog,
      status: '5',
      routes: ['/FavoriteItemsList', 'dialog', 'dialog'],
      dismissed: 1,
    },
    {
      name: 'the API button’s alert, "3": one move to the item list, in the place of the page beneath',
      alert: _apiErrorDialog,
      status: '3',
      routes: ['/OrderItemsList'],
      dismissed: 0,
    },
    {
      name: 'the API button’s alert, another status: the sheet beneath stays',
      alert: _apiErrorDialog,
      status: '',
      routes: ['/FavoriteItemsList', 'dialog'],
      dismissed: 0,
    },
  ])('$name', ({ alert, status, routes, dismissed }) => {
    // Here the alert is passed in, so the same sheet and page serve both the modal alert and the
    // API button's.
    const navigator = failedInSheet(failure(status, twoLines), alert);
    tapOkTwice();
    expect(names(navigator)).toEqual(routes);
    expect(dismiss).toHaveBeenCalledTimes(dismissed);
  });
});
