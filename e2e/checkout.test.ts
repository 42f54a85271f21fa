// The last steps of an order in the production build at the phone viewport: the
// checkout barcode with its settlement polling, the membership card, the order cancel
// and the order content confirmation.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkoutOrder, fixedOrder, openCheckout, orderQuery, readSymbol, sent } from './checkout.ts';
import {
  alertText,
  harnessForTests,
  hostCalls,
  screenshot,
  setFault,
  shownRoute,
  systemBack,
} from './harness.ts';

const harness = harnessForTests();
const generic = '正常に処理ができませんでした。\nお近くの店員へお問い合わせください。';

async function settlementFlags(page: Page): Promise<string[]> {
  return (await hostCalls(page))
    .filter((call) => call.method === 'setSettlementFlag')
    .map((call) => JSON.stringify(call.args));
}

async function hostMethods(page: Page, method: string) {
  return (await hostCalls(page)).filter((call) => call.method === method);
}

/** Waits for the next settlement poll; false when none comes within `ms`. */
async function nextPoll(page: Page, ms: number): Promise<boolean> {
  return page
    .waitForRequest((request) => request.url().includes('/moravin/settlementStatus'), { timeout: ms })
    .then(
      () => true,
      () => false,
    );
}

const lifecycle = (page: Page, detail: 'paused' | 'resumed') =>
  page.evaluate((d) => window.dispatchEvent(new CustomEvent('moravin:lifecycle', { detail: d })), detail);

describe('the checkout barcode', () => {
  test('shows the totals and the order text as Code 39 a scanner reads, and tells the host "0" once', async () => {
    const { page } = await openCheckout(harness());
    assert.equal(await page.getByRole('heading', { level: 1 }).innerText(), 'レジ精算用バーコード');
    assert.equal(await page.getByTestId('checkout-totals').innerText(), '12,800円（税込）/3点（2種類）');
    const symbol = page.getByRole('img', { name: '*2312345678911*' });
    await symbol.waitFor();
    assert.equal(await readSymbol(page, symbol, 'Code39'), '2312345678911');
    await screenshot(page, 'checkout-page');
    // A poll has gone out since: the page is well past its first drawing.
    assert.ok(await nextPoll(page, 3000));
    assert.deepEqual(await settlementFlags(page), ['{"settlementFlag":"0"}']);
    const totals = harness().backend.backend.log.filter((entry) => entry.path === 'moravin/totalAmount');
    assert.equal(totals.length, 1);
    assert.deepEqual(totals[0]?.query, {
      postCode: '0123',
      orderNo: checkoutOrder.orderNo,
      orderDate: checkoutOrder.orderDate,
    });
    await systemBack(page);
    assert.equal(await shownRoute(page), '/BarcodeForRegister');
    assert.deepEqual(await hostMethods(page, 'dismiss'), []);
  });

  test('the order key goes out unescaped, as the backend reads it', async () => {
    const { page, requests } = await openCheckout(harness());
    assert.ok(await nextPoll(page, 3000));
    assert.ok(requests.some((url) => url.endsWith(`/api/moravin/settlementStatus?${orderQuery}`)));
  });

  test('paid: the thank-you notice over the page, polling stops, the header stays usable, "OK" closes', async () => {
    const { page } = await openCheckout(harness());
    harness().backend.backend.state().settlementFlag = '1';
    const notice = page.getByTestId('after-payment').getByRole('alertdialog');
    await notice.waitFor();
    assert.equal(await notice.locator('h2').innerText(), 'お買い上げ\nありがとうございました');
    assert.equal(await alertText(page), 'ご購入された商品は、会員証画面の「購入履歴」より確認できます。');
    await screenshot(page, 'checkout-thank-you');
    assert.equal(await nextPoll(page, 2500), false, 'no poll after the payment');
    assert.deepEqual(await settlementFlags(page), ['{"settlementFlag":"0"}']);
    // The notice covers the body only: the close icon still asks.
    await page.getByRole('button', { name: '閉じる', exact: true }).click();
    await page.getByRole('button', { name: 'キャンセル' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    assert.equal((await hostMethods(page, 'dismiss')).length, 1);
  });

  test('a failing poll shows the generic text with its status and stops; a pause and resume start it again', async () => {
    const { page } = await openCheckout(harness());
    setFault(harness(), 'GET moravin/settlementStatus', { status: '1', message: 'x', times: 1 });
    assert.equal(await alertText(page), `${generic}\nstatus = 1`);
    assert.equal(await nextPoll(page, 2500), false, 'no poll after the failure');
    await page.getByRole('button', { name: 'OK' }).click();
    const polled = nextPoll(page, 3000);
    await lifecycle(page, 'paused');
    await lifecycle(page, 'resumed');
    assert.ok(await polled);
    assert.ok(await nextPoll(page, 3000), 'the timer runs again');
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  });

  test('"注文内容を破棄します。" → "破棄する" deletes the order, tells the host "1" and shows the item list', async () => {
    const { page, requests } = await openCheckout(harness());
    await page.getByRole('button', { name: '注文を取り消す' }).click();
    assert.equal(
      await page.getByRole('alertdialog').locator('h2').innerText(),
      '注文内容を破棄します。よろしいですか？',
    );
    await page.getByRole('button', { name: '破棄する' }).click();
    await page.getByRole('heading', { level: 1, name: '商品を追加' }).waitFor();
    assert.equal(await shownRoute(page), '/OrderItemsList');
    assert.ok(requests.some((url) => url.endsWith(`/api/moravin/order?${orderQuery}`)));
    assert.equal(sent(harness(), 'DELETE moravin/order'), 1);
    assert.deepEqual(await settlementFlags(page), ['{"settlementFlag":"0"}', '{"settlementFlag":"1"}']);
  });

  test('a 60-line failure of the cancel keeps "OK" on the screen; it closes only the alert', async () => {
    const { page } = await openCheckout(harness());
    const sixty = Array.from({ length: 60 }, (_, i) => `エラーの詳細 ${i + 1} 行目`).join('\\n');
    setFault(harness(), 'DELETE moravin/order', { status: '3', message: sixty });
    await page.getByRole('button', { name: '注文を取り消す' }).click();
    await page.getByRole('button', { name: '破棄する' }).click();
    const ok = page.getByRole('button', { name: 'OK' });
    await ok.waitFor();
    const box = await ok.boundingBox();
    assert.ok(box && box.y >= 0 && box.y + box.height <= 844, 'OK lies on the screen');
    await screenshot(page, 'checkout-cancel-failed');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    assert.equal(await shownRoute(page), '/BarcodeForRegister');
  });

  test('the close icon: "このページから移動しますか？" → "移動する" closes the module', async () => {
    const { page } = await openCheckout(harness());
    await page.getByRole('button', { name: '閉じる', exact: true }).click();
    assert.equal(
      await page.getByRole('alertdialog').locator('h2').innerText(),
      'このページから移動しますか？',
    );
    assert.equal(await alertText(page), '※精算用バーコードは店内モード＞ルミカより表示することができます。');
    await page.getByRole('button', { name: '移動する' }).click();
    assert.equal((await hostMethods(page, 'dismiss')).length, 1);
  });

  test('started here, a totals reply of HTTP 500: "OK" shows the page again and asks again', async () => {
    const backend = harness().backend.backend;
    Object.assign(backend.state().order, { ...checkoutOrder, barcodeScanInterval: '60' });
    setFault(harness(), 'GET moravin/totalAmount', { httpStatus: 500, times: 1 });
    const page = await harness().open();
    assert.equal(await alertText(page), generic);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('checkout-totals').waitFor();
    assert.equal(sent(harness(), 'GET moravin/totalAmount'), 2);
    assert.equal(await shownRoute(page), '/BarcodeForRegister');
  });
  test('replies that never come: the spinner stays and the close icon works; a hung poll holds back no later one', async () => {
    setFault(harness(), 'GET moravin/settlementStatus', { delayMs: 30_000, times: 1 });
    const { page } = await openCheckout(harness());
    assert.ok(await nextPoll(page, 3000), 'the first poll, which hangs');
    assert.ok(await nextPoll(page, 3000), 'the next tick polls all the same');
    await page.close();

    setFault(harness(), 'GET moravin/totalAmount', { delayMs: 30_000 });
    Object.assign(harness().backend.backend.state().order, checkoutOrder);
    const waiting = await harness().open();
    await waiting.getByRole('progressbar').waitFor();
    await waiting.getByRole('button', { name: '閉じる', exact: true }).click();
    await waiting.getByRole('button', { name: '移動する' }).click();
    assert.equal((await hostMethods(waiting, 'dismiss')).length, 1);
    await waiting.close();
  });
});

describe('the membership card', () => {
  test('shows the points and the member symbol; the brightness follows both buttons; the payment closes it', async () => {
    const { page } = await openCheckout(harness());
    await page.getByRole('button', { name: '画面を明るくする', pressed: false }).click();
    await page.getByRole('button', { name: '会員証を表示' }).click();
    const card = page.getByRole('dialog', { name: 'ソリモアプリ会員証' });
    await card.getByText('今年12月31日失効予定：300pt').waitFor();
    for (const text of ['1234 5678 90128', '1200', 'pt']) {
      assert.ok(await card.getByText(text, { exact: true }).isVisible(), text);
    }
    const point = harness().backend.backend.log.find((entry) => entry.path === 'sorimoapp/getPoint');
    assert.deepEqual(point?.body, { membersCard: '1234567890128' });
    assert.match(point?.headers['authorization'] ?? '', /^Basic /);
    const symbol = card.getByRole('img', { name: '1234567890128' });
    await symbol.waitFor();
    assert.equal(await readSymbol(page, symbol, 'EAN13'), '1234567890128');
    await screenshot(page, 'member-card');

    await card.getByRole('button', { name: '画面を明るくする', pressed: true }).click();
    const brightness = (await hostMethods(page, 'setScreenBrightness')).map((call) => call.args['value']);
    assert.deepEqual(brightness, ['1', '0.5']);

    harness().backend.backend.state().settlementFlag = '1';
    await page.getByTestId('after-payment').waitFor();
    await card.waitFor({ state: 'detached' });
    assert.deepEqual(await settlementFlags(page), [
      '{"settlementFlag":"0"}',
      '{"settlementFlag":"0"}',
      '{"settlementFlag":"1"}',
    ]);
  });

  test('a tap above it and a drag down leave it open; the system back closes it', async () => {
    const { page } = await openCheckout(harness(), { interval: '60' });
    await page.getByRole('button', { name: '会員証を表示' }).click();
    const card = page.getByRole('dialog', { name: 'ソリモアプリ会員証' });
    await card.getByText('1234 5678 90128').waitFor();
    await page.touchscreen.tap(195, 20);
    const box = (await card.boundingBox())!;
    await page.mouse.move(195, box.y + 30);
    await page.mouse.down();
    await page.mouse.move(195, box.y + 500, { steps: 10 });
    await page.mouse.up();
    assert.ok(await card.isVisible());
    await systemBack(page);
    await card.waitFor({ state: 'detached' });
    assert.equal(await shownRoute(page), '/BarcodeForRegister');
  });

  test('two taps in one task open one card and ask for the points once', async () => {
    const { page } = await openCheckout(harness(), { interval: '60' });
    await page.getByRole('button', { name: '会員証を表示' }).evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
    await page.getByRole('dialog', { name: 'ソリモアプリ会員証' }).getByText('1234 5678 90128').waitFor();
    assert.equal(await page.getByRole('dialog').count(), 1);
    assert.equal(sent(harness(), 'POST sorimoapp/getPoint'), 1);
  });
  test('a point reply that never comes: the card shows its spinner and "キャンセル" closes it', async () => {
    setFault(harness(), 'POST sorimoapp/getPoint', { delayMs: 30_000 });
    const { page } = await openCheckout(harness(), { interval: '60' });
    await page.getByRole('button', { name: '会員証を表示' }).click();
    const card = page.getByRole('dialog', { name: 'ソリモアプリ会員証' });
    await card.getByRole('progressbar').waitFor();
    await card.getByRole('button', { name: 'キャンセル' }).click();
    await card.waitFor({ state: 'detached' });
    await page.close();
  });

  test('a 60-line failure of the points keeps "OK" on the screen; it closes the card', async () => {
    const sixty = Array.from({ length: 60 }, (_, i) => `ポイント照会エラー ${i + 1} 行目`).join('\\n');
    setFault(harness(), 'POST sorimoapp/getPoint', { status: '3', message: sixty });
    const { page } = await openCheckout(harness(), { interval: '60' });
    await page.getByRole('button', { name: '会員証を表示' }).click();
    const card = page.getByRole('dialog', { name: 'ソリモアプリ会員証' });
    const ok = card.getByRole('button', { name: 'OK' });
    await ok.waitFor();
    const box = (await ok.boundingBox())!;
    assert.ok(box.y >= 0 && box.y + box.height <= 844, 'OK lies on the screen');
    await screenshot(page, 'member-card-failed');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await card.waitFor({ state: 'detached' });
    assert.equal(await shownRoute(page), '/BarcodeForRegister');
  });
});

describe('the order content confirmation', () => {
  test('of a fixed order: totals, fees, the red discount, two ways back; the pickup section opens', async () => {
    setFault(harness(), 'GET moravin/order', { body: fixedOrder('1') });
    const { page } = await openCheckout(harness(), { interval: '60' });
    await page.getByRole('button', { name: '注文内容確認' }).click();
    const summary = page.getByTestId('order-summary');
    await summary.waitFor();
    assert.ok(await summary.getByText('3点(2種類)').isVisible());
    for (const [label, amount] of [
      ['組立手数料合計', '1,100円'],
      ['送料合計', '0円'],
      ['キャンペーン特典値引', '500円'],
    ] as const) {
      const row = summary.getByText(label, { exact: true }).locator('..');
      assert.equal(await row.innerText(), `${label}\n${amount}`);
    }
    const discountColour = await summary
      .getByText('キャンペーン特典値引')
      .evaluate((element) => getComputedStyle(element).color);
    assert.equal(discountColour, 'rgb(244, 67, 54)');
    assert.equal(await page.getByRole('button', { name: 'バーコードに戻る' }).count(), 2);
    await screenshot(page, 'order-content-fixed');

    await page.getByRole('button', { name: '店舗受取' }).click();
    const section = page.getByTestId('slip-01');
    for (const text of ['受取店舗：ソリモ新宿店', 'サイズ：幅80×奥行40×高さ75cm']) {
      await section.getByText(text).waitFor();
    }
    assert.equal(await section.getByText('受取日：2024/05/10').count(), 2);
    await section.getByText('ローデスク').scrollIntoViewIfNeeded();
    await screenshot(page, 'order-content-open-tile');

    await page.getByRole('button', { name: 'バーコードに戻る' }).last().click();
    await page.getByTestId('checkout-totals').waitFor();
  });

  test('of an open order: "OK" fixes it with the order key and shows the checkout page with no overlay', async () => {
    setFault(harness(), 'GET moravin/order', { body: fixedOrder('0') });
    const { page } = await openCheckout(harness(), { interval: '60' });
    await page.getByRole('button', { name: '注文内容確認' }).click();
    await page.getByRole('button', { name: '注文を確定する' }).waitFor();
    assert.ok(await page.getByText('※本日中に店内レジへお越しください').isVisible());
    await page.getByRole('button', { name: '注文を確定する' }).click();
    assert.equal(await alertText(page), '注文内容を確定します。\n確定後は編集できません。');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('checkout-totals').waitFor();
    const put = harness().backend.backend.log.find((entry) => entry.method === 'PUT');
    assert.deepEqual(put?.body, { postCode: '0123', orderNo: '123456789', orderDate: '2024/05/08' });
    assert.equal(put?.path, 'moravin/order');
    assert.equal(await page.getByRole('progressbar').count(), 0);
  });

  test('of an open order: "注文をやり直す" → "リセット" shows the item list and changes nothing', async () => {
    setFault(harness(), 'GET moravin/order', { body: fixedOrder('0') });
    const { page } = await openCheckout(harness(), { interval: '60' });
    await page.getByRole('button', { name: '注文内容確認' }).click();
    await page.getByRole('button', { name: '注文をやり直す' }).click();
    await page.getByRole('button', { name: 'リセット' }).click();
    await page.getByRole('heading', { level: 1, name: '商品一覧' }).waitFor();
    const changes = harness().backend.backend.log.filter((entry) => entry.method !== 'GET');
    assert.deepEqual(changes, []);
  });
});
