// The page shell before and without the module's script: its own waiting page, which the
// module takes over, and its notice when the entry script never arrives.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { alertText, harnessForTests, hostCalls, screenshot, setFault } from './harness.ts';
import { heading } from './receiving_steps.ts';

const harness = harnessForTests();
afterEach(() => {
  harness().pages.refuseChunk(undefined);
});

const genericError = '正常に処理ができませんでした。\nお近くの店員へお問い合わせください。';

test('the entry script refused: the generic notice, whose "OK" closes the module', async () => {
  harness().pages.refuseChunk('index');
  const page = await harness().open();
  assert.equal(await alertText(page), genericError);
  assert.equal(await page.getByRole('progressbar').count(), 0, 'no spinner is left turning');
  await screenshot(page, 'entry-script-refused');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
  await page.locator('#fake-host-closed').waitFor();
  assert.equal((await hostCalls(page)).filter((call) => call.method === 'dismiss').length, 1);
  assert.equal(harness().backend.backend.log.length, 0, 'nothing is asked of the backend');
});

test("the shell's waiting page stays the only one until the item list replaces it", async () => {
  setFault(harness(), 'GET moravin/orderNo', { delayMs: 1000 });
  const page = await harness().open();
  // Once the module's script is running (the host has been asked), the shell's page is still the one shown.
  await page.waitForFunction(() =>
    (window as unknown as { __fakeHost: { calls: { method: string }[] } }).__fakeHost.calls.some(
      (call) => call.method === 'basicData',
    ),
  );
  const waiting = page.getByTestId('waiting-page');
  assert.equal(await waiting.count(), 1);
  assert.equal(await waiting.getAttribute('id'), 'mv-shell-waiting');
  assert.equal(await page.getByRole('progressbar').count(), 1);
  await heading(page, '商品一覧').waitFor();
  assert.equal(await waiting.count(), 0);
  assert.equal(await page.getByRole('progressbar').count(), 0);
});
