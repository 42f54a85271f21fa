/*
 * Tests the page where the floor and the delivery method are entered, using a fake API and a fake
 * host. Each test mounts the page through one helper, which registers the replies first and waits
 * until the floor field is drawn. From there the tests work through roles and labels, then check
 * the screen, the requests sent and the page on top of the navigator.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { failure, FakeApi } from '@/test_support/fake_api';
import { fakeHost, pressSystemBack } from '@/test_support/fake_host';
import { mountReceiving, receivingOrderKey } from '@/test_support/receiving_fixtures';
import { ReceivingMethod } from '@/view/screen/mv_receiving_method';
import { acceptLimitQtyStateProvider } from '@/viewmodel/provider/common_provider';
import { receivigMethodProvider } from '@/viewmodel/provider/mv_receiving_method_provider';

let api: FakeApi;
// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using an imported name.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);
let host: ReturnType<typeof fakeHost>;
// A new API per test keeps the replies and the record of sent requests from leaking into the next
// one.
beforeEach(() => {
  api = new FakeApi();
  host = fakeHost();
});

/**
 * The given fields are spread last and so replace the defaults, letting a test name only what
 * matters to it.
 */
function installInfo(fields: Record<string, string> = {}) {
  return {
    installInfo: {
      kaijoInstallNo: '0',
      deliveryDvtimDate: '2024/05/14',
      entranceFlag: '2',
      entranceAmount: '-1100',
      weekdayDeliveryFee: '5500',
      holidayDeliveryFee: '6600',
      ...fields,
    },
  };
}

async function open(reply = installInfo()) {
  // Both replies must be in place before mounting, because the page asks for its data as it opens.
  api.on('GET moravin/installInfo', reply).on('POST moravin/installInfo', {});
  const app = mountReceiving('/ReceivingMethod', ['/OrderItemsList', '/ReceivingMethod'], {
    '/ReceivingMethod': () => <ReceivingMethod />,
  });
  app.ref.set(acceptLimitQtyStateProvider, '0');
  await screen.findByRole('textbox', { name: '配送設置階数' });
  // Dialogs and sheets are filtered out, so this names the topmost page even while an alert stands
  // over it.
  return { ...app, shown: () => app.navigator.routes.filter((r) => r.kind === 'page').at(-1)?.name };
}

const floor = () => screen.getByRole<HTMLInputElement>('textbox', { name: '配送設置階数' });
const next = () => screen.getByRole('button', { name: '次へ' });
const posted = () => api.sent.filter((s) => s.endpoint === 'POST moravin/installInfo').map((s) => s.param);

it('shows a zero floor as empty, the saved method, and the fees of both methods', async () => {
  await open();
  expect(floor()).toHaveValue('');
  expect(floor()).toHaveAttribute('inputmode', 'numeric');
  expect(screen.getByRole('radio', { name: '玄関までお届け' })).toHaveAttribute('aria-checked', 'true');
  // The last two fees are derived: the reduction of 1,100 turns 5,500 into 4,400 on weekdays and
  // 6,600 into 5,500 on holidays.
  for (const fee of [
    '平日5,500円',
    '土日祝6,600円',
    '配送員設置料金から1,100円引き',
    '平日4,400円',
    '土日祝5,500円',
  ]) {
    expect(screen.getByText(fee)).toBeInTheDocument();
  }
  expect(next()).toHaveAttribute('aria-disabled', 'true');
});

it('shows fees that are no whole number as they came', async () => {
  await open(
    installInfo({ weekdayDeliveryFee: '要相談', entranceAmount: '-1,100', holidayDeliveryFee: '6600' }),
  );
  // With no number to subtract from, both methods show the same text, hence two matches. The comma
  // in "-1,100" also makes that amount no whole number, so its minus sign stays.
  expect(screen.getAllByText('平日要相談円')).toHaveLength(2);
  expect(screen.getByText('配送員設置料金から-1,100円引き')).toBeInTheDocument();
  expect(screen.getByText('土日祝6,600円')).toBeInTheDocument();
});

it('the floor takes digits only, three at most, and keeps the cursor at the end', async () => {
  const user = userEvent.setup();
  await open();
  await user.type(floor(), 'a');
  expect(floor()).toHaveValue('');
  expect(next()).toHaveAttribute('aria-disabled', 'true');
  await user.type(floor(), '3');
  expect(next()).not.toHaveAttribute('aria-disabled');
  // Typing after the 3 would give 3456; the limit of three keeps 345.
  await user.type(floor(), '456');
  expect(floor()).toHaveValue('345');
  // Backspace with the cursor after the first digit removes the 3. The cursor would naturally land
  // at 0, so a position of 2 shows that it was moved to the end.
  await user.type(floor(), '{Backspace}', { initialSelectionStart: 1, initialSelectionEnd: 1 });
  expect(floor()).toHaveValue('45');
  expect(floor().selectionStart).toBe(2);
  await user.clear(floor());
  expect(next()).toHaveAttribute('aria-disabled', 'true');
});

it('a tap anywhere in an option block picks it, and "次へ" sends the floor and method that count', async () => {
  const user = userEvent.setup();
  // The floor is filled but no method is saved, so the disabled button below is due to the method
  // alone.
  const app = await open(installInfo({ kaijoInstallNo: '3', entranceFlag: '' }));
  expect(next()).toHaveAttribute('aria-disabled', 'true');
  await user.click(screen.getByText('組立設置あり'));
  expect(screen.getByRole('radio', { name: '配送員設置' })).toHaveAttribute('aria-checked', 'true');
  await user.click(screen.getByText('組立設置なし、梱包材回収なし'));
  expect(screen.getByRole('radio', { name: '玄関までお届け' })).toHaveAttribute('aria-checked', 'true');
  await user.click(next());
  await waitFor(() => expect(app.shown()).toBe('/ReceivingMethodConfirmation'));
  // Comparing the whole list also proves that one request was sent, carrying the second pick and
  // not the first.
  expect(posted()).toEqual([{ ...receivingOrderKey, kaijoInstallNo: '3', entranceFlag: '2' }]);
  expect(app.ref.read(receivigMethodProvider)).toBe(true);
});

it('a failed "次へ" keeps the entries under its alert; status "5" closes the module', async () => {
  const user = userEvent.setup();
  const app = await open(installInfo({ kaijoInstallNo: '2', entranceFlag: '0' }));
  // Replaces the successful reply registered by the helper, so only the sending fails and not the
  // loading.
  api.on('POST moravin/installInfo', failure('1', '設置階数を正しく入力してください。'));
  await user.click(next());
  const alert = await screen.findByRole('alertdialog');
  await user.click(within(alert).getByRole('button', { name: 'OK' }));
  expect(app.shown()).toBe('/ReceivingMethod');
  expect(floor()).toHaveValue('2');

  api.on('POST moravin/installInfo', failure('5', 'セッションが切れました'));
  await user.click(next());
  await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'OK' }));
  expect(host.dismiss).toHaveBeenCalledTimes(1);
});

it('the system back steps back a page, as the back arrow does', async () => {
  const app = await open();
  pressSystemBack();
  expect(app.shown()).toBe('/OrderItemsList');
});
