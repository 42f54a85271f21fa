// `npm run bench`: what the production build weighs and how fast its first page
// is drawn on a throttled phone. Prints figures; judges nothing.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startFakeBackend } from '../dev/fake_backend/server.ts';
import { startHarnessServer } from '../dev/harness_server.ts';
import { launchChromium } from '../e2e/harness.ts';

const runs = 5;
const throttle = Number(process.env['BENCH_THROTTLE'] ?? 4);

execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });

function gzipSize(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}
function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const backend = await startFakeBackend(3000);
const pages = await startHarnessServer('dist');
const browser = await launchChromium();

interface Run {
  firstPage: number;
  awaited: number;
  loaded: string[];
}

async function coldStart(): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(`${pages.url}/harness.html`);
  await page.waitForFunction(() => performance.getEntriesByName('mv:first-page').length > 0, undefined, {
    timeout: 30_000,
  });
  const figures = await page.evaluate(() => {
    const firstPage = performance.getEntriesByName('mv:first-page')[0]?.startTime ?? NaN;
    // The host call as the module measured it; the order-number request as the network saw it,
    // since the module's own measure of it also counts the frames drawn while it was on its way.
    const host = performance.getEntriesByName('mv:basic-data', 'measure')[0]?.duration ?? 0;
    const orderNo = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/moravin/orderNo')) as PerformanceResourceTiming | undefined;
    const awaited = host + (orderNo ? orderNo.responseEnd - orderNo.startTime : 0);
    // What the first page needed: the files asked for before it was drawn.
    const loaded = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < firstPage)
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.startsWith('/assets/'))
      .map((url) => url.pathname);
    return { firstPage, awaited, loaded };
  });
  await context.close();
  return figures;
}

const results: Run[] = [];
try {
  for (let i = 0; i < runs; i += 1) results.push(await coldStart());
} finally {
  await browser.close();
  await Promise.all([pages.close(), backend.close()]);
}

const firstLoad = new Set(results[0]?.loaded ?? []);
const assetFiles = listFiles('dist/assets').map((file) => file.slice('dist'.length));
const html = gzipSize('dist/index.html');
let firstTotal = html;
console.log('\nFirst page loads (gzipped):');
console.log(`  ${'/index.html'.padEnd(48)} ${kb(html)}`);
for (const file of assetFiles.filter((f) => firstLoad.has(f))) {
  const size = gzipSize(join('dist', file));
  firstTotal += size;
  console.log(`  ${file.padEnd(48)} ${kb(size)}`);
}
console.log(`  ${'total'.padEnd(48)} ${kb(firstTotal)}`);
console.log('\nLoaded later, when needed (gzipped):');
for (const file of assetFiles.filter((f) => !firstLoad.has(f))) {
  console.log(`  ${file.padEnd(48)} ${kb(gzipSize(join('dist', file)))}`);
}
const firstPage = median(results.map((r) => r.firstPage));
const own = median(results.map((r) => r.firstPage - r.awaited));
console.log(`\nCold start at ${throttle}x CPU throttling, median of ${runs}:`);
console.log(`  navigation to first page drawn   ${firstPage.toFixed(0)} ms`);
console.log(`  module's own share               ${own.toFixed(0)} ms (without the two awaited calls)`);
