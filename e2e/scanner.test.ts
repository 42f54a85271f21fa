// The camera scanner in Chromium with a video file as its camera and the real decoder,
// served by a dev server of its own on a free port (the module's harness owns port 3000).
// One browser per video file: the fake camera is chosen at launch.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { makeFakeCameraVideo, type FakeSymbol } from './fake_camera.ts';
import { launchChromium, phoneContext, screenshot } from './harness.ts';
import { startTestPageServer, type RunningTestPage } from './test_page_server.ts';

let server: RunningTestPage;
let workDir: string;
let origin: string;

before(async () => {
  server = await startTestPageServer('scanner_page', ['barcode-detector/ponyfill']);
  ({ workDir, origin } = server);
});

after(async () => {
  await server.close();
});

/**
 * Chromium with this symbol before its fake camera. Without the fake-UI flag the camera
 * prompt is answered by the context's permissions: granted, or refused as a customer would.
 */
async function launchWithCamera(symbol: FakeSymbol, text: string): Promise<Browser> {
  const video = await makeFakeCameraVideo(workDir, symbol, text);
  return launchChromium(['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
}

interface ScannerPage {
  page: Page;
  /** Every URL the page asked for, in order. */
  requests: string[];
}

/**
 * The two ways the scanner reads: the bundled decoder downloaded for the scan (Chromium
 * here has no detector of its own), and a web view's own detector, stood in for in the page.
 */
type DetectorPath = 'bundled' | 'platform';
const detectorPaths: DetectorPath[] = ['bundled', 'platform'];

async function openScannerPage(
  browser: Browser,
  path: DetectorPath,
  camera: 'granted' | 'refused' = 'granted',
): Promise<ScannerPage> {
  const context = await browser.newContext({
    ...phoneContext,
    permissions: camera === 'granted' ? ['camera'] : [],
  });
  // Keeps every camera stream the page opens, to see afterwards that the scanner stopped it.
  await context.addInitScript(() => {
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    const streams: MediaStream[] = [];
    Object.assign(window, { __cameraStreams: streams });
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
  const page = await context.newPage();
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(`${origin}/index.html${path === 'platform' ? '?detector=platform' : ''}`);
  await page.locator('#scan').waitFor();
  return { page, requests };
}

async function scanOutcome(page: Page): Promise<{ state: string | null; text: string }> {
  const result = page.locator('#result[data-state]');
  await result.waitFor();
  return { state: await result.getAttribute('data-state'), text: (await result.textContent()) ?? '' };
}

/** The states of the tracks of every camera stream opened so far. */
async function cameraTrackStates(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams.flatMap((stream) =>
      stream.getTracks().map((track) => track.readyState),
    ),
  );
}

async function assertScannerGone(page: Page): Promise<void> {
  assert.equal(await page.locator('[data-barcode-scanner]').count(), 0, 'the scanner view is removed');
  const tracks = await cameraTrackStates(page);
  assert.ok(tracks.length > 0, 'the camera was opened');
  assert.deepEqual(
    tracks,
    tracks.map(() => 'ended'),
    'every camera track is stopped',
  );
}

function assertOnlyOwnOrigin(requests: string[]): void {
  const foreign = requests.filter((url) => /^https?:/.test(url) && new URL(url).origin !== origin);
  assert.deepEqual(foreign, [], 'no request leaves for another host');
}

const decoderRequest = /barcode-detector|zxing|barcode_scanner_decoder|\.wasm/;
/** The scanner's own bundled decoder, which the platform path never downloads. */
const bundledDecoder = /barcode_scanner_decoder/;

/** What each path downloads for its decoding: the bundled decoder, or none of it. */
function assertDecoderDownloads(path: DetectorPath, requests: string[]): void {
  const bundled = requests.filter((url) => bundledDecoder.test(url));
  if (path === 'platform') assert.deepEqual(bundled, [], 'the bundled decoder is never downloaded');
  else assert.ok(bundled.length > 0, 'the bundled decoder is downloaded for the scan');
}

for (const path of detectorPaths) {
  describe(`with an EAN-13 before the camera, the ${path} decoder`, () => {
    let browser: Browser;
    before(async () => {
      browser = await launchWithCamera('ean13', '4901234567894');
    });
    after(async () => {
      await browser.close();
    });

    test('reads the code with the decoder and its WebAssembly from our own origin, loaded only for the scan', async () => {
      const { page, requests } = await openScannerPage(browser, path);
      assert.deepEqual(
        requests.filter((url) => decoderRequest.test(url)),
        [],
        'nothing of the decoder loads before a scan starts',
      );

      // The WebAssembly is held back until the live view has been photographed: without a
      // decoder the scanner keeps looking at the camera instead of answering at once.
      let releaseDecoder!: () => void;
      const decoderHeld = new Promise<void>((resolve) => {
        releaseDecoder = resolve;
      });
      await page.route('**/*.wasm', async (route) => {
        await decoderHeld;
        await route.continue();
      });

      await page.locator('#scan').click();
      await page.waitForFunction(() => {
        const video = document.querySelector<HTMLVideoElement>('[data-barcode-scanner] video');
        return (
          video !== null && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0
        );
      });
      await screenshot(page, path === 'bundled' ? 'scanner' : 'scanner-platform');
      releaseDecoder();

      assert.deepEqual(await scanOutcome(page), {
        state: 'answered',
        text: JSON.stringify({ format: 'ean13', content: '4901234567894' }),
      });
      await assertScannerGone(page);
      assert.ok(
        requests.some((url) => url.endsWith('.wasm') && new URL(url).origin === origin),
        'the WebAssembly came from our own origin',
      );
      assertDecoderDownloads(path, requests);
      assertOnlyOwnOrigin(requests);
      await page.context().close();
    });

    for (const { name, control, content } of [
      { name: 'cancel', control: 'キャンセル', content: '' },
      { name: 'manual entry', control: 'バーコード番号手入力', content: 'manualInput' },
    ]) {
      test(`the ${name} control answers "${content}" and stops the camera`, async () => {
        const { page, requests } = await openScannerPage(browser, path);
        // Routed but never answered: the scanner must not read the code before the control is used.
        await page.route('**/*.wasm', () => undefined);
        await page.locator('#scan').click();
        await page.waitForFunction(
          () => (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams.length > 0,
        );
        await page.getByRole('button', { name: control, exact: true }).click();

        assert.deepEqual(await scanOutcome(page), {
          state: 'answered',
          text: JSON.stringify({ format: 'unknown', content }),
        });
        await assertScannerGone(page);
        assertOnlyOwnOrigin(requests);
        await page.context().close();
      });
    }

    test('a refused camera ends the scan with the cameraDenied failure and removes the view', async () => {
      const { page } = await openScannerPage(browser, path, 'refused');
      await page.locator('#scan').click();
      assert.deepEqual(await scanOutcome(page), { state: 'failed', text: 'cameraDenied' });
      assert.equal(await page.locator('[data-barcode-scanner]').count(), 0);
      await page.context().close();
    });
  });

  for (const { name, symbol, text } of [
    { name: 'EAN-8', symbol: 'ean8', text: '49012347' },
    { name: 'Data Matrix', symbol: 'datamatrix', text: '4901234567894' },
  ] as const) {
    describe(`with a ${name} before the camera, the ${path} decoder`, () => {
      let browser: Browser;
      before(async () => {
        browser = await launchWithCamera(symbol, text);
      });
      after(async () => {
        await browser.close();
      });

      test(`answers format ${symbol} with the content unchanged`, async () => {
        const { page, requests } = await openScannerPage(browser, path);
        await page.locator('#scan').click();
        assert.deepEqual(await scanOutcome(page), {
          state: 'answered',
          text: JSON.stringify({ format: symbol, content: text }),
        });
        await assertScannerGone(page);
        assertDecoderDownloads(path, requests);
        assertOnlyOwnOrigin(requests);
        await page.context().close();
      });
    });
  }
}
