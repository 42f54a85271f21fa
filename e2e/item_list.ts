// The item list as the end-to-end tests open and read it.
import type { Page } from 'playwright-core';
import type { FakeRow } from '../dev/fake_backend/state.ts';
import type { Harness } from './harness.ts';

/**
 * The harness page, once it shows the item list (or, for an order with no rows, the
 * page that asks for the first item). With `rows` the fake order holds copies of them
 * first: the fake edits its rows in place, and each test starts from the rows it names.
 */
export async function openItemList(harness: Harness, rows?: readonly FakeRow[]): Promise<Page> {
  if (rows) harness.backend.backend.state().rows = rows.map((row) => ({ ...row }));
  const page = await harness.open();
  await page
    .getByRole('heading', { level: 1, name: rows?.length === 0 ? '商品を追加' : '商品一覧', exact: true })
    .waitFor();
  return page;
}

/** The row card of the item of this name. */
export const itemCard = (page: Page, name: string) =>
  page.getByTestId('item-row').filter({ has: page.getByText(name, { exact: true }) });

/** Waits until the totals line reads `text`. */
export async function waitForTotals(page: Page, text: string): Promise<void> {
  await page.getByTestId('total-amount').filter({ hasText: text }).waitFor();
}
