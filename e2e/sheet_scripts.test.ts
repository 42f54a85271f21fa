// The confirmation's sheets while their scripts are on their way, and the blank page
// the address sheets stand over: it goes with them and is never what a customer sees.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { addressBookState } from '../dev/fake_backend/endpoints/addresses.ts';
import { alertText, harnessForTests, shownRoute, systemBack } from './harness.ts';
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

const harness = harnessForTests();
afterEach(() => {
  // Runs after a failed test too, so a refusal set by one test does not carry into the next.
  harness().pages.refuseChunk(undefined);
});

/** The confirmation of an order with a truck, a parcel and a pickup slip, and an address book. */
async function openConfirmation(): Promise<Page> {
  orderWith(harness(), [sofa(), chair, cushion], { warningFlag: '0' }, (state) => {
    // Copies the address book's top-level keys over the order's state. `install` is assigned
    // afterwards, so its value here wins over one the address book might bring.
    Object.assign(state, addressBookState());
    state.install = { kaijoInstallNo: '2', entranceFlag: '0' };
  });
  const page = await openItemList(harness());
  await proceedFromItemList(page);
  await (await whenEnabled(page.getByRole('button', { name: '次へ', exact: true }))).click();
  await (await whenEnabled(page.getByRole('button', { name: '利用しない', exact: true }))).click();
  await confirmationShown(page);
  return page;
}

/**
 * Waits for the addressee's change button as well as the heading, because the address tests press
 * that button next. It does not check that a sheet has gone.
 */
async function confirmationShown(page: Page): Promise<void> {
  await heading(page, '受取方法確認').waitFor();
  await page.getByTestId('addressee').getByRole('button', { name: '変更', exact: true }).waitFor();
}

/** Holds every request for the chunk until the returned release is called. */
async function holdChunk(page: Page, chunk: string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  // The name must follow `/assets/` directly and be followed by a hyphen, exactly eight word
  // characters or hyphens, and `.js` at the end. So `mv_delivery_date_change` matches
  // `/assets/mv_delivery_date_change-Ab3_x-9Z.js` but not the chunk
  // `mv_home_delivery_date_change`. The name goes into the pattern unescaped.
  await page.route(new RegExp(`/assets/${chunk}-[\\w-]{8}\\.js$`), (route) => {
    // A route that is only stored leaves its request pending, so the page keeps waiting for the
    // script.
    if (holding) held.push(route);
    else void route.continue();
  });
  return async () => {
    // Cleared before the loop: a request arriving during its awaits then goes straight through,
    // instead of joining a list that has already been emptied. Since `splice(0)` empties the list,
    // a second release has nothing to continue.
    holding = false;
    for (const route of held.splice(0)) await route.continue();
  };
}

/**
 * Takes the last sheet in document order, and looks it up afresh at every use.
 */
const sheet = (page: Page) => page.locator('[data-route-kind="sheet"]').last();

/** The stand-in of a sheet whose script is on its way: the sheet with the spinner. */
async function standIn(page: Page): Promise<void> {
  await sheet(page).getByRole('progressbar').waitFor();
}

describe('the blank page beneath the address sheets', () => {
  test('three address changes, then a refused next page: "OK" lands on the confirmation', async () => {
    const page = await openConfirmation();
    const change = page.getByTestId('addressee').getByRole('button', { name: '変更', exact: true });
    // A chosen card, then "閉じる" twice.
    await change.click();
    // Choosing a card needs no "閉じる": the confirmation is awaited straight after.
    await sheet(page).getByRole('button', { name: '実家を選択', exact: true }).click();
    await confirmationShown(page);
    for (const _ of [1, 2]) {
      await change.click();
      await sheet(page).getByText('登録済配送先から選択', { exact: true }).waitFor();
      await sheet(page).getByRole('button', { name: '閉じる', exact: true }).click();
      await confirmationShown(page);
    }
    // `count()` reads the page at once without waiting, so a blank page that lingers after the
    // confirmation is shown fails here.
    assert.equal(await page.locator('[data-route-name="/Dummy"]').count(), 0, 'no blank page is left');

    // Set before the button that leads to the next page is pressed, so that its script is refused
    // when asked for.
    harness().pages.refuseChunk('mv_delivery_terms');
    await (await whenEnabled(page.getByRole('button', { name: '受取方法を決定', exact: true }))).click();
    await alertText(page);
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
    await confirmationShown(page);
    assert.equal(await shownRoute(page), '/ReceivingMethodConfirmation');
  });

  test("a system back while the selection's script is on its way keeps the sheet coming", async () => {
    const page = await openConfirmation();
    // The hold has to be in place before the click, since a route only catches requests made after
    // it is set.
    const release = await holdChunk(page, 'mv_delivery_address_selection');
    await page.getByTestId('addressee').getByRole('button', { name: '変更', exact: true }).click();
    await standIn(page);
    await systemBack(page);
    // Both backs arrive before the release, while the sheet's own script cannot have run.
    await systemBack(page);
    await release();
    await sheet(page).getByText('登録済配送先から選択', { exact: true }).waitFor();
    await sheet(page).getByRole('button', { name: '閉じる', exact: true }).click();
    await confirmationShown(page);
  });
});

describe('a sheet that refuses the back refuses it while its script is on its way', () => {
  // `nth` counts from zero among the slip's "変更" buttons, so the pickup date is behind the second
  // one. The truck and parcel sheets share a heading; only the slip and the held chunk tell them
  // apart.
  const sheets = [
    {
      name: 'the truck date',
      slip: 'slip-11',
      nth: 0,
      chunk: 'mv_delivery_date_change',
      shows: '配送日時を変更',
    },
    {
      name: 'the parcel date',
      slip: 'slip-20',
      nth: 0,
      chunk: 'mv_home_delivery_date_change',
      shows: '配送日時を変更',
    },
    {
      name: 'the pickup date',
      slip: 'slip-01',
      nth: 1,
      chunk: 'mv_store_receiving_date_change',
      shows: '受取日を変更',
    },
  ];
  for (const { name, slip, nth, chunk, shows } of sheets) {
    test(name, async () => {
      const page = await openConfirmation();
      const release = await holdChunk(page, chunk);
      await page.getByTestId(slip).getByRole('button', { name: '変更', exact: true }).nth(nth).click();
      await standIn(page);
      await systemBack(page);
      await systemBack(page);
      await release();
      await sheet(page).getByRole('heading', { name: shows, exact: true }).waitFor();
      // `sheet()` looks at the last sheet only, so the count is what would reveal a second one
      // beneath it.
      assert.equal(await page.locator('[data-route-kind="sheet"]').count(), 1);
    });
  }
});
