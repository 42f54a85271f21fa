// Item capture end to end: the scanner reading Chromium's fake camera with the real
// decoder, the scanned-item confirmation, manual entry, and the favourites and cart
// lists. The fake camera is chosen at launch, so each video gets a browser of its own.
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { LogEntry } from '../dev/fake_backend/server.ts';
import { makeFakeCameraVideo, type FakeSymbol } from './fake_camera.ts';
import {
  alertLayer,
  alertText,
  harnessForTests,
  hostCalls,
  screenshot,
  setFault,
  shownRoute,
  startHarness,
  systemBack,
  topLayer,
  type Harness,
} from './harness.ts';

/**
 * The last digit is the EAN-13 check digit: the digits in odd places sum to 24, those in even
 * places to 34, and 24 + 3 × 34 = 126 needs 4 to reach 130. Another number needs its own check
 * digit, or a decoder does not accept the symbol.
 */
const ean13 = '4901234567894';
/**
 * Check digit here too: with weights 3 and 1 by turns the first seven digits give 43, and 7 makes
 * 50. Those seven, 4901234, are what the app sends for an EAN-8, and they also begin the EAN-13
 * above.
 */
const ean8 = '49012347';
const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * Set in the file's before hook, so it is still undefined while the describe bodies run. Whatever
 * reads it has to run later, which is why the camera suites hand harnessForTests a function and
 * not a started harness.
 */
let workDir: string;
before(async () => {
  workDir = await mkdtemp(join(tmpdir(), 'capture-e2e-'));
});
after(async () => {
  await rm(workDir, { recursive: true, force: true });
});

/** The harness with this symbol before Chromium's fake camera. */
async function harnessWithCamera(symbol: FakeSymbol, text: string): Promise<Harness> {
  // The video has to exist before the launch, because its path becomes part of the browser's
  // arguments.
  const video = await makeFakeCameraVideo(workDir, symbol, text);
  // The first switch puts Chromium's fake capture device in place of a real camera; the second
  // makes that device play the file instead of its built-in test picture, and has no effect
  // without the first.
  return startHarness(['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
}

/**
 * Waits for the page layer with this route name to become visible and rejects on Playwright's
 * timeout. Locators are strict, so two layers with the same name would fail as well. The
 * assertions on shownRoute come after a wait like this or after a wait for some content.
 */
async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.locator(`[data-route-kind="page"][data-route-name="${route}"]`).waitFor();
}

/**
 * Filters the log afresh on each call and keeps its order, so index 0 is the earliest matching
 * request. The endpoint is the method, a space and the path without a leading slash or query, as
 * in "POST moravin/detailItems".
 */
const requests = (harness: Harness, endpoint: string): LogEntry[] =>
  harness.backend.backend.log.filter((entry) => `${entry.method} ${entry.path}` === endpoint);

/** Waits until the fake backend has seen `count` requests to the endpoint. */
async function waitForRequests(harness: Harness, endpoint: string, count: number): Promise<LogEntry[]> {
  // The log sits in this process, so it is polled directly. The count is of everything logged so
  // far, not of requests since the call, and more than `count` also ends the wait.
  const deadline = Date.now() + 15_000;
  while (requests(harness, endpoint).length < count) {
    if (Date.now() > deadline) throw new Error(`waited in vain for ${count} × ${endpoint}`);
    // Gives the event loop a turn in each round. Without it the loop would block the process, and
    // the request it waits for could never be logged.
    await new Promise((resolve) => setImmediate(resolve));
  }
  return requests(harness, endpoint);
}

/** The filled item list, the camera allowed or refused as a customer would. */
async function openItemList(
  harness: Harness,
  { camera = 'granted', userAgent }: { camera?: 'granted' | 'refused'; userAgent?: string } = {},
): Promise<Page> {
  const page = await harness.open({}, userAgent ? { userAgent } : {});
  // "refused" merely leaves out this grant; no permission dialog is answered. The grant covers the
  // whole browser context and must be in place before the scanner asks for the camera, which
  // happens after this function has returned.
  if (camera === 'granted') await page.context().grantPermissions(['camera']);
  await page.getByRole('heading', { level: 1, name: '商品一覧', exact: true }).waitFor();
  return page;
}

async function startScanning(page: Page): Promise<void> {
  await page.locator('footer').getByRole('button', { name: '商品を追加', exact: true }).click();
  // Returns when the scanning page is up, before anything need have been read. With a readable
  // symbol before the camera the next page or alert can follow at any moment, so callers wait for
  // that and do not assume the scanner is still there.
  await waitForRoute(page, '/BarcodeScanning');
}

/** The scanner's own view, over the white scanning page. */
const scannerView = (page: Page) => page.locator('[data-barcode-scanner]');

/** Keeps the decoder's WebAssembly from arriving, so the scanner reads nothing until the test moves on. */
async function holdDecoder(page: Page): Promise<void> {
  // The handler neither fulfils, continues nor aborts, so the request stays pending; an abort
  // would give the page a loading error to react to instead. It acts on requests made after this
  // call, so it has to be set before the scanner starts. The pattern takes x.wasm and x.wasm?v=1
  // but not x.wasm.map.
  await page.route(/\.wasm(\?|$)/, () => undefined);
}

/**
 * The whole body is compared strictly, so an additional or missing field fails the test too. A new
 * item goes out with an empty rowNo, unlike the PUT from the favourites, whose rows carry a
 * number.
 */
const addRequestBody = (itemCode: string) => ({
  postCode: '0123',
  orderNo: '2612210001',
  orderDate: '2026/12/21',
  itemList: [{ rowNo: '', itemCode }],
});

describe('an EAN-13 before the camera', () => {
  const harness = harnessForTests(() => harnessWithCamera('ean13', ean13));

  test('read by the decoder, confirmed and added: the item list shows the new row', async () => {
    const page = await openItemList(harness());
    await startScanning(page);
    await waitForRoute(page, '/BarcodeConfirm');
    assert.equal(await alertText(page), `商品CD：${ean13}\nこの商品を追加しますか？`);
    // count() reads the page at once without waiting. That is sound here because the confirmation
    // route and its alert have already been waited for.
    assert.equal(await scannerView(page).count(), 0, 'the scanner is gone');
    const add = page.getByRole('alertdialog').getByRole('button', { name: '追加する', exact: true });
    // getComputedStyle gives colours in rgb() form however the style sheet writes them, so the
    // expected value has to be in that form too.
    assert.equal(await add.evaluate((button) => getComputedStyle(button).color), 'rgb(255, 59, 48)');
    await screenshot(page, 'capture-confirm');

    await add.click();
    // The new row's name shows that the add went through and the list was drawn again. The route,
    // the log and the backend state below are read once without waiting, so they depend on this
    // line.
    await page.getByText('アロマディフューザー ミスト', { exact: true }).waitFor();
    assert.equal(await shownRoute(page), '/OrderItemsList');
    const [sent] = requests(harness(), 'POST moravin/detailItems');
    // An EAN-13 is sent with all 13 digits, while an EAN-8 is cut to 7. The shortening to 4901234
    // seen in the backend's rows below happens after the request.
    assert.deepEqual(sent?.body, addRequestBody(ean13));
    assert.ok(
      harness()
        .backend.backend.state()
        .rows.some((row) => row.itemCode === '4901234'),
    );
  });

  test('キャンセル in the add dialog sends nothing and starts the scanner again', async () => {
    const page = await openItemList(harness());
    await startScanning(page);
    await page.getByRole('alertdialog').getByRole('button', { name: 'キャンセル', exact: true }).click();
    // The same symbol is still before the camera, so a scanner that really started again reads it
    // and opens the confirmation a second time. Waiting for both routes in this order tells that
    // apart from a scanning page that is shown but idle.
    await waitForRoute(page, '/BarcodeScanning');
    await waitForRoute(page, '/BarcodeConfirm');
    assert.equal(requests(harness(), 'POST moravin/detailItems').length, 0);
  });

  test('an unknown code: the backend message (status "3"), then the item list', async () => {
    // Takes a row with this item code out of the state before the page opens, so the list does not
    // already hold the item that the backend is about to call unknown.
    harness().backend.backend.state().rows = harness()
      .backend.backend.state()
      .rows.filter((row) => row.itemCode !== '4901234');
    setFault(harness(), 'POST moravin/detailItems', {
      status: '3',
      message: '該当する商品が見つかりませんでした。',
    });
    const page = await openItemList(harness());
    await startScanning(page);
    await page.getByRole('alertdialog').getByRole('button', { name: '追加する', exact: true }).click();
    assert.equal(await alertText(page), '該当する商品が見つかりませんでした。');
    await alertLayer(page).getByRole('button', { name: 'OK', exact: true }).click();
    await waitForRoute(page, '/OrderItemsList');
    // "dismiss" is the host call that closes the module, as the checkout tests count it. None may
    // be made here: the message leads back to the list inside the module.
    assert.equal((await hostCalls(page)).filter((call) => call.method === 'dismiss').length, 0);
  });

  test('a refused camera leads back to the item list without a message', async () => {
    const page = await openItemList(harness(), { camera: 'refused' });
    // Clicked directly and not through startScanning, whose wait for the scanning route could miss
    // a page that is left again at once.
    await page.locator('footer').getByRole('button', { name: '商品を追加', exact: true }).click();
    // The first GET belongs to opening the list, the second to coming back after the refusal. The
    // heading is the same before and after, so without this wait the checks below could pass on
    // the list as it was before the tap.
    await waitForRequests(harness(), 'GET moravin/detailItems', 2);
    await page.getByRole('heading', { level: 1, name: '商品一覧', exact: true }).waitFor();
    assert.equal(await shownRoute(page), '/OrderItemsList');
    assert.equal(await scannerView(page).count(), 0);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  });
});

describe('an EAN-8 before the camera', () => {
  const harness = harnessForTests(() => harnessWithCamera('ean8', ean8));

  test('shown with all 8 characters, sent as its first 7', async () => {
    const page = await openItemList(harness());
    await startScanning(page);
    assert.equal(await alertText(page), `商品CD：${ean8}\nこの商品を追加しますか？`);
    await page.getByRole('alertdialog').getByRole('button', { name: '追加する', exact: true }).click();
    await page.getByText('アロマディフューザー ミスト', { exact: true }).waitFor();
    // The alert shows 49012347, the request carries 4901234: the check digit is dropped only for
    // sending, not for display.
    assert.deepEqual(requests(harness(), 'POST moravin/detailItems')[0]?.body, addRequestBody('4901234'));
  });
});

describe('a Data Matrix before the camera', () => {
  // The same digits as the EAN-13 that is accepted above, so it is the kind of symbol and not its
  // content that leads to the message.
  const harness = harnessForTests(() => harnessWithCamera('datamatrix', ean13));

  test('"正常に読み取れませんでした", and OK starts the scanner again', async () => {
    const page = await openItemList(harness());
    await startScanning(page);
    assert.equal(await alertText(page), '正常に読み取れませんでした');
    // Has to stand between the alert and its "OK". The symbol stays before the camera, so with a
    // working decoder the restarted scanner would read it again, and the alert would return before
    // the scanner's view and its cancel button could be checked.
    await holdDecoder(page);
    await alertLayer(page).getByRole('button', { name: 'OK', exact: true }).click();
    await waitForRoute(page, '/BarcodeScanning');
    await scannerView(page).waitFor();
    assert.equal(requests(harness(), 'POST moravin/detailItems').length, 0);

    await scannerView(page).getByRole('button', { name: 'キャンセル', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: '商品一覧', exact: true }).waitFor();
    assert.equal(await scannerView(page).count(), 0);
  });

  describe('manual entry (the decoder held back, so the camera reads nothing)', () => {
    // The decoder is held before scanning starts; otherwise the Data Matrix of this suite's
    // harness would raise its alert over the scanner and the manual entry button could not be
    // used. Without a user agent the page opens with the default one.
    async function openManualInput(userAgent?: string): Promise<Page> {
      const page = await openItemList(harness(), { userAgent });
      await holdDecoder(page);
      await startScanning(page);
      await scannerView(page).getByRole('button', { name: 'バーコード番号手入力', exact: true }).click();
      await waitForRoute(page, '/BarcodeManualInput');
      return page;
    }
    // The scanner's button has the same accessible name, so the role is what tells the field from
    // it.
    const field = (page: Page) => page.getByRole('textbox', { name: 'バーコード番号手入力', exact: true });
    // Limited to the top page layer, so a button of the same name on a page beneath cannot match.
    const decide = (page: Page) => topLayer(page, 'page').getByRole('button', { name: '決定', exact: true });

    test('digits and white space only, at most 13; "決定" only for 7, 8 or 13 characters', async () => {
      const page = await openManualInput();
      assert.equal(await field(page).evaluate((input) => input === document.activeElement), true);
      assert.equal(await decide(page).isDisabled(), true);
      // The delete button exists only while the field holds something: none here, and it is
      // clicked further down once the field is full.
      assert.equal(
        await topLayer(page, 'page').getByRole('button', { name: '削除', exact: true }).count(),
        0,
      );
      // The pieces add up in one field. "12a3-45b6" leaves 6 digits and the button off; "7" and
      // "8" make 7 and 8 and turn it on; "9" makes 9 and turns it off; "0123" fills the field to
      // 13. The last "4" is dropped, so the value stays the same.
      for (const [typed, value, enabled] of [
        ['12a3-45b6', '123456', false],
        ['7', '1234567', true],
        ['8', '12345678', true],
        ['9', '123456789', false],
        ['0123', '1234567890123', true],
        ['4', '1234567890123', true],
      ] as const) {
        // Types key by key after what is already there, so each character passes the field's
        // filter; fill() would replace the value in one go.
        await field(page).pressSequentially(typed);
        assert.equal(await field(page).inputValue(), value, `after typing ${typed}`);
        assert.equal(await decide(page).isEnabled(), enabled, `"決定" for ${value}`);
      }
      await topLayer(page, 'page').getByRole('button', { name: '削除', exact: true }).click();
      assert.equal(await field(page).inputValue(), '');
      assert.equal(await decide(page).isDisabled(), true);
      // Six digits and one space are 7 characters, enough for the button: the rule counts
      // characters, not digits.
      await field(page).pressSequentially('123456 ');
      assert.equal(await decide(page).isEnabled(), true, 'a space counts toward the length');
    });

    test('a paste of mixed text keeps 13 digits and white space, the cursor at the end', async () => {
      const page = await openManualInput();
      await field(page).pressSequentially('49');
      // insertText puts the whole string in with one input event and no key events, as a paste
      // does. After "49" the letters and hyphens go and " 01234567894 99" is left; 13 places hold
      // "49", the space and 0 to 9, and the rest is cut.
      await page.keyboard.insertText('JAN 01-2345-6789-4 99');
      assert.equal(await field(page).inputValue(), '49 0123456789');
      assert.equal(await field(page).evaluate((input: HTMLInputElement) => input.selectionStart), 13);
      // The field is full, so a further digit is dropped and does not push out an earlier one.
      await page.keyboard.insertText('5');
      assert.equal(await field(page).inputValue(), '49 0123456789');
      assert.equal(await decide(page).isEnabled(), true);
    });

    test('"決定" sends an 8-digit number as its first 7 and shows the item list with the new row', async () => {
      const page = await openManualInput();
      await field(page).pressSequentially(ean8);
      await decide(page).click();
      await page.getByText('アロマディフューザー ミスト', { exact: true }).waitFor();
      assert.equal(await shownRoute(page), '/OrderItemsList');
      assert.deepEqual(requests(harness(), 'POST moravin/detailItems')[0]?.body, addRequestBody('4901234'));
    });

    test('status "3" ends on the item list; any other status leaves the number in the field', async () => {
      const page = await openManualInput();
      // Valid for one request, so the second number below gets the fake backend's own answer. Both
      // submissions thus run on one page: first a failure that keeps the entry, then an unknown
      // item that leaves it.
      setFault(harness(), 'POST moravin/detailItems', {
        status: '1',
        message: 'ただいま混み合っています',
        httpStatus: 400,
        times: 1,
      });
      await field(page).pressSequentially('8202011');
      await decide(page).click();
      assert.equal(await alertText(page), 'ただいま混み合っています');
      await alertLayer(page).getByRole('button', { name: 'OK', exact: true }).click();
      // The alert must be gone before the page is read, so that the checks see the state after
      // "OK" and not the one behind the open alert.
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      assert.equal(await shownRoute(page), '/BarcodeManualInput');
      assert.equal(await field(page).inputValue(), '8202011');

      // fill() replaces the number left in the field. Typing would add to it, and the 13 character
      // limit would cut the result.
      await field(page).fill('9999999');
      await decide(page).click();
      assert.equal(
        await alertText(page),
        '該当する商品が見つかりませんでした。\n商品タグのバーコードをご確認ください。',
      );
      await alertLayer(page).getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByRole('heading', { level: 1, name: '商品一覧', exact: true }).waitFor();
    });

    test('the back arrow starts the scanner, the system back does nothing', async () => {
      const page = await openManualInput();
      // The system back has to leave this page as it is; the arrow in the page does start the
      // scanner. The order matters, since after the arrow there would be no manual page left to
      // test.
      await systemBack(page);
      assert.equal(await shownRoute(page), '/BarcodeManualInput');
      await topLayer(page, 'page').getByRole('button', { name: '戻る', exact: true }).click();
      await waitForRoute(page, '/BarcodeScanning');
      await scannerView(page).waitFor();
      assert.equal(requests(harness(), 'POST moravin/detailItems').length, 0);
    });

    test('on iOS the keyboard bar with "完了" sits over the keyboard while the field has the focus', async () => {
      const page = await openManualInput(iPhone);
      // Typing also gives the field the focus, on which the bar depends.
      await field(page).pressSequentially('4901234');
      const bar = page.getByRole('toolbar');
      await bar.getByRole('button', { name: '完了', exact: true }).waitFor();
      await screenshot(page, 'capture-manual-input');
      await bar.getByRole('button', { name: '完了', exact: true }).click();
      // "完了" takes the focus from the field and the bar goes with it; the next line checks the
      // focus itself, so a bar that is merely hidden would not pass.
      await bar.waitFor({ state: 'detached' });
      assert.equal(await field(page).evaluate((input) => input === document.activeElement), false);
    });
  });
});

describe('the favourites and the cart', () => {
  const harness = harnessForTests(() => startHarness());
  const cards = (page: Page) => page.getByTestId('web-shop-item');
  // hasText matches part of the card's text, so "LEDフロアライト" finds "LEDフロアライト ルーチェ". A name passed
  // here has to fit one card only, or strict locators reject the action.
  const card = (page: Page, name: string) => cards(page).filter({ hasText: name });

  async function openList(button: 'お気に入り' | 'カート'): Promise<Page> {
    const page = await openItemList(harness());
    // first() settles on one button where the page has several of this name; a plain click would
    // be rejected as ambiguous.
    await page
      .getByRole('button', { name: `${button}から追加`, exact: true })
      .first()
      .click();
    return page;
  }

  test('empty lists show their texts and keep "追加" disabled', async () => {
    // Set before either page opens. Both pages of this test read the same backend state, so
    // emptying both lists once is enough.
    Object.assign(harness().backend.backend.state(), { favorites: [], cart: [] });
    const favorites = await openList('お気に入り');
    await favorites.getByText('お気に入り商品が登録されていません。', { exact: true }).waitFor();
    assert.equal(await favorites.getByRole('button', { name: '追加', exact: true }).isDisabled(), true);
    const cart = await openList('カート');
    await cart.getByText('ソリモネットのカートに商品が登録されていません。', { exact: true }).waitFor();
    assert.equal(await cart.getByRole('button', { name: '追加', exact: true }).isDisabled(), true);
  });

  test('favourites: choices, ticks, and the PUT body in reply order; back on the list with the rows added', async () => {
    const page = await openList('お気に入り');
    // The third card stands for a filled list: headings and options are read once without waiting,
    // so the cards have to be there first.
    await cards(page).nth(2).waitFor();
    await page.getByTestId('web-shop-item').locator('img').first().waitFor();
    assert.equal(await page.getByRole('heading', { level: 1 }).innerText(), 'お気に入り商品一覧');
    const quantity = (name: string) => card(page, name).getByRole('combobox', { name: '数量', exact: true });
    const options = (name: string) => quantity(name).locator('option').allInnerTexts();
    assert.deepEqual(
      await options('ソフト収納ボックス'),
      Array.from({ length: 20 }, (_, i) => String(i + 1)),
    );
    assert.deepEqual(await options('LEDフロアライト'), ['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    // This quantity is not touched in the test, so the same "4" has to turn up in the PUT body,
    // while the lamp's is changed to "2".
    assert.equal(await quantity('ソフト収納ボックス').inputValue(), '4');
    await screenshot(page, 'capture-favorites');

    const add = topLayer(page, 'page').getByRole('button', { name: '追加', exact: true });
    assert.equal(await add.isDisabled(), true);
    await quantity('LEDフロアライト').selectOption('2');
    // The box is ticked before the lamp, yet the body below lists the lamp, row 2, before the box,
    // row 3: the order comes from the reply, not from the taps. The table is ticked and unticked,
    // so it must be missing from the body.
    await card(page, 'ソフト収納ボックス').getByRole('checkbox').click();
    await card(page, 'LEDフロアライト').getByRole('checkbox').click();
    await card(page, '伸長式ダイニングテーブル').getByRole('checkbox').click();
    await card(page, '伸長式ダイニングテーブル').getByRole('checkbox').click();
    assert.equal(await add.isEnabled(), true);
    await screenshot(page, 'capture-favorites-ticked');
    await add.click();

    await page.getByRole('heading', { level: 1, name: '商品一覧', exact: true }).waitFor();
    const [put] = requests(harness(), 'PUT moravin/detailItems');
    assert.deepEqual(put?.body, {
      postCode: '0123',
      orderNo: '2612210001',
      orderDate: '2026/12/21',
      itemList: [
        { rowNo: '2', qty: '2', itemName: 'LEDフロアライト ルーチェ' },
        { rowNo: '3', qty: '4', itemName: 'ソフト収納ボックス レギュラー' },
      ],
    });
    await page.getByText('LEDフロアライト ルーチェ', { exact: true }).waitFor();
    await page.getByText('ソフト収納ボックス レギュラー', { exact: true }).waitFor();
  });

  for (const list of ['お気に入り', 'カート'] as const) {
    test(`${list}: one system back on the failed "追加" alert closes only the alert, the ticks stay`, async () => {
      const page = await openList(list);
      await cards(page).first().waitFor();
      setFault(harness(), 'PUT moravin/detailItems', {
        status: '1',
        httpStatus: 400,
        message: '追加する商品が見つかりません。',
      });
      // A locator finds its element anew on each use. The isChecked below therefore looks at the
      // first card as it is shown after the alert, and a list drawn afresh without its ticks would
      // fail.
      const tick = cards(page).first().getByRole('checkbox');
      await tick.click();
      await topLayer(page, 'page').getByRole('button', { name: '追加', exact: true }).click();
      await page.getByRole('alertdialog').waitFor();
      await systemBack(page);
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      await page.getByTestId('web-shop-item').first().waitFor();
      // One system back may close just one thing. Had it also left the page, the title would be
      // the item list's; the second back below is the one that does that.
      assert.notEqual(await page.getByRole('heading', { level: 1 }).innerText(), '商品一覧');
      assert.equal(await tick.isChecked(), true);

      await systemBack(page);
      await page.getByRole('heading', { level: 1, name: '商品一覧', exact: true }).waitFor();
    });
  }

  test('cart: its own title and pictures; back and the system back return to the item list', async () => {
    const page = await openList('カート');
    await cards(page).nth(1).waitFor();
    assert.equal(await page.getByRole('heading', { level: 1 }).innerText(), 'カート商品一覧');
    await cards(page).locator('img').nth(1).waitFor();
    await screenshot(page, 'capture-cart');
    await topLayer(page, 'page').getByRole('button', { name: '戻る', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: '商品一覧', exact: true }).waitFor();

    // Opens the cart a second time on the same page, so the system back is tried on its own after
    // the arrow. Neither way may close the module or send the items.
    await page.getByRole('button', { name: 'カートから追加', exact: true }).first().click();
    await cards(page).nth(1).waitFor();
    await systemBack(page);
    await page.getByRole('heading', { level: 1, name: '商品一覧', exact: true }).waitFor();
    assert.equal((await hostCalls(page)).filter((call) => call.method === 'dismiss').length, 0);
    assert.equal(requests(harness(), 'PUT moravin/detailItems').length, 0);
  });
});
