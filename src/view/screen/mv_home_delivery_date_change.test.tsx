/*
 * Opens the delivery-date sheet over the confirmation page and follows one choice from the slots
 * offered to the request sent. A fake API answers two endpoints: one supplies the dates and slots,
 * the other takes the decision. Replies are registered before the sheet opens, so they are ready
 * when it asks. The tests then compare the recorded requests, and the history shows whether the
 * sheet has closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { held } from '@/test_support/async';
import { shipInfoJson } from '@/test_support/delivery_date_fixtures';
import { FakeApi, failure } from '@/test_support/fake_api';
import { fakeHost, pressSystemBack } from '@/test_support/fake_host';
import { mountReceiving } from '@/test_support/receiving_fixtures';
import { showModalSheet } from '@/view/compornents/modal_sheet';
import { HomeDeliveryDateChange } from '@/view/screen/mv_home_delivery_date_change';

let api: FakeApi;
// Vitest hoists this call above the imports, so the factory loads the fake with its own `import()`
// instead of using a name imported at the top.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);
beforeEach(() => {
  // New for each test, so `posts` counts the requests of that test alone.
  api = new FakeApi();
  fakeHost();
});

function openSheet() {
  const app = mountReceiving('/ReceivingMethodConfirmation', [
    '/OrderItemsList',
    '/ReceivingMethod',
    '/ReceivingMethodConfirmation',
  ]);
  act(() => {
    // Not awaited, since the tests go on working while the sheet is open. It may be dismissed by
    // back, so when back does nothing during a send, that is due to the send.
    void showModalSheet(app.context(), { builder: () => <HomeDeliveryDateChange />, backDismissible: true });
  });
  return app;
}

const posts = () => api.sent.filter((s) => s.endpoint === 'POST moravin/deliveryDate').map((s) => s.param);
/**
 * Waits for the button to appear, which lets the reply with the dates arrive first.
 */
const decide = () => screen.findByRole('button', { name: '決定' });
const orderKey = { postCode: '0123', orderNo: '123456789', orderDate: '2024/05/08' };

it('starts on the first slot offered when the reply has no slot "0", and sends that slot', async () => {
  api
    .on(
      'GET moravin/shipInfo',
      shipInfoJson('2024/05/14', '2024/05/14', [
        ['1', '午前中'],
        ['4', '14時～16時'],
      ]),
    )
    .on('POST moravin/deliveryDate', {});
  const app = openSheet();
  const button = await decide();
  expect(screen.getByTestId('time-field-text')).toHaveTextContent('午前中');
  expect(screen.getByRole('button', { name: '時間帯 午前中' })).toHaveAttribute('aria-haspopup', 'dialog');
  await userEvent.click(button);
  await waitFor(() => expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']));
  // The slots offered are '1' and '4', so the untouched sheet sends '1', the first in the list.
  expect(posts()).toEqual([
    { ...orderKey, deliveryType: '20', deliveryDate: '2024/05/14', binSpecifyKbn: '1' },
  ]);
});

it('sends once for two taps on "決定" in one task; the system back meanwhile does nothing', async () => {
  // The reply stays open until `release`, which keeps the request under way while back is pressed.
  const answer = held({});
  api.on('GET moravin/shipInfo', shipInfoJson()).on('POST moravin/deliveryDate', answer.reply);
  const app = openSheet();
  const button = await decide();
  // Both clicks share one `act`, so no redraw comes between them; a button that is merely drawn as
  // disabled would be too late for the second.
  act(() => {
    fireEvent.click(button);
    fireEvent.click(button);
  });
  pressSystemBack();
  answer.release();
  await waitFor(() => expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']));
  expect(posts()).toHaveLength(1);
});

it('a refused "決定" keeps the sheet and its date; "OK" closes only the dialog', async () => {
  api
    .on('GET moravin/shipInfo', shipInfoJson())
    .on('POST moravin/deliveryDate', failure('3', '<script>この日は選べません</script>'));
  const app = openSheet();
  await userEvent.click(await decide());
  const alert = await screen.findByRole('alertdialog');
  // The tags are expected as visible text: parsed as markup, they would be missing from the text
  // content.
  expect(alert).toHaveTextContent('<script>この日は選べません</script>');
  await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  // The sheet is still on top of the page, so the customer can pick another date.
  expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation', 'sheet']);
  expect(screen.getByTestId('date-field-text')).toHaveTextContent('2024年05月14日（火）');
  // The field says what it holds before the choice it shows.
  expect(screen.getByRole('button', { name: '配送日 2024年05月14日（火）' })).toBeInTheDocument();
});

it('a shipInfo failure shows its message; "OK" closes the sheet', async () => {
  api.on('GET moravin/shipInfo', failure('3', '配送日を取得できませんでした。'));
  const app = openSheet();
  const alert = await screen.findByRole('alertdialog');
  expect(alert).toHaveTextContent('配送日を取得できませんでした。');
  await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
  // Here "OK" takes the sheet away too, unlike after a refused decision, where it stays open.
  await waitFor(() => expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']));
});
