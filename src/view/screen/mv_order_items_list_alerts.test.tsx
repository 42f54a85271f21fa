/*
 * Checks what "OK" does in the item list's alerts: close the module, seen as calls to the fake
 * host's `dismiss`, or close just the dialog, seen in the navigator's route list. The tests open
 * an alert through its `show…` function over a one-page navigator and then press the button. The
 * later tests cover an alert that has to stay open, and a double tap that must count once.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { contextOf, Navigator } from '@/toolkit/navigator';
import { NavigatorState } from '@/toolkit/navigator_state';
import { failure } from '@/test_support/fake_api';
import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import type { BuildContext } from '@/toolkit/build_context';
import { showDialog } from '@/toolkit/dialog';
import { showErrorDialogToPop, showErrorDialogToSystemPop } from '@/view/screen/mv_order_items_list_alerts';
import { showApiErrorDialog } from '@/view/screen/mv_order_items_list_dialogs';
import { fakeHost } from '@/test_support/fake_host';

/**
 * Holds a line break as a message may; the assertion below looks for the first line alone, so it
 * doesn't depend on how the break is drawn.
 */
const twoLines = '在庫が変わりました\n再度お試しください';

/**
 * The fake host is in place before anything renders, and its `dismiss` is the spy the tests count.
 * The navigator starts with one page, so a route count of 1 later means that no dialog is left.
 */
function setUp() {
  const { dismiss } = fakeHost();
  const navigator = new NavigatorState({ '/OrderItemsList': () => <p>list</p> }, '/OrderItemsList');
  render(<Navigator navigator={navigator} />);
  return { navigator, dismiss, context: contextOf(navigator) };
}

// Status "5" alone expects a `dismiss` call; the empty status is treated like "3".
it.each([
  ['"5" closes the module', '5', true],
  ['"3" only closes the dialog', '3', false],
  ['"" only closes the dialog', '', false],
])('errorDialogWidgetToPop with status %s', async (_name, status, closes) => {
  const { navigator, dismiss, context } = setUp();
  act(() => void showErrorDialogToPop(context, failure(status, twoLines)));
  expect(screen.getByRole('alertdialog')).toHaveTextContent('在庫が変わりました');
  await userEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  // Checked just for the statuses that close the dialog: the alert is gone and the page under it
  // was not popped with it.
  if (!closes) expect(navigator.routes).toHaveLength(1);
});

// These statuses include "3", which closes only the dialog in the test above, to show that this
// alert ignores the status.
it.each(['0', '3', '7'])('errorDialogWidgetToSystemPop with status %s closes the module', async (status) => {
  const { dismiss, context } = setUp();
  act(() => void showErrorDialogToSystemPop(context, failure(status, twoLines)));
  await userEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(dismiss).toHaveBeenCalledOnce();
});

// Tries both ways out in turn, a dismissal of the top route and the host's back event, and the
// alert must survive the two.
it('errorDialogWidgetToSystemPop cannot be dismissed by the barrier or back', () => {
  const { navigator, context } = setUp();
  act(() => void showErrorDialogToSystemPop(context, failure('1', twoLines)));
  act(() => navigator.dismiss(navigator.top));
  act(() => void window.dispatchEvent(new Event('moravin:back')));
  expect(screen.getByRole('alertdialog')).toBeInTheDocument();
});

// `dismissed` is the expected number of `dismiss` calls after two taps, so it is 1 at most, never
// 2.
it.each<{
  name: string;
  show: (context: BuildContext, error: ApiResponseBase) => Promise<unknown>;
  status: string;
  dismissed: number;
}>([
  { name: 'errorDialogWidgetToPop, "5"', show: showErrorDialogToPop, status: '5', dismissed: 1 },
  { name: 'errorDialogWidgetToPop, another status', show: showErrorDialogToPop, status: '1', dismissed: 0 },
  { name: 'errorDialogWidgetToSystemPop', show: showErrorDialogToSystemPop, status: '1', dismissed: 1 },
  { name: 'the unsettled page’s alert, "5"', show: showApiErrorDialog, status: '5', dismissed: 1 },
  { name: 'the unsettled page’s alert, another status', show: showApiErrorDialog, status: '3', dismissed: 0 },
])('two taps in one task on OK of $name act once', ({ show, status, dismissed }) => {
  const { navigator, dismiss, context } = setUp();
  // Something stands beneath the alert, for a second "OK" to close by mistake.
  act(() => {
    void showDialog(context, { builder: () => <p>beneath</p> });
  });
  act(() => void show(contextOf(navigator), failure(status, twoLines)));
  const ok = screen.getByRole('button', { name: 'OK' });
  // Both clicks share one `act`, so the second reaches the button before React has redrawn without
  // the alert.
  act(() => {
    ok.click();
    ok.click();
  });
  expect(dismiss).toHaveBeenCalledTimes(dismissed);
  // When the module closes, no route is popped and both dialogs stay. Otherwise one pop leaves the
  // page and the dialog beneath; a second pop would leave just ['page'].
  expect(navigator.routes.map((r) => r.kind)).toEqual(
    dismissed ? ['page', 'dialog', 'dialog'] : ['page', 'dialog'],
  );
});
