/*
 * Tests how an order reply becomes the texts, fee rows and slip sections of a confirmation page,
 * and how the order is then fixed or started over. Small builders make the reply as JSON, and
 * `order` maps it through a real GetOrderEntity, so the flag and address tests need no request.
 * The flow tests mount a page, queue the customer's answers for the `ask` mock, run the action,
 * and check the requests, the page shown and the state left behind. Answers and API replies have
 * to be queued before the flow starts.
 */
import { act, screen } from '@testing-library/react';
import type { ApiResponseBase, JsonObject } from '@/model/data/entity/api_response_base';
import { GetOrderEntity } from '@/model/data/entity/get_order_entity';
import type { BuildContext } from '@/toolkit/build_context';
import { FakeApi, failure } from '@/test_support/fake_api';
import { flush } from '@/test_support/async';
import { mountApp } from '@/test_support/item_list_fixtures';
import { orderKey } from '@/test_support/order_key';
import { acceptLimitQtyStateProvider } from '@/viewmodel/provider/common_provider';
import { acceptFlagNotifierProvider } from '@/viewmodel/provider/mv_take_off_service_terms_provider';
import {
  _showConfirmDialog,
  callGetOrderApi,
  changeIndividualNumber,
  changeNumber,
  createAddress,
  createTileName,
  createZipCode,
  getApiParamMap,
  OrderInfo,
  OrderInfoDetails,
  redoOrder,
} from '@/viewmodel/service/mv_order_content_confirmation_service';

let api: FakeApi;
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);

beforeEach(() => {
  api = new FakeApi();
});

/**
 * Numbers are strings, as the entity keeps them. Colour, measures, assembly flag and image are
 * left out, so a test that needs one passes it in `fields`, which is spread last and wins.
 */
const wireItem = (fields: JsonObject = {}): JsonObject => ({
  rowNo: '1',
  itemCode: '8201011',
  itemName: 'ソファ ノルン 2人掛け',
  qty: '1',
  saleAmount: '39800',
  ...fields,
});

/**
 * The spread is shallow: a test that passes `itemInfo` replaces the whole list, and the quantities
 * and totals are not recalculated from it. No fee is present unless a test adds one.
 */
const wireSlip = (deliveryType: string, fields: JsonObject = {}): JsonObject => ({
  deliveryType,
  itemQty: '1',
  kindQty: '1',
  totalAmount: '39800',
  itemTotalAmount: '39800',
  itemInfo: [wireItem()],
  ...fields,
});

/** An order as GET "moravin/order" sends it. */
function order(fields: JsonObject = {}, address: JsonObject = {}): GetOrderEntity {
  // `address` is merged into the default address field by field, while `fields` replaces whole
  // top-level keys. An `addressInfo` passed in `fields` would therefore drop the default address.
  const entity = new GetOrderEntity();
  entity.mapToEntity({
    ResponseHeader: { status: '0' },
    orderInfo: {
      itemQty: '3',
      kindQty: '2',
      totalAmount: '12800',
      itemTotalAmount: '12200',
      addressInfo: { addressName: '山田 花子', zip1: '156', zip2: '0054', ...address },
      slipInfo: [],
      ...fields,
    },
  });
  return entity;
}

it.each([
  { name: 'empty', value: '', text: '' },
  { name: 'zero', value: '0', text: '0' },
  { name: 'millions', value: '1234567', text: '1,234,567' },
  { name: 'no integer, shown as sent', value: '12.5', text: '12.5' },
])('changeNumber of $name is "$text"', ({ value, text }) => {
  expect(changeNumber(value)).toBe(text);
});

// An empty side hands the other to `changeNumber`; two integers are added, so 1100 and 1200 give
// "2,300". With "3x" the integer check has to come before the sum, since BigInt throws on such
// text; the broken part is returned alone and the 500 is not shown.
it.each([
  { name: 'a slip fee alone', a: '500', b: '', text: '500' },
  { name: 'item fees alone', a: '', b: '300', text: '300' },
  { name: 'both, added', a: '500', b: '300', text: '800' },
  { name: 'a sum past a thousand', a: '1100', b: '1200', text: '2,300' },
  { name: 'neither', a: '', b: '', text: '' },
  { name: 'a part that is no integer, shown as sent instead of a wrong sum', a: '500', b: '3x', text: '3x' },
])('changeIndividualNumber of $name is "$text"', ({ a, b, text }) => {
  expect(changeIndividualNumber(a, b)).toBe(text);
});

it.each([
  { type: '11', title: 'お届け(ソリモ配達)' },
  { type: '20', title: 'お届け(宅配便)' },
  { type: '01', title: '店舗受取' },
  { type: '02', title: '' },
  { type: '', title: '' },
])('createTileName of "$type" is "$title"', ({ type, title }) => {
  expect(createTileName(type)).toBe(title);
});

it('createZipCode joins the two parts after the postal mark', () => {
  // The parts stay strings, which keeps the leading zeros of "0054".
  expect(createZipCode(order())).toBe('〒156-0054');
});

describe('createAddress', () => {
  const base = { address1: '東京都', address2: '世田谷区', address3: '桜丘', branch1: '1' };
  // The first branch follows the address directly, and each later branch brings its own hyphen
  // only when present, so a missing third gives "1-2-4" without a double hyphen. Building and room
  // are appended with no separator. `parts` is spread after `base`, which lets a case blank the
  // first branch.
  it.each([
    {
      name: 'every part',
      parts: { branch2: '2', branch3: '3', branch4: '4', buildName: 'ハイツ', roomNumber: '302' },
      text: '東京都世田谷区桜丘1-2-3-4ハイツ302',
    },
    {
      name: 'a missing third branch',
      parts: { branch2: '2', branch4: '4' },
      text: '東京都世田谷区桜丘1-2-4',
    },
    { name: 'only the first branch', parts: {}, text: '東京都世田谷区桜丘1' },
    {
      name: 'building and room without branches',
      parts: { branch1: '', buildName: 'ビル', roomNumber: '5' },
      text: '東京都世田谷区桜丘ビル5',
    },
  ])('with $name', ({ parts, text }) => {
    expect(createAddress(order({}, { ...base, ...parts }))).toBe(text);
  });
});

describe('OrderInfo', () => {
  it.each([
    { name: 'no fees', fields: {}, flags: [false, false, false, false] },
    {
      name: 'zero fees',
      fields: { acceptingAmount: '0', assembleAmount: '0', deliveryFee: '0', campaignDiscountFee: '0' },
      // Only an absent delivery fee hides its row.
      flags: [false, false, true, false],
    },
    {
      name: 'charged fees',
      fields: {
        acceptingAmount: '3300',
        assembleAmount: '1100',
        deliveryFee: '990',
        campaignDiscountFee: '500',
      },
      flags: [true, true, true, true],
    },
  ])('the fee rows with $name', ({ fields, flags }) => {
    const info = new OrderInfo();
    info.setOrderInfo(order(fields));
    expect([
      info.acceptingAmountFlag,
      info.assembleAmountFlag,
      info.deliveryFeeFlag,
      info.campaignDiscountFeeFlag,
    ]).toEqual(flags);
  });

  // The flags stand in the order truck, parcel, pickup; each slip raises the one for its type.
  it.each([
    { name: 'truck and pickup slips', types: ['11', '01'], flags: [true, false, true] },
    { name: 'a parcel slip', types: ['20'], flags: [false, true, false] },
    { name: 'no slips', types: [], flags: [false, false, false] },
  ])('the sections with $name', ({ types, flags }) => {
    const info = new OrderInfo();
    info.setOrderInfo(order({ slipInfo: types.map((t) => wireSlip(t)) }));
    expect([info.deliveryFlag, info.homeDeliveryFlag, info.storeReceivingFlag]).toEqual(flags);
  });

  it('only ever sets flags', () => {
    const info = new OrderInfo();
    info.setOrderInfo(order({ deliveryFee: '0', slipInfo: [wireSlip('11')] }));
    // The second order has neither a delivery fee nor a slip, yet both flags stay true. Showing
    // another order therefore takes a new OrderInfo.
    info.setOrderInfo(order());
    expect([info.deliveryFeeFlag, info.deliveryFlag]).toEqual([true, true]);
  });
});

describe('OrderInfoDetails', () => {
  // The truck slip mixes the fee cases: assembly "1100", delivery "0", accepting "0" and an empty
  // individual fee. Its second item has no depth and the pickup item has no width, so the size
  // text is tried with a different measure missing.
  const twoSlips = order({
    slipInfo: [
      wireSlip('11', {
        itemQty: '2',
        kindQty: '2',
        totalAmount: '13300',
        itemTotalAmount: '12200',
        assembleAmount: '1100',
        deliveryFee: '0',
        individualDeliveryFee: '',
        acceptingAmount: '0',
        deliveryDate: '2024/05/12',
        deliveryPostName: '首都圏配送センター',
        itemInfo: [
          wireItem({
            itemColor: 'グレー',
            itemWidth: '80',
            itemDepth: '40',
            itemHeight: '75',
            assembleFlag: '1',
            imageUrl: 'https://x/sofa.png',
          }),
          wireItem({
            rowNo: '2',
            itemCode: '8208012',
            itemName: 'クッション',
            saleAmount: '1990',
            itemColor: '',
            itemWidth: '80',
            itemHeight: '75',
            assembleFlag: '0',
            imageData: 'iVBOR',
          }),
        ],
      }),
      wireSlip('01', {
        individualDeliveryFee: '1200',
        deliveryDate: '2024/05/10',
        deliveryPostName: 'ソリモ新宿店',
        itemInfo: [wireItem({ rowNo: '3', itemDepth: '40', itemHeight: '75' })],
      }),
    ],
  });
  const details = (type: string, entity = twoSlips) => {
    // A new object for each call matters: the item lists are pushed to and never emptied, so
    // filling the same object twice would append the second set of items to the first.
    const d = new OrderInfoDetails();
    d.setOrderInfoDetails(entity, type);
    return d;
  };

  it('copies the slip and lists its items in order, with colour, size and assembly per item', () => {
    const truck = details('11');
    // Every list has one entry per item at the same index, with "" or false where the item has no
    // value; a page can then read all lists by one index. toMatchObject ignores properties not
    // named here, but the arrays named must match in full.
    expect(truck).toMatchObject({
      addressName: '山田 花子',
      itemQty: '2',
      totalAmount: '13300',
      deliveryDate: '2024/05/12',
      rowNo: ['1', '2'],
      itemName: ['ソファ ノルン 2人掛け', 'クッション'],
      saleAmount: ['39800', '1990'],
      imageUrl: ['https://x/sofa.png', ''],
      imageData: ['', 'iVBOR'],
      itemColorFlag: [true, false],
      itemSize: ['幅80×奥行40×高さ75cm', '幅80×高さ75cm'],
      itemAssembleFlag: [true, false],
      addresseeFlag: true,
    });
    // In order: accepting "0" is hidden, assembly "1100" is shown, delivery "0" is shown because
    // it is present, and the empty individual fee is hidden.
    expect([
      truck.acceptingAmountFlag,
      truck.assembleAmountFlag,
      truck.deliveryFeeFlag,
      truck.individualDeliveryFeeFlag,
    ]).toEqual([false, true, true, false]);
  });

  it('a pickup slip names its store instead of an address', () => {
    const pickup = details('01');
    // The truck slip carries a `deliveryPostName` too, so it is `addresseeFlag`, not the name,
    // that tells a pickup section apart.
    expect(pickup).toMatchObject({
      addresseeFlag: false,
      deliveryPostName: 'ソリモ新宿店',
      itemSize: ['奥行40×高さ75cm'],
    });
    expect([pickup.deliveryFeeFlag, pickup.individualDeliveryFeeFlag]).toEqual([false, true]);
  });

  it('an item without measures has an empty size text', () => {
    expect(details('20', order({ slipInfo: [wireSlip('20')] })).itemSize).toEqual(['']);
  });

  it('a type the order does not hold leaves everything as it was made', () => {
    const none = details('20');
    const fresh = new OrderInfoDetails();
    // The addressee is copied before the slips are searched, so it is filled even when no slip
    // matches. The fee flags are worked out again from empty amounts and stay false.
    fresh.addressName = '山田 花子';
    expect(none).toEqual(fresh);
  });
});

it('the order is asked for with the order key and "mode" "1"', async () => {
  mountApp(() => <p>confirmation</p>, { at: '/OrderContentConfirmation' });
  api.on('GET moravin/order', {
    orderInfo: {
      itemQty: '1',
      kindQty: '1',
      totalAmount: '1',
      itemTotalAmount: '1',
      addressInfo: {},
      slipInfo: [],
    },
  });
  await callGetOrderApi(getApiParamMap());
  expect(api.sent).toEqual([{ endpoint: 'GET moravin/order', param: { ...orderKey, mode: '1' } }]);
  // toEqual above ignores the order of keys, so the order is checked separately here.
  expect(Object.keys(getApiParamMap())).toEqual(['postCode', 'orderNo', 'orderDate', 'mode']);
});

describe('the confirm and redo flows', () => {
  // queryByRole returns null when nothing matches, where getByRole would throw, so the same helper
  // can show that the overlay is absent.
  const overlay = () => screen.queryByRole('progressbar');

  function confirmation() {
    const app = mountApp(() => <p>confirmation</p>, { at: '/OrderContentConfirmation' });
    const answers: boolean[] = [];
    // Each question takes the next queued answer. With an empty queue it resolves undefined, which
    // the flows treat as a refusal because they go on only for true.
    const ask = vi.fn((_context: BuildContext) => Promise.resolve(answers.shift()));
    // A failed expectation in here throws inside the flow's catch block, which rejects the flow's
    // promise and so fails the test.
    const apiErrorDialog = vi.fn((_context: BuildContext, _error: ApiResponseBase) => {
      // The overlay is shut before any alert.
      expect(overlay()).toBeNull();
    });
    return { ...app, answers, ask, apiErrorDialog };
  }
  const confirm = (app: ReturnType<typeof confirmation>) =>
    act(() =>
      _showConfirmDialog({
        context: app.context(),
        confirmDialog: app.ask,
        apiErrorDialog: app.apiErrorDialog,
      }),
    );

  it('"キャンセル" sends nothing', async () => {
    const app = confirmation();
    app.answers.push(false);
    await confirm(app);
    expect([api.sent, app.kinds()]).toEqual([[], ['/OrderContentConfirmation']]);
  });

  it('"OK" fixes the order under the overlay and shows the checkout barcode with no overlay left', async () => {
    const app = confirmation();
    // The reply is held back until the test calls `release`, so the overlay can be seen while the
    // request is open. The real resolver exists only once the PUT is made; until then `release`
    // does nothing.
    let release: () => void = () => undefined;
    api.on('PUT moravin/order', () => new Promise((resolve) => (release = () => resolve({}))));
    app.answers.push(true);
    let running: Promise<void> = Promise.resolve();
    // The flow's promise is kept and not awaited here, because it cannot finish before `release`
    // is called and waiting would hang the test.
    act(() => {
      running = _showConfirmDialog({
        context: app.context(),
        confirmDialog: app.ask,
        apiErrorDialog: app.apiErrorDialog,
      });
    });
    // Lets the dialog's answer settle, so that the PUT has been sent and the overlay is up before
    // the checks.
    await flush();
    expect(api.sent).toEqual([{ endpoint: 'PUT moravin/order', param: orderKey }]);
    expect(overlay()).toBeInTheDocument();
    act(() => release());
    await act(() => running);
    expect(app.kinds()).toEqual(['/BarcodeForRegister']);
    expect(app.history).toEqual(['/OrderContentConfirmation', '/BarcodeForRegister']);
  });

  it('a failure keeps the page and shows the alert; confirming again sends again', async () => {
    const app = confirmation();
    const error = failure('1', '注文を確定できませんでした');
    api.on('PUT moravin/order', error);
    // Two answers are queued because the retry asks again.
    app.answers.push(true, true);
    await confirm(app);
    expect(app.apiErrorDialog).toHaveBeenCalledOnce();
    // toBe checks identity: the alert receives the very failure the API rejected with, not a copy.
    expect(app.apiErrorDialog.mock.calls[0]?.[1]).toBe(error);
    expect(app.kinds()).toEqual(['/OrderContentConfirmation']);

    api.on('PUT moravin/order', {});
    await confirm(app);
    // The second PUT also shows that the one-at-a-time guard is free again after a failure.
    expect(api.endpoints()).toEqual(['PUT moravin/order', 'PUT moravin/order']);
    expect(app.kinds()).toEqual(['/BarcodeForRegister']);
  });

  it('two taps in one task ask once', async () => {
    const app = confirmation();
    api.on('PUT moravin/order', {});
    // Two answers are queued so that a second dialog, if one opened, would be confirmed and show
    // up as a second PUT. The call turned away still settles, or Promise.all would never finish.
    app.answers.push(true, true);
    await act(async () => {
      await Promise.all([
        _showConfirmDialog({
          context: app.context(),
          confirmDialog: app.ask,
          apiErrorDialog: app.apiErrorDialog,
        }),
        _showConfirmDialog({
          context: app.context(),
          confirmDialog: app.ask,
          apiErrorDialog: app.apiErrorDialog,
        }),
      ]);
    });
    expect([app.ask.mock.calls.length, api.endpoints()]).toEqual([1, ['PUT moravin/order']]);
  });

  it.each([
    { name: '"戻る"', answer: false, limit: '2', flag: '1', page: '/OrderContentConfirmation' },
    { name: '"リセット"', answer: true, limit: '2', flag: '0', page: '/OrderItemsList' },
    {
      name: '"リセット" with no take-back allowed',
      answer: true,
      limit: '0',
      flag: '1',
      page: '/OrderItemsList',
    },
  ])(
    'redo: $name sends nothing, leaves the take-back choice "$flag" and shows $page',
    async ({ answer, limit, flag, page }) => {
      const app = confirmation();
      // The limit must be in place before the reset, whose effect depends on it: with "2" the
      // choice goes from "1" to "0", with "0" it stays "1". Starting from "1" makes a reset
      // visible, and a refusal leaves both choice and page alone.
      app.ref.set(acceptLimitQtyStateProvider, limit);
      app.ref.read(acceptFlagNotifierProvider).setAcceptFlag('1');
      app.answers.push(answer);
      await act(() => redoOrder({ context: app.context(), ref: app.ref, resetDialog: app.ask }));
      expect(api.sent).toEqual([]);
      expect([app.ref.read(acceptFlagNotifierProvider).acceptFlag, app.kinds()]).toEqual([flag, [page]]);
    },
  );
});
