// The JS heap over repeated sheets: the store detail and the address registration, each
// opened and closed again and again from the receiving-method confirmation, driven by
// the texts a customer reads. Where a sheet is not built yet, the sheet its "変更"
// opens stands in for it, and the figure is named after that sheet.
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import type { RunningBackend } from '../dev/fake_backend/server.ts';
import { phoneContext } from '../e2e/harness.ts';
import { cushion, heading, proceedFromItemList, sofa, whenEnabled } from '../e2e/receiving_steps.ts';

const cycles = 20;

interface SheetRun {
  name: string;
  /** Bytes in use after the first opening and closing. */
  first: number;
  /** Bytes in use after the last. */
  after: number;
  /** The same two, compiled code left out. */
  firstWithoutCode: number;
  afterWithoutCode: number;
  /** Its own objects half-way, so growth that stops (the engine's warming up) shows apart from growth that goes on. */
  halfWithoutCode: number;
  /** Its own objects after as many openings again: what each one keeps once the engine has warmed up. */
  moreWithoutCode: number;
}

/** One way in and out of a sheet: the taps that open it, and the text that shows it is open. */
interface Sheet {
  name: string;
  /** The "変更" that starts the way, found in the block of the confirmation headed by this text. */
  block: string;
  /** The sheet's title, and the taps by visible text that reach it from the sheet "変更" opens. */
  title: string;
  steps: string[];
  /** Shown by "変更"'s sheet when the sheet behind it is not built. */
  standIn: { name: string; placeholder: string };
}

const sheets: Sheet[] = [
  {
    name: 'store detail',
    block: '店舗受取',
    title: '店舗詳細',
    steps: ['詳細＞'],
    standIn: { name: 'pickup-store change', placeholder: '/ReceivingStoreChange' },
  },
  {
    name: 'address registration',
    block: 'お届け先',
    title: '配送先登録',
    steps: ['新しい配送先の登録'],
    standIn: { name: 'address selection', placeholder: '/DeliveryAddressSelection' },
  },
];

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/**
 * The bytes of the page's own objects: the heap without compiled code, which the engine
 * adds as the same code runs again and again, and without the browser's objects the
 * snapshot also lists (timing entries, the network records of the tooling that drives it).
 */
async function heapWithoutCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [typeNames] = snapshot.meta.node_types;
  const size = fields.indexOf('self_size');
  let total = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    const type = typeNames[nodes[at] ?? 0];
    if (type !== 'code' && type !== 'native') total += nodes[at + size] ?? 0;
  }
  return total;
}

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * A button by the text it shows: a store card's "詳細＞" is named for screen readers by its
 * store ("ソリモ渋谷店の詳細"), which the steps do not know.
 */
const shown = (scope: Page | Locator, text: string) => scope.getByRole('button').filter({ hasText: text });

/** Whether the sheet behind "変更" is built: its first step shows, rather than the placeholder. */
async function built(page: Page, sheet: Sheet): Promise<boolean> {
  const [first] = sheet.steps;
  if (first === undefined) return true;
  return Promise.race([
    shown(page, first)
      .first()
      .waitFor()
      .then(() => true),
    page
      .getByText(sheet.standIn.placeholder, { exact: true })
      .waitFor()
      .then(() => false),
  ]);
}

/** Opens the sheet by its texts and closes it with "閉じる" (and "破棄" where asked), back to the page. */
async function openAndClose(page: Page, sheet: Sheet, whole: boolean): Promise<void> {
  const block = page.locator('section').filter({ has: page.getByRole('heading', { name: sheet.block }) });
  await button(block, '変更').first().click();
  if (whole) {
    for (const step of sheet.steps) {
      if (!(await built(page, sheet))) throw new Error(`${sheet.name}: not built`);
      // A plain tap: a handle held on the sheet's element would keep the closed sheet alive.
      await shown(page, step).first().click();
    }
  }
  await page
    .getByText(whole ? sheet.title : sheet.standIn.placeholder, { exact: true })
    .last()
    .waitFor();
  await button(page, '閉じる').last().click();
  const discard = button(page, '破棄');
  await Promise.race([
    discard.waitFor().then(() => discard.click()),
    page.waitForFunction(() => !document.querySelector('[data-route-kind="sheet"]')),
  ]);
  await page.waitForFunction(() => !document.querySelector('[data-route-kind="sheet"], [role="dialog"]'));
  await page.locator('h1', { hasText: '受取方法確認' }).waitFor();
  await button(block, '変更').first().waitFor();
}

export async function measureSheetMemory(
  browser: Browser,
  backend: RunningBackend,
  harnessUrl: string,
): Promise<{ cycles: number; sheets: SheetRun[] }> {
  const state = backend.backend.state();
  state.rows = [sofa(), cushion].map((row) => ({ ...row }));
  state.extra = { ...state.extra, receiving: { warningFlag: '0' } };
  // The sofa's floor and method as chosen before, so "次へ" goes straight on.
  state.install = { kaijoInstallNo: '2', entranceFlag: '0' };
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${harnessUrl}/harness.html`);
    await proceedFromItemList(page);
    await (await whenEnabled(button(page, '次へ'))).click();
    await heading(page, '引取サービス選択').waitFor();
    await (await whenEnabled(button(page, '利用しない'))).click();
    await page.locator('h1', { hasText: '受取方法確認' }).waitFor();

    const runs: SheetRun[] = [];
    for (const sheet of sheets) {
      // The first opening tells whether the sheet itself is there to measure.
      const block = page.locator('section').filter({ has: page.getByRole('heading', { name: sheet.block }) });
      await button(block, '変更').first().click();
      const whole = await built(page, sheet);
      await button(page, '閉じる').last().click();
      await page.waitForFunction(() => !document.querySelector('[data-route-kind="sheet"]'));
      await page.locator('h1', { hasText: '受取方法確認' }).waitFor();

      await openAndClose(page, sheet, whole);
      const first = await heapUsed(cdp);
      const firstWithoutCode = await heapWithoutCode(cdp);
      for (let i = 1; i < cycles / 2; i += 1) await openAndClose(page, sheet, whole);
      const halfWithoutCode = await heapWithoutCode(cdp);
      for (let i = cycles / 2; i < cycles; i += 1) await openAndClose(page, sheet, whole);
      const after = await heapUsed(cdp);
      const afterWithoutCode = await heapWithoutCode(cdp);
      for (let i = 0; i < cycles; i += 1) await openAndClose(page, sheet, whole);
      const moreWithoutCode = await heapWithoutCode(cdp);
      const name = whole ? sheet.name : `${sheet.standIn.name} (stand-in)`;
      runs.push({ name, first, after, firstWithoutCode, afterWithoutCode, halfWithoutCode, moreWithoutCode });
    }
    return { cycles, sheets: runs };
  } finally {
    await context.close();
  }
}
