// Every kind of order from the item list to a paid checkout, each walked as a
// customer walks it at 390×844 on one coherent fake order: the pages in order, the
// changes sent with their bodies, what the host was told, the totals, the barcode
// as the register reads it, and the system back on the way.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator } from 'playwright-core';
import { productByCode } from '../dev/fake_backend/catalog.ts';
import type { FakeRow } from '../dev/fake_backend/state.ts';
import { readSymbol } from './checkout.ts';
import { harnessForTests, setFault, startHarness, topLayer } from './harness.ts';
import { dragUp, tap } from './receiving_steps.ts';
import { Road, prepareRoad, roadBarcode, withKey } from './road_driver.ts';

// The scanner needs a camera to open; the fake one shows no symbol, so items are typed.
const harness = harnessForTests(() => startHarness(['--use-fake-device-for-media-stream']));

/**
 * The last argument defaults to an empty `assembleFlag`; the rows that pass '0' are the desk,
 * shelves, chairs and bed. `uktrMethod` is '0' for a delivered row and '1' for one picked up in
 * the store.
 */
const row = (
  rowNo: string,
  itemCode: string,
  qty: string,
  uktrMethod: string,
  assembleFlag = '',
): FakeRow => ({
  rowNo,
  itemCode,
  qty,
  uktrMethod,
  assembleFlag,
});

/** The checkout page's totals, the barcode read back as the register's scanner reads it, and no back. */
async function checkBarcodePage(road: Road, totals: string): Promise<void> {
  const page = road.page;
  // The whole text is compared, so a wrong sum, piece count or kind count fails alike: two covers
  // at 799 yen must read 1,598円 with 2点（1種類）.
  assert.equal(await page.getByTestId('checkout-totals').innerText(), totals);
  // Code 39 frames its data with an asterisk at each end. The picture's accessible name carries
  // them, while the value read back from the bars must be the bare number.
  const symbol = page.getByRole('img', { name: `*${roadBarcode}*`, exact: true });
  assert.equal(await readSymbol(page, symbol, 'Code39'), roadBarcode);
  // The checkout page must refuse the system back. The second `at` proves it is still on show and
  // records its title again, which is why `toCheckout` lists it twice.
  await road.back();
  await road.at('レジ精算用バーコード');
}

/** The cashier takes the payment; the thank-you notice comes with the next poll and its "OK" closes the module. */
async function payAndClose(road: Road): Promise<void> {
  // The payment goes to the fake backend, not through the page. The module learns of it from its
  // own polling, which `prepareRoad` sets to an interval of '1', so the notice is waited for
  // rather than expected at once.
  await road.pay();
  const notice = road.page.getByTestId('after-payment').getByRole('alertdialog');
  await notice.waitFor();
  // `alert` settles, pictures and audits the notice but adds nothing to `passed`, so the expected
  // title lists end at the checkout page.
  await road.alert('お買い上げ');
  await road.tap('OK', { scope: notice });
  // The host's closing mark must be there before the logs are read, or the final `dismiss()` could
  // still be missing from `hostLog()`.
  await road.page.locator('#fake-host-closed').waitFor();
  // Nothing on the road jumped while it loaded: no picture pushed what was already drawn.
  assert.deepEqual(await road.jumps(), []);
}

/** Types the number under a product's tag on the manual entry page, from the scanner that `open` opens. */
async function addByTyping(road: Road, itemCode: string, open: () => Promise<void>): Promise<void> {
  // The way to the scanner differs by page: the item list has a button in its footer, the empty
  // order's page has one of its own. The caller passes that tap, and everything after it is
  // shared.
  await open();
  await road.atRoute('/BarcodeScanning', 'scanner');
  // The scanner's controls lie over the page, outside its layer.
  await road.tap('バーコード番号手入力', { scope: road.page.locator('[data-barcode-scanner]') });
  // This title is waited for before and after the refused back, so each use of this helper adds
  // '/BarcodeScanning' once and the manual entry title twice to `passed`.
  await road.at('バーコード番号手入力');
  // The capture pages refuse the system back.
  await road.back();
  await road.at('バーコード番号手入力');
  // The digits go in key by key, as on a keyboard, where `fill` would set the value in one step.
  // What is typed is the product's `jan`, not its item code, and the `detailItems` request is
  // expected to carry that same number.
  await road.page
    .getByRole('textbox', { name: 'バーコード番号手入力', exact: true })
    .pressSequentially(productByCode(itemCode).jan);
  // No wait follows the tap: the caller must wait for the item list itself before it goes on.
  await road.tap('決定');
}

/** "注文手続きへ" with a delivered row: the delivery-charge explanation, accepted once its picture shows. */
async function proceedWithDelivery(road: Road): Promise<void> {
  // The panel must appear, or the road fails here, so this helper is only for orders with a
  // delivered row; the pickup roads tap "注文手続きへ" directly. The page that follows is left to the
  // caller to wait for.
  await road.tap('注文手続きへ');
  const panel = await road.over(road.page.getByTestId('delivery-charge-panel'), '送料のご案内');
  await road.tap('OK', { scope: panel });
}

/** The receiving-method page: the floor typed, the method chosen, "次へ". */
async function chooseInstallation(
  road: Road,
  floor: string,
  method: '配送員設置' | '玄関までお届け',
): Promise<void> {
  await road.at('受取方法選択');
  await road.page.getByRole('textbox', { name: '配送設置階数', exact: true }).fill(floor);
  // `once` makes this a single real click. The double tap is kept for "次へ", which sends the
  // installation request that must be seen only once per visit.
  await road.tap(method, { role: 'radio', once: true });
  // The next page depends on the order: the confirmation for the desk, the take-back choice for
  // the shelves, the carry-in route for the sofa and the bed. The caller therefore waits for it.
  await road.tap('次へ');
}

/** "配送に関するご案内": both pictures of the delivery kind shown, then (unless told) "同意して次へ". */
async function agreeToDeliveryTerms(road: Road, pictures: 'haisou' | 'genkan', agree = true): Promise<void> {
  await road.at('配送に関するご案内');
  // The pictures are waited for by file name, for example `haisou_1.png` and `haisou_2.png`, so
  // showing the entrance pictures for an installation would fail here.
  for (const n of [1, 2]) {
    await road.shown().locator(`img[src$="${pictures}_${n}.png"]`).waitFor({ state: 'visible' });
  }
  // A picture may have joined the page after `at` first settled it, so the page is settled again
  // before the screenshot. An image's `complete` flag is also true after a failed load, which is
  // why visibility is checked first.
  await road.settled(road.shown());
  await road.shot('配送に関するご案内 pictures');
  // With `agree` false the road stays on this page, so that test 3 can leave it by the system
  // back.
  if (agree) await road.tap('同意して次へ');
}

/** From "注文内容確認": the order fixed, its checkout page checked, paid and closed. */
async function fixAndPay(road: Road, totals: string): Promise<void> {
  // This wait records '注文内容確認', the first title of `toCheckout`. A road that has already waited
  // for that page calls `fixOrder` directly, or the title would be recorded twice.
  await road.at('注文内容確認');
  await fixOrder(road);
  await checkBarcodePage(road, totals);
  await payAndClose(road);
}

/** The titles from the order content confirmation to the paid checkout page. */
const toCheckout = ['注文内容確認', 'レジ精算用バーコード', 'レジ精算用バーコード'];

/** The order registered from the item list, and fixed from its content confirmation. */
const ordered = { endpoint: 'POST moravin/order', body: withKey() };
/**
 * Both bodies hold the order's key alone. They are JSON strings, so the comparison also covers the
 * order of the keys: `postCode`, `orderNo`, `orderDate`.
 */
const fixed = { endpoint: 'PUT moravin/order', body: withKey() };

/** The installation floor and method sent from the receiving-method page. */
const installed = (kaijoInstallNo: string, entranceFlag: string) => ({
  endpoint: 'POST moravin/installInfo',
  body: withKey({ kaijoInstallNo, entranceFlag }),
});

/** The truck slip's stored choice of day and frame, as the time-frame sheet sends it. */
const truckChoice = (
  deliveryDate: string,
  [binSpecifyKbn, startHours, endHours, routeId, deliveryNo, deliveryFee]: string[],
) => ({
  endpoint: 'POST moravin/deliveryDate',
  body: withKey({
    deliveryType: '11',
    deliveryDate,
    binSpecifyKbn,
    startHours,
    endHours,
    routeId,
    deliveryNo,
    deliveryFee,
  }),
});
/**
 * The values follow the destructuring order in `truckChoice`: slot '2', from 12 to 15 o'clock,
 * route 'R2', delivery 'D2', 3,000 yen. A swapped pair would still type-check, since all six are
 * plain strings.
 */
const afternoon = ['2', '12', '15', 'R2', 'D2', '3000'];
const morning = ['1', '9', '12', 'R1', 'D1', '1100'];

/** On "注文内容確認": "注文を確定する", "OK", and the checkout page. */
async function fixOrder(road: Road): Promise<void> {
  await road.tap('注文を確定する');
  // The argument is evaluated first, so the tap starts only after the dialog has been settled,
  // pictured and audited. The scope keeps the tap inside that dialog.
  await road.tap('OK', { scope: await road.alert('確定') });
  await road.at('レジ精算用バーコード');
}

/**
 * Written exactly as the browser serialises an opaque computed colour, with a space after each
 * comma, because it is compared as a string.
 */
const grey = 'rgb(158, 158, 158)';
/**
 * This reads the element's own background only. A cell that merely let a grey parent show through
 * would give a transparent value and fail the comparison.
 */
const background = (target: Locator) =>
  target.evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * The truck slip's "変更": the time-frame table, its cell with a fee number the fee
 * list lacks drawn grey, then `cell` chosen and stored. Returns the sheet as it was.
 */
async function chooseTruckFrame(road: Road, cell: string, { takeBack = false } = {}): Promise<void> {
  // An order may show several slips, each with its own "変更", and a locator that matches two
  // controls makes the tap fail. The slip's test id ends in the `deliveryType` its request
  // carries, here '11'.
  await road.tap('変更', { scope: road.shown().getByTestId('slip-11') });
  const sheet = await road.sheet('配送日時を変更');
  // `count()` further down does not wait for anything, so the table has to be there first;
  // otherwise a count of 0 could just mean that nothing was drawn yet.
  await sheet.getByTestId('delivery-table').waitFor();
  assert.equal(
    await background(sheet.getByRole('cell', { name: '5/19(日) 12-15時 指定不可', exact: true })),
    grey,
  );
  const notice = sheet.getByText('引取処分をご希望の場合、午前便指定はお受けできません。', { exact: true });
  assert.equal(await notice.count(), takeBack ? 1 : 0);
  // With something to take back, no morning may be chosen: on each of the three days the 9-12
  // radio is gone and a grey cell marked 指定不可 stands in its place. Without it, each day offers
  // exactly one such radio.
  for (const day of ['5/17(金)', '5/18(土)', '5/19(日)']) {
    assert.equal(
      await sheet.getByRole('radio', { name: `${day} 9-12時`, exact: true }).count(),
      takeBack ? 0 : 1,
    );
    if (takeBack)
      assert.equal(
        await background(sheet.getByRole('cell', { name: `${day} 9-12時 指定不可`, exact: true })),
        grey,
      );
  }
  // This is the imported `tap`, one touch at the middle of the radio, not `road.tap`, which clicks
  // twice from a script.
  await tap(road.page, sheet.getByRole('radio', { name: cell, exact: true }));
  await road.shot('配送日時 chosen');
  await road.tap('変更する', { scope: sheet });
  await road.at('受取方法確認');
}

/** The parcel slip's "変更": the third date and the second slot turned on their wheels, then "決定". */
async function chooseParcelDate(road: Road): Promise<void> {
  await road.tap('変更', { scope: road.shown().getByTestId('slip-20') });
  const sheet = await road.sheet('配送日時を変更');
  const date = sheet.getByTestId('date-field-text');
  await tap(road.page, date);
  const dates = await road.over(road.page.getByTestId('date-wheel'), '配送日');
  // One wheel row is 5% of the 844-pixel screen height, 42.2 pixels. Dragging up by two rows, 84.4
  // pixels, moves from the first date to the third, 16 May. Another viewport height would need
  // another distance.
  await dragUp(road.page, dates, 2 * 844 * 0.05);
  // The field behind the wheel must show the new date before "完了" is tapped, or the wheel could be
  // closed while it still settles.
  await date.filter({ hasText: '2024年05月16日（木）' }).waitFor();
  await road.tap('完了', { scope: topLayer(road.page, 'popup'), once: true });
  // The date wheel must be gone before the time field is touched, since a touch lands on whatever
  // lies at that point of the screen.
  await dates.waitFor({ state: 'detached' });
  const time = sheet.getByTestId('time-field-text');
  await tap(road.page, time);
  const slots = await road.over(road.page.getByTestId('time-wheel'), '時間帯');
  // One row up, 42.2 pixels, reaches the second slot, "午前中"; `parcelChoice` expects it as
  // `binSpecifyKbn` '1'.
  await dragUp(road.page, slots, 844 * 0.05);
  await time.filter({ hasText: '午前中' }).waitFor();
  await road.tap('完了', { scope: topLayer(road.page, 'popup'), once: true });
  await slots.waitFor({ state: 'detached' });
  await road.shot('配送日時 chosen');
  await road.tap('決定', { scope: sheet });
  await road.at('受取方法確認');
}

/**
 * The parcel's choice goes to the same endpoint as the truck's but carries only the date and the
 * slot: no hours, route, delivery number or fee.
 */
const parcelChoice = {
  endpoint: 'POST moravin/deliveryDate',
  body: withKey({ deliveryType: '20', deliveryDate: '2024/05/16', binSpecifyKbn: '1' }),
};

/** The pickup slip's first "変更": the store sheet, and `choose` picks the store in it. */
async function changePickupStore(road: Road, choose: (sheet: Locator) => Promise<void>): Promise<void> {
  // The pickup slip holds two buttons named "変更". `tap` looks for its control among the
  // descendants of the scope, so the scope is the parent of the wanted button (`..`), where the
  // name is meant to match just once.
  await road.tap('変更', {
    scope: road
      .shown()
      .getByTestId('slip-01')
      .getByRole('button', { name: '変更', exact: true })
      .first()
      .locator('..'),
  });
  // The store, prefecture and shop-list sheets all share this title, so a text found on the wanted
  // one tells them apart. That text also becomes part of the label in `passed`.
  const sheet = await road.sheet('受取店舗変更', '現在ご来店の店舗');
  await choose(sheet);
  await road.at('受取方法確認');
}

/** The pickup slip's second "変更": the date sheet, the wheel turned by `rows`, "決定". */
async function changePickupDate(road: Road, first: string, rows: number, chosen: string): Promise<void> {
  // The same parent lookup as for the store, with `nth(1)` for the second "変更" of the slip.
  await road.tap('変更', {
    scope: road
      .shown()
      .getByTestId('slip-01')
      .getByRole('button', { name: '変更', exact: true })
      .nth(1)
      .locator('..'),
  });
  const sheet = await road.sheet('受取日を変更');
  const field = sheet.getByTestId('receiving-date-field');
  await field.getByText(first, { exact: true }).waitFor();
  // With `rows` 0 the wheel stays closed and the date already shown is confirmed. "決定" still sends
  // it: test 4 expects a `deliveryDate` request for 2024/05/12.
  if (rows > 0) {
    await tap(road.page, field);
    const wheel = await road.over(road.page.getByTestId('receiving-date-wheel'), '受取日');
    // Each row is 42.2 pixels, so one row moves the date on by a day, from 12 May to 13 May in
    // test 1.
    await dragUp(road.page, wheel, rows * 844 * 0.05);
    await field.getByText(chosen, { exact: true }).waitFor();
    await road.tap('完了', { scope: topLayer(road.page, 'popup'), once: true });
    await wheel.waitFor({ state: 'detached' });
  }
  await road.tap('決定', { scope: sheet });
  await road.at('受取方法確認');
}

/** The addressee's "変更": the selection sheet, over the blank page that stands in for the confirmation. */
async function openAddressSelection(road: Road): Promise<Locator> {
  await road.tap('変更', { scope: road.shown().getByTestId('addressee') });
  const selection = await road.sheet('配送先変更', '登録済配送先から選択');
  // `shown()` looks only at page layers, so it finds the page under the sheet even while the sheet
  // is the top layer.
  assert.equal(await road.shown().getAttribute('data-route-name'), '/Dummy');
  return selection;
}

// Every test prepares the fake order before the module opens on it, walks to a paid order, and
// then compares `passed`, `requests()` and `hostLog()` in full. A page, request or flag too many
// fails a road just as a missing one does. Double taps on the way make a button that acts twice
// show up as a repeated request.
describe('the roads of an order', () => {
  test('1. pickup only: two store-pickup rows, one typed in, to a paid order', async () => {
    prepareRoad(harness(), [row('1', '8208012', '2', '1')]);
    const road = await Road.start(harness(), '1-pickup', '商品一覧');
    // The item list refuses the system back.
    await road.back();
    await road.at('商品一覧');
    await addByTyping(road, '8207011', () =>
      road.tap('商品を追加', { scope: road.shown().locator('footer') }),
    );
    await road.at('商品一覧');
    await road.page.getByText('ソフト収納ボックス レギュラー', { exact: true }).waitFor();
    await road.tap('注文手続きへ');
    await road.at('受取方法確認');
    assert.deepEqual(await road.shown().locator('h2').allInnerTexts(), ['店舗受取']);
    // Another store, found by its prefecture: its first day is two days later.
    await changePickupStore(road, async (sheet) => {
      await road.tap('他の店舗から選択', { scope: sheet });
      const prefectures = await road.sheet('受取店舗変更', '北海道');
      // "exact" has no effect on a pattern, so the anchors do its work: the name must be the
      // prefecture and its arrow, with nothing before or after.
      await road.tap(/^神奈川県\s*＞$/, { scope: prefectures });
      const stores = await road.sheet('受取店舗変更', 'ソリモ 横浜みなと台店');
      await road.tap('ソリモ 横浜みなと台店を選択', { scope: stores });
    });
    assert.ok((await road.shown().getByTestId('slip-01').innerText()).includes('ソリモ 横浜みなと台店'));
    await changePickupDate(road, '2024年05月12日（日）', 1, '2024年05月13日（月）');
    // The slip writes the weekday in half-width brackets, the wheel's field in full-width ones, so
    // the two expected texts differ although the day is the same.
    assert.ok((await road.shown().getByTestId('slip-01').innerText()).includes('2024年05月13日(月)'));
    await road.tap('受取方法を決定');
    await road.at('注文内容確認');
    // Going back and deciding again must not change the order: the expected requests hold nothing
    // between the pickup date and the final PUT.
    await road.back();
    await road.at('受取方法確認');
    await road.tap('受取方法を決定');
    await road.at('注文内容確認');
    await fixOrder(road);
    // 2 × 799 yen and 999 yen.
    await checkBarcodePage(road, '2,597円（税込）/3点（2種類）');
    await payAndClose(road);

    assert.deepEqual(road.passed, [
      '商品一覧',
      '商品一覧',
      '/BarcodeScanning',
      'バーコード番号手入力',
      'バーコード番号手入力',
      '商品一覧',
      '受取方法確認',
      'sheet: 受取店舗変更 現在ご来店の店舗',
      'sheet: 受取店舗変更 北海道',
      'sheet: 受取店舗変更 ソリモ 横浜みなと台店',
      '受取方法確認',
      'sheet: 受取日を変更',
      '受取方法確認',
      '注文内容確認',
      '受取方法確認',
      ...toCheckout,
    ]);
    // The typed item goes out with an empty `rowNo`. The order is registered only after that, and
    // the store is sent before the date, in the order the customer chose them.
    assert.deepEqual(road.requests(), [
      {
        endpoint: 'POST moravin/detailItems',
        body: withKey({ itemList: [{ rowNo: '', itemCode: productByCode('8207011').jan }] }),
      },
      ordered,
      { endpoint: 'POST moravin/uktrShop', body: withKey({ uktrPostCode: '0210' }) },
      {
        endpoint: 'POST moravin/deliveryDate',
        body: withKey({ deliveryType: '01', deliveryDate: '2024/05/13', binSpecifyKbn: '0' }),
      },
      fixed,
    ]);
    assert.deepEqual(await road.hostLog(), ['setSettlementFlag 0', 'dismiss()']);
  });

  test('2. truck delivery with a time frame: a desk installed on the third floor, nothing to take back', async () => {
    prepareRoad(harness(), [row('1', '8210011', '1', '0', '0')]);
    const road = await Road.start(harness(), '2-truck', '商品一覧');
    await proceedWithDelivery(road);
    await chooseInstallation(road, '3', '配送員設置');
    await road.at('受取方法確認');
    assert.deepEqual(await road.shown().locator('h2').allInnerTexts(), ['お届け先', 'お届け日(ソリモ配達)']);
    // The second "次へ" is tapped without typing the floor or choosing the method again. The request
    // list expects the same `installInfo` body twice, so the page must have kept both.
    await road.back();
    await road.at('受取方法選択');
    await road.tap('次へ');
    await road.at('受取方法確認');
    await chooseTruckFrame(road, '5/18(土) 12-15時');
    const truck = await road.shown().getByTestId('slip-11').innerText();
    // The slip must show the frame's fee along with its day and hours; the same 3,000 yen is in
    // the total, 14,990 + 3,000 = 17,990.
    for (const text of ['2024年05月18日(土)', '12時〜15時', '3,000円'])
      assert.ok(truck.includes(text), truck);
    await road.tap('受取方法を決定');
    await agreeToDeliveryTerms(road, 'haisou');
    // 14,990 yen and the Saturday afternoon's fee.
    await fixAndPay(road, '17,990円（税込）/1点（1種類）');

    assert.deepEqual(road.passed, [
      '商品一覧',
      '受取方法選択',
      '受取方法確認',
      '受取方法選択',
      '受取方法確認',
      'sheet: 配送日時を変更',
      '受取方法確認',
      '配送に関するご案内',
      ...toCheckout,
    ]);
    const install = installed('3', '0');
    assert.deepEqual(road.requests(), [
      ordered,
      install,
      install,
      truckChoice('2024/05/18', afternoon),
      fixed,
    ]);
    assert.deepEqual(await road.hostLog(), ['setSettlementFlag 0', 'dismiss()']);
  });

  test('3. parcel: shelves to the entrance of the second floor, the take-back declined', async () => {
    prepareRoad(harness(), [row('1', '8204011', '2', '0', '0')]);
    const road = await Road.start(harness(), '3-parcel', '商品一覧');
    await proceedWithDelivery(road);
    await chooseInstallation(road, '2', '玄関までお届け');
    await road.at('引取サービス選択');
    await road.back();
    await road.at('受取方法選択');
    await road.tap('次へ');
    await road.at('引取サービス選択');
    await road.tap('利用しない');
    await road.at('受取方法確認');
    await road.tap('受取方法を決定');
    // This first visit ends without agreeing. The date is changed after going back, and the terms
    // must then be shown again before the order can be fixed.
    await agreeToDeliveryTerms(road, 'genkan', false);
    await road.back();
    await road.at('受取方法確認');
    await chooseParcelDate(road);
    assert.ok((await road.shown().getByTestId('slip-20').innerText()).includes('2024年05月16日(木)'));
    await road.tap('受取方法を決定');
    await agreeToDeliveryTerms(road, 'genkan');
    // 2 × 6,990 yen and the parcel fee.
    await fixAndPay(road, '14,970円（税込）/2点（1種類）');

    assert.deepEqual(road.passed, [
      '商品一覧',
      '受取方法選択',
      '引取サービス選択',
      '受取方法選択',
      '引取サービス選択',
      '受取方法確認',
      '配送に関するご案内',
      '受取方法確認',
      'sheet: 配送日時を変更',
      '受取方法確認',
      '配送に関するご案内',
      ...toCheckout,
    ]);
    // Delivery to the entrance is sent as `entranceFlag` '2'; installation by the delivery staff,
    // as in tests 2, 4 and 5, is sent as '0'.
    const install = installed('2', '2');
    assert.deepEqual(road.requests(), [
      ordered,
      install,
      install,
      { endpoint: 'POST moravin/acceptingInfo', body: withKey({ acceptFlag: '0', acceptQty: '0' }) },
      parcelChoice,
      fixed,
    ]);
    // Beyond the request itself, the fake's stored state must hold the refusal.
    assert.equal(harness().backend.backend.state().takeBack.acceptFlag, '0');
    assert.deepEqual(await road.hostLog(), ['setSettlementFlag 0', 'dismiss()']);
  });

  test('4. mixed: a bulky sofa by truck, chairs by parcel, cushion covers picked up; paid with the card open', async () => {
    prepareRoad(harness(), [
      row('1', '8201011', '1', '0'),
      row('2', '8202011', '2', '0', '0'),
      row('3', '8208012', '2', '1'),
    ]);
    const road = await Road.start(harness(), '4-mixed', '商品一覧');
    await proceedWithDelivery(road);
    await chooseInstallation(road, '1', '配送員設置');
    await road.at('搬入経路のサイズについて');
    await road.back();
    await road.at('受取方法選択');
    await road.tap('次へ');
    await road.at('搬入経路のサイズについて');
    await road.shown().locator('img[src$="nouhin_worst.png"]').waitFor({ state: 'visible' });
    await road.tap('同意して次へ');
    await road.at('引取サービス選択');
    await road.tap('利用しない');
    await road.at('受取方法確認');
    // The headings are compared as an ordered list: the addressee, the truck, the parcel, then the
    // pickup, one section for each way the three rows travel.
    assert.deepEqual(await road.shown().locator('h2').allInnerTexts(), [
      'お届け先',
      'お届け日(ソリモ配達)',
      'お届け日(宅配便)',
      '店舗受取',
    ]);
    await chooseTruckFrame(road, '5/17(金) 9-12時');
    await chooseParcelDate(road);
    await changePickupStore(road, (sheet) => road.tap('ソリモ渋谷店を選択', { scope: sheet }));
    await changePickupDate(road, '2024年05月12日（日）', 0, '2024年05月12日（日）');
    // `openAddressSelection` finishes before the tap begins, because the scope is awaited first.
    // The address chosen here is the one sent as 'A0002'.
    await road.tap('実家を選択', { scope: await openAddressSelection(road) });
    await road.at('受取方法確認');
    assert.ok(
      (await road.shown().getByTestId('addressee').innerText()).includes('神奈川県横浜市西区みなと台3-5'),
    );
    await road.tap('受取方法を決定');
    await agreeToDeliveryTerms(road, 'haisou');
    await road.at('注文内容確認');
    // The parts add up to 53,658 yen: 39,990 + 1,100 for the sofa, 9,980 + 990 for the chairs, and
    // 1,598 for the covers.
    await fixOrder(road);
    // 39,990 yen with the morning's fee, 2 × 4,990 yen with the parcel fee, 2 × 799 yen.
    await checkBarcodePage(road, '53,658円（税込）/5点（3種類）');
    await road.tap('会員証を表示');
    await road.sheet('ソリモアプリ会員証');
    // `payAndClose` is not used here, because the sheet's disappearance has to be checked between
    // the payment and the "OK" of the notice.
    await road.pay();
    const notice = road.page.getByTestId('after-payment').getByRole('alertdialog');
    await notice.waitFor();
    // The payment closed the card it found open, and only that.
    await road.page.locator('[data-route-kind="sheet"]').waitFor({ state: 'detached' });
    await road.alert('お買い上げ');
    await road.tap('OK', { scope: notice });
    await road.page.locator('#fake-host-closed').waitFor();
    assert.deepEqual(await road.jumps(), []);

    const install = installed('1', '0');
    assert.deepEqual(road.passed, [
      '商品一覧',
      '受取方法選択',
      '搬入経路のサイズについて',
      '受取方法選択',
      '搬入経路のサイズについて',
      '引取サービス選択',
      '受取方法確認',
      'sheet: 配送日時を変更',
      '受取方法確認',
      'sheet: 配送日時を変更',
      '受取方法確認',
      'sheet: 受取店舗変更 現在ご来店の店舗',
      '受取方法確認',
      'sheet: 受取日を変更',
      '受取方法確認',
      'sheet: 配送先変更 登録済配送先から選択',
      '受取方法確認',
      '配送に関するご案内',
      '注文内容確認',
      'レジ精算用バーコード',
      'レジ精算用バーコード',
      'sheet: ソリモアプリ会員証',
    ]);
    assert.deepEqual(road.requests(), [
      ordered,
      install,
      install,
      { endpoint: 'POST moravin/acceptingInfo', body: withKey({ acceptFlag: '0', acceptQty: '0' }) },
      truckChoice('2024/05/17', morning),
      parcelChoice,
      { endpoint: 'POST moravin/uktrShop', body: withKey({ uktrPostCode: '0456' }) },
      {
        endpoint: 'POST moravin/deliveryDate',
        body: withKey({ deliveryType: '01', deliveryDate: '2024/05/12', binSpecifyKbn: '0' }),
      },
      { endpoint: 'POST moravin/addressInfo', body: withKey({ addressId: 'A0002' }) },
      fixed,
    ]);
    // The flag is sent three times on this road, 0, 0 and then 1, where the roads that never open
    // the card send it once.
    assert.deepEqual(await road.hostLog(), [
      'setSettlementFlag 0',
      'setSettlementFlag 0',
      'setSettlementFlag 1',
      'dismiss()',
    ]);
  });

  test('5. with take-back and assembly: a bed assembled, the old frame taken back', async () => {
    prepareRoad(harness(), [row('1', '8205011', '1', '0', '0')]);
    const road = await Road.start(harness(), '5-take-back', '商品一覧');
    await road.page.getByTestId('receiving-method-bar').click();
    const sheet = await road.over(road.page.getByTestId('receiving-method-sheet'), '受取方法選択 sheet');
    await sheet.getByTestId('assembly-checkbox').getByRole('checkbox').click();
    await road.shot('組立サービス');
    await road.tap('決定', { scope: sheet });
    // The sheet has to leave before the item list is checked. That check records '商品一覧' a second
    // time.
    await sheet.waitFor({ state: 'detached' });
    await road.at('商品一覧');
    await proceedWithDelivery(road);
    await chooseInstallation(road, '2', '配送員設置');
    await road.at('搬入経路のサイズについて');
    await road.tap('同意して次へ');
    await road.at('引取サービス選択');
    await road.tap('引取サービスを利用(+3300円)');
    const panel = await road.over(road.page.getByTestId('take-off-panel'), '引取サービス');
    await panel.getByTestId('category-tile').click();
    const wheel = await road.over(road.page.getByTestId('category-wheel'), '引取品目');
    // One row up, 42.2 pixels, reaches "ベッドフレーム", which the request then carries with category
    // code '01'.
    await dragUp(road.page, wheel, 844 * 0.05);
    await panel.getByTestId('category-tile').filter({ hasText: 'ベッドフレーム' }).waitFor();
    // Here a touch on the wheel itself closes it; there is no "完了" as in the date sheets.
    await tap(road.page, wheel);
    await wheel.waitFor({ state: 'detached' });
    await panel.getByRole('textbox', { name: '引取総数', exact: true }).fill('1');
    await road.shot('引取サービス filled');
    await road.tap('同意して次へ', { scope: panel });
    await road.at('受取方法確認');
    await road.shown().getByText('引取サービス料', { exact: true }).first().waitFor();
    await road.shown().getByText('組立手数料', { exact: true }).first().waitFor();
    // `takeBack` makes the helper expect the notice and the blocked mornings, so an afternoon is
    // chosen.
    await chooseTruckFrame(road, '5/17(金) 12-15時', { takeBack: true });
    await road.tap('受取方法を決定');
    await agreeToDeliveryTerms(road, 'haisou');
    await road.at('注文内容確認');
    for (const label of ['引取サービス料合計', '組立手数料合計']) {
      await road.shown().getByText(label, { exact: true }).waitFor();
    }
    // The total leaves 2,200 yen for the assembly: 28,490 less 19,990 for the bed, 3,300 for the
    // take-back and 3,000 for the afternoon.
    await fixOrder(road);
    // 19,990 yen, the assembly, one piece taken back and the afternoon's fee.
    await checkBarcodePage(road, '28,490円（税込）/1点（1種類）');
    await payAndClose(road);

    assert.deepEqual(road.passed, [
      '商品一覧',
      '商品一覧',
      '受取方法選択',
      '搬入経路のサイズについて',
      '引取サービス選択',
      '受取方法確認',
      'sheet: 配送日時を変更',
      '受取方法確認',
      '配送に関するご案内',
      ...toCheckout,
    ]);
    // The assembly choice is sent from the item list, before the order is registered: the row
    // starts with `assembleFlag` '0' and goes out with '1'.
    assert.deepEqual(road.requests(), [
      {
        endpoint: 'POST moravin/detailItems/uktrMethod',
        body: withKey({ itemList: [{ rowNo: '1', uktrMethod: '0', assembleFlag: '1' }] }),
      },
      ordered,
      installed('2', '0'),
      {
        endpoint: 'POST moravin/acceptingInfo',
        body: withKey({
          acceptFlag: '1',
          acceptQty: '1',
          acceptCategoryCode: '01',
          acceptCategoryName: 'ベッドフレーム',
        }),
      },
      truckChoice('2024/05/17', afternoon),
      fixed,
    ]);
    assert.deepEqual(await road.hostLog(), ['setSettlementFlag 0', 'dismiss()']);
  });

  test('6. with a newly registered address: a floor lamp by parcel', async () => {
    prepareRoad(harness(), [row('1', '8206011', '1', '0')]);
    const road = await Road.start(harness(), '6-new-address', '商品一覧');
    await proceedWithDelivery(road);
    await road.at('受取方法選択');
    // Leaving for the item list and going on again registers the order a second time, hence the
    // two `ordered` entries at the head of the expected requests.
    await road.back();
    await road.at('商品一覧');
    await proceedWithDelivery(road);
    await chooseInstallation(road, '1', '玄関までお届け');
    await road.at('受取方法確認');
    const selection = await openAddressSelection(road);
    await road.tap('新しい配送先の登録', { scope: selection });
    const form = await road.sheet('配送先登録');
    const field = (name: string) => form.getByRole('textbox', { name, exact: true });
    for (const [name, value] of [
      ['名称', '別宅'],
      ['姓', '山田'],
      ['名前', '花子'],
      ['セイ', 'ヤマダ'],
      ['メイ', 'ハナコ'],
      ['電話番号1 1', '03'],
      ['電話番号1 2', '1234'],
      ['電話番号1 3', '5678'],
      ['丁目番地 1', '1'],
    ] as const) {
      await field(name).fill(value);
    }
    await road.tap('戸建て', { role: 'radio', scope: form, once: true });
    await road.tap('なし', { role: 'radio', scope: form, once: true });
    await road.shot('配送先登録 filled');
    // The lookup is slow; "この内容で登録" waits for what it finds.
    setFault(harness(), 'GET moravin/getAddress', { delayMs: 1500, times: 1 });
    // The postcode comes last, with the delay already set, so the rest of the form is complete
    // while the lookup is still running. `tap` waits until the button is enabled.
    await field('郵便番号').fill('1000001');
    await field('郵便番号').press('Enter');
    await road.tap('この内容で登録', { scope: form });
    const updated = await road.sheet('配送先変更', '別宅');
    await road.tap('別宅を選択', { scope: updated });
    await road.at('受取方法確認');
    const addressee = await road.shown().getByTestId('addressee').innerText();
    // The prefecture and towns come from the lookup and the final 1 from the typed "丁目番地 1";
    // together they make the line shown.
    for (const text of ['〒100-0001', '東京都千代田区千代田1'])
      assert.ok(addressee.includes(text), addressee);
    await chooseParcelDate(road);
    await road.tap('受取方法を決定');
    await agreeToDeliveryTerms(road, 'genkan');
    // 5,990 yen and the parcel fee.
    await fixAndPay(road, '6,980円（税込）/1点（1種類）');
    assert.deepEqual(road.passed, [
      '商品一覧',
      '受取方法選択',
      '商品一覧',
      '受取方法選択',
      '受取方法確認',
      'sheet: 配送先変更 登録済配送先から選択',
      'sheet: 配送先登録',
      'sheet: 配送先変更 別宅',
      '受取方法確認',
      'sheet: 配送日時を変更',
      '受取方法確認',
      '配送に関するご案内',
      ...toCheckout,
    ]);
    // The new address went out with what the slow lookup found.
    const registered = road.requests().find((r) => r.endpoint === 'POST moravin/user/addressInfo');
    // If the request was never sent, the empty object gives undefined fields, and the comparison
    // below fails with a readable difference instead of a parse error.
    const sent = JSON.parse(registered?.body ?? '{}') as { addressInfo?: Record<string, unknown> };
    assert.deepEqual(
      ['destinationName', 'postalcode', 'regionName', 'town', 'townArea', 'streetname1'].map(
        (key) => sent.addressInfo?.[key],
      ),
      ['別宅', '1000001', '東京都', '千代田区', '千代田', '1'],
    );
    // `registered` is the sent entry itself, so this list checks only its place among the
    // requests; its content was checked just above.
    assert.deepEqual(road.requests(), [
      ordered,
      ordered,
      installed('1', '2'),
      registered,
      { endpoint: 'POST moravin/addressInfo', body: withKey({ addressId: 'A0003' }) },
      parcelChoice,
      fixed,
    ]);
    assert.deepEqual(await road.hostLog(), ['setSettlementFlag 0', 'dismiss()']);
  });

  test('7. the other endings: redo, save and close, open again, cancel, and on to a paid order', async () => {
    prepareRoad(harness(), [row('1', '8208012', '2', '1')]);
    const road = await Road.start(harness(), '7-endings', '商品一覧');
    await road.tap('注文手続きへ');
    await road.at('受取方法確認');
    // Back to the page before, and on again.
    await road.back();
    await road.at('商品一覧');
    await road.tap('注文手続きへ');
    await road.at('受取方法確認');
    await road.tap('受取方法を決定');
    await road.at('注文内容確認');
    await road.tap('注文をやり直す');
    await road.tap('リセット', { scope: await road.alert('やり直す') });
    await road.at('商品一覧');
    await road.tap('注文手続きへ');
    await road.at('受取方法確認');
    await road.tap('受取方法を決定');
    await road.at('注文内容確認');
    await fixOrder(road);
    await checkBarcodePage(road, '1,598円（税込）/2点（1種類）');
    await road.tap('バーコードを保存して閉じる');
    // The first web view must have closed before `open` replaces it, because `open` reads its host
    // log and shifts once and keeps them for the final checks.
    await road.page.locator('#fake-host-closed').waitFor();

    // Opened again while the order waits for payment: the same barcode.
    await road.open('レジ精算用バーコード');
    await checkBarcodePage(road, '1,598円（税込）/2点（1種類）');
    await road.tap('注文を取り消す');
    await road.tap('破棄する', { scope: await road.alert('取り消す') });
    await road.at('商品を追加');
    // The empty order's page refuses the system back too, so its title is recorded twice.
    await road.back();
    await road.at('商品を追加');

    // The deleted order is empty; a new item and on to the payment.
    await addByTyping(road, '8208011', () => road.tap('商品バーコードを読み取る'));
    await road.at('商品一覧');
    await road.tap('注文手続きへ');
    await road.at('受取方法確認');
    await road.tap('受取方法を決定');
    await road.at('注文内容確認');
    await fixOrder(road);
    await checkBarcodePage(road, '799円（税込）/1点（1種類）');
    await payAndClose(road);

    // The checkout title stands four times in a row: after fixing the order, after the refused
    // back, on reopening, and after the refused back there.
    assert.deepEqual(road.passed, [
      '商品一覧',
      '受取方法確認',
      '商品一覧',
      '受取方法確認',
      '注文内容確認',
      '商品一覧',
      '受取方法確認',
      '注文内容確認',
      'レジ精算用バーコード',
      'レジ精算用バーコード',
      'レジ精算用バーコード',
      'レジ精算用バーコード',
      '商品を追加',
      '商品を追加',
      '/BarcodeScanning',
      'バーコード番号手入力',
      'バーコード番号手入力',
      '商品一覧',
      '受取方法確認',
      ...toCheckout,
    ]);
    // The order is registered three times before the first PUT: on the first pass, after the
    // system back, and after the reset. The DELETE's body here is its query, which `requests()`
    // puts in the same form.
    assert.deepEqual(road.requests(), [
      ordered,
      ordered,
      ordered,
      fixed,
      { endpoint: 'DELETE moravin/order', body: withKey() },
      {
        endpoint: 'POST moravin/detailItems',
        body: withKey({ itemList: [{ rowNo: '', itemCode: productByCode('8208011').jan }] }),
      },
      ordered,
      fixed,
    ]);
    // The first two entries come from the web view closed by saving, kept by `open`; the rest come
    // from the second one.
    assert.deepEqual(await road.hostLog(), [
      'setSettlementFlag 0',
      'dismiss()',
      'setSettlementFlag 0',
      'setSettlementFlag 1',
      'setSettlementFlag 0',
      'dismiss()',
    ]);
  });
});
