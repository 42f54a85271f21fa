// Overlays stacked from the real toolkit in Chromium at the phone size, driven by touch and
// the system back: a page, a sheet, a sheet over it, a pop-up wheel over that, and a sheet
// showing an outside page from another loopback origin (the linked pages of
// dev/web_pages_server.ts). The test page is e2e/overlay_stack_page, which the production
// build never sees. Each step is screenshotted into e2e-output/.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import type { Browser, CDPSession, FrameLocator, Locator, Page } from 'playwright-core';
import type { RunningServer } from '../dev/loopback_server.ts';
import { startWebPagesServer } from '../dev/web_pages_server.ts';
import { launchChromium, phoneContext, screenshot, systemBack } from './harness.ts';
import { startTestPageServer, type RunningTestPage } from './test_page_server.ts';

let server: RunningTestPage;
let webPages: RunningServer;
let browser: Browser;

before(async () => {
  server = await startTestPageServer('overlay_stack_page', [
    'react-dom',
    '@base-ui/react/dialog',
    '@base-ui/react/drawer',
    '@ncdai/react-wheel-picker',
  ]);
  webPages = await startWebPagesServer();
  browser = await launchChromium();
});

// Each test's pages close after it, passed or failed, so none of them runs on into the next.
afterEach(async () => {
  for (const context of browser.contexts()) await context.close();
});

after(async () => {
  await browser.close();
  await Promise.all([server.close(), webPages.close()]);
});

/** The wheel's rows are this high on the test page. */
const rowExtent = 42;

async function openStackPage(): Promise<Page> {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await page.goto(`${server.origin}/index.html?${new URLSearchParams({ pages: webPages.url }).toString()}`);
  await page.getByRole('button', { name: 'open stores', exact: true }).waitFor();
  return page;
}

/**
 * The navigator's layers from the bottom up: a page by its route name, an overlay by its
 * kind and accessible name; "(inert)" on each that takes no input.
 */
function layersInPage(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.mv-navigator > .mv-route')].map((layer) => {
    const kind = layer.dataset['routeKind'] ?? '?';
    const name =
      kind === 'page'
        ? layer.dataset['routeName']
        : layer.querySelector('[role="dialog"]')?.getAttribute('aria-label');
    return `${kind} ${name ?? '?'}${layer.inert ? ' (inert)' : ''}`;
  });
}

/** One frame of the page drawn. */
const frame = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/** Waits, frame by frame, until the stack is `expected`: every layer but the top inert. */
async function stackIs(page: Page, ...expected: string[]): Promise<void> {
  const want = expected.map((layer, index) => (index < expected.length - 1 ? `${layer} (inert)` : layer));
  for (let tries = 0; tries < 120; tries += 1) {
    if (JSON.stringify(await page.evaluate(layersInPage)) === JSON.stringify(want)) return;
    await frame(page);
  }
  assert.deepEqual(await page.evaluate(layersInPage), want);
}

/** Screenshots once every rise and fade has ended. */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  await screenshot(page, `overlay-stack-${name}`);
}

const wheel = (page: Page) => page.getByRole('group', { name: 'rows', exact: true });
const rowField = (page: Page) => page.locator('#row-field');
const outsidePage = (page: Page): FrameLocator => page.frameLocator('iframe[title="outside page"]');

async function chosenRow(page: Page): Promise<string | null> {
  return rowField(page).getAttribute('data-index');
}

/**
 * A finger laid on the middle of `target`, moved up by `rows` rows and lifted, slowly at
 * the end so the wheel settles where the finger left it rather than flinging on.
 */
async function dragUp(page: Page, touch: CDPSession, target: Locator, rows: number): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'the wheel is drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const distance = rows * rowExtent;
  const point = (dy: number) => [{ x, y: y - dy }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  // The last step is 2 pixels a frame: too slow to fling the wheel on.
  for (const dy of [
    ...Array.from({ length: Math.floor((distance - 2) / 14) }, (_, i) => (i + 1) * 14),
    distance - 2,
    distance,
  ]) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) });
    await frame(page);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function waitForAttribute(target: Locator, name: string, value: string): Promise<void> {
  await target
    .page()
    .waitForFunction(
      ([selector, attribute, wanted]) => document.querySelector(selector)?.getAttribute(attribute) === wanted,
      [`#${await target.getAttribute('id')}`, name, value] as const,
    );
}

test('sheet, sheet over it, wheel over that and an outside page: touch opens them, back closes them one by one', async () => {
  const page = await openStackPage();
  const touch = await page.context().newCDPSession(page);
  await stackIs(page, 'page /Stack');

  await page.getByRole('button', { name: 'open stores', exact: true }).tap();
  await stackIs(page, 'page /Stack', 'sheet stores');
  await shot(page, '1-stores');

  await page.getByRole('button', { name: 'store 2', exact: true }).tap();
  await stackIs(page, 'page /Stack', 'sheet stores', 'sheet store 2');
  // Neither sheet closes on a tap outside it.
  await page.touchscreen.tap(195, 40);
  await stackIs(page, 'page /Stack', 'sheet stores', 'sheet store 2');
  await shot(page, '2-store-over-stores');

  await rowField(page).tap();
  await stackIs(page, 'page /Stack', 'sheet stores', 'sheet store 2', 'popup choose a row');
  await shot(page, '3-wheel-over-store');
  // The band of the chosen row keeps 8 pixels clear of either side and draws its row as
  // the rows around it are drawn.
  const band = await wheel(page).locator('.mv-wheel-highlight').boundingBox();
  assert.deepEqual([band?.x, (band?.x ?? 0) + (band?.width ?? 0)], [8, phoneContext.viewport.width - 8]);
  const sizes = await wheel(page).evaluate((group) =>
    ['[data-rwp-highlight-item]', '[data-rwp-option]'].map(
      (selector) => getComputedStyle(group.querySelector(selector) ?? group).fontSize,
    ),
  );
  assert.equal(sizes[0], sizes[1]);

  // A drag turns the wheel and leaves it open; the sheet beneath hears the row as its index.
  await dragUp(page, touch, wheel(page), 3);
  await waitForAttribute(rowField(page), 'data-index', '3');
  await stackIs(page, 'page /Stack', 'sheet stores', 'sheet store 2', 'popup choose a row');
  await shot(page, '4-wheel-turned');

  // A tap on the wheel closes it, on the row it was turned to.
  await wheel(page).tap();
  await stackIs(page, 'page /Stack', 'sheet stores', 'sheet store 2');
  assert.equal(await chosenRow(page), '3');
  assert.equal(await rowField(page).textContent(), 'chosen: row 3');
  await shot(page, '5-wheel-closed-by-tap');

  // Opened again it starts at that row; the system back closes the wheel alone.
  await rowField(page).tap();
  await stackIs(page, 'page /Stack', 'sheet stores', 'sheet store 2', 'popup choose a row');
  await systemBack(page);
  await stackIs(page, 'page /Stack', 'sheet stores', 'sheet store 2');
  assert.equal(await chosenRow(page), '3');

  await page.getByRole('button', { name: 'open web page', exact: true }).tap();
  await stackIs(page, 'page /Stack', 'sheet stores', 'sheet store 2', 'sheet web page');
  const outside = outsidePage(page);
  await outside.locator('#title', { hasText: /^page 1$/ }).waitFor();
  await outside.locator('#to-2').tap();
  await outside.locator('#title', { hasText: /^page 2$/ }).waitFor();
  await outside.locator('#to-3').tap();
  await outside.locator('#title', { hasText: /^page 3$/ }).waitFor();
  assert.equal(await outside.locator('#probe').textContent(), 'null / parent: blocked');
  await shot(page, '6-outside-page-3');

  // The system back walks the outside page's own history first, the sheet staying on top.
  const steps = page.locator('#web-steps');
  await systemBack(page);
  await outside.locator('#title', { hasText: /^page 2$/ }).waitFor();
  await waitForAttribute(steps, 'data-steps', '1');
  await stackIs(page, 'page /Stack', 'sheet stores', 'sheet store 2', 'sheet web page');
  await shot(page, '7-outside-page-back-to-2');
  await systemBack(page);
  await outside.locator('#title', { hasText: /^page 1$/ }).waitFor();
  await waitForAttribute(steps, 'data-steps', '2');
  await stackIs(page, 'page /Stack', 'sheet stores', 'sheet store 2', 'sheet web page');

  // On its first page the back closes that sheet only; the one beneath kept its state.
  await systemBack(page);
  await stackIs(page, 'page /Stack', 'sheet stores', 'sheet store 2');
  assert.equal(await chosenRow(page), '3');
  await shot(page, '8-outside-page-closed');

  await systemBack(page);
  await stackIs(page, 'page /Stack', 'sheet stores');
  await systemBack(page);
  await stackIs(page, 'page /Stack');
  assert.equal(await page.locator('#root-backs').textContent(), '0');
  await systemBack(page);
  await page.locator('#root-backs', { hasText: /^1$/ }).waitFor();
  await stackIs(page, 'page /Stack');
  await shot(page, '9-back-at-the-page');
  await page.context().close();
});

test('"close all" on the outside page closes every sheet at once, down to the page', async () => {
  const page = await openStackPage();
  await page.getByRole('button', { name: 'open stores', exact: true }).tap();
  await page.getByRole('button', { name: 'store 1', exact: true }).tap();
  await page.getByRole('button', { name: 'open web page', exact: true }).tap();
  await outsidePage(page).locator('#to-2').tap();
  await stackIs(page, 'page /Stack', 'sheet stores', 'sheet store 1', 'sheet web page');
  // Every change of the stack from here on, as the layers stood after it.
  await page.evaluate(() => {
    const seen: number[] = [];
    Object.assign(window, { __layerCounts: seen });
    const navigator = document.querySelector('.mv-navigator');
    if (navigator) {
      new MutationObserver(() => seen.push(navigator.querySelectorAll(':scope > .mv-route').length)).observe(
        navigator,
        { childList: true },
      );
    }
  });
  await page.getByRole('button', { name: 'close all', exact: true }).tap();
  await stackIs(page, 'page /Stack');
  assert.deepEqual(
    await page.evaluate(() => (window as unknown as { __layerCounts: number[] }).__layerCounts),
    [1],
  );
  await page.context().close();
});
