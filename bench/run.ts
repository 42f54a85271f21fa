// `npm run bench`: what the production build weighs, and how fast it draws on a throttled
// phone beside two floor pages built here: one without a framework, one on the module's own
// renderer and build settings, each drawing one header line. Prints figures; judges nothing.
//
// Each cold start is a fresh browser context. Nothing is evaluated in the page until the
// network has been idle for half a second; then one buffered PerformanceObserver, sent
// through the raw CDP session, reads the marks the page made on its own.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession } from 'playwright-core';
import { build } from 'vite';
import { startFakeBackend } from '../dev/fake_backend/server.ts';
import { startHarnessServer, type RunningHarness } from '../dev/harness_server.ts';
import { launchChromium } from '../e2e/harness.ts';

const rounds = Math.max(9, Number(process.env['BENCH_ROUNDS'] ?? 11));
const throttle = Number(process.env['BENCH_THROTTLE'] ?? 4);
const floorsDir = resolve('bench/out');

interface Variant {
  name: string;
  dist: string;
  /** The marks a cold start waits for; the first is the first page drawn. */
  marks: string[];
}

const plain: Variant = {
  name: 'no framework',
  dist: join(floorsDir, 'plain/dist'),
  marks: ['mv:first-page'],
};
const stack: Variant = { name: 'same stack', dist: join(floorsDir, 'stack/dist'), marks: ['mv:first-page'] };
const module: Variant = { name: 'module', dist: 'dist', marks: ['mv:first-page', 'mv:rows-drawn'] };
const variants = [plain, stack, module];

/** Builds a floor from the module's own page shell and build settings, with its entry in place. */
async function buildFloor(name: string, entry: string): Promise<void> {
  const root = join(floorsDir, name);
  mkdirSync(root, { recursive: true });
  const shell = readFileSync('index.html', 'utf8');
  const script = relative(root, resolve('bench', entry));
  writeFileSync(join(root, 'index.html'), shell.replace('/src/main.tsx', script));
  await build({
    configFile: resolve('vite.config.ts'),
    root,
    logLevel: 'warn',
    build: { outDir: join(root, 'dist'), emptyOutDir: true },
  });
}

rmSync(floorsDir, { recursive: true, force: true });
execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
await buildFloor('plain', 'floor_plain.ts');
await buildFloor('stack', 'floor_stack.tsx');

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

/** The value at fraction p of the sorted values, interpolated between neighbours. */
function quantile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * p;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return (sorted[low] ?? NaN) + ((sorted[high] ?? NaN) - (sorted[low] ?? NaN)) * (at - low);
}

interface Run {
  marks: Record<string, number>;
  /** The host call and the order-number request: time the module waits on others. */
  awaited: number;
  /** The files asked for before the first page was drawn. */
  loaded: string[];
}

// Runs in the page once it is quiet; the marks made before are in the observer's buffer.
const readMarks = (names: string[]) => `new Promise((resolve, reject) => {
  const names = ${JSON.stringify(names)};
  const marks = {};
  const timer = setTimeout(() => reject(new Error('marks never made: ' + names.join(', '))), 30000);
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (names.includes(entry.name) && !(entry.name in marks)) marks[entry.name] = entry.startTime;
    }
    if (!names.every((name) => name in marks)) return;
    observer.disconnect();
    clearTimeout(timer);
    const firstPage = marks[names[0]];
    const resources = performance.getEntriesByType('resource');
    const host = performance.getEntriesByName('mv:basic-data', 'measure')[0]?.duration ?? 0;
    const orderNo = resources.find((entry) => entry.name.includes('/moravin/orderNo'));
    const loaded = resources
      .filter((entry) => entry.startTime < firstPage)
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.startsWith('/assets/'))
      .map((url) => url.pathname);
    resolve({ marks, awaited: host + (orderNo ? orderNo.responseEnd - orderNo.startTime : 0), loaded });
  });
  observer.observe({ type: 'mark', buffered: true });
})`;

/** Resolves at the first network-idle moment of the navigation that `navigate` starts. */
function networkIdle(cdp: CDPSession, navigate: () => Promise<string | undefined>): Promise<void> {
  return new Promise((done, fail) => {
    const idleLoaders = new Set<string>();
    let loader: string | undefined;
    const timer = setTimeout(() => fail(new Error('the page never went quiet')), 60_000);
    cdp.on('Page.lifecycleEvent', (event) => {
      if (event.name !== 'networkIdle') return;
      idleLoaders.add(event.loaderId);
      if (event.loaderId === loader) finish();
    });
    function finish(): void {
      clearTimeout(timer);
      done();
    }
    navigate().then((id) => {
      loader = id;
      if (id !== undefined && idleLoaders.has(id)) finish();
    }, fail);
  });
}

const backend = await startFakeBackend(3000);
const servers = new Map<Variant, RunningHarness>();
for (const variant of variants) servers.set(variant, await startHarnessServer(variant.dist));
const browser = await launchChromium();

async function coldStart(variant: Variant): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await cdp.send('Page.enable');
    await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
    const url = `${servers.get(variant)?.url ?? ''}/harness.html`;
    await networkIdle(cdp, async () => (await cdp.send('Page.navigate', { url })).loaderId);
    const answer = await cdp.send('Runtime.evaluate', {
      expression: readMarks(variant.marks),
      awaitPromise: true,
      returnByValue: true,
    });
    if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.exception?.description);
    return answer.result.value as Run;
  } finally {
    await context.close();
  }
}

const results = new Map<Variant, Run[]>(variants.map((variant) => [variant, []]));
try {
  // Round 0 warms the servers and the browser and is thrown away. Each round starts with
  // the next variant, so no variant always runs first or last.
  for (let round = 0; round <= rounds; round += 1) {
    for (let i = 0; i < variants.length; i += 1) {
      const variant = variants[(round + i) % variants.length] as Variant;
      const run = await coldStart(variant);
      if (round > 0) results.get(variant)?.push(run);
    }
  }
} finally {
  await browser.close();
  await Promise.all([...servers.values()].map((server) => server.close()));
  await backend.close();
}

/** The gzipped files the first page of a variant asked for, its HTML included. */
function firstLoad(variant: Variant): { files: [string, number][]; total: number } {
  const asked = new Set(results.get(variant)?.[0]?.loaded ?? []);
  const files: [string, number][] = [['/index.html', gzipSize(join(variant.dist, 'index.html'))]];
  for (const file of listFiles(join(variant.dist, 'assets'))) {
    const path = file.slice(variant.dist.length).replaceAll('\\', '/');
    if (asked.has(path)) files.push([path, gzipSize(file)]);
  }
  return { files, total: files.reduce((sum, [, size]) => sum + size, 0) };
}

const moduleLoad = firstLoad(module);
console.log("\nThe module's first page loads (gzipped):");
for (const [file, size] of moduleLoad.files) console.log(`  ${file.padEnd(50)} ${kb(size)}`);
console.log(`  ${'total'.padEnd(50)} ${kb(moduleLoad.total)}`);
console.log('\nLoaded later, when needed (gzipped):');
const firstFiles = new Set(moduleLoad.files.map(([file]) => file));
for (const file of listFiles('dist/assets')) {
  const path = file.slice('dist'.length);
  if (!firstFiles.has(path)) console.log(`  ${path.padEnd(50)} ${kb(gzipSize(file))}`);
}
console.log('\nFloor pages, first load (gzipped):');
for (const variant of [plain, stack])
  console.log(`  ${variant.name.padEnd(50)} ${kb(firstLoad(variant).total)}`);

const figure = (variant: Variant, pick: (run: Run) => number) => results.get(variant)?.map(pick) ?? [];
const rows: { label: string; values: number[] }[] = [
  { label: 'no framework: first page drawn', values: figure(plain, (r) => r.marks['mv:first-page'] ?? NaN) },
  { label: 'same stack:   first page drawn', values: figure(stack, (r) => r.marks['mv:first-page'] ?? NaN) },
  { label: 'module:       first page drawn', values: figure(module, (r) => r.marks['mv:first-page'] ?? NaN) },
  { label: 'module:       item rows drawn', values: figure(module, (r) => r.marks['mv:rows-drawn'] ?? NaN) },
  {
    label: 'module:       first page, own share',
    values: figure(module, (r) => (r.marks['mv:first-page'] ?? NaN) - r.awaited),
  },
];
const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(7);
console.log(`\nCold starts at ${throttle}x CPU throttling, ${rounds} interleaved rounds after one warm-up:`);
console.log(`  ${''.padEnd(38)} ${'median'.padStart(7)}   quartiles`);
for (const { label, values } of rows) {
  console.log(
    `  ${label.padEnd(38)} ${ms(quantile(values, 0.5))}   ${ms(quantile(values, 0.25))} – ${ms(quantile(values, 0.75)).trim()}`,
  );
}
const median = (index: number) => quantile(rows[index]?.values ?? [], 0.5);
const ratio = (a: number, b: number) => `${(median(a) / median(b)).toFixed(2)}×`;
console.log('\nRatios of the medians:');
console.log(`  first page, module / same stack       ${ratio(2, 1)}`);
console.log(`  first page, module / no framework     ${ratio(2, 0)}`);
console.log(`  item rows,  module / no framework     ${ratio(3, 0)}`);
console.log(`  same stack / no framework             ${ratio(1, 0)}`);
