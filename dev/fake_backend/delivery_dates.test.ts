// @vitest-environment node
import { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { DeliveryFrameEntity } from '@/model/data/entity/delivery_frame_entity';
import { GetOrderEntity } from '@/model/data/entity/get_order_entity';
import { GetShipInfoEntity } from '@/model/data/entity/get_ship_info_entity';
import { callGetApi, callPostApi } from '@/model/repository/api/access_api';
import { BaseData } from '@/platform/base_data';
import { fakeBackendForTests, roadOrderKey } from './test_backend.ts';

/**
 * Checks how delivery dates are offered, chosen and refused, for truck frames and for parcels, by
 * sending the client's real API calls to the fake backend. Each test starts from one order whose
 * two rows give it goods of both kinds. A choice is posted and then read back from the order's
 * slip of the same delivery type. The expected dates are fixed days in May 2024, so the results do
 * not depend on the day of the run.
 */
const orderKey = roadOrderKey;
const backend = fakeBackendForTests();
const { control } = backend;

beforeEach(async () => {
  await control('reset', {});
  // Item 8201011 is a sofa of delivery type '11' and 8202011 a chair of type '20', so the order
  // covers both types that the tests look up with slip.
  await control('state', {
    order: { orderNo: orderKey.orderNo, orderDate: orderKey.orderDate },
    rows: [
      { rowNo: '1', itemCode: '8201011', qty: '1', uktrMethod: '0', assembleFlag: '' },
      { rowNo: '2', itemCode: '8202011', qty: '2', uktrMethod: '0', assembleFlag: '0' },
    ],
    extra: { deliveryDates: { truck: 'fixture', parcel: 'fixture' } },
  });
  vi.stubEnv('MORAVIN_DEV_API_BASE_URL', `${backend.url()}/api/`);
  vi.stubGlobal('window', { moravinHost: { invokeMethod: vi.fn(), dismiss: vi.fn() } });
  new BaseData().set('Authorization', 'token-0');
  new BaseData().set('accessPoint', 'local');
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

const frames = (query: object = {}) =>
  callGetApi('moravin/deliveryFrame', { ...orderKey, ...query }, {}, new DeliveryFrameEntity());
const choose = (body: object) =>
  callPostApi('moravin/deliveryDate', { ...orderKey, ...body }, {}, new ApiResponseBase());
/**
 * Fetches the order anew on each call, so it shows what the backend stored. It gives undefined
 * when the order has no slip of that type, which makes the toMatchObject checks fail.
 */
const slip = async (type: string) =>
  (await callGetApi('moravin/order', { ...orderKey, mode: '1' }, {}, new GetOrderEntity())).slipInfo.find(
    (s) => s.deliveryType === type,
  );

describe('the truck time frames', () => {
  it('sends the fixed table, and the same pattern for the week a base date names', async () => {
    const table = await frames();
    // Three days with three frames each. The last row breaks the pattern: its fee number '2' is
    // not in the fee table below, which has only 10, 20 and 30. That is the frame the next test is
    // refused.
    expect(
      table.timeFrameInfo.map((f) => [f.frameDate, f.dayInfoKbn, f.binSpecifyKbn, f.deliveryFeeNo]),
    ).toEqual([
      ['2024/05/17', '0', '0', '10'],
      ['2024/05/17', '0', '1', '20'],
      ['2024/05/17', '0', '2', '30'],
      ['2024/05/18', '1', '0', '10'],
      ['2024/05/18', '1', '1', '20'],
      ['2024/05/18', '1', '2', '30'],
      ['2024/05/19', '2', '0', '10'],
      ['2024/05/19', '2', '1', '20'],
      ['2024/05/19', '2', '2', '2'],
    ]);
    expect(table.timeFrameInfo[1]).toMatchObject({
      frameStartHours: '9',
      frameEndHours: '12',
      routeId: 'R1',
    });
    // Frame '0' has no hours and no route; the entity leaves them undefined rather than empty.
    expect(table.timeFrameInfo[0]).toMatchObject({ frameStartHours: undefined, routeId: undefined });
    expect(table.deliveryFeeInfo.map((f) => [f.deliveryFeeNo, f.deliveryFee])).toEqual([
      ['10', '0'],
      ['20', '1100'],
      ['30', '3000'],
    ]);
    // Seven days after the first table's start. The Set folds the frames of a day into one date
    // and keeps their order.
    const next = await frames({ baseDate: '2024/05/24' });
    expect([...new Set(next.timeFrameInfo.map((f) => f.frameDate))]).toEqual([
      '2024/05/24',
      '2024/05/25',
      '2024/05/26',
    ]);
  });

  it('stores a chosen frame with its hours and fee for the confirmation, and refuses the unbookable one', async () => {
    await choose({
      deliveryType: '11',
      deliveryDate: '2024/05/18',
      binSpecifyKbn: '2',
      startHours: '12',
      endHours: '15',
      routeId: 'R2',
      deliveryNo: 'D2',
      deliveryFee: '3000',
    });
    expect(await slip('11')).toMatchObject({ deliveryDate: '2024/05/18', startHours: '12', endHours: '15' });
    // 2024/05/19 with frame '2' is the row whose fee number has no entry in the fee table.
    await expect(
      choose({ deliveryType: '11', deliveryDate: '2024/05/19', binSpecifyKbn: '2' }),
    ).rejects.toBeInstanceOf(ApiResponseBase);
  });
});

describe('the parcel dates', () => {
  it('offers the fixed window and stores a date and slot inside it', async () => {
    const ship = await callGetApi('moravin/shipInfo', orderKey, {}, new GetShipInfoEntity());
    // Spreading shipTimeInfo turns it into pairs of code and label, so their order is checked too.
    expect([ship.startDate, ship.endDate, [...ship.shipTimeInfo]]).toEqual([
      '2024/05/14',
      '2024/05/18',
      [
        ['0', '指定なし'],
        ['1', '午前中'],
        ['4', '14時～16時'],
      ],
    ]);
    await choose({ deliveryType: '20', deliveryDate: '2024/05/16', binSpecifyKbn: '1' });
    expect(await slip('20')).toMatchObject({ deliveryDate: '2024/05/16' });
    // The slip check above covers only the date, so the chosen slot is read from the backend's own
    // state.
    const state = (await (await fetch(`${backend.url()}/__control/state`)).json()) as { parcel: unknown };
    expect(state.parcel).toEqual({ deliveryDate: '2024/05/16', binSpecifyKbn: '1' });
    // Slot '0' is on offer, but the date is one day past the window's end of 2024/05/18, so the
    // date alone causes the refusal.
    await expect(
      choose({ deliveryType: '20', deliveryDate: '2024/05/19', binSpecifyKbn: '0' }),
    ).rejects.toBeInstanceOf(ApiResponseBase);
  });
});

it.each([['GET moravin/deliveryFrame'], ['GET moravin/shipInfo'], ['POST moravin/deliveryDate']])(
  '%s fails with the switched message',
  async (endpoint) => {
    await control('fault', { endpoint, status: '3', message: 'この日時は選択できません。', times: 1 });
    // The POST body holds a date and slot that are on offer, so a failure comes from the switched
    // fault and not from the choice. For the others, slice(4) cuts off "GET " and leaves the path.
    const request = endpoint.startsWith('POST')
      ? choose({ deliveryType: '20', deliveryDate: '2024/05/14', binSpecifyKbn: '0' })
      : callGetApi(endpoint.slice(4), orderKey, {}, new ApiResponseBase());
    // A call that succeeds becomes undefined, which fails the check below instead of passing
    // unnoticed.
    const failed = await request.then(
      () => undefined,
      (error: ApiResponseBase) => error.header,
    );
    expect(failed).toMatchObject({ status: '3', message: 'この日時は選択できません。' });
  },
);
