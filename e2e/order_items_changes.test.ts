// The item list's changes in the production build: the receiving-method sheet and
// the colour and size dialogs, against the fake backend at the phone viewport.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { FakeRow } from '../dev/fake_backend/state.ts';
import { harnessForTests, screenshot } from './harness.ts';
import { itemCard as card, openItemList } from './item_list.ts';

const harness = harnessForTests();

/**
 * Read anew at each call, because the harness is there only while tests run and the backend is
 * reset between them.
 */
const state = () => harness().backend.backend.state();
/**
 * Entries look like "GET moravin/totalAmount", in the order of the log, so slice(-2) gives the
 * last two requests.
 */
const endpoints = () => harness().backend.backend.log.map((entry) => `${entry.method} ${entry.path}`);

/** Delivered, with the assembly service offered and not chosen; the store has it in stock. */
const chair: FakeRow = { rowNo: '1', itemCode: '8202011', qty: '2', uktrMethod: '0', assembleFlag: '0' };
/** Delivered; three colours and two sizes. */
const sofa: FakeRow = { rowNo: '2', itemCode: '8201011', qty: '1', uktrMethod: '0', assembleFlag: '' };
/** Pickup only, no method chosen yet; in stock at the store. */
const cushion: FakeRow = { rowNo: '3', itemCode: '8208012', qty: '2', uktrMethod: '', assembleFlag: '' };

const proceed = (page: Page) => page.getByRole('button', { name: '注文手続きへ', exact: true });
const sheet = (page: Page) => page.getByTestId('receiving-method-sheet');

/** Waits until nothing inside moves any more, so a screenshot shows it at rest. */
async function settled(target: Locator): Promise<void> {
  await target.waitFor();
  await target.evaluate(async (element) => {
    // The motion may belong to the sheet or dialog around the target, so the search for animations
    // starts at that ancestor; a target outside both stands for itself.
    const root = element.closest('.mv-sheet, .mv-dialog') ?? element;
    // An endless animation inside would keep this waiting for good, and one cancelled midway
    // rejects its promise and fails the test.
    await Promise.all(root.getAnimations({ subtree: true }).map((a) => a.finished));
    // A frame callback runs before its frame is painted; the second one runs after the first frame
    // has had its turn.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

async function openSheet(page: Page, name: string): Promise<Locator> {
  await card(page, name).getByTestId('receiving-method-bar').click();
  // Callers measure boxes and drag by coordinates, which are right only once the sheet has stopped
  // moving.
  await settled(sheet(page));
  return sheet(page);
}

/** A finger drag from one point to another, in small steps, as the sheet sees a swipe. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Raw touch events go through a DevTools protocol session, which Playwright offers only for
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  // t runs from 0 at the start to 1 at the end: for a drag of 290 pixels down, step 6 of 12 gives
  // t = 0.5, a point 145 pixels below the start.
  const point = (t: number) => ({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  // The count includes 12, so the last move lands exactly on the end point before the finger
  // lifts.
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(step / 12)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the receiving-method sheet', () => {
  test('store pickup, "決定": the row shows it, and "注文手続きへ" opens once every row has a method', async () => {
    const page = await openItemList(harness(), [chair, cushion]);
    // The cushion starts with an empty uktrMethod, and one row without a method is enough to hold
    // the button back.
    assert.equal(await proceed(page).getAttribute('aria-disabled'), 'true');

    const opened = await openSheet(page, 'クッションカバー 45×45cm');
    // A pickup-only item offers no delivery.
    assert.equal(await opened.getByTestId('delivery-card').count(), 0);
    await opened.getByText('店舗受取（送料：無料）', { exact: true }).click();
    await opened.getByRole('note').filter({ hasText: '店舗に在庫がございます。' }).waitFor();
    await settled(opened);
    await screenshot(page, 'changes-sheet-pickup');

    await opened.getByRole('button', { name: '決定', exact: true }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await card(page, 'クッションカバー 45×45cm').getByText('店舗受取', { exact: true }).waitFor();
    // With no disabled button left the optional chain gives undefined, which also ends the wait.
    // The wait is needed because getAttribute below reads the button once and does not retry.
    await page.waitForFunction(
      () => !document.querySelector('button[aria-disabled="true"]')?.textContent?.includes('注文手続きへ'),
    );
    assert.equal(await proceed(page).getAttribute('aria-disabled'), null);
    // The order matters: the change is saved first and the totals are read after it.
    assert.deepEqual(endpoints().slice(-2), [
      'POST moravin/detailItems/uktrMethod',
      'GET moravin/totalAmount',
    ]);
    // Rows keep the order they were passed in, so index 1 is the cushion.
    assert.equal(state().rows[1]?.uktrMethod, '1');
  });

  test('the delivery card with the assembly line; a tap above the sheet keeps nothing of it', async () => {
    const page = await openItemList(harness(), [chair, sofa]);
    const opened = await openSheet(page, 'ダイニングチェア リーフ');
    const checkbox = opened.getByTestId('assembly-checkbox').getByRole('checkbox');
    await checkbox.click();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="assembly-checkbox"] [role="checkbox"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    await opened.getByText(/^組立サービスを利用/).waitFor();
    await settled(opened);
    await screenshot(page, 'changes-sheet-delivery');

    await opened.getByText('店舗受取（送料：無料）', { exact: true }).click();
    // The card beneath already shows the choice while the sheet is open, though nothing has been
    // sent yet; the checks after the tap show that it is taken back.
    await card(page, 'ダイニングチェア リーフ').getByText('店舗受取', { exact: true }).waitFor();
    // The middle of the 390-pixel-wide viewport, 30 pixels from the top, where the sheet does not
    // reach.
    await page.mouse.click(195, 30);
    await sheet(page).waitFor({ state: 'detached' });
    await card(page, 'ダイニングチェア リーフ').getByText('お届け', { exact: true }).waitFor();
    assert.ok(!endpoints().includes('POST moravin/detailItems/uktrMethod'));
    // Comparing the whole row covers the ticked assembly service as well as the method.
    assert.deepEqual(state().rows[0], chair);
  });

  test('a drag down ends the sheet the same way; a drag inside its list does not', async () => {
    const page = await openItemList(harness(), [chair, sofa]);
    const opened = await openSheet(page, 'ソファ ノルン 2人掛け');
    await opened.getByText('店舗受取（送料：無料）', { exact: true }).click();
    const list = await opened.getByTestId('pickup-card').boundingBox();
    assert.ok(list);
    // This drag begins on the pickup card, inside the list, and must leave the sheet open.
    await drag(page, { x: 195, y: list.y + 10 }, { x: 195, y: list.y + 300 });
    await settled(opened);
    assert.equal(await sheet(page).count(), 1);

    const header = await opened.getByRole('heading', { name: '受取方法選択', exact: true }).boundingBox();
    assert.ok(header);
    // The same finger movement begun on the sheet's heading, 490 pixels down, closes it.
    await drag(page, { x: 100, y: header.y + 10 }, { x: 100, y: header.y + 500 });
    await sheet(page).waitFor({ state: 'detached' });
    await card(page, 'ソファ ノルン 2人掛け').getByText('お届け', { exact: true }).waitFor();
    assert.ok(!endpoints().includes('POST moravin/detailItems/uktrMethod'));
  });
});

describe('the colour and size dialogs', () => {
  test('a colour from the grid and a size from the list replace the row, also after a reload', async () => {
    const page = await openItemList(harness(), [sofa, chair]);
    await card(page, 'ソファ ノルン 2人掛け')
      .getByRole('button', { name: 'ソファ ノルン 2人掛けのカラーを変更', exact: true })
      .click();
    const panel = page.getByTestId('variant-panel');
    await panel.getByRole('button', { name: 'ネイビー', exact: true }).click();
    await panel.locator('img[src^="data:image/png"]').first().waitFor();
    await settled(panel);
    await screenshot(page, 'changes-color-grid');
    await panel.getByRole('button', { name: '決定', exact: true }).click();
    // Both dialogs are found through the same panel locator, so the first must be gone before the
    // second is opened.
    await panel.waitFor({ state: 'detached' });
    // A new colour changes the item code, 8201011 to 8201012, but not the name, so the card is
    // still found by its old name. The size is part of the name, which is why a new card is looked
    // up after that change.
    const row = card(page, 'ソファ ノルン 2人掛け');
    await row.getByText('カラー：ネイビー', { exact: true }).waitFor();
    await row.getByText('8201012', { exact: true }).waitFor();
    assert.deepEqual(endpoints().slice(-2), ['POST moravin/detailItems', 'GET moravin/totalAmount']);

    await row
      .getByRole('button', { name: 'ソファ ノルン 2人掛けのサイズ・タイプを変更', exact: true })
      .click();
    await panel.getByRole('button', { name: '3人掛け', exact: true }).click();
    await settled(panel);
    await screenshot(page, 'changes-size-list');
    await panel.getByRole('button', { name: '決定', exact: true }).click();
    await panel.waitFor({ state: 'detached' });
    const bigger = card(page, 'ソファ ノルン 3人掛け');
    await bigger.getByText('54,990円', { exact: true }).waitFor();
    // The pieces are one sofa and two chairs, so 3 pieces of 2 kinds; 54,990 for the sofa leaves
    // 9,980 of the total.
    await page.getByTestId('total-amount').filter({ hasText: '合計 64,970円/3点(2種類)' }).waitFor();

    // This opens a fresh browser context, so what it shows comes from the backend. Passing rows
    // through openItemList here would overwrite the very changes being checked.
    const again = await harness().open();
    const reloaded = card(again, 'ソファ ノルン 3人掛け');
    for (const text of ['8201022', '54,990円', 'カラー：ネイビー', 'お届け']) {
      await reloaded.getByText(text, { exact: true }).waitFor();
    }
    await again.getByTestId('total-amount').filter({ hasText: '合計 64,970円/3点(2種類)' }).waitFor();
  });
});
