/*
 * Drives the order's item list in a browser page against a fake backend and a fake host, and
 * checks both what the customer sees and what the module sends. Backend state and faults are set
 * before the step that meets them, mostly by way of `openItemList`; the page is then worked
 * through its roles and accessible names. Afterwards the tests read the backend's request log, its
 * stored rows and order, and the calls the host received. Those reads do not wait, so each follows
 * a wait for something on screen that shows the step has ended.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { fromToday, parseYmd } from '../dev/fake_backend/calendar.ts';
import type { FakeRow } from '../dev/fake_backend/state.ts';
import {
  alertLayer,
  harnessForTests,
  hostCalls,
  screenshot,
  setFault,
  shownRoute,
  topLayer,
} from './harness.ts';
import { itemCard as card, openItemList, waitForTotals } from './item_list.ts';

const harness = harnessForTests();

/**
 * Fetched through the harness at each use, not kept in a constant: tests write to this state
 * before opening the module and read it again after the server has changed it.
 */
const state = () => harness().backend.backend.state();
/**
 * The requests in the order they were logged, as "METHOD path" without bodies, so a test can
 * compare a run of them as plain strings.
 */
const endpoints = () => harness().backend.backend.log.map((entry) => `${entry.method} ${entry.path}`);

/**
 * The two rows differ in `uktrMethod`: '0' is shown as "お届け", while the sofa's empty one is shown
 * as a choice still to be made. Tests that need another method spread the row into a new object,
 * so these shared ones stay unchanged.
 */
const chair: FakeRow = { rowNo: '1', itemCode: '8202011', qty: '2', uktrMethod: '0', assembleFlag: '0' };
const sofa: FakeRow = { rowNo: '2', itemCode: '8201011', qty: '1', uktrMethod: '', assembleFlag: '' };

const totalsLine = (page: Page) => page.getByTestId('total-amount');

/** A backend date as the receiving options show it: "2026年12月22日(火)以降". */
function shownDate(ymd: string): string {
  const date = parseYmd(ymd);
  if (!date) throw new Error(`not a date: ${ymd}`);
  // `getUTCDay` counts from 0 for Sunday, which is why the string starts at 日: a Tuesday gives 2
  // and so 火. Day, month and weekday all come from the UTC getters, so the time zone of the
  // machine cannot shift one against another.
  const weekday = '日月火水木金土'[date.getUTCDay()] ?? '';
  return `${date.getUTCFullYear()}年${date.getUTCMonth() + 1}月${date.getUTCDate()}日(${weekday})以降`;
}

describe('the filled list', () => {
  test('two rows: the totals line and every row text', async () => {
    const page = await openItemList(harness(), [chair, sofa]);
    // 2 × 4,990 + 1 × 39,990 = 49,970 yen; three pieces, of two kinds.
    assert.equal(await totalsLine(page).innerText(), '合計 49,970円/3点(2種類)');
    const chairCard = card(page, 'ダイニングチェア リーフ');
    for (const text of [
      '8202011',
      '4,990円',
      'カラー：ナチュラル',
      'サイズ：幅44×奥行50×高さ80cm',
      'お届け',
    ]) {
      await chairCard.getByText(text, { exact: true }).waitFor();
    }
    assert.equal(await chairCard.getByRole('combobox', { name: '数量', exact: true }).inputValue(), '2');
    // `count` does not wait, so this absence means something only because the texts of the same
    // card were awaited above.
    assert.equal(
      await chairCard
        .getByRole('button', { name: 'ダイニングチェア リーフのサイズ・タイプを変更', exact: true })
        .count(),
      0,
    );
    const sofaCard = card(page, 'ソファ ノルン 2人掛け');
    for (const text of [
      '39,990円',
      'カラー：グレー',
      'サイズ：幅150×奥行82×高さ78cm',
      '受取方法選択(必須)',
    ]) {
      await sofaCard.getByText(text, { exact: true }).waitFor();
    }
    await sofaCard
      .getByRole('button', { name: 'ソファ ノルン 2人掛けのカラーを変更', exact: true })
      .waitFor();
    await sofaCard
      .getByRole('button', { name: 'ソファ ノルン 2人掛けのサイズ・タイプを変更', exact: true })
      .waitFor();
    // The quantity choices of the sofa end at its largest quantity.
    assert.deepEqual(await sofaCard.locator('option').allInnerTexts(), ['1', '2', '3']);
    // The sofa has no receiving method yet, which holds the order back. The state is read from
    // `aria-disabled`, not from the `disabled` property.
    assert.equal(
      await page.getByRole('button', { name: '注文手続きへ', exact: true }).getAttribute('aria-disabled'),
      'true',
    );
    const bar = sofaCard.getByTestId('receiving-method-bar');
    assert.equal(await bar.evaluate((e) => getComputedStyle(e).borderColor), 'rgb(244, 67, 54)');
    await screenshot(page, 'itemlist-full');
  });

  test('a quantity change is sent; the totals and the row follow the server', async () => {
    const page = await openItemList(harness(), [chair, sofa]);
    const chairCard = card(page, 'ダイニングチェア リーフ');
    await chairCard.getByRole('combobox').selectOption('4');
    // 4 × 4,990 + 39,990 = 59,950 yen for 4 + 1 pieces. The new totals arrive after the quantity
    // request, so once they show, both requests are in the log.
    await waitForTotals(page, '合計 59,950円/5点(2種類)');
    // More than the store keeps: the server moves the handover date, and the row takes it.
    await chairCard.getByTestId('receiving-method-bar').click();
    // The weekday stands in parentheses, which a pattern would take for a group: "(火)" has to
    // become "\(火\)" to match the text itself.
    const handover = shownDate(fromToday(5)).replace(/[()]/g, '\\$&');
    await page.getByText(new RegExp(`お渡し予定：\\s*${handover}`)).waitFor();
    await topLayer(page, 'sheet').getByRole('button', { name: 'キャンセル', exact: true }).click();
    const sent = harness().backend.backend.log.find((e) => e.path === 'moravin/detailItems/qty');
    // The body carries the changed row alone, with the quantity as a string; the sofa is not sent
    // again.
    assert.deepEqual((sent?.body as { itemList: unknown }).itemList, [{ rowNo: '1', qty: '4' }]);
    // Being the last two entries also shows that opening and cancelling the sheet sent nothing
    // further.
    assert.deepEqual(endpoints().slice(-2), ['POST moravin/detailItems/qty', 'GET moravin/totalAmount']);
    assert.equal(state().rows[0]?.qty, '4');
    // A fresh opening of the list shows what the customer chose.
    const again = await harness().open();
    await waitForTotals(again, '合計 59,950円/5点(2種類)');
    assert.equal(await card(again, 'ダイニングチェア リーフ').getByRole('combobox').inputValue(), '4');
  });

  test('a failed quantity change leaves an alert that only "OK" ends, closing the module', async () => {
    const page = await openItemList(harness(), [chair, sofa]);
    setFault(harness(), 'POST moravin/detailItems/qty', {
      status: '1',
      message: '数量を変更できません',
      httpStatus: 400,
      times: 1,
    });
    await card(page, 'ダイニングチェア リーフ').getByRole('combobox').selectOption('3');
    const alert = page.getByRole('alertdialog');
    await alert.filter({ hasText: '数量を変更できません' }).waitFor();
    // A tap on the dimmed box does nothing.
    await page.mouse.click(10, 10);
    assert.equal(await alert.count(), 1);
    await alertLayer(page).getByRole('button', { name: 'OK', exact: true }).click();
    // The host's closed mark is awaited first, so that the `dismiss` call has been recorded when
    // the calls are read.
    await page.locator('#fake-host-closed').waitFor();
    assert.ok((await hostCalls(page)).some((call) => call.method === 'dismiss'));
  });

  test('deleting a row removes it on the server and from the list, with new totals', async () => {
    const page = await openItemList(harness(), [chair, sofa]);
    await card(page, 'ソファ ノルン 2人掛け')
      .getByRole('button', { name: 'ソファ ノルン 2人掛けを削除', exact: true })
      .click();
    const confirm = page.getByRole('alertdialog');
    await confirm.filter({ hasText: '商品を削除しますか？' }).waitFor();
    await screenshot(page, 'itemlist-delete-confirm');
    await confirm.getByRole('button', { name: '削除', exact: true }).click();
    // The chair alone remains: 2 × 4,990 = 9,980 yen.
    await waitForTotals(page, '合計 9,980円/2点(1種類)');
    assert.equal(await page.getByTestId('item-row').count(), 1);
    // Nothing follows the totals request, so the list drops the row without being loaded again.
    assert.deepEqual(endpoints().slice(-2), ['POST moravin/detailItems/delete', 'GET moravin/totalAmount']);
    assert.deepEqual(
      state().rows.map((r) => r.rowNo),
      ['1'],
    );
  });

  test('with a delivery row, "注文手続きへ" explains the delivery charge first, then moves to the receiving method', async () => {
    // The chair keeps '0', delivery, beside a sofa with '1': one delivery row in a mixed order is
    // enough to bring up the charge panel.
    const page = await openItemList(harness(), [chair, { ...sofa, uktrMethod: '1' }]);
    await page.getByRole('button', { name: '注文手続きへ', exact: true }).click();
    const panel = page.getByTestId('delivery-charge-panel');
    await panel.waitFor();
    const ok = panel.getByRole('button', { name: 'OK', exact: true });
    await panel.locator('img[src$="delivery_charge_1.png"]').waitFor({ state: 'visible' });
    // The condition also holds when there is no panel at all, so it relies on the panel having
    // been awaited before.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="delivery-charge-panel"] button[aria-disabled="true"]'),
    );
    await screenshot(page, 'itemlist-delivery-charge');
    await ok.click();
    await page.getByRole('heading', { level: 1, name: '受取方法選択', exact: true }).waitFor();
    assert.equal(await shownRoute(page), '/ReceivingMethod');
    // The receiving-method page asks for its own data after these two.
    const sent = endpoints();
    // Later requests may follow, so the pair is located from the last order sent. Were there none,
    // the index -1 would give a slice too short to equal the pair.
    const order = sent.lastIndexOf('POST moravin/order');
    assert.deepEqual(sent.slice(order, order + 2), ['POST moravin/order', 'GET moravin/acceptingInfo']);
  });

  test('an order picked up in the store goes straight to the receiving-method confirmation', async () => {
    const page = await openItemList(harness(), [
      { ...chair, uktrMethod: '1' },
      { ...sofa, uktrMethod: '1' },
    ]);
    await page.getByRole('button', { name: '注文手続きへ', exact: true }).click();
    await page.locator('h1', { hasText: /^受取方法確認$/ }).waitFor();
    // No "OK" was pressed on the way, so reaching the confirmation already shows that no panel
    // stood in between.
    assert.equal(await page.getByTestId('delivery-charge-panel').count(), 0);
    assert.equal(await shownRoute(page), '/ReceivingMethodConfirmation');
  });
});

test('an order without items shows the add page with its three buttons and the notice', async () => {
  const page = await openItemList(harness(), []);
  for (const name of ['商品バーコードを読み取る', 'お気に入りから追加', 'カートから追加']) {
    await page.getByRole('button', { name, exact: true }).waitFor();
  }
  await page.getByText('一定時間操作がなければ 入力内容が破棄されます', { exact: true }).waitFor();
  assert.ok(!endpoints().includes('GET moravin/totalAmount'));
  assert.equal(await page.getByRole('button', { name: '注文手続きへ', exact: true }).count(), 0);
  await screenshot(page, 'itemlist-empty');
});

test('an unsettled order at another store: "OK" deletes it, tells the host, and starts afresh', async () => {
  // Set before the module opens, because the order number is the first thing it asks for and the
  // alert follows from that answer.
  Object.assign(state().order, { otherShopUnsettledFlag: '1', postCode: '0210', postName: '港北店' });
  const page = await harness().open();
  const alert = page.getByRole('alertdialog');
  await alert.getByRole('heading', { name: '港北店で未精算の注文があります。', exact: true }).waitFor();
  await alert.getByText('未精算の注文を取り消して、新規で注文を作成しますか？', { exact: true }).waitFor();
  // The whole log is compared: while the alert waits for an answer, nothing has been deleted and
  // no items have been requested.
  assert.deepEqual(endpoints(), ['GET moravin/orderNo']);
  await screenshot(page, 'itemlist-unsettled');

  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('heading', { level: 1, name: '商品を追加', exact: true }).waitFor();
  // Only the start of the log is compared, since the new order goes on to load its page. The
  // second order number request is the fresh start.
  assert.deepEqual(endpoints().slice(0, 3), [
    'GET moravin/orderNo',
    'DELETE moravin/order',
    'GET moravin/orderNo',
  ]);
  const calls = await hostCalls(page);
  const settlement = calls.filter((call) => call.method === 'setSettlementFlag');
  assert.deepEqual(
    settlement.map((call) => call.args),
    [{ settlementFlag: '1' }],
  );
  // One `basicData` call for each of the two starts.
  assert.equal(calls.filter((call) => call.method === 'basicData').length, 2);
  assert.equal(state().order.otherShopUnsettledFlag, '0');
});

test('"キャンセル" on the unsettled order closes the module without a request', async () => {
  Object.assign(state().order, { otherShopUnsettledFlag: '1', postName: '港北店' });
  const page = await harness().open();
  await alertLayer(page).getByRole('button', { name: 'キャンセル', exact: true }).click();
  await page.locator('#fake-host-closed').waitFor();
  assert.ok((await hostCalls(page)).some((call) => call.method === 'dismiss'));
  // The log still holds the opening request alone, so cancelling leaves the unsettled order
  // undeleted.
  assert.deepEqual(endpoints(), ['GET moravin/orderNo']);
});

test('a list that fails to load shows the alert, and "OK" closes the module', async () => {
  // The list is loaded during opening, so the fault has to be in place before `open`.
  setFault(harness(), 'GET moravin/detailItems', {
    status: '1',
    message: '商品情報を取得できませんでした',
    httpStatus: 400,
  });
  const page = await harness().open();
  await page.getByRole('alertdialog').filter({ hasText: '商品情報を取得できませんでした' }).waitFor();
  await alertLayer(page).getByRole('button', { name: 'OK', exact: true }).click();
  await page.locator('#fake-host-closed').waitFor();
  assert.ok((await hostCalls(page)).some((call) => call.method === 'dismiss'));
  assert.ok(!endpoints().includes('GET moravin/assembleAmount'));
});
