// The receiving-method confirmation and the delivery guidance, as a customer reaches
// them from the item list, in the production build at 390×844.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { ReceivingSwitches } from '../dev/fake_backend/endpoints/receiving.ts';
import { newAddress, type FakeRow, type FakeState } from '../dev/fake_backend/state.ts';
import { audit } from './axe_audit.ts';
import { harnessForTests, screenshot, setFault } from './harness.ts';
import {
  chair,
  cushion,
  drawn,
  heading,
  orderWith,
  proceedFromItemList,
  sentCount,
  shownRoute,
  sofa,
  systemBack,
  tapTwice,
  whenEnabled,
} from './receiving_steps.ts';

/**
 * A function rather than the harness itself; the tests and helpers call it when they run, not
 * while the file loads.
 */
const harness = harnessForTests();

/** The order's chosen truck frame, pickup day and address: 山田 太郎 in 芝公園. */
function schedule(state: FakeState): void {
  // Fills the fake backend's state in place, so it has to be handed to orderWith before the page
  // opens. Both openConfirmation and the slow-order test pass it.
  state.install = { kaijoInstallNo: '2', entranceFlag: '0' };
  // The truck block shows these values formatted: the date as 2024年05月14日(火), the hours 12 and 15
  // as "12時〜15時", the fee "0" as "0円".
  state.truck = {
    deliveryDate: '2024/05/14',
    binSpecifyKbn: '',
    startHours: '12',
    endHours: '15',
    deliveryFee: '0',
  };
  // Shown in the pickup block as "最短受取：2024年05月10日(金)".
  state.pickup = { postCode: '', date: '2024/05/10' };
  // Added to the addresses already in the state, not put in their place. The page joins the parts:
  // 1050011 becomes 〒105-0011, and the three street fields become 1-2-3 ahead of the building and
  // room.
  state.addresses.push(
    newAddress({
      addressId: 'A0003',
      lastname: '山田',
      firstname: '太郎',
      postalcode: '1050011',
      regionName: '東京都',
      town: '港区',
      townArea: '芝公園',
      streetname1: '1',
      streetname2: '2',
      streetname3: '3',
      buildingName: 'ビル',
      roomNumber: '101',
    }),
  );
  // Has to equal the addressId pushed above, since this is what ties the order to that address.
  state.orderAddressId = 'A0003';
}

/**
 * The confirmation as the customer comes to it: from the item list through the
 * receiving-method page and "利用しない" of the take-back page, or straight on for
 * an order picked up in the store.
 */
async function openConfirmation(
  switches: Partial<ReceivingSwitches> = {},
  rows: FakeRow[] = [sofa(), chair, cushion],
): Promise<Page> {
  // The switches are spread after the default, so a test can override warningFlag. With "0" the
  // carry-in size page stays out of the path, which the clicks below rely on.
  orderWith(harness(), rows, { warningFlag: '0', ...switches }, schedule);
  const page = await harness().open();
  await proceedFromItemList(page);
  // One row with uktrMethod "0" is enough to bring in the two delivery pages. An order of the
  // cushion alone skips this branch and lands on the confirmation directly.
  if (rows.some((row) => row.uktrMethod === '0')) {
    // The inner await gives the button once it is enabled, the outer one clicks it. Waiting for
    // the next heading before the next click keeps the two pages' buttons apart.
    await (await whenEnabled(page.getByRole('button', { name: '次へ', exact: true }))).click();
    await heading(page, '引取サービス選択').waitFor();
    await (await whenEnabled(page.getByRole('button', { name: '利用しない', exact: true }))).click();
  }
  // Found by its text: a warning over the page leaves the page inert beneath it.
  await page.locator('h1', { hasText: /^受取方法確認$/ }).waitFor();
  return page;
}

/**
 * The slip types used here: "11" is the truck block, "20" the parcel block and "01" the store
 * pickup block.
 */
const block = (page: Page, type: string) => page.getByTestId(`slip-${type}`);
/**
 * Counts the requests so far, including those made on the way to the page, so a test compares it
 * with an earlier reading and not with a fixed number.
 */
const orderLoads = () => sentCount(harness(), 'GET moravin/order');
/**
 * A plain attribute selector matches whatever stands in the DOM, even what is hidden from the
 * accessibility tree, so a count of 0 means that no alert is left at all.
 */
const alerts = (page: Page) => page.locator('[role="alertdialog"]');

/**
 * Gives the lines as rendered, blank ones dropped, so the assertions don't depend on how the
 * markup is nested.
 */
async function texts(target: Locator): Promise<string[]> {
  return (await target.innerText()).split('\n').filter((line) => line.trim() !== '');
}

describe('"受取方法確認"', () => {
  test('the address, then the truck, parcel and pickup blocks, whatever order the slips come in', async () => {
    // The slips arrive as pickup, parcel, truck, the reverse of the order expected on the page, so
    // a page that merely kept the reply's order would fail at the titles below.
    const page = await openConfirmation({ slipOrder: ['01', '20', '11'], parcelItemFee: '1200' });
    const address = await texts(page.getByTestId('addressee'));
    // Just the first line and the last three are compared; what stands between them, such as a
    // button's label, is left open.
    assert.deepEqual(address.slice(0, 1), ['お届け先']);
    assert.deepEqual(address.slice(-3), ['山田 太郎', '〒105-0011', '東京都港区芝公園1-2-3 ビル 101']);
    // The prefix selector collects the slip blocks in document order, which makes this a check of
    // the order as well as of the titles.
    const titles = await page.locator('section[data-testid^="slip-"] h2').allInnerTexts();
    assert.deepEqual(titles, ['お届け日(ソリモ配達)', 'お届け日(宅配便)', '店舗受取']);

    const truck = await texts(block(page, '11'));
    for (const line of ['2024年05月14日(火)', '12時〜15時', '送料', '0円'])
      assert.ok(truck.includes(line), line);
    // The parcelItemFee of "1200" given above comes out as "1,200円", with its thousands separator.
    const parcel = await texts(block(page, '20'));
    for (const line of ['なし', '※組立：お客様', '個別送料', '1,200円'])
      assert.ok(parcel.includes(line), line);
    const pickup = await texts(block(page, '01'));
    assert.ok(pickup.includes('最短受取：2024年05月10日(金)'));

    await screenshot(page, 'confirmation-address-truck');
    await block(page, '20').scrollIntoViewIfNeeded();
    await screenshot(page, 'confirmation-parcel');
    await block(page, '01').scrollIntoViewIfNeeded();
    await screenshot(page, 'confirmation-pickup');

    // Two taps open one dialog; the system back closes it.
    await tapTwice(block(page, '20').getByRole('button', { name: '商品明細', exact: true }));
    const items = page.getByTestId('item-dialog');
    await items.waitFor();
    await drawn(page);
    // Counted after the drawing has settled, so that a second dialog opened by the second tap
    // would be there to be counted.
    assert.equal(await items.count(), 1);
    const fee = items.getByText('[個別送料：1,200円（税込）]', { exact: true });
    // Computed colours come back in the rgb() form, whatever notation the style was written in.
    assert.equal(await fee.evaluate((element) => getComputedStyle(element).color), 'rgb(244, 67, 54)');
    await screenshot(page, 'confirmation-parcel-items');
    assert.deepEqual(await audit(page), [], 'the items of a block pass the accessibility audit');
    await systemBack(page);
    await items.waitFor({ state: 'detached' });

    await tapTwice(block(page, '11').getByRole('button', { name: 'ヘルプ', exact: true }));
    const help = page.getByTestId('fee-help-dialog');
    // The picture has to be visible before the count and the audit, so that both look at the
    // finished dialog.
    await help.locator('img[src$="delivery_charge_2.png"]').waitFor({ state: 'visible' });
    assert.equal(await help.count(), 1);
    assert.deepEqual(await audit(page), [], 'the fee help passes the accessibility audit');
    await help.getByRole('button', { name: '閉じる', exact: true }).click();
    await help.waitFor({ state: 'detached' });
  });

  test('the warning opens once, on two lines, and not again after "OK" and a scroll', async () => {
    // The doubled backslash puts a backslash and the letter n into the message, not a line break.
    // The page has to turn the pair into a real break, which the innerText check below expects.
    const page = await openConfirmation({ warnMessage: '在庫が不足しています\\n店員にお問い合わせください' });
    const alert = alerts(page);
    await alert.waitFor();
    await drawn(page);
    assert.equal(await alert.count(), 1);
    assert.ok((await alert.innerText()).includes('在庫が不足しています\n店員にお問い合わせください'));
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await alert.waitFor({ state: 'detached' });
    // Scrolling down to the last block and back up by 400 px gives the page the chance to open the
    // warning again; the count of 0 at the end shows that it did not.
    await block(page, '01').scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, -400);
    await drawn(page);
    assert.equal(await alerts(page).count(), 0);
  });

  test('a 60-line warning keeps "OK" on the screen; the system back closes it and leaves the page', async () => {
    // Sixty lines joined by the same two-character break. The index runs from 0 to 59, so the last
    // line is numbered 60, the one looked for below.
    const lines = Array.from({ length: 60 }, (_, i) => `<b>在庫</b>の注意 ${i + 1} 行目`).join('\\n');
    const page = await openConfirmation({ warnMessage: lines });
    const alert = alerts(page);
    await alert.waitFor();
    const ok = await alert.getByRole('button', { name: 'OK', exact: true }).boundingBox();
    // The button's whole box has to lie within the 844 px of screen height. A dialog that grew
    // with its text would push "OK" below the edge.
    assert.ok(ok && ok.y >= 0 && ok.y + ok.height <= 844, '"OK" is within reach');
    // Had the tags been parsed as HTML, innerText would have left them out; finding them literally
    // shows that the message is set as text.
    assert.ok((await alert.innerText()).includes('<b>在庫</b>の注意 60 行目'), 'markup stays text');
    await screenshot(page, 'confirmation-long-warning');
    await systemBack(page);
    await alert.waitFor({ state: 'detached' });
    // The back was used up by the alert: the route beneath it is still the confirmation.
    assert.equal(await shownRoute(page), '/ReceivingMethodConfirmation');
  });

  test('a slip without its date: "受取方法を決定" stays with the alert', async () => {
    // The pickup slip alone lacks its date; one such slip is enough to hold the customer on the
    // page.
    const page = await openConfirmation({ undatedSlips: ['01'] });
    await page.getByRole('button', { name: '受取方法を決定', exact: true }).click();
    const alert = alerts(page);
    await alert.waitFor();
    assert.ok(
      (await alert.innerText()).includes(
        'お渡しの日付が正しく取得できませんでした。\nお近くの店舗従業員へお問い合わせください',
      ),
    );
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    assert.equal(await shownRoute(page), '/ReceivingMethodConfirmation');
  });

  test('the address "変更" keeps the history: "閉じる" loads the page again, and back reaches the take-back page', async () => {
    const page = await openConfirmation();
    // Read before the sheet opens, as the baseline for the reload check after it closes.
    const loads = orderLoads();
    await tapTwice(page.getByTestId('addressee').getByRole('button', { name: '変更', exact: true }));
    const sheet = page.locator('[data-route-kind="sheet"]');
    await sheet.getByText('登録済配送先から選択', { exact: true }).waitFor();
    assert.equal(await sheet.count(), 1);
    await screenshot(page, 'confirmation-address-sheet');
    // The second tap must neither close the page beneath the sheet nor start another load: the
    // heading has to come back, and the count may rise by exactly one.
    await tapTwice(sheet.getByRole('button', { name: '閉じる', exact: true }));
    await sheet.waitFor({ state: 'detached' });
    await heading(page, '受取方法確認').waitFor();
    await page.getByTestId('addressee').waitFor();
    assert.equal(orderLoads(), loads + 1);
    await systemBack(page);
    await heading(page, '引取サービス選択').waitFor();
  });

  test('while the order is still on its way the system back waits; then the page shows', async () => {
    // Set before the page opens and limited by times to one request, so later loads of the order
    // are answered without the delay.
    setFault(harness(), 'GET moravin/order', { delayMs: 1500, times: 1 });
    orderWith(harness(), [cushion], { warningFlag: '0' }, schedule);
    // The steps are spelled out because openConfirmation returns once the title is up, while this
    // test has to act during the loading. The cushion alone makes it a single tap from the item
    // list.
    const page = await harness().open();
    await heading(page, '商品一覧').waitFor();
    await page.getByRole('button', { name: '注文手続きへ', exact: true }).click();
    // Scoped to the confirmation's own route, so a spinner on another page can't satisfy the wait.
    // Once it shows, the back is sent while the order is still loading.
    await page.locator('[data-route-name="/ReceivingMethodConfirmation"]').getByRole('progressbar').waitFor();
    await systemBack(page);
    assert.equal(await shownRoute(page), '/ReceivingMethodConfirmation');
    await heading(page, '受取方法確認').waitFor();
  });
});

describe('"受取方法を決定"', () => {
  test('with nothing delivered leads to the order content confirmation', async () => {
    // The cushion is picked up in the store, so there is no delivery guidance between this page
    // and the next.
    const page = await openConfirmation({}, [cushion]);
    await page.getByRole('button', { name: '受取方法を決定', exact: true }).click();
    await page.locator('[data-route-name="/OrderContentConfirmation"]').waitFor();
    assert.equal(await shownRoute(page), '/OrderContentConfirmation');
  });

  test('with delivery, the guidance asks for its second picture once the first shows; the button waits for both', async () => {
    // The two delays open two windows to look into: one second with the first picture still
    // loading, then 1.5 seconds with the second one requested but not yet shown.
    setFault(harness(), 'GET ecstatic/include/mora/vin/haisou_1.png', { delayMs: 1000 });
    setFault(harness(), 'GET ecstatic/include/mora/vin/haisou_2.png', { delayMs: 1500 });
    const page = await openConfirmation();
    await page.getByRole('button', { name: '受取方法を決定', exact: true }).click();
    await heading(page, '配送に関するご案内').waitFor();
    const agree = page.getByRole('button', { name: '同意して次へ', exact: true });
    // Holds while the first picture is on its way; asking for both at once would make this 1.
    assert.equal(sentCount(harness(), 'GET ecstatic/include/mora/vin/haisou_2.png'), 0);
    await page.locator('img[src$="haisou_1.png"]').waitFor({ state: 'visible' });
    // Attached and not visible: the element is in the DOM while its picture is still loading, and
    // in that state the button has to be off.
    await page.locator('img[src$="haisou_2.png"]').waitFor({ state: 'attached' });
    assert.equal(await agree.getAttribute('aria-disabled'), 'true');
    await page.locator('img[src$="haisou_2.png"]').waitFor({ state: 'visible' });
    await (await whenEnabled(agree)).click();
    await page.locator('[data-route-name="/OrderContentConfirmation"]').waitFor();
  });

  test('a first guidance picture that is not found: the second is never asked for', async () => {
    setFault(harness(), 'GET ecstatic/include/mora/vin/haisou_1.png', { httpStatus: 404 });
    const page = await openConfirmation();
    await page.getByRole('button', { name: '受取方法を決定', exact: true }).click();
    await heading(page, '配送に関するご案内').waitFor();
    // After the 404 an element with the image role and the name "1/2" stands in the first
    // picture's place. Waiting for it makes sure the failure has been handled before the counts
    // are read.
    await page
      .getByTestId('terms-pictures')
      .getByRole('img', { name: '配送に関するご案内 1/2', exact: true })
      .waitFor();
    await drawn(page);
    assert.equal(sentCount(harness(), 'GET ecstatic/include/mora/vin/haisou_2.png'), 0);
    // With a picture missing the button stays off, so the customer can't agree to guidance that
    // was not shown.
    assert.equal(
      await page.getByRole('button', { name: '同意して次へ', exact: true }).getAttribute('aria-disabled'),
      'true',
    );
  });
});
