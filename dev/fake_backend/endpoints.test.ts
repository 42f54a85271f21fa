// @vitest-environment node
import { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { DeliveryFrameEntity } from '@/model/data/entity/delivery_frame_entity';
import { GetAcceptingInfoEntity } from '@/model/data/entity/get_accepting_info_entity';
import { GetAddressEntity } from '@/model/data/entity/get_address_entity';
import { GetDetailItemsEntity } from '@/model/data/entity/get_detail_Items_entity';
import { GetOrderEntity } from '@/model/data/entity/get_order_entity';
import { GetOrderNoEntity } from '@/model/data/entity/get_order_no_entity';
import { GetPostInfoFavoriteEntity } from '@/model/data/entity/get_post_info_favorite_entity';
import { GetPostInfoNearbyEntity } from '@/model/data/entity/get_post_info_nearby_entity';
import { GetShipInfoEntity } from '@/model/data/entity/get_ship_info_entity';
import { GetShopUktrInfoEntity } from '@/model/data/entity/get_shop_uktr_info_entity';
import { GetTolalAmountEntity } from '@/model/data/entity/get_total_amount_entity';
import { GetUserAddressInfoEntity } from '@/model/data/entity/get_user_address_info_entity';
import { GetUserAddressInfoListEntity } from '@/model/data/entity/get_user_address_info_list_entity';
import { InstallInfoEntity } from '@/model/data/entity/install_info_entity';
import { MyStoreEntity } from '@/model/data/entity/my_store_entity';
import { PostDetailItemsCartEntity } from '@/model/data/entity/post_detail_items_cart_entity';
import { PostDetailItemsEntity } from '@/model/data/entity/post_detail_items_entity';
import { PostDetailItemsFavoriteEntity } from '@/model/data/entity/post_detail_items_favorite_entity';
import { PostOrderEntity } from '@/model/data/entity/post_order_entity';
import { PostUktrShopEntity } from '@/model/data/entity/post_uktr_shop_entity';
import { SettlementStatusEntity } from '@/model/data/entity/settlement_status_entity';
import { BaseData } from '@/platform/base_data';
import { Message } from '@/resources/message';
import { orderKey } from '@/test_support/order_key';
import { callDeleteApi, callGetApi, callPostApi, callPutApi } from '@/model/repository/api/access_api';
import { startFakeBackend, type RunningBackend } from './server.ts';

/**
 * Text that the failing requests below are expected to leave in `header.message`, alone or
 * followed by a line such as "status = 5".
 */
const G = new Message().genericError;

let running: RunningBackend;
/**
 * Stands in for the host app's bridge. The client gets its renewed token from it, so "token-1" in
 * the request log proves that a renewal took place, while "token-0" is the token each test starts
 * with.
 */
const invokeMethod = vi.fn(() => Promise.resolve('token-1'));

// Port 0 lets the operating system pick a free port, so every address below has to be built from
// `running.url`. One server serves the whole suite.
beforeAll(async () => {
  running = await startFakeBackend(0);
});
afterAll(() => running.close());

beforeEach(async () => {
  // The server outlives each test, and tests change its order, stores and settlement flag, so the
  // reset has to come first. The token test also compares the complete request log with two
  // entries, which works only if the log begins empty.
  await fetch(`${running.url}/__control/reset`, { method: 'POST' });
  // The trailing slash matters: endpoint paths such as "moravin/orderNo" are given without a
  // leading one.
  vi.stubEnv('MORAVIN_DEV_API_BASE_URL', `${running.url}/api/`);
  // The node environment has no `window`, so the part of it that carries the host bridge is
  // supplied here.
  vi.stubGlobal('window', { moravinHost: { invokeMethod, dismiss: vi.fn() } });
  // Values set through one `BaseData` instance are seen by the client's own, so they outlast a
  // test. Setting the token again undoes the blank or renewed one that the 401 test leaves behind.
  new BaseData().set('Authorization', 'token-0');
  new BaseData().set('accessPoint', 'local');
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

/**
 * A `param` given here replaces `orderKey` instead of extending it, so callers that add a field
 * must spread `orderKey` themselves. The promise yields the filled entity, or rejects with that
 * same entity.
 */
const get = <T extends ApiResponseBase>(path: string, entity: T, param: Record<string, string> = orderKey) =>
  callGetApi(path, param, {}, entity);
/**
 * Unlike `get`, this merges `param` over the order key, so every body names the open order unless
 * `param` overrides it.
 */
const post = <T extends ApiResponseBase>(path: string, entity: T, param: object = {}) =>
  callPostApi(path, { ...orderKey, ...param }, {}, entity);

/** Sets one endpoint's failure through the control API, as the end-to-end tests do. */
async function setFault(endpoint: string, fault: object): Promise<void> {
  // Uses plain `fetch`, so the control call bypasses the client under test. `endpoint` is the
  // method and path joined by a space, as in "GET moravin/totalAmount".
  await fetch(`${running.url}/__control/fault`, {
    method: 'POST',
    body: JSON.stringify({ endpoint, ...fault }),
  });
}

describe('the order items', () => {
  it('lists rows with variants and pictures served by the same server, and totals computed from them', async () => {
    // This request names only the store, because its reply is what supplies the order number. The
    // number must match `orderKey`, or the requests after it would be sent back as naming another
    // order.
    const order = await callGetApi('moravin/orderNo', { postCode: '0123' }, {}, new GetOrderNoEntity());
    expect(order).toMatchObject({ orderNo: orderKey.orderNo, orderStatus: '1', otherShopUnsettledFlag: '0' });

    const { itemInfo } = await get('moravin/detailItems', new GetDetailItemsEntity());
    // These three rows are the state after a reset, and later tests build on them: row 1 is
    // delivered ("0"), row 2 is picked up ("1") and row 3 has no receiving method yet.
    expect(itemInfo.map((r) => [r.rowNo, r.itemName, r.qty, r.uktrMethod])).toEqual([
      ['1', 'ソファ ノルン 2人掛け', '1', '0'],
      ['2', 'ダイニングチェア リーフ', '2', '1'],
      ['3', 'クッションカバー 45×45cm', '2', ''],
    ]);
    const sofa = itemInfo[0]!;
    // One list holds both kinds of variant: "1" marks the colours and "2" the sizes.
    expect(sofa.similarityItemInfo.map((v) => [v.similarItemKbn, v.itemAttributeName])).toEqual([
      ['1', 'グレー'],
      ['1', 'ネイビー'],
      ['1', 'ベージュ'],
      ['2', '2人掛け'],
      ['2', '3人掛け'],
    ]);
    expect(sofa.imageUrl).toBe(`${running.url}/ecstatic/items/sofa.png`);
    // The URL is built from the request's Host header, so fetching it shows that it works on the
    // port picked at start-up.
    const picture = await fetch(sofa.imageUrl);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);

    const totals = await get('moravin/totalAmount', new GetTolalAmountEntity());
    // The expected sum comes from the listed rows, so a change of catalog prices does not break
    // the test. The counts are fixed: three rows, and 1 + 2 + 2 = 5 pieces.
    const expected = itemInfo.reduce((sum, r) => sum + Number(r.saleAmount) * Number(r.qty), 0);
    expect(totals).toMatchObject({ totalAmount: String(expected), totalKindQty: '3', totalItemQty: '5' });
  });

  it('adds a scanned product by its tag number and replaces a row by another colour, keeping the receiving method', async () => {
    // An empty `rowNo` asks for a new row. The 13-digit tag contains the item code: 45800 +
    // 8206012 + 4 gives 8206012.
    const added = await post('moravin/detailItems', new PostDetailItemsEntity(), {
      itemList: [{ rowNo: '', itemCode: '4580082060124' }],
    });
    // The added row comes first in this reply although it is numbered 4, after the three existing
    // rows.
    expect(added.itemInfo[0]).toMatchObject({
      rowNo: '4',
      itemCode: '8206012',
      itemColor: 'ブラック',
      qty: '1',
    });

    // A filled `rowNo` replaces the product of that row instead of adding one.
    const changed = await post('moravin/detailItems', new PostDetailItemsEntity(), {
      itemList: [{ rowNo: '1', itemCode: '8201012' }],
    });
    expect(changed.itemInfo[0]).toMatchObject({ rowNo: '1', itemColor: 'ネイビー' });
    // Reads the order again, since the reply alone would not show that the change was stored. Row
    // 1 must have the new code and still be "0", delivered.
    const { itemInfo } = await get('moravin/detailItems', new GetDetailItemsEntity());
    expect(itemInfo.find((r) => r.rowNo === '1')).toMatchObject({ itemCode: '8201012', uktrMethod: '0' });
  });

  it('answers an unknown code with status "3" and a message of two lines', async () => {
    const entity = new PostDetailItemsEntity();
    // The client rejects with the entity it was given, not with an `Error`, so the identity check
    // comes first and the header is then read from the same object.
    await expect(
      post('moravin/detailItems', entity, { itemList: [{ rowNo: '', itemCode: '4900000000000' }] }),
    ).rejects.toBe(entity);
    expect(entity.header.status).toBe('3');
    expect(entity.header.message.split('\n')).toHaveLength(2);
  });

  it("lists the web shop's favourites with picture data and the cart with picture URLs, and adds them", async () => {
    const favourites = await post('moravin/detailItems/favorite', new PostDetailItemsFavoriteEntity());
    const cart = await post('moravin/detailItems/cart', new PostDetailItemsCartEntity());
    // The two lists carry pictures in opposite ways: favourites have Base64 data and an empty URL,
    // the cart has a URL and empty data. This line also fixes the count at three, so the `every`
    // check below cannot pass on an empty list.
    expect(favourites.itemInfos.map((i) => i.imageUrl)).toEqual(['', '', '']);
    // Base64 of a PNG file starts with its signature.
    expect(favourites.itemInfos.every((i) => i.imageData.startsWith('iVBORw0KGgo'))).toBe(true);
    expect(cart.itemInfos.every((i) => i.imageUrl.endsWith('.png') && i.imageData === '')).toBe(true);

    // Takes one entry from each list, so the PUT has to cope with rows of both origins in a single
    // request.
    const ticked = [favourites.itemInfos[2]!, cart.itemInfos[0]!];
    await callPutApi(
      'moravin/detailItems',
      { ...orderKey, itemList: ticked.map((i) => ({ rowNo: i.rowNo, qty: i.qty, itemName: i.itemName })) },
      {},
      new ApiResponseBase(),
    );
    const { itemInfo } = await get('moravin/detailItems', new GetDetailItemsEntity());
    // Skips the three rows present after a reset. The new ones follow in the order they were sent,
    // with the quantities of their lists.
    expect(itemInfo.slice(3).map((r) => [r.itemName, r.qty])).toEqual([
      ['ソフト収納ボックス レギュラー', '4'],
      ['すのこベッド フォレスト セミダブル', '1'],
    ]);
  });
});

describe('the order onward', () => {
  it('registers the order, takes back old furniture and groups the order into slips whose totals add up', async () => {
    // Row 3 starts without a receiving method, and registration is refused while any row lacks
    // one, so this has to precede the POST of the order.
    await post('moravin/detailItems/uktrMethod', new ApiResponseBase(), {
      itemList: [{ rowNo: '3', uktrMethod: '1', assembleFlag: '' }],
    });
    const flags = await post('moravin/order', new PostOrderEntity());
    expect(flags).toMatchObject({ warningFlag: '1', haisoFlag: '1', haitatuFlag: '1', uktrFlag: '1' });

    const accepting = await get('moravin/acceptingInfo', new GetAcceptingInfoEntity());
    // The limit counts delivered pieces of a kind that can be taken back. Only the one sofa
    // qualifies, as the chairs and cushion covers are picked up, which gives "1".
    expect(accepting).toMatchObject({ acceptFlag: '0', acceptLimitQty: '1' });
    expect(accepting.acceptCategoryInfos.map((c) => c.acceptCategoryName)).toContain('ソファ');
    await post('moravin/acceptingInfo', new ApiResponseBase(), {
      acceptFlag: '1',
      acceptQty: '1',
      acceptCategoryCode: '02',
      acceptCategoryName: 'ソファ',
    });

    const order = await get('moravin/order', new GetOrderEntity(), { ...orderKey, mode: '1' });
    // Slip "11" holds the single sofa. Slip "01" holds the pickup rows, two chairs and two cushion
    // covers, hence "4".
    expect(order.slipInfo.map((s) => [s.deliveryType, s.itemQty])).toEqual([
      ['11', '1'],
      ['01', '4'],
    ]);
    // The take-back is charged on the truck slip whenever there is one, so the amount is expected
    // on slip "11".
    expect(order.slipInfo[0]?.acceptingAmount).toBe('3300');
    expect(order.slipInfo[1]?.deliveryPostName).toBe('ソリモ新宿店');
    // Compares the order's total with the sum of its slips, so an amount counted in only one of
    // the two places is noticed.
    expect(Number(order.totalAmount)).toBe(order.slipInfo.reduce((sum, s) => sum + Number(s.totalAmount), 0));
    expect(order.addressInfo).toMatchObject({ zip1: '156', zip2: '0054', address1: '東京都' });

    // The PUT fixes the order, which moves `orderStatus` from "1" to "2".
    await callPutApi('moravin/order', orderKey, {}, new ApiResponseBase());
    const fixed = await callGetApi('moravin/orderNo', { postCode: '0123' }, {}, new GetOrderNoEntity());
    expect(fixed.orderStatus).toBe('2');
    // Changes the server's live state directly, which is possible because it runs in this process.
    // The next request already sees the new flag.
    running.backend.state().settlementFlag = '1';
    expect((await get('moravin/settlementStatus', new SettlementStatusEntity())).settlementFlag).toBe('1');
  });

  it("refuses to register an order whose rows lack a receiving method, with the server's message", async () => {
    const entity = new PostOrderEntity();
    await expect(post('moravin/order', entity)).rejects.toBe(entity);
    // The server's own text arrives unchanged here. A status "1" that comes with a validation list
    // gives the generic error instead, as the address form test shows.
    expect(entity.header).toMatchObject({
      status: '1',
      message: '受取方法が選択されていない商品があります。',
    });
  });

  it('reads the installation terms with a signed entrance amount', async () => {
    const install = await get('moravin/installInfo', new InstallInfoEntity());
    // Amounts travel as text, so the minus sign is part of the string.
    expect(install).toMatchObject({
      entranceAmount: '-1100',
      weekdayDeliveryFee: '3300',
      holidayDeliveryFee: '4400',
    });
  });
});

describe('the checkout', () => {
  // Reaches the control API over HTTP, the way a test outside this process has to, instead of
  // through `running.backend`.
  const control = (path: string, body: object) =>
    fetch(`${running.url}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });

  it("totals the order with its fees, fixes it, and reports it paid once the cashier's switch is set", async () => {
    // Changing row 2 to delivery gives the order all three kinds of slip: the sofa by truck
    // ("11"), the chairs by parcel ("20") and the cushion covers for pickup ("01").
    await post('moravin/detailItems/uktrMethod', new ApiResponseBase(), {
      itemList: [
        { rowNo: '2', uktrMethod: '0', assembleFlag: '0' },
        { rowNo: '3', uktrMethod: '1', assembleFlag: '' },
      ],
    });
    const order = await get('moravin/order', new GetOrderEntity(), { ...orderKey, mode: '1' });
    expect(order.slipInfo.map((s) => s.deliveryType)).toEqual(['11', '20', '01']);
    expect(Number(order.deliveryFee)).toBeGreaterThan(0);
    expect(order.shoriStatusKbn).toBe('0');
    // A function, because the same totals are read before and after the order is fixed and the two
    // answers differ.
    const totals = () => get('moravin/totalAmount', new GetTolalAmountEntity());
    // While the order is being built the fees are not known yet.
    expect(Number((await totals()).totalAmount)).toBe(
      Number(order.itemTotalAmount) + Number(order.assembleAmount),
    );

    // From here on the totals endpoint must agree with the order itself, fees included, where
    // before it gave only items plus assembly.
    await callPutApi('moravin/order', orderKey, {}, new ApiResponseBase());
    const fixed = await get('moravin/order', new GetOrderEntity(), { ...orderKey, mode: '1' });
    expect(fixed.shoriStatusKbn).toBe('1');
    expect(await totals()).toMatchObject({
      totalAmount: fixed.totalAmount,
      totalItemQty: fixed.itemQty,
      totalKindQty: fixed.kindQty,
    });
    const status = () => get('moravin/settlementStatus', new SettlementStatusEntity());
    expect((await status()).settlementFlag).toBe('0');
    // Only the named field is sent; the rest of the state, such as the fixed order, is not
    // repeated.
    await control('state', { settlementFlag: '1' });
    expect((await status()).settlementFlag).toBe('1');
  });

  it('answers the order only in mode "1"', async () => {
    const entity = new GetOrderEntity();
    // `get` sends the bare `orderKey` here, without a mode. The other tests that read the order
    // therefore all add `mode: '1'`.
    await expect(get('moravin/order', entity)).rejects.toBe(entity);
    expect(entity.header.status).toBe('1');
  });

  it('deletes the order, leaving it open and empty under the same number', async () => {
    // `callDeleteApi` takes no path; its first argument is the query, which the log entry
    // confirms.
    await callDeleteApi(orderKey, {}, new ApiResponseBase());
    // The log has to be checked before the next request, which would become its last entry.
    expect(running.backend.log.at(-1)).toMatchObject({ method: 'DELETE', query: orderKey, httpStatus: 200 });
    // Still asks with the old `orderKey`. A request naming any order but the open one is refused,
    // so a normal answer shows that the number was kept.
    const totals = await get('moravin/totalAmount', new GetTolalAmountEntity());
    expect(totals).toMatchObject({ totalAmount: '0', totalKindQty: '0', totalItemQty: '0' });
  });

  // The point request is checked against a list of accepted values, while other endpoints take any
  // token that is not empty. That is why the customer's token gives 401 here.
  it.each([
    {
      name: "the build's Basic credentials",
      authorization: import.meta.env.MORAVIN_POINT_BASIC_TEST,
      status: 200,
    },
    { name: 'other credentials', authorization: 'Basic b3RoZXI6b3RoZXI=', status: 401 },
    { name: "the customer's token", authorization: 'token-0', status: 401 },
  ])('answers the point request with $name by HTTP $status', async ({ authorization, status }) => {
    // Plain `fetch` lets the test choose the authorization header and read the HTTP status itself.
    const reply = await fetch(`${running.url}/api/sorimoapp/getPoint`, {
      method: 'POST',
      headers: { authorization, 'content-type': 'application/json' },
      body: JSON.stringify({ membersCard: '1234567890128' }),
    });
    expect(reply.status).toBe(status);
  });

  it('serves the "no image" picture below the web root', async () => {
    const picture = await fetch(`${running.url}/ecstatic/include/mora/vin/no_image.png`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});

describe('pickup stores and dates', () => {
  it('offers nearby and favourite stores, moves the pickup and offers its dates', async () => {
    const nearby = await get('moravin/postInfo/nearby', new GetPostInfoNearbyEntity());
    // The order of the codes is part of the check, not just which stores are offered.
    expect(nearby.postInfosNearby.map((s) => s.postCode)).toEqual(['0456', '0124', '0131', '0210']);
    const favourites = await get('moravin/postInfo/favorite', new GetPostInfoFavoriteEntity());
    expect(favourites.postInfosFavorite.map((s) => s.postName)).toEqual([
      'ソリモ 練馬春日台店',
      'ソリモ 横浜みなと台店',
    ]);

    // The move has to come before the dates are read: the reply's date must equal the first one
    // offered afterwards.
    const moved = await post('moravin/uktrShop', new PostUktrShopEntity(), { uktrPostCode: '0210' });
    const dates = await get('moravin/shopUktrInfo', new GetShopUktrInfoEntity());
    expect(dates.receivingDateInfo[0]?.receivingDate).toBe(moved.owtsDvtimDate);
    expect(dates.receivingDateInfo).toHaveLength(14);

    // Takes the third date, not the first, so the order cannot match merely by holding the
    // earliest one.
    const chosen = dates.receivingDateInfo[2]!.receivingDate;
    await post('moravin/deliveryDate', new ApiResponseBase(), {
      deliveryType: '01',
      deliveryDate: chosen,
      binSpecifyKbn: '0',
    });
    const order = await get('moravin/order', new GetOrderEntity(), { ...orderKey, mode: '1' });
    // Row 2 is a pickup row after a reset, so slip "01" exists without further setup. It must show
    // both the chosen date and the store the pickup was moved to.
    expect(order.slipInfo.find((s) => s.deliveryType === '01')).toMatchObject({
      deliveryDate: chosen,
      deliveryPostName: 'ソリモ 横浜みなと台店',
    });
  });

  it("answers favourite stores as the retailer's app keeps them, and none as an empty list", async () => {
    // This request names no order, so the order number check lets it through.
    const stores = await callPostApi('sorimoapp/getMyStore', {}, {}, new MyStoreEntity());
    expect(stores.myStoreList.map((s) => s.code)).toEqual(['0124', '0210']);
    // Both endpoints draw on `myStores`, so emptying it reaches the second one too. Having no
    // stores must resolve to an empty list and not reject.
    running.backend.state().myStores = [];
    const favourites = await get('moravin/postInfo/favorite', new GetPostInfoFavoriteEntity());
    expect(favourites.postInfosFavorite).toEqual([]);
  });
});

describe('delivery', () => {
  it('gives a week of truck frames with an unsorted fee table, and stores a chosen frame on the order', async () => {
    const frames = await get('moravin/deliveryFrame', new DeliveryFrameEntity());
    expect(frames.deliveryFeeInfo.map((f) => f.deliveryFeeNo)).toEqual(['1', '2', '3']);
    // A date can have several frames, so the set counts distinct days.
    expect(new Set(frames.timeFrameInfo.map((f) => f.frameDate)).size).toBe(7);
    // Frames with "0" have no hours, and the entity leaves them undefined instead of empty.
    const untimed = frames.timeFrameInfo.find((f) => f.binSpecifyKbn === '0')!;
    expect(untimed.frameStartHours).toBeUndefined();

    // Looks for a timed frame that has a fee number, since only such a number links it to a row of
    // the fee table.
    const cell = frames.timeFrameInfo.find((f) => f.binSpecifyKbn === '2' && f.deliveryFeeNo !== undefined)!;
    // Missing hours are sent as empty text, but a missing route or delivery number as the word
    // "null".
    await post('moravin/deliveryDate', new ApiResponseBase(), {
      deliveryType: '11',
      deliveryDate: cell.frameDate,
      binSpecifyKbn: '2',
      startHours: cell.frameStartHours ?? '',
      endHours: cell.frameEndHours ?? '',
      routeId: cell.routeId ?? 'null',
      deliveryNo: cell.deliveryNo ?? 'null',
      deliveryFee: '3300',
    });
    const order = await get('moravin/order', new GetOrderEntity(), { ...orderKey, mode: '1' });
    // The hours 12 to 15 are those of the first frame that meets the search above. Slip "11"
    // exists because the sofa is delivered by truck.
    expect(order.slipInfo.find((s) => s.deliveryType === '11')).toMatchObject({
      deliveryDate: cell.frameDate,
      startHours: '12',
      endHours: '15',
    });
  });

  it('gives the parcel window and its time slots', async () => {
    const ship = await get('moravin/shipInfo', new GetShipInfoEntity());
    // Spreading the map's keys checks the order of the slots as well as their codes.
    expect([...ship.shipTimeInfo.keys()]).toEqual(['00', '01', '14', '16', '18', '19']);
    expect(ship.startDate < ship.endDate).toBe(true);
  });

  it("looks up postal codes, registers an address and makes it the order's", async () => {
    // This code is not among the lookup's own extra codes, so the answer comes from the catalog's
    // postal codes.
    const found = await callGetApi(
      'moravin/getAddress',
      { postalCode: '4580099' },
      {},
      new GetAddressEntity(),
    );
    expect(found.address).toMatchObject({ prefName: '愛知県', city: '名古屋市緑区', townArea: 'みどり台' });

    const form = {
      destinationName: '勤務先',
      lastname: '山田',
      firstname: '花子',
      lastnameKana: 'ヤマダ',
      firstnameKana: 'ハナコ',
      phone1Field1: '052',
      phone1Field2: '000',
      phone1Field3: '1111',
      phone2Field1: '',
      phone2Field2: '',
      phone2Field3: '',
      postalcode: '4580099',
      regionName: '愛知県',
      town: '名古屋市緑区',
      townArea: 'みどり台',
      streetname1: '1',
      streetname2: '20',
      streetname3: '',
      buildingName: '',
      roomNumber: '',
      buildingType: 'HOUSE',
      elevatorUmuFlag: false,
      defaultShipmentAddress: true,
    };
    // The form is nested under `addressInfo` and no order is named: the address book is kept apart
    // from the order until an address is assigned to it.
    await callPostApi('moravin/user/addressInfo', { addressInfo: form }, {}, new ApiResponseBase());
    const list = await callGetApi(
      'moravin/user/addressInfo/list',
      {},
      {},
      new GetUserAddressInfoListEntity(),
    );
    expect(list.addressList.map((a) => a.destinationName)).toEqual(['自宅', '実家', '勤務先']);
    // The form sets `defaultShipmentAddress`, so the new third address takes over as the default.
    expect(list.defaultSelectAddressID).toBe('A0003');

    const saved = await callGetApi(
      'moravin/user/addressInfo',
      { addressId: 'A0003' },
      {},
      new GetUserAddressInfoEntity(),
    );
    // The two flags come back differently: `elevatorUmuFlag` was sent as a boolean and is read as
    // the text "false", while `defaultShipmentAddress` stays a boolean.
    expect(saved).toMatchObject({
      town: '名古屋市緑区',
      elevatorUmuFlag: 'false',
      defaultShipmentAddress: true,
    });
    // Saving the address does not assign it; this separate request does. The order then splits the
    // postal code, so 4580099 yields "458" as `zip1`.
    await post('moravin/addressInfo', new ApiResponseBase(), { addressId: 'A0003' });
    const order = await get('moravin/order', new GetOrderEntity(), { ...orderKey, mode: '1' });
    expect(order.addressInfo).toMatchObject({ addressId: 'A0003', zip1: '458', address2: '名古屋市緑区' });
  });

  it('refuses an address form with missing fields by a validation list', async () => {
    const entity = new ApiResponseBase();
    await expect(callPostApi('moravin/user/addressInfo', { addressInfo: {} }, {}, entity)).rejects.toBe(
      entity,
    );
    // With a validation list the client shows the generic error and the status.
    expect(entity.header).toMatchObject({ status: '1', message: `${G}\nstatus = 1` });
  });
});

describe('failure modes and authorisation', () => {
  // `status` tells how far the client got: "5" was read from the envelope, "" means no envelope
  // was read, and "0" means the envelope was fine but the entity failed on the body. The server's
  // text "x" is not shown for status 5.
  it.each([
    {
      name: 'an envelope status',
      fault: { status: '5', message: 'x' },
      message: `${G}\nstatus = 5`,
      status: '5',
    },
    { name: 'an HTML page', fault: { malformed: 'html' }, message: G, status: '' },
    { name: 'a bare HTTP error', fault: { httpStatus: 503 }, message: G, status: '' },
    { name: 'a body the entity cannot read', fault: { body: { totalInfo: {} } }, message: G, status: '0' },
  ])('switches one endpoint to $name through the control API', async ({ fault, message, status }) => {
    // The fault must be set before the request and lasts no longer than the test, as the next
    // reset restores the server.
    await setFault('GET moravin/totalAmount', fault);
    const entity = new GetTolalAmountEntity();
    await expect(get('moravin/totalAmount', entity)).rejects.toBe(entity);
    expect(entity.header).toMatchObject({ message, status });
  });

  it('answers 401 to a request without a token, which the client renews', async () => {
    new BaseData().set('Authorization', '');
    await get('moravin/totalAmount', new GetTolalAmountEntity());
    // One call by the test makes two requests: the first is refused for its empty token, then the
    // client asks the host for a new one and repeats the request.
    expect(running.backend.log.map((e) => [e.httpStatus, e.headers['authorization']])).toEqual([
      [401, ''],
      [200, 'token-1'],
    ]);
  });

  it('sends back to the item list a request that names another order', async () => {
    const entity = new GetTolalAmountEntity();
    // Spreading `orderKey` first keeps its other fields, so the order number alone causes the
    // refusal.
    await expect(get('moravin/totalAmount', entity, { ...orderKey, orderNo: '2612210000' })).rejects.toBe(
      entity,
    );
    expect(entity.header.status).toBe('3');
  });
});
