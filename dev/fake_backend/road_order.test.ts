// @vitest-environment node
import { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { GetAcceptingInfoEntity } from '@/model/data/entity/get_accepting_info_entity';
import { GetOrderEntity } from '@/model/data/entity/get_order_entity';
import { PostOrderEntity } from '@/model/data/entity/post_order_entity';
import { callGetApi, callPostApi, callPutApi } from '@/model/repository/api/access_api';
import { BaseData } from '@/platform/base_data';
import type { FakeRow } from './state.ts';
import { fakeBackendForTests, roadOrderKey as orderKey } from './test_backend.ts';

/**
 * The server starts in a `beforeAll` hook registered by this call, so `backend.url()` throws while
 * the file is still loading. That is why the address is read inside hooks and tests, not kept in a
 * constant here.
 */
const backend = fakeBackendForTests();
const { control } = backend;

beforeEach(async () => {
  await control('reset', {});
  // Must follow the reset, which would wipe it. The patch merges into the order head, so only the
  // number and date change and `orderStatus` stays at its initial "1".
  await control('state', { order: { orderNo: orderKey.orderNo, orderDate: orderKey.orderDate } });
  vi.stubEnv('MORAVIN_DEV_API_BASE_URL', `${backend.url()}/api/`);
  vi.stubGlobal('window', { moravinHost: { invokeMethod: vi.fn(), dismiss: vi.fn() } });
  new BaseData().set('Authorization', 'token-0');
  new BaseData().set('accessPoint', 'local');
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

const row = (rowNo: string, itemCode: string, qty: string, uktrMethod: string): FakeRow => ({
  rowNo,
  itemCode,
  qty,
  uktrMethod,
  assembleFlag: '',
});
const sofa = row('1', '8201011', '2', '0');
const desk = row('2', '8210011', '1', '0');
const shelf = row('3', '8204011', '3', '0');
const chair = row('4', '8202011', '2', '0');
const cushion = row('5', '8208012', '2', '1');

const proceed = () => callPostApi('moravin/order', orderKey, {}, new PostOrderEntity());
/**
 * The limit comes back as a string, so the table below compares it with "0" or "3", not with
 * numbers.
 */
const limit = async () =>
  (await callGetApi('moravin/acceptingInfo', orderKey, {}, new GetAcceptingInfoEntity())).acceptLimitQty;
const wholeOrder = () => callGetApi('moravin/order', { ...orderKey, mode: '1' }, {}, new GetOrderEntity());

describe('the rows decide the order call and the take-back limit', () => {
  // `flags` lists warningFlag, haisoFlag, haitatuFlag and uktrFlag in that order. The limit
  // follows the quantity of the items taken back, not of the whole order: sofa, chair and cushion
  // come to 6 pieces, but the answer is "2", the sofa row's quantity.
  it.each([
    { name: 'pickup only', rows: [cushion], flags: ['0', '0', '0', '1'], limit: '0' },
    {
      name: 'a desk by truck: not bulky, nothing taken back',
      rows: [desk],
      flags: ['0', '1', '1', '0'],
      limit: '0',
    },
    { name: 'shelves by parcel: taken back', rows: [shelf], flags: ['0', '1', '0', '0'], limit: '3' },
    {
      name: 'sofa, chair and cushion: bulky, the sofas taken back',
      rows: [sofa, chair, cushion],
      flags: ['1', '1', '1', '1'],
      limit: '2',
    },
  ])('$name', async ({ rows, flags, limit: expected }) => {
    // A `rows` patch replaces the whole list, so the three seeded rows are gone and only the rows
    // of this case count.
    await control('state', { rows });
    const reply = await proceed();
    expect([reply.warningFlag, reply.haisoFlag, reply.haitatuFlag, reply.uktrFlag]).toEqual(flags);
    expect(await limit()).toBe(expected);
  });
});

it('a take-back without trucks is charged on the parcel slip and counts in the totals', async () => {
  await control('state', { rows: [shelf] });
  const body = {
    ...orderKey,
    acceptFlag: '1',
    acceptQty: '2',
    acceptCategoryCode: '05',
    acceptCategoryName: '収納家具',
  };
  await callPostApi('moravin/acceptingInfo', body, {}, new ApiResponseBase());
  const order = await wholeOrder();
  // One slip is expected, and it carries the take-back charge for the two pieces requested, 2 ×
  // 3,300 = 6,600 yen, although the order holds three shelves.
  expect(order.slipInfo.map((s) => [s.deliveryType, s.acceptingAmount])).toEqual([['20', '6600']]);
  // 3 × 6,990 yen, the parcel fee and two pieces taken back.
  expect(order.totalAmount).toBe(String(3 * 6990 + 990 + 2 * 3300));
});

it('the cashier can take the payment only once the order is fixed', async () => {
  await control('state', { rows: [cushion] });
  const pay = () => control('pay', {});
  // The order still has status "1" here, so the control route refuses with 409 and leaves the
  // settlement flag alone.
  expect((await pay()).status).toBe(409);
  await callPutApi('moravin/order', orderKey, {}, new ApiResponseBase());
  // Fetched directly because the `control` helper can only POST, and a POST to this route would
  // patch the state.
  const state = async () =>
    (await (await fetch(`${backend.url()}/__control/state`)).json()) as {
      order: { orderStatus: string };
      settlementFlag: string;
    };
  expect((await state()).order.orderStatus).toBe('2');
  // Fixing the order does not settle it; the flag turns to "1" only through the payment that
  // follows.
  expect((await state()).settlementFlag).toBe('0');
  expect((await pay()).status).toBe(200);
  expect((await state()).settlementFlag).toBe('1');
});
