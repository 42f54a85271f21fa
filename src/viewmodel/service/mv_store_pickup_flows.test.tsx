/*
 * Runs the steps of the three pickup sheets (changing the store, stores by prefecture, and the
 * pickup date) against a fake API and a mounted confirmation page. Tests of a choice open a sheet,
 * call the service with that sheet's context, and check the request, the route kinds and the
 * provider state. A successful choice must end on a new instance of the confirmation page, a
 * failed one on the same open sheet with the failure shown. Replies are registered on `api` before
 * the call, and `api` is renewed before each test.
 */
import { act, screen } from '@testing-library/react';
import type * as accessApi from '@/model/repository/api/access_api';
import type { JsonObject } from '@/model/data/entity/api_response_base';
import { GetShopUktrInfoEntity } from '@/model/data/entity/get_shop_uktr_info_entity';
import { BaseData } from '@/platform/base_data';
import { Constract } from '@/resources/constract';
import { mapReply } from '@/test_support/entity_fixtures';
import { FakeApi, failure } from '@/test_support/fake_api';
import { fakeHost } from '@/test_support/fake_host';
import { plainSheets } from '@/test_support/sheet_fixtures';
import { mountReceiving, receivingOrderKey, recordingOpener } from '@/test_support/receiving_fixtures';
import { getPrefecturesNameProvider } from '@/viewmodel/provider/mv_prefectures_list_provider';
import {
  getPostCodeProvider,
  getPostNameProvider,
} from '@/viewmodel/provider/mv_receiving_store_change_provider';
import { storeDetailNotifierProvider } from '@/viewmodel/provider/mv_store_detail_provider';
import {
  selectedReceivingDateIndexProvider,
  selectedReceivingDateProvider,
} from '@/viewmodel/provider/mv_store_receiving_date_change_provider';
import {
  callGetPostInfoApi,
  callGetPostInfoFavoriteApi,
  callGetPostInfoNearbyApi,
  chooseStore,
  closeStoreSheets,
  getPostInfoFavoriteHeader,
  getPostInfoFavoriteParamMap,
  getPostInfoNearbyParamMap,
  getPostInfoParamMap,
  openStoreDetail,
} from '@/viewmodel/service/mv_receiving_store_change_service';
import {
  callGetPostInfoPrefecturesbyApi,
  choosePrefecture,
  getPostInfoPrefecturesbyEntityparamMap,
  storeListFailureOk,
} from '@/viewmodel/service/mv_store_change_by_prefectures_service';
import {
  callGetShopUktrInfoApi,
  decideReceivingDate,
  receivingDateFormat,
  selectReceivingDateRow,
  shownReceivingDate,
} from '@/viewmodel/service/mv_store_receiving_date_change_service';

let api: FakeApi;
// No handlers are passed here, in contrast to a test that needs its own answer for the store
// search. The factory imports the helper itself because Vitest lifts this call above the imports.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);
beforeEach(() => {
  api = new FakeApi();
});

const store = (postCode: string, postName: string) => ({
  postCode,
  postName,
  weekdayStartHours: '10:00',
  weekdayEndHours: '20:00',
  offdayStartHours: '10:00',
  offdayEndHours: '21:00',
});

/** The confirmation page with one sheet over it; `sheet()` is the sheet's context. */
function withSheet() {
  // The second argument is the page history the tests later compare. It has to survive every store
  // and date choice, because the confirmation page is replaced and not added again.
  const app = mountReceiving(
    '/ReceivingMethodConfirmation',
    ['/OrderItemsList', '/ReceivingMethodConfirmation'],
    {},
    plainSheets(),
  );
  act(() => void app.context().navigator.push({ kind: 'sheet', render: () => <p>sheet</p> }));
  return { ...app, sheet: () => app.context(1) };
}

/** The named sheet stands alone over the page, in the place of the sheet that opened it. */
function expectOnlySheet(name: string, kinds: unknown[]) {
  // A string passed to getByText or queryByText must match the whole text, so "sheet" finds the
  // opening sheet's paragraph but not "sheet StoreDetail". The route kinds then rule out a second
  // sheet hidden underneath.
  expect(screen.getByText(`sheet ${name}`)).toBeInTheDocument();
  expect(screen.queryByText('sheet')).toBeNull();
  expect(kinds).toEqual(['/ReceivingMethodConfirmation', 'sheet']);
}

describe('the pickup-store change sheet', () => {
  // The nearby reply lacks its list and the favourites reply carries null in its place; both must
  // map to an empty list, so the sheet can draw them without a check.
  it('loads the three lists with the order key; the favourites carry the token once more', async () => {
    mountReceiving('/ReceivingMethodConfirmation');
    new BaseData().set('Authorization', 'token-1');
    api.on('GET moravin/postInfo', { postInfo: store('0123', 'ソリモ新宿店') });
    api.on('GET moravin/postInfo/nearby', {});
    api.on('GET moravin/postInfo/favorite', { postInfo: null });
    const [current, nearby, favourites] = await Promise.all([
      callGetPostInfoApi(getPostInfoParamMap()),
      callGetPostInfoNearbyApi(getPostInfoNearbyParamMap()),
      callGetPostInfoFavoriteApi(getPostInfoFavoriteParamMap(), getPostInfoFavoriteHeader()),
    ]);
    expect(current.postName).toBe('ソリモ新宿店');
    expect(nearby.postInfosNearby).toEqual([]);
    expect(favourites.postInfosFavorite).toEqual([]);
    // The requests are recorded in the order they were started inside Promise.all. The token is
    // expected as an explicit header for the favourites alone.
    expect(api.sent).toEqual([
      { endpoint: 'GET moravin/postInfo', param: receivingOrderKey },
      { endpoint: 'GET moravin/postInfo/nearby', param: receivingOrderKey },
      {
        endpoint: 'GET moravin/postInfo/favorite',
        param: receivingOrderKey,
        header: { Authorization: 'token-1' },
      },
    ]);
  });

  it('choosing a store sends it and shows the confirmation page anew, its history unchanged', async () => {
    const app = withSheet();
    // Kept before the choice because the kind of the page stays the same afterwards; the id is
    // what tells a fresh page from the old one.
    const page = app.context().route.id;
    api.on('POST moravin/uktrShop', { owtsDateInfo: { owtsDvtimDate: '2024/05/10' } });
    await act(() =>
      chooseStore({ context: app.sheet(), postCode: '0456', apiErrorDialog: recordingOpener().open }),
    );
    expect(api.sent).toEqual([
      { endpoint: 'POST moravin/uktrShop', param: { ...receivingOrderKey, uktrPostCode: '0456' } },
    ]);
    // The key order is checked on its own, since toEqual above accepts the keys in any order.
    expect(Object.keys(api.sent[0]?.param as object)).toEqual([
      'postCode',
      'orderNo',
      'orderDate',
      'uktrPostCode',
    ]);
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']);
    // A different id under the same kind means the page was built anew, so it can load the changed
    // store; merely closing the sheet would leave the old id.
    expect(app.navigator.top.id).not.toBe(page);
    expect(app.history).toEqual(['/OrderItemsList', '/ReceivingMethodConfirmation']);
  });

  // The failure must also release the tap guard. If it stayed held, the second tap would be
  // dropped and the endpoint list would have one entry.
  it('a refused store keeps the sheet open, shows the failure, and a second tap sends again', async () => {
    const app = withSheet();
    const refused = failure('3', 'この店舗は選択できません');
    api.on('POST moravin/uktrShop', refused);
    const dialog = recordingOpener();
    const choose = () =>
      act(() => chooseStore({ context: app.sheet(), postCode: '0456', apiErrorDialog: dialog.open }));
    await choose();
    expect(dialog.opened).toEqual([refused]);
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation', 'sheet']);
    await choose();
    expect(api.endpoints()).toEqual(['POST moravin/uktrShop', 'POST moravin/uktrShop']);
  });

  it('two taps on cards in one task send one change', async () => {
    const app = withSheet();
    let answer: (reply: JsonObject) => void = () => undefined;
    // Holds the reply back so that the first change is still running when the second tap comes.
    // `answer` is a placeholder until this handler runs, so the request has to start within the
    // chooseStore call; otherwise the reply below would go nowhere and `first` would not settle.
    api.on('POST moravin/uktrShop', () => new Promise((resolve) => (answer = resolve)));
    const args = { context: app.sheet(), postCode: '0456', apiErrorDialog: recordingOpener().open };
    const first = chooseStore(args);
    // Uses another store code on purpose: the guard covers all the cards together, not one card at
    // a time. The first tap wins and this one is dropped, not queued.
    void chooseStore({ ...args, postCode: '0124' });
    answer({ owtsDateInfo: { owtsDvtimDate: '2024/05/10' } });
    await act(() => first);
    expect(api.endpoints()).toEqual(['POST moravin/uktrShop']);
  });

  // The flag stored here is the one the detail sheet's back step reads, so a wrong value would
  // send the user back to the other list.
  it.each([
    { name: 'the pickup-store change sheet', fromStoreChange: true },
    { name: 'the stores of a prefecture', fromStoreChange: false },
  ])(
    '"詳細" from $name remembers the store and its list, and the detail takes the sheet’s place',
    ({ fromStoreChange }) => {
      const app = withSheet();
      act(() =>
        openStoreDetail({
          context: app.sheet(),
          ref: app.ref,
          postCode: '0123',
          postName: 'ソリモ新宿店',
          fromStoreChange,
        }),
      );
      expect(app.ref.read(getPostCodeProvider)).toBe('0123');
      expect(app.ref.read(getPostNameProvider)).toBe('ソリモ新宿店');
      expect(app.ref.read(storeDetailNotifierProvider).transitionSource).toBe(fromStoreChange);
      expectOnlySheet('StoreDetail', app.kinds());
    },
  );

  it('"閉じる" closes every sheet and alert above the confirmation page and nothing else', () => {
    const app = withSheet();
    // A second sheet makes the stack page, sheet, sheet, and closing starts from the topmost
    // context at index 2. Closing just that one sheet would leave a sheet behind and fail the
    // comparison.
    act(() => void app.sheet().navigator.push({ kind: 'sheet', render: () => <p>web</p> }));
    act(() => closeStoreSheets(app.context(2)));
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']);
    expect(app.history).toEqual(['/OrderItemsList', '/ReceivingMethodConfirmation']);
  });
});

describe('stores by prefecture', () => {
  it('offers the 47 prefectures, Hokkaido first and Okinawa last', () => {
    const names = new Constract().prefectures();
    expect(names).toHaveLength(47);
    // Positions count from zero, so these are the 1st, 13th, 31st and 47th names. Checking two in
    // the middle catches a list that has the right length and ends but a changed order.
    expect([names[0], names[12], names[30], names[46]]).toEqual(['北海道', '東京都', '鳥取県', '沖縄県']);
  });

  // The parameter map keeps the name as plain text, and encoding happens once, when the query
  // string is built. Encoding it in the map as well would turn each "%" into "%25".
  it('asks for the stores of the prefecture after the order key; the client encodes the name', async () => {
    mountReceiving('/ReceivingMethodConfirmation');
    api.on('GET moravin/postInfo/prefecturesby', { postInfo: [] });
    const param = getPostInfoPrefecturesbyEntityparamMap('東京都');
    expect((await callGetPostInfoPrefecturesbyApi(param)).postInfos).toEqual([]);
    expect(api.sent[0]?.param).toEqual({ ...receivingOrderKey, prefName: '東京都' });
    // The module is mocked in this file, so the real query builder has to be fetched with
    // importActual. It makes no request; it turns the map into text.
    const { _paramMap2QueryString } = await vi.importActual<typeof accessApi>(
      '@/model/repository/api/access_api',
    );
    // "東京都" is three characters of three UTF-8 bytes, hence nine percent codes. The slashes of the
    // order date are expected unencoded.
    expect(_paramMap2QueryString(param)).toBe(
      '?postCode=0123&orderNo=123456789&orderDate=2024/05/08&prefName=%E6%9D%B1%E4%BA%AC%E9%83%BD',
    );
    // A name holding "&" and "=" must stay one value: they become %26 and %3D, so the text cannot
    // add a second postCode to the query.
    expect(_paramMap2QueryString(getPostInfoPrefecturesbyEntityparamMap('東京都&postCode=9'))).toMatch(
      /&prefName=%E6%9D%B1%E4%BA%AC%E9%83%BD%26postCode%3D9$/,
    );
  });

  it('a prefecture row remembers the name, and its stores take the list’s place', () => {
    const app = withSheet();
    act(() => choosePrefecture({ context: app.sheet(), ref: app.ref, prefName: '鳥取県' }));
    expect(app.ref.read(getPrefecturesNameProvider)).toBe('鳥取県');
    expectOnlySheet('StoreChangeByPrefectures', app.kinds());
  });

  // The status alone decides where OK leads. With "5" the host is told to dismiss the module and
  // the sheets are left untouched; with "1" the prefecture list takes the place of the open sheet.
  it('"OK" of a failed store list brings the prefecture list back; status "5" closes the module', () => {
    const host = fakeHost();
    const app = withSheet();
    storeListFailureOk({ context: app.sheet(), error: failure('5') });
    expect(host.dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('sheet')).toBeInTheDocument();
    act(() => storeListFailureOk({ context: app.sheet(), error: failure('1') }));
    expectOnlySheet('PrefecturesList', app.kinds());
  });
});

describe('the pickup date sheet', () => {
  // The weekday is worked out from the date, so the date must both fit the form and exist.
  // JavaScript's Date would roll 2024/02/30 over to 1 March, and a weekday taken from that would
  // be wrong; such text is returned as received.
  it.each([
    { name: 'a Friday', date: '2024/05/10', shown: '2024年05月10日（金）' },
    { name: 'a Saturday', date: '2022/03/05', shown: '2022年03月05日（土）' },
    { name: 'a Sunday', date: '2024/05/12', shown: '2024年05月12日（日）' },
    { name: 'no zero padding: as received', date: '2024/5/1', shown: '2024/5/1' },
    { name: 'another form: as received', date: '2024-05-10', shown: '2024-05-10' },
    { name: 'a day the calendar lacks: as received', date: '2024/02/30', shown: '2024/02/30' },
    { name: 'empty', date: '', shown: '' },
  ])('shows $name', ({ date, shown }) => {
    expect(receivingDateFormat(date)).toBe(shown);
  });

  // Builds the date list in the given order. Without dates the list is empty and the start date
  // falls back to "".
  const dates = (...receivingDates: string[]) =>
    mapReply(new GetShopUktrInfoEntity(), {
      ResponseHeader: { status: '0', message: '' },
      shopUktrInfo: {
        startDate: receivingDates[0] ?? '',
        receivingDateInfo: receivingDates.map((receivingDate) => ({ receivingDate })),
      },
    });

  it('loads the dates with the order key', async () => {
    mountReceiving('/ReceivingMethodConfirmation');
    api.on('GET moravin/shopUktrInfo', {
      shopUktrInfo: { startDate: '2024/05/10', receivingDateInfo: [{ receivingDate: '2024/05/10' }] },
    });
    const entity = await callGetShopUktrInfoApi(getPostInfoParamMap());
    expect(entity.receivingDateInfo.map((d) => d.receivingDate)).toEqual(['2024/05/10']);
    expect(api.sent[0]).toEqual({ endpoint: 'GET moravin/shopUktrInfo', param: receivingOrderKey });
  });

  // An empty string stands for "nothing chosen yet", in which case the first entry counts. With no
  // entries the result is undefined, not "", so the caller can tell that there is nothing to send.
  it('shows the first date until the wheel chooses one; an empty list gives no date', () => {
    const list = dates('2024/05/10', '2024/05/11');
    expect(shownReceivingDate(list, '')).toBe('2024/05/10');
    expect(shownReceivingDate(list, '2024/05/11')).toBe('2024/05/11');
    expect(shownReceivingDate(dates(), '')).toBeUndefined();
  });

  it('the wheel keeps the row and takes the row’s date from the list, a malformed one too', () => {
    const app = mountReceiving('/ReceivingMethodConfirmation');
    const list = dates('2024/05/10', '2024/05/11', '2024-05-12');
    // Read once and checked after both selections, so the chosen date has to be written into this
    // same object.
    const chosen = app.ref.read(selectedReceivingDateProvider);
    selectReceivingDateRow({ ref: app.ref, entity: list, index: 2 });
    expect(app.ref.read(selectedReceivingDateIndexProvider)).toBe(2);
    expect(chosen.value).toBe('2024-05-12');
    // Row 7 lies beyond the three entries. The date chosen before must stay, rather than turn into
    // undefined.
    selectReceivingDateRow({ ref: app.ref, entity: list, index: 7 });
    expect(chosen.value).toBe('2024-05-12');
  });

  it('"決定" sends the date for the pickup slip and shows the confirmation page anew', async () => {
    const app = withSheet();
    const page = app.context().route.id;
    api.on('POST moravin/deliveryDate', {});
    await act(() =>
      decideReceivingDate({
        context: app.sheet(),
        date: '2024/05/12',
        apiErrorDialog: recordingOpener().open,
      }),
    );
    // The choice itself supplies the date alone; the order key and the two fixed codes are added
    // by the service. The date goes out in the form the list delivered, not in the form shown on
    // screen.
    expect(api.sent).toEqual([
      {
        endpoint: 'POST moravin/deliveryDate',
        param: { ...receivingOrderKey, deliveryType: '01', deliveryDate: '2024/05/12', binSpecifyKbn: '0' },
      },
    ]);
    expect(Object.keys(api.sent[0]?.param as object)).toEqual([
      'postCode',
      'orderNo',
      'orderDate',
      'deliveryType',
      'deliveryDate',
      'binSpecifyKbn',
    ]);
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']);
    expect(app.navigator.top.id).not.toBe(page);
  });

  // The dialog must receive the server's failure with its own message, and the sheet stays open so
  // that the user can pick another date.
  it('a failed "決定" keeps the sheet and shows the failure', async () => {
    const app = withSheet();
    const refused = failure('1', '受取日を選択できません');
    api.on('POST moravin/deliveryDate', refused);
    const dialog = recordingOpener();
    await act(() =>
      decideReceivingDate({ context: app.sheet(), date: '2024/05/12', apiErrorDialog: dialog.open }),
    );
    expect(dialog.opened).toEqual([refused]);
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation', 'sheet']);
  });
});
