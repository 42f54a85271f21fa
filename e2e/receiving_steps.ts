// The steps the receiving-method tests share: the order they start from, the way a
// customer comes from the item list to each page, and the gestures they use.
import type { Locator, Page } from 'playwright-core';
import type { ReceivingSwitches } from '../dev/fake_backend/endpoints/receiving.ts';
import type { FakeRow, FakeState } from '../dev/fake_backend/state.ts';
import type { Harness } from './harness.ts';

/** The order's keys the tests expect in every body: the fake host's store and this order. */
export const orderKey = { postCode: '0123', orderNo: '123456789', orderDate: '2024/05/08' };

/** A sofa delivered by truck, one piece each (it needs the carry-in route explanation). */
export const sofa = (qty = '1'): FakeRow => ({
  rowNo: '1',
  itemCode: '8201011',
  qty,
  uktrMethod: '0',
  assembleFlag: '',
});
/** A chair delivered by parcel. */
export const chair: FakeRow = {
  rowNo: '2',
  itemCode: '8202011',
  qty: '2',
  uktrMethod: '0',
  assembleFlag: '0',
};
/** A cushion cover picked up in the store. */
export const cushion: FakeRow = {
  rowNo: '3',
  itemCode: '8208012',
  qty: '2',
  uktrMethod: '1',
  assembleFlag: '',
};

/** An iPhone's web view, for the pages whose keyboard bar shows on iOS only. */
export const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/** The order of these rows under the tests' keys, with the receiving switches set. */
export function orderWith(
  harness: Harness,
  rows: FakeRow[],
  switches: Partial<ReceivingSwitches> = {},
  change: (state: FakeState) => void = () => undefined,
): void {
  const state = harness.backend.backend.state();
  state.order = { ...state.order, orderNo: orderKey.orderNo, orderDate: orderKey.orderDate };
  // The fake edits its rows in place: each test gets copies.
  state.rows = rows.map((row) => ({ ...row }));
  state.extra = { ...state.extra, receiving: switches };
  change(state);
}

/** The bodies sent to an endpoint, as JSON text, so the order of their keys shows too. */
export function bodiesSent(harness: Harness, endpoint: string): string[] {
  return harness.backend.backend.log
    .filter((entry) => `${entry.method} ${entry.path}` === endpoint)
    .map((entry) => JSON.stringify(entry.body));
}

export function sentCount(harness: Harness, endpoint: string): number {
  return harness.backend.backend.log.filter((entry) => `${entry.method} ${entry.path}` === endpoint).length;
}

/** The body as the module must send it: the order's keys first, then these fields in this order. */
export const body = (fields: Record<string, string>) => JSON.stringify({ ...orderKey, ...fields });

export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true });

/** The route of the page on screen. */
export async function shownRoute(page: Page): Promise<string | null> {
  const layer = page.locator('[data-route-kind="page"]:not([hidden])').last();
  await layer.waitFor();
  return layer.getAttribute('data-route-name');
}

/** From the item list through the delivery-charge explanation, as "注文手続きへ" goes on. */
export async function proceedFromItemList(page: Page): Promise<void> {
  await heading(page, '商品一覧').waitFor();
  await page.getByRole('button', { name: '注文手続きへ', exact: true }).click();
  const panel = page.getByTestId('delivery-charge-panel');
  if (await panel.isVisible().catch(() => false)) await acceptDeliveryCharge(page);
  else {
    await Promise.race([
      panel.waitFor().then(() => acceptDeliveryCharge(page)),
      heading(page, '受取方法確認').waitFor(),
    ]);
  }
}

async function acceptDeliveryCharge(page: Page): Promise<void> {
  const panel = page.getByTestId('delivery-charge-panel');
  await panel.locator('img[src$="delivery_charge_1.png"]').waitFor({ state: 'visible' });
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="delivery-charge-panel"] button[aria-disabled="true"]'),
  );
  await panel.getByRole('button', { name: 'OK', exact: true }).click();
}

/** The page's "次へ" once it may be tapped. */
export async function whenEnabled(button: Locator): Promise<Locator> {
  await button.waitFor();
  await button
    .page()
    .waitForFunction(
      (element) => element?.getAttribute('aria-disabled') !== 'true',
      await button.elementHandle(),
    );
  return button;
}

/** Two clicks dispatched one after the other in the same task. */
export async function tapTwice(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** Two frames later: whatever the last input opened is drawn. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** The host's system back. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new Event('moravin:back')));
  await drawn(page);
}

/** A finger on the middle of the element. */
export async function tap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A finger drag up by `distance` pixels from the middle of the element, still for a moment before it lifts. */
export async function dragUp(page: Page, target: Locator, distance: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = box.x + box.width / 2;
  const from = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= 20; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from - (distance * step) / 20),
    });
  }
  // The last two moves at the same place: no speed is left, so the wheel settles where the
  // finger lifts instead of flinging on.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from - distance) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
