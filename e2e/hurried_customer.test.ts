// A customer in a hurry, and a host that lets the module down: system backs pressed in
// every frame of a page move, an order cancelled while something else stands over the
// checkout page, the app sent to the background before the checkout page is drawn, and
// host calls that never answer.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { checkoutOrder, fixedOrder, lifecycle, nextPoll, openCheckout, sent } from './checkout.ts';
import { alertText, harnessForTests, hostCalls, setFault, shownRoute, startHarness } from './harness.ts';
import { drawn, heading, orderWith, proceedFromItemList, sofa } from './receiving_steps.ts';

// Plain source, so the test runner's compiled helpers never reach the page.
const backsEveryFrame = `(() => {
  window.__backing = true;
  const tick = () => {
    if (!window.__backing) return;
    window.dispatchEvent(new Event('moravin:back'));
    requestAnimationFrame(tick);
  };
  tick();
})()`;

/**
 * Sends the system back in every frame from before the tap until told to stop. The
 * pages a move starts from refuse the back, so the backs before the tap change nothing.
 */
async function tapWithBacksEveryFrame(control: Locator): Promise<() => Promise<void>> {
  const page = control.page();
  await page.evaluate(backsEveryFrame);
  await control.click();
  return () => page.evaluate('window.__backing = false');
}

async function dismissals(page: Page): Promise<number> {
  return (await hostCalls(page)).filter((call) => call.method === 'dismiss').length;
}

const pageLayer = (page: Page, route: string) =>
  page.locator(`[data-route-kind="page"][data-route-name="${route}"]`);

describe('backs in every frame of a page move', () => {
  // The default fake camera shows a test pattern; with the decoder held back it reads nothing.
  const harness = harnessForTests(() => startHarness(['--use-fake-device-for-media-stream']));

  test('item list → scanner → manual entry → scanner → item list: every page refuses the back, nothing closes', async () => {
    const page = await harness().open();
    await page.context().grantPermissions(['camera']);
    await page.route(/\.wasm(\?|$)/, () => undefined);
    await page.getByRole('heading', { level: 1, name: '商品一覧' }).waitFor();
    const scanner = page.locator('[data-barcode-scanner]');

    const moves: { control: () => Locator; arrives: () => Locator; route: string }[] = [
      {
        control: () => page.locator('footer').getByRole('button', { name: '商品を追加', exact: true }),
        arrives: () => scanner,
        route: '/BarcodeScanning',
      },
      {
        control: () => scanner.getByRole('button', { name: 'バーコード番号手入力', exact: true }),
        arrives: () => page.getByRole('textbox', { name: 'バーコード番号手入力' }),
        route: '/BarcodeManualInput',
      },
      {
        control: () =>
          pageLayer(page, '/BarcodeManualInput').getByRole('button', { name: '戻る', exact: true }),
        arrives: () => scanner,
        route: '/BarcodeScanning',
      },
      {
        control: () => scanner.getByRole('button').first(),
        arrives: () => page.getByRole('heading', { level: 1, name: '商品一覧' }),
        route: '/OrderItemsList',
      },
    ];
    for (const move of moves) {
      const stop = await tapWithBacksEveryFrame(move.control());
      await move.arrives().waitFor();
      // A few more frames of backs on the page that has arrived, then it still stands.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      await stop();
      assert.equal(await shownRoute(page), move.route);
      assert.equal(await dismissals(page), 0, `no dismissal on the way to ${move.route}`);
    }
  });
});

describe('the checkout page when something else happens at once', () => {
  const harness = harnessForTests();

  test('a cancel that lands while a poll failure is shown leaves no checkout page polling beneath the item list', async () => {
    const { page } = await openCheckout(harness());
    // Long enough for a poll to fail meanwhile, even on a busy machine.
    setFault(harness(), 'DELETE moravin/order', { delayMs: 8000, times: 1 });
    await page.getByRole('button', { name: '注文を取り消す', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '破棄する', exact: true }).click();
    // While the cancel is on its way, a poll fails and its alert opens over everything.
    setFault(harness(), 'GET moravin/settlementStatus', { status: '1', message: 'x', times: 1 });
    await page.getByRole('alertdialog').waitFor();
    await page.getByRole('heading', { level: 1, name: '商品を追加' }).waitFor();
    assert.equal(await pageLayer(page, '/BarcodeForRegister').count(), 0, 'the checkout page is gone');
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'its alert went with it');
    assert.equal(await nextPoll(page, 2500), false, 'no poll for the cancelled order');
    await lifecycle(page, 'paused');
    await lifecycle(page, 'resumed');
    assert.equal(await nextPoll(page, 2500), false, 'none after a pause and a return either');
    assert.equal(sent(harness(), 'DELETE moravin/order'), 1);
  });

  // Each check on an interval that tells the fault apart without a tight window: polling
  // each second shows a poll in the background at once; polling each minute shows that
  // only the return itself polled.
  async function checkoutPausedWhileLoading(interval: string): Promise<Page> {
    setFault(harness(), 'GET moravin/totalAmount', { delayMs: 1500, times: 1 });
    Object.assign(harness().backend.backend.state().order, {
      ...checkoutOrder,
      barcodeScanInterval: interval,
    });
    const page = await harness().open();
    await page.getByRole('progressbar').first().waitFor();
    await lifecycle(page, 'paused');
    await page.getByTestId('checkout-totals').waitFor();
    return page;
  }

  test('a "paused" while the checkout page is still loading holds the polling in the background', async () => {
    const page = await checkoutPausedWhileLoading('1');
    assert.equal(await nextPoll(page, 3500), false, 'no poll in the background');
  });

  test('the "resumed" after a "paused" sent while the checkout page was loading polls at once', async () => {
    const page = await checkoutPausedWhileLoading('60');
    const polled = nextPoll(page, 15_000);
    await lifecycle(page, 'resumed');
    assert.ok(await polled, 'a poll at the return, long before the minute is up');
  });

  test('each question of the checkout and of the order content closes on the system back as its "キャンセル" would', async () => {
    setFault(harness(), 'GET moravin/order', { body: fixedOrder('0') });
    const { page } = await openCheckout(harness(), { interval: '60' });
    const questions: { open: () => Promise<void>; title: string }[] = [
      {
        open: () => page.getByRole('button', { name: '注文を取り消す', exact: true }).click(),
        title: '注文内容を破棄します。よろしいですか？',
      },
      {
        open: () => page.getByRole('button', { name: '閉じる', exact: true }).click(),
        title: 'このページから移動しますか？',
      },
    ];
    for (const question of questions) {
      await question.open();
      await page.getByRole('alertdialog', { name: question.title }).waitFor();
      await page.evaluate(() => window.dispatchEvent(new Event('moravin:back')));
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      assert.equal(await shownRoute(page), '/BarcodeForRegister');
    }
    await page.getByRole('button', { name: '注文内容確認', exact: true }).click();
    await page.getByRole('button', { name: '注文を確定する', exact: true }).click();
    assert.equal(await alertText(page), '注文内容を確定します。\n確定後は編集できません。');
    await page.evaluate(() => window.dispatchEvent(new Event('moravin:back')));
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    assert.ok(await page.getByRole('button', { name: '注文を確定する', exact: true }).isVisible());
    const changes = harness().backend.backend.log.filter((entry) => entry.method !== 'GET');
    assert.deepEqual(changes, [], 'nothing deleted, nothing fixed');
    assert.equal(await dismissals(page), 0);
  });
});

describe('two moves of one page in one task', () => {
  const harness = harnessForTests();

  test('"次へ" and the back arrow together: the back arrow wins and no receiving-method page stays beneath', async () => {
    orderWith(harness(), [sofa()], {}, (state) => {
      state.install = { kaijoInstallNo: '2', entranceFlag: '0' };
    });
    const page = await harness().open();
    await proceedFromItemList(page);
    await page.getByRole('textbox', { name: '配送設置階数' }).waitFor();
    setFault(harness(), 'POST moravin/installInfo', { delayMs: 800, times: 1 });
    const layer = pageLayer(page, '/ReceivingMethod');
    const next = await layer.getByRole('button', { name: '次へ', exact: true }).elementHandle();
    const back = await layer.getByRole('button', { name: '戻る', exact: true }).elementHandle();
    await page.evaluate(
      ([a, b]) => {
        (a as HTMLElement).click();
        (b as HTMLElement).click();
      },
      [next, back],
    );
    await heading(page, '商品一覧').waitFor();
    // The slow reply to "次へ" arrives after the page that asked has gone.
    await page.waitForResponse((response) => response.url().includes('/moravin/installInfo'));
    await drawn(page);
    await drawn(page);
    const pages = await page
      .locator('[data-route-kind="page"]')
      .evaluateAll((layers) => layers.map((element) => element.getAttribute('data-route-name')));
    assert.deepEqual(pages, ['/OrderItemsList']);
  });
});

describe('a host that never answers', () => {
  const harness = harnessForTests();
  const silentSettlement = { silent: 'setSettlementFlag' };

  async function checkoutWithSilentHost(): Promise<Page> {
    const backend = harness().backend.backend;
    Object.assign(backend.state().order, { ...checkoutOrder, barcodeScanInterval: '1' });
    const page = await harness().open(silentSettlement);
    await page.getByTestId('checkout-totals').waitFor();
    return page;
  }

  test('the cancel still ends on the item list, with no overlay left turning', async () => {
    const page = await checkoutWithSilentHost();
    await page.getByRole('button', { name: '注文を取り消す', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '破棄する', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: '商品を追加' }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByRole('progressbar').count(), 0);
  });

  test('a payment with the card open still shows the thank-you notice', async () => {
    const page = await checkoutWithSilentHost();
    await page.getByRole('button', { name: '会員証を表示', exact: true }).click();
    await page.getByRole('dialog', { name: 'ソリモアプリ会員証' }).waitFor();
    harness().backend.backend.state().settlementFlag = '1';
    await page.getByTestId('after-payment').getByRole('alertdialog').waitFor({ timeout: 15_000 });
  });
});
