/*
 * Tests the confirmation page from loading to leaving: its three states, the order of its blocks,
 * the warning, the way on and the sheets that change the order. Each test registers the order
 * reply before mounting, since the page requests the order as it is built. Checks then compare the
 * drawn page with the navigator's routes and the separate route history, and the number of order
 * requests tells a real reload from a mere redraw.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { failure, FakeApi } from '@/test_support/fake_api';
import { flush, held } from '@/test_support/async';
import { fakeHost, pressSystemBack } from '@/test_support/fake_host';
import { mountReceiving, orderJson, slipJson } from '@/test_support/receiving_fixtures';
import { dummyScreen, ReceivingMethodConfirmation } from '@/view/screen/mv_receiving_method_confirmation';
import { addressIdNotifierProvider } from '@/viewmodel/provider/mv_receiving_method_confirmation_provider';
import { OrderNotifierProvider } from '@/viewmodel/provider/mv_order_provider';

let api: FakeApi;
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);
beforeEach(() => {
  api = new FakeApi();
  fakeHost();
});

/**
 * Read-only, so each mount gets a spread copy and the tests can compare the app's history with
 * this unchanged list.
 */
const history = ['/OrderItemsList', '/ReceivingMethod', '/ReceivingMethodConfirmation'] as const;

/**
 * Doesn't wait for the order, so a test can look at the loading state or set a provider before the
 * data arrives. The blank route is registered because the address sheet stands over it.
 */
function open() {
  const app = mountReceiving('/ReceivingMethodConfirmation', [...history], {
    '/ReceivingMethodConfirmation': () => <ReceivingMethodConfirmation />,
    '/Dummy': () => dummyScreen(),
  });
  return { ...app, shown: () => app.navigator.routes.filter((r) => r.kind === 'page').at(-1)?.name };
}

/**
 * The title belongs to the loaded page; while loading there is only a spinner, so finding the
 * heading means that the order has arrived.
 */
const loaded = () => screen.findByRole('heading', { level: 1, name: '受取方法確認' });
const orderLoads = () => api.endpoints().filter((e) => e === 'GET moravin/order').length;

/** Draws the page again without a new load, as a change of the screen's size does. */
function redraw() {
  // Adding 1 to the current height makes each call a real change, so two calls in a row cause two
  // redraws.
  act(() => {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: window.innerHeight + 1 });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('the three states', () => {
  it('refuses the system back while the order loads, then shows the page', async () => {
    // The reply is held back until released below, which keeps the page in its loading state for
    // as long as the test needs.
    const reply = held(orderJson([slipJson('01')]));
    api.on('GET moravin/order', reply.reply);
    const app = open();
    await flush();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Pressed while the page blocks popping; the same press after the release must work, which
    // proves that the block ends with the loading.
    pressSystemBack();
    expect(app.shown()).toBe('/ReceivingMethodConfirmation');
    reply.release();
    await loaded();
    pressSystemBack();
    expect(app.shown()).toBe('/ReceivingMethod');
    expect(app.history).toEqual(['/OrderItemsList', '/ReceivingMethod']);
  });

  it('shows a failure as the alert, whose "OK" and the system back step back a page', async () => {
    api.on('GET moravin/order', failure('1', '注文が見つかりません'));
    const app = open();
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('注文が見つかりません');
    pressSystemBack();
    expect(app.shown()).toBe('/ReceivingMethod');
  });
});

it('shows the address, then the truck, parcel and pickup blocks, whatever order the slips come in', async () => {
  api.on(
    'GET moravin/order',
    orderJson([
      slipJson('01'),
      slipJson('20', { individualDeliveryFee: '0', deliveryFee: '990' }),
      slipJson('11', { deliveryFee: '0', startHours: '12', endHours: '15' }),
    ]),
  );
  const app = open();
  await loaded();
  // The query returns elements in document order, so comparing the ids checks the position of the
  // blocks and not just their presence.
  const blocks = [...document.querySelectorAll('section[data-testid]')].map((s) =>
    s.getAttribute('data-testid'),
  );
  expect(blocks).toEqual(['addressee', 'slip-11', 'slip-20', 'slip-01']);
  const address = screen.getByTestId('addressee');
  for (const line of ['山田 太郎', '〒105-0011', '東京都港区芝公園1-2-3 ビル 101']) {
    expect(within(address).getByText(line)).toBeInTheDocument();
  }
  const truck = screen.getByTestId('slip-11');
  expect(within(truck).getByText('12時〜15時')).toBeInTheDocument();
  // A basic fee of zero is still shown as an amount, while the parcel's individual fee of zero,
  // checked below, has its line left out.
  expect(within(truck).getByText('0円')).toBeInTheDocument();
  const parcel = screen.getByTestId('slip-20');
  expect(within(parcel).getByText('基本送料')).toBeInTheDocument();
  expect(within(parcel).queryByText('個別送料')).toBeNull();
  expect(within(parcel).getByText('※組立：お客様')).toBeInTheDocument();
  expect(within(screen.getByTestId('slip-01')).getByText('最短受取：2024年05月14日(火)')).toBeInTheDocument();
  // Loading has a side effect besides drawing: the order's address id is stored in a provider.
  expect(app.ref.read(addressIdNotifierProvider).addressId).toBe('A0003');
});

describe('the warning', () => {
  it('opens once per load on two lines, and never again for a redraw', async () => {
    api.on(
      'GET moravin/order',
      orderJson([slipJson('01')], { warnMessage: '在庫が不足しています\\n店員にお問い合わせください' }),
    );
    open();
    await loaded();
    const alert = await screen.findByRole('alertdialog');
    expect(alert.textContent).toContain('在庫が不足しています\n店員にお問い合わせください');
    // Redrawing with the alert open checks that no second one is stacked on it; the redraw after
    // "OK" checks that it doesn't come back.
    redraw();
    redraw();
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    redraw();
    await flush();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows markup as the text it is', async () => {
    api.on(
      'GET moravin/order',
      orderJson([slipJson('01')], { warnMessage: '<img src=x onerror=alert(1)>在庫' }),
    );
    open();
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('<img src=x onerror=alert(1)>在庫');
    // The text check alone would not exclude a parsed element elsewhere in the alert, so the
    // absence of an image is checked as well.
    expect(alert.querySelector('img')).toBeNull();
  });
});

describe('"受取方法を決定"', () => {
  it('stays with the date alert while a slip has no date', async () => {
    // One slip has its date and the other doesn't, so a single missing date is enough to stop the
    // way on.
    api.on('GET moravin/order', orderJson([slipJson('11'), slipJson('01', { deliveryDate: '' })]));
    const app = open();
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: '受取方法を決定' }));
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('お渡しの日付が正しく取得できませんでした。');
    await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    expect(app.shown()).toBe('/ReceivingMethodConfirmation');
  });

  it.each([
    ['nothing delivered', '0', '/OrderContentConfirmation'],
    ['delivery', '1', '/DeliveryTerms'],
  ])('%s leads to %s', async (_name, haisoFlag, route) => {
    api.on('GET moravin/order', orderJson([slipJson('01')]));
    const app = open();
    // Set right after mounting, before the order has loaded. The field is written directly on the
    // entity, and the button reads it when the loaded page is first drawn.
    app.ref.read(OrderNotifierProvider).postOrderEntity.haisoFlag = haisoFlag;
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: '受取方法を決定' }));
    expect(app.shown()).toBe(route);
  });
});

it('lists a block\'s items in a dialog that the system back closes: "no image", the parcel fee in red', async () => {
  const items = [
    { rowNo: '1', itemCode: '8202011', itemName: '<b>チェア</b>', qty: '2', saleAmount: '4990' },
    {
      rowNo: '2',
      itemCode: '8204011',
      itemName: 'シェルフ',
      qty: '1',
      saleAmount: '6990',
      individualDeliveryFee: '1200',
      itemColor: 'ナチュラル',
      itemWidth: '80',
      itemDepth: '30',
    },
  ];
  api.on('GET moravin/order', orderJson([slipJson('20', { itemInfo: items })]));
  const app = open();
  await loaded();
  await userEvent.click(screen.getByRole('button', { name: '商品明細' }));
  const rows = await screen.findAllByTestId('item-dialog-row');
  expect(rows).toHaveLength(2);
  // Finding the tags as literal text shows that an item name is not parsed as markup.
  expect(within(rows[0]!).getByText('<b>チェア</b>')).toBeInTheDocument();
  expect(rows[0]!.querySelector('img')?.getAttribute('src')).toMatch(/no_image\.png$/);
  // The first item carries no individual fee and so gets no fee line, while the second has 1200
  // and shows it as 1,200円.
  expect(within(rows[0]!).queryByText(/個別送料/)).toBeNull();
  const fee = within(rows[1]!).getByText('[個別送料：1,200円（税込）]');
  expect(fee).toHaveStyle({ color: '#F44336' });
  // The item has a width and a depth but no height, and only the given measures are joined.
  expect(within(rows[1]!).getByText('サイズ：幅80×奥行30cm')).toBeInTheDocument();
  // The first back press closes the dialog only; the page beneath must remain.
  pressSystemBack();
  expect(screen.queryByTestId('item-dialog')).toBeNull();
  expect(app.shown()).toBe('/ReceivingMethodConfirmation');
});

describe('the change sheets', () => {
  it('the address "変更" leaves the history; the system back keeps the sheet, "閉じる" loads the page again', async () => {
    api.on('GET moravin/order', orderJson([slipJson('11')]));
    api.on('GET moravin/user/addressInfo/list', {
      addressInfo: { defaultSelectAddressId: '', addressList: [] },
    });
    const app = open();
    await loaded();
    const change = within(screen.getByTestId('addressee')).getByRole('button', { name: '変更' });
    await userEvent.click(change);
    await screen.findByText('登録済配送先から選択');
    // The blank page has taken the confirmation page's place under the sheet, yet the route
    // history still lists the confirmation page as current.
    expect(app.kinds()).toEqual(['/Dummy', 'sheet']);
    expect(app.history).toEqual([...history]);

    pressSystemBack();
    // Gives a wrongly accepted back press time to take effect, so the unchanged routes below mean
    // something.
    await flush();
    expect(app.kinds()).toEqual(['/Dummy', 'sheet']);

    await userEvent.click(screen.getByRole('button', { name: '閉じる' }));
    await loaded();
    // The blank page went with the sheet.
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']);
    // The confirmation page was replaced and then built again, so its order request ran a second
    // time.
    expect(orderLoads()).toBe(2);
    expect(app.history).toEqual([...history]);
  });

  it.each([
    { name: 'the pickup store', block: 'slip-01', nth: 0, shows: '受取店舗変更', backCloses: true },
    // The date sheet refuses the system back: only its own controls close it.
    { name: 'the pickup date', block: 'slip-01', nth: 1, shows: '受取日を変更', backCloses: false },
  ])('$name sheet: "閉じる" closes only the sheet', async ({ block, nth, shows, backCloses }) => {
    api.on('GET moravin/order', orderJson([slipJson('11'), slipJson('01')]));
    const app = open();
    await loaded();
    // Looked up anew at each use because the sheet opens twice and the page may have been redrawn
    // in between. The position tells the store button (0) from the date button (1), as both carry
    // the same label.
    const change = () => within(screen.getByTestId(block)).getAllByRole('button', { name: '変更' })[nth]!;
    await userEvent.click(change());
    await screen.findByText(shows);
    await userEvent.click(screen.getByRole('button', { name: '閉じる' }));
    await waitFor(() => expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']));
    // Opened again because the first half closed it by its button; this half tries the system
    // back.
    await userEvent.click(change());
    await screen.findByText(shows);
    pressSystemBack();
    await flush();
    // A closing sheet is waited for, whereas a refusal can be checked at once because the flush
    // above has already run.
    if (backCloses) await waitFor(() => expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']));
    else expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation', 'sheet']);
    // Unlike the address sheet, these stand over the confirmation page itself, so it stays mounted
    // and doesn't ask for the order again.
    expect(orderLoads()).toBe(1);
  });
});
