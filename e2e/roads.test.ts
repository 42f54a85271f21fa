// Every kind of order from the item list to a paid checkout, each walked as a
// customer walks it at 390×844 on one coherent fake order: the pages in order, the
// changes sent with their bodies, what the host was told, the totals, the barcode
// as the register reads it, and the system back on the way.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { productByCode } from '../dev/fake_backend/catalog.ts';
import type { FakeRow } from '../dev/fake_backend/state.ts';
import { readSymbol } from './checkout.ts';
import { harnessForTests, startHarness } from './harness.ts';
import { Road, prepareRoad, roadBarcode, withKey } from './road_driver.ts';

// The scanner needs a camera to open; the fake one shows no symbol, so items are typed.
const harness = harnessForTests(() => startHarness(['--use-fake-device-for-media-stream']));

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
  assert.equal(await page.getByTestId('checkout-totals').innerText(), totals);
  const symbol = page.getByRole('img', { name: `*${roadBarcode}*` });
  assert.equal(await readSymbol(page, symbol, 'Code39'), roadBarcode);
  await road.back();
  await road.at('レジ精算用バーコード');
}

/** The cashier takes the payment; the thank-you notice comes with the next poll and its "OK" closes the module. */
async function payAndClose(road: Road): Promise<void> {
  await road.pay();
  const notice = road.page.getByTestId('after-payment').getByRole('alertdialog');
  await notice.waitFor();
  await road.alert('お買い上げ');
  await road.tap('OK', { scope: notice });
  await road.page.locator('#fake-host-closed').waitFor();
}

/** Types the number under a product's tag on the manual entry page, from the scanner that `open` opens. */
async function addByTyping(road: Road, itemCode: string, open: () => Promise<void>): Promise<void> {
  await open();
  await road.atRoute('/BarcodeScanning', 'scanner');
  // The scanner's controls lie over the page, outside its layer.
  await road.tap('バーコード番号手入力', { scope: road.page.locator('[data-barcode-scanner]') });
  await road.at('バーコード番号手入力');
  await road.page
    .getByRole('textbox', { name: 'バーコード番号手入力' })
    .pressSequentially(productByCode(itemCode).jan);
  await road.tap('決定');
}

describe('the roads of an order', () => {
  test('1. pickup only: two store-pickup rows, one typed in, to a paid order', async () => {
    prepareRoad(harness(), [row('1', '8208012', '2', '1')]);
    const road = await Road.start(harness(), '1-pickup', '商品一覧');
    // The item list refuses the system back.
    await road.back();
    await road.at('商品一覧');
    await addByTyping(road, '8207011', () => road.tap('商品を追加', { scope: road.page.locator('footer') }));
    await road.at('商品一覧');
    await road.page.getByText('ソフト収納ボックス レギュラー', { exact: true }).waitFor();
    await road.tap('注文手続きへ');
    await road.at('受取方法確認');
    assert.deepEqual(await road.shown().locator('h2').allInnerTexts(), ['店舗受取']);
    await road.tap('受取方法を決定');
    await road.at('注文内容確認');
    await road.back();
    await road.at('受取方法確認');
    await road.tap('受取方法を決定');
    await road.at('注文内容確認');
    await road.tap('注文を確定する');
    await road.tap('OK', { scope: await road.alert('確定') });
    await road.at('レジ精算用バーコード');
    // 2 × 799 yen and 999 yen.
    await checkBarcodePage(road, '2,597円（税込）/3点（2種類）');
    await payAndClose(road);

    assert.deepEqual(road.passed, [
      '商品一覧',
      '商品一覧',
      '/BarcodeScanning',
      'バーコード番号手入力',
      '商品一覧',
      '受取方法確認',
      '注文内容確認',
      '受取方法確認',
      '注文内容確認',
      'レジ精算用バーコード',
      'レジ精算用バーコード',
    ]);
    assert.deepEqual(road.requests(), [
      {
        endpoint: 'POST moravin/detailItems',
        body: withKey({ itemList: [{ rowNo: '', itemCode: productByCode('8207011').jan }] }),
      },
      { endpoint: 'POST moravin/order', body: withKey() },
      { endpoint: 'PUT moravin/order', body: withKey() },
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
    await road.tap('注文を確定する');
    await road.tap('OK', { scope: await road.alert('確定') });
    await road.at('レジ精算用バーコード');
    await checkBarcodePage(road, '1,598円（税込）/2点（1種類）');
    await road.tap('バーコードを保存して閉じる');
    await road.page.locator('#fake-host-closed').waitFor();

    // Opened again while the order waits for payment: the same barcode.
    await road.open('レジ精算用バーコード');
    await checkBarcodePage(road, '1,598円（税込）/2点（1種類）');
    await road.tap('注文を取り消す');
    await road.tap('破棄する', { scope: await road.alert('取り消す') });
    await road.at('商品を追加');
    await road.back();
    await road.at('商品を追加');

    // The deleted order is empty; a new item and on to the payment.
    await addByTyping(road, '8208011', () => road.tap('商品バーコードを読み取る'));
    await road.at('商品一覧');
    await road.tap('注文手続きへ');
    await road.at('受取方法確認');
    await road.tap('受取方法を決定');
    await road.at('注文内容確認');
    await road.tap('注文を確定する');
    await road.tap('OK', { scope: await road.alert('確定') });
    await road.at('レジ精算用バーコード');
    await checkBarcodePage(road, '799円（税込）/1点（1種類）');
    await payAndClose(road);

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
      '商品一覧',
      '受取方法確認',
      '注文内容確認',
      'レジ精算用バーコード',
      'レジ精算用バーコード',
    ]);
    assert.deepEqual(road.requests(), [
      { endpoint: 'POST moravin/order', body: withKey() },
      { endpoint: 'POST moravin/order', body: withKey() },
      { endpoint: 'POST moravin/order', body: withKey() },
      { endpoint: 'PUT moravin/order', body: withKey() },
      { endpoint: 'DELETE moravin/order', body: withKey() },
      {
        endpoint: 'POST moravin/detailItems',
        body: withKey({ itemList: [{ rowNo: '', itemCode: productByCode('8208011').jan }] }),
      },
      { endpoint: 'POST moravin/order', body: withKey() },
      { endpoint: 'PUT moravin/order', body: withKey() },
    ]);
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
