/*
 * Exercises the size and colour dialogs of the item list from the first tap to the requests they
 * send, against a fake API. The open helper mounts a list with the given rows, starts one dialog
 * and hands back the app together with the promise that settles when the dialog closes. Tests then
 * register replies, pick a variant, press "決定" and compare the requests sent, the rows drawn and
 * the overlay or alert on screen. The picked item codes live in the list's notifier, which some
 * tests read or set directly.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { alert, drawnRows, overlay, withRows } from '@/test_support/item_list_changes_fixtures';
import { held, flush } from '@/test_support/async';
import { FakeApi, failure } from '@/test_support/fake_api';
import { orderKey } from '@/test_support/order_key';
import { colorDialog, sizeDialog } from '@/view/screen/mv_order_items_list_variants';
import { totalAmountNotifierProvider } from '@/viewmodel/provider/common_provider';
import { mvOrderItemListNotifierProvider } from '@/viewmodel/provider/mv_order_items_list_provider';

let api: FakeApi;
// Vitest hoists this call above the imports, so the factory loads the fake with its own import
// instead of using the one at the top.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);

beforeEach(() => {
  // A new fake for each test keeps replies and recorded requests from leaking into the next one.
  api = new FakeApi();
});
afterEach(() => {
  // The host object is a global on window and would otherwise outlive the test that set it.
  delete window.moravinHost;
});

const pixel = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * The last digit of the code becomes renban: "8201012" gives "2". Without imageData the key is
 * left out altogether, which differs from passing an empty string.
 */
const variant = (kbn: string, itemCode: string, name: string, imageData?: string) => ({
  renban: itemCode.slice(-1),
  similarItemKbn: kbn,
  itemCode,
  itemAttributeName: name,
  ...(imageData === undefined ? {} : { imageData }),
});

/**
 * Kind "1" entries are the colours and kind "2" the sizes. The row's own code stands in both
 * groups, and one colour has picture data while the other has an empty string, so both picture
 * sources are covered.
 */
const sofa = {
  rowNo: '5',
  itemCode: '8201011',
  itemName: 'ソファ 2人掛け',
  uktrMethod: '0',
  assembleFlag: '1',
  similarityItemInfo: [
    variant('1', '8201011', 'グレー', pixel),
    variant('1', '8201012', 'ネイビー', ''),
    variant('2', '8201011', '2人掛け'),
    variant('2', '8201021', '3人掛け'),
  ],
};
/**
 * A second row without variants or an assembly flag, there to show that a change leaves its
 * neighbours alone; its missing flag is drawn as "-".
 */
const chair = { rowNo: '6', itemName: 'チェア', uktrMethod: '1' };

/** The reply of the change: the row as the new variant, with its own variants. */
const swapped = (rowNo = '5') => ({
  itemInfo: [
    {
      rowNo,
      itemCode: '8201021',
      itemName: 'ソファ 3人掛け',
      saleAmount: '54990',
      itemColor: 'グレー',
      itemWidth: '190',
      deliveryDvtimDate: '2027/01/10',
      owtsDvtimDate: '2027/01/06',
      imageData: pixel,
      qty: '1',
      maxQty: '3',
      storeStockWarnFlag: '0',
      similarityItemInfo: [variant('2', '8201011', '2人掛け'), variant('2', '8201021', '3人掛け')],
    },
  ],
});

/**
 * The closing promise is returned inside an object on purpose: returned by itself from an async
 * function it would be awaited, and open would hang until the dialog closed.
 */
async function open(which: 'size' | 'color', rows = [sofa, chair], index = 0) {
  const app = withRows(rows);
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    const args = { context: app.context(), index, ref: app.ref };
    closed = which === 'size' ? sizeDialog(args) : colorDialog(args);
  });
  await screen.findByTestId('variant-panel');
  return { ...app, closed };
}

const entry = (name: string) => screen.getByRole('button', { name });
/**
 * The query returns an empty list when nothing is pressed, so "no choice" can be compared too. The
 * hidden option also finds entries that an open alert may have taken out of the accessibility
 * tree.
 */
const framed = () =>
  within(screen.getByTestId('variant-panel'))
    .queryAllByRole('button', { pressed: true, hidden: true })
    .map((b) => b.textContent);
const decide = () => screen.getByRole('button', { name: '決定' });

describe('the variant dialogs', () => {
  it('frames one choice at a time, keeps "決定" inactive without one, and forgets the choice on close', async () => {
    const app = await open('size');
    expect(screen.getByRole('heading', { name: 'サイズ選択' })).toBeInTheDocument();
    // Only the size variants, in list order.
    expect(
      within(screen.getByTestId('size-list'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['2人掛け', '3人掛け']);
    // The button is marked with aria-disabled, so the click below is tried for real and must send
    // nothing.
    expect(decide()).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(decide());
    expect([api.sent, overlay()]).toEqual([[], null]);

    await userEvent.click(entry('2人掛け'));
    await userEvent.click(entry('3人掛け'));
    // The second tap on the same entry must keep it chosen, not toggle it off.
    await userEvent.click(entry('3人掛け'));
    expect(framed()).toEqual(['3人掛け']);
    expect(entry('3人掛け')).toHaveStyle({ borderWidth: '3px', borderColor: '#009E96' });
    expect(entry('2人掛け')).toHaveStyle({ borderColor: '#F0F0F0' });
    expect(decide()).not.toHaveAttribute('aria-disabled');

    // Neither a tap outside nor the system back ends it: only its close button.
    act(() => app.navigator.dismiss(app.navigator.top));
    act(() => void window.dispatchEvent(new Event('moravin:back')));
    expect(screen.getByTestId('variant-panel')).toBeInTheDocument();
    // Plants a colour choice by hand, so that closing the size dialog can be seen to leave it
    // untouched.
    app.ref.read(mvOrderItemListNotifierProvider).colorItemCode = '8201012';
    await userEvent.click(screen.getByRole('button', { name: '閉じる' }));
    await act(() => app.closed);
    expect(screen.queryByTestId('variant-panel')).toBeNull();
    // The size dialog forgets only its own choice.
    const working = app.ref.read(mvOrderItemListNotifierProvider);
    expect([working.sizeItemCode, working.colorItemCode]).toEqual(['', '8201012']);

    // Reopens on the same store, where a choice that had survived the close would be framed again.
    // The void keeps act from waiting for a dialog that stays open.
    act(() => void sizeDialog({ context: app.context(), index: 0, ref: app.ref }));
    await screen.findByTestId('variant-panel');
    expect(framed()).toEqual([]);
  });

  it('shows the colours in a grid of pictures: the variant data, else the web server picture', async () => {
    await open('color');
    expect(screen.getByRole('heading', { name: 'カラー選択' })).toBeInTheDocument();
    const pictures = screen.getAllByTestId('color-picture');
    expect(pictures.map((p) => p.nextSibling?.textContent)).toEqual(['グレー', 'ネイビー']);
    expect(pictures[0]?.querySelector('img')?.getAttribute('src')).toBe(`data:image/png;base64,${pixel}`);
    // Just the end of the address is matched, so the test does not depend on the server's base
    // address.
    expect(pictures[1]?.querySelector('img')?.getAttribute('src')).toMatch(
      /ecstatic\/include\/mora\/vin\/no_image\.png$/,
    );
    await userEvent.click(entry('ネイビー'));
    expect(pictures[1]).toHaveStyle({ borderWidth: '5px', borderColor: '#009E96' });
    expect(pictures[0]).toHaveStyle({ borderColor: '#F0F0F0' });
  });
});

describe('"決定" of a variant dialog', () => {
  it('replaces the row, takes the new totals and closes; the row keeps its receiving choice', async () => {
    const app = await open('size');
    api.on('POST moravin/detailItems', swapped()).totals('59980', '2', '2');
    await userEvent.click(entry('3人掛け'));
    await userEvent.click(decide());
    await act(() => app.closed);

    // The request names the row by its rowNo "5", not by its list position 0, and carries the code
    // of the picked variant.
    expect(api.sent[0]).toEqual({
      endpoint: 'POST moravin/detailItems',
      param: { ...orderKey, itemList: [{ rowNo: '5', itemCode: '8201021' }] },
    });
    expect(api.endpoints()).toEqual(['POST moravin/detailItems', 'GET moravin/totalAmount']);
    expect([overlay(), screen.queryByTestId('variant-panel')]).toEqual([null, null]);
    // The reply has neither uktrMethod nor assembleFlag, so the "0" and "1" drawn here can come
    // from the old row alone, while the name is the new one.
    expect(drawnRows()).toEqual(['ソファ 3人掛け / 0 / 1', 'チェア / 1 / -']);
    expect(app.ref.read(totalAmountNotifierProvider).totalAmountEntity).toMatchObject({
      totalAmount: '59980',
      totalItemQty: '2',
      totalKindQty: '2',
    });
    const working = app.ref.read(mvOrderItemListNotifierProvider);
    expect([working.sizeItemCode, working.colorItemCode]).toEqual(['', '']);
  });

  it('two taps in one task send the change once', async () => {
    const app = await open('size');
    api.on('POST moravin/detailItems', swapped()).totals('59980', '2', '2');
    await userEvent.click(entry('3人掛け'));
    const button = decide();
    // Both clicks run before act applies a redraw, so the second one meets a button that still
    // looks active. Blocking it cannot depend on what is drawn.
    act(() => {
      button.click();
      button.click();
    });
    await act(() => app.closed);
    // Gives a stray second request time to be recorded before the count.
    await flush();
    expect(api.endpoints()).toEqual(['POST moravin/detailItems', 'GET moravin/totalAmount']);
    expect(drawnRows()).toEqual(['ソファ 3人掛け / 0 / 1', 'チェア / 1 / -']);
  });

  it.each([
    ['any other status closes only the alert', '1', false],
    ['status "5" closes the module', '5', true],
  ])('a failed change keeps the dialog with the choice framed: %s', async (_name, status, dismissed) => {
    const app = await open('color');
    api.on('POST moravin/detailItems', failure(status, '在庫がありません'));
    await userEvent.click(entry('ネイビー'));
    await userEvent.click(decide());
    await flush();

    expect(overlay()).toBeNull();
    expect(alert()).toHaveTextContent('在庫がありません');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(app.dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    if (!dismissed) expect(alert()).toBeNull();
    expect(framed()).toEqual(['ネイビー']);
    expect(drawnRows()).toEqual(['ソファ 2人掛け / 0 / 1', 'チェア / 1 / -']);
    // No totals are requested after a failed change, and the rows above are still the old ones.
    expect(api.endpoints()).toEqual(['POST moravin/detailItems']);
  });

  it('a failed totals request closes the dialog, redraws the list and leaves only "OK", which closes the module', async () => {
    const app = await open('size');
    api
      .on('POST moravin/detailItems', swapped())
      .on('GET moravin/totalAmount', failure('0', '合計を取得できません'));
    await userEvent.click(entry('3人掛け'));
    await userEvent.click(decide());
    await act(() => app.closed);
    await flush();

    expect([overlay(), screen.queryByTestId('variant-panel')]).toEqual([null, null]);
    expect(drawnRows()).toEqual(['ソファ 3人掛け / 0 / 1', 'チェア / 1 / -']);
    expect(alert()).toHaveTextContent('合計を取得できません');
    act(() => app.navigator.dismiss(app.navigator.top));
    expect(alert()).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(app.dismiss).toHaveBeenCalledOnce();
  });

  it('a reply without the changed row removes it and redraws the list at once, before the totals arrive', async () => {
    const app = await open('size');
    // Holds the totals back until release is called, which opens a window to look at the list in
    // between.
    const totals = held({ totalInfo: { totalAmount: '4990', totalItemQty: '1', totalKindQty: '1' } });
    api.on('POST moravin/detailItems', { itemInfo: [] }).on('GET moravin/totalAmount', totals.reply);
    await userEvent.click(entry('3人掛け'));
    await userEvent.click(decide());
    // Waiting for app.closed at this point would never end, since the dialog closes after the
    // totals have arrived.
    await flush();

    expect(overlay()).toBeInTheDocument();
    expect(drawnRows()).toEqual(['チェア / 1 / -']);
    act(() => totals.release());
    await act(() => app.closed);
    expect(drawnRows()).toEqual(['チェア / 1 / -']);
  });
});
