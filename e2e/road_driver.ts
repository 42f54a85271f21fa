// A customer's walk through the module for the end-to-end roads: it moves by the
// texts and roles on the screen, waits for what the screen shows (never for a
// time), keeps the titles it passed, reads the fake backend's request log and the
// fake host's log, and leaves a picture of every page and sheet it passed in a
// folder of its own under the git-ignored output folder. Every page, sheet and
// dialog it stops at passes the accessibility audit, or the road fails there.
import assert from 'node:assert/strict';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { FakeRow, FakeState } from '../dev/fake_backend/state.ts';
import { audit } from './axe_audit.ts';
import { hostCalls, screenshotDir, type Harness } from './harness.ts';

/** The order every road runs on: the fake host's store, this order, polled every second. */
export const roadKey = { postCode: '0123', orderNo: '123456789', orderDate: '2024/05/08' } as const;

/** What the register scans for the road's order number. */
export const roadBarcode = '2312345678911';

/** The requests a road asserts with their bodies: every change of the order. */
const changes = new Set([
  'POST moravin/order',
  'POST moravin/detailItems',
  'POST moravin/detailItems/uktrMethod',
  'POST moravin/installInfo',
  'POST moravin/acceptingInfo',
  'POST moravin/uktrShop',
  'POST moravin/deliveryDate',
  'POST moravin/addressInfo',
  'POST moravin/user/addressInfo',
  'PUT moravin/user/addressInfo',
  'PUT moravin/order',
  'DELETE moravin/order',
]);

/** A request as the road asserts it: "METHOD path" and its body (or query) as sent, keys in their order. */
export interface RoadRequest {
  endpoint: string;
  body: string;
}

/** The fake order of a road: these rows under the road's key, the other switches as `change` sets them. */
export function prepareRoad(
  harness: Harness,
  rows: readonly FakeRow[],
  change: (state: FakeState) => void = () => undefined,
): void {
  const state = harness.backend.backend.state();
  state.order = {
    ...state.order,
    orderNo: roadKey.orderNo,
    orderDate: roadKey.orderDate,
    barcodeScanInterval: '1',
  };
  // The fake edits its rows in place: each road gets copies.
  state.rows = rows.map((row) => ({ ...row }));
  // The date sheets offer fixed days just after the order's date.
  state.extra = {
    ...state.extra,
    deliveryDates: { truck: 'fixture', parcel: 'fixture' },
    pickupFirstDay: '2024/05/10',
  };
  change(state);
}

/** A jump of the layout no input caused, with the start of the elements that moved. */
export interface Shift {
  value: number;
  moved: string[];
}

/** Runs in the page: keeps every layout shift from now on in `window.__shifts`. */
function watchShifts(): void {
  const seen: Shift[] = [];
  const taps: number[] = [];
  Object.assign(window, { __shifts: seen, __taps: taps });
  // What follows a tap within half a second answers it, as the browser counts input.
  // (No named functions in here: the page gets this function's text alone.)
  type LayoutShift = PerformanceEntry & {
    value: number;
    hadRecentInput: boolean;
    sources?: { node?: Node }[];
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as LayoutShift[]) {
      if (entry.hadRecentInput || taps.some((tap) => entry.startTime >= tap && entry.startTime - tap < 500)) {
        continue;
      }
      const moved = (entry.sources ?? []).map((source) =>
        source.node instanceof Element ? source.node.outerHTML.slice(0, 120) : String(source.node?.nodeName),
      );
      seen.push({ value: entry.value, moved });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/** Two clicks in one task: the button must act once, as for a customer's nervous double tap. */
async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    // Clicks from a script are no input to the browser: the shift watch is told of them.
    (window as unknown as { __taps?: number[] }).__taps?.push(performance.now());
    element.click();
    element.click();
  });
}

export class Road {
  /** The page titles and sheet titles passed, in order; sheets as "sheet: …". */
  readonly passed: string[] = [];
  private shots = 0;
  /** The host log and the layout shifts of the web views closed before the one on show. */
  private earlierHostLog: string[] = [];
  private earlierShifts: Shift[] = [];
  page!: Page;

  private constructor(
    readonly harness: Harness,
    readonly name: string,
  ) {
    rmSync(this.dir, { recursive: true, force: true });
    mkdirSync(this.dir, { recursive: true });
  }

  get dir(): string {
    return join(screenshotDir, 'roads', this.name);
  }

  /** Opens the module on the road's fake order; the first page is `firstTitle`. */
  static async start(harness: Harness, name: string, firstTitle: string): Promise<Road> {
    const road = new Road(harness, name);
    await road.open(firstTitle);
    return road;
  }

  /** Opens the module (again): a fresh web view on the same fake backend. */
  async open(firstTitle: string): Promise<void> {
    if (this.page) {
      this.earlierHostLog = await this.hostLog();
      this.earlierShifts = await this.shifts();
      await this.page.close();
    }
    this.page = await this.harness.open();
    await this.page.evaluate(watchShifts);
    await this.page.context().grantPermissions(['camera']);
    await this.at(firstTitle);
  }

  /** The top layer of the screen: the page on show, or the sheet or dialog over it. */
  private top(): Locator {
    return this.page.locator('[data-route-kind]').last();
  }

  /** The page on show (sheets and dialogs may lie over it). */
  shown(): Locator {
    return this.page.locator('[data-route-kind="page"]:not([hidden])').last();
  }

  /** Waits until the page titled `title` is on show with nothing over it, loaded and drawn. */
  async at(title: string): Promise<void> {
    const shown = this.shown();
    await shown
      .getByRole('heading', { level: 1, name: title, exact: true })
      .waitFor()
      .catch(async (error: unknown) => {
        // What stood on the screen instead, for the one who reads the failure.
        await this.shot(`instead of ${title}`);
        throw error;
      });
    // Nothing left over the page: no overlay, dialog or sheet.
    await this.page.waitForFunction(() => {
      const layers = [...document.querySelectorAll('[data-route-kind]')];
      return layers.at(-1)?.getAttribute('data-route-kind') === 'page';
    });
    await this.settled(shown);
    this.passed.push(title);
    await this.stop(title);
  }

  /** Waits for a page without a title (the scanner): its route on show, with nothing over it. */
  async atRoute(route: string, label: string): Promise<void> {
    const shown = this.page.locator(`[data-route-kind="page"][data-route-name="${route}"]:not([hidden])`);
    await shown.waitFor();
    await this.settled(shown);
    this.passed.push(route);
    await this.stop(label);
  }

  /**
   * Waits until the sheet or dialog with this title (and, where sheets share a title,
   * the text `showing`) is the top layer, loaded and drawn.
   */
  async sheet(title: string, showing?: string): Promise<Locator> {
    let layer = this.page
      .locator('[data-route-kind="sheet"], [data-route-kind="dialog"]')
      .filter({ has: this.page.getByText(title, { exact: true }) });
    if (showing !== undefined) layer = layer.filter({ has: this.page.getByText(showing, { exact: true }) });
    layer = layer.last();
    // The layer itself has no box of its own: its sheet is drawn over the screen.
    await layer
      .getByText(showing ?? title, { exact: true })
      .first()
      .waitFor();
    await this.page.waitForFunction(
      (element) => element === [...document.querySelectorAll('[data-route-kind]')].at(-1),
      await layer.elementHandle(),
    );
    await this.settled(layer);
    const label = showing === undefined ? title : `${title} ${showing}`;
    this.passed.push(`sheet: ${label}`);
    await this.stop(label);
    return layer;
  }

  /** Waits until `content` (a panel without a title) stands on the top layer, loaded and drawn; pictures it. */
  async over(content: Locator, label: string): Promise<Locator> {
    await content.waitFor();
    await this.page.waitForFunction(
      (element) =>
        element?.closest('[data-route-kind]') === [...document.querySelectorAll('[data-route-kind]')].at(-1),
      await content.elementHandle(),
    );
    await this.settled(content);
    await this.stop(label);
    return content;
  }

  /** Waits for the alert on show and returns it; a picture of it joins the road's. */
  async alert(label: string): Promise<Locator> {
    const alert = this.page.getByRole('alertdialog').last();
    await alert.waitFor();
    await this.settled(alert);
    await this.stop(label);
    return alert;
  }

  /** No spinner in `scope`, every picture in it loaded or failed, the fonts in, two frames drawn. */
  async settled(scope: Locator): Promise<void> {
    await scope.locator('[role="progressbar"]').first().waitFor({ state: 'detached' });
    await this.page.waitForFunction(
      (element) =>
        element !== null &&
        [...element.querySelectorAll('img')].every((img) => img.complete) &&
        document.fonts.status === 'loaded',
      await scope.elementHandle(),
    );
    await this.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }

  /**
   * A stop of the road: its picture, and the accessibility audit of what it shows.
   * A finding fails the road where it was made.
   */
  private async stop(label: string): Promise<void> {
    await this.shot(label);
    assert.deepEqual(await audit(this.page), [], `the accessibility audit of "${label}"`);
    this.audited.push(label);
  }

  /** The stops audited, in order: every page, sheet, dialog and panel the road showed. */
  readonly audited: string[] = [];

  /** A picture of the screen as it stands, numbered in the road's order. */
  async shot(label: string): Promise<void> {
    this.shots += 1;
    const file = `${String(this.shots).padStart(2, '0')}-${label.replace(/[\s/\\:*?"<>|]+/g, '_')}.png`;
    await this.page.screenshot({ path: join(this.dir, file) });
  }

  /**
   * Taps the control of this role and name once it can be tapped, on the top layer
   * (or within `scope`): twice in one task, since the road asserts every request once.
   */
  async tap(
    name: string | RegExp,
    {
      role = 'button',
      scope,
      once = false,
    }: { role?: 'button' | 'radio' | 'checkbox' | 'link'; scope?: Locator; once?: boolean } = {},
  ): Promise<void> {
    // One control of that name in its layer: a second one would make the tap a guess.
    const control = (scope ?? this.top()).getByRole(role, { name, exact: true });
    await control.waitFor();
    await this.page.waitForFunction(
      (element) =>
        element !== null &&
        element.getAttribute('aria-disabled') !== 'true' &&
        !(element as HTMLButtonElement).disabled,
      await control.elementHandle(),
    );
    if (once) await control.click();
    else await doubleTap(control);
  }

  /** A tap on a visible text (a row of a list, a cell) of the top layer or `scope`. */
  async tapText(text: string, scope?: Locator): Promise<void> {
    await (scope ?? this.top()).getByText(text, { exact: true }).click();
  }

  /** The host's system back, then two frames for what it changed. */
  async back(): Promise<void> {
    await this.page.evaluate(() => window.dispatchEvent(new Event('moravin:back')));
    await this.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }

  /** The cashier takes the payment at the register, through the fake's control API. */
  async pay(): Promise<void> {
    const reply = await fetch(`${this.harness.backend.url}/__control/pay`, { method: 'POST' });
    if (!reply.ok) throw new Error(`the register refused the payment: ${await reply.text()}`);
  }

  /** The layout shifts no input caused: parts of the screen that moved, e.g. when a picture arrived. */
  async shifts(): Promise<Shift[]> {
    const now = await this.page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts);
    return [...this.earlierShifts, ...now];
  }

  /**
   * The shifts a customer sees as a jump. Below a thousandth of the screen's area and
   * height a shift is a line of text settling by a pixel or two.
   */
  async jumps(): Promise<Shift[]> {
    return (await this.shifts()).filter((shift) => shift.value >= 0.001);
  }

  /** The changes the module sent, in order, with their bodies. */
  requests(): RoadRequest[] {
    return this.harness.backend.backend.log
      .map((entry) => ({
        endpoint: `${entry.method} ${entry.path}`,
        // A DELETE carries its parameters in the query.
        body: JSON.stringify(entry.method === 'DELETE' ? entry.query : entry.body),
      }))
      .filter((entry) => changes.has(entry.endpoint));
  }

  /** How often the module asked for "METHOD path". */
  count(endpoint: string): number {
    return this.harness.backend.backend.log.filter((entry) => `${entry.method} ${entry.path}` === endpoint)
      .length;
  }

  /** The fake host's log: the settlement flags sent and the module's dismissal, in order. */
  async hostLog(): Promise<string[]> {
    const calls = (await hostCalls(this.page))
      .filter((call) => call.method === 'setSettlementFlag' || call.method === 'dismiss')
      .map((call) =>
        call.method === 'dismiss' ? 'dismiss()' : `setSettlementFlag ${call.args['settlementFlag']}`,
      );
    return [...this.earlierHostLog, ...calls];
  }
}

/** A change's body as the module must send it: the road's key first, then these fields in order. */
export const withKey = (fields: Record<string, unknown> = {}): string =>
  JSON.stringify({ ...roadKey, ...fields });
