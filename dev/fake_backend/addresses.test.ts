// @vitest-environment node
import { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { GetAddressEntity } from '@/model/data/entity/get_address_entity';
import { GetOrderEntity } from '@/model/data/entity/get_order_entity';
import { GetUserAddressInfoEntity } from '@/model/data/entity/get_user_address_info_entity';
import { GetUserAddressInfoListEntity } from '@/model/data/entity/get_user_address_info_list_entity';
import { callGetApi, callPostApi, callPutApi } from '@/model/repository/api/access_api';
import { BaseData } from '@/platform/base_data';
import { addressBookState } from './endpoints/addresses.ts';
import { fakeBackendForTests, roadOrderKey } from './test_backend.ts';

/**
 * Drives the client's API calls against the fake backend and checks the entities that come back,
 * for the address book, the order's address and the postal code lookup. Before each test the
 * backend is reset and given one order and a fresh address book, so an address saved or changed in
 * one test does not reach the next. Tests write through the API and then read back through it,
 * rather than trusting the write's own reply.
 */
const orderKey = roadOrderKey;
const backend = fakeBackendForTests();
const { control } = backend;

beforeEach(async () => {
  await control('reset', {});
  await control('state', {
    order: { orderNo: orderKey.orderNo, orderDate: orderKey.orderDate },
    ...addressBookState(),
  });
  vi.stubEnv('MORAVIN_DEV_API_BASE_URL', `${backend.url()}/api/`);
  vi.stubGlobal('window', { moravinHost: { invokeMethod: vi.fn(), dismiss: vi.fn() } });
  // Both instances are dropped at once, so this setup relies on BaseData keeping its values
  // outside the instance.
  new BaseData().set('Authorization', 'token-0');
  new BaseData().set('accessPoint', 'local');
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

const list = async () =>
  (await callGetApi('moravin/user/addressInfo/list', {}, {}, new GetUserAddressInfoListEntity())).addressList;
const detail = (addressId: string) =>
  callGetApi('moravin/user/addressInfo', { addressId }, {}, new GetUserAddressInfoEntity());
const lookUp = (postalCode: string) =>
  callGetApi('moravin/getAddress', { postalCode }, {}, new GetAddressEntity());

it('lists the address book in order and gives each address with its e-mail', async () => {
  expect((await list()).map((a) => [a.addressId, a.destinationName])).toEqual([
    ['A001', '勤務先'],
    ['A002', '実家'],
    ['A003', '別荘'],
  ]);
  const work = await detail('A001');
  expect(work).toMatchObject({
    email: 'taro@example.com',
    buildingType: 'HOUSING_COMPLEX',
    elevatorUmuFlag: 'true',
  });
  // An empty middle part stays in its own field: the '7' is not moved up from streetname3 to
  // streetname2.
  expect(await detail('A003')).toMatchObject({ streetname1: '10', streetname2: '', streetname3: '7' });
});

it('saves a new address, changes one, and makes one the order’s', async () => {
  // The id is taken out so that the body describes a new address, not another copy of A001.
  const { addressId: _id, ...work } = { ...addressBookState().addresses[0] };
  await callPostApi(
    'moravin/user/addressInfo',
    { addressInfo: { ...work, destinationName: '別宅', defaultShipmentAddress: false } },
    {},
    new ApiResponseBase(),
  );
  // A new address is expected last, after the seeded ones.
  expect((await list()).at(-1)?.destinationName).toBe('別宅');

  // Only the id and the changed field are sent.
  await callPutApi(
    'moravin/user/addressInfo',
    { addressInfo: { addressId: 'A002', roomNumber: '1201' } },
    {},
    new ApiResponseBase(),
  );
  expect((await detail('A002')).roomNumber).toBe('1201');

  // Unlike the user/addressInfo calls above, this path takes the order key and an existing address
  // id, and the order itself is read back to see the effect.
  await callPostApi('moravin/addressInfo', { ...orderKey, addressId: 'A003' }, {}, new ApiResponseBase());
  const order = await callGetApi('moravin/order', { ...orderKey, mode: '1' }, {}, new GetOrderEntity());
  expect(order.addressInfo.addressId).toBe('A003');
});

it('looks up 1000001 and refuses 9999999 with status "3"', async () => {
  expect((await lookUp('1000001')).address).toMatchObject({
    prefName: '東京都',
    city: '千代田区',
    townArea: '千代田',
  });
  // The promise rejects with an object that carries the reply's header, so the status can be
  // checked there.
  await expect(lookUp('9999999')).rejects.toMatchObject({ header: { status: '3' } });
});
