// The pickup sheets over the receiving-method confirmation, as a customer with an
// order picked up at ソリモ新宿店 uses them, in the production build at 390×844.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FrameLocator, Locator, Page } from 'playwright-core';
import type { RunningServer } from '../dev/loopback_server.ts';
import type { FakeState } from '../dev/fake_backend/state.ts';
import { startWebPagesServer } from '../dev/web_pages_server.ts';
import { audit } from './axe_audit.ts';
import {
  alertLayer,
  alertText,
  harnessForTests,
  hostCalls,
  screenshot,
  setFault,
  topLayer,
} from './harness.ts';
import {
  body,
  bodiesSent,
  cushion,
  drawn,
  dragUp,
  heading,
  orderWith,
  proceedFromItemList,
  sentCount,
  systemBack,
  tapTwice,
} from './receiving_steps.ts';

const harness = harnessForTests();
/**
 * Filled in by the before hook, so pickupOrder, which reads its url, has to be called inside a
 * running test and not while the describe blocks are being set up.
 */
let webPages: RunningServer;
before(async () => {
  webPages = await startWebPagesServer();
});
after(async () => {
  await webPages.close();
});

/** The order's pickup slip at the customer's store, its dates from 2024/05/10, no favourite stores. */
function pickupOrder(change: (state: FakeState) => void = () => undefined): void {
  orderWith(harness(), [cushion], { warningFlag: '0' }, (state) => {
    state.pickup = { postCode: '', date: '2024/05/10' };
    state.myStores = [];
    state.extra = {
      ...state.extra,
      pickupFirstDay: '2024/05/10',
      storeSearch: { webPagesOrigin: webPages.url },
    };
    // Runs last, so a test's own change wins over the defaults above. The markup test, for
    // example, replaces the storeSearch value set just before.
    change(state);
  });
}

/** The store search's switches for the store 0123, on top of the web pages' origin. */
function searchFor0123(state: FakeState, entry: Record<string, unknown>): void {
  // storeSearch is replaced as a whole, so the origin has to be given again and the entry of an
  // earlier call is dropped. Calling this with {} therefore takes back an earlier { reply: 'empty'
  // }. The key is the store code 0123 padded with zeros to ten digits, the same word the search
  // request carries.
  state.extra = {
    ...state.extra,
    storeSearch: { webPagesOrigin: webPages.url, words: { '0000000123': entry } },
  };
}

/** Every address the page asked for, in order. */
const requested = new WeakMap<Page, string[]>();

async function openConfirmation(): Promise<Page> {
  const page = await harness().open();
  const urls: string[] = [];
  // The map holds the same array the listener pushes to, so a later read sees the requests made
  // since. Listening starts after open() has returned, so the list is no full record of the
  // start-up requests.
  requested.set(page, urls);
  page.on('request', (request) => urls.push(request.url()));
  await proceedFromItemList(page);
  await page.locator('h1', { hasText: /^受取方法確認$/ }).waitFor();
  return page;
}

const pickupBlock = (page: Page) => page.getByTestId('slip-01');
/**
 * Two buttons share this name and are told apart by position: index 0 opens the store change,
 * index 1 the date sheet. A new "変更" button placed before them in the slip would shift both.
 */
const changeButtons = (page: Page) => pickupBlock(page).getByRole('button', { name: '変更', exact: true });
/**
 * The last sheet in the document is the top one when two are stacked. Locators are looked up anew
 * at each use, so after the flyer's sheet closes the same expression finds the store detail again.
 */
const sheet = (page: Page) => page.locator('[data-route-kind="sheet"]').last();
const sheets = (page: Page) => page.locator('[data-route-kind="sheet"]');
/** A store card's two controls: the one that chooses the store, and its "詳細＞". */
const card = (page: Page, name: string) =>
  sheet(page).getByRole('button', { name: `${name}を選択`, exact: true });
/**
 * Exact names keep this button apart from the card's other one, since both contain the store name.
 */
const detailOf = (page: Page, name: string) =>
  sheet(page).getByRole('button', { name: `${name}の詳細`, exact: true });
/** A row of the prefecture list, "東京都＞". */
const prefectureRow = (page: Page, name: string) =>
  sheet(page).getByRole('button', { name: new RegExp(`^${name}\\s*＞$`) });
/**
 * Counts add up over a test, so most checks take a number before the action and compare the
 * difference afterwards.
 */
const loads = (endpoint: string) => sentCount(harness(), endpoint);
const storeLists = ['GET moravin/postInfo', 'GET moravin/postInfo/nearby', 'GET moravin/postInfo/favorite'];

async function openStoreChange(page: Page): Promise<void> {
  await changeButtons(page).nth(0).click();
  await heading(page, '受取店舗変更').waitFor();
  // The heading alone does not show that the stores have arrived; the current store's card does.
  await card(page, 'ソリモ新宿店').waitFor();
}

async function openDetail(page: Page): Promise<void> {
  await openStoreChange(page);
  // Two taps in one task open one detail.
  await tapTwice(detailOf(page, 'ソリモ新宿店'));
  await heading(page, '店舗詳細').waitFor();
  await drawn(page);
  // The detail takes the place of the store change inside the same sheet instead of stacking a
  // second one. A count of 2 would mean that something was opened on top.
  assert.equal(await sheets(page).count(), 1);
}

/**
 * Gives the visible text as trimmed, non-empty lines, so " a \n\n b" becomes ["a", "b"]. Callers
 * compare whole lines, which keeps a heading from being matched by a longer text that merely
 * contains it.
 */
async function lines(target: Locator): Promise<string[]> {
  return (await target.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

describe('the pickup-store change sheet', () => {
  test('the current and nearby stores, no favourites heading, and a store chosen', async () => {
    pickupOrder();
    const page = await openConfirmation();
    await openStoreChange(page);
    // openStoreChange waits for the current store only, and the nearby stores come from a request
    // of their own. Without this wait the lines could be read before they are there.
    await sheet(page).getByText('ソリモ渋谷店', { exact: true }).waitFor();
    const shown = await lines(sheet(page));
    for (const line of [
      '受取店舗変更',
      'No.123456789',
      '現在ご来店の店舗',
      '平日　：10:00~20:00',
      '土日祝：10:00~21:00',
    ])
      assert.ok(shown.includes(line), line);
    // A count instead of a mere presence check, so a heading drawn twice fails too.
    assert.equal(shown.filter((line) => line === '近くの店舗').length, 1);
    assert.ok(!shown.includes('お気に入り登録店舗'));
    assert.ok(shown.includes('他の店舗から選択'));
    await screenshot(page, 'store-change');
    await sheet(page).getByRole('button', { name: '他の店舗から選択', exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'store-change-bottom');

    // Taken before the tap, to show below that a successful change loads the order exactly once
    // more for the confirmation.
    const orderLoads = loads('GET moravin/order');
    // Two taps in one task send one change.
    await tapTwice(card(page, 'ソリモ渋谷店'));
    await sheets(page).waitFor({ state: 'detached' });
    await pickupBlock(page).getByText('ソリモ渋谷店', { exact: true }).waitFor();
    // The list holds the bodies of all the changes sent, so one entry proves that the second tap
    // sent nothing.
    assert.deepEqual(bodiesSent(harness(), 'POST moravin/uktrShop'), [body({ uktrPostCode: '0456' })]);
    assert.equal(loads('GET moravin/order'), orderLoads + 1);
  });

  test('a refused store: the dialog over the sheet, which stays; the system back closes the dialog only', async () => {
    pickupOrder();
    const page = await openConfirmation();
    await openStoreChange(page);
    // With times: 1 the fault is used up by the first change, and the second attempt below meets
    // the normal reply.
    setFault(harness(), 'POST moravin/uktrShop', {
      status: '3',
      message: 'この店舗は選択できません',
      times: 1,
    });
    await card(page, 'ソリモ渋谷店').click();
    assert.equal(await alertText(page), 'この店舗は選択できません');
    await screenshot(page, 'store-change-refused');
    // The dialog lies on top and takes the back for itself. If the sheet reacted as well, its
    // heading would be gone two lines further down.
    await systemBack(page);
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await heading(page, '受取店舗変更').waitFor();
    // A second try goes through.
    await card(page, 'ソリモ渋谷店').click();
    await sheets(page).waitFor({ state: 'detached' });
    await pickupBlock(page).getByText('ソリモ渋谷店', { exact: true }).waitFor();
    // The refused change counts as a request too: one refused, one accepted.
    assert.equal(loads('POST moravin/uktrShop'), 2);
  });

  test('keys belong to the control they are pressed on: Enter or Space on "詳細＞" opens the detail, on the store chooses it', async () => {
    pickupOrder();
    const page = await openConfirmation();
    await openStoreChange(page);
    // Both keys activate a button, so each gets its own round. The back at the end of a round
    // restores the store list, which the next round needs to find the detail button again.
    for (const key of ['Enter', ' ']) {
      await detailOf(page, 'ソリモ新宿店').focus();
      await page.keyboard.press(key);
      await heading(page, '店舗詳細').waitFor();
      await drawn(page);
      assert.equal(await sheets(page).count(), 1, key);
      await systemBack(page);
      await card(page, 'ソリモ新宿店').waitFor();
    }
    // The store chosen from the keyboard: the only change the log holds is this one.
    await card(page, 'ソリモ渋谷店').focus();
    await page.keyboard.press('Enter');
    await sheets(page).waitFor({ state: 'detached' });
    await pickupBlock(page).getByText('ソリモ渋谷店').waitFor();
    // A key press on "詳細＞" that also reached the store's card would have sent a change for ソリモ新宿店
    // and shown up here as an extra entry.
    assert.deepEqual(bodiesSent(harness(), 'POST moravin/uktrShop'), [body({ uktrPostCode: '0456' })]);
  });

  test('a 60-line failure of a list shows inside its section and "OK" closes the sheet', async () => {
    pickupOrder();
    // The lines are joined with a backslash and an "n", two characters, as the server sends them.
    // 60 items have 59 separators, so the alert shows 60 lines only if each pair is turned into a
    // real line break.
    const message = Array.from({ length: 60 }, (_, i) => `お気に入りを読めません ${i + 1}`).join('\\n');
    setFault(harness(), 'GET moravin/postInfo/favorite', { status: '3', message });
    const page = await openConfirmation();
    await changeButtons(page).nth(0).click();
    await sheet(page).getByRole('alertdialog').waitFor();
    // The current store still appears, so the failure of the favourites does not hold back the
    // other lists.
    await card(page, 'ソリモ新宿店').waitFor();
    const text = await alertText(page);
    assert.equal(text.split('\n').length, 60);
    await screenshot(page, 'store-change-long-failure');
    const ok = sheet(page).getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true });
    // Sixty lines can push the button out of view; it has to be reachable by scrolling.
    await ok.scrollIntoViewIfNeeded();
    await screenshot(page, 'store-change-long-failure-ok');
    await ok.click();
    await sheets(page).waitFor({ state: 'detached' });
  });
});

describe('stores by prefecture', () => {
  test('47 prefectures, a prefecture’s stores, one without stores, back twice and "閉じる"', async () => {
    pickupOrder();
    const page = await openConfirmation();
    await openStoreChange(page);
    await sheet(page).getByRole('button', { name: '他の店舗から選択', exact: true }).click();
    const rows = sheet(page).getByRole('button', { name: /＞$/ });
    await rows.first().waitFor();
    const names = await rows.allInnerTexts();
    assert.equal(names.length, 47);
    // The name and its "＞" may be separated by white space in the rendered text, so that is
    // removed before comparing. Index 46 is the last of the 47 rows.
    assert.equal(names[0]?.replace(/\s+/g, ''), '北海道＞');
    assert.equal(names[46]?.replace(/\s+/g, ''), '沖縄県＞');
    assert.equal(await sheets(page).count(), 1);
    await screenshot(page, 'prefectures-list');

    await tapTwice(prefectureRow(page, '東京都'));
    await card(page, 'ソリモ新宿店').waitFor();
    assert.equal(await sheets(page).count(), 1);
    // One request despite two taps on the row.
    assert.equal(loads('GET moravin/postInfo/prefecturesby'), 1);
    const query = (requested.get(page) ?? []).filter((url) => url.includes('/prefecturesby'));
    // Comparing the end of the address fixes the order of the parameters and shows that nothing
    // follows them. The slashes of the date stay as they are, while the prefecture is
    // percent-encoded as UTF-8: 東 becomes %E6%9D%B1, 京 %E4%BA%AC and 都 %E9%83%BD.
    assert.ok(
      query[0]?.endsWith(
        'moravin/postInfo/prefecturesby?postCode=0123&orderNo=123456789&orderDate=2024/05/08&prefName=%E6%9D%B1%E4%BA%AC%E9%83%BD',
      ),
      String(query[0]),
    );
    await screenshot(page, 'stores-of-prefecture');

    // The system back: the prefecture list again, then 鳥取県 has no stores.
    await systemBack(page);
    await prefectureRow(page, '鳥取県').click();
    await sheet(page).getByRole('heading', { name: '鳥取県', exact: true }).waitFor();
    await drawn(page);
    // A count of zero would also hold before anything is drawn, hence the waits for the heading
    // and the drawing first.
    assert.equal(await sheet(page).getByTestId('store-card').count(), 0);

    // Two backs follow, one by the sheet's own button and one by the system: stores to
    // prefectures, then prefectures to store change. Arriving there loads the current, nearby and
    // favourite lists once more each, so counts of 1, 1, 1 would become 2, 2, 2.
    const listLoads = storeLists.map(loads);
    await sheet(page).getByRole('button', { name: '戻る', exact: true }).click();
    await prefectureRow(page, '北海道').waitFor();
    await systemBack(page);
    await card(page, 'ソリモ新宿店').waitFor();
    assert.deepEqual(
      storeLists.map(loads),
      listLoads.map((n) => n + 1),
    );
    assert.equal(await sheets(page).count(), 1);

    const orderLoads = loads('GET moravin/order');
    await sheet(page).getByRole('button', { name: '他の店舗から選択', exact: true }).click();
    await sheet(page).getByRole('button', { name: '閉じる', exact: true }).click();
    await sheets(page).waitFor({ state: 'detached' });
    // Gives a wrongly started reload a chance to show up before the count is compared. Closing
    // without a choice must leave the order as it was loaded.
    await drawn(page);
    assert.equal(loads('GET moravin/order'), orderLoads);
  });
});

/** The pickup date sheet over the confirmation of a pickup order, its field showing the first day. */
async function openPickupDate(): Promise<{ page: Page; field: Locator }> {
  pickupOrder();
  const page = await openConfirmation();
  await changeButtons(page).nth(1).click();
  await heading(page, '受取日を変更').waitFor();
  const field = page.getByTestId('receiving-date-field');
  // The field is filled from the reply with the dates, so its text marks the point from which the
  // sheet can be used.
  await field.getByText('2024年05月10日（金）', { exact: true }).waitFor();
  return { page, field };
}

describe('the pickup date sheet', () => {
  test('the first date, the wheel to the third, "決定" and the confirmation anew; back does nothing', async () => {
    const { page, field } = await openPickupDate();
    await screenshot(page, 'pickup-date');

    // The system back leaves the sheet open.
    await systemBack(page);
    assert.equal(await sheets(page).count(), 1);

    // Two taps open one wheel; a system back closes the wheel only.
    await tapTwice(field);
    const wheel = page.getByTestId('receiving-date-wheel');
    await wheel.waitFor();
    await drawn(page);
    // Counted after the drawing, so that a second wheel opened by the second tap would be seen.
    assert.equal(await wheel.count(), 1);
    await systemBack(page);
    await wheel.waitFor({ state: 'detached' });
    assert.equal(await sheets(page).count(), 1);

    await field.click();
    await wheel.waitFor();
    // The distance is two rows of the wheel: 5% of the 844 px screen height is 42.2 px a row, 84.4
    // px in all. That turns the wheel from the 10th past the 11th to the 12th. A changed viewport
    // or row height needs a new figure here.
    await dragUp(page, wheel, 2 * 844 * 0.05);
    // The field follows the wheel while it is still open; "完了" merely closes it.
    await field.getByText('2024年05月12日（日）', { exact: true }).waitFor();
    await screenshot(page, 'pickup-date-wheel');
    await topLayer(page, 'popup').getByRole('button', { name: '完了', exact: true }).click();
    await wheel.waitFor({ state: 'detached' });

    // Two taps again, and the single body below shows that one date change was sent. The same day
    // takes three forms here: 2024年05月12日（日） in the field, 2024年05月12日(日) on the slip and
    // 2024/05/12 in the request.
    await tapTwice(sheet(page).getByRole('button', { name: '決定', exact: true }));
    await sheets(page).waitFor({ state: 'detached' });
    await pickupBlock(page).getByText('最短受取：2024年05月12日(日)', { exact: true }).waitFor();
    assert.deepEqual(bodiesSent(harness(), 'POST moravin/deliveryDate'), [
      body({ deliveryType: '01', deliveryDate: '2024/05/12', binSpecifyKbn: '0' }),
    ]);
  });

  test('the wheel reads as one named spin button, turns with the arrow keys, and gives the focus back to its field', async () => {
    const { page, field } = await openPickupDate();
    // Runs once for each way of closing, because the focus has to return to the field after both.
    for (const close of ['完了', 'a tap outside'] as const) {
      await field.click();
      const popup = page.getByRole('dialog', { name: '受取日', exact: true });
      const wheel = popup.getByRole('spinbutton', { name: '受取日', exact: true });
      await wheel.waitFor();
      // One reading of the rows: both drawings of them are hidden from the reader.
      assert.equal(await popup.getByRole('listitem').count(), 0);
      await wheel.focus();
      await page.keyboard.press('ArrowDown');
      await page.waitForFunction(
        (element) => element?.getAttribute('aria-valuetext') !== '2024年05月10日（金）',
        await wheel.elementHandle(),
      );
      // Ties the two together: the field must show the very date the wheel announces to a screen
      // reader.
      await field.getByText((await wheel.getAttribute('aria-valuetext')) ?? '').waitFor();
      if (close === '完了') await popup.getByRole('button', { name: '完了', exact: true }).click();
      else await page.mouse.click(195, 100);
      await popup.waitFor({ state: 'detached' });
      // Polls, because the focus may move a moment after the popup has gone. The element handle is
      // passed into the page, where it can be compared with the active element itself.
      await page.waitForFunction(
        (element) => element === document.activeElement,
        await field.elementHandle(),
      );
    }
  });

  test('an empty list: the generic text and no "決定"; "OK" closes the sheet', async () => {
    pickupOrder();
    // The reply itself succeeds and simply holds no dates, so this covers the sheet's own handling
    // of an empty list and not a failed request.
    setFault(harness(), 'GET moravin/shopUktrInfo', {
      body: { shopUktrInfo: { startDate: '', receivingDateInfo: [] } },
    });
    const page = await openConfirmation();
    await changeButtons(page).nth(1).click();
    assert.equal(
      await alertText(page),
      '正常に処理ができませんでした。\nお近くの店員へお問い合わせください。',
    );
    assert.equal(await sheet(page).getByRole('button', { name: '決定', exact: true }).count(), 0);
    await alertLayer(page).getByRole('button', { name: 'OK', exact: true }).click();
    await sheets(page).waitFor({ state: 'detached' });
  });
});

describe('the store detail', () => {
  test('its search, blocks, favourite toggle, phone, map and the back to the store change', async () => {
    pickupOrder();
    const page = await openConfirmation();
    await openDetail(page);
    const detail = sheet(page);
    await detail.getByText('取扱サービス', { exact: true }).waitFor();
    const search = (requested.get(page) ?? []).find((url) => url.includes('/shop/list'));
    // The word is the store code 0123 padded to ten digits. The signature uses the URL-safe base64
    // alphabet with optional "=" padding, and it must be the last parameter.
    assert.match(
      search ?? '',
      /\?word=0000000123&search-target=external_code&add=detail&datum=wgs84&signature=[\w-]+=*$/,
    );
    const shown = await lines(detail);
    for (const line of [
      '店舗詳細',
      'ソリモ新宿店',
      '〒1600022 東京都新宿区新宿3-1-1',
      'チラシを見る',
      '毎週水曜日  年末年始',
      '03-1234-5678',
      'よくある質問はこちら',
      '取扱サービス',
    ])
      assert.ok(shown.includes(line), line);
    await screenshot(page, 'store-detail');
    // Comparing with an empty list, instead of checking a length, prints the findings themselves
    // when the audit fails.
    assert.deepEqual(await audit(page), [], 'the store detail passes the accessibility audit');
    await detail.getByText('取扱サービス', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'store-detail-bottom');

    // The favourite toggle: add, then remove, the same body each time.
    const star = detail.getByRole('button', { name: 'お気に入り登録店舗', exact: true });
    const icon = star.locator('img');
    // The hyphen straight after the name separates this icon from btn_favorite_active, and the
    // part after it is left open because it may differ from build to build.
    assert.match((await icon.getAttribute('src')) ?? '', /btn_favorite-[^/]*\.svg$/);
    // Two taps must count as one: a second toggle would add another request to the lists compared
    // below.
    await tapTwice(star);
    await detail.locator('button[aria-pressed="true"]').waitFor();
    assert.match((await icon.getAttribute('src')) ?? '', /btn_favorite_active-[^/]*\.svg$/);
    await star.click();
    await detail.locator('button[aria-pressed="false"]').waitFor();
    const storeBody = JSON.stringify({ storeList: [{ code: '0123' }] });
    assert.deepEqual(bodiesSent(harness(), 'POST sorimoapp/addMyStore'), [storeBody]);
    assert.deepEqual(bodiesSent(harness(), 'DELETE sorimoapp/deleteMyStore'), [storeBody]);

    // A failed toggle keeps the icon and shows the failure.
    setFault(harness(), 'POST sorimoapp/addMyStore', { status: '3', message: '登録できません', times: 1 });
    // The store was removed just before, so this tap tries to add it and meets the fault set for
    // that request.
    await star.click();
    assert.equal(await alertText(page), '登録できません');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
    // The state changes on a successful reply only; a toggle that switched early and stayed would
    // read "true" here.
    assert.equal(await star.getAttribute('aria-pressed'), 'false');

    await detail.getByRole('button', { name: '03-1234-5678', exact: true }).click();
    await detail.getByRole('button', { name: '地図', exact: true }).click();
    // Host calls arrive with a delay, and the map does its own store search before it opens an
    // address. Waiting for two calls keeps the list below from being read too early.
    await page.waitForFunction(
      () =>
        (window as unknown as { __fakeHost: { calls: { method: string }[] } }).__fakeHost.calls.filter(
          (call) => call.method === 'openUrl',
        ).length >= 2,
    );
    const opened = (await hostCalls(page))
      .filter((call) => call.method === 'openUrl')
      .map((c) => c.args['url']);
    // Order matters: the phone was tapped first, so its address is entry 0 and the map's is entry
    // 1.
    assert.equal(opened[0], 'tel:03-1234-5678');
    assert.match(opened[1] ?? '', /maps\/search\/\?api=1&query=35\.6909,139\.7003$/);

    // The back arrow and the system back bring the store change back, loaded anew.
    const listLoads = loads('GET moravin/postInfo');
    await systemBack(page);
    await card(page, 'ソリモ新宿店').waitFor();
    // Returning loads the list again, so the change sheet does not show stores kept from before
    // the detail was opened.
    assert.equal(loads('GET moravin/postInfo'), listLoads + 1);
    assert.equal(await sheets(page).count(), 1);
  });

  test('the flyer: two pages on, back three times to the detail; "閉じる" closes both sheets', async () => {
    pickupOrder();
    const page = await openConfirmation();
    await openDetail(page);
    await sheet(page).getByRole('button', { name: 'チラシを見る', exact: true }).click();
    // Resolved anew at each use, so it still works for the second opening further down, when the
    // first iframe is long gone.
    const web: FrameLocator = sheet(page).frameLocator('iframe');
    await web.locator('#title', { hasText: /^flyer$/ }).waitFor();
    await web.locator('#next').click();
    await web.locator('#title', { hasText: /^page 2$/ }).waitFor();
    await web.locator('#next').click();
    await web.locator('#title', { hasText: /^page 3$/ }).waitFor();
    // Unlike the detail, the web page lies in a second sheet on top of the first.
    assert.equal(await sheets(page).count(), 2);
    await screenshot(page, 'store-web-page');

    // Both kinds of back walk the same history: page 3 to page 2 by the button, page 2 to the
    // flyer by the system, and one more from the flyer removes the web sheet and leaves the
    // detail.
    const back = sheet(page).getByRole('button', { name: '戻る', exact: true });
    await back.click();
    await web.locator('#title', { hasText: /^page 2$/ }).waitFor();
    await systemBack(page);
    await web.locator('#title', { hasText: /^flyer$/ }).waitFor();
    await back.click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    assert.equal(await sheets(page).count(), 1);
    await heading(page, '店舗詳細').waitFor();

    await sheet(page).getByRole('button', { name: 'チラシを見る', exact: true }).click();
    await web.locator('#title', { hasText: /^flyer$/ }).waitFor();
    // "閉じる" differs from back: it skips the history and takes the detail away together with the
    // web page.
    await sheet(page).getByRole('button', { name: '閉じる', exact: true }).click();
    await sheets(page).waitFor({ state: 'detached' });
    await page.locator('h1', { hasText: /^受取方法確認$/ }).waitFor();
  });

  test('markup in the store texts shows as text; a script link opens an empty sheet and runs nothing', async () => {
    pickupOrder((state) =>
      searchFor0123(state, {
        texts: {
          '00072': 'javascript:alert(1)',
          '00011': '<img src=x onerror="document.title=\'hacked\'"><b>太字</b>の説明',
        },
      }),
    );
    const page = await openConfirmation();
    // Counting starts before the detail opens, so a dialog raised at any point is noticed. Once a
    // listener is registered Playwright leaves the dialog to it, and an unanswered one would block
    // the page, hence the dismiss.
    let dialogs = 0;
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    await openDetail(page);
    await sheet(page).getByText('<b>太字</b>の説明', { exact: false }).waitFor();
    // The text was found literally above; here no element may have been made from it.
    assert.equal(await sheet(page).locator('b, img[src="x"]').count(), 0);
    await screenshot(page, 'store-detail-markup');
    await sheet(page).getByRole('button', { name: 'チラシを見る', exact: true }).click();
    await page.locator('iframe').waitFor({ state: 'attached' });
    await drawn(page);
    assert.equal(await sheets(page).count(), 2);
    // getAttribute gives null when the attribute is missing, so the iframe was never given the
    // link at all.
    assert.equal(await page.locator('iframe').getAttribute('src'), null);
    assert.equal(dialogs, 0);
    // The image's error handler would set this title, so the check covers the markup, as the
    // dialog count covers the link.
    assert.notEqual(await page.title(), 'hacked');
    // The empty sheet closes on the first back.
    await systemBack(page);
    await page.locator('iframe').waitFor({ state: 'detached' });
    await heading(page, '店舗詳細').waitFor();
  });

  test('"errors" from the search: the generic alert, whose OK closes the sheet', async () => {
    pickupOrder((state) => searchFor0123(state, { reply: 'errors' }));
    const page = await openConfirmation();
    await openDetail(page);
    assert.equal(
      await alertText(page),
      '正常に処理ができませんでした。\nお近くの店員へお問い合わせください。',
    );
    await screenshot(page, 'store-detail-no-store');
    // Looked up inside the sheet, because this alert belongs to the detail, and confirming it
    // closes the sheet with it.
    await sheet(page).getByRole('button', { name: 'OK', exact: true }).click();
    await sheets(page).waitFor({ state: 'detached' });
  });

  test('a search that never answers spins, and "閉じる" still closes the sheet', async () => {
    pickupOrder();
    // A minute is far longer than the steps below take, so the reply is still outstanding when the
    // sheet is closed.
    setFault(harness(), 'GET shop/list', { delayMs: 60_000 });
    const page = await openConfirmation();
    await openDetail(page);
    await sheet(page).getByRole('progressbar').waitFor();
    await sheet(page).getByRole('button', { name: '閉じる', exact: true }).click();
    await sheets(page).waitFor({ state: 'detached' });
  });

  test('a map search that finds no store says so over the sheet; a failed one closes the sheet', async () => {
    pickupOrder();
    const page = await openConfirmation();
    await openDetail(page);
    // This block comes from the first search, so once it shows, that search is over. The switch
    // below then affects the map's own search and not the detail.
    await sheet(page).getByText('取扱サービス', { exact: true }).waitFor();
    searchFor0123(harness().backend.backend.state(), { reply: 'empty' });
    await sheet(page).getByRole('button', { name: '地図', exact: true }).click();
    assert.equal(
      await alertText(page),
      '正常に処理ができませんでした。\nお近くの店員へお問い合わせください。',
    );
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    assert.equal(await sheets(page).count(), 1);
    // No position was found, so no map address may have been handed to the host.
    assert.equal((await hostCalls(page)).filter((call) => call.method === 'openUrl').length, 0);

    // Clears the "empty" reply, leaving the HTTP 500 as the sole reason for the next failure.
    searchFor0123(harness().backend.backend.state(), {});
    setFault(harness(), 'GET shop/list', { httpStatus: 500, times: 1 });
    await sheet(page).getByRole('button', { name: '地図', exact: true }).click();
    assert.equal(
      await alertText(page),
      '正常に処理ができませんでした。\nお近くの店員へお問い合わせください。',
    );
    // Checked while the alert is still up: the sheet has already gone before "OK" is tapped, and
    // the alert stands over the confirmation.
    assert.equal(await sheets(page).count(), 0);
    await alertLayer(page).getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await page.locator('h1', { hasText: /^受取方法確認$/ }).waitFor();
  });
});
