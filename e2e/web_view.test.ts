// The web view alone in Chromium at the phone size: the test page of e2e/web_view_page
// mounts it under a back button, and the pages it shows come from the plain linked pages
// of dev/web_pages_server.ts, on another loopback origin.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import type { RunningServer } from '../dev/loopback_server.ts';
import { startWebPagesServer, stepsPagePath } from '../dev/web_pages_server.ts';
import { launchChromium, phoneContext, screenshot } from './harness.ts';
import { startTestPageServer, type RunningTestPage } from './test_page_server.ts';

let server: RunningTestPage;
let webPages: RunningServer;
let browser: Browser;

before(async () => {
  server = await startTestPageServer('web_view_page', []);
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

interface WebViewPage {
  page: Page;
  frame: FrameLocator;
  /** The module page's own address, which nothing in the frame may change. */
  address: string;
  requests: string[];
}

/**
 * The test page showing `url`. It is opened after another page, so that a back step going
 * past the frame's pages would visibly take the test page away.
 */
async function openWebView(url: string): Promise<WebViewPage> {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(`${server.origin}/index.html?before=1`);
  const address = `${server.origin}/index.html?${new URLSearchParams({ url }).toString()}`;
  await page.goto(address);
  await page.locator('#back').waitFor();
  return { page, frame: page.frameLocator('iframe[title="web page"]'), address, requests };
}

async function showsPage(view: WebViewPage, n: number | string): Promise<void> {
  const title = typeof n === 'number' ? `page ${n}` : n;
  await view.frame.locator('#title').getByText(title, { exact: true }).waitFor();
  assert.equal(view.page.url(), view.address, 'the module page stays where it was');
}

/** Follows the links inside the frame to these pages, one after the other. */
async function follow(view: WebViewPage, ...pages: number[]): Promise<void> {
  for (const n of pages) {
    await view.frame.locator(`#to-${n}`).tap();
    await showsPage(view, n);
  }
}

async function tapBack(view: WebViewPage): Promise<void> {
  await view.page.locator('#back').tap();
}

async function isClosed(view: WebViewPage): Promise<void> {
  await view.page.locator('#result[data-state="closed"]').waitFor();
  assert.equal(view.page.url(), view.address, 'the module page stays where it was');
}

test('after two links the back step goes back twice inside the page, then reports that none are left', async () => {
  const view = await openWebView(`${webPages.url}/1.html`);
  await showsPage(view, 1);
  await follow(view, 2, 3);
  await screenshot(view.page, 'web-view-page-3');

  await tapBack(view);
  await showsPage(view, 2);
  await tapBack(view);
  await showsPage(view, 1);
  await screenshot(view.page, 'web-view-back-to-page-1');
  await tapBack(view);
  await isClosed(view);
  assert.equal(await view.page.locator('#result').getAttribute('data-steps'), '2');
  await view.page.context().close();
});

test('a page that pushes entries of its own is stepped back through them, and through the pages it links to', async () => {
  const view = await openWebView(`${webPages.url}${stepsPagePath}`);
  await showsPage(view, 'step 0');
  for (const step of ['step 1', 'step 2']) {
    await view.frame.locator('#step').tap();
    await showsPage(view, step);
  }
  await follow(view, 1);

  for (const shown of ['step 2', 'step 1', 'step 0']) {
    await tapBack(view);
    await showsPage(view, shown);
  }
  await tapBack(view);
  await isClosed(view);
  assert.equal(await view.page.locator('#result').getAttribute('data-steps'), '3');
  await view.page.context().close();
});

test('the page runs its scripts but reaches neither the module page nor its origin, and cannot move it', async () => {
  const view = await openWebView(`${webPages.url}/1.html`);
  await showsPage(view, 1);
  assert.equal(await view.frame.locator('body').getAttribute('data-script'), 'ran');
  assert.equal(await view.frame.locator('#probe').textContent(), 'null / parent: blocked');

  const frame = view.page.frames().find((f) => f.url().startsWith(webPages.url));
  assert.ok(frame, 'the page is in a frame');
  const attempt = await frame.evaluate(() => {
    try {
      window.top?.location.assign('https://elsewhere.example/');
      return 'navigated';
    } catch (error) {
      return error instanceof Error ? error.name : String(error);
    }
  });
  assert.equal(attempt, 'SecurityError');
  await showsPage(view, 1);
  await view.page.context().close();
});

test('a page going back by its own script never makes the back step take the module page back', async () => {
  const view = await openWebView(`${webPages.url}/1.html`);
  await showsPage(view, 1);
  await follow(view, 2, 3);
  // The page's own back looks like one more page to the load count.
  await view.frame.locator('#script-back').tap();
  await showsPage(view, 2);

  await tapBack(view);
  await showsPage(view, 1);
  // The count asks one step more than the page has: it stops before the module page's own
  // history and closes the web view, as a back on the first page does.
  await tapBack(view);
  await isClosed(view);
  assert.equal(await view.page.locator('#result').getAttribute('data-steps'), '1');
  await view.page.context().close();
});

test('closed on its third page and opened again, it starts afresh and still never steps past its first page', async () => {
  const view = await openWebView(`${webPages.url}/1.html`);
  await showsPage(view, 1);
  await follow(view, 2, 3);
  await view.page.locator('#close').tap();
  await isClosed(view);

  await view.page.locator('#open').tap();
  await showsPage(view, 1);
  await follow(view, 2);
  await tapBack(view);
  await showsPage(view, 1);
  await tapBack(view);
  await isClosed(view);
  assert.equal(await view.page.locator('#result').getAttribute('data-steps'), '1');

  // Once more, with the page's own back making the count run ahead.
  await view.page.locator('#open').tap();
  await showsPage(view, 1);
  await follow(view, 2);
  await view.frame.locator('#script-back').tap();
  await showsPage(view, 1);
  await tapBack(view);
  await isClosed(view);
  await view.page.context().close();
});

test('an address other than http or https loads nothing', async () => {
  for (const url of [
    'javascript:document.title="script ran"',
    'data:text/html,<h1 id="title">page 9</h1>',
    'file:///etc/passwd',
    '/index.html',
    '',
  ]) {
    const view = await openWebView(url);
    const frame = view.page.locator('iframe[title="web page"]');
    assert.equal(await frame.getAttribute('src'), null, url);
    assert.equal(await view.page.title(), 'web view test page', url);
    assert.equal(
      view.page
        .frames()
        .find((f) => f !== view.page.mainFrame())
        ?.url(),
      'about:blank',
      `${url}: the frame stays blank`,
    );
    const foreign = view.requests.filter((r) => !r.startsWith(server.origin));
    assert.deepEqual(foreign, [], `${url}: nothing is asked of another address`);
    if (url === '') await screenshot(view.page, 'web-view-empty');
    await view.page.context().close();
  }
});
