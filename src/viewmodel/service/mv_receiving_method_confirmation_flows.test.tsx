/*
 * Checks what the confirmation page does around a loaded order: how it is requested, what is kept
 * from it and where each action leads. The navigation tests act through the contexts of a mounted
 * app and then compare the entries now on the navigator with the route history, two records that
 * move separately. The address change relies on that difference: it swaps the page for a blank one
 * without recording it, and leaving the sheet has to bring the confirmation back with the history
 * unchanged.
 */
import { act, screen } from '@testing-library/react';
import { FakeApi } from '@/test_support/fake_api';
import { ExpansionNavigator, showConfirmationAgain } from '@/viewmodel/service/common_service';
import { addressIdNotifierProvider } from '@/viewmodel/provider/mv_receiving_method_confirmation_provider';
import {
  OrderInfoBool,
  callApi015,
  changeAddress,
  decideReceivingMethod,
  orderLoaded,
  reorder,
} from '@/viewmodel/service/mv_receiving_method_confirmation_service';
import { plainSheets } from '@/test_support/sheet_fixtures';
import {
  mountReceiving,
  order,
  receivingOrderKey,
  recordingOpener,
  slip,
} from '@/test_support/receiving_fixtures';

let api: FakeApi;
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);
// A new fake for each test means `api.sent[0]` is that test's own first request.
beforeEach(() => {
  api = new FakeApi();
});

/**
 * The history starts with three routes, but only the confirmation itself is on the navigator.
 */
const confirmation = () =>
  mountReceiving(
    '/ReceivingMethodConfirmation',
    ['/OrderItemsList', '/ReceivingMethod', '/ReceivingMethodConfirmation'],
    {},
    plainSheets(),
  );

it('callApi015 asks for the whole order with mode "1" after the order key', async () => {
  api.on('GET moravin/order', {
    orderInfo: {
      itemQty: '1',
      kindQty: '1',
      totalAmount: '0',
      itemTotalAmount: '0',
      addressInfo: {},
      slipInfo: [],
    },
  });
  confirmation();
  await callApi015();
  expect(api.sent[0]?.param).toEqual({ ...receivingOrderKey, mode: '1' });
  // `toEqual` ignores the order of keys, so the order is compared separately as an array.
  expect(Object.keys(api.sent[0]?.param as object)).toEqual(['postCode', 'orderNo', 'orderDate', 'mode']);
});

describe('a completed load', () => {
  it('keeps the address id, empty before the first load and replaced by every later one', () => {
    const { ref } = confirmation();
    const held = ref.read(addressIdNotifierProvider);
    expect(held.addressId).toBe('');
    orderLoaded(ref, order([], { address: { addressId: 'A0001' } }));
    expect(held.addressId).toBe('A0001');
    // An order without an address id must overwrite "A0001", or the address registration would use
    // the id of an earlier load.
    orderLoaded(ref, order([]));
    expect(ref.read(addressIdNotifierProvider).addressId).toBe('');
  });

  // The sent text holds a backslash followed by "n", two characters, and the shown text a real
  // line break.
  it.each([
    ['none', '', ''],
    [
      'a two-line warning',
      '在庫が不足しています\\n店員にお問い合わせください',
      '在庫が不足しています\n店員にお問い合わせください',
    ],
    ['markup, kept as text', '<b>在庫</b>', '<b>在庫</b>'],
  ])('hands back the warning to show: %s', (_name, sent, shown) => {
    const { ref } = confirmation();
    expect(orderLoaded(ref, order([], { warnMessage: sent }))).toBe(shown);
  });
});

describe('"受取方法を決定"', () => {
  // Only `haisoFlag` picks the route, and anything but "0", even "", leads to the delivery terms.
  // The slips matter just for the date check.
  it.each([
    ['nothing delivered', [slip('01')], '0', '/OrderContentConfirmation'],
    ['delivery', [slip('11'), slip('01')], '1', '/DeliveryTerms'],
    ['no order step yet', [slip('01')], '', '/DeliveryTerms'],
  ])('%s leads to its page', async (_name, slips, haisoFlag, route) => {
    const app = confirmation();
    const flags = new OrderInfoBool();
    flags.setOrderInfoBool(order(slips));
    const dateAlert = recordingOpener();
    await act(() =>
      decideReceivingMethod({
        context: app.context(),
        orderInfoBool: flags,
        haisoFlag,
        showDateAlert: dateAlert.open,
      }),
    );
    expect(app.kinds()).toEqual([route]);
    expect(app.history.at(-1)).toBe(route);
    expect(dateAlert.opened).toEqual([]);
  });

  it('stays with the date alert when one slip has no date', async () => {
    const app = confirmation();
    const flags = new OrderInfoBool();
    // One empty date is enough: `setOrderInfoBool` lowers `deliveryDateFlag` and never raises it
    // again, which is also why each case needs its own `OrderInfoBool`.
    flags.setOrderInfoBool(order([slip('11'), slip('20', { deliveryDate: '' })]));
    const dateAlert = recordingOpener();
    await act(() =>
      decideReceivingMethod({
        context: app.context(),
        orderInfoBool: flags,
        haisoFlag: '1',
        showDateAlert: dateAlert.open,
      }),
    );
    expect(dateAlert.opened).toHaveLength(1);
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']);
  });
});

it('"注文をやり直す" goes back to the item list through the route history', async () => {
  const app = confirmation();
  await act(() => reorder({ context: app.context() }));
  expect(app.kinds()).toEqual(['/OrderItemsList']);
  // The item list is appended as a new entry; the history is not cut back to its first one.
  expect(app.history).toEqual([
    '/OrderItemsList',
    '/ReceivingMethod',
    '/ReceivingMethodConfirmation',
    '/OrderItemsList',
  ]);
});

describe('the address change', () => {
  it('shows the selection over the blank page and leaves the route history alone', async () => {
    const app = confirmation();
    // Not awaited, because the promise waits on `showSheet` and the assertions need the sheet
    // still open.
    act(() => {
      void changeAddress({ context: app.context() });
    });
    expect(app.kinds()).toEqual(['/Dummy', 'sheet']);
    expect(await screen.findByText('sheet DeliveryAddressSelection')).toBeVisible();
    expect(app.history.at(-1)).toBe('/ReceivingMethodConfirmation');
  });

  it.each([
    ['from the sheet', false],
    ['from an alert over the sheet', true],
  ])(
    'every exit %s shows the confirmation again, the blank page gone with the sheet; back still reaches the page before it',
    (_name, withAlert) => {
      const app = confirmation();
      act(() => {
        void changeAddress({ context: app.context() });
      });
      // Index 1 is the sheet, above the blank page at 0. It is taken before the alert opens, so
      // the exit starts from the sheet's context in both cases.
      const sheet = app.context(1);
      if (withAlert) act(() => void app.navigator.push({ kind: 'dialog', render: () => <p>alert</p> }));
      act(() => showConfirmationAgain(sheet));
      expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']);
      // A second confirmation entry here would make the next back step return to the confirmation
      // instead of "/ReceivingMethod".
      expect(app.history).toEqual(['/OrderItemsList', '/ReceivingMethod', '/ReceivingMethodConfirmation']);
      act(() => new ExpansionNavigator().pop(app.context()));
      expect(app.kinds().at(-1)).toBe('/ReceivingMethod');
    },
  );

  it('three changes in a row leave only the confirmation: no blank page piles up beneath it', () => {
    const app = confirmation();
    // Each round relies on the one before leaving a single entry: a leftover blank page would
    // shift the sheet away from index 1.
    for (let change = 0; change < 3; change += 1) {
      act(() => {
        void changeAddress({ context: app.context() });
      });
      act(() => showConfirmationAgain(app.context(1)));
    }
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']);
  });
});
