// @vitest-environment node
import { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { GetAcceptingInfoEntity } from '@/model/data/entity/get_accepting_info_entity';
import { GetOrderEntity } from '@/model/data/entity/get_order_entity';
import { InstallInfoEntity } from '@/model/data/entity/install_info_entity';
import { PostOrderEntity } from '@/model/data/entity/post_order_entity';
import { callDeleteApi, callGetApi, callPostApi } from '@/model/repository/api/access_api';
import { BaseData } from '@/platform/base_data';
import { receivingPictures } from './endpoints/receiving.ts';
import { fakeBackendForTests, roadOrderKey } from './test_backend.ts';

const orderKey = roadOrderKey;
const backend = fakeBackendForTests();
const { control } = backend;

// All tests share one backend, so each starts with a reset and then sets up its own order; the
// reset has to come first or it would undo that order.
beforeEach(async () => {
  await control('reset', {});
  // One truck item (the sofa), one parcel item (the chair), one picked up (the cushion cover).
  await control('state', {
    order: { orderNo: orderKey.orderNo, orderDate: orderKey.orderDate },
    rows: [
      { rowNo: '1', itemCode: '8201011', qty: '1', uktrMethod: '0', assembleFlag: '' },
      { rowNo: '2', itemCode: '8202011', qty: '2', uktrMethod: '0', assembleFlag: '0' },
      { rowNo: '3', itemCode: '8208012', qty: '1', uktrMethod: '1', assembleFlag: '' },
    ],
  });
  // Points the app's own API client at this backend. The node environment has no window, so the
  // host object is stubbed as well.
  vi.stubEnv('MORAVIN_DEV_API_BASE_URL', `${backend.url()}/api/`);
  vi.stubGlobal('window', { moravinHost: { invokeMethod: vi.fn(), dismiss: vi.fn() } });
  // Each value is set through a throwaway instance, so the tests rely on BaseData keeping it
  // beyond that instance.
  new BaseData().set('Authorization', 'token-0');
  new BaseData().set('accessPoint', 'local');
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

const switches = (receiving: object) => control('state', { extra: { receiving } });
/**
 * Mode "1" matters: the slip, warning and fee switches leave the reply to any other mode
 * unchanged.
 */
const wholeOrder = () => callGetApi('moravin/order', { ...orderKey, mode: '1' }, {}, new GetOrderEntity());

describe('the order as the confirmation page loads it', () => {
  it('groups the items into the three slips, with the address, and no warning unless switched on', async () => {
    const order = await wholeOrder();
    expect(order.slipInfo.map((s) => [s.deliveryType, s.itemInfo.map((i) => i.rowNo)])).toEqual([
      ['11', ['1']],
      ['20', ['2']],
      ['01', ['3']],
    ]);
    expect(order.warnMessage).toBe('');
    expect(order.addressInfo.addressId).toBe('A0001');
  });

  it('sends the slips in the switched order, the switched warning, undated slips and parcel item fees', async () => {
    // Loaded before the switches are set, as the baseline for the total below.
    const before = await wholeOrder();
    await switches({
      slipOrder: ['01', '20', '11'],
      warnMessage: '在庫が不足しています\\n店員にお問い合わせください',
      undatedSlips: ['01'],
      parcelItemFee: '1200',
    });
    const order = await wholeOrder();
    expect(order.slipInfo.map((s) => s.deliveryType)).toEqual(['01', '20', '11']);
    expect(order.warnMessage).toBe('在庫が不足しています\\n店員にお問い合わせください');
    expect(order.slipInfo[0]?.deliveryDate).toBe('');
    // The parcel slip is at index 1 because slipOrder names "20" second. The fee counts once per
    // item line, not per piece: the chair has quantity 2 but is one line, so the slip gets 1200
    // and not 2400.
    const parcel = order.slipInfo[1]!;
    expect([parcel.individualDeliveryFee, parcel.itemInfo[0]?.individualDeliveryFee]).toEqual([
      '1200',
      '1200',
    ]);
    expect(Number(order.totalAmount)).toBe(Number(before.totalAmount) + 1200);
    // The fee is added to the slip's total and to the order's, so the order must still equal the
    // sum of its slips.
    expect(Number(order.totalAmount)).toBe(order.slipInfo.reduce((sum, s) => sum + Number(s.totalAmount), 0));
  });
});

it("switches the order step's warningFlag, which the items decide otherwise", async () => {
  // Ordered once without a switch to show that these items give "1"; otherwise the switched "0"
  // would prove nothing.
  const computed = await callPostApi('moravin/order', orderKey, {}, new PostOrderEntity());
  expect(computed.warningFlag).toBe('1');
  await switches({ warningFlag: '0' });
  const switched = await callPostApi('moravin/order', orderKey, {}, new PostOrderEntity());
  // haisoFlag stays as the items give it, since the switch replaces warningFlag alone.
  expect(switched).toMatchObject({ warningFlag: '0', haisoFlag: '1' });
});

it('keeps the installation choice with the order: saved, read back with the switched fees, gone with the order', async () => {
  // The fees come from the switches while the two choices come from the saved state, so one reply
  // shows both being merged.
  await switches({ entranceAmount: '-1100', weekdayDeliveryFee: '5500', holidayDeliveryFee: '6600' });
  await callPostApi(
    'moravin/installInfo',
    { ...orderKey, kaijoInstallNo: '3', entranceFlag: '2' },
    {},
    new ApiResponseBase(),
  );
  const saved = await callGetApi('moravin/installInfo', orderKey, {}, new InstallInfoEntity());
  expect(saved).toMatchObject({
    kaijoInstallNo: '3',
    entranceFlag: '2',
    entranceAmount: '-1100',
    weekdayDeliveryFee: '5500',
    holidayDeliveryFee: '6600',
  });
  // The choice is reset only after the delete itself has succeeded; a failed delete passes through
  // and keeps it.
  await callDeleteApi(orderKey, {}, new ApiResponseBase());
  const after = await callGetApi('moravin/installInfo', orderKey, {}, new InstallInfoEntity());
  // Only the choices are compared: the switched fees are not part of what the delete resets.
  expect([after.kaijoInstallNo, after.entranceFlag]).toEqual(['', '0']);
});

it('keeps the take-back choice with the order, up to one piece per truck-delivered piece', async () => {
  // A single row with quantity 5, which gives the limit of "5" expected below.
  await control('state', {
    rows: [{ rowNo: '1', itemCode: '8203011', qty: '5', uktrMethod: '0', assembleFlag: '' }],
  });
  const offered = await callGetApi('moravin/acceptingInfo', orderKey, {}, new GetAcceptingInfoEntity());
  expect([offered.acceptLimitQty, offered.acceptAmount]).toEqual(['5', '3300']);
  expect(offered.acceptCategoryInfos.find((c) => c.acceptCategoryName === 'ソファ')?.acceptCategoryCode).toBe(
    '02',
  );
  const body = {
    ...orderKey,
    acceptFlag: '1',
    acceptQty: '5',
    acceptCategoryCode: '02',
    acceptCategoryName: 'ソファ',
  };
  await callPostApi('moravin/acceptingInfo', body, {}, new ApiResponseBase());
  const saved = await callGetApi('moravin/acceptingInfo', orderKey, {}, new GetAcceptingInfoEntity());
  expect(saved).toMatchObject({ acceptFlag: '1', acceptQty: '5', acceptCategoryCode: '02' });
  const order = await wholeOrder();
  // The offered amount is per piece: 5 pieces at 3300 make 16500, charged on the truck slip, which
  // comes first in the usual order.
  expect(order.slipInfo[0]?.acceptingAmount).toBe('16500');
});

describe('the pictures of the receiving pages', () => {
  const picture = (name: string) => fetch(`${backend.url()}/ecstatic/include/mora/vin/${name}`);
  // The endpoint is named without a leading slash, the way the picture route builds the name it
  // looks up in the fault table.
  const fault = (name: string, body: object) =>
    control('fault', { endpoint: `GET ecstatic/include/mora/vin/${name}`, ...body });

  it.each(receivingPictures)('serves %s as a PNG', async (name) => {
    const reply = await picture(name);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-ASCII byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(new Uint8Array(await reply.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
  });

  it('answers 404 when switched, for that picture only, and logs each request', async () => {
    await fault('haisou_1.png', { httpStatus: 404 });
    expect((await picture('haisou_1.png')).status).toBe(404);
    expect((await picture('haisou_2.png')).status).toBe(200);
    const log = (await (await fetch(`${backend.url()}/__control/log`)).json()) as {
      path: string;
      httpStatus: number;
    }[];
    // The exact match needs a log that starts empty, so it depends on the reset before each test,
    // and on the log request itself not being listed.
    expect(log.map((e) => [e.path, e.httpStatus])).toEqual([
      ['ecstatic/include/mora/vin/haisou_1.png', 404],
      ['ecstatic/include/mora/vin/haisou_2.png', 200],
    ]);
  });

  it('holds a picture back for the switched delay, then serves it', async () => {
    // With `times` 1 the fault is gone after this request.
    await fault('hikitori.png', { delayMs: 300, times: 1 });
    const started = Date.now();
    const reply = await picture('hikitori.png');
    expect(reply.status).toBe(200);
    // The bound lies 10 ms below the delay, because timers and Date.now can round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});
