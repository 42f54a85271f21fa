/*
 * Runs the pickup sheets over the confirmation page with every server answer faked, and checks
 * what they draw, what they send and how the route stack changes. A test first registers its
 * replies by method and path, then opens a sheet, acts on it, and reads both the screen and
 * `app.kinds()`. The module variables `api` and `search` are shared by all tests and set anew
 * before each one, so a test may override `search` only inside its own body. Replies are
 * registered before the sheet opens, so that they are in place for the requests it makes.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { type JsonObject } from '@/model/data/entity/api_response_base';
import { GetStoreDetailEntity } from '@/model/data/entity/get_store_detail_entity';
import type { ReactNode } from 'react';
import { flush } from '@/test_support/async';
import { decode, mapReply, num, storeSearchReply } from '@/test_support/entity_fixtures';
import { FakeApi, failure } from '@/test_support/fake_api';
import { fakeHost, pressSystemBack } from '@/test_support/fake_host';
import { mountReceiving } from '@/test_support/receiving_fixtures';
import { plainSheets } from '@/test_support/sheet_fixtures';
import { showModalSheet } from '@/view/compornents/modal_sheet';
import { ReceivingStoreChange } from '@/view/screen/mv_receiving_store_change';
import { PrefecturesList } from '@/view/screen/mv_prefectures_list';
import { ShowWebview } from '@/view/screen/mv_show_webview';
import { StoreChangeByPrefectures } from '@/view/screen/mv_store_change_by_prefectures';
import { StoreDetail } from '@/view/screen/mv_store_detail';
import { StoreReceivingDateChange } from '@/view/screen/mv_store_receiving_date_change';
import { getPrefecturesNameProvider } from '@/viewmodel/provider/mv_prefectures_list_provider';
import {
  getPostCodeProvider,
  getPostNameProvider,
} from '@/viewmodel/provider/mv_receiving_store_change_provider';
import {
  favoriteButtunNotifierProvider,
  storeDetailNotifierProvider,
  urlSetProvider,
} from '@/viewmodel/provider/mv_store_detail_provider';

/**
 * Assigned in `beforeEach`; the mocked module looks it up on each call, so a new instance takes
 * effect without mocking again.
 */
let api: FakeApi;
/** What the store search answers: a reply, "errors" (undefined), or a failure. */
let search: () => Promise<GetStoreDetailEntity | undefined>;
// Vitest lifts this call above the imports, which is why the factory loads its helper with a
// dynamic import. `api` and `search` may appear only inside the arrows: read directly in the
// factory, they could be touched before their declarations have run.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock({
    // The key has to match the one a test passes to `api.on`, as the failing remove does.
    callDeleteMyFavoriteStoreApi: (param: unknown, header: unknown, entity: ApiResponseBase) =>
      api.answer('DELETE sorimoapp/deleteMyStore', param, header, entity),
    // Calls through a wrapper instead of passing `search` itself, so that a test can still swap
    // the variable after the mock is built.
    callGetNaviTimeApi: () => search(),
  }),
);

/**
 * One store as the post-info replies carry it. The selected store uses it as a bare object, the
 * nearby list as an array element.
 */
const store = (postCode: string, postName: string) => ({
  postCode,
  postName,
  weekdayStartHours: '10:00',
  weekdayEndHours: '20:00',
  offdayStartHours: '10:00',
  offdayEndHours: '21:00',
});

/** A store-search reply whose first store's texts (and the rest) the test reshapes. */
function searchReply(edit: (item: JsonObject) => void = () => undefined) {
  // The fixture is built and edited inside the returned function, so each search gets its edit
  // applied to a newly requested reply.
  return () => {
    const reply = decode(storeSearchReply());
    // The edit changes the raw JSON in place, so it has to run before `mapReply` fills the entity
    // from it.
    edit((reply['items'] as JsonObject[])[0]!);
    return Promise.resolve(mapReply(new GetStoreDetailEntity(), reply));
  };
}
/**
 * Turns code and value pairs into an edit for `searchReply`. Label and `list_no` come from the
 * position: the third pair becomes "見出し2" with `list_no` 3, so the headings on screen reveal how
 * the entries were reordered.
 */
const texts =
  (...entries: [string, string | null][]) =>
  (item: JsonObject) => {
    // Just the texts of the first detail are replaced; the rest of the item keeps its fixture
    // values.
    const details = (item['details'] as JsonObject[])[0]!;
    details['texts'] = entries.map(([code, value], i) => ({
      code,
      label: `見出し${i}`,
      value,
      list_no: num(String(i + 1)),
    }));
  };

// A new `FakeApi` drops the replies and the sent requests of the preceding test, which the exact
// endpoint lists below depend on.
beforeEach(() => {
  api = new FakeApi();
  search = searchReply();
  fakeHost();
});

// The pickup sheets drawn at once, without fetching their scripts.
const pickupSheets = plainSheets({
  ReceivingStoreChange,
  PrefecturesList,
  StoreChangeByPrefectures,
  StoreDetail,
  StoreWebPage: ShowWebview,
  StoreReceivingDateChange,
});

/** The confirmation page with `content` over it as a sheet of the module's form. */
function openSheet(content: ReactNode, backDismissible = false) {
  // With the sheet open `app.kinds()` reads the page followed by "sheet"; once it is closed, the
  // page alone. The tests use this to tell a replaced sheet from a stacked or closed one.
  const app = mountReceiving(
    '/ReceivingMethodConfirmation',
    ['/OrderItemsList', '/ReceivingMethodConfirmation'],
    {},
    pickupSheets,
  );
  // `void` makes the callback return nothing, so `act` stays synchronous instead of waiting for
  // the promise of the sheet.
  act(() => void showModalSheet(app.context(), { builder: () => content, backDismissible }));
  return app;
}

const title = (name: string) => screen.findByRole('heading', { level: 1, name });

describe('the pickup-store change sheet', () => {
  it('a failed favourite list shows its panel in its section while the others work; "OK" closes the sheet', async () => {
    // The three sections get three different outcomes: a store, an empty object and a failure. The
    // select button found further down proves that the failure stays within its own section.
    api.on('GET moravin/postInfo', { postInfo: store('0123', 'ソリモ新宿店') });
    api.on('GET moravin/postInfo/nearby', {});
    api.on('GET moravin/postInfo/favorite', failure('3', 'お気に入りを読めません'));
    const app = openSheet(<ReceivingStoreChange />, true);
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('お気に入りを読めません');
    expect(screen.getByRole('button', { name: 'ソリモ新宿店を選択' })).toBeInTheDocument();
    // An empty nearby list: no heading either.
    expect(screen.queryByText('近くの店舗')).toBeNull();
    // `toEqual` fixes order and count alike, so a repeated or additional request fails the test.
    expect(api.endpoints()).toEqual([
      'GET moravin/postInfo',
      'GET moravin/postInfo/nearby',
      'GET moravin/postInfo/favorite',
    ]);
    // Searching within the alert keeps a button of the same name elsewhere from being matched.
    await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']));
  });

  it('"他の店舗から選択", a prefecture and the system back move one sheet at a time', async () => {
    api.on('GET moravin/postInfo', { postInfo: store('0123', 'ソリモ新宿店') });
    api.on('GET moravin/postInfo/nearby', { postInfo: [store('0456', 'ソリモ渋谷店')] });
    api.on('GET moravin/postInfo/favorite', { postInfo: null });
    api.on('GET moravin/postInfo/prefecturesby', failure('1', '店舗を読めません'));
    const app = openSheet(<ReceivingStoreChange />, true);
    await userEvent.click(await screen.findByRole('button', { name: '他の店舗から選択' }));
    // The pattern is anchored at the start only, because the button's name may go on after the
    // prefecture.
    await userEvent.click(await screen.findByRole('button', { name: /^東京都/ }));
    // The failed list: "OK" brings the prefecture list back.
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'OK' }));
    await screen.findByRole('button', { name: /^北海道/ });
    // Still a single "sheet" after going two steps deep and one back: the steps replace each other
    // and do not pile up.
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation', 'sheet']);
    pressSystemBack();
    await screen.findByRole('button', { name: 'ソリモ渋谷店を選択' });
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation', 'sheet']);
    // The store change is showing again, so this second back closes the sheet instead of moving
    // within it.
    pressSystemBack();
    await waitFor(() => expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']));
  });
});

describe('the store detail', () => {
  // The providers are set through `app.ref`, which exists only once the app is mounted, and in one
  // `act` so that code, name and origin arrive together. The flag decides where the system back
  // leads: true to the store change, false to the stores of the prefecture.
  function openDetail(fromStoreChange = true) {
    const app = openSheet(<StoreDetail />);
    act(() => {
      app.ref.set(getPostCodeProvider, '0123');
      app.ref.set(getPostNameProvider, 'ソリモ新宿店');
      app.ref.read(storeDetailNotifierProvider).setTransitionSource(fromStoreChange);
    });
    return app;
  }

  it('texts of unexpected shape, nulls and markup show as plain lines and never throw', async () => {
    api.on('POST sorimoapp/getMyStore', { storeList: [] });
    search = searchReply((item) => {
      texts(
        ['00011', '<script>alert(1)</script><b>太字</b>'],
        ['00012', null],
        ['00008', 'お問い合わせ<br>電話なし'],
        ['00014', '<strong>お支払い'],
        ['00030', null],
        ['00010', '案内のみ'],
      )(item);
      item['categories'] = [];
    });
    openDetail();
    // Waiting for the literal text comes first; the check for missing elements would also pass on
    // a sheet that had not loaded yet.
    await screen.findByText('<script>alert(1)</script><b>太字</b>');
    expect(document.body.querySelector('script, b')).toBeNull();
    // No digit in the contact's second line: no phone link; the lines stay.
    expect(screen.getByText('お問い合わせ')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '電話なし' })).toBeNull();
    expect(screen.getByRole('button', { name: 'よくある質問はこちら' })).toBeInTheDocument();
    // Headings follow the screen's own order, not that of the reply: the sixth pair, "見出し5", comes
    // third. The services heading stays last even with no categories.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      '見出し0',
      '見出し1',
      '見出し5',
      '見出し2',
      '見出し3',
      '見出し4',
      '取扱サービス',
    ]);
  });

  it('the favourite toggle: the active icon after the add, the old one kept after a failed remove', async () => {
    api.on('POST sorimoapp/getMyStore', { storeList: [] });
    api.on('POST sorimoapp/addMyStore', {});
    api.on('DELETE sorimoapp/deleteMyStore', failure('3', '削除できません'));
    openDetail();
    const star = await screen.findByRole('button', { name: 'お気に入り登録店舗' });
    // Reads the image again on every call, since the source changes with the state; a missing
    // image gives an empty text that fails the match.
    const icon = () => star.querySelector('img')?.getAttribute('src') ?? '';
    expect(icon()).toMatch(/btn_favorite\.svg/);
    await userEvent.click(star);
    // The pressed state is awaited because the add is answered asynchronously; the icon is
    // compared after that.
    await waitFor(() => expect(star).toHaveAttribute('aria-pressed', 'true'));
    expect(icon()).toMatch(/btn_favorite_active\.svg/);
    await userEvent.click(star);
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('削除できません');
    await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    expect(star).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    { name: 'the store change', fromStoreChange: true, shows: 'ソリモ新宿店' },
    { name: 'the stores of a prefecture', fromStoreChange: false, shows: '東京都' },
  ])('the system back gives way to $name, and the favourite state starts afresh', async (row) => {
    // The list holds the code that `openDetail` sets, so the star starts pressed and a later
    // `isFavorite: false` is a real change.
    api.on('POST sorimoapp/getMyStore', { storeList: [{ code: '0123', name: 'ソリモ新宿店' }] });
    api.on('GET moravin/postInfo', { postInfo: store('0123', 'ソリモ新宿店') });
    api.on('GET moravin/postInfo/nearby', {});
    api.on('GET moravin/postInfo/favorite', {});
    api.on('GET moravin/postInfo/prefecturesby', { postInfo: [] });
    const app = openDetail(row.fromStoreChange);
    // Needed by the second row, which recognises the prefecture's stores by this name.
    act(() => app.ref.set(getPrefecturesNameProvider, '東京都'));
    // Leaving before the favourites have arrived would make the reset check pass on the initial
    // state.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'お気に入り登録店舗' })).toHaveAttribute(
        'aria-pressed',
        'true',
      ),
    );
    pressSystemBack();
    await screen.findByText(row.shows);
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation', 'sheet']);
    expect(screen.queryByRole('heading', { level: 1, name: '店舗詳細' })).toBeNull();
    expect(app.ref.read(favoriteButtunNotifierProvider)).toMatchObject({
      isFavorite: false,
      isFirstBuild: true,
    });
  });
});

describe('the pickup date sheet', () => {
  // Keeps the dates in the order given; called without arguments it yields a reply with an empty
  // date list.
  const dates = (...receivingDates: string[]) => ({
    shopUktrInfo: {
      startDate: '',
      receivingDateInfo: receivingDates.map((receivingDate) => ({ receivingDate })),
    },
  });

  it('an empty list: the generic text and no "決定"; the system back never closes the sheet', async () => {
    api.on('GET moravin/shopUktrInfo', dates());
    // Opened as dismissible on purpose, so that the refusal of the back comes from the content and
    // not from the sheet's option.
    const app = openSheet(<StoreReceivingDateChange />, true);
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('正常に処理ができませんでした。');
    expect(screen.queryByRole('button', { name: '決定' })).toBeNull();
    pressSystemBack();
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation', 'sheet']);
    // "OK" removes the route directly, which works although the back is refused.
    await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']));
  });

  it('a malformed date shows and goes out as it came', async () => {
    // No row is picked, so the first date is the one shown and sent; its hyphens must survive
    // both.
    api.on('GET moravin/shopUktrInfo', dates('2024-05-10', '2024/05/11'));
    api.on('POST moravin/deliveryDate', {});
    openSheet(<StoreReceivingDateChange />);
    await title('受取日を変更');
    await screen.findByText('2024-05-10');
    // The field says what it holds before the date it shows.
    expect(screen.getByRole('button', { name: '受取日 2024-05-10' })).toHaveAttribute(
      'aria-haspopup',
      'dialog',
    );
    await userEvent.click(screen.getByRole('button', { name: '決定' }));
    // The post has to be recorded before the last sent request is read, or that would still be the
    // loading of the dates.
    await waitFor(() => expect(api.endpoints()).toContain('POST moravin/deliveryDate'));
    expect(api.sent.at(-1)?.param).toMatchObject({ deliveryDate: '2024-05-10' });
  });
});

describe('the store web page sheet', () => {
  it.each([
    { name: 'a page not yet shown: the back waits', url: 'https://flyer.example/', closes: false },
    { name: 'an empty address: the back closes', url: '', closes: true },
    { name: 'a script address loads nothing and the back closes', url: 'javascript:alert(1)', closes: true },
  ])('$name', async ({ url, closes }) => {
    const app = mountReceiving('/ReceivingMethodConfirmation', undefined, {}, pickupSheets);
    // The address is set before the sheet opens, so its first render already sees it.
    act(() => app.ref.set(urlSetProvider, url));
    act(() => void showModalSheet(app.context(), { builder: () => <ShowWebview /> }));
    const frame = await waitFor(() => document.querySelector('iframe')!);
    // Without an https address the attribute is absent, hence null: "javascript:alert(1)" never
    // reaches the frame.
    expect(frame.getAttribute('src')).toBe(url.startsWith('https:') ? url : null);
    // Compared as a whole, so an additional permission fails here. Without `allow-same-origin` the
    // browser gives the page an opaque origin.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    pressSystemBack();
    // Lets pending work finish, so that a sheet expected to stay is checked after the back has had
    // its chance to close it.
    await flush();
    expect(app.kinds()).toEqual(
      closes ? ['/ReceivingMethodConfirmation'] : ['/ReceivingMethodConfirmation', 'sheet'],
    );
  });
});
