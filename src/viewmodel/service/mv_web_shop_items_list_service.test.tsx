/*
 * Checks how ticks and chosen quantities on the favourites and cart lists become the body that
 * "追加" sends. The first group drives the service functions on a bare provider store: a parsed
 * reply is copied into the holders, cards are ticked or given quantities, and addParamMap reads
 * the result back. The second group mounts the two pages over a fake API and checks the same rules
 * through the controls, along with alerts, leaving and the back steps. A reply must be registered
 * before its page opens, because opening sends the list request.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject } from '@/model/data/entity/api_response_base';
import { PostDetailItemsFavoriteEntity } from '@/model/data/entity/post_detail_items_favorite_entity';
import { createRootStore, ProviderRef } from '@/toolkit/providers';
import { showDialog } from '@/toolkit/dialog';
import { CartItemsList } from '@/view/screen/mv_cart_items_list';
import { FavoriteItemsList } from '@/view/screen/mv_favorite_items_list';
import { FakeApi, failure } from '@/test_support/fake_api';
import { fakeHost, pressSystemBack } from '@/test_support/fake_host';
import { flush } from '@/test_support/async';
import { mountCapture } from '@/test_support/capture_fixtures';
import { orderKey, putBasicData } from '@/test_support/order_key';
import { webShopListProviders } from '@/viewmodel/provider/mv_web_shop_items_list_provider';
import {
  addParamMap,
  chooseQuantity,
  copyReplyOnce,
  tickCard,
} from '@/viewmodel/service/mv_web_shop_items_list_service';

/**
 * Rebuilt before each test, so neither replies nor recorded requests carry over; tests read `sent`
 * from it.
 */
let api: FakeApi;
// Vitest hoists this call above the imports, so the factory loads the fake through its own dynamic
// import instead of the `FakeApi` binding.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);

/** An item as the favourites and cart requests send it. */
function wireItem(fields: Record<string, string> = {}): JsonObject {
  // The overrides are spread last and win over the defaults, so a test names only the fields it
  // cares about.
  return {
    rowNo: '1',
    itemCode: '8203012',
    qty: '1',
    maxQty: '',
    itemName: '伸長式ダイニングテーブル オーク',
    saleAmount: '29990',
    deliveryDvtimDate: '2026/12/29',
    owtsDvtimDate: '2026/12/27',
    imageUrl: '',
    imageData: '',
    similarityItemInfo: [],
    ...fields,
  };
}

/**
 * The three rows differ where quantities get tricky: '01' must go out as '1', a maxQty of '5'
 * shortens the choices, and 12 lies above the usual nine.
 */
const table = wireItem({ rowNo: '1', itemName: 'テーブル', qty: '01' });
const lamp = wireItem({ rowNo: '2', itemName: 'ライト', itemCode: '8206011', qty: '1', maxQty: '5' });
const box = wireItem({ rowNo: '3', itemName: '収納ボックス', itemCode: '8207012', qty: '12' });

/**
 * Runs the JSON through the entity's own mapping, so the holders are filled from parsed items.
 */
function reply(items: JsonObject[]): PostDetailItemsFavoriteEntity {
  const entity = new PostDetailItemsFavoriteEntity();
  entity.mapToEntity({ ResponseHeader: { status: '0', message: '' }, itemInfo: items });
  return entity;
}

beforeEach(() => {
  // A test that needs another reply calls `on` again for the same endpoint and relies on the later
  // registration being used.
  api = new FakeApi()
    .on('POST moravin/detailItems/favorite', { itemInfo: [table, lamp, box] })
    .on('POST moravin/detailItems/cart', {
      itemInfo: [wireItem({ rowNo: '101', itemName: 'ベッド', qty: '2' })],
    })
    .on('PUT moravin/detailItems', {});
});
afterEach(() => {
  // The host sits on `window`, which outlives a test, so a fake left there would reach the next
  // one.
  delete window.moravinHost;
});

describe('the holders of a list', () => {
  function loaded(items: JsonObject[]) {
    putBasicData();
    const ref = new ProviderRef(createRootStore());
    const providers = webShopListProviders();
    copyReplyOnce(ref, providers, reply(items).itemInfos);
    const tick = (rowNo: string, checked: boolean) => tickCard({ ref, providers, rowNo, checked });
    // `ref` and `providers` are returned so that `...list` can fill those arguments of
    // chooseQuantity. `enabled` is a function because the button state has to be read after the
    // ticks, not now.
    return { ref, providers, tick, enabled: () => ref.read(providers.buttonProvider) };
  }

  it('"追加" is enabled exactly while a card is ticked', () => {
    const list = loaded([table, lamp, box]);
    list.tick('1', true);
    list.tick('3', true);
    // Unticking first sets the button to false; the scan of the tick map then finds row 1 still
    // ticked and sets it back to true. Without that scan, "追加" would go dead here.
    list.tick('3', false);
    expect(list.enabled()).toBe(true);
    list.tick('1', false);
    expect(list.enabled()).toBe(false);
  });

  it('sends only the ticked rows, in reply order, with the chosen or the reply quantity and the name', () => {
    const list = loaded([table, lamp, box]);
    // `index` is the zero-based place on the page and `rowNo` the key of the sent quantity, so
    // index 1 goes with row '2'.
    chooseQuantity({ ...list, index: 1, rowNo: '2', qty: 4 });
    chooseQuantity({ ...list, index: 2, rowNo: '3', qty: 7 });
    // The ticks end in the order 3, 1, 2. The body still lists 1, 2, 3, because loading put the
    // rows into the tick map in reply order and setting an existing key does not move it.
    list.tick('2', true);
    list.tick('2', false);
    list.tick('3', true);
    list.tick('1', true);
    list.tick('2', true);
    // Row 1 had no choice made, so its reply quantity '01' is sent, as the number 1 turned back
    // into text.
    expect(addParamMap(list.ref, list.providers)).toEqual({
      ...orderKey,
      itemList: [
        { rowNo: '1', qty: '1', itemName: 'テーブル' },
        { rowNo: '2', qty: '4', itemName: 'ライト' },
        { rowNo: '3', qty: '7', itemName: '収納ボックス' },
      ],
    });
  });

  it('a quantity chosen on a card that stays unticked is not sent', () => {
    const list = loaded([table, lamp]);
    // The choice is stored for row 1, but its tick is still false, so createCheckOrderList leaves
    // the row out.
    chooseQuantity({ ...list, index: 0, rowNo: '1', qty: 3 });
    list.tick('2', true);
    expect(addParamMap(list.ref, list.providers)['itemList']).toEqual([
      { rowNo: '2', qty: '1', itemName: 'ライト' },
    ]);
  });

  it('the shown quantities take one place per item, however long the reply', () => {
    // Quantities cycle through 1 to 9. The last item has i = 249, and 249 % 9 + 1 is 7, so the '2'
    // expected below can only come from the choice.
    const items = Array.from({ length: 250 }, (_, i) =>
      wireItem({ rowNo: String(i + 1), qty: String((i % 9) + 1) }),
    );
    const list = loaded(items);
    // The holder is read once, before the choice, and looked at again after it: chooseQuantity
    // must change this same object.
    const counts = list.ref.read(list.providers.checkDropDownProvider);
    expect(counts.countList).toHaveLength(250);
    chooseQuantity({ ...list, index: 249, rowNo: '250', qty: 2 });
    list.tick('250', true);
    expect(counts.countList[249]).toBe('2');
    expect(addParamMap(list.ref, list.providers)['itemList']).toEqual([
      { rowNo: '250', qty: '2', itemName: '伸長式ダイニングテーブル オーク' },
    ]);
  });

  it('a quantity that is no whole number starts at 1; the reply is copied once', () => {
    // The first quantity is a full-width digit and the second is empty; both count as no whole
    // number.
    const list = loaded([wireItem({ rowNo: '1', qty: '２' }), wireItem({ rowNo: '2', qty: '' })]);
    expect(list.ref.read(list.providers.checkDropDownProvider).countList).toEqual(['1', '1']);
    // The first copy cleared `isFirstLunch`, so this call returns at once. A second copy would
    // have left the single entry '12'.
    copyReplyOnce(list.ref, list.providers, reply([box]).itemInfos);
    expect(list.ref.read(list.providers.checkDropDownProvider).countList).toEqual(['1', '1']);
  });
});

describe('the favourites and cart pages', () => {
  const pages = {
    '/FavoriteItemsList': () => <FavoriteItemsList />,
    '/CartItemsList': () => <CartItemsList />,
  };
  // Throws when no card is shown, which is why the empty-reply test queries by test id itself.
  const cards = () => screen.getAllByTestId('web-shop-item');
  // Looks the card up anew at each call, so it stays valid after a render. The item names must
  // differ, since the first match is taken.
  const card = (name: string) => {
    const found = cards().find((element) => within(element).queryByText(name));
    if (!found) throw new Error(`no card ${name}`);
    return within(found);
  };
  const addButton = () => screen.getByRole('button', { name: '追加' });

  async function openFavorites(
    history: ('/OrderItemsList' | '/FavoriteItemsList')[] = ['/OrderItemsList', '/FavoriteItemsList'],
  ) {
    const app = mountCapture(pages, '/FavoriteItemsList', { history });
    // Lets the list request settle; before that there are no cards to find.
    await flush();
    return app;
  }

  it('sends the favourites request once with the order key and the token', async () => {
    await openFavorites();
    // Comparing the whole list of requests also proves that only one was sent.
    expect(api.sent.map((s) => [s.endpoint, s.param, s.header])).toEqual([
      ['POST moravin/detailItems/favorite', orderKey, { Authorization: 'token-1' }],
    ]);
    expect(cards()).toHaveLength(3);
  });

  it.each([
    {
      name: 'favourites',
      route: '/FavoriteItemsList',
      endpoint: 'POST moravin/detailItems/favorite',
      text: 'お気に入り商品が登録されていません。',
    },
    {
      name: 'cart',
      route: '/CartItemsList',
      endpoint: 'POST moravin/detailItems/cart',
      text: 'ソリモネットのカートに商品が登録されていません。',
    },
  ] as const)(
    'an empty $name reply shows only its text; "追加" stays disabled',
    async ({ route, endpoint, text }) => {
      api.on(endpoint, { itemInfo: [] });
      mountCapture(pages, route, { history: ['/OrderItemsList', route] });
      await flush();
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.queryAllByTestId('web-shop-item')).toHaveLength(0);
      expect(addButton()).toBeDisabled();
    },
  );

  it('a card shows the expected dates as sent, an undecided one as "未定"', async () => {
    // Only the delivery date is '-'; the other keeps its default, so one card shows both forms.
    api.on('POST moravin/detailItems/favorite', { itemInfo: [wireItem({ deliveryDvtimDate: '-' })] });
    await openFavorites();
    expect(cards()[0]).toHaveTextContent('お届け予定：未定');
    expect(cards()[0]).toHaveTextContent('お渡し予定：2026/12/27以降');
  });

  it('a card offers the quantity choices and starts at the reply quantity', async () => {
    await openFavorites();
    const choices = (name: string) =>
      within(card(name).getByRole('combobox', { name: '数量' }))
        .getAllByRole('option')
        .map((option) => option.textContent);
    expect(card('テーブル').getByRole('combobox', { name: '数量' })).toHaveValue('1');
    // Without a maxQty the choices end at 9, with '5' they end at 5, and a reply quantity of 12
    // stretches them to 12 so that it can be shown as selected.
    expect(choices('テーブル')).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(choices('ライト')).toEqual(['1', '2', '3', '4', '5']);
    expect(card('収納ボックス').getByRole('combobox', { name: '数量' })).toHaveValue('12');
    expect(choices('収納ボックス')).toHaveLength(12);
  });

  it('ticks enable "追加", which sends the ticked cards and shows the item list through the history', async () => {
    const app = await openFavorites();
    expect(addButton()).toBeDisabled();
    // The quantity is chosen before its card is ticked, and the later row is ticked first; neither
    // order may affect the body.
    await userEvent.selectOptions(card('ライト').getByRole('combobox', { name: '数量' }), '3');
    await userEvent.click(card('収納ボックス').getByRole('checkbox'));
    await userEvent.click(card('ライト').getByRole('checkbox'));
    expect(addButton()).toBeEnabled();
    await userEvent.click(addButton());
    await flush();

    // The list request came first, so the last one recorded is the "追加" request.
    expect(api.sent.at(-1)).toMatchObject({
      endpoint: 'PUT moravin/detailItems',
      param: {
        ...orderKey,
        itemList: [
          { rowNo: '2', qty: '3', itemName: 'ライト' },
          { rowNo: '3', qty: '12', itemName: '収納ボックス' },
        ],
      },
    });
    // One page is on show, as the item list replaced the favourites, while the route history grows
    // by an entry instead of going back to its first.
    expect(app.kinds()).toEqual(['/OrderItemsList']);
    expect(app.history).toEqual(['/OrderItemsList', '/FavoriteItemsList', '/OrderItemsList']);
  });

  it('a failed "追加" keeps the ticks and quantities on the page', async () => {
    api.on('PUT moravin/detailItems', failure('1', '追加する商品が見つかりません。'));
    const app = await openFavorites();
    await userEvent.click(card('テーブル').getByRole('checkbox'));
    await userEvent.click(addButton());
    await flush();
    // The alert has to be closed before the page beneath it can be checked.
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(app.kinds()).toEqual(['/FavoriteItemsList']);
    expect(card('テーブル').getByRole('checkbox')).toBeChecked();
  });

  it.each([
    { name: 'favourites', route: '/FavoriteItemsList', item: 'テーブル' },
    { name: 'cart', route: '/CartItemsList', item: 'ベッド' },
  ] as const)(
    'one system back on the $name’s failed "追加" alert closes only the alert; the ticks stay',
    async ({ route, item }) => {
      api.on('PUT moravin/detailItems', failure('1', '追加する商品が見つかりません。'));
      const app = mountCapture(pages, route, { history: ['/OrderItemsList', route] });
      await flush();
      await userEvent.click(card(item).getByRole('checkbox'));
      await userEvent.click(addButton());
      await flush();
      // The alert counts as an entry of its own above the page, so one back has exactly that to
      // remove.
      expect(app.kinds()).toEqual([route, 'dialog']);
      pressSystemBack();
      expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
      expect(app.kinds()).toEqual([route]);
      expect(app.history).toEqual(['/OrderItemsList', route]);
      expect(card(item).getByRole('checkbox')).toBeChecked();
    },
  );

  it('leaving drops every choice: the next opening, and the other list, start afresh', async () => {
    const app = await openFavorites();
    await userEvent.selectOptions(card('テーブル').getByRole('combobox', { name: '数量' }), '4');
    await userEvent.click(card('テーブル').getByRole('checkbox'));
    // `void` drops whatever the navigator returns, so act gets a synchronous callback and needs no
    // await.
    act(() => void app.navigator.pushReplacementNamed('/CartItemsList'));
    await flush();
    expect(screen.getByText('ベッド')).toBeInTheDocument();
    // The cart reply holds a single item, so the query without a card name is unambiguous.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(addButton()).toBeDisabled();

    act(() => void app.navigator.pushReplacementNamed('/FavoriteItemsList'));
    await flush();
    expect(card('テーブル').getByRole('checkbox')).not.toBeChecked();
    // Back at the reply's '01', not the 4 chosen before leaving.
    expect(card('テーブル').getByRole('combobox', { name: '数量' })).toHaveValue('1');
    expect(addButton()).toBeDisabled();
  });

  it('a failed list request shows its message; OK steps back in the history ("5" closes the module)', async () => {
    api.on('POST moravin/detailItems/favorite', failure('1', 'ただいま混み合っています'));
    const app = await openFavorites();
    expect(screen.getByRole('alertdialog')).toHaveTextContent('ただいま混み合っています');
    expect(addButton()).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(app.kinds()).toEqual(['/OrderItemsList']);
    expect(app.history).toEqual(['/OrderItemsList']);

    const host = fakeHost();
    // Status '5' takes another path than '1' above: OK dismisses the module through the host
    // instead of stepping back.
    api.on('POST moravin/detailItems/cart', failure('5', 'セッションが切れました'));
    act(() => void app.navigator.pushReplacementNamed('/CartItemsList'));
    await flush();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(host.dismiss).toHaveBeenCalledTimes(1);
  });

  it('the back control and the system back step back in the history; a dialog over the page takes the back itself', async () => {
    const host = fakeHost();
    const app = await openFavorites();
    // The dialog lies over the page, so the first back closes it and the second one leaves the
    // page.
    act(() => void showDialog(app.context(), { builder: () => <p>over the page</p> }));
    pressSystemBack();
    expect(app.kinds()).toEqual(['/FavoriteItemsList']);

    pressSystemBack();
    expect(app.kinds()).toEqual(['/OrderItemsList']);
    expect(app.history).toEqual(['/OrderItemsList']);
    expect(host.dismiss).not.toHaveBeenCalled();

    act(() => void app.navigator.pushReplacementNamed('/CartItemsList'));
    // Added by hand so that the history ends with the page on show, leaving '/OrderItemsList'
    // below it as the place to go back to.
    app.history.push('/CartItemsList');
    await flush();
    await userEvent.click(screen.getByRole('button', { name: '戻る' }));
    expect(app.kinds()).toEqual(['/OrderItemsList']);
  });
});
