/*
 * Tests the page that shows an order for confirmation: totals, slip sections, confirming, starting
 * over and going back. The fixtures build a complete order that a test overrides field by field,
 * and openConfirmation registers it as the reply, mounts the page and waits for it to load.
 * Navigation is checked from two sides, the pages now on the stack and the separate route history,
 * because the ways out of the page change the two differently. The list of sent requests shows
 * that double taps and cancelled questions send nothing extra.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { JsonObject } from '@/model/data/entity/api_response_base';
import { FakeApi, failure } from '@/test_support/fake_api';
import { fakeHost, pressSystemBack } from '@/test_support/fake_host';
import { flush } from '@/test_support/async';
import { mountApp } from '@/test_support/item_list_fixtures';
import { orderKey } from '@/test_support/order_key';
import { OrderContentConfirmation } from '@/view/screen/mv_order_content_confirmation';
import { AppColors } from '@/view/theme/colors';

let api: FakeApi;
// The factory is lifted above the imports by Vitest, so it has to import the fake by itself.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);

beforeEach(() => {
  api = new FakeApi();
});
afterEach(() => {
  delete window.moravinHost;
});

/**
 * Numbers are strings, as in the other fixtures here. Overrides are spread last, so an empty
 * string replaces a default, which is how a test makes a measure absent.
 */
const item = (fields: JsonObject = {}): JsonObject => ({
  rowNo: '1',
  itemCode: '8209011',
  itemName: 'ローデスク',
  qty: '2',
  saleAmount: '3405',
  itemWidth: '80',
  itemDepth: '40',
  itemHeight: '75',
  ...fields,
});

/**
 * The type decides the section: "11" is shown as お届け(ソリモ配達), "20" as お届け(宅配便) and "01" as 店舗受取.
 */
const slip = (deliveryType: string, fields: JsonObject = {}): JsonObject => ({
  deliveryType,
  itemQty: '2',
  kindQty: '1',
  totalAmount: '6810',
  itemTotalAmount: '6810',
  deliveryDate: '2024/05/10',
  itemInfo: [item()],
  ...fields,
});

/**
 * One object shared by several tests, so it must not be changed in place; call slip again for a
 * variant.
 */
const pickup = slip('01', { deliveryPostName: 'ソリモ新宿店' });

/** A fixed order as GET "moravin/order" sends it. */
const order = (fields: JsonObject = {}): JsonObject => ({
  itemQty: '3',
  kindQty: '2',
  totalAmount: '12800',
  itemTotalAmount: '12200',
  acceptingAmount: '0',
  assembleAmount: '1100',
  deliveryFee: '0',
  campaignDiscountFee: '500',
  shoriStatusKbn: '1',
  addressInfo: {
    addressName: '山田 花子',
    zip1: '156',
    zip2: '0054',
    address1: '東京都',
    address2: '世田谷区',
    address3: '桜丘',
    branch1: '9',
    branch2: '12',
    buildName: 'ハイツ',
    roomNumber: '302',
  },
  slipInfo: [pickup],
  ...fields,
});

/** The page opened from the checkout page, its order loaded. */
async function openConfirmation(fields: JsonObject = {}) {
  const host = fakeHost();
  // Registered before mounting, since the page asks for its order as soon as it is shown.
  api.on('GET moravin/order', { orderInfo: order(fields) });
  const app = mountApp(() => <OrderContentConfirmation />, { at: '/OrderContentConfirmation' });
  // Replaces the contents of the history array in place; assigning a new array would not reach the
  // one the app holds. Infinity as the delete count clears whatever mounting left there.
  app.history.splice(0, Infinity, '/BarcodeForRegister', '/OrderContentConfirmation');
  await flush();
  return { ...app, ...host };
}

const summary = () => within(screen.getByTestId('order-summary'));
const tile = (name: string) => screen.getByRole('button', { name });
/**
 * The click opens the section, and the returned queries are limited to it, so equal texts in the
 * summary or in another slip do not interfere.
 */
const openTile = (name: string) => {
  fireEvent.click(tile(name));
  return within(tile(name).closest('section')!);
};
/**
 * Returns an empty list when there is no match, so a test can also expect zero buttons.
 */
const buttons = (name: string) => screen.queryAllByRole('button', { name });

describe('the order', () => {
  it('is asked for with the order key and "mode" "1", and shows its totals and fees', async () => {
    await openConfirmation();
    // Comparing the whole list also proves that loading sends a single request.
    expect(api.sent).toEqual([{ endpoint: 'GET moravin/order', param: { ...orderKey, mode: '1' } }]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('注文内容確認');
    expect(summary().getByText('3点(2種類)')).toBeInTheDocument();
    for (const [label, amount] of [
      ['合計', '12,800円'],
      ['商品金額合計', '12,200円'],
      ['組立手数料合計', '1,100円'],
      ['送料合計', '0円'],
      ['キャンペーン特典値引', '500円'],
    ]) {
      // The amount is read from the element right after its label, which ties the two together;
      // finding both texts somewhere in the summary would not.
      expect(summary().getByText(label!).nextSibling).toHaveTextContent(amount!);
    }
    expect(summary().getByText('キャンペーン特典値引')).toHaveStyle({ color: AppColors.red });
    expect(summary().getByText('500円')).toHaveStyle({ color: AppColors.red });
    // Zero is not treated alike in the summary: an acceptingAmount of "0" hides its row, while a
    // deliveryFee of "0" is shown above as 0円.
    expect(summary().queryByText('引取サービス料合計')).toBeNull();
  });

  it('hides the rows of an absent delivery fee and of a zero discount', async () => {
    // The delivery fee needs an empty value to disappear, whereas the discount already does so at
    // "0". The accepting fee returns once it is 2200.
    await openConfirmation({ deliveryFee: '', campaignDiscountFee: '0', acceptingAmount: '2200' });
    expect(summary().queryByText('送料合計')).toBeNull();
    expect(summary().queryByText('キャンペーン特典値引')).toBeNull();
    expect(summary().getByText('引取サービス料合計').nextSibling).toHaveTextContent('2,200円');
  });

  it.each([
    { name: 'a fixed order offers only the way back to the barcode', status: '1', back: 2, open: false },
    { name: 'an open order offers confirm and redo, with the note', status: '0', back: 0, open: true },
  ])('$name', async ({ status, back, open }) => {
    await openConfirmation({ shoriStatusKbn: status });
    // A fixed order carries the same button twice, an open one not at all, hence the count instead
    // of a single lookup.
    expect(buttons('バーコードに戻る')).toHaveLength(back);
    expect(buttons('注文を確定する')).toHaveLength(open ? 1 : 0);
    expect(buttons('注文をやり直す')).toHaveLength(open ? 1 : 0);
    expect(screen.queryByText('※本日中に店内レジへお越しください') !== null).toBe(open);
  });

  it('"バーコードに戻る" shows the checkout barcode through the route history', async () => {
    const app = await openConfirmation();
    fireEvent.click(buttons('バーコードに戻る')[1]!);
    expect(app.kinds()).toEqual(['/BarcodeForRegister']);
    // This button moves forward: the barcode page is added to the history although it is already
    // its first entry. The stack, in contrast, holds only the new page.
    expect(app.history).toEqual(['/BarcodeForRegister', '/OrderContentConfirmation', '/BarcodeForRegister']);
  });
});

describe('the slip sections', () => {
  it('come in the order truck, parcel, pickup, each closed at first', async () => {
    // The slips are sent in the reverse of the expected order, so the result cannot come from
    // simply keeping the order of the reply.
    await openConfirmation({ slipInfo: [pickup, slip('20'), slip('11')] });
    // The filter on expanded: false does double work, finding the section buttons and proving that
    // they start closed.
    const titles = screen.getAllByRole('button', { expanded: false }).map((b) => b.textContent);
    expect(titles).toEqual(['お届け(ソリモ配達)', 'お届け(宅配便)', '店舗受取']);
    expect(screen.queryByTestId('order-item')).toBeNull();
  });

  it('a pickup slip names the store and the pickup date, with the two-week note and no address', async () => {
    await openConfirmation();
    const section = openTile('店舗受取');
    expect(tile('店舗受取')).toHaveAttribute('aria-expanded', 'true');
    for (const text of [
      '2点(1種類)',
      '受取店舗：ソリモ新宿店',
      'ローデスク',
      '8209011',
      '3,405円',
      'サイズ：幅80×奥行40×高さ75cm',
      '数量：2',
      '受取日：2024/05/10',
    ]) {
      expect(section.getByText(text)).toBeInTheDocument();
    }
    // By default the query folds a line break into a space. Turning that off makes the break
    // between the two lines part of the check.
    expect(
      section.getByText('※2週間以内にお受け取りいただけない場合は\n自動的にキャンセルになります', {
        collapseWhitespace: false,
      }),
    ).toBeInTheDocument();
    expect(section.queryByText('お届け先')).toBeNull();
    expect(section.queryByText(/カラー：/)).toBeNull();
  });

  it('a delivered slip shows the address, the delivery date, assembly and the fees it has', async () => {
    // The slip's deliveryFee is empty and its individualDeliveryFee is 1200, and the row 送料 is
    // expected to show the latter. The second item has no measures and no assembly flag, to set it
    // against the first.
    await openConfirmation({
      slipInfo: [
        slip('11', {
          deliveryFee: '',
          individualDeliveryFee: '1200',
          assembleAmount: '1100',
          itemInfo: [
            item({ assembleFlag: '1', itemColor: 'ナチュラル' }),
            item({ rowNo: '2', itemName: 'スツール', itemWidth: '', itemDepth: '', itemHeight: '' }),
          ],
        }),
      ],
    });
    const section = openTile('お届け(ソリモ配達)');
    // The address line joins the parts without spaces, with a hyphen only between the branches:
    // 東京都 + 世田谷区 + 桜丘 + 9-12 + ハイツ + 302. The two zip parts are joined by a hyphen after 〒.
    for (const text of [
      'お届け先',
      '山田 花子',
      '〒156-0054',
      '東京都世田谷区桜丘9-12ハイツ302',
      'カラー：ナチュラル',
      '組立：あり',
    ]) {
      expect(section.getByText(text)).toBeInTheDocument();
    }
    expect(section.getByText('送料').nextSibling).toHaveTextContent('1,200円');
    expect(section.getByText('組立手数料').nextSibling).toHaveTextContent('1,100円');
    // The date belongs to the item rows, so two items show it twice, while 組立：あり appears only for
    // the item whose flag is "1".
    expect(section.getAllByText('配送予定日：2024/05/10')).toHaveLength(2);
    expect(section.getAllByText('組立：あり')).toHaveLength(1);
    // An item without measures still shows the label.
    expect(section.getByText('サイズ：')).toBeInTheDocument();
    expect(section.queryByText(/受取店舗/)).toBeNull();
  });

  it('pictures come from the address, the data, or the web server\'s "no image"', async () => {
    // One item for each source: a given address is used unchanged, image data becomes a PNG data
    // URL, and an item with neither falls back to the placeholder picture.
    await openConfirmation({
      slipInfo: [
        slip('01', {
          itemInfo: [
            item({ imageUrl: 'http://localhost:3000/ecstatic/items/chair.png' }),
            item({ rowNo: '2', imageData: 'iVBORw0KGgo=' }),
            item({ rowNo: '3' }),
          ],
        }),
      ],
    });
    openTile('店舗受取');
    // A row without an img yields an empty string, so a missing picture fails the comparison below
    // and does not shift the later rows.
    const sources = screen
      .getAllByTestId('order-item')
      .map((row) => row.querySelector('img')?.getAttribute('src') ?? '');
    expect(sources[0]).toBe('http://localhost:3000/ecstatic/items/chair.png');
    expect(sources[1]).toMatch(/^data:image\/png;base64,/);
    expect(sources[2]).toMatch(/ecstatic\/include\/mora\/vin\/no_image\.png$/);
  });

  it('shows markup in the backend texts as text', async () => {
    await openConfirmation({
      slipInfo: [
        slip('01', { deliveryPostName: '<b>新宿店</b>', itemInfo: [item({ itemName: '<img src=x>' })] }),
      ],
    });
    const section = openTile('店舗受取');
    expect(section.getByText('受取店舗：<b>新宿店</b>')).toBeInTheDocument();
    expect(section.getByText('<img src=x>')).toBeInTheDocument();
    // The text checks alone say what is readable; this one proves that no element was created from
    // the markup.
    expect(document.querySelector('b')).toBeNull();
  });
});

describe('confirming', () => {
  async function askToConfirm() {
    const app = await openConfirmation({ shoriStatusKbn: '0' });
    const confirm = tile('注文を確定する');
    // Both clicks run before the page can draw the question, so the page itself has to prevent a
    // second dialog.
    confirm.click();
    confirm.click();
    await flush();
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    return app;
  }

  it('asks once; the system back and "キャンセル" each close the question and leave the page as it was', async () => {
    const app = await askToConfirm();
    const alert = screen.getByRole('alertdialog');
    expect(alert).toHaveAccessibleDescription('注文内容を確定します。\n確定後は編集できません。');
    pressSystemBack();
    await flush();
    // The question has left the stack and the order has not been sent: the initial GET is still
    // the only request.
    expect([app.kinds(), api.endpoints()]).toEqual([['/OrderContentConfirmation'], ['GET moravin/order']]);

    // Asking again after the back press also shows that the protection against double taps is
    // released when the question closes.
    screen.getByRole('button', { name: '注文を確定する' }).click();
    await flush();
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'キャンセル' }));
    await flush();
    expect([app.kinds(), api.endpoints()]).toEqual([['/OrderContentConfirmation'], ['GET moravin/order']]);
  });

  it('"OK" fixes the order once and shows the checkout barcode with no overlay left', async () => {
    const app = await askToConfirm();
    // The reply is set only now, after the question is open; the PUT is sent by "OK" and not by
    // the first button.
    api.on('PUT moravin/order', {});
    const ok = screen.getByRole('button', { name: 'OK' });
    ok.click();
    ok.click();
    await flush();
    // slice(1) drops the GET that loaded the page. The PUT carries the bare order key, without the
    // "mode" of the GET, and two taps on "OK" send it once.
    expect(api.sent.slice(1)).toEqual([{ endpoint: 'PUT moravin/order', param: orderKey }]);
    expect(app.kinds()).toEqual(['/BarcodeForRegister']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failure shows the server text as text and keeps the page; confirming again sends again', async () => {
    const app = await askToConfirm();
    // One line of markup and 59 more lines make a message of 60, which checks escaping and a long
    // text together.
    const message =
      '<b>確定</b>できませんでした\n' + Array.from({ length: 59 }, (_, i) => `行 ${i}`).join('\n');
    api.on('PUT moravin/order', failure('3', message));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    const alert = screen.getByRole('alertdialog');
    expect(alert).toHaveAccessibleDescription(message);
    expect(alert.querySelector('b')).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    await flush();
    // Closing the alert must not navigate, so that the user can try again from the same page.
    expect(app.kinds()).toEqual(['/OrderContentConfirmation']);

    // Registering the endpoint again replaces the failure, so the second attempt succeeds. The
    // count of two below covers the failed and the successful request.
    api.on('PUT moravin/order', {});
    fireEvent.click(tile('注文を確定する'));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(api.endpoints().filter((e) => e === 'PUT moravin/order')).toHaveLength(2);
    expect(app.kinds()).toEqual(['/BarcodeForRegister']);
  });
});

describe('starting over', () => {
  it('asks; a tap outside or the system back closes the question; "リセット" shows the item list, sending nothing', async () => {
    const app = await openConfirmation({ shoriStatusKbn: '0' });
    const redo = tile('注文をやり直す');
    // As with confirming, two taps in one task may raise only one question.
    redo.click();
    redo.click();
    await flush();
    const alert = screen.getByRole('alertdialog');
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    // Here the question is the dialog's title and therefore its accessible name; the notes form
    // the description.
    expect(alert).toHaveAccessibleName('入力内容をリセットします。よろしいですか？');
    expect(alert).toHaveAccessibleDescription(
      '※お受取り方法、お受取り日の設定はリセットされます\n※商品は、商品一覧、お気に入りから確認できます',
    );
    pressSystemBack();
    await flush();
    expect(app.kinds()).toEqual(['/OrderContentConfirmation']);

    fireEvent.click(tile('注文をやり直す'));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'リセット' }));
    await flush();
    // The reset happens inside the app: the item list replaces the page and the backend gets no
    // request beyond the first GET.
    expect([app.kinds(), api.endpoints()]).toEqual([['/OrderItemsList'], ['GET moravin/order']]);
  });
});

describe('going back', () => {
  it.each([
    { name: 'the system back', back: () => pressSystemBack() },
    {
      name: 'the back arrow, tapped twice in one task',
      // If both taps counted, the app would end on /OrderItemsList, two steps back.
      back: () => {
        const arrow = screen.getByRole('button', { name: '戻る' });
        arrow.click();
        arrow.click();
      },
    },
  ])('$name goes one page back in the route history', async ({ back }) => {
    const app = await openConfirmation();
    // Three entries are needed so that one step back and two steps back lead to different pages.
    app.history.splice(
      0,
      Infinity,
      '/OrderItemsList',
      '/ReceivingMethodConfirmation',
      '/OrderContentConfirmation',
    );
    back();
    await flush();
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']);
    // Going back drops the last history entry, unlike the barcode button, which adds one.
    expect(app.history).toEqual(['/OrderItemsList', '/ReceivingMethodConfirmation']);
  });

  it('a failed order request shows its alert in place of the page; "OK" goes back', async () => {
    // openConfirmation would register a successful reply, so the mounting is done by hand here
    // with a failure in its place.
    fakeHost();
    api.on('GET moravin/order', failure('1', '注文を取得できませんでした'));
    const app = mountApp(() => <OrderContentConfirmation />, { at: '/OrderContentConfirmation' });
    app.history.splice(0, Infinity, '/BarcodeForRegister', '/OrderContentConfirmation');
    await flush();
    expect(screen.getByRole('alertdialog')).toHaveAccessibleDescription('注文を取得できませんでした');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // There is no order to show, so "OK" leaves the page for the previous history entry. The check
    // needs no flush because the move happens within the click.
    expect(app.kinds()).toEqual(['/BarcodeForRegister']);
  });
});
