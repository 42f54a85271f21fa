// The delivery address sheets as a customer reaches them from the receiving-method
// confirmation: the selection, the registration form with its postal lookup and
// search, in the production build at 390×844.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { addressBookState } from '../dev/fake_backend/endpoints/addresses.ts';
import type { FakeState } from '../dev/fake_backend/state.ts';
import { startWebPagesServer } from '../dev/web_pages_server.ts';
import { audit } from './axe_audit.ts';
import { alertText, harnessForTests, screenshot, setFault } from './harness.ts';
import {
  bodiesSent,
  body,
  chair,
  heading,
  iPhone,
  orderWith,
  proceedFromItemList,
  sentCount,
  shownRoute,
  systemBack,
  tapTwice,
  whenEnabled,
} from './receiving_steps.ts';

/**
 * Kept as a function and called again at each use, so the helpers and tests below read the harness
 * when they run and not while the module loads.
 */
const harness = harnessForTests();

// The postal service's search pages, on the origin the build settings name.
let postalPages: Awaited<ReturnType<typeof startWebPagesServer>> | undefined;
// One server serves all the tests here. The port can't be chosen freely, because the build already
// names the origin that the search's iframe loads.
before(async () => {
  postalPages = await startWebPagesServer(3001);
});
// The optional call covers a start that failed: `postalPages` is then still undefined, and a throw
// here would only add noise to the real error.
after(async () => {
  await postalPages?.close();
});

/** The address book, and an installation already saved so "次へ" may be tapped at once. */
function book(state: FakeState): void {
  // The copy is shallow and replaces whole top-level keys, so `install` is set after it and holds
  // whatever the address state brings along.
  Object.assign(state, addressBookState());
  state.install = { kaijoInstallNo: '2', entranceFlag: '0' };
}

/** The confirmation of a parcel order whose address is "勤務先", from the item list. */
async function openConfirmation(settings: Record<string, string> = {}, userAgent?: string): Promise<Page> {
  // The order, its items and the address book are put into the fake backend before the page opens,
  // so what the page loads on its way already comes from this state.
  orderWith(harness(), [chair], { warningFlag: '0' }, book);
  const page = await harness().open(settings, userAgent ? { userAgent } : {});
  await proceedFromItemList(page);
  await (await whenEnabled(page.getByRole('button', { name: '次へ', exact: true }))).click();
  const confirmation = page.locator('h1', { hasText: /^受取方法確認$/ });
  // The take-back page comes first where the order allows a take-back.
  await Promise.race([heading(page, '引取サービス選択').waitFor(), confirmation.waitFor()]);
  // `isVisible` answers at once without waiting, so it is only meaningful after the race above has
  // seen one of the two headings. The wait that lost may still time out later; `Promise.race` has
  // already taken charge of that promise, so the rejection doesn't surface as an unhandled one.
  if (await heading(page, '引取サービス選択').isVisible()) {
    await (await whenEnabled(page.getByRole('button', { name: '利用しない', exact: true }))).click();
  }
  // Returns at once when the confirmation won the race; after "利用しない" it is the wait for the next
  // page.
  await confirmation.waitFor();
  return page;
}

/**
 * A locator is looked up anew at each use, so this means whichever sheet is last in the document
 * at that moment, not the one that was open when it was called. While the postal search is open, a
 * `form` obtained earlier points at the search; once the search is gone it points at the form
 * again.
 */
const sheet = (page: Page) => page.locator('[data-route-kind="sheet"]').last();

/**
 * Must start on the confirmation, where the addressee block is. Waiting for the section title
 * means callers get the selection itself, not a sheet that is still empty or moving in.
 */
async function openSelection(page: Page): Promise<Locator> {
  await page.getByTestId('addressee').getByRole('button', { name: '変更', exact: true }).click();
  const selection = sheet(page);
  await selection.getByText('登録済配送先から選択', { exact: true }).waitFor();
  return selection;
}

/**
 * `form` and `selection` are the same lookup, so the heading is what tells that the form has taken
 * over. The wait for the name input then makes sure the fields are there before a caller fills
 * them.
 */
async function openNewForm(page: Page): Promise<Locator> {
  const selection = await openSelection(page);
  await selection.getByRole('button', { name: '新しい配送先の登録', exact: true }).click();
  const form = sheet(page);
  await form.getByRole('heading', { name: '配送先登録', exact: true }).waitFor();
  await form.getByRole('textbox', { name: '名称', exact: true }).waitFor();
  return form;
}

/**
 * Splits the text as rendered and drops blank lines, but doesn't trim the rest. Callers compare
 * with `includes` on the array, so an expected string has to match a whole line, not a part of
 * one.
 */
async function lines(target: Locator): Promise<string[]> {
  return (await target.innerText()).split('\n').filter((line) => line.trim() !== '');
}

/**
 * Collects the messages of one section, one entry per line, whether they stand in one alert or
 * several. A section without an alert gives an empty array. `allInnerTexts` doesn't wait, so call
 * it only once the messages are known to be on the screen.
 */
const errorLines = async (form: Locator, section: string) =>
  (await form.getByTestId(section).locator('[role="alert"]').allInnerTexts()).flatMap((t) =>
    t.split('\n').filter((l) => l !== ''),
  );

/** Fills a valid address, the postal code looked up, ready to be sent. */
async function fillValid(page: Page, form: Locator): Promise<void> {
  // The exact match matters: by default a role name matches as a substring, and many labels here
  // are short or differ only in their last digit, such as "電話番号1 1" and "電話番号1 2".
  const field = (name: string) => form.getByRole('textbox', { name, exact: true });
  await field('名称').fill('別宅');
  await field('姓').fill('山田');
  await field('名前').fill('花子');
  await field('セイ').fill('ヤマダ');
  await field('メイ').fill('ハナコ');
  await field('電話番号1 1').fill('03');
  await field('電話番号1 2').fill('1234');
  await field('電話番号1 3').fill('5678');
  await field('丁目番地 1').fill('1');
  await form.getByRole('radio', { name: '戸建て', exact: true }).click();
  await form.getByRole('radio', { name: 'なし', exact: true }).click();
  // Enter starts the lookup, which supplies prefecture, city and town; that is why none of these
  // three is filled by hand above.
  await field('郵便番号').fill('1000001');
  await field('郵便番号').press('Enter');
  await waitForIdle(page);
  // Idle alone proves little, since it also holds before the overlay has appeared. The
  // prefecture's text shows that the lookup has really filled the form. It is read as text because
  // this box, unlike the town field, is not an input with a value.
  await form
    .getByRole('textbox', { name: '都道府県', exact: true })
    .getByText('東京都', { exact: true })
    .waitFor();
}

/** No progress overlay left on the screen. */
async function waitForIdle(page: Page): Promise<void> {
  // Polls inside the page until no dialog route contains a progress bar. It passes immediately if
  // none has been shown yet, so pair it with a check of the result that is expected.
  await page.waitForFunction(
    () => !document.querySelector('[data-route-kind="dialog"] [role="progressbar"]'),
  );
}

describe('"配送先変更"', () => {
  test("lists the addresses over a white page; a card becomes the order's address", async () => {
    const page = await openConfirmation();
    const selection = await openSelection(page);
    await selection.getByText('実家', { exact: true }).waitFor();
    const text = await lines(selection);
    // Each entry must be a full line of the sheet: the title, the order number, the notice, and
    // postal codes and addresses as the cards format them.
    for (const expected of [
      '配送先変更',
      'No.123456789',
      'お届け先を変更後、お届け日(ソリモ配送・宅配便)を選択してください',
      '〒123-4567',
      '東京都千代田区丸の内1-2-3',
      '山梨県南都留郡富士河口湖町船津10--7',
    ]) {
      assert.ok(text.includes(expected), `${expected} in ${text.join('|')}`);
    }
    // While a sheet is open the route reads "/Dummy"; once the sheets are closed it reads
    // "/ReceivingMethodConfirmation" again, as checked at the end of this test.
    assert.equal(await shownRoute(page), '/Dummy');
    await screenshot(page, 'delivery-address-selection');

    // The system's back gesture must not dismiss the selection: the list is still there
    // afterwards.
    await systemBack(page);
    await selection.getByText('実家', { exact: true }).waitFor();
    assert.equal(await sheet(page).count(), 1);

    // The confirmation has already loaded the order, so the count is taken just before the tap and
    // the test checks the difference. Two quick taps must still lead to one reload.
    const loads = sentCount(harness(), 'GET moravin/order');
    await tapTwice(selection.getByRole('button', { name: '実家を選択', exact: true }));
    await page.locator('h1', { hasText: /^受取方法確認$/ }).waitFor();
    // Comparing the whole list, not just its first entry, also proves that the second tap sent
    // nothing.
    assert.deepEqual(bodiesSent(harness(), 'POST moravin/addressInfo'), [body({ addressId: 'A002' })]);
    assert.equal(sentCount(harness(), 'GET moravin/order'), loads + 1);
    assert.equal(await shownRoute(page), '/ReceivingMethodConfirmation');
  });

  test('a refused card keeps the list; a failed list leads back to the confirmation', async () => {
    const page = await openConfirmation();
    const selection = await openSelection(page);
    setFault(harness(), 'POST moravin/addressInfo', {
      status: '3',
      message: 'この配送先は選択できません。',
      times: 1,
    });
    // The refusal must surface as the backend's own message, and "OK" must lead back to the list
    // so that another card can be chosen.
    await selection.getByRole('button', { name: '別荘を選択', exact: true }).click();
    assert.equal(await alertText(page), 'この配送先は選択できません。');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
    await selection.getByText('実家', { exact: true }).waitFor();
    // The alert has to be gone before "閉じる" is tapped, or it could still lie over the sheet and
    // take the tap.
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });

    await selection.getByRole('button', { name: '閉じる', exact: true }).click();
    await page.locator('h1', { hasText: /^受取方法確認$/ }).waitFor();
    setFault(harness(), 'GET moravin/user/addressInfo/list', {
      status: '3',
      message: '一覧を取得できませんでした。',
      times: 1,
    });
    // Tapped directly and not through `openSelection`, since that helper waits for the section
    // title, whereas here the failed list ends in an alert.
    await page.getByTestId('addressee').getByRole('button', { name: '変更', exact: true }).click();
    assert.equal(await alertText(page), '一覧を取得できませんでした。');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
    await page.locator('h1', { hasText: /^受取方法確認$/ }).waitFor();
    assert.equal(await shownRoute(page), '/ReceivingMethodConfirmation');
  });

  test('a 60-line message with markup keeps "OK" on the screen and shows the markup as text', async () => {
    const page = await openConfirmation();
    const selection = await openSelection(page);
    // The doubled backslash makes the separator two characters, a backslash and an "n", not a line
    // break. The check below expects real line breaks, so it also covers the page turning that
    // escape into one: 60 entries become 60 lines.
    const message = Array.from({ length: 60 }, (_, i) => `<b>行${i + 1}</b>`).join('\\n');
    setFault(harness(), 'POST moravin/addressInfo', { status: '3', message, times: 1 });
    await selection.getByRole('button', { name: '実家を選択', exact: true }).click();
    const text = await alertText(page);
    assert.ok(text.startsWith('<b>行1</b>\n<b>行2</b>'), text.slice(0, 40));
    // If the message were inserted as HTML, the text would lose its tags and `b` elements would
    // exist inside the alert.
    assert.equal(await page.locator('[role="alertdialog"] b').count(), 0);
    await screenshot(page, 'delivery-address-long-alert');
    const ok = page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true });
    const box = await ok.boundingBox();
    // 844 is the height of the viewport. A button at y 780 with height 48 ends at 828 and passes;
    // one pushed down by the long text ends beyond 844 and fails, and so does one with no box at
    // all.
    assert.ok(box && box.y + box.height <= 844, 'OK stays on the screen');
    await ok.click();
    await selection.getByText('実家', { exact: true }).waitFor();
  });

  test('a choice whose reply never comes keeps the overlay, and the sheet answers nothing twice', async () => {
    const page = await openConfirmation();
    const selection = await openSelection(page);
    // A minute's delay far outlasts the steps below, so for this test the reply never arrives.
    setFault(harness(), 'POST moravin/addressInfo', { delayMs: 60_000, times: 1 });
    await tapTwice(selection.getByRole('button', { name: '実家を選択', exact: true }));
    // The overlay has to be up before the system back is sent; otherwise the back would be tried
    // on the bare sheet, which another test covers.
    await page.getByRole('progressbar').last().waitFor();
    await systemBack(page);
    assert.equal(sentCount(harness(), 'POST moravin/addressInfo'), 1);
    assert.equal(await shownRoute(page), '/Dummy');
  });
});

describe('"配送先登録", a new address', () => {
  test('the untouched form shows every message; the lookup fills, refuses and empties', async () => {
    const page = await openConfirmation();
    const form = await openNewForm(page);
    await form.getByPlaceholder('配送先名・地名').waitFor();
    await form.getByPlaceholder('ソリモビル').waitFor();
    await screenshot(page, 'delivery-target-new');

    // Sent with nothing filled in, so each section reports the rules that an empty value breaks.
    // Kana, the first phone number and the postal code break two rules each and show two messages
    // in a fixed order; the optional second phone number shows none.
    await form.getByRole('button', { name: 'この内容で登録', exact: true }).click();
    assert.equal(await alertText(page), '入力内容に誤りがあります。');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    assert.deepEqual(await errorLines(form, 'destination-name'), ['入力必須項目です。']);
    assert.deepEqual(await errorLines(form, 'name'), ['入力必須項目です。']);
    assert.deepEqual(await errorLines(form, 'name-kana'), [
      '入力必須項目です。',
      'カタカナで入力してください。',
    ]);
    assert.deepEqual(await errorLines(form, 'phone1'), ['入力必須項目です。', '桁数が不正です。']);
    assert.deepEqual(await errorLines(form, 'phone2'), []);
    assert.deepEqual(await errorLines(form, 'postal-code'), [
      '入力必須項目です。',
      '郵便番号は7桁で入力してください。',
    ]);
    for (const section of ['region', 'town', 'town-area', 'street', 'building-type', 'elevator']) {
      assert.deepEqual(await errorLines(form, section), ['入力必須項目です。'], section);
    }
    // The form's own checks must stop the request: nothing may reach the backend while a message
    // stands.
    assert.equal(sentCount(harness(), 'POST moravin/user/addressInfo'), 0);
    await screenshot(page, 'delivery-target-messages');
    await form.getByTestId('postal-code').scrollIntoViewIfNeeded();
    await screenshot(page, 'delivery-target-messages-lower');

    const phone = form.getByRole('textbox', { name: '電話番号1 1', exact: true });
    await phone.focus();
    // Sets the value in one go and raises the input event itself, like a paste or autofill that
    // bypasses key-by-key typing and `maxlength`. It acts on the focused element, so the `focus`
    // call before it is required.
    await page.evaluate(() => {
      const input = document.activeElement as HTMLInputElement;
      input.value = '03-1234-5678';
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // The hyphens are dropped first and the length is cut afterwards: "03-1234-5678" becomes
    // "0312345678", then its first five digits, "03123". Cutting first would leave "0312".
    assert.equal(await phone.inputValue(), '03123');

    const postal = form.getByRole('textbox', { name: '郵便番号', exact: true });
    await postal.fill('1000001');
    await postal.press('Enter');
    await form
      .getByRole('textbox', { name: '都道府県', exact: true })
      .getByText('東京都', { exact: true })
      .waitFor();
    await form
      .getByRole('textbox', { name: '市区町村', exact: true })
      .getByText('千代田区', { exact: true })
      .waitFor();
    // `inputValue` reads what is there at that moment, so it comes after the waits for prefecture
    // and city, which show that the lookup has answered.
    assert.equal(await form.getByRole('textbox', { name: '町名', exact: true }).inputValue(), '千代田');
    assert.ok(
      harness().backend.backend.log.some(
        (e) => e.method === 'GET' && e.path === 'moravin/getAddress' && e.query['postalCode'] === '1000001',
      ),
    );

    // Seven digits that belong to no address: the lookup refuses them with a notice, and the
    // address found before stays in the form.
    await postal.fill('9999999');
    await postal.press('Enter');
    const notice = form
      .getByTestId('postal-code')
      .getByText('正しい郵便番号を入力してください。', { exact: false });
    await notice.waitFor();
    assert.equal(
      await notice.innerText(),
      '正しい郵便番号を入力してください。\n※事業所固有の郵便番号はご利用できません。\n※郵便番号が不明でしたら、【郵便番号を調べる】よりご確認ください。',
    );
    assert.equal(await form.getByRole('textbox', { name: '町名', exact: true }).inputValue(), '千代田');
    await form
      .getByRole('textbox', { name: '都道府県', exact: true })
      .getByText('東京都', { exact: true })
      .waitFor();

    // The count is taken after the two real lookups. Six digits must not cause a third: the form
    // empties the address without asking the backend, and the last check compares against this
    // number.
    const lookups = sentCount(harness(), 'GET moravin/getAddress');
    await postal.fill('100000');
    await postal.press('Enter');
    // The strict comparison with an empty string means a missing box, which gives undefined,
    // doesn't count as emptied.
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="region"] [role="textbox"]');
      return box?.textContent === '';
    });
    assert.equal(await form.getByRole('textbox', { name: '町名', exact: true }).inputValue(), '');
    assert.equal(sentCount(harness(), 'GET moravin/getAddress'), lookups);
  });

  test('a valid address is posted with the 23 keys and shows in the list', async () => {
    const page = await openConfirmation();
    const form = await openNewForm(page);
    await fillValid(page, form);
    await form.getByRole('button', { name: 'この内容で登録', exact: true }).click();
    const selection = sheet(page);
    await selection.getByText('別宅', { exact: true }).waitFor();
    const [sent] = bodiesSent(harness(), 'POST moravin/user/addressInfo');
    // Compared as text, so the order of the keys and their types count as well. Fields left blank
    // are sent as empty strings and not omitted, "戸建て" goes out as "HOUSE", and "なし" for the
    // elevator as the boolean false.
    assert.equal(
      sent,
      JSON.stringify({
        addressInfo: {
          destinationName: '別宅',
          lastname: '山田',
          firstname: '花子',
          lastnameKana: 'ヤマダ',
          firstnameKana: 'ハナコ',
          phone1Field1: '03',
          phone1Field2: '1234',
          phone1Field3: '5678',
          phone2Field1: '',
          phone2Field2: '',
          phone2Field3: '',
          postalcode: '1000001',
          regionName: '東京都',
          town: '千代田区',
          townArea: '千代田',
          streetname1: '1',
          streetname2: '',
          streetname3: '',
          buildingName: '',
          roomNumber: '',
          buildingType: 'HOUSE',
          elevatorUmuFlag: false,
          defaultShipmentAddress: false,
        },
      }),
    );
    // Registering an address only adds it to the list; the order keeps its address until a card is
    // chosen.
    assert.equal(sentCount(harness(), 'POST moravin/addressInfo'), 0);
  });

  test('pressing with the focus still in a fresh postal code sends the address it finds', async () => {
    const page = await openConfirmation();
    const form = await openNewForm(page);
    await fillValid(page, form);
    const postal = form.getByRole('textbox', { name: '郵便番号', exact: true });
    // Emptying the code and waiting for its message puts the lookup from `fillValid` behind, so
    // the 1000001 typed next is a fresh code that has not been looked up when the button is
    // pressed.
    await postal.fill('');
    await postal.press('Enter');
    await form
      .getByTestId('postal-code')
      .getByText('正しい郵便番号を入力してください。', { exact: false })
      .waitFor();
    await postal.fill('1000001');
    // The focus is still in the postal input when the press lands.
    await form.getByRole('button', { name: 'この内容で登録', exact: true }).click();
    await sheet(page).getByText('別宅', { exact: true }).waitFor();
    const [sent] = bodiesSent(harness(), 'POST moravin/user/addressInfo');
    // The three values come from the lookup and not from typing, so finding them in the body shows
    // that the send waited for the lookup's answer.
    assert.match(sent ?? '', /"regionName":"東京都","town":"千代田区","townArea":"千代田"/);
  });

  test('the discard dialog: "キャンセル" keeps the input, the back arrow and "閉じる" discard', async () => {
    const page = await openConfirmation();
    let form = await openNewForm(page);
    await form.getByRole('textbox', { name: '名称', exact: true }).fill('別宅');
    await systemBack(page);
    assert.equal(await alertText(page), '入力内容を破棄しますか？');
    // A second system back answers the question like "キャンセル": the dialog closes and the typed name
    // remains.
    await systemBack(page);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal(await form.getByRole('textbox', { name: '名称', exact: true }).inputValue(), '別宅');

    await form.getByRole('button', { name: '戻る', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'キャンセル', exact: true }).click();
    assert.equal(await form.getByRole('textbox', { name: '名称', exact: true }).inputValue(), '別宅');
    await form.getByRole('button', { name: '戻る', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '破棄', exact: true }).click();
    await sheet(page).getByText('登録済配送先から選択', { exact: true }).waitFor();

    await sheet(page).getByRole('button', { name: '新しい配送先の登録', exact: true }).click();
    form = sheet(page);
    await form.getByRole('heading', { name: '配送先登録', exact: true }).waitFor();
    // Discarding must really drop the input: the form opened again starts empty. The name is then
    // left untouched and "閉じる" still asks before it leaves.
    assert.equal(await form.getByRole('textbox', { name: '名称', exact: true }).inputValue(), '');
    // "戻る" above led one step back to the selection; "閉じる" leaves the sheets altogether and ends
    // on the confirmation.
    await form.getByRole('button', { name: '閉じる', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '破棄', exact: true }).click();
    await page.locator('h1', { hasText: /^受取方法確認$/ }).waitFor();
    assert.equal(sentCount(harness(), 'POST moravin/user/addressInfo'), 0);
    assert.equal(sentCount(harness(), 'PUT moravin/user/addressInfo'), 0);
  });

  test('a blur from tapping "閉じる" leaves the dialog that tap opened, and no overlay', async () => {
    const page = await openConfirmation();
    const form = await openNewForm(page);
    const postal = form.getByRole('textbox', { name: '郵便番号', exact: true });
    await postal.fill('1000001');
    // The tap takes the focus out of the postal input, which starts a lookup while the same tap
    // opens the question. The two then run side by side.
    await form.getByRole('button', { name: '閉じる', exact: true }).tap();
    assert.equal(await alertText(page), '入力内容を破棄しますか？');
    // The lookup the blur started runs beneath the question and fills the form.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="region"] [role="textbox"]')?.textContent === '東京都',
    );
    // The lookup has finished by now. Had its end closed whatever lay on top, the question would
    // be gone instead of the lookup's own overlay.
    assert.equal(await page.getByRole('alertdialog').count(), 1);
    await page.getByRole('alertdialog').getByRole('button', { name: 'キャンセル', exact: true }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    // Filling a field after the cancel shows that the form can still be used; the count below
    // shows that no dialog route is left over it.
    await form.getByRole('textbox', { name: '名称', exact: true }).fill('別宅');
    assert.equal(await page.locator('[data-route-kind="dialog"]').count(), 0);
  });

  test('"郵便番号を調べる ＞" shows the search over the form, which stays as it was', async () => {
    const page = await openConfirmation();
    const form = await openNewForm(page);
    await form.getByRole('textbox', { name: '名称', exact: true }).fill('別宅');
    await form.getByRole('textbox', { name: '郵便番号', exact: true }).fill('1000001');
    // One tap with the focus still in the postal input: the search opens, the lookup runs beneath it.
    await form.getByRole('button', { name: '郵便番号を調べる ＞', exact: true }).tap();
    const search = sheet(page);
    // The search carries the same heading as the form, so this wait doesn't tell the two apart;
    // the links inside the iframe do.
    await search.getByRole('heading', { name: '配送先登録', exact: true }).waitFor();
    const frame = page.frameLocator('iframe[title="配送先登録"]');
    await frame.getByRole('link', { name: '東京都', exact: true }).click();
    await frame.getByRole('link', { name: '千代田区', exact: true }).click();
    await frame.getByText('千代田区の郵便番号', { exact: true }).waitFor();
    assert.deepEqual(await audit(page), [], 'the postal search passes the accessibility audit');
    await screenshot(page, 'delivery-target-postal-search');
    const back = search.getByRole('button', { name: '戻る', exact: true });
    // "戻る" walks back through the iframe's pages before it closes the search. From the result, the
    // first tap shows the cities, the second the prefectures, and only the third, with no page
    // left to go back to, removes the iframe.
    await back.click();
    await frame.getByRole('link', { name: '千代田区', exact: true }).waitFor();
    await back.click();
    await frame.getByRole('link', { name: '東京都', exact: true }).waitFor();
    await back.click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    assert.equal(await form.getByRole('textbox', { name: '名称', exact: true }).inputValue(), '別宅');
    // The lookup started by leaving the postal input ran beneath the search, and its answer must
    // have reached the form.
    await form
      .getByRole('textbox', { name: '都道府県', exact: true })
      .getByText('東京都', { exact: true })
      .waitFor();
    assert.equal(await page.locator('[data-route-kind="sheet"]').count(), 1);
    assert.equal(await page.locator('[data-route-kind="dialog"]').count(), 0);

    await form.getByRole('button', { name: '郵便番号を調べる ＞', exact: true }).click();
    await frame.getByRole('link', { name: '東京都', exact: true }).waitFor();
    // "閉じる" closes only the search, whichever page it shows, and the form beneath keeps its input.
    await sheet(page).getByRole('button', { name: '閉じる', exact: true }).click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    assert.equal(await form.getByRole('textbox', { name: '名称', exact: true }).inputValue(), '別宅');
    assert.equal(await shownRoute(page), '/Dummy');
  });

  test('on iOS the numeric fields carry the toolbar with "完了"', async () => {
    // The toolbar depends on the user agent, so this test opens the page with the iPhone one.
    const page = await openConfirmation({}, iPhone);
    const form = await openNewForm(page);
    await form.getByRole('textbox', { name: '電話番号1 1', exact: true }).focus();
    const toolbar = page.getByRole('toolbar');
    await toolbar.getByRole('button', { name: '完了', exact: true }).waitFor();
    await screenshot(page, 'delivery-target-ios-toolbar');
    await toolbar.getByRole('button', { name: '完了', exact: true }).click();
    await toolbar.waitFor({ state: 'detached' });
    // The name is not a numeric field, so focusing it must not bring the toolbar back.
    await form.getByRole('textbox', { name: '名称', exact: true }).focus();
    assert.equal(await page.getByRole('toolbar').count(), 0);
  });
});

describe('"配送先登録", editing', () => {
  test("the order's own address: loaded, changed, put with 27 keys, then on the order again", async () => {
    const page = await openConfirmation();
    const selection = await openSelection(page);
    await selection.getByRole('button', { name: '勤務先を編集', exact: true }).click();
    const form = sheet(page);
    // The stored values arrive after the form opens, so the test waits for the room number field
    // before reading anything.
    await form.getByRole('textbox', { name: '部屋番号', exact: true }).waitFor();
    assert.equal(await form.getByRole('textbox', { name: '部屋番号', exact: true }).inputValue(), '1101');
    assert.equal(
      await form.getByRole('radio', { name: '集合住宅', exact: true }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(
      await form.getByRole('radio', { name: 'あり', exact: true }).getAttribute('aria-checked'),
      'true',
    );
    // The form asks the backend for the address by its id instead of relying on what the card
    // shows.
    assert.ok(
      harness().backend.backend.log.some(
        (e) => e.method === 'GET' && e.path === 'moravin/user/addressInfo' && e.query['addressId'] === 'A001',
      ),
    );
    await screenshot(page, 'delivery-target-edit');
    await form.getByRole('checkbox', { name: '既定の配送先に設定', exact: true }).scrollIntoViewIfNeeded();
    assert.equal(
      await form
        .getByRole('checkbox', { name: '既定の配送先に設定', exact: true })
        .getAttribute('aria-checked'),
      'true',
    );
    await screenshot(page, 'delivery-target-edit-lower');
    await form.getByRole('textbox', { name: '部屋番号', exact: true }).fill('1201');
    await form.getByRole('button', { name: 'この内容で登録', exact: true }).click();
    await page.locator('h1', { hasText: /^受取方法確認$/ }).waitFor();
    const [sent] = bodiesSent(harness(), 'PUT moravin/user/addressInfo');
    const info = (JSON.parse(sent ?? '{}') as { addressInfo: Record<string, unknown> }).addressInfo;
    // Four keys more than a new address sends, among them `addressId`, `addressFlag` and `email`.
    // The email has no part in the steps here, yet has to come back unchanged.
    assert.equal(Object.keys(info).length, 27);
    assert.match(sent ?? '', /^\{"addressInfo":\{"addressId":"A001","addressFlag":true,/);
    assert.equal(info['email'], 'taro@example.com');
    assert.equal(info['roomNumber'], '1201');
    // The order uses this very address, so saving also sets it on the order again, without a card
    // being tapped.
    assert.deepEqual(bodiesSent(harness(), 'POST moravin/addressInfo'), [body({ addressId: 'A001' })]);
  });

  test('another address returns to the list, the order untouched', async () => {
    const page = await openConfirmation();
    const selection = await openSelection(page);
    await selection.getByRole('button', { name: '実家を編集', exact: true }).click();
    const form = sheet(page);
    await form.getByRole('textbox', { name: '部屋番号', exact: true }).waitFor();
    // Building type and elevator are both required, so the test answers them whatever the stored
    // address holds.
    await form.getByRole('radio', { name: '戸建て', exact: true }).click();
    await form.getByRole('radio', { name: 'なし', exact: true }).click();
    await form.getByRole('button', { name: 'この内容で登録', exact: true }).click();
    await sheet(page).getByText('登録済配送先から選択', { exact: true }).waitFor();
    assert.equal(sentCount(harness(), 'PUT moravin/user/addressInfo'), 1);
    // The counterpart of the test above: A002 is not the order's address, so the save is a single
    // PUT and the order is left alone.
    assert.equal(sentCount(harness(), 'POST moravin/addressInfo'), 0);
  });
});
