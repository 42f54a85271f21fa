// The truck time-frame sheet and the parcel date sheet, opened from the
// receiving-method confirmation as a customer reaches it, in the production build at 390×844.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { alertText, harnessForTests, screenshot, setFault, topLayer } from './harness.ts';
import {
  body,
  bodiesSent,
  chair,
  drawn,
  dragUp,
  heading,
  orderWith,
  proceedFromItemList,
  sentCount,
  sofa,
  systemBack,
  tap,
  tapTwice,
  whenEnabled,
} from './receiving_steps.ts';

/**
 * Runs the built page in a browser against a fake backend and checks each step from two sides:
 * what the page draws, and which requests the backend logged. A test seeds the backend state
 * first, walks to the confirmation, opens one of the two sheets from its slip, and then reads the
 * sheet through locators that are looked up again on every use. Faults are set only after the
 * walk, so they hit the sheet's own requests. Choosing, refusing, paging and closing are then told
 * apart by request counts, exact bodies and whether the sheet is still attached.
 */
const harness = harnessForTests();

/** The confirmation of a truck and a parcel slip, the fake's fixed tables switched on; `takeBack` takes the take-back on the way. */
async function openConfirmation({ takeBack = false } = {}): Promise<Page> {
  // The state is changed before the page opens, so its very first requests already see it.
  orderWith(harness(), [sofa('5'), chair], { warningFlag: '0' }, (state) => {
    state.install = { kaijoInstallNo: '2', entranceFlag: '0' };
    // The spread keeps whatever else `extra` holds. With these two switches on, the sheets offer
    // the May 2024 dates that the tests name; the week test below leaves them out and gets the
    // fake's own calendar.
    state.extra = { ...state.extra, deliveryDates: { truck: 'fixture', parcel: 'fixture' } };
    if (takeBack) state.takeBack = { acceptFlag: '1', acceptQty: '2', acceptCategoryCode: '02' };
  });
  const page = await harness().open();
  await proceedFromItemList(page);
  // The inner await hands back the button once it is enabled, and the outer one clicks it.
  await (await whenEnabled(page.getByRole('button', { name: '次へ', exact: true }))).click();
  await heading(page, '引取サービス選択').waitFor();
  // The take-back page has two ways on, agreeing or declining, and both end at the same
  // confirmation.
  const onward = takeBack ? '同意して次へ' : '利用しない';
  await (await whenEnabled(page.getByRole('button', { name: onward, exact: true }))).click();
  // The anchors demand the whole heading; a plain string would also match a longer heading that
  // contains it.
  await page.locator('h1', { hasText: /^受取方法確認$/ }).waitFor();
  return page;
}

const sheet = (page: Page) => page.locator('[data-route-kind="sheet"]');
/**
 * Only a frame that can be chosen is a radio, named by day and hours such as "5/18(土) 12-15時". A
 * frame that is not on offer is a plain cell with "指定不可" added to its name, so a count of 0 here
 * means it cannot be chosen.
 */
const cell = (page: Page, name: string) => sheet(page).getByRole('radio', { name, exact: true });
const change = (page: Page) => sheet(page).getByRole('button', { name: '変更する', exact: true });
/**
 * The base dates of the frame requests in the order they were logged; a request without one gives
 * an empty string, so positions in the list still match the requests.
 */
const frameQueries = () =>
  harness()
    .backend.backend.log.filter((entry) => `${entry.method} ${entry.path}` === 'GET moravin/deliveryFrame')
    .map((entry) => entry.query['baseDate'] ?? '');

/**
 * Taps twice and then demands a single sheet, so each use also checks that the second tap opened
 * nothing. It waits for the table, which is not there when the frames fail to load; a test of a
 * failed first request must therefore tap the slip itself.
 */
async function openTruckSheet(page: Page): Promise<Locator> {
  await tapTwice(page.getByTestId('slip-11').getByRole('button', { name: '変更', exact: true }));
  await sheet(page).getByTestId('delivery-table').waitFor();
  assert.equal(await sheet(page).count(), 1);
  return sheet(page);
}

/**
 * Waiting on "決定" also guards against a second sheet, because a locator that matches two buttons
 * makes the wait throw.
 */
async function openParcelSheet(page: Page): Promise<Locator> {
  await tapTwice(page.getByTestId('slip-20').getByRole('button', { name: '変更', exact: true }));
  await sheet(page).getByRole('button', { name: '決定', exact: true }).waitFor();
  return sheet(page);
}

/**
 * Reads the element's own computed background, which the browser gives as "rgb(r, g, b)" however
 * the style sheet wrote it.
 */
const rgb = (target: Locator) => target.evaluate((element) => getComputedStyle(element).backgroundColor);

describe('the truck time-frame sheet', () => {
  test('draws the legend, the headers and the rows; a chosen cell is stored and shown on the confirmation', async () => {
    const page = await openConfirmation();
    const shown = await openTruckSheet(page);
    const text = await shown.innerText();
    for (const line of ['配送日時を変更', 'No.123456789', '配送日選択']) assert.ok(text.includes(line), line);
    // The counterpart of the take-back test below: without a take-back the morning notice must be
    // absent.
    assert.ok(!text.includes('引取処分をご希望の場合'));
    // Blank lines are dropped, so the comparison covers the labels and their order but not the
    // spacing.
    const legend = (await shown.getByTestId('fee-legend').innerText()).split('\n').filter(Boolean);
    assert.deepEqual(legend, ['指定不可', '無料', '0円', '1,100円', '3,000円']);
    // The corner heads nothing: a reader hears the days as the column headers.
    const headers = shown.getByRole('columnheader');
    assert.deepEqual(await headers.allInnerTexts(), ['5/17\n(金)', '5/18\n(土)', '5/19\n(日)']);
    // Friday is white, Saturday grey and Sunday a pale red, so the colour follows the weekday and
    // not the column's position alone.
    assert.deepEqual(await Promise.all([0, 1, 2].map((i) => rgb(headers.nth(i)))), [
      'rgb(255, 255, 255)',
      'rgb(245, 245, 245)',
      'rgb(255, 246, 245)',
    ]);
    assert.deepEqual(await shown.getByRole('rowheader').allInnerTexts(), ['指定なし', '9-12時', '12-15時']);
    // This frame is not on offer, so it must be missing as a radio and present as a grey cell.
    assert.equal(await cell(page, '5/19(日) 12-15時').count(), 0);
    assert.equal(
      await rgb(shown.getByRole('cell', { name: '5/19(日) 12-15時 指定不可', exact: true })),
      'rgb(158, 158, 158)',
    );

    // Nothing chosen: "変更する" is drawn at half opacity and sends nothing.
    assert.equal(await change(page).evaluate((element) => getComputedStyle(element).opacity), '0.5');
    // The click is fired inside the page because Playwright's own click would wait for the
    // disabled button to become enabled and time out.
    await change(page).evaluate((element: HTMLElement) => element.click());
    assert.equal(sentCount(harness(), 'POST moravin/deliveryDate'), 0);

    await tap(page, cell(page, '5/18(土) 12-15時'));
    assert.equal(await cell(page, '5/18(土) 12-15時').getAttribute('aria-checked'), 'true');
    assert.equal(await rgb(cell(page, '5/18(土) 12-15時').getByTestId('radio-dot')), 'rgb(76, 175, 80)');
    await screenshot(page, 'delivery-date-truck-chosen');
    // Two taps, yet the list of bodies below holds one entry: the second tap must not store the
    // date again.
    await tapTwice(await whenEnabled(change(page)));
    await sheet(page).waitFor({ state: 'detached' });
    await page.locator('h1', { hasText: /^受取方法確認$/ }).waitFor();
    // The body is built from the chosen cell: "5/18(土) 12-15時" becomes 2024/05/18 with hours 12
    // and 15, and the route, delivery number and fee come from that same frame. A mix-up with a
    // neighbouring cell would show in R2, D2 or 3000.
    assert.deepEqual(bodiesSent(harness(), 'POST moravin/deliveryDate'), [
      body({
        deliveryType: '11',
        deliveryDate: '2024/05/18',
        binSpecifyKbn: '2',
        startHours: '12',
        endHours: '15',
        routeId: 'R2',
        deliveryNo: 'D2',
        deliveryFee: '3000',
      }),
    ]);
    // The confirmation has to show the new date by itself, since the test does not reload the
    // page.
    const truck = await page.getByTestId('slip-11').innerText();
    assert.ok(truck.includes('2024年05月18日(土)'), truck);
    assert.ok(truck.includes('12時〜15時'), truck);

    // The frame without hours sends neither hour key, and "null" for its route.
    await openTruckSheet(page);
    await tap(page, cell(page, '5/17(金) 指定なし'));
    await (await whenEnabled(change(page))).click();
    await sheet(page).waitFor({ state: 'detached' });
    // Index 1 is the second POST of this test. The whole body is compared, so a leftover
    // startHours or endHours from the first choice would fail it.
    assert.equal(
      bodiesSent(harness(), 'POST moravin/deliveryDate')[1],
      body({
        deliveryType: '11',
        deliveryDate: '2024/05/17',
        binSpecifyKbn: '0',
        routeId: 'null',
        deliveryNo: 'null',
        deliveryFee: '0',
      }),
    );
  });

  test('pages by weeks, the choice cleared each time; the system back does nothing', async () => {
    const page = await openConfirmation();
    await openTruckSheet(page);
    // A choice is made first, so that the disabled button after paging proves it was cleared.
    await tap(page, cell(page, '5/18(土) 9-12時'));
    await whenEnabled(change(page));
    await sheet(page).getByRole('button', { name: '次週を表示 →', exact: true }).click();
    // A cell of the new week is the sign that paging has finished; checking earlier could still
    // read the old table.
    await cell(page, '5/24(金) 9-12時').waitFor();
    assert.equal(await change(page).getAttribute('aria-disabled'), 'true');
    assert.equal(await cell(page, '5/24(金) 9-12時').getAttribute('aria-checked'), 'false');
    await sheet(page).getByRole('button', { name: '次週を表示 →', exact: true }).click();
    await cell(page, '5/31(金) 9-12時').waitFor();
    await sheet(page).getByRole('button', { name: '← 前週を表示', exact: true }).click();
    await cell(page, '5/24(金) 9-12時').waitFor();
    // The last three entries leave out the request made on opening. Each page moves the base date
    // by seven days: forward to 24 and 31 May, then back to 24 May, which is requested again and
    // not taken from an earlier answer.
    assert.deepEqual(frameQueries().slice(-3), ['2024/05/24', '2024/05/31', '2024/05/24']);
    const paged = harness()
      .backend.backend.log.filter((e) => e.path === 'moravin/deliveryFrame')
      .at(-1);
    // The last request is the one for going back. The full query is compared, so a missing or
    // additional parameter fails.
    assert.deepEqual(paged?.query, {
      postCode: '0123',
      orderNo: '123456789',
      orderDate: '2024/05/08',
      baseDate: '2024/05/24',
    });

    // The sheet ignores the system back and closes only from its own button here, without storing
    // anything.
    await systemBack(page);
    assert.equal(await sheet(page).count(), 1);
    await sheet(page).getByRole('button', { name: '閉じる', exact: true }).click();
    await sheet(page).waitFor({ state: 'detached' });
    assert.equal(sentCount(harness(), 'POST moravin/deliveryDate'), 0);
  });

  test('with the take-back taken, the notice shows and every morning cell is grey', async () => {
    const page = await openConfirmation({ takeBack: true });
    const shown = await openTruckSheet(page);
    await shown
      .getByText('引取処分をご希望の場合、午前便指定はお受けできません。', { exact: true })
      .waitFor();
    // Checks the morning row on all three days. Without the take-back, "5/18(土) 9-12時" is a radio
    // that the paging test chooses, so the grey here comes from the take-back.
    for (const day of ['5/17(金)', '5/18(土)', '5/19(日)']) {
      assert.equal(await cell(page, `${day} 9-12時`).count(), 0);
      assert.equal(
        await rgb(shown.getByRole('cell', { name: `${day} 9-12時 指定不可`, exact: true })),
        'rgb(158, 158, 158)',
      );
    }
    // An afternoon frame can still be chosen, so the restriction stops at the morning row.
    await tap(page, cell(page, '5/17(金) 12-15時'));
    await screenshot(page, 'delivery-date-truck-take-back');
  });

  test('a refused POST keeps the sheet and its choice; a paging failure closes the sheet from "OK"', async () => {
    const page = await openConfirmation();
    await openTruckSheet(page);
    // One refusal only. The choice must outlive it so that the customer can try again or pick
    // another frame without starting over.
    setFault(harness(), 'POST moravin/deliveryDate', {
      status: '3',
      message: 'この日時は選択できません。',
      times: 1,
    });
    await tap(page, cell(page, '5/18(土) 12-15時'));
    await (await whenEnabled(change(page))).click();
    const alert = page.getByRole('alertdialog');
    assert.equal(await alertText(page), 'この日時は選択できません。');
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await alert.waitFor({ state: 'detached' });
    // Checked after the alert is gone, when the sheet is back in front.
    assert.equal(await cell(page, '5/18(土) 12-15時').getAttribute('aria-checked'), 'true');

    // The same sheet now fails on a GET. Unlike a refused POST this leaves no table to choose
    // from, which is why "OK" closes the sheet as well as the alert.
    setFault(harness(), 'GET moravin/deliveryFrame', {
      status: '3',
      message: '配送枠を取得できませんでした。',
    });
    await sheet(page).getByRole('button', { name: '次週を表示 →', exact: true }).click();
    const failed = page.getByRole('alertdialog');
    assert.equal(await alertText(page), '配送枠を取得できませんでした。');
    assert.equal(await sheet(page).getByTestId('delivery-table').count(), 0);
    await failed.getByRole('button', { name: 'OK', exact: true }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await page.locator('h1', { hasText: /^受取方法確認$/ }).waitFor();
  });

  test('a first-request failure: "OK" closes the sheet, the confirmation stays', async () => {
    const page = await openConfirmation();
    // The count is taken before the sheet opens, so the equality at the end shows that closing
    // after a failure did not load the order again.
    const loads = sentCount(harness(), 'GET moravin/order');
    // The message holds markup and more than sixty lines. The tags must appear as plain text, and
    // "OK" must stay within reach below a text taller than the screen.
    setFault(harness(), 'GET moravin/deliveryFrame', {
      status: '3',
      message: '<b>失敗</b>\n' + '行\n'.repeat(60),
    });
    await tapTwice(page.getByTestId('slip-11').getByRole('button', { name: '変更', exact: true }));
    const alert = page.getByRole('alertdialog');
    assert.ok((await alertText(page)).startsWith('<b>失敗</b>\n行\n'));
    // The system back must not get past the alert: the sheet is still there until "OK" is tapped.
    await systemBack(page);
    assert.equal(await sheet(page).count(), 1);
    await screenshot(page, 'delivery-date-truck-long-failure');
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await page.locator('h1', { hasText: /^受取方法確認$/ }).waitFor();
    assert.equal(sentCount(harness(), 'GET moravin/order'), loads);
  });

  test("a week in the fake's own calendar: seven columns fit the width", async () => {
    // The walk is repeated here instead of using openConfirmation, because that helper always
    // switches the fixed three-day tables on.
    orderWith(harness(), [sofa('5'), chair], { warningFlag: '0' }, (state) => {
      state.install = { kaijoInstallNo: '2', entranceFlag: '0' };
    });
    const page = await harness().open();
    await proceedFromItemList(page);
    await (await whenEnabled(page.getByRole('button', { name: '次へ', exact: true }))).click();
    await (await whenEnabled(page.getByRole('button', { name: '利用しない', exact: true }))).click();
    await page.locator('h1', { hasText: /^受取方法確認$/ }).waitFor();
    const shown = await openTruckSheet(page);
    const headers = shown.getByRole('columnheader');
    assert.equal(await headers.count(), 7);
    const table = await shown.getByTestId('delivery-table').boundingBox();
    // The box is null when the table is not visible. Otherwise both edges must lie within the 390
    // pixel width: x 10 with width 380 just fits, one pixel more does not.
    assert.ok(table && table.x >= 0 && table.x + table.width <= 390, JSON.stringify(table));
    // No label is cut: every header and row label is as wide as its text needs.
    const clipped = await shown
      .locator('[role="columnheader"], [role="rowheader"]')
      .evaluateAll((elements) => elements.filter((e) => e.scrollWidth > e.clientWidth).length);
    assert.equal(clipped, 0);
    await screenshot(page, 'delivery-date-truck-week');
  });
});

describe('the parcel date sheet', () => {
  test('sends the first date and slot "0"; the wheels choose a date and a slot', async () => {
    const page = await openConfirmation();
    const shown = await openParcelSheet(page);
    const date = shown.getByTestId('date-field-text');
    const time = shown.getByTestId('time-field-text');
    assert.equal(await date.innerText(), '2024年05月14日（火）');
    assert.equal(await time.innerText(), '指定なし');
    await tapTwice(shown.getByRole('button', { name: '決定', exact: true }));
    await sheet(page).waitFor({ state: 'detached' });
    // A parcel sends only type, date and slot; the hour, route, number and fee keys of the truck's
    // body must not appear.
    assert.deepEqual(bodiesSent(harness(), 'POST moravin/deliveryDate'), [
      body({ deliveryType: '20', deliveryDate: '2024/05/14', binSpecifyKbn: '0' }),
    ]);

    await openParcelSheet(page);
    // The `date` locator was made for the first sheet but finds the field of the newly opened one.
    // Tapping twice must raise one wheel, as the popup count confirms.
    await tapTwice(date);
    const wheel = page.getByTestId('date-wheel');
    await wheel.waitFor();
    await drawn(page);
    assert.equal(await page.locator('[data-route-kind="popup"]').count(), 1);
    // A wheel row is 5% of the 844 pixel screen height, 42.2 pixels, so this drag of 84.4 pixels
    // moves two rows, from 14 to 16 May. Another viewport height would need another distance.
    await dragUp(page, wheel, 2 * 844 * 0.05);
    // The field follows the wheel at once, before "完了" is tapped.
    await date.filter({ hasText: '2024年05月16日（木）' }).waitFor();
    await screenshot(page, 'delivery-date-parcel-wheel');
    await topLayer(page, 'popup').getByRole('button', { name: '完了', exact: true }).click();
    await wheel.waitFor({ state: 'detached' });
    // Open again: the wheel stands at its first row, the field keeps the third date.
    await tap(page, date);
    await wheel.waitFor();
    await drawn(page);
    const centre = await wheel.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Lists everything under the wheel's centre point, topmost first, and takes the first text
      // that starts like a date. This looks through any element lying over the row; no match gives
      // an empty string, which fails with a readable message.
      const hit = document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit.map((e) => (e as HTMLElement).innerText ?? '').find((t) => t.startsWith('2024年')) ?? '';
    });
    assert.ok(centre.startsWith('2024年05月14日（火）'), centre);
    assert.equal(await date.innerText(), '2024年05月16日（木）');
    // A tap outside closes the wheel; the system back with a wheel up closes only the wheel.
    await page.mouse.click(195, 100);
    await wheel.waitFor({ state: 'detached' });
    await tap(page, time);
    const slots = page.getByTestId('time-wheel');
    await slots.waitFor();
    // One row down, from "指定なし" to "午前中".
    await dragUp(page, slots, 844 * 0.05);
    await time.filter({ hasText: '午前中' }).waitFor();
    await systemBack(page);
    await slots.waitFor({ state: 'detached' });
    assert.equal(await sheet(page).count(), 1);
    // With no wheel left to close, the same back key now does nothing and the sheet stays.
    await systemBack(page);
    assert.equal(await sheet(page).count(), 1);
    await sheet(page).getByRole('button', { name: '決定', exact: true }).click();
    await sheet(page).waitFor({ state: 'detached' });
    // The date is still 16 May although the wheel was opened again at 14 May and closed: without a
    // drag the wheel must not write its row into the field. "午前中" is sent as slot "1".
    assert.equal(
      bodiesSent(harness(), 'POST moravin/deliveryDate')[1],
      body({ deliveryType: '20', deliveryDate: '2024/05/16', binSpecifyKbn: '1' }),
    );
  });

  test('a shipInfo failure: "OK" closes the sheet; a refused "決定" keeps it with its choice', async () => {
    const page = await openConfirmation();
    // Fails one request only, so the sheet opened next in this test loads normally.
    setFault(harness(), 'GET moravin/shipInfo', {
      status: '3',
      message: '配送日を取得できませんでした。',
      times: 1,
    });
    await tapTwice(page.getByTestId('slip-20').getByRole('button', { name: '変更', exact: true }));
    const failed = page.getByRole('alertdialog');
    assert.equal(await alertText(page), '配送日を取得できませんでした。');
    await failed.getByRole('button', { name: 'OK', exact: true }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await page.locator('h1', { hasText: /^受取方法確認$/ }).waitFor();

    const shown = await openParcelSheet(page);
    setFault(harness(), 'POST moravin/deliveryDate', {
      status: '3',
      message: 'この日時は選択できません。',
      times: 1,
    });
    await shown.getByRole('button', { name: '決定', exact: true }).click();
    const alert = page.getByRole('alertdialog');
    assert.equal(await alertText(page), 'この日時は選択できません。');
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await alert.waitFor({ state: 'detached' });
    assert.equal(await sheet(page).count(), 1);
    // The date shown before the refusal is still in the field.
    assert.equal(await shown.getByTestId('date-field-text').innerText(), '2024年05月14日（火）');
  });
});
