// `npm run bench`: what the production build weighs, and how fast it draws on a throttled
// phone beside two floor pages built here: one without a framework, one on the module's own
// renderer and build settings, each drawing one header line; then the checkout start, an
// item list of 100 rows and the heap over repeated sheets. Prints figures; judges nothing.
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
import { products } from '../dev/fake_backend/catalog.ts';
import { startFakeBackend } from '../dev/fake_backend/server.ts';
import type { FakeRow, FakeState } from '../dev/fake_backend/state.ts';
import { startHarnessServer, type RunningHarness } from '../dev/harness_server.ts';
import { launchChromium } from '../e2e/harness.ts';
import { measureSheetMemory } from './memory.ts';

const rounds = Math.max(9, Number(process.env['BENCH_ROUNDS'] ?? 11));
/** The checkout start runs in the first rounds only. */
const checkoutRounds = 5;
const throttle = Number(process.env['BENCH_THROTTLE'] ?? 4);
const floorsDir = resolve('bench/out');

interface Variant {
  name: string;
  dist: string;
  /** The marks a cold start waits for; the first is the first page drawn. */
  marks: string[];
  /** The mark before which the files asked for count as the start's load; the first mark if unset. */
  loadedBy?: string;
  /** How many of the measured rounds it runs in; all of them if unset. */
  rounds?: number;
  /** The fake order of its starts, from the fake's fresh state. */
  order?: (state: FakeState) => void;
  /** The requests, by path, whose time the module waits on besides the host call. */
  awaits?: string[];
  /** Drives the page once its marks are read; the figures it names go into the run. */
  then?: (cdp: CDPSession) => Promise<Record<string, number>>;
}

const plain: Variant = {
  name: 'no framework',
  dist: join(floorsDir, 'plain/dist'),
  marks: ['mv:first-page'],
};
const stack: Variant = { name: 'same stack', dist: join(floorsDir, 'stack/dist'), marks: ['mv:first-page'] };
const module: Variant = {
  name: 'module',
  dist: 'dist',
  marks: ['mv:first-page', 'mv:rows-drawn'],
  awaits: ['/moravin/orderNo'],
};
/** The order fixed and waiting for payment: the module opens on the checkout barcode. */
const checkout: Variant = {
  name: 'checkout',
  dist: 'dist',
  marks: ['mv:first-page', 'mv:checkout-drawn'],
  loadedBy: 'mv:checkout-drawn',
  rounds: checkoutRounds,
  order: (state) => {
    state.order.orderStatus = '2';
  },
  awaits: ['/moravin/orderNo', '/moravin/totalAmount'],
};
/** 100 rows, each of one piece that may be raised. */
const hundredRows: FakeRow[] = Array.from({ length: 100 }, (_, i) => ({
  rowNo: String(i + 1),
  itemCode: (products[i % products.length] as (typeof products)[number]).code,
  qty: '1',
  uktrMethod: i % 2 === 0 ? '0' : '1',
  assembleFlag: '',
}));
const rows100: Variant = {
  name: '100 rows',
  dist: 'dist',
  marks: ['mv:first-page', 'mv:rows-drawn'],
  order: (state) => {
    state.rows = hundredRows.map((row) => ({ ...row }));
  },
  awaits: ['/moravin/orderNo'],
  then: changeQuantity,
};
const variants = [plain, stack, module, checkout, rows100];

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

interface Resource {
  url: string;
  startTime: number;
  responseEnd: number;
}

interface Run {
  marks: Record<string, number>;
  /** The host call's time; the requests are in `resources`. */
  host: number;
  /** The browser's own first-contentful-paint, the same reading for every variant. */
  paint: number;
  /** Everything the page asked for by the time it was quiet. */
  resources: Resource[];
  /** What `then` measured. */
  figures: Record<string, number>;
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
    const host = performance.getEntriesByName('mv:basic-data', 'measure')[0]?.duration ?? 0;
    const paint = performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime ?? NaN;
    const resources = performance
      .getEntriesByType('resource')
      .map(({ name, startTime, responseEnd }) => ({ url: name, startTime, responseEnd }));
    resolve({ marks, host, paint, resources });
  });
  observer.observe({ type: 'mark', buffered: true });
})`;

/** The module's own files among what the page asked for before `time`. */
function assetsBefore(run: Run, time: number): string[] {
  return run.resources
    .filter((entry) => entry.startTime < time)
    .map((entry) => new URL(entry.url))
    .filter((url) => url.port !== '3000' && url.pathname.startsWith('/assets/'))
    .map((url) => url.pathname);
}

/** The time a variant's start waits on others: the host call and the requests it names. */
function awaited(variant: Variant, run: Run): number {
  const requests = (variant.awaits ?? []).map((path) => {
    const entry = run.resources.find((resource) => new URL(resource.url).pathname.endsWith(path));
    return entry ? entry.responseEnd - entry.startTime : 0;
  });
  return run.host + requests.reduce((sum, time) => sum + time, 0);
}

/** From the last backend reply before the mark to the mark. */
function replyToMark(run: Run, mark: string): number {
  const at = run.marks[mark] ?? NaN;
  const replies = run.resources
    .filter((entry) => new URL(entry.url).port === '3000' && entry.responseEnd <= at)
    .map((entry) => entry.responseEnd);
  return at - Math.max(...replies);
}

/**
 * Raises the first row's quantity from the keyboard, sent through the raw CDP session
 * like the rest, and reads the time from the page's change handler to the request.
 */
async function changeQuantity(cdp: CDPSession): Promise<Record<string, number>> {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-testid="item-row"] select',
  });
  await cdp.send('DOM.focus', { nodeId });
  const key = { key: 'ArrowDown', code: 'ArrowDown', windowsVirtualKeyCode: 40 };
  await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...key });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
  const answer = await cdp.send('Runtime.evaluate', {
    expression: `new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no quantity request')), 30000);
      const seen = {};
      const look = () => {
        seen.mark ??= performance.getEntriesByName('mv:quantity-changed')[0]?.startTime;
        seen.sent ??= performance.getEntriesByType('resource')
          .find((entry) => entry.name.includes('/moravin/detailItems/qty'))?.startTime;
        if (seen.mark === undefined || seen.sent === undefined) return false;
        clearTimeout(timer);
        resolve({ 'quantity change to request': seen.sent - seen.mark });
        return true;
      };
      if (look()) return;
      const observer = new PerformanceObserver(() => look() && observer.disconnect());
      observer.observe({ entryTypes: ['mark', 'resource'] });
    })`,
    awaitPromise: true,
    returnByValue: true,
  });
  if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.exception?.description);
  return answer.result.value as Record<string, number>;
}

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
  backend.backend.reset();
  variant.order?.(backend.backend.state());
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
    const run = answer.result.value as Omit<Run, 'figures'>;
    return { ...run, figures: (await variant.then?.(cdp)) ?? {} };
  } finally {
    await context.close();
  }
}

const results = new Map<Variant, Run[]>(variants.map((variant) => [variant, []]));
let memory: Awaited<ReturnType<typeof measureSheetMemory>> | undefined;
try {
  // Round 0 warms the servers and the browser and is thrown away. Each round starts with
  // the next variant, so no variant always runs first or last.
  for (let round = 0; round <= rounds; round += 1) {
    const inRound = variants.filter((variant) => round <= (variant.rounds ?? rounds));
    for (let i = 0; i < inRound.length; i += 1) {
      const variant = inRound[(round + i) % inRound.length] as Variant;
      const run = await coldStart(variant);
      if (round > 0) results.get(variant)?.push(run);
    }
  }
  backend.backend.reset();
  memory = await measureSheetMemory(browser, backend, servers.get(module)?.url ?? '');
} finally {
  await browser.close();
  await Promise.all([...servers.values()].map((server) => server.close()));
  await backend.close();
}

/** The gzipped files the start of a variant asked for, its HTML included. */
function firstLoad(variant: Variant): { files: [string, number][]; total: number } {
  const run = results.get(variant)?.[0];
  const by = variant.loadedBy ?? variant.marks[0] ?? '';
  const asked = new Set(run ? assetsBefore(run, run.marks[by] ?? NaN) : []);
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
const checkoutLoad = firstLoad(checkout);
console.log('\nThe checkout start loads by the barcode and totals drawn (gzipped):');
for (const [file, size] of checkoutLoad.files) console.log(`  ${file.padEnd(50)} ${kb(size)}`);
console.log(`  ${'total'.padEnd(50)} ${kb(checkoutLoad.total)}`);
/** The checkout page's own scripts and the encoders, which an item-list start must not ask for. */
const checkoutOnly = /^\/assets\/(barcode_symbol|mv_barcode_for_register|mv_member_barcode)-[\w-]{8}\.js$/;
const itemListAsked = new Set(
  [...(results.get(module) ?? []), ...(results.get(rows100) ?? [])].flatMap((run) =>
    assetsBefore(run, Infinity),
  ),
);
const strays = [...itemListAsked].filter((path) => checkoutOnly.test(path));
console.log(
  `  item-list starts asked for the checkout page or the encoders: ${strays.length === 0 ? 'never' : strays.join(', ')}`,
);
/** The build's scripts a script imports statically, itself included, by file name. */
function staticClosure(file: string, into = new Set<string>()): Set<string> {
  if (into.has(file)) return into;
  into.add(file);
  const code = readFileSync(join('dist/assets', file), 'utf8');
  for (const [, imported] of code.matchAll(
    /(?:^|[;\s])import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
  ))
    if (imported) staticClosure(imported, into);
  return into;
}
/**
 * What a first scan downloads once the scanning page is open: nothing more where the web
 * view reads EAN-13 and EAN-8 itself; else the bundled decoder's script and its WebAssembly.
 */
function firstScanDownloads(): { platform: string[]; bundled: string[] } {
  const assets = readdirSync('dist/assets');
  const named = (prefix: string, ext: string) =>
    assets.find((name) => name.startsWith(prefix) && name.endsWith(ext) && /-[\w-]{8}\./.test(name));
  const scanner = named('barcode_scanner-', '.js');
  const decoder = named('barcode_scanner_decoder-', '.js');
  const wasm = named('zxing_reader-', '.wasm');
  const present = new Set([...firstFiles].map((path) => path.slice('/assets/'.length)));
  if (scanner) for (const file of staticClosure(scanner)) present.add(file);
  const bundled = decoder ? [...staticClosure(decoder)].filter((file) => !present.has(file)) : [];
  return { platform: [], bundled: wasm ? [...bundled, wasm] : bundled };
}
const scan = firstScanDownloads();
const scanSize = (files: string[]) => {
  const sizes = files.map((file) => [
    gzipSize(join('dist/assets', file)),
    statSync(join('dist/assets', file)).size,
  ]);
  return `${kb(sizes.reduce((sum, [gz = 0]) => sum + gz, 0))} gzipped, ${kb(sizes.reduce((sum, [, raw = 0]) => sum + raw, 0))} as sent uncompressed`;
};
console.log('\nA first scan downloads, once the scanning page is open:');
console.log(
  `  ${"the web view's own detector".padEnd(50)} ${scan.platform.length === 0 ? 'nothing' : scanSize(scan.platform)}`,
);
console.log(`  ${'the bundled decoder'.padEnd(50)} ${scanSize(scan.bundled)} (${scan.bundled.join(', ')})`);
console.log('\nFloor pages, first load (gzipped):');
for (const variant of [plain, stack])
  console.log(`  ${variant.name.padEnd(50)} ${kb(firstLoad(variant).total)}`);

const figure = (variant: Variant, pick: (run: Run) => number) => results.get(variant)?.map(pick) ?? [];
const rows: { label: string; values: number[] }[] = [
  { label: 'no framework: first page drawn', values: figure(plain, (r) => r.marks['mv:first-page'] ?? NaN) },
  { label: 'same stack:   first page drawn', values: figure(stack, (r) => r.marks['mv:first-page'] ?? NaN) },
  { label: 'module:       first page drawn', values: figure(module, (r) => r.marks['mv:first-page'] ?? NaN) },
  { label: 'module:       item rows drawn', values: figure(module, (r) => r.marks['mv:rows-drawn'] ?? NaN) },
  { label: 'no framework: first contentful paint', values: figure(plain, (r) => r.paint) },
  { label: 'same stack:   first contentful paint', values: figure(stack, (r) => r.paint) },
  { label: 'module:       first contentful paint', values: figure(module, (r) => r.paint) },
  {
    label: 'module:       first page, own share',
    values: figure(module, (r) => (r.marks['mv:first-page'] ?? NaN) - awaited(module, r)),
  },
];
const later: { label: string; values: number[] }[] = [
  {
    label: 'checkout:     first page drawn',
    values: figure(checkout, (r) => r.marks['mv:first-page'] ?? NaN),
  },
  {
    label: 'checkout:     barcode and totals drawn',
    values: figure(checkout, (r) => r.marks['mv:checkout-drawn'] ?? NaN),
  },
  {
    label: 'checkout:     the same, own share',
    values: figure(checkout, (r) => (r.marks['mv:checkout-drawn'] ?? NaN) - awaited(checkout, r)),
  },
  { label: '100 rows:     rows drawn', values: figure(rows100, (r) => r.marks['mv:rows-drawn'] ?? NaN) },
  {
    label: '100 rows:     reply to rows drawn',
    values: figure(rows100, (r) => replyToMark(r, 'mv:rows-drawn')),
  },
  {
    label: '100 rows:     quantity change to request',
    values: figure(rows100, (r) => r.figures['quantity change to request'] ?? NaN),
  },
];
/** Each figure's median and quartiles, one line each. */
function printFigures(figures: { label: string; values: number[] }[]): void {
  for (const { label, values } of figures) {
    console.log(
      `  ${label.padEnd(38)} ${ms(quantile(values, 0.5))}   ${ms(quantile(values, 0.25))} – ${ms(quantile(values, 0.75)).trim()}`,
    );
  }
}
const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(7);
console.log(`\nCold starts at ${throttle}x CPU throttling, ${rounds} interleaved rounds after one warm-up:`);
console.log(`  ${''.padEnd(38)} ${'median'.padStart(7)}   quartiles`);
printFigures(rows);
console.log(
  `\nThe checkout start (${checkoutRounds} cold starts) and 100 rows (${rounds}), at ${throttle}x:`,
);
printFigures(later);
const median = (index: number) => quantile(rows[index]?.values ?? [], 0.5);
const ratio = (a: number, b: number) => `${(median(a) / median(b)).toFixed(2)}×`;
console.log('\nRatios of the medians:');
console.log(`  first page, module / same stack       ${ratio(2, 1)}`);
console.log(`  first page, module / no framework     ${ratio(2, 0)}`);
console.log(`  item rows,  module / no framework     ${ratio(3, 0)}`);
console.log(`  same stack / no framework             ${ratio(1, 0)}`);
console.log(`  first paint, module / no framework    ${ratio(6, 4)}`);
console.log(`  first paint, same stack / no framework ${ratio(5, 4)}`);

if (memory) {
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const growth = (from: number, to: number) =>
    `${to >= from ? '+' : ''}${((to - from) / 1024).toFixed(0)} kB`;
  console.log(`\nJS heap after garbage collection, ${memory.cycles} openings and closings of each sheet:`);
  for (const sheet of memory.sheets) {
    console.log(
      `  ${sheet.name.padEnd(38)} after the first ${mb(sheet.first)}, after the last ${mb(sheet.after)} (${growth(sheet.first, sheet.after)})`,
    );
    console.log(
      `  ${'  its own objects only'.padEnd(38)} after the first ${mb(sheet.firstWithoutCode)}, after the last ${mb(sheet.afterWithoutCode)} (${growth(sheet.firstWithoutCode, sheet.afterWithoutCode)})`,
    );
    console.log(
      `  ${'  its own objects, last half only'.padEnd(38)} after the ${memory.cycles / 2}th ${mb(sheet.halfWithoutCode)}, after the last ${mb(sheet.afterWithoutCode)} (${growth(sheet.halfWithoutCode, sheet.afterWithoutCode)})`,
    );
    console.log(
      `  ${`  its own objects, ${memory.cycles} openings more`.padEnd(38)} after the ${memory.cycles}th ${mb(sheet.afterWithoutCode)}, after the ${memory.cycles * 2}th ${mb(sheet.moreWithoutCode)} (${growth(sheet.afterWithoutCode, sheet.moreWithoutCode)})`,
    );
  }
}
