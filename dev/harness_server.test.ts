// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHarnessServer, type RunningHarness } from './harness_server.ts';

/**
 * Builds a throwaway folder tree once, starts the harness server on its dist folder, and checks
 * over real HTTP that requests stay inside it. The hooks own the folder and the server.
 */
let base: string;
let harness: RunningHarness;
beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'harness-'));
  await mkdir(join(base, 'dist'));
  await mkdir(join(base, 'dist-private'));
  await writeFile(join(base, 'dist', 'index.html'), '<html><head></head></html>');
  await writeFile(join(base, 'dist', 'app.js'), 'ok');
  await writeFile(join(base, 'dist-private', 'secret.txt'), 'secret');
  harness = await startHarnessServer(join(base, 'dist'));
});
afterAll(async () => {
  await harness.close();
  await rm(base, { recursive: true, force: true });
});

it('serves the build folder and nothing beside it', async () => {
  expect(await (await fetch(`${harness.url}/app.js`)).text()).toBe('ok');
  // The encoded slash stops fetch from folding the .. away, so the server itself decodes and
  // resolves it. The sibling's path also begins with the text of dist, so only a prefix check that
  // includes the separator rejects it.
  const sibling = await fetch(`${harness.url}/..%2Fdist-private/secret.txt`);
  expect(sibling.status).toBe(403);
  expect(await sibling.text()).not.toContain('secret');
});
