/*
 * Checks the store detail logic from pure text cutting up to steps that touch the server, the
 * sheets and the host. The formatter tests pass text in and compare the parts. The later groups
 * mount a page, call a service function with that page's context, and then read the provider
 * state, the route kinds and the recorded requests. Repository calls end in `api` and `search`,
 * two module variables the mock reads at call time. Both are rebuilt before each test, so a test
 * must set its replies before it calls the service.
 */
import { act, screen } from '@testing-library/react';
import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { type JsonObject } from '@/model/data/entity/api_response_base';
import { GetStoreDetailEntity } from '@/model/data/entity/get_store_detail_entity';
import { hostAnswerBoundMs } from '@/platform/host_bridge';
import { MyStoreEntity } from '@/model/data/entity/my_store_entity';
import { BaseData } from '@/platform/base_data';
import { decode, mapReply, storeSearchReply } from '@/test_support/entity_fixtures';
import { FakeApi, failure } from '@/test_support/fake_api';
import { plainSheets } from '@/test_support/sheet_fixtures';
import { mountReceiving, recordingOpener } from '@/test_support/receiving_fixtures';
import {
  favoriteButtunNotifierProvider,
  storeDetailNotifierProvider,
  urlSetProvider,
} from '@/viewmodel/provider/mv_store_detail_provider';
import {
  addMyStoreParam,
  callDeleteMyStoreApi,
  callGetStoreDetailApi,
  callPostAddMyStoreApi,
  callPostGetMyStoreApi,
  callStore,
  contactBlock,
  customerSupportFormat,
  firstStore,
  mapSearchUrl,
  offdayInfoFormat,
  offdayLine,
  openMap,
  openStoreWebPage,
  parkingInfoFormat,
  parkingLines,
  paymentBlock,
  paymentInfoFormat,
  paymentTextFormat,
  paymentUrlInfoFormat,
  phoneLink,
  serviceImagePaths,
  shopParam,
  storeDetailBack,
  storeSearchWord,
  takeFavoriteState,
  telInfoFormat,
  toggleFavorite,
  usersGuideInfoFormat,
  usersGuideUrl,
} from '@/viewmodel/service/mv_store_detail_service';
import type { Flags } from '@/model/data/entity/get_store_detail_entity';

/**
 * Assigned in beforeEach, not here: the mock below keeps no copy, so a fresh FakeApi reaches the
 * service without mocking the module again.
 */
let api: FakeApi;
/** What the store search answers: a reply, "errors" (undefined), or a failure. */
let search: () => Promise<GetStoreDetailEntity | undefined>;
// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import.
// Its handlers look up `api` and `search` when a request arrives, long after both have been
// assigned.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock({
    callDeleteMyFavoriteStoreApi: (param: unknown, header: unknown, entity: ApiResponseBase) =>
      api.answer('DELETE sorimoapp/deleteMyStore', param, header, entity),
    // Store searches are logged in the same `sent` list as the other calls, but their answer comes
    // from `search`. A test can therefore make the search fail or find nothing without registering
    // a reply.
    callGetNaviTimeApi: (param: unknown) => {
      api.sent.push({ endpoint: 'GET shop/list', param });
      return search();
    },
  }),
);

/**
 * Builds a search answer in two stages, so that a test can change the raw reply before it is
 * mapped to the entity. Without an argument the fixture goes through unchanged.
 */
const found =
  (edit: (reply: JsonObject) => void = () => undefined) =>
  () => {
    // Decoding happens inside the returned function, once per search, and `edit` then changes that
    // reply in place.
    const reply = decode(storeSearchReply());
    edit(reply);
    return Promise.resolve(mapReply(new GetStoreDetailEntity(), reply));
  };

beforeEach(() => {
  api = new FakeApi();
  search = found();
  // The service reads the token through a BaseData instance of its own, so this works because the
  // stored values are shared between instances. The favourite tests expect exactly this token in
  // their headers.
  new BaseData().set('Authorization', 'token-1');
});

// The shapes the store search sends: a heading in strong tags, lines joined by <br>,
// links written as anchors with double-quoted addresses.
const contact =
  'お電話でのお問い合わせ<br>03-1234-5678<br><a href="https://faq.example/q">よくある質問</a><br>受付 10:00～18:00<br>年中無休<br>※お掛け間違いにご注意ください';
/**
 * The class attribute matters: cut at the double quotes, this text gives five parts, with the
 * address at index 1 and ">ご利用いただけるお支払い</a>" at index 4, where paymentBlock looks for the link
 * text. A link without a second attribute would give three parts and an empty link text.
 */
const payment =
  '<strong>お支払い方法</strong><br>現金・カード<br><a href="https://pay.example/p" class="link">ご利用いただけるお支払い</a>';
const parking = '<strong>駐車場あり</strong><br>300台<br><a href="https://park.example">駐車場</a>';

describe('the text formatters', () => {
  // Rows with `parts` compare the whole result; rows with `index` and `part` look at one position,
  // because the text around the link is long and of no interest there. Text that starts or ends
  // with the separator must keep its empty part, since the blocks pick lines by position.
  it.each([
    { name: 'lines at <br>', format: telInfoFormat, text: 'a<br>b<br>c', parts: ['a', 'b', 'c'] },
    { name: 'no separator', format: offdayInfoFormat, text: '年中無休', parts: ['年中無休'] },
    { name: 'empty text', format: telInfoFormat, text: '', parts: [''] },
    { name: 'a null value', format: telInfoFormat, text: undefined, parts: [''] },
    { name: 'ends with <br>', format: telInfoFormat, text: 'a<br>', parts: ['a', ''] },
    { name: 'starts with <br>', format: offdayInfoFormat, text: '<br>a', parts: ['', 'a'] },
    {
      name: 'quotes find the link',
      format: usersGuideInfoFormat,
      text: '<a href="https://g.example">g</a>',
      parts: ['<a href=', 'https://g.example', '>g</a>'],
    },
    {
      name: 'support link',
      format: customerSupportFormat,
      text: contact,
      index: 1,
      part: 'https://faq.example/q',
    },
    {
      name: 'payment link',
      format: paymentUrlInfoFormat,
      text: payment,
      index: 1,
      part: 'https://pay.example/p',
    },
  ])('$name', ({ format, text, parts, index, part }) => {
    if (parts) expect(format(text)).toEqual(parts);
    else expect(format(text)[index ?? 0]).toBe(part);
  });

  // A strong heading is cut twice: "<strong>お支払い方法</strong>" at ">" gives "お支払い方法</strong" at
  // index 1, and cutting that at "<" gives the heading followed by "/strong". The row therefore
  // compares the first part alone. The word "strong" without a ">" has no index 1, so the plain
  // lines come back.
  it.each([
    { name: 'strong heading', text: payment, first: 'お支払い方法' },
    { name: 'no strong: the <br> lines', text: '現金<br>カード', all: ['現金', 'カード'] },
    { name: 'strong without ">"', text: 'strong heading<br>x', all: ['strong heading', 'x'] },
    { name: 'null value', text: undefined, all: [''] },
  ])('paymentInfoFormat: $name', ({ text, first, all }) => {
    if (all) expect(paymentInfoFormat(text)).toEqual(all);
    else expect(paymentInfoFormat(text)[0]).toBe(first);
  });

  // For the link tail, index 1 after the cut at ">" is "ご利用方法</a", and the cut at "<" leaves
  // "ご利用方法". Text without ">" falls back to itself rather than to an empty string.
  it.each([
    { name: 'a link tail', text: ' class="x">ご利用方法</a>', out: 'ご利用方法' },
    { name: 'no "<" after ">"', text: '>tail', out: 'tail' },
    { name: 'no ">" at all', text: 'plain', out: 'plain' },
    { name: 'null', text: undefined, out: '' },
  ])('paymentTextFormat: $name', ({ text, out }) => {
    expect(paymentTextFormat(text)).toBe(out);
  });

  it('parkingInfoFormat drops the strong tags and keeps other markup; the sheet blanks link lines', () => {
    expect(parkingInfoFormat(parking)).toEqual([
      '駐車場あり',
      '300台',
      '<a href="https://park.example">駐車場</a>',
    ]);
    // The link line becomes an empty string and is not removed, so three lines in give three lines
    // out and the others keep their positions.
    expect(parkingLines(parking)).toEqual(['駐車場あり', '300台', '']);
  });
});

describe('what the blocks show', () => {
  // The number of parts decides the form, not whether they hold text: "a<br>" has two parts, so
  // the line ends in two spaces. From the third part on, nothing is shown.
  it.each([
    { name: 'one part', text: '毎週水曜日', line: '毎週水曜日' },
    { name: 'two parts, two spaces', text: '毎週水曜日<br>年末年始', line: '毎週水曜日  年末年始' },
    { name: 'further parts left out', text: 'a<br>b<br>c<br>d', line: 'a  b' },
    { name: 'empty second part', text: 'a<br>', line: 'a  ' },
    { name: 'null', text: undefined, line: '' },
  ])('the closing-day line: $name', ({ text, line }) => {
    expect(offdayLine(text)).toBe(line);
  });

  // The match is anchored at the start of the line and stops at the first character that is not a
  // digit, "+" or "-", here the full-width bracket. "--" matches as a run but holds no digit, so
  // it must not become a "tel:" link.
  it.each([
    { name: 'a 12-character number', line: '03-1234-5678', number: '03-1234-5678' },
    { name: 'a 13-character mobile number dials whole', line: '090-1234-5678', number: '090-1234-5678' },
    { name: 'text after the number', line: '0120-123-456（受付）', number: '0120-123-456' },
    { name: 'international form', line: '+81-3-1234-5678', number: '+81-3-1234-5678' },
    { name: 'no digit', line: 'お問い合わせ窓口', number: undefined },
    { name: 'dashes only', line: '--', number: undefined },
  ])('the phone link: $name', ({ line, number }) => {
    // The candidate goes between two other lines because phoneLink reads index 1 of the text cut
    // at <br>; a number in the heading would not be found.
    const link = phoneLink(`見出し<br>${line}<br>x`);
    expect(link?.number).toBe(number);
    if (number) expect(link?.url).toBe(`tel:${number}`);
  });

  // The sample contact text has six lines. Index 0 is the heading, 1 the phone number and 3 to 5
  // the further lines; index 2 is the anchor, which is left out of `moreLines` because its address
  // is returned as `supportUrl`.
  it('the contact block: phone, support link and lines 3 to 5; one line gives that line alone', () => {
    expect(contactBlock(contact)).toEqual({
      firstLine: 'お電話でのお問い合わせ',
      hasDetails: true,
      phone: { number: '03-1234-5678', url: 'tel:03-1234-5678' },
      supportUrl: 'https://faq.example/q',
      moreLines: ['受付 10:00～18:00', '年中無休', '※お掛け間違いにご注意ください'],
    });
    // A one-line text returns an empty `moreLines`, whereas "a<br>b" below returns three empty
    // strings: the fixed length of three starts as soon as there is a second line.
    expect(contactBlock('お問い合わせは店頭で')).toEqual({
      firstLine: 'お問い合わせは店頭で',
      hasDetails: false,
      phone: undefined,
      supportUrl: '',
      moreLines: [],
    });
    // Two parts and no quote: the missing lines stay empty.
    expect(contactBlock('a<br>b')).toMatchObject({
      supportUrl: '',
      moreLines: ['', '', ''],
      phone: undefined,
    });
  });

  it('the payment block: heading, link text and link; a short text leaves them empty', () => {
    expect(paymentBlock(payment)).toEqual({
      heading: 'お支払い方法',
      linkText: 'ご利用いただけるお支払い',
      url: 'https://pay.example/p',
    });
    // Text without quotes has a single part when cut at them, so indexes 1 and 4 are missing and
    // both link fields fall back to "". The heading still shows, since it comes from the cut at
    // <br>.
    expect(paymentBlock('現金のみ')).toEqual({ heading: '現金のみ', linkText: '', url: '' });
    expect(paymentBlock(undefined)).toEqual({ heading: '', linkText: '', url: '' });
  });

  // Two anchors cut at the quotes give five parts, with addresses at indexes 1 and 3. The search
  // runs from the end, so index 3 wins.
  it('the visitor guide links to the last part holding "https", or to ""', () => {
    expect(usersGuideUrl('<a href="https://a.example">a</a><a href="https://b.example">b</a>')).toBe(
      'https://b.example',
    );
    expect(usersGuideUrl('ご来店の際はマスクを')).toBe('');
  });

  it('the service grid takes offered services with a picture, in order', () => {
    const flag = (value: boolean, image_path: string): Flags => ({
      code: 'x',
      label: 'x',
      value,
      image_path,
    });
    // "b" drops out because its service is not offered and the third flag because it has no
    // picture. The two that remain keep the order of the input.
    expect(serviceImagePaths([flag(true, 'a'), flag(false, 'b'), flag(true, ''), flag(true, 'd')])).toEqual([
      'a',
      'd',
    ]);
  });
});

describe('the store search', () => {
  it('searches by the code behind six zeros, with its four parameters in signing order', () => {
    expect(storeSearchWord('0123')).toBe('0000000123');
    const param = shopParam(storeSearchWord('0123'));
    // Compared as a list of entries because toEqual on objects ignores key order, while the
    // request signature depends on it.
    expect(Object.entries(param)).toEqual([
      ['word', '0000000123'],
      ['search-target', 'external_code'],
      ['add', 'detail'],
      ['datum', 'wgs84'],
    ]);
  });

  // firstStore reports "no store" for an undefined entity and for an empty list alike. A store
  // that lacks details and categories is still a store: the record is returned with those two
  // fields undefined, so callers must check them separately.
  it('tells a store, an "errors" reply and a store record without details or categories apart', async () => {
    const entity = await callGetStoreDetailApi(shopParam('0000000123'));
    expect(firstStore(entity)?.store.postalCode).toBe('1000001');
    expect(firstStore(undefined)).toBeUndefined();
    expect(firstStore(new GetStoreDetailEntity())).toBeUndefined();
    // Replaces the answer for the second search of this test; the arrays are emptied in the raw
    // reply, so the mapping to the entity runs on them too.
    search = found((reply) => {
      const item = (reply['items'] as JsonObject[])[0] as Record<string, unknown>;
      item['details'] = [];
      item['categories'] = [];
    });
    const bare = firstStore(await callGetStoreDetailApi(shopParam('0000000123')));
    expect(bare).toMatchObject({ details: undefined, category: undefined });
  });

  it('the map search writes each coordinate in its shortest form', () => {
    expect(mapSearchUrl(35.6909, 139.7003)).toBe(
      'http://localhost:3001/maps/search/?api=1&query=35.6909,139.7003',
    );
    // A whole number is written without decimals: 35 gives "35", not "35.0".
    expect(mapSearchUrl(35, 139.5)).toMatch(/query=35,139\.5$/);
  });
});

describe('favourite stores', () => {
  // The list request sends an empty body, while adding and removing share one body shape.
  // Comparing the whole `sent` list also fixes the number and order of the requests.
  it('reads, adds and removes with the token in their header map and one store in the body', async () => {
    api.on('POST sorimoapp/getMyStore', { storeList: [{ code: '0123', name: 'x' }] });
    api.on('POST sorimoapp/addMyStore', {});
    api.on('DELETE sorimoapp/deleteMyStore', {});
    const mine = await callPostGetMyStoreApi();
    expect(mine.myStoreList.map((s) => s.code)).toEqual(['0123']);
    await callPostAddMyStoreApi(addMyStoreParam('0123'));
    await callDeleteMyStoreApi(addMyStoreParam('0123'));
    const header = { Authorization: 'token-1' };
    expect(api.sent).toEqual([
      { endpoint: 'POST sorimoapp/getMyStore', param: {}, header },
      { endpoint: 'POST sorimoapp/addMyStore', param: { storeList: [{ code: '0123' }] }, header },
      { endpoint: 'DELETE sorimoapp/deleteMyStore', param: { storeList: [{ code: '0123' }] }, header },
    ]);
  });

  // Builds a favourite list from store codes alone; called without codes it gives an empty list.
  const myStores = (...codes: string[]) =>
    mapReply(new MyStoreEntity(), {
      ResponseHeader: { status: '0', message: '' },
      storeList: codes.map((code) => ({ code, name: 'x' })),
    });

  it('takes the state from the list once per opening, also for a code listed twice', () => {
    const { ref } = mountReceiving('/ReceivingMethodConfirmation');
    takeFavoriteState(ref, '0123', myStores('0999', '0123', '0123'));
    const favorite = ref.read(favoriteButtunNotifierProvider);
    expect(favorite).toMatchObject({ isFavorite: true, isFirstBuild: false });
    // The second list no longer holds the store, yet the state stays true: `isFirstBuild` was
    // cleared by the first call, so this one returns before it looks at the list. Otherwise a
    // redraw with the old list would undo what the toggle has changed.
    takeFavoriteState(ref, '0123', myStores());
    expect(favorite.isFavorite).toBe(true);
  });

  // Which request is sent depends on the state at the moment of the tap, so the second toggle
  // removes what the first one added. In the failing round the request rejects before the state is
  // changed, and control goes straight to the dialog.
  it('the toggle adds, then removes; a failure keeps the icon and shows the failure', async () => {
    const app = mountReceiving('/ReceivingMethodConfirmation');
    const favorite = app.ref.read(favoriteButtunNotifierProvider);
    const redraws = vi.fn();
    favorite.addListener(redraws);
    const dialog = recordingOpener();
    const toggle = () =>
      act(() =>
        toggleFavorite({
          context: app.context(),
          ref: app.ref,
          postCode: '0123',
          apiErrorDialog: dialog.open,
        }),
      );
    api.on('POST sorimoapp/addMyStore', {});
    api.on('DELETE sorimoapp/deleteMyStore', {});
    await toggle();
    expect(favorite.isFavorite).toBe(true);
    await toggle();
    expect(favorite.isFavorite).toBe(false);
    expect(api.endpoints()).toEqual(['POST sorimoapp/addMyStore', 'DELETE sorimoapp/deleteMyStore']);
    // One notification per successful toggle. The count is read again after the failed round and
    // must still be two.
    expect(redraws).toHaveBeenCalledTimes(2);

    const busy = failure('1', '混雑しています');
    api.on('POST sorimoapp/addMyStore', busy);
    await toggle();
    expect(favorite.isFavorite).toBe(false);
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(dialog.opened).toEqual([busy]);
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']);
  });

  it('two taps in one task send one request', async () => {
    const app = mountReceiving('/ReceivingMethodConfirmation');
    api.on('POST sorimoapp/addMyStore', {});
    const args = {
      context: app.context(),
      ref: app.ref,
      postCode: '0123',
      apiErrorDialog: recordingOpener().open,
    };
    // Both calls start before the first can finish, so the guard around toggleFavorite has to drop
    // the second. Without it both would read "not a favourite" and send two add requests.
    await act(() => Promise.all([toggleFavorite(args), toggleFavorite(args)]));
    expect(api.endpoints()).toEqual(['POST sorimoapp/addMyStore']);
  });
});

describe('leaving the detail sheet', () => {
  // Puts a sheet over the page, as on a real opening. Index 0 is the page's context and index 1
  // the sheet's, and the steps below must run with the sheet's own context.
  const withSheet = () => {
    const app = mountReceiving('/ReceivingMethodConfirmation', undefined, {}, plainSheets());
    act(() => void app.context().navigator.push({ kind: 'sheet', render: () => <p>detail</p> }));
    return app;
  };

  it.each([
    { name: 'from the pickup-store change sheet', source: true, opened: 'ReceivingStoreChange' },
    { name: 'from the stores of a prefecture', source: false, opened: 'StoreChangeByPrefectures' },
  ])('back goes to the list it came $name', ({ source, opened }) => {
    const app = withSheet();
    // The source has to be stored before the back step, which reads it to choose between the two
    // lists.
    app.ref.read(storeDetailNotifierProvider).setTransitionSource(source);
    act(() => storeDetailBack({ context: app.context(1), ref: app.ref }));
    // The list takes the detail's place: one sheet over the page.
    expect(screen.getByText(`sheet ${opened}`)).toBeInTheDocument();
    expect(screen.queryByText('detail')).toBeNull();
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation', 'sheet']);
  });

  it('a link keeps its address for the web page sheet', () => {
    const app = withSheet();
    // The promise is dropped on purpose: it resolves once the web page sheet has closed, which
    // does not happen in this test, so awaiting it would hang.
    act(() => void openStoreWebPage({ context: app.context(1), ref: app.ref, url: 'https://flyer.example' }));
    expect(app.ref.read(urlSetProvider)).toBe('https://flyer.example');
    expect(screen.getAllByText('sheet StoreWebPage')).toHaveLength(1);
    // Unlike the back step, a link leaves the detail sheet where it is and puts a second sheet on
    // top.
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation', 'sheet', 'sheet']);
  });
});

describe('links opened outside the module', () => {
  let launched: string[];
  let canOpen: boolean;
  beforeEach(() => {
    launched = [];
    canOpen = true;
    window.moravinHost = {
      invokeMethod: () => Promise.resolve('ok'),
      dismiss: () => undefined,
      // Reads `canOpen` when asked, so a test can switch the launcher off between two calls
      // without installing a new host.
      canOpenUrl: () => Promise.resolve(canOpen),
      openUrl: (url: string) => {
        launched.push(url);
        return Promise.resolve(true);
      },
    };
  });

  // The last two calls stop at different points. "店頭にて" gives no phone link, so the host is not
  // asked at all; the third call has a number but the host refuses it. In both cases the list
  // still holds the first call's entry alone.
  it('the phone link dials the number; a launcher that cannot, or a text without a number, opens nothing', async () => {
    await callStore({ text: contact });
    expect(launched).toEqual(['tel:03-1234-5678']);
    await callStore({ text: '見出し<br>店頭にて' });
    canOpen = false;
    await callStore({ text: contact });
    expect(launched).toEqual(['tel:03-1234-5678']);
  });

  // An unanswered question would otherwise hold the guard of callStore for good and leave the
  // phone link dead to later taps.
  it('a launcher that never answers holds the phone link only until the host bound passes', async () => {
    vi.useFakeTimers();
    try {
      let asked = 0;
      window.moravinHost = {
        ...window.moravinHost!,
        canOpenUrl: () => {
          asked += 1;
          return new Promise<boolean>(() => undefined);
        },
      };
      const first = callStore({ text: contact });
      // A second tap while the host says nothing is the same tap.
      void callStore({ text: contact });
      // The clock has to move before `first` is awaited: with fake timers the bound does not pass
      // by itself, and the await would not end.
      await vi.advanceTimersByTimeAsync(hostAnswerBoundMs);
      await first;
      expect(asked).toBe(1);
      void callStore({ text: contact });
      // Read without an await in between, so the host must be asked in the same run as the tap.
      // The count of two also shows that the guard was released once the bound had passed.
      expect(asked).toBe(2);
      expect(launched).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Two separate recorders tell a failed search from an empty one, since the two cases must end in
  // different dialogs. `run` calls openMap with the sheet's context, because the route of that
  // context is the one removed on failure.
  const mapStep = () => {
    const app = mountReceiving('/ReceivingMethodConfirmation');
    act(() => void app.context().navigator.push({ kind: 'sheet', render: () => <p>detail</p> }));
    const failures = recordingOpener();
    const noStore = recordingOpener();
    const run = () =>
      act(() =>
        openMap({
          context: app.context(1),
          word: '0000000123',
          mapErrorDialog: failures.open,
          noStoreDialog: noStore.open,
        }),
      );
    return { app, run, failures, noStore };
  };

  it('the map button searches again and opens the first store’s position', async () => {
    const { run, app } = mapStep();
    await run();
    expect(api.sent[0]).toEqual({ endpoint: 'GET shop/list', param: shopParam('0000000123') });
    // These coordinates come from the search reply, as openMap receives nothing but a word and a
    // context. A position the page already knew would not be used.
    expect(launched).toEqual(['http://localhost:3001/maps/search/?api=1&query=35.6812,139.7671']);
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation', 'sheet']);
  });

  it('a failed map search closes the sheet and shows the failure over the page', async () => {
    const { run, app, failures } = mapStep();
    const timeout = failure('', '正常に処理ができませんでした。\nstatus = 504');
    // The rejection is created when the search runs, so there is no rejected promise waiting
    // unhandled before openMap can catch it.
    search = () => Promise.reject(timeout);
    await run();
    expect(failures.opened).toEqual([timeout]);
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']);
    expect(launched).toEqual([]);
  });

  // Both answers pass through firstStore as undefined, so they must look the same to the user. The
  // sheet stays open here, in contrast to a failed search, which removes it.
  it.each([
    { name: 'an "errors" reply', answer: () => Promise.resolve(undefined) },
    { name: 'no store', answer: () => Promise.resolve(new GetStoreDetailEntity()) },
  ])(
    'a map search with $name shows the generic alert over the sheet and opens nothing',
    async ({ answer }) => {
      const { run, app, noStore, failures } = mapStep();
      search = answer;
      await run();
      expect(noStore.opened).toEqual(['opened']);
      expect(failures.opened).toEqual([]);
      expect(launched).toEqual([]);
      expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation', 'sheet']);
    },
  );
});
