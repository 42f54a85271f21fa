/*
 * Tests the item list page by mounting it in an app over a fake backend and a fake host, then
 * acting on it as a user would. Most tests go through openList, which programs the replies, mounts
 * the page and waits for the load; tests that need a pending load or an unsettled order mount it
 * themselves. The variant dialogs and the receiving-method sheet are replaced by mocks, so here
 * only the calls to them count. Requests are checked in the order they were sent, and page moves
 * through the navigator's stack. The last group fires two taps before a redraw to show that a flow
 * starts once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { GetTolalAmountEntity } from '@/model/data/entity/get_total_amount_entity';
import { FakeApi, failure } from '@/test_support/fake_api';
import { fakeHost } from '@/test_support/fake_host';
import { flush } from '@/test_support/async';
import { mountApp, wireRow } from '@/test_support/item_list_fixtures';
import type { JsonObject } from '@/model/data/entity/api_response_base';
import { buttonHeightRatio, OrderItemsList } from '@/view/screen/mv_order_items_list';
import { displayBottomSheet } from '@/view/screen/mv_order_items_list_sheet_opener';
import { colorDialog, sizeDialog } from '@/view/screen/mv_order_items_list_variants';
import {
  AssembleAmountStateProvider,
  DetailItemsNotifierProvider,
  totalAmountNotifierProvider,
} from '@/viewmodel/provider/common_provider';
import { mvOrderItemListNotifierProvider } from '@/viewmodel/provider/mv_order_items_list_provider';

/**
 * Replaced before each test, so programmed replies and the log of sent requests do not carry over.
 */
let api: FakeApi;
// Vitest moves vi.mock calls above the imports, so the factory loads its helper with a dynamic
// import instead of relying on a static one that may not be ready.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);
// The mocks are created inside the factories for the same hoisting reason; the tests reach them
// through the ordinary imports and vi.mocked. Unless a test says otherwise they return undefined,
// so a flow that waits for one ends at once.
vi.mock('@/view/screen/mv_order_items_list_variants', () => ({ colorDialog: vi.fn(), sizeDialog: vi.fn() }));
vi.mock('@/view/screen/mv_order_items_list_sheet_opener', () => ({ displayBottomSheet: vi.fn() }));

beforeEach(() => {
  // Resetting the mocks clears return values as well as calls. Without it, the never-ending
  // promise that a two-tap test gives to displayBottomSheet would still be returned in later
  // tests.
  api = new FakeApi();
  vi.mocked(colorDialog).mockReset();
  vi.mocked(sizeDialog).mockReset();
  vi.mocked(displayBottomSheet).mockReset();
});
afterEach(() => {
  // The window object outlives a single test, so the host is removed to keep it from answering in
  // the next one.
  delete window.moravinHost;
});

/**
 * This row has a receiving method, and its similar item of kind "1" gives it the colour link but
 * no size link. Two chairs at 4,990 and one shelf at 6,990 make the 16,970 that openList uses as
 * its default total.
 */
const chair = wireRow({
  rowNo: '1',
  qty: '2',
  uktrMethod: '0',
  imageUrl: 'http://localhost:3000/ecstatic/items/chair.png',
  similarityItemInfo: [
    { renban: '1', similarItemKbn: '1', itemCode: '8202012', itemAttributeName: 'ブラウン' },
  ],
});
/**
 * The counterpart of the chair: kind "2" gives the size link only, and the empty uktrMethod leaves
 * the receiving method unchosen, which keeps the order button disabled while this row is listed.
 */
const shelf = wireRow({
  rowNo: '2',
  itemCode: '8204011',
  itemName: 'オープンシェルフ リント 3段',
  saleAmount: '6990',
  uktrMethod: '',
  itemColor: 'ホワイト',
  itemWidth: '80',
  itemDepth: '30',
  itemHeight: '110',
  similarityItemInfo: [{ renban: '1', similarItemKbn: '2', itemCode: '8204021', itemAttributeName: '5段' }],
});

/** The item list page over the fake backend, loaded. */
async function openList(
  rows = [chair, shelf],
  totals: [string, string, string] = ['16970', '3', '2'],
  failing?: string,
) {
  // The host has to be in place before the page is mounted.
  const host = fakeHost();
  api.items(rows).totals(...totals);
  // Comes after the good replies because it replaces the one already set for the same endpoint;
  // set earlier, it would be overwritten.
  if (failing) api.on(failing, failure('3', '読み込めませんでした'));
  const app = mountApp(() => <OrderItemsList />);
  // The three requests run one after another, so the page still shows its spinner until this wait
  // has let them finish.
  await flush();
  return { ...app, ...host };
}

/**
 * These helpers search at each call, so they find what is drawn now and not an element from before
 * a redraw. This one throws when the button is absent, so tests for its absence use queryByRole;
 * cards gives an empty list instead.
 */
const proceed = () => screen.getByRole('button', { name: '注文手続きへ' });
const cards = () => screen.queryAllByTestId('item-row');
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('loading', () => {
  it('loads items, assembly charge and totals, then shows the rows, the totals and the bottom bar', async () => {
    const app = await openList();
    // Comparing the whole list checks the order of the requests and also that no further one was
    // sent.
    expect(api.endpoints()).toEqual([
      'GET moravin/detailItems',
      'GET moravin/assembleAmount',
      'GET moravin/totalAmount',
    ]);
    expect(title()).toBe('商品一覧');
    expect(screen.getByTestId('total-amount')).toHaveTextContent('合計 16,970円/3点(2種類)');
    const [first, second] = cards();
    expect(within(first!).getByText('ダイニングチェア リーフ')).toBeInTheDocument();
    for (const text of [
      '8202011',
      '4,990円',
      'カラー：ナチュラル',
      'サイズ：幅44×奥行50×高さ80cm',
      'お届け',
    ]) {
      expect(within(first!).getByText(text)).toBeInTheDocument();
    }
    // Each of a row's actions is named for its item.
    expect(
      within(first!).getByRole('button', { name: 'ダイニングチェア リーフのカラーを変更' }),
    ).toBeInTheDocument();
    expect(within(first!).getByRole('button', { name: 'ダイニングチェア リーフを削除' })).toBeInTheDocument();
    expect(first).toHaveAccessibleName('ダイニングチェア リーフ');
    expect(within(first!).queryByRole('button', { name: /のサイズ・タイプを変更$/ })).toBeNull();
    expect(within(second!).getByText('受取方法選択(必須)')).toBeInTheDocument();
    expect(within(second!).getByRole('button', { name: /のサイズ・タイプを変更$/ })).toBeInTheDocument();
    expect(within(second!).queryByRole('button', { name: /のカラーを変更$/ })).toBeNull();
    // The shelf has no receiving method yet, and one such row is enough to disable the button for
    // the whole order.
    expect(proceed()).toHaveAttribute('aria-disabled', 'true');
    expect(app.ref.read(AssembleAmountStateProvider).assembleAmount).toBe('2200');
  });

  it('draws the loading page once for all three requests, and the rows once they are all in', async () => {
    fakeHost();
    api.items([chair, shelf]).totals('16970', '3', '2');
    // Each reply waits until it is let through.
    const letThrough = [
      'GET moravin/detailItems',
      'GET moravin/assembleAmount',
      'GET moravin/totalAmount',
    ].map((endpoint) => {
      // The programmed reply is taken out first, because the next call to api.on replaces it with
      // a gated one.
      const reply = api.replies.get(endpoint) as JsonObject;
      // Starts as a function that does nothing so that the variable has a value for the type
      // checker. The promise executor runs synchronously, so the real resolver is in place before
      // the returned function can be called.
      let open: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => (open = resolve));
      api.on(endpoint, () => gate.then(() => reply));
      return () => open();
    });
    mountApp(() => <OrderItemsList />);
    await flush();
    const spinner = screen.getByRole('progressbar');
    // With sent at 0, one request is out and the second must not follow until the first reply is
    // released; the next rounds expect two and then three. Comparing with toBe demands the same
    // DOM element, so a loading page that was mounted anew between requests would fail here.
    for (const [sent, reply] of letThrough.entries()) {
      expect(api.endpoints()).toHaveLength(sent + 1);
      expect(screen.getByRole('progressbar')).toBe(spinner);
      reply();
      await flush();
    }
    expect(spinner).not.toBeInTheDocument();
    expect(cards()).toHaveLength(2);
  });

  it('an order without items shows the add page after two requests', async () => {
    // With no rows there is nothing to total, so the third request is left out.
    await openList([]);
    expect(api.endpoints()).toEqual(['GET moravin/detailItems', 'GET moravin/assembleAmount']);
    expect(title()).toBe('商品を追加');
    for (const name of ['商品バーコードを読み取る', 'お気に入りから追加', 'カートから追加']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    expect(screen.getByText(/一定時間操作がなければ/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '注文手続きへ' })).toBeNull();
  });

  it.each([
    ['the item list', 'GET moravin/detailItems'],
    ['the assembly charge', 'GET moravin/assembleAmount'],
    ['the totals', 'GET moravin/totalAmount'],
  ])(
    'a failure of %s shows the error page; "OK" closes the module, nothing reaches the holders',
    async (_name, failing) => {
      // Passing undefined selects the default rows and totals, which leaves the one failing
      // endpoint as the only difference from a normal load.
      const app = await openList(undefined, undefined, failing);
      expect(screen.getByRole('alertdialog')).toHaveTextContent('読み込めませんでした');
      expect(cards()).toEqual([]);
      // In the last two cases the items had already arrived when the failure came, and the holder
      // is still empty. The load must therefore fill the holders only after all its requests have
      // succeeded.
      expect(app.ref.read(DetailItemsNotifierProvider).itemInfo.itemInfo).toEqual([]);
      await userEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(app.dismiss).toHaveBeenCalledOnce();
    },
  );

  it('fills the holders once, when the load completes: a redraw leaves what a later writer put there', async () => {
    const app = await openList();
    const totals = app.ref.read(totalAmountNotifierProvider);
    const later = new GetTolalAmountEntity();
    later.totalAmount = '9980';
    // Assigning the entity does not redraw the page by itself; resetScreen announces the change.
    // If the page filled the holders again while drawing, the loaded 16,970 would replace the
    // 9,980 here.
    act(() => {
      totals.totalAmountEntity = later;
      totals.resetScreen();
    });
    expect(totals.totalAmountEntity).toBe(later);
    expect(screen.getByTestId('total-amount')).toHaveTextContent('合計 9,980円');
  });

  it('with an unsettled order at another store, shows its question and sends nothing', () => {
    fakeHost();
    // No wait is needed, since this branch shows its question on the first draw and starts no
    // load.
    mountApp(() => <OrderItemsList />, { unsettledAt: '港北店' });
    expect(screen.getByRole('alertdialog')).toHaveTextContent('港北店で未精算の注文があります。');
    expect(api.sent).toEqual([]);
  });

  it('refuses the system back', async () => {
    const app = await openList();
    // The void discards the boolean that dispatchEvent returns, so that act gets a callback
    // without a result.
    act(() => void window.dispatchEvent(new Event('moravin:back')));
    expect(app.navigator.top.refusesBack).toBe(true);
    expect(app.dismiss).not.toHaveBeenCalled();
  });

  // The two widths sit on either side of the limit: 390 still belongs to the narrow screens, 391
  // does not.
  it.each([
    [390, 0.08],
    [391, 0.06],
  ])('a screen %i wide gives the buttons the height ratio %d', (width, ratio) => {
    expect(buttonHeightRatio(width)).toBe(ratio);
  });
});

describe('rows', () => {
  it('draws a value the backend sent in an unexpected form as it came', async () => {
    // The dash and the empty total cannot be formatted as numbers. They must appear unchanged
    // before the currency sign rather than as NaN or zero.
    await openList([wireRow({ saleAmount: '-', uktrMethod: '1' })], ['', '1', '1']);
    expect(screen.getByText('-円')).toBeInTheDocument();
    expect(screen.getByTestId('total-amount')).toHaveTextContent('合計 円/1点(1種類)');
  });

  // Gives the order of preference: a URL wins even when image data is present, data alone becomes
  // a data URL, and the placeholder is used when both are missing.
  it.each([
    ['a URL', { imageUrl: 'http://pictures/a.png', imageData: 'iVBORw0KGgo=' }, 'http://pictures/a.png'],
    ['data only', { imageUrl: '', imageData: 'iVBORw0KGgo=' }, 'data:image/png;base64,iVBORw0KGgo='],
    ['neither', {}, 'http://localhost:3000/ecstatic/include/mora/vin/no_image.png'],
  ])('the picture of a row with %s', async (_name, fields, src) => {
    await openList([wireRow(fields)]);
    expect(cards()[0]!.querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it('a missing placeholder picture shows the red error symbol', async () => {
    await openList([wireRow()]);
    // The test DOM does not load pictures, so the failed load is simulated by firing the error
    // event.
    fireEvent.error(cards()[0]!.querySelector('img')!);
    expect(cards()[0]!.querySelector('svg[aria-hidden="true"] circle')).toBeInTheDocument();
  });

  // The offered list must contain the current quantity, or the control could not show it. A
  // quantity of 7 with a largest of 5 therefore gives 1 to 5 plus 7, without 6. Without a usable
  // largest, a quantity of 3 gives 1 to 9 and one of 12 gives 1 to 12.
  it.each([
    ['the choices up to the largest quantity', '2', '5', ['1', '2', '3', '4', '5'], '2'],
    [
      '1 to 12 for a quantity of 12 without a largest',
      '12',
      '',
      [...'123456789'].concat('10', '11', '12'),
      '12',
    ],
    ['a quantity above the largest as it stands', '7', '5', ['1', '2', '3', '4', '5', '7'], '7'],
    ['a non-integer largest as absent', '3', '4.5', [...'123456789'], '3'],
  ])('the quantity choice offers %s', async (_name, qty, maxQty, options, shown) => {
    await openList([wireRow({ qty, maxQty })]);
    const choice = screen.getByRole('combobox', { name: '数量' });
    expect(
      within(choice)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(options);
    expect(choice).toHaveValue(shown);
  });

  it('a quantity choice is sent, and the totals line follows the reply', async () => {
    const app = await openList();
    api.on('POST moravin/detailItems/qty', {
      orderInfo: {
        itemInfo: [
          { rowNo: '2', assembleFlag: '', deliveryDvtimDate: '2027/01/08', owtsDvtimDate: '2027/01/05' },
        ],
      },
    });
    // Set after the page has loaded, so only the request that follows the quantity change gets
    // these figures. The amount on screen is the backend's reply, not a sum made by the page.
    api.totals('32950', '5', '2');
    await userEvent.selectOptions(within(cards()[1]!).getByRole('combobox'), '3');
    await flush();
    // The totals request is the last one sent, so the quantity change is the one before it.
    expect(api.sent.at(-2)?.param).toMatchObject({ itemList: [{ rowNo: '2', qty: '3' }] });
    expect(screen.getByTestId('total-amount')).toHaveTextContent('合計 32,950円/5点(2種類)');
    // An undefined qtyIndex means that no change is pending; if it stayed set after a successful
    // reply, the other controls would remain blocked.
    expect(app.ref.read(mvOrderItemListNotifierProvider).qtyIndex).toBeUndefined();
  });

  it('"注文手続きへ" is enabled once every row has a method and a quantity and the total is not "0"', async () => {
    // The chair has both a method and a quantity, so the total of "0" is the only thing that
    // disables the button.
    const app = await openList([chair], ['0', '2', '1']);
    expect(proceed()).toHaveAttribute('aria-disabled', 'true');
    const totals = app.ref.read(totalAmountNotifierProvider);
    totals.totalAmountEntity.totalAmount = '9980';
    act(() => totals.resetScreen());
    // The enabled state is the absence of the attribute, not the value "false".
    expect(proceed()).not.toHaveAttribute('aria-disabled');
  });

  it('deleting the last row turns the page into the add page without a totals request', async () => {
    await openList([chair]);
    api.on('POST moravin/detailItems/delete', {});
    await userEvent.click(screen.getByRole('button', { name: /を削除$/ }));
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '削除' }));
    await flush();
    // The first three entries belong to the initial load; what remains must be the deletion alone.
    expect(api.endpoints().slice(3)).toEqual(['POST moravin/detailItems/delete']);
    expect(title()).toBe('商品を追加');
    expect(screen.queryByRole('button', { name: '注文手続きへ' })).toBeNull();
  });

  describe('while a quantity change is pending or failed', () => {
    // Each control is a function because it is looked up again for every tap. The list mixes
    // controls of both rows with the two buttons that belong to no row.
    const controls = [
      ['the trash control', () => within(cards()[0]!).getByRole('button', { name: /を削除$/ })],
      ['the receiving-method bar', () => within(cards()[0]!).getByTestId('receiving-method-bar')],
      ['the colour link', () => screen.getByRole('button', { name: /のカラーを変更$/ })],
      ['the size link', () => screen.getByRole('button', { name: /のサイズ・タイプを変更$/ })],
      ['"お気に入りから追加"', () => screen.getByRole('button', { name: 'お気に入りから追加' })],
      ['"カートから追加"', () => screen.getByRole('button', { name: 'カートから追加' })],
    ] as const;

    /** What a tap started: a dialog, a page move, or one of the other screens' flows. */
    function started(app: Awaited<ReturnType<typeof openList>>): unknown[] {
      return [
        app.kinds(),
        vi.mocked(colorDialog).mock.calls.length,
        vi.mocked(sizeDialog).mock.calls.length,
        vi.mocked(displayBottomSheet).mock.calls.length,
      ];
    }
    const nothing = [['/OrderItemsList'], 0, 0, 0];

    it.each(controls)('%s does nothing, and acts again once no change is pending', async (_name, control) => {
      const app = await openList();
      const working = app.ref.read(mvOrderItemListNotifierProvider);
      // The pending change belongs to the second row, yet the first row's controls must be blocked
      // too. The field is set without announcing a change, so the controls have to read it at the
      // moment of the tap.
      working.qtyIndex = 1;
      await userEvent.click(control());
      expect(started(app)).toEqual(nothing);
      working.qtyIndex = undefined;
      await userEvent.click(control());
      // Proves that the earlier silence came from the pending change and not from a control that
      // does nothing at all.
      expect(started(app)).not.toEqual(nothing);
    });

    it('the quantity choice still sends', async () => {
      const app = await openList([chair], ['9980', '2', '1']);
      // The pending mark is on the same row whose quantity is chosen. A new choice must still go
      // out, as it is the user's way to replace one that failed.
      app.ref.read(mvOrderItemListNotifierProvider).qtyIndex = 0;
      api.on('POST moravin/detailItems/qty', failure('1', '数量を変更できません'));
      await userEvent.selectOptions(screen.getByRole('combobox'), '4');
      await flush();
      expect(api.endpoints()).toContain('POST moravin/detailItems/qty');
      expect(screen.getByRole('alertdialog')).toHaveTextContent('数量を変更できません');
    });

    it('"注文手続きへ" and "商品を追加" are not blocked', async () => {
      const app = await openList([chair], ['9980', '2', '1']);
      app.ref.read(mvOrderItemListNotifierProvider).qtyIndex = 0;
      await userEvent.click(proceed());
      expect(screen.getByTestId('delivery-charge-panel')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: '閉じる' }));
      await userEvent.click(screen.getByRole('button', { name: /商品を追加/ }));
      // The scanner has taken the place of the list in the page stack, while the route history
      // still ends at the list.
      expect(app.kinds()).toEqual(['/BarcodeScanning']);
      expect(app.history).toEqual(['/OrderItemsList']);
    });
  });

  it('the row controls hand on the row index and their context', async () => {
    const app = await openList();
    await userEvent.click(within(cards()[1]!).getByTestId('receiving-method-bar'));
    await userEvent.click(screen.getByRole('button', { name: /のサイズ・タイプを変更$/ }));
    await userEvent.click(screen.getByRole('button', { name: /のカラーを変更$/ }));
    // The sheet opener takes its context, ref and row index as separate arguments, whereas the two
    // dialogs take one object. Only the second row has a size link and only the first a colour
    // link, hence the indices 1 and 0.
    const [context, ref, index] = vi.mocked(displayBottomSheet).mock.calls[0]!;
    expect([context.route.name, ref.store, index]).toEqual(['/OrderItemsList', app.store, 1]);
    expect(vi.mocked(sizeDialog).mock.calls[0]?.[0]).toMatchObject({ index: 1 });
    expect(vi.mocked(colorDialog).mock.calls[0]?.[0]).toMatchObject({ index: 0 });
  });
});

describe('two taps in one task', () => {
  /** Both clicks are dispatched before anything is drawn again. */
  const tapTwice = (first: HTMLElement, second: HTMLElement = first) =>
    act(() => {
      first.click();
      second.click();
    });
  /** A flow, or a reply, that never ends. */
  const open = <T,>() => new Promise<T>(() => undefined);

  it.each([
    ['the colour link', 'カラーを変更', colorDialog],
    ['the size link', 'サイズ・タイプを変更', sizeDialog],
  ] as const)('%s opens its dialog once, and again once it has closed', async (_name, label, dialog) => {
    let close: () => void = () => undefined;
    // Only the first call gets a promise that the test can end; the call after it falls back to
    // undefined.
    vi.mocked(dialog).mockReturnValueOnce(
      new Promise<void>((resolve) => {
        close = resolve;
      }),
    );
    await openList();
    tapTwice(screen.getByRole('button', { name: new RegExp(`の${label}$`) }));
    expect(dialog).toHaveBeenCalledTimes(1);
    // Returning a promise makes act wait, so the code after the closed dialog runs and frees the
    // row before the next tap.
    await act(() => {
      close();
      return Promise.resolve();
    });
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`の${label}$`) }));
    expect(dialog).toHaveBeenCalledTimes(2);
  });

  it('the receiving-method bar opens one sheet', async () => {
    vi.mocked(displayBottomSheet).mockReturnValue(open<void>());
    await openList();
    tapTwice(within(cards()[1]!).getByTestId('receiving-method-bar'));
    expect(displayBottomSheet).toHaveBeenCalledTimes(1);
  });

  it('the bin asks once, so one "削除" deletes one row', async () => {
    const app = await openList();
    api.on('POST moravin/detailItems/delete', {});
    tapTwice(within(cards()[1]!).getByRole('button', { name: /を削除$/ }));
    await flush();
    // The stack holds a single dialog; a second one would lie hidden under the first and could
    // send another deletion.
    expect(app.kinds()).toEqual(['/OrderItemsList', 'dialog']);
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '削除' }));
    await flush();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(api.endpoints().filter((e) => e === 'POST moravin/detailItems/delete')).toHaveLength(1);
    expect(cards()).toHaveLength(1);
  });

  it('one row runs one of its flows at a time: the bin and the colour link together ask only the first', async () => {
    const app = await openList();
    const row = cards()[0]!;
    // Two different controls of one row are tapped here, so a guard kept separately for each
    // control would not be enough.
    tapTwice(
      within(row).getByRole('button', { name: /を削除$/ }),
      within(row).getByRole('button', { name: /のカラーを変更$/ }),
    );
    await flush();
    expect(app.kinds()).toEqual(['/OrderItemsList', 'dialog']);
    expect(colorDialog).not.toHaveBeenCalled();
  });

  it('"注文手続きへ" explains the delivery charge once', async () => {
    const app = await openList([chair], ['9980', '2', '1']);
    tapTwice(proceed());
    await flush();
    expect(app.kinds()).toEqual(['/OrderItemsList', 'dialog']);
    expect(screen.getAllByTestId('delivery-charge-panel')).toHaveLength(1);
  });

  it('"注文手続きへ" of an order picked up in the store sends the order once', async () => {
    // With method "1" the button sends the order without the delivery charge panel in between, so
    // here a double tap would reach the backend twice.
    const app = await openList([wireRow({ uktrMethod: '1' })], ['4990', '1', '1']);
    api
      .on('POST moravin/order', {
        orderInfo: { warningFlag: '0', haisoFlag: '0', haitatuFlag: '0', uktrFlag: '1' },
      })
      .on('GET moravin/acceptingInfo', {
        acceptingInfo: {
          acceptFlag: '0',
          acceptQty: '0',
          acceptLimitQty: '0',
          acceptAmount: '0',
          acceptCategoryInfo: [],
        },
      });
    tapTwice(proceed());
    await flush();
    expect(api.endpoints().filter((e) => e === 'POST moravin/order')).toHaveLength(1);
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']);
  });

  it.each([
    { name: '"OK" deletes the order once', action: 'OK', deletes: 1, dismissals: 0 },
    { name: '"キャンセル" closes the module once', action: 'キャンセル', deletes: 0, dismissals: 1 },
    { name: '"OK" then "キャンセル" deletes and stays', action: 'both', deletes: 1, dismissals: 0 },
  ])('the unsettled order: $name', async ({ action, deletes, dismissals }) => {
    const host = fakeHost();
    // The deletion never gets its reply, so it is still under way when the second tap arrives.
    api.on('DELETE moravin/order', () => open<ApiResponseBase>());
    mountApp(() => <OrderItemsList />, { unsettledAt: '港北店' });
    const button = (name: string) => within(screen.getByRole('alertdialog')).getByRole('button', { name });
    // Both buttons are looked up before the first click. The cancel that follows "OK" must be
    // ignored, or the module would close while the order is being deleted.
    if (action === 'both') tapTwice(button('OK'), button('キャンセル'));
    else tapTwice(button(action));
    await flush();
    expect(api.endpoints().filter((e) => e === 'DELETE moravin/order')).toHaveLength(deletes);
    expect(host.dismiss).toHaveBeenCalledTimes(dismissals);
  });
});
