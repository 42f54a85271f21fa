// Each screen's script comes when the screen first opens: what a start asks for, and a
// script the network refuses, at start-up and on the way on.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openCheckout } from './checkout.ts';
import { alertText, harnessForTests, hostCalls, screenshot } from './harness.ts';
import { openItemList } from './item_list.ts';
import {
  chair,
  cushion,
  heading,
  orderWith,
  proceedFromItemList,
  sofa,
  whenEnabled,
} from './receiving_steps.ts';

/**
 * The call registers its hooks at file level, so both describe blocks share one browser and one
 * backend. What it returns is a function, since the harness exists only once the before hook has
 * run; calling it while the tests are being declared throws.
 */
const harness = harnessForTests();
// A refused chunk is a setting of the page server, which outlives the test. The harness's own hook
// between tests closes pages and resets the backend but leaves this alone, so it is cleared here,
// also after a test that failed halfway.
afterEach(() => {
  harness().pages.refuseChunk(undefined);
});

const genericError = '正常に処理ができませんでした。\nお近くの店員へお問い合わせください。';

/** The module's scripts the page has asked for, by chunk name (the file name without its hash). */
async function scriptsAsked(page: Page): Promise<string[]> {
  // The browser's resource timings are a snapshot of what was requested up to now, so a caller
  // first waits for the screen it is asking about.
  const paths = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );
  // A path such as /assets/barcode_symbol-Ab3_x-9Z.js gives barcode_symbol: exactly eight
  // characters stand between the separating hyphen and ".js", so a hyphen inside the hash does no
  // harm. Paths of another shape give an empty array, which flatMap drops.
  return paths.flatMap((path) => /^\/assets\/(.+)-[\w-]{8}\.js$/.exec(path)?.[1] ?? []);
}

/** No spinner and no waiting page on screen, and nothing left inert beneath. */
async function nothingWaiting(page: Page): Promise<void> {
  // count() does not wait, so this holds only after the caller has waited for the alert or for the
  // sheet to go.
  assert.equal(await page.getByRole('progressbar').count(), 0, 'no spinner is left turning');
  assert.equal(await page.getByTestId('waiting-page').count(), 0);
}

describe('what a start loads', () => {
  test('a start on the item list asks for neither the encoders nor the checkout page', async () => {
    const page = await openItemList(harness());
    const asked = await scriptsAsked(page);
    // This check comes first because the absences below would also pass on an empty list.
    assert.ok(asked.includes('mv_order_items_list'));
    for (const later of ['barcode_symbol', 'mv_barcode_for_register', 'mv_receiving_method']) {
      assert.ok(!asked.includes(later), `${later} is not loaded: ${asked.join(' ')}`);
    }
  });

  test("a start on the checkout page asks for its encoders but nothing of the item list's", async () => {
    const { page } = await openCheckout(harness());
    // The encoder's script may be asked for later than the page's own, so the list is read only
    // once an image with this alt text is on the page.
    await page.locator('img[alt^="*"]').waitFor();
    const asked = await scriptsAsked(page);
    for (const needed of ['mv_barcode_for_register', 'barcode_symbol']) {
      assert.ok(asked.includes(needed), `${needed} is loaded`);
    }
    for (const later of ['mv_order_items_list', 'mv_receiving_method', 'quantity_select']) {
      assert.ok(!asked.includes(later), `${later} is not loaded: ${asked.join(' ')}`);
    }
  });
});

describe("a screen's script refused by the network", () => {
  // Each open is a function, so harness() is first called inside a test and the order is changed
  // just before that test's page loads.
  const starts = [
    { name: 'the item list', chunk: 'mv_order_items_list', open: () => harness().open() },
    {
      name: 'the checkout page',
      chunk: 'mv_barcode_for_register',
      open: () => {
        Object.assign(harness().backend.backend.state().order, { orderStatus: '2' });
        return harness().open();
      },
    },
  ];
  for (const { name, chunk, open } of starts) {
    test(`at start-up, ${name}: the start-up alert, whose "OK" closes the module`, async () => {
      // The refusal has to stand before the page opens, because the first screen's script is
      // requested during the start.
      harness().pages.refuseChunk(chunk);
      const page = await open();
      assert.equal(await alertText(page), genericError);
      await nothingWaiting(page);
      await screenshot(page, `script-refused-start-${chunk}`);
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
      await page.locator('#fake-host-closed').waitFor();
      assert.equal((await hostCalls(page)).filter((call) => call.method === 'dismiss').length, 1);
    });
  }

  test('on the way on: the alert in the page, "OK" back to the item list, the next try opens it', async () => {
    orderWith(harness(), [cushion]);
    const page = await openItemList(harness());
    // Set only now, after the item list has opened, so the refusal meets the move and not the
    // start.
    harness().pages.refuseChunk('mv_receiving_method_confirmation');
    await page.getByRole('button', { name: '注文手続きへ', exact: true }).click();
    assert.equal(await alertText(page), genericError);
    await nothingWaiting(page);
    await screenshot(page, 'script-refused-next-page');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
    await heading(page, '商品一覧').waitFor();
    assert.equal(await page.getByRole('alertdialog').count(), 0);

    // The page is not reloaded before the second try, so a failed load that was remembered would
    // fail here again.
    harness().pages.refuseChunk(undefined);
    await proceedFromItemList(page);
    await heading(page, '受取方法確認').waitFor();
  });

  test("a change sheet's script refused: the sheet closes, the page stays usable, the next tap opens it", async () => {
    orderWith(harness(), [sofa(), chair], { warningFlag: '0' }, (state) => {
      state.install = { kaijoInstallNo: '2', entranceFlag: '0' };
    });
    const page = await openItemList(harness());
    await proceedFromItemList(page);
    await (await whenEnabled(page.getByRole('button', { name: '次へ', exact: true }))).click();
    await (await whenEnabled(page.getByRole('button', { name: '利用しない', exact: true }))).click();
    await page.locator('h1', { hasText: /^受取方法確認$/ }).waitFor();
    // A locator is looked up afresh at each use, so the same one serves the tap that fails and the
    // tap after it.
    const change = page.getByTestId('slip-11').getByRole('button', { name: '変更', exact: true });

    harness().pages.refuseChunk('mv_delivery_date_change');
    await change.click();
    await page.waitForFunction(() => !document.querySelector('[data-route-kind="sheet"]'));
    assert.equal(await page.locator('[inert]').count(), 0, 'nothing beneath is left inert');
    await nothingWaiting(page);

    harness().pages.refuseChunk(undefined);
    await change.click();
    await page.locator('[data-route-kind="sheet"]').getByTestId('delivery-table').waitFor();
  });
});
