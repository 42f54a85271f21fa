// Two taps in one task: both click events arrive before the page draws again, so
// nothing drawn in answer to the first (an overlay, a dialog) can stop the second.
// Every control that sends a request, opens a dialog or closes the module must take
// the first and drop the second.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { FakeRow } from '../dev/fake_backend/state.ts';
import { openCheckout } from './checkout.ts';
import { hostCalls, harnessForTests } from './harness.ts';
import { itemCard as card, openItemList, waitForTotals } from './item_list.ts';

/**
 * Seeds rows or order flags, fires its taps, waits for the expected outcome and then counts what
 * happened. The counts come from three places: requests in the backend's log, elements in the
 * page, and calls the fake host recorded. Waiting first matters, because a second request or
 * dialog could otherwise turn up after the count and go unseen. The last group also fires two
 * different controls in one task, where the first one tapped must win.
 */
const harness = harnessForTests();
/**
 * Reads the backend's state anew on each call; the tests both change it before opening the page
 * and inspect it afterwards.
 */
const state = () => harness().backend.backend.state();
/**
 * Counts logged requests whose method and path, such as "POST moravin/order", equal the given text
 * exactly.
 */
const sent = (endpoint: string) =>
  harness().backend.backend.log.filter((entry) => `${entry.method} ${entry.path}` === endpoint).length;

/**
 * The quantity of two is what the total shows once the sofa is deleted: 2 items of 1 kind.
 */
const chair: FakeRow = { rowNo: '1', itemCode: '8202011', qty: '2', uktrMethod: '1', assembleFlag: '0' };
const sofa: FakeRow = { rowNo: '2', itemCode: '8201011', qty: '1', uktrMethod: '1', assembleFlag: '' };
const cushion: FakeRow = { rowNo: '3', itemCode: '8208012', qty: '2', uktrMethod: '', assembleFlag: '' };

/** Two clicks dispatched one after the other in the same task. */
async function tapTwice(target: Locator): Promise<void> {
  // Both clicks run inside one evaluate. Two Playwright clicks would be separate round trips,
  // leaving the page time to draw between them and hide the very case under test.
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** Two frames later: whatever the taps opened is drawn. */
async function drawn(page: Page): Promise<void> {
  // A frame callback runs before that frame is painted, so one would be too early; the callback
  // nested in it runs after the first frame has been drawn.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Every alert on the page, those made inert under another one included. */
const alerts = (page: Page) => page.locator('[role="alertdialog"]');

describe('the item list', () => {
  test('"注文手続きへ" sends the order once', async () => {
    const page = await openItemList(harness(), [chair, sofa]);
    await tapTwice(page.getByRole('button', { name: '注文手続きへ', exact: true }));
    await page.locator('h1', { hasText: /^受取方法確認$/ }).waitFor();
    // This GET may be sent more than once, so only its presence is checked; the POST that places
    // the order must be logged exactly once.
    assert.equal(sent('GET moravin/acceptingInfo') >= 1, true);
    assert.equal(sent('POST moravin/order'), 1);
  });

  test('"注文手続きへ" with a delivered row explains the delivery charge once', async () => {
    // Method "0" makes the chair a delivered row, which brings up the charge panel.
    const page = await openItemList(harness(), [{ ...chair, uktrMethod: '0' }, sofa]);
    await tapTwice(page.getByRole('button', { name: '注文手続きへ', exact: true }));
    // Without `first()` two panels would make the wait itself throw, and the count below would
    // never get to report them.
    await page.getByTestId('delivery-charge-panel').first().waitFor();
    // Gives a second panel the time to appear before the count.
    await drawn(page);
    assert.equal(await page.getByTestId('delivery-charge-panel').count(), 1);
  });

  test('the receiving-method sheet\'s "決定" sends the choice once', async () => {
    const page = await openItemList(harness(), [chair, cushion]);
    await card(page, 'クッションカバー 45×45cm').getByTestId('receiving-method-bar').click();
    const sheet = page.getByTestId('receiving-method-sheet');
    await sheet.getByText('店舗受取（送料：無料）', { exact: true }).click();
    await tapTwice(sheet.getByRole('button', { name: '決定', exact: true }));
    // The sheet leaves and the card shows the new method before the requests are counted, so the
    // sending is over by then.
    await sheet.waitFor({ state: 'detached' });
    await card(page, 'クッションカバー 45×45cm').getByText('店舗受取', { exact: true }).waitFor();
    assert.equal(sent('POST moravin/detailItems/uktrMethod'), 1);
  });

  test('a tap twice on the receiving-method bar opens one sheet', async () => {
    const page = await openItemList(harness(), [chair, cushion]);
    // Here the opening tap is doubled; the test before doubles the confirming one. Each needs its
    // own guard.
    await tapTwice(card(page, 'クッションカバー 45×45cm').getByTestId('receiving-method-bar'));
    await page.getByTestId('receiving-method-sheet').first().waitFor();
    await drawn(page);
    assert.equal(await page.getByTestId('receiving-method-sheet').count(), 1);
  });

  // Each entry yields two tests, one for opening the dialog and one for confirming it, so four run
  // in all.
  for (const { name, control, choice } of [
    { name: 'colour', control: 'カラーを変更', choice: 'ネイビー' },
    { name: 'size', control: 'サイズ・タイプを変更', choice: '3人掛け' },
  ]) {
    test(`a tap twice on "${control}" opens one ${name} dialog`, async () => {
      const page = await openItemList(harness(), [sofa, chair]);
      await tapTwice(
        card(page, 'ソファ ノルン 2人掛け').getByRole('button', {
          name: `ソファ ノルン 2人掛けの${control}`,
          exact: true,
        }),
      );
      await page.getByTestId('variant-panel').first().waitFor();
      await drawn(page);
      assert.equal(await page.getByTestId('variant-panel').count(), 1);
    });

    test(`the ${name} dialog's "決定" sends the change once`, async () => {
      const page = await openItemList(harness(), [sofa, chair]);
      await card(page, 'ソファ ノルン 2人掛け')
        .getByRole('button', { name: `ソファ ノルン 2人掛けの${control}`, exact: true })
        .click();
      const panel = page.getByTestId('variant-panel');
      await panel.getByRole('button', { name: choice, exact: true }).click();
      await tapTwice(panel.getByRole('button', { name: '決定', exact: true }));
      // The dialog has to go away before counting, then two more frames pass so that a late alert
      // would be seen as well.
      await panel.waitFor({ state: 'detached' });
      await drawn(page);
      assert.equal(sent('POST moravin/detailItems'), 1);
      // The dropped tap must not leave an error message behind either.
      assert.equal(await alerts(page).count(), 0);
    });
  }

  test('a tap twice on a row\'s bin asks once, and "削除" deletes only that row', async () => {
    const page = await openItemList(harness(), [chair, sofa]);
    await tapTwice(
      card(page, 'ソファ ノルン 2人掛け').getByRole('button', {
        name: 'ソファ ノルン 2人掛けを削除',
        exact: true,
      }),
    );
    await alerts(page).first().waitFor();
    await drawn(page);
    assert.equal(await alerts(page).count(), 1);
    // The role lookup skips alerts that are inert, unlike `alerts`, so this clicks in the one the
    // customer can use.
    await page.getByRole('alertdialog').getByRole('button', { name: '削除', exact: true }).click();
    // The new total shows that the deletion has come back from the backend and been drawn.
    await waitForTotals(page, '合計 9,980円/2点(1種類)');
    await drawn(page);
    assert.equal(await alerts(page).count(), 0);
    assert.equal(sent('POST moravin/detailItems/delete'), 1);
    // One request alone would not prove that the right row went; the chair's row must be the one
    // left.
    assert.deepEqual(
      state().rows.map((row) => row.rowNo),
      ['1'],
    );
  });

  test('the unsettled order\'s "OK" deletes it once and tells the host once', async () => {
    // Set before the page opens, so the question is already there when it first draws; the shop's
    // name becomes part of its heading.
    Object.assign(state().order, { otherShopUnsettledFlag: '1', postName: '港北店' });
    const page = await harness().open();
    const alert = page.getByRole('alertdialog');
    await alert.getByRole('heading', { name: '港北店で未精算の注文があります。', exact: true }).waitFor();
    await tapTwice(alert.getByRole('button', { name: 'OK', exact: true }));
    // Once the order is deleted the customer lands on the page for adding items, which marks the
    // end of the work.
    await page.getByRole('heading', { level: 1, name: '商品を追加', exact: true }).waitFor();
    assert.equal(sent('DELETE moravin/order'), 1);
    // The host's calls are recorded in the page and filtered by name, so other calls to the host
    // do not disturb the count.
    const settlement = (await hostCalls(page)).filter((call) => call.method === 'setSettlementFlag');
    assert.equal(settlement.length, 1);
  });

  test('the unsettled order\'s "キャンセル" closes the module once', async () => {
    Object.assign(state().order, { otherShopUnsettledFlag: '1', postName: '港北店' });
    const page = await harness().open();
    await tapTwice(page.getByRole('alertdialog').getByRole('button', { name: 'キャンセル', exact: true }));
    // The fake host shows this element once the module is closed, so the dismiss calls are read
    // after the closing.
    await page.locator('#fake-host-closed').waitFor();
    const dismissed = (await hostCalls(page)).filter((call) => call.method === 'dismiss');
    assert.equal(dismissed.length, 1);
  });
});

describe('the close cross', () => {
  // Looked up in the banner, since other layers may have a button named "閉じる" too.
  const cross = (page: Page) => page.getByRole('banner').getByRole('button', { name: '閉じる', exact: true });

  test('a tap twice asks once', async () => {
    const page = await openItemList(harness(), [chair, sofa]);
    await tapTwice(cross(page));
    await alerts(page).first().waitFor();
    await drawn(page);
    assert.equal(await alerts(page).count(), 1);
  });

  test('"移動する" tapped twice closes the module once', async () => {
    const page = await openItemList(harness(), [chair, sofa]);
    await cross(page).click();
    // The first tap on the cross is single here; only the answer to its question is doubled.
    await tapTwice(page.getByRole('alertdialog').getByRole('button', { name: '移動する', exact: true }));
    await page.locator('#fake-host-closed').waitFor();
    const dismissed = (await hostCalls(page)).filter((call) => call.method === 'dismiss');
    assert.equal(dismissed.length, 1);
  });
});

describe('the checkout page', () => {
  /** Clicks on each of these controls, one after the other in the same task. */
  async function tapEach(page: Page, names: string[]): Promise<void> {
    await page.evaluate((labels) => {
      // Only buttons of the page itself are gathered, and before the first click, so whatever that
      // click opens cannot change which buttons the later labels find.
      const buttons = [...document.querySelectorAll<HTMLElement>('[data-route-kind="page"] button')];
      // The text must match the label exactly after trimming. A label without a button is passed
      // over silently, so the names have to follow the drawn text.
      for (const label of labels) buttons.find((b) => b.textContent?.trim() === label)?.click();
    }, names);
  }

  test('"会員証を表示" and "注文を取り消す" in one task open the card alone, and ask nothing', async () => {
    const { page } = await openCheckout(harness(), { interval: '60' });
    // The order matters: the card is tapped first, so the question about cancelling must not
    // appear above it.
    await tapEach(page, ['会員証を表示', '注文を取り消す']);
    const card = page.getByRole('dialog', { name: 'ソリモアプリ会員証', exact: true });
    await card.getByText('1234 5678 90128', { exact: true }).waitFor();
    await drawn(page);
    assert.equal(await alerts(page).count(), 0);
    // The card asks for the points once.
    assert.equal(sent('POST sorimoapp/getPoint'), 1);
  });

  test('"注文内容確認" and "会員証を表示" in one task show the order content alone', async () => {
    const { page } = await openCheckout(harness(), { interval: '60' });
    await tapEach(page, ['注文内容確認', '会員証を表示']);
    await page.getByRole('heading', { level: 1, name: '注文内容確認', exact: true }).waitFor();
    await drawn(page);
    assert.equal(await page.locator('[data-route-kind="sheet"]').count(), 0);
    // The dropped tap must not even send its request, besides opening no card.
    assert.equal(sent('POST sorimoapp/getPoint'), 0);
  });

  test('the brightness button tapped twice: full brightness, then half', async () => {
    const { page } = await openCheckout(harness(), { interval: '60' });
    // The one control here where both taps count: the button is a switch, so the second tap undoes
    // the first instead of being dropped.
    await tapTwice(page.getByRole('button', { name: '画面を明るくする', exact: true }));
    // The page is polled until both calls are recorded, because nothing else awaited here marks
    // their arrival.
    await page.waitForFunction(
      () =>
        (window as unknown as { __fakeHost: { calls: { method: string }[] } }).__fakeHost.calls.filter(
          (call) => call.method === 'setScreenBrightness',
        ).length === 2,
    );
    const asked = (await hostCalls(page)).filter((call) => call.method === 'setScreenBrightness');
    // The order is checked too: 1 and then 0.5. Two equal values would mean that both taps had
    // read the same old state.
    assert.deepEqual(
      asked.map((call) => call.args['value']),
      ['1', '0.5'],
    );
  });
});
