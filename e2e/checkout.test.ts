// The last steps of an order in the production build at the phone viewport: the
// checkout barcode with its settlement polling, the membership card, the order cancel
// and the order content confirmation.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  checkoutOrder,
  fixedOrder,
  lifecycle,
  nextPoll,
  openCheckout,
  orderQuery,
  readSymbol,
  sent,
} from './checkout.ts';
import {
  alertLayer,
  alertText,
  harnessForTests,
  hostCalls,
  screenshot,
  setFault,
  shownRoute,
  systemBack,
  topLayer,
} from './harness.ts';

const harness = harnessForTests();
/**
 * Stands alone for a reply of HTTP 500; a failed poll adds a line with the status, as in "status =
 * 1".
 */
const generic = '正常に処理ができませんでした。\nお近くの店員へお問い合わせください。';

/**
 * Gives the arguments in call order as JSON text, so one deepEqual checks the values, their order
 * and how often the host was told. A repeated "0" shows as a second entry.
 */
async function settlementFlags(page: Page): Promise<string[]> {
  return (await hostCalls(page))
    .filter((call) => call.method === 'setSettlementFlag')
    .map((call) => JSON.stringify(call.args));
}

async function hostMethods(page: Page, method: string) {
  return (await hostCalls(page)).filter((call) => call.method === method);
}

// A poll that must come is waited for long enough for a busy machine (the interval is a
// second); a poll that must not come is watched for over a few intervals.
const pollComes = 15000;

describe('the checkout barcode', () => {
  test('shows the totals and the order text as Code 39 a scanner reads, and tells the host "0" once', async () => {
    const { page } = await openCheckout(harness());
    assert.equal(await page.getByRole('heading', { level: 1 }).innerText(), 'レジ精算用バーコード');
    assert.equal(await page.getByTestId('checkout-totals').innerText(), '12,800円（税込）/3点（2種類）');
    // The accessible name includes the asterisks, Code 39's start and stop characters. A reader
    // uses them to find the symbol and leaves them out of its result, so the decoded text below is
    // the bare number.
    const symbol = page.getByRole('img', { name: '*2312345678911*', exact: true });
    await symbol.waitFor();
    assert.equal(await readSymbol(page, symbol, 'Code39'), '2312345678911');
    await screenshot(page, 'checkout-page');
    // A poll has gone out since: the page is well past its first drawing.
    assert.ok(await nextPoll(page, pollComes));
    assert.deepEqual(await settlementFlags(page), ['{"settlementFlag":"0"}']);
    const totals = harness().backend.backend.log.filter((entry) => entry.path === 'moravin/totalAmount');
    // The poll has already gone out at this point, so a single entry also shows that polling does
    // not ask for the totals again.
    assert.equal(totals.length, 1);
    assert.deepEqual(totals[0]?.query, {
      postCode: '0123',
      orderNo: checkoutOrder.orderNo,
      orderDate: checkoutOrder.orderDate,
    });
    // The system back neither leaves the checkout page nor asks the host to close; the close icon
    // and its question are the way out.
    await systemBack(page);
    assert.equal(await shownRoute(page), '/BarcodeForRegister');
    assert.deepEqual(await hostMethods(page, 'dismiss'), []);
  });

  // The page's rows top to bottom: the two side-by-side buttons make one row.
  const rows = [
    { totals: true },
    { text: '※バーコードは店舗の閉店時間まで有効です。' },
    { text: '※本日中にレジにてご精算いただくと商品の手配が完了します。' },
    { button: '会員証を表示' },
    { button: 'バーコードを保存して閉じる' },
    { text: '※バーコードは会員証画面からもご提示可能です。' },
    { button: '注文を取り消す' },
  ];

  // The long case makes a total of 65 digits and two counts of 40 digits each. They are strings,
  // since a number would lose digits at that length, and they must wrap within the page's width
  // instead of widening it.
  for (const { name, viewport, totals } of [
    { name: '375×667', viewport: { width: 375, height: 667 } },
    { name: '320×568', viewport: { width: 320, height: 568 } },
    {
      name: 'a long totals text at 390×844',
      viewport: { width: 390, height: 844 },
      totals: {
        totalAmount: '12800' + '0'.repeat(60),
        totalKindQty: '2'.repeat(40),
        totalItemQty: '3'.repeat(40),
      },
    },
  ]) {
    test(`${name}: the content scrolls to its last button; no row is squeezed or hidden under another`, async () => {
      const { page } = await openCheckout(harness(), {
        interval: '60',
        viewport,
        ...(totals ? { totals } : {}),
      });
      const content = page.getByTestId('checkout-content');
      // Measuring starts once the barcode is there, so that its height counts in the layout.
      await content.getByRole('img', { name: /^\*/ }).waitFor();
      const boxes = [];
      for (const row of rows) {
        // The `in` checks tell the three kinds of row apart; what has neither a button nor a text
        // is the totals row.
        const target =
          'button' in row
            ? content.getByRole('button', { name: row.button, exact: true })
            : 'text' in row
              ? content.locator('p').filter({ hasText: row.text })
              : content.getByTestId('checkout-totals');
        // All boxes are taken before anything scrolls. They are viewport coordinates, so they can
        // be compared with each other even for rows below the screen's edge, but not with boxes
        // taken after a scroll.
        boxes.push(
          await target.evaluate((element) => {
            const box = element.getBoundingClientRect();
            // A squeezed text overflows its own box.
            return {
              inScreen: box.left >= -0.5 && box.right <= window.innerWidth + 0.5,
              top: box.top,
              bottom: box.bottom,
              height: box.height,
              overflows: element.scrollHeight > element.clientHeight + 1,
            };
          }),
        );
      }
      // Boxes were pushed in the order of `rows`, so the same index names the row in a failure
      // message.
      for (const [at, box] of boxes.entries()) {
        const row = rows[at]!;
        assert.equal(box.overflows, false, `${JSON.stringify(row)} keeps its text inside`);
        assert.ok(box.inScreen, `${JSON.stringify(row)} stays within the screen's width`);
        // A button keeps at least 7% of the viewport's height, less a pixel for rounding: at 667
        // that is 46.69 − 1 = 45.69, at 568 it is 39.76 − 1 = 38.76.
        if ('button' in row)
          assert.ok(box.height >= viewport.height * 0.07 - 1, `${row.button} keeps its height`);
        // The last row has none below it and is skipped. Half a pixel of overlap is allowed,
        // because layout boxes can end on fractions.
        const below = boxes[at + 1];
        if (below) assert.ok(box.bottom <= below.top + 0.5, `${JSON.stringify(row)} ends above the next row`);
      }
      const last = content.getByRole('button', { name: '注文を取り消す', exact: true });
      // As far down as the content goes, as a customer's swipe would take it.
      await content.evaluate((element) =>
        element.scrollTo({ top: element.scrollHeight, behavior: 'instant' }),
      );
      // Asks which element is topmost at the button's centre, the one a finger would hit.
      // contains() also accepts the button itself or its label. Outside the viewport
      // elementFromPoint gives null, which counts as not on top.
      const reached = await last.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return {
          inside: box.top >= 0 && box.bottom <= window.innerHeight,
          onTop: hit !== null && element.contains(hit),
        };
      });
      // Taken before the assertion, so the picture exists even when that fails.
      await screenshot(
        page,
        `checkout-scrolled-${viewport.width}x${viewport.height}${totals ? '-long-totals' : ''}`,
      );
      assert.deepEqual(reached, { inside: true, onTop: true });
      await screenshot(
        page,
        `checkout-scrolled-${viewport.width}x${viewport.height}${totals ? '-long-totals' : ''}`,
      );
      await last.click();
      await page
        .getByRole('alertdialog', { name: '注文内容を破棄します。よろしいですか？', exact: true })
        .waitFor();
    });
  }

  test('the order key goes out unescaped, as the backend reads it', async () => {
    const { page, requests } = await openCheckout(harness());
    assert.ok(await nextPoll(page, pollComes));
    // The URL is compared as raw text. A parsed query would look the same with the date's slashes
    // escaped or not, and so could not show the difference.
    assert.ok(requests.some((url) => url.endsWith(`/api/moravin/settlementStatus?${orderQuery}`)));
  });

  test('paid: the thank-you notice over the page, polling stops, the header stays usable, "OK" closes', async () => {
    const { page } = await openCheckout(harness());
    // Set once the page is open, so a later poll brings the payment and the page has to react to
    // the change.
    harness().backend.backend.state().settlementFlag = '1';
    const notice = page.getByTestId('after-payment').getByRole('alertdialog');
    await notice.waitFor();
    assert.equal(await notice.locator('h2').innerText(), 'お買い上げ\nありがとうございました');
    assert.equal(await alertText(page), 'ご購入された商品は、会員証画面の「購入履歴」より確認できます。');
    await screenshot(page, 'checkout-thank-you');
    // 2.5 seconds span two intervals of one second, so a timer still running would have sent a
    // poll by then.
    assert.equal(await nextPoll(page, 2500), false, 'no poll after the payment');
    // A payment on this page alone tells the host nothing more; compare the membership card's
    // test, where further flags follow.
    assert.deepEqual(await settlementFlags(page), ['{"settlementFlag":"0"}']);
    // The notice covers the body only: the close icon still asks.
    await topLayer(page, 'page').getByRole('button', { name: '閉じる', exact: true }).click();
    // Cancelling the question leaves the notice beneath it, and only then is "OK" the notice's own
    // button. The single dismiss counted below thus comes from that "OK".
    await alertLayer(page).getByRole('button', { name: 'キャンセル', exact: true }).click();
    await alertLayer(page).getByRole('button', { name: 'OK', exact: true }).click();
    assert.equal((await hostMethods(page, 'dismiss')).length, 1);
  });

  test('a failing poll shows the generic text with its status and stops; a pause and resume start it again', async () => {
    const { page } = await openCheckout(harness());
    // Fails one poll only. The polls after the resume then get normal replies, so the absence of
    // an alert at the end means something.
    setFault(harness(), 'GET moravin/settlementStatus', { status: '1', message: 'x', times: 1 });
    assert.equal(await alertText(page), `${generic}\nstatus = 1`);
    assert.equal(await nextPoll(page, 2500), false, 'no poll after the failure');
    await alertLayer(page).getByRole('button', { name: 'OK', exact: true }).click();
    // The wait is started before the pause and resume and awaited after them; begun afterwards, it
    // could miss a poll sent right on resuming.
    const polled = nextPoll(page, pollComes);
    await lifecycle(page, 'paused');
    await lifecycle(page, 'resumed');
    assert.ok(await polled);
    // One poll could come from the resume itself; a second one needs the interval to be running.
    assert.ok(await nextPoll(page, pollComes), 'the timer runs again');
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  });

  test('"注文内容を破棄します。" → "破棄する" deletes the order, tells the host "1" and shows the item list', async () => {
    const { page, requests } = await openCheckout(harness());
    await page.getByRole('button', { name: '注文を取り消す', exact: true }).click();
    assert.equal(
      await page.getByRole('alertdialog').locator('h2').innerText(),
      '注文内容を破棄します。よろしいですか？',
    );
    await alertLayer(page).getByRole('button', { name: '破棄する', exact: true }).click();
    // The item list's heading is "商品を追加" here, not "商品一覧" as in the tests with a filled list: the
    // deleted order leaves no items.
    await page.getByRole('heading', { level: 1, name: '商品を追加', exact: true }).waitFor();
    assert.equal(await shownRoute(page), '/OrderItemsList');
    assert.ok(requests.some((url) => url.endsWith(`/api/moravin/order?${orderQuery}`)));
    assert.equal(sent(harness(), 'DELETE moravin/order'), 1);
    // The first flag comes from opening the checkout, the second from the cancel, so the order of
    // the two is checked as well.
    assert.deepEqual(await settlementFlags(page), ['{"settlementFlag":"0"}', '{"settlementFlag":"1"}']);
  });

  test('a 60-line failure of the cancel keeps "OK" on the screen; it closes only the alert', async () => {
    const { page } = await openCheckout(harness());
    // The separator is two characters, a backslash and an n, not a line break: the text reaches
    // the page in that form and has to be broken into 60 lines there.
    const sixty = Array.from({ length: 60 }, (_, i) => `エラーの詳細 ${i + 1} 行目`).join('\\n');
    setFault(harness(), 'DELETE moravin/order', { status: '3', message: sixty });
    await page.getByRole('button', { name: '注文を取り消す', exact: true }).click();
    await alertLayer(page).getByRole('button', { name: '破棄する', exact: true }).click();
    const ok = alertLayer(page).getByRole('button', { name: 'OK', exact: true });
    await ok.waitFor();
    // A click would first scroll the button into view and so hide that it lay off the screen. The
    // box is therefore checked against the 844 pixel height and then tapped at its raw
    // coordinates. boundingBox gives null for an invisible element, which the assertion rules out.
    const box = await ok.boundingBox();
    assert.ok(box && box.y >= 0 && box.y + box.height <= 844, 'OK lies on the screen');
    await screenshot(page, 'checkout-cancel-failed');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    // The failed delete must not lead away: the order still exists, so its barcode page stays.
    assert.equal(await shownRoute(page), '/BarcodeForRegister');
  });

  test('the close icon: "このページから移動しますか？" → "移動する" closes the module', async () => {
    const { page } = await openCheckout(harness());
    await topLayer(page, 'page').getByRole('button', { name: '閉じる', exact: true }).click();
    assert.equal(
      await page.getByRole('alertdialog').locator('h2').innerText(),
      'このページから移動しますか？',
    );
    assert.equal(await alertText(page), '※精算用バーコードは店内モード＞ルミカより表示することができます。');
    await alertLayer(page).getByRole('button', { name: '移動する', exact: true }).click();
    assert.equal((await hostMethods(page, 'dismiss')).length, 1);
  });

  test('started here, a totals reply of HTTP 500: "OK" shows the page again and asks again', async () => {
    const backend = harness().backend.backend;
    // The order goes into the state before the app starts, so the app opens straight on the
    // checkout page and the very first totals request meets the fault. The longer interval keeps
    // polls from getting in the way.
    Object.assign(backend.state().order, { ...checkoutOrder, barcodeScanInterval: '60' });
    setFault(harness(), 'GET moravin/totalAmount', { httpStatus: 500, times: 1 });
    const page = await harness().open();
    assert.equal(await alertText(page), generic);
    await alertLayer(page).getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByTestId('checkout-totals').waitFor();
    // One failed request and one after "OK". The fault is limited to one, so the second brings the
    // totals.
    assert.equal(sent(harness(), 'GET moravin/totalAmount'), 2);
    assert.equal(await shownRoute(page), '/BarcodeForRegister');
  });
  test('replies that never come: the spinner stays and the close icon works; a hung poll holds back no later one', async () => {
    // The delay of 30 seconds is longer than the 15 a poll is waited for. The second poll
    // therefore cannot have waited for the first reply; it has to come from the timer alone.
    setFault(harness(), 'GET moravin/settlementStatus', { delayMs: 30_000, times: 1 });
    const { page } = await openCheckout(harness());
    assert.ok(await nextPoll(page, pollComes), 'the first poll, which hangs');
    assert.ok(await nextPoll(page, pollComes), 'the next tick polls all the same');
    // Ends the first page and its polling before the second half puts another fault in place on
    // the same backend.
    await page.close();

    // Without a limit the totals are held back for the whole rest of the test, so the page stays
    // at its spinner, and the close icon has to work with no order content shown.
    setFault(harness(), 'GET moravin/totalAmount', { delayMs: 30_000 });
    Object.assign(harness().backend.backend.state().order, checkoutOrder);
    const waiting = await harness().open();
    await waiting.getByRole('progressbar').waitFor();
    await waiting.getByRole('button', { name: '閉じる', exact: true }).click();
    await waiting.getByRole('button', { name: '移動する', exact: true }).click();
    assert.equal((await hostMethods(waiting, 'dismiss')).length, 1);
    await waiting.close();
  });
});

describe('the membership card', () => {
  test('shows the points and the member symbol; the brightness follows both buttons; the payment closes it', async () => {
    const { page } = await openCheckout(harness());
    // Turned on here on the page and found pressed in the card further down: both buttons show one
    // shared state. Hence the host gets "1" from this tap and "0.5" from the one in the card.
    await page.getByRole('button', { name: '画面を明るくする', pressed: false, exact: true }).click();
    await page.getByRole('button', { name: '会員証を表示', exact: true }).click();
    const card = page.getByRole('dialog', { name: 'ソリモアプリ会員証', exact: true });
    await card.getByText('今年12月31日失効予定：300pt', { exact: true }).waitFor();
    for (const text of ['1234 5678 90128', '1200', 'pt']) {
      assert.ok(await card.getByText(text, { exact: true }).isVisible(), text);
    }
    const point = harness().backend.backend.log.find((entry) => entry.path === 'sorimoapp/getPoint');
    assert.deepEqual(point?.body, { membersCard: '1234567890128' });
    // Checks the scheme alone, not the credentials. A missing header becomes an empty string,
    // which fails the match instead of throwing.
    assert.match(point?.headers['authorization'] ?? '', /^Basic /);
    const symbol = card.getByRole('img', { name: '1234567890128', exact: true });
    await symbol.waitFor();
    // Decodes the picture as drawn; the accessible name by itself would not show that the bars can
    // be read.
    assert.equal(await readSymbol(page, symbol, 'EAN13'), '1234567890128');
    await screenshot(page, 'member-card');

    await card.getByRole('button', { name: '画面を明るくする', pressed: true, exact: true }).click();
    const brightness = (await hostMethods(page, 'setScreenBrightness')).map((call) => call.args['value']);
    assert.deepEqual(brightness, ['1', '0.5']);

    // The checkout's polling has to go on beneath the open card, since it is a poll that brings
    // this payment. The notice comes and the card goes.
    harness().backend.backend.state().settlementFlag = '1';
    await page.getByTestId('after-payment').waitFor();
    await card.waitFor({ state: 'detached' });
    // The first "0" is the checkout page's own. A payment without the card leaves just that one,
    // so the second "0" and the "1" belong to the case with the card open.
    assert.deepEqual(await settlementFlags(page), [
      '{"settlementFlag":"0"}',
      '{"settlementFlag":"0"}',
      '{"settlementFlag":"1"}',
    ]);
  });

  test('a tap above it and a drag down leave it open; the system back closes it', async () => {
    const { page } = await openCheckout(harness(), { interval: '60' });
    await page.getByRole('button', { name: '会員証を表示', exact: true }).click();
    const card = page.getByRole('dialog', { name: 'ソリモアプリ会員証', exact: true });
    await card.getByText('1234 5678 90128', { exact: true }).waitFor();
    // 195 is the middle of the 390 pixel width and 20 lies near the top edge, above the card,
    // where a tap often closes a sheet.
    await page.touchscreen.tap(195, 20);
    const box = (await card.boundingBox())!;
    // The drag starts 30 pixels below the card's top edge and goes 470 further down. The ten steps
    // send moves in between; a single jump might not be taken for a drag, and the test would then
    // prove nothing.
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
    // Both clicks run within one call in the page, so the second arrives before the first has been
    // able to draw the card. Two Playwright clicks would leave time in between and test something
    // else.
    await page.getByRole('button', { name: '会員証を表示', exact: true }).evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
    await page
      .getByRole('dialog', { name: 'ソリモアプリ会員証', exact: true })
      .getByText('1234 5678 90128', { exact: true })
      .waitFor();
    assert.equal(await page.getByRole('dialog').count(), 1);
    // A second card could lie hidden behind the first request's reply, so the requests are counted
    // as well as the dialogs.
    assert.equal(sent(harness(), 'POST sorimoapp/getPoint'), 1);
  });
  test('a point reply that never comes: the card shows its spinner and "キャンセル" closes it', async () => {
    // The points are asked for when the card opens, not with the page, so the checkout below loads
    // normally and only the card hangs.
    setFault(harness(), 'POST sorimoapp/getPoint', { delayMs: 30_000 });
    const { page } = await openCheckout(harness(), { interval: '60' });
    await page.getByRole('button', { name: '会員証を表示', exact: true }).click();
    const card = page.getByRole('dialog', { name: 'ソリモアプリ会員証', exact: true });
    await card.getByRole('progressbar').waitFor();
    await card.getByRole('button', { name: 'キャンセル', exact: true }).click();
    await card.waitFor({ state: 'detached' });
    await page.close();
  });

  test('a 60-line failure of the points keeps "OK" on the screen; it closes the card', async () => {
    const sixty = Array.from({ length: 60 }, (_, i) => `ポイント照会エラー ${i + 1} 行目`).join('\\n');
    setFault(harness(), 'POST sorimoapp/getPoint', { status: '3', message: sixty });
    const { page } = await openCheckout(harness(), { interval: '60' });
    await page.getByRole('button', { name: '会員証を表示', exact: true }).click();
    const card = page.getByRole('dialog', { name: 'ソリモアプリ会員証', exact: true });
    // This button sits in the card itself and closes it whole; the failed cancel above has its
    // "OK" in an alert of its own, and closing that leaves the page beneath unchanged.
    const ok = card.getByRole('button', { name: 'OK', exact: true });
    await ok.waitFor();
    const box = (await ok.boundingBox())!;
    assert.ok(box.y >= 0 && box.y + box.height <= 844, 'OK lies on the screen');
    await screenshot(page, 'member-card-failed');
    // Tapped at its coordinates, as with the failed cancel, so that no automatic scrolling can
    // bring an unreachable button into view.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await card.waitFor({ state: 'detached' });
    assert.equal(await shownRoute(page), '/BarcodeForRegister');
  });
});

describe('the order content confirmation', () => {
  test('of a fixed order: totals, fees, the red discount, two ways back; the pickup section opens', async () => {
    // "1" gives an order already fixed and "0", further down, an open one. The reply is replaced
    // before the checkout opens, so the confirmation page gets it on its first request.
    setFault(harness(), 'GET moravin/order', { body: fixedOrder('1') });
    const { page } = await openCheckout(harness(), { interval: '60' });
    await page.getByRole('button', { name: '注文内容確認', exact: true }).click();
    const summary = page.getByTestId('order-summary');
    await summary.waitFor();
    assert.ok(await summary.getByText('3点(2種類)', { exact: true }).isVisible());
    for (const [label, amount] of [
      ['組立手数料合計', '1,100円'],
      ['送料合計', '0円'],
      ['キャンペーン特典値引', '500円'],
    ] as const) {
      // Goes from the label up to its parent, whose innerText puts label and amount on separate
      // lines. That ties each amount to its own label; a search for "0円" alone could match
      // elsewhere.
      const row = summary.getByText(label, { exact: true }).locator('..');
      assert.equal(await row.innerText(), `${label}\n${amount}`);
    }
    const discountColour = await summary
      .getByText('キャンペーン特典値引', { exact: true })
      .evaluate((element) => getComputedStyle(element).color);
    assert.equal(discountColour, 'rgb(244, 67, 54)');
    // Two buttons share this name, which is why the one clicked at the end is picked with last().
    assert.equal(await page.getByRole('button', { name: 'バーコードに戻る', exact: true }).count(), 2);
    await screenshot(page, 'order-content-fixed');

    await page.getByRole('button', { name: '店舗受取', exact: true }).click();
    const section = page.getByTestId('slip-01');
    for (const text of ['受取店舗：ソリモ新宿店', 'サイズ：幅80×奥行40×高さ75cm']) {
      await section.getByText(text).waitFor();
    }
    // Counted without waiting, which works because the shop and size texts of the opened section
    // were waited for just before.
    assert.equal(await section.getByText('受取日：2024/05/10', { exact: true }).count(), 2);
    // Serves the picture only: it brings the item into the part of the page that the screenshot
    // shows.
    await section.getByText('ローデスク', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'order-content-open-tile');

    await page.getByRole('button', { name: 'バーコードに戻る', exact: true }).last().click();
    await page.getByTestId('checkout-totals').waitFor();
  });

  test('of an open order: "OK" fixes it with the order key and shows the checkout page with no overlay', async () => {
    setFault(harness(), 'GET moravin/order', { body: fixedOrder('0') });
    const { page } = await openCheckout(harness(), { interval: '60' });
    await page.getByRole('button', { name: '注文内容確認', exact: true }).click();
    await page.getByRole('button', { name: '注文を確定する', exact: true }).waitFor();
    assert.ok(await page.getByText('※本日中に店内レジへお越しください', { exact: true }).isVisible());
    await page.getByRole('button', { name: '注文を確定する', exact: true }).click();
    assert.equal(await alertText(page), '注文内容を確定します。\n確定後は編集できません。');
    await alertLayer(page).getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByTestId('checkout-totals').waitFor();
    // find() takes the earliest PUT of any path, and the path is checked separately below. The
    // body holds the three parts of the order key and nothing else; a strict comparison would fail
    // on item data sent along.
    const put = harness().backend.backend.log.find((entry) => entry.method === 'PUT');
    assert.deepEqual(put?.body, { postCode: '0123', orderNo: '123456789', orderDate: '2024/05/08' });
    assert.equal(put?.path, 'moravin/order');
    // Read once, right after the totals have appeared: a spinner left over from fixing the order
    // would still be found here.
    assert.equal(await page.getByRole('progressbar').count(), 0);
  });

  test('of an open order: "注文をやり直す" → "リセット" shows the item list and changes nothing', async () => {
    setFault(harness(), 'GET moravin/order', { body: fixedOrder('0') });
    const { page } = await openCheckout(harness(), { interval: '60' });
    await page.getByRole('button', { name: '注文内容確認', exact: true }).click();
    await page.getByRole('button', { name: '注文をやり直す', exact: true }).click();
    await alertLayer(page).getByRole('button', { name: 'リセット', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: '商品一覧', exact: true }).waitFor();
    // Takes every logged request that is not a GET, whatever its path. Unlike the cancel on the
    // checkout page, which sends a DELETE, starting over may leave no trace in the backend.
    const changes = harness().backend.backend.log.filter((entry) => entry.method !== 'GET');
    assert.deepEqual(changes, []);
  });
});
