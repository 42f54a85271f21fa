/*
 * Checks the requests behind the choice of a registered delivery address: what the list call and
 * the choosing call send, and what comes back from them. The order key and the token are placed in
 * BaseData first, since the service builds its parameters and header from there.
 */
import { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { BaseData } from '@/platform/base_data';
import { FakeApi, failure } from '@/test_support/fake_api';
import { receivingOrderKey } from '@/test_support/receiving_fixtures';
import {
  callGetUserAddressListInfoApi,
  callPostAdressInfoApi,
  postAddressInfoParamMap,
} from '@/viewmodel/service/mv_delivery_address_selection_service';

let api: FakeApi;
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);
beforeEach(() => {
  api = new FakeApi();
  const base = new BaseData();
  // Needed before the first list call: the service builds its header map once and keeps it.
  base.set('Authorization', 'token-1');
  base.set('postCode', receivingOrderKey.postCode);
  base.set('orderNo', receivingOrderKey.orderNo);
  base.set('orderDate', receivingOrderKey.orderDate);
});

it('the list is asked for with no parameters and gives the addresses in reply order', async () => {
  const entry = (addressId: string, destinationName: string) => ({
    addressId,
    destinationName,
    postalcode: '1234567',
    regionName: '東京都',
    town: '千代田区',
    townArea: '丸の内',
    streetname1: '1',
  });
  // A002 comes before A001, so a list sorted by id would fail the order check below.
  api.on('GET moravin/user/addressInfo/list', {
    addressInfo: {
      defaultSelectAddressId: 'A002',
      addressList: [entry('A002', '実家'), entry('A001', '勤務先')],
    },
  });
  const list = await callGetUserAddressListInfoApi();
  expect(api.sent).toEqual([
    { endpoint: 'GET moravin/user/addressInfo/list', param: {}, header: { Authorization: 'token-1' } },
  ]);
  expect(list.addressList.map((a) => a.destinationName)).toEqual(['実家', '勤務先']);
});

it('choosing an address sends the order key, then the id, and hands a failure on as it came', async () => {
  // Compared as text because toEqual ignores key order, and the order of the keys is part of what
  // is checked.
  expect(JSON.stringify(postAddressInfoParamMap('A002'))).toBe(
    '{"postCode":"0123","orderNo":"123456789","orderDate":"2024/05/08","addressId":"A002"}',
  );
  api.on('POST moravin/addressInfo', failure('3', 'この配送先は選択できません。'));
  // The empty entity is the fallback for failures that are no backend reply; this one is a reply,
  // so status 3 must come through in its place.
  const sent = callPostAdressInfoApi({}, postAddressInfoParamMap('A002'), new ApiResponseBase());
  await expect(sent).rejects.toMatchObject({
    header: { status: '3', message: 'この配送先は選択できません。' },
  });
});
