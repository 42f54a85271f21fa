import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { contextOf, Navigator } from '@/toolkit/navigator';
import { NavigatorState } from '@/toolkit/navigator_state';
import { failure } from '@/test_support/fake_api';
import { showErrorDialogToPop, showErrorDialogToSystemPop } from '@/view/screen/mv_order_items_list_alerts';
import { fakeHost } from '@/test_support/fake_host';

const twoLines = '在庫が変わりました\n再度お試しください';

function setUp() {
  const { dismiss } = fakeHost();
  const navigator = new NavigatorState({ '/OrderItemsList': () => <p>list</p> }, '/OrderItemsList');
  render(<Navigator navigator={navigator} />);
  return { navigator, dismiss, context: contextOf(navigator) };
}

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
  if (!closes) expect(navigator.routes).toHaveLength(1);
});

it.each(['0', '3', '7'])('errorDialogWidgetToSystemPop with status %s closes the module', async (status) => {
  const { dismiss, context } = setUp();
  act(() => void showErrorDialogToSystemPop(context, failure(status, twoLines)));
  await userEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(dismiss).toHaveBeenCalledOnce();
});

it('errorDialogWidgetToSystemPop cannot be dismissed by the barrier or back', () => {
  const { navigator, context } = setUp();
  act(() => void showErrorDialogToSystemPop(context, failure('1', twoLines)));
  act(() => navigator.dismiss(navigator.top));
  act(() => void window.dispatchEvent(new Event('moravin:back')));
  expect(screen.getByRole('alertdialog')).toBeInTheDocument();
});
