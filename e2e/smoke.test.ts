/*
 * Opens the module once against the fake host, waits until the host has recorded a request for the
 * basic data, then checks that this was the first call, on the expected channel and with empty
 * arguments.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { harnessForTests, hostCalls, screenshot } from './harness.ts';

const harness = harnessForTests();

test('the module loads in the phone viewport and asks its host for the basic data', async () => {
  const page = await harness().open();
  await page.waitForFunction(() =>
    (window as unknown as { __fakeHost: { calls: { method: string }[] } }).__fakeHost.calls.some(
      (c) => c.method === 'basicData',
    ),
  );
  const [first] = await hostCalls(page);
  assert.deepEqual(
    { channel: first?.channel, method: first?.method, args: first?.args },
    { channel: 'com.sorimo.moravin/main', method: 'basicData', args: {} },
  );
  await screenshot(page, 'smoke');
});
