/*
 * Opens the module in a browser page against a fake host and a fake backend and follows its
 * start-up to the first route, an alert or the close. Order state and faults are set before the
 * page opens, because the order number is requested during start-up. Results are read from the
 * shown page, the host's recorded calls and the backend's request log. Checks on the whole log
 * expect it to be empty when a test begins.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  alertLayer,
  alertText,
  harnessForTests,
  hostCalls,
  screenshot,
  setFault,
  shownRoute,
  topLayer,
} from './harness.ts';

const generic = '正常に処理ができませんでした。\nお近くの店員へお問い合わせください。';

const harness = harnessForTests();

describe('the first page follows the order status', () => {
  // The flag varies while the route stays the same, so the status alone decides. " 2" and "02" pin
  // an exact string match: a numeric conversion would turn both into 2 and open the barcode page.
  for (const [orderStatus, otherShopUnsettledFlag, expected] of [
    ['2', '0', '/BarcodeForRegister'],
    ['2', '1', '/BarcodeForRegister'],
    ['1', '1', '/OrderItemsList'],
    ['1', '0', '/OrderItemsList'],
    [' 2', '0', '/OrderItemsList'],
    ['02', '0', '/OrderItemsList'],
  ]) {
    test(`status "${orderStatus}" with other-store flag "${otherShopUnsettledFlag}" opens ${expected}`, async () => {
      Object.assign(harness().backend.backend.state().order, { orderStatus, otherShopUnsettledFlag });
      const page = await harness().open();
      assert.equal(await shownRoute(page), expected);
    });
  }
});

test('the waiting page is grey with a spinner while the order number is on its way', async () => {
  // The delay keeps the waiting page up long enough to read its colour and take the screenshot.
  setFault(harness(), 'GET moravin/orderNo', { delayMs: 1500 });
  const page = await harness().open();
  const waiting = page.getByTestId('waiting-page');
  await waiting.waitFor();
  // Computed colours come back in rgb() form, so a hex value would not match here.
  assert.equal(await waiting.evaluate((e) => getComputedStyle(e).backgroundColor), 'rgb(240, 240, 240)');
  await screenshot(page, 'startup-waiting');
  // Closed before its late reply lets it load the list into the next test's backend log.
  await page.close();
});

test('a failing host shows the generic text, and OK closes the module', async () => {
  const page = await harness().open({ basicData: 'fail' });
  assert.equal(await alertText(page), generic);
  await screenshot(page, 'startup-host-failed');
  await alertLayer(page).getByRole('button', { name: 'OK', exact: true }).click();
  await page.locator('#fake-host-closed').waitFor();
  assert.ok((await hostCalls(page)).some((call) => call.method === 'dismiss'));
  // Checked after the close, so a request sent at any moment up to then would be caught.
  assert.equal(harness().backend.backend.log.length, 0, 'no request without the basic data');
});

test('basic data without the store code cannot form the request: generic alert, nothing sent', async () => {
  const page = await harness().open({ omit: 'postCode' });
  assert.equal(await alertText(page), generic);
  assert.equal(harness().backend.backend.log.length, 0);
});

describe('a failing order-number request shows what the error value says', () => {
  // In the first row the message holds a backslash and an "n" as two characters, and the expected
  // text a real line break. In the second, "x" must not appear; the status goes on a line of its
  // own instead.
  for (const [name, fault, expected] of [
    [
      'status "3": the server message, line breaks restored',
      { status: '3', message: '店舗の営業時間外です\\n明日お越しください' },
      '店舗の営業時間外です\n明日お越しください',
    ],
    ['status "7": the generic text with the status', { status: '7', message: 'x' }, `${generic}\nstatus = 7`],
    ['HTTP 500: the generic text alone', { httpStatus: 500 }, generic],
  ] as const) {
    test(name, async () => {
      setFault(harness(), 'GET moravin/orderNo', fault);
      const page = await harness().open();
      assert.equal(await alertText(page), expected);
      await alertLayer(page).getByRole('button', { name: 'OK', exact: true }).click();
      await page.locator('#fake-host-closed').waitFor();
      assert.ok((await hostCalls(page)).some((call) => call.method === 'dismiss'));
    });
  }
});

test('a 401 at start-up renews the token once and carries on with the new one', async () => {
  // One 401, then normal replies: the first request is refused and its repeat succeeds.
  setFault(harness(), 'GET moravin/orderNo', { unauthorized: 1 });
  const page = await harness().open({ authorization: 'expired-token' });
  assert.equal(await shownRoute(page), '/OrderItemsList');
  const tokenCalls = (await hostCalls(page)).filter((call) => call.method === 'getAccessToken');
  assert.equal(tokenCalls.length, 1);
  const sent = harness()
    .backend.backend.log.filter((entry) => entry.path === 'moravin/orderNo')
    .map((entry) => entry.headers['authorization']);
  // Two entries in this order prove that the repeat carried the new token and that no third
  // request followed.
  assert.deepEqual(sent, ['expired-token', 'renewed-token-1']);
});

test('the close icon asks before leaving: "キャンセル" keeps the page, "移動する" closes the module', async () => {
  Object.assign(harness().backend.backend.state().order, { orderStatus: '2', otherShopUnsettledFlag: '0' });
  const page = await harness().open();
  await topLayer(page, 'page').getByRole('button', { name: '閉じる', exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await alert.waitFor();
  assert.match(await alert.innerText(), /このページから移動しますか？/);
  await screenshot(page, 'startup-leave-alert');
  await alertLayer(page).getByRole('button', { name: 'キャンセル', exact: true }).click();
  // The route is read after the alert has gone, so it describes the page the customer returns to.
  await alert.waitFor({ state: 'detached' });
  assert.equal(await shownRoute(page), '/BarcodeForRegister');
  await topLayer(page, 'page').getByRole('button', { name: '閉じる', exact: true }).click();
  await alertLayer(page).getByRole('button', { name: '移動する', exact: true }).click();
  await page.locator('#fake-host-closed').waitFor();
  assert.ok((await hostCalls(page)).some((call) => call.method === 'dismiss'));
});
