// What every end-to-end test needs: Chromium found on this machine, the fake
// backend on its fixed port, the production build served with the fake host,
// and a phone-sized touch context in Japanese.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { startFakeBackend, type RunningBackend } from '../dev/fake_backend/server.ts';
import type { Fault } from '../dev/fake_backend/faults.ts';
import { startHarnessServer, type RunningHarness } from '../dev/harness_server.ts';

export const screenshotDir = 'e2e-output';

export function findChromium(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not this name; try the next
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Chromium as these tests run it: headless, with the background traffic of a desktop browser off. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** The browser context every test page opens in: a touch phone, 390×844, in Japanese. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ja-JP',
  timezoneId: 'Asia/Tokyo',
} as const;

export interface OpenOptions {
  userAgent?: string;
  viewport?: { width: number; height: number };
}

export interface Harness {
  browser: Browser;
  backend: RunningBackend;
  pages: RunningHarness;
  /** A fresh phone context and page on the harness page with these fake-host settings (390×844 unless told). */
  open(settings?: Record<string, string>, options?: OpenOptions): Promise<Page>;
  /** Closes every page opened so far, so none of them (a checkout page polling, say) sends into the next test. */
  closePages(): Promise<void>;
  stop(): Promise<void>;
}

export async function startHarness(launchArgs: string[] = []): Promise<Harness> {
  // The committed build settings point the module at the fake backend on port 3000.
  const backend = await startFakeBackend(3000);
  const pages = await startHarnessServer('dist');
  const browser = await launchChromium(launchArgs);
  const contexts: BrowserContext[] = [];
  const closePages = async () => {
    const open = contexts.splice(0);
    for (const context of open) await context.close().catch(() => undefined);
  };
  return {
    browser,
    backend,
    pages,
    async open(settings = {}, options: OpenOptions = {}) {
      const context = await browser.newContext({
        ...phoneContext,
        ...(options.userAgent ? { userAgent: options.userAgent } : {}),
        ...(options.viewport ? { viewport: options.viewport } : {}),
      });
      contexts.push(context);
      const page = await context.newPage();
      const query = new URLSearchParams(settings).toString();
      await page.goto(`${pages.url}/harness.html${query ? `?${query}` : ''}`);
      return page;
    },
    closePages,
    async stop() {
      await closePages();
      await browser.close();
      await Promise.all([pages.close(), backend.close()]);
    },
  };
}

/**
 * One harness for the tests of a file or describe block: started before them,
 * stopped after them, its fake backend reset between them.
 */
export function harnessForTests(start: () => Promise<Harness> = () => startHarness()): () => Harness {
  let harness: Harness | undefined;
  before(async () => {
    harness = await start();
  });
  after(async () => {
    await harness?.stop();
  });
  afterEach(async () => {
    await harness?.closePages();
    harness?.backend.backend.reset();
  });
  return () => {
    if (!harness) throw new Error('the harness is not running');
    return harness;
  };
}

export function setFault(harness: Harness, endpoint: string, fault: Fault): void {
  harness.backend.backend.faults.set(endpoint, fault);
}

export interface HostCall {
  at: number;
  channel: string;
  method: string;
  args: Record<string, string>;
}

export async function hostCalls(page: Page): Promise<HostCall[]> {
  return page.evaluate(() => (window as unknown as { __fakeHost: { calls: HostCall[] } }).__fakeHost.calls);
}

/** The route name of the page on show, once one is. */
export async function shownRoute(page: Page): Promise<string | null> {
  const layer = page.locator('[data-route-kind="page"]:not([hidden])').last();
  await layer.waitFor();
  return layer.getAttribute('data-route-name');
}

/** The alert on show: its controls are looked for in it, never on the layers beneath. */
export function alertLayer(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/**
 * The topmost route of a kind: the page on show, or the sheet, pop-up (a wheel) or
 * dialog a control belongs to, so that a control of the same name on a layer beneath
 * (or one that stays a frame longer while its layer closes) is never the one found.
 */
export function topLayer(page: Page, kind: 'page' | 'dialog' | 'sheet' | 'popup'): Locator {
  const layers = kind === 'page' ? '[data-route-kind="page"]:not([hidden])' : `[data-route-kind="${kind}"]`;
  return page.locator(layers).last();
}

/** The message of the alert on show, once one is, as it reads (line breaks included). */
export async function alertText(page: Page): Promise<string> {
  const alert = page.getByRole('alertdialog');
  await alert.waitFor();
  return alert.evaluate((element) => {
    const id = element.getAttribute('aria-describedby');
    return (id && document.getElementById(id)?.innerText) ?? '';
  });
}

/** The system back key or gesture, as the host passes it on to the module. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new Event('moravin:back')));
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
