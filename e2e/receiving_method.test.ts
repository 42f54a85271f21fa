// The receiving-method page, the carry-in route sizes and the take-back page, as a
// customer reaches them from the item list, in the production build at 390×844.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { harnessForTests, screenshot, setFault } from './harness.ts';
import {
  body,
  bodiesSent,
  chair,
  dragUp,
  drawn,
  heading,
  iPhone,
  orderWith,
  proceedFromItemList,
  sentCount,
  shownRoute,
  sofa,
  systemBack,
  tap,
  tapTwice,
  whenEnabled,
} from './receiving_steps.ts';

/**
 * Called anew wherever the harness is needed, in the helpers and in the tests.
 */
const harness = harnessForTests();

/** The receiving-method page of an order with these saved entries and fees. */
async function openReceivingMethod(
  install: { kaijoInstallNo: string; entranceFlag: string },
  {
    rows = [sofa()],
    warningFlag = '0',
    userAgent,
  }: { rows?: (typeof chair)[]; warningFlag?: string; userAgent?: string } = {},
): Promise<Page> {
  // The fees are fixed for every test here: 5500 on weekdays, 6600 on holidays, and an entrance
  // amount of -1100, negative because it is a reduction. warningFlag "1" puts the carry-in size
  // page after this one.
  orderWith(
    harness(),
    rows,
    { warningFlag, entranceAmount: '-1100', weekdayDeliveryFee: '5500', holidayDeliveryFee: '6600' },
    (state) => {
      // Written to the state before the page opens, so the form starts from these saved entries.
      state.install = install;
    },
  );
  // The userAgent option is passed along when a test names one; otherwise the options stay empty
  // and the harness keeps its own.
  const page = await harness().open({}, userAgent ? { userAgent } : {});
  await proceedFromItemList(page);
  // The floor field shows that the form itself is built, so the tests can read and type at once.
  await page.getByRole('textbox', { name: '配送設置階数', exact: true }).waitFor();
  return page;
}

/**
 * Playwright looks a locator up again at each use, so the same call serves before and after the
 * button changes its state.
 */
const next = (page: Page) => page.getByRole('button', { name: '次へ', exact: true });

describe('"受取方法選択"', () => {
  test('a zero floor shows empty, entrance delivery chosen with its fees; the floor takes digits only, three at most', async () => {
    // A saved floor of "0" counts as not entered, and entranceFlag "2" is entrance delivery. The
    // iPhone user agent is needed for the keyboard bar checked further down.
    const page = await openReceivingMethod({ kaijoInstallNo: '0', entranceFlag: '2' }, { userAgent: iPhone });
    const floor = page.getByRole('textbox', { name: '配送設置階数', exact: true });
    assert.equal(await floor.inputValue(), '');
    assert.equal(await floor.getAttribute('inputmode'), 'numeric');
    assert.equal(
      await page.getByRole('radio', { name: '玄関までお届け', exact: true }).getAttribute('aria-checked'),
      'true',
    );
    // Entrance delivery takes 1100 off both fees: 5500 - 1100 = 4400 on weekdays and 6600 - 1100 =
    // 5500 on holidays. The plain weekday fee of 5500 is shown as well.
    for (const text of ['配送員設置料金から1,100円引き', '平日4,400円', '土日祝5,500円', '平日5,500円']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    // Half opacity is how the button looks while the floor is empty; it goes to 1 once a digit is
    // in.
    assert.equal(await next(page).evaluate((element) => getComputedStyle(element).opacity), '0.5');

    await floor.click();
    // Typed key by key and not filled in, so the field's own filter sees the letter and drops it.
    await page.keyboard.type('a');
    assert.equal(await floor.inputValue(), '');
    await page.keyboard.type('3');
    await whenEnabled(next(page));
    assert.equal(await next(page).evaluate((element) => getComputedStyle(element).opacity), '1');
    // The field already holds 3, so the keys would make 3456; the fourth digit is refused and 345
    // remains.
    await page.keyboard.type('456');
    assert.equal(await floor.inputValue(), '345');
    // The iOS keyboard bar with its "完了" stands above the keyboard while the field has the focus.
    await page.getByRole('toolbar').getByRole('button', { name: '完了', exact: true }).waitFor();
    await screenshot(page, 'receiving-method-ios-toolbar');
    // Two deletions bring 345 back to 3, the floor expected in the request below.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    // "完了" ends the typing, and the bar goes away with it.
    await page.getByRole('toolbar').getByRole('button', { name: '完了', exact: true }).click();
    await page.getByRole('toolbar').waitFor({ state: 'detached' });

    await next(page).click();
    await heading(page, '引取サービス選択').waitFor();
    // Comparing the whole list checks the content and also that exactly one request was sent.
    assert.deepEqual(bodiesSent(harness(), 'POST moravin/installInfo'), [
      body({ kaijoInstallNo: '3', entranceFlag: '2' }),
    ]);
  });

  test('two taps on "次へ" send once; the back waits under the overlay for a slow reply', async () => {
    const page = await openReceivingMethod({ kaijoInstallNo: '2', entranceFlag: '0' });
    // Set after the page is open and before the taps; the slow reply leaves time to press back
    // while the request is pending.
    setFault(harness(), 'POST moravin/installInfo', { delayMs: 1500 });
    await tapTwice(await whenEnabled(next(page)));
    // Waits for the overlay to be in the DOM, not for it to be visible, before the back is sent.
    await page.locator('[data-route-kind="dialog"]').waitFor({ state: 'attached' });
    await systemBack(page);
    // The back neither left the page nor cancelled the request: the take-back page still follows
    // when the reply comes.
    assert.equal(await shownRoute(page), '/ReceivingMethod');
    await heading(page, '引取サービス選択').waitFor();
    assert.equal(sentCount(harness(), 'POST moravin/installInfo'), 1);
  });
});

describe('"搬入経路のサイズについて"', () => {
  // The rows decide the outcome, while limit goes into the test's title alone. The field next is
  // renamed to then so that it doesn't hide the next() helper used inside the test.
  for (const { name, rows, limit, next: then } of [
    { name: 'no take-back allowed', rows: [chair], limit: '0', next: '受取方法確認' },
    { name: 'a take-back of one piece', rows: [sofa()], limit: '1', next: '引取サービス選択' },
  ]) {
    test(`with ${name} (limit "${limit}") "同意して次へ" leads to "${then}"`, async () => {
      // warningFlag "1" brings up the size page, which the other tests skip with the default "0".
      const page = await openReceivingMethod(
        { kaijoInstallNo: '2', entranceFlag: '0' },
        { rows, warningFlag: '1' },
      );
      await (await whenEnabled(next(page))).click();
      await heading(page, '搬入経路のサイズについて').waitFor();
      // The picture has to be on the screen before the agreement is looked for.
      await page.locator('img[src$="nouhin_worst.png"]').waitFor({ state: 'visible' });
      await (await whenEnabled(page.getByRole('button', { name: '同意して次へ', exact: true }))).click();
      await heading(page, then).waitFor();
    });
  }
});

describe('"引取サービス選択"', () => {
  // The request's key as setFault takes it. A fault on it has to be set before openTakeOff, which
  // ends on the page that shows the picture.
  const picture = 'GET ecstatic/include/mora/vin/hikitori.png';
  const use = (page: Page) => page.getByRole('button', { name: '引取サービスを利用(+3300円)', exact: true });
  const decline = (page: Page) => page.getByRole('button', { name: '利用しない', exact: true });

  // The sofa's pieces set the most that can be taken back: with the default "5", a count of 5 is
  // sent and 6 raises the alert.
  async function openTakeOff(pieces = '5'): Promise<Page> {
    const page = await openReceivingMethod(
      { kaijoInstallNo: '2', entranceFlag: '0' },
      { rows: [sofa(pieces)] },
    );
    await (await whenEnabled(next(page))).click();
    await heading(page, '引取サービス選択').waitFor();
    return page;
  }

  test('the buttons wait for the terms picture, 2 s late; "利用しない" sends "0" once for two taps', async () => {
    setFault(harness(), picture, { delayMs: 2000 });
    const page = await openTakeOff();
    await use(page).waitFor();
    // Read during the picture's two-second delay, when both ways on have to be closed, declining
    // included.
    assert.equal(await use(page).getAttribute('aria-disabled'), 'true');
    assert.equal(await decline(page).getAttribute('aria-disabled'), 'true');
    await page.locator('img[src$="hikitori.png"]').waitFor({ state: 'visible' });
    await whenEnabled(use(page));
    await tapTwice(await whenEnabled(decline(page)));
    await heading(page, '受取方法確認').waitFor();
    // One entry in the list although the button was tapped twice; declining sends a quantity of
    // "0" and no category.
    assert.deepEqual(bodiesSent(harness(), 'POST moravin/acceptingInfo'), [
      body({ acceptFlag: '0', acceptQty: '0' }),
    ]);
  });

  test('a terms picture that is not found shows the red symbol; the buttons stay off', async () => {
    // Set before the page is reached, so the first request for the picture already fails.
    setFault(harness(), picture, { httpStatus: 404 });
    const page = await openTakeOff();
    await page
      .getByTestId('take-off-terms')
      .getByRole('img', { name: '引取サービス選択', exact: true })
      .waitFor();
    // Checked after the symbol has appeared, when the failure is known to the page and not merely
    // pending.
    assert.equal(await use(page).getAttribute('aria-disabled'), 'true');
    assert.equal(await decline(page).getAttribute('aria-disabled'), 'true');
  });

  test('the panel: the wheel turns to "ソファ" and a tap closes it; over the limit alerts, at it sends', async () => {
    const page = await openTakeOff();
    await (await whenEnabled(use(page))).click();
    const panel = page.getByTestId('take-off-panel');
    const tile = panel.getByTestId('category-tile');
    // Until a category is chosen the tile shows the prompt inside a red border.
    assert.equal(await tile.innerText(), '引取品目選択（必須）');
    assert.equal(await tile.evaluate((element) => getComputedStyle(element).borderColor), 'rgb(255, 82, 82)');
    await screenshot(page, 'take-off-panel');

    // Two taps in one task open one wheel.
    await tapTwice(tile);
    const wheel = page.getByTestId('category-wheel');
    await wheel.waitFor();
    await drawn(page);
    // Counted after the drawing has settled; a wheel opened by the second tap would make it 2.
    assert.equal(await page.locator('[data-route-kind="popup"]').count(), 1);
    // A system back closes the wheel only.
    await systemBack(page);
    await wheel.waitFor({ state: 'detached' });
    await panel.waitFor();

    await tap(page, tile);
    await wheel.waitFor();
    // A wheel row is a twentieth of the 844 px screen height, 42.2 px. Dragging 84.4 px up moves
    // two rows on, from the prompt past "ベッドフレーム" to "ソファ".
    await dragUp(page, wheel, 2 * 844 * 0.05);
    // The tile takes the new row while the wheel is still open; the tap that follows just closes
    // it.
    await tile.filter({ hasText: 'ソファ' }).waitFor();
    await screenshot(page, 'take-off-wheel');
    await tap(page, wheel);
    await wheel.waitFor({ state: 'detached' });
    assert.equal(await tile.innerText(), 'ソファ');

    const count = panel.getByRole('textbox', { name: '引取総数', exact: true });
    await count.click();
    // One more than the limit of 5. The button is enabled all the same: the limit is checked on
    // the tap, which raises the alert and sends nothing.
    await page.keyboard.type('6');
    await (await whenEnabled(page.getByRole('button', { name: '同意して次へ', exact: true }))).click();
    const alert = page.getByRole('alertdialog');
    assert.equal(
      await alert
        .innerText()
        .then((t) => t.includes('引取総数の上限を超えています\n最大値以下の数を入力してください。')),
      true,
    );
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    assert.equal(sentCount(harness(), 'POST moravin/acceptingInfo'), 0);

    // Emptied first, or the 5 would be typed next to the 6 that is still in the field.
    await count.fill('');
    await count.click();
    await page.keyboard.type('5');
    await tapTwice(await whenEnabled(page.getByRole('button', { name: '同意して次へ', exact: true })));
    await heading(page, '受取方法確認').waitFor();
    // The category goes out with both its code and its name, and two taps make one request.
    assert.deepEqual(bodiesSent(harness(), 'POST moravin/acceptingInfo'), [
      body({ acceptFlag: '1', acceptQty: '5', acceptCategoryCode: '02', acceptCategoryName: 'ソファ' }),
    ]);
  });

  test('a saved choice opens the panel, the wheel at its row; a tap on the wheel over "同意して次へ" only closes it', async () => {
    // openReceivingMethod seeds the install entries alone, so this test sets up the order itself
    // to add a saved take-back of three pieces of category "02".
    orderWith(harness(), [sofa('5')], { warningFlag: '0' }, (state) => {
      state.install = { kaijoInstallNo: '2', entranceFlag: '0' };
      state.takeBack = { acceptFlag: '1', acceptQty: '3', acceptCategoryCode: '02' };
    });
    const page = await harness().open();
    await proceedFromItemList(page);
    await (await whenEnabled(next(page))).click();
    const panel = page.getByTestId('take-off-panel');
    await panel.waitFor();
    // The saved code "02" has been turned back into its name, and the panel is open without a tap
    // on the use button.
    assert.equal(await panel.getByTestId('category-tile').innerText(), 'ソファ');
    assert.equal(await panel.getByRole('textbox', { name: '引取総数', exact: true }).inputValue(), '3');
    const agree = await whenEnabled(page.getByRole('button', { name: '同意して次へ', exact: true }));
    // Measured before the wheel opens, so the later tap can aim at the spot where the button lies
    // beneath it. boundingBox gives null for an element that isn't visible, hence the check.
    const beneath = await agree.boundingBox();
    if (!beneath) throw new Error('"同意して次へ" is not drawn');

    await tap(page, panel.getByTestId('category-tile'));
    const wheel = page.getByTestId('category-wheel');
    await wheel.waitFor();
    // The chosen band stands on row 2, "ソファ": the prompt and "ベッドフレーム" above it.
    const band = wheel.locator('[data-rwp-highlight-list]');
    // Two rows of 42.2 px each, so the list is moved up by 84.4 px.
    assert.equal(await band.evaluate((list) => list.style.transform), `translateY(${-2 * 844 * 0.05}px)`);
    // A tap at bare coordinates lands on whatever is on top there, as a finger would; tapping
    // through the button's locator would wait for the button to be uncovered.
    await page.touchscreen.tap(beneath.x + beneath.width / 2, beneath.y + beneath.height / 2);
    await wheel.waitFor({ state: 'detached' });
    await drawn(page);
    // Had the tap gone through to the button, a request would have been sent and the route
    // changed. Neither happened, and the saved category is unchanged.
    assert.equal(sentCount(harness(), 'POST moravin/acceptingInfo'), 0);
    assert.equal(await shownRoute(page), '/TakeOffServiceTerms');
    assert.equal(await panel.getByTestId('category-tile').innerText(), 'ソファ');
  });
});
