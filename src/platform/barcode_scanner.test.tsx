/*
 * Drives scanBarcode from the camera request to its single answer or failure, checking along the
 * way that the camera is released and the view removed. The bundled decoder's module is mocked, so
 * a test scripts what read gives for a frame, while getUserMedia and the video's readiness are
 * stubs set up afresh before each test. Tests arrange these stubs first and call start afterwards,
 * because the scan asks for the camera and the decoder as soon as it begins. The last group also
 * stubs the global BarcodeDetector to choose between the platform's detector and the mocked one.
 */
import { screen, waitFor } from '@testing-library/react';
import { loadDecoder } from './barcode_scanner_decoder';
import type { FrameDecoder } from './barcode_scanner_detect';
import { scanBarcode, ScannerError, type ScanResult } from './barcode_scanner';
import { deferred } from '@/test_support/async';
import { fakeStream } from '@/test_support/fake_camera';

// Vitest lifts this call above the imports, and it covers the scanner's dynamic import as well, so
// no WebAssembly is loaded.
vi.mock('./barcode_scanner_decoder', () => ({ loadDecoder: vi.fn() }));

const labels = { cancel: 'キャンセル', manualInput: 'バーコード番号手入力' };

let getUserMedia: ReturnType<typeof vi.fn<MediaDevices['getUserMedia']>>;
let read: ReturnType<typeof vi.fn<FrameDecoder['read']>>;
/**
 * The getters stubbed in beforeEach look at this on each access, so a test can change it in the
 * middle of a scan.
 */
let videoReady: boolean;

beforeEach(() => {
  getUserMedia = vi.fn<MediaDevices['getUserMedia']>();
  // By default no frame holds a code, so a scan keeps polling until the test ends it.
  read = vi.fn<FrameDecoder['read']>(() => Promise.resolve(null));
  // The mock function is made once for the whole module, so calls and answers left by an earlier
  // test are cleared before the default is set.
  vi.mocked(loadDecoder).mockReset().mockResolvedValue({ read });
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
  // The scanner renders into a root of its own whenever the camera or the customer acts, as it does
  // in a browser; the tests wait for what it shows instead of wrapping each step in act().
  vi.stubGlobal('IS_REACT_ACT_ENVIRONMENT', false);
  // jsdom plays no video: the camera picture is there as soon as the test says so.
  videoReady = true;
  // Ready means state 4, which is at least HAVE_CURRENT_DATA, together with a width above zero.
  // readFrame needs both; otherwise it skips the read and sets its timer again.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockImplementation(() => (videoReady ? 4 : 0));
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockImplementation(() => (videoReady ? 640 : 0));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function start(options: Parameters<typeof scanBarcode>[0] = { labels }) {
  const scan = scanBarcode(options);
  // Observed from the start, so a rejection is never reported as unhandled while a test sets up.
  scan.catch(() => undefined);
  // The original promise is returned, not the one made by catch, so a test still sees the
  // rejection.
  return scan;
}

/**
 * Looked up anew on each call, since the host element exists only while a scan runs; null means it
 * was removed.
 */
const scannerView = () => document.querySelector('[data-barcode-scanner]');

describe('scanBarcode', () => {
  it('answers with the first code read, then releases the camera and removes its view', async () => {
    const { stream, track } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    // The null makes readFrame wait one interval and look again; the second read answers, hence
    // exactly two calls below.
    read.mockResolvedValueOnce(null).mockResolvedValueOnce({ format: 'ean13', content: '4901234567894' });

    await expect(start()).resolves.toEqual({ format: 'ean13', content: '4901234567894' });

    expect(getUserMedia.mock.calls[0]?.[0]?.video).toMatchObject({ facingMode: 'environment' });
    // No formats were given, so the decoder is asked for all four, in the scanner's own order.
    expect(loadDecoder).toHaveBeenCalledWith(['ean8', 'ean13', 'code128', 'datamatrix']);
    expect(read).toHaveBeenCalledWith(expect.any(HTMLVideoElement));
    expect(read).toHaveBeenCalledTimes(2);
    // The scanner sends this only to a track whose capabilities report a torch; the next test
    // covers a camera without one.
    expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: false }] });
    expect(track.stop).toHaveBeenCalled();
    expect(scannerView()).toBeNull();
  });

  it('leaves the flash alone on a camera without one and reads only the formats asked for', async () => {
    const { stream, track } = fakeStream(false);
    getUserMedia.mockResolvedValue(stream);
    read.mockResolvedValue({ format: 'code128', content: 'MV-1' });

    await expect(start({ labels, formats: ['code128'] })).resolves.toEqual({
      format: 'code128',
      content: 'MV-1',
    });
    expect(loadDecoder).toHaveBeenCalledWith(['code128']);
    expect(track.applyConstraints).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'cancel', control: labels.cancel, content: '' },
    { name: 'manual entry', control: labels.manualInput, content: 'manualInput' },
  ])('the $name control answers "$content" and releases the camera', async ({ control, content }) => {
    const { stream, track } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    // A read that never settles keeps the scan open, so only the clicked control can answer it.
    read.mockReturnValue(new Promise(() => undefined));
    const scan = start();
    await vi.waitFor(() => expect(read).toHaveBeenCalled());

    screen.getByRole('button', { name: control }).click();

    // Both controls answer with the format "unknown"; the content alone tells a cancel (empty)
    // from manual entry.
    await expect(scan).resolves.toEqual({ format: 'unknown', content });
    expect(track.stop).toHaveBeenCalled();
    expect(scannerView()).toBeNull();
  });

  it('shows the video under a frame, with the cancel control focused', async () => {
    // The camera request stays unanswered, which shows that the controls are drawn without waiting
    // for it.
    getUserMedia.mockReturnValue(new Promise(() => undefined));
    const scan = start();
    const cancel = await screen.findByRole('button', { name: 'キャンセル' });
    // The scanner draws in a root of its own, which may give the focus a moment after drawing.
    await waitFor(() => expect(cancel).toHaveFocus());
    expect(screen.getByRole('button', { name: 'バーコード番号手入力' })).toBeVisible();
    expect(scannerView()?.querySelector('video')).toHaveStyle({ objectFit: 'cover' });
    expect(scannerView()).toHaveStyle({ position: 'fixed' });

    // Ending the scan stops its polling and removes its view, so neither reaches into the next
    // test.
    cancel.click();
    await scan;
  });

  it.each([
    { name: 'a code', late: { format: 'ean13', content: '4901234567894' } as const },
    { name: 'nothing', late: null },
  ])(
    'answers once: $name read after the cancel changes nothing, and nothing is left polling',
    async ({ late }) => {
      // Only these two timer functions are faked, as they are what the scanner polls with; the
      // test can then count the timers left over.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { stream, track } = fakeStream();
      getUserMedia.mockResolvedValue(stream);
      const pending = deferred<ScanResult | null>();
      // The read is held open so that its result can arrive after the cancel, when the scan has
      // already ended.
      read.mockReturnValueOnce(pending.promise);
      const scan = start();
      await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1));

      screen.getByRole('button', { name: 'キャンセル' }).click();
      pending.resolve(late);
      // Ten read intervals of 100 ms pass, enough for a wrongly continued poll to show as a second
      // read. A late code meets the ended flag in end, and a late null meets it before the next
      // timer is set.
      await vi.advanceTimersByTimeAsync(1000);

      await expect(scan).resolves.toEqual({ format: 'unknown', content: '' });
      expect(read).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(0);
      expect(track.stop).toHaveBeenCalled();
    },
  );

  it('reads no frame before the camera shows a picture', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    videoReady = false;
    getUserMedia.mockResolvedValue(fakeStream().stream);
    // A code is ready from the start, so a single early read would answer the scan and show up as
    // a call.
    read.mockResolvedValue({ format: 'ean8', content: '49012347' });
    const scan = start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(read).not.toHaveBeenCalled();

    videoReady = true;
    // One interval is enough: the pending timer fires within 100 ms and finds the picture ready.
    await vi.advanceTimersByTimeAsync(100);
    await expect(scan).resolves.toEqual({ format: 'ean8', content: '49012347' });
  });

  it('stops a camera that opens after the customer has already cancelled', async () => {
    const camera = deferred<MediaStream>();
    getUserMedia.mockReturnValue(camera.promise);
    const scan = start();

    (await screen.findByRole('button', { name: 'キャンセル' })).click();
    // The scan settles while the camera request is still open, so at this point there is no stream
    // to stop.
    await expect(scan).resolves.toEqual({ format: 'unknown', content: '' });

    const { stream, track } = fakeStream();
    camera.resolve(stream);
    // The tracks are stopped by the handler of the late stream itself, which sees that the scan
    // has ended; without that the camera would stay on.
    await vi.waitFor(() => expect(track.stop).toHaveBeenCalled());
    expect(scannerView()).toBeNull();
  });
});

describe('scanBarcode failures', () => {
  const domError = (name: string) => new DOMException('camera', name);

  it.each([
    {
      name: 'camera refused',
      reason: 'cameraDenied',
      // Each case is a function, so its rejected promise is made only when the scanner asks for
      // the camera. The error's name decides the reason: NotAllowedError counts as a refusal,
      // while the two names below fall to cameraUnavailable.
      camera: () => Promise.reject(domError('NotAllowedError')),
    },
    {
      name: 'no camera',
      reason: 'cameraUnavailable',
      camera: () => Promise.reject(domError('NotFoundError')),
    },
    {
      name: 'camera busy',
      reason: 'cameraUnavailable',
      camera: () => Promise.reject(domError('NotReadableError')),
    },
  ])('$name → $reason', async ({ reason, camera }) => {
    getUserMedia.mockImplementation(camera);
    await expect(start()).rejects.toMatchObject({ name: 'ScannerError', reason });
    expect(scannerView()).toBeNull();
  });

  it('no camera interface at all (an insecure page) → cameraUnavailable', async () => {
    // Here openCamera throws a ScannerError of its own, which is passed on as it is instead of
    // being wrapped in another.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined });
    await expect(start()).rejects.toMatchObject({ reason: 'cameraUnavailable' });
    expect(scannerView()).toBeNull();
  });

  it.each([
    {
      name: 'the decoder cannot load',
      reason: 'decoderUnavailable',
      arrange: () => vi.mocked(loadDecoder).mockRejectedValue(new Error('wasm')),
    },
    {
      name: 'the decoder fails on a frame',
      reason: 'scanFailed',
      arrange: () => read.mockRejectedValue(new Error('x')),
    },
  ])('$name → $reason, with the camera released', async ({ reason, arrange }) => {
    const { stream, track } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    // Runs after beforeEach and before start, so it replaces the default decoder behaviour in time
    // for the scan.
    arrange();
    // Turns the rejection into a value, so class and reason are checked on the same error. A scan
    // that answered would yield a plain result and fail the class check.
    const failure = await start().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ScannerError);
    expect(failure).toMatchObject({ reason });
    expect(track.stop).toHaveBeenCalled();
    expect(scannerView()).toBeNull();
  });

  it('the camera stopping while scanning → cameraUnavailable', async () => {
    const { stream, track } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    read.mockReturnValue(new Promise(() => undefined));
    const scan = start();
    await vi.waitFor(() => expect(read).toHaveBeenCalled());

    // The scanner listens for this on each video track once the camera has opened, so the event is
    // sent only after the scan is under way.
    track.dispatchEvent(new Event('ended'));

    await expect(scan).rejects.toMatchObject({ reason: 'cameraUnavailable' });
    expect(scannerView()).toBeNull();
  });
});

describe("the web view's own detector", () => {
  /** A platform detector that reads these formats and finds `found` in every frame. */
  function platformDetector(
    supported: () => Promise<string[]>,
    found: { format: string; rawValue: string }[],
  ) {
    // Collects the options of each detector constructed; an empty list means that the platform's
    // detector was never made.
    const made: { formats: string[] }[] = [];
    class PlatformDetector {
      static getSupportedFormats = supported;
      constructor(options: { formats: string[] }) {
        made.push(options);
      }
      detect = vi.fn(() => Promise.resolve(found));
    }
    vi.stubGlobal('BarcodeDetector', PlatformDetector);
    return made;
  }

  it.each([
    {
      name: 'reads EAN-13 and EAN-8: it is used, for the asked formats it reads',
      // Of the four formats asked for, data_matrix is missing here, and qr_code was not asked for.
      // That leaves ean_8, ean_13 and code_128, in the order of the request.
      supported: () => Promise.resolve(['qr_code', 'ean_13', 'ean_8', 'code_128']),
      platform: [{ formats: ['ean_8', 'ean_13', 'code_128'] }],
    },
    {
      name: 'reads EAN-13 but not EAN-8: the bundled decoder is downloaded',
      supported: () => Promise.resolve(['ean_13', 'code_128', 'data_matrix']),
      platform: [],
    },
    {
      name: 'reads nothing (a desktop without the service): the bundled decoder',
      supported: () => Promise.resolve([]),
      platform: [],
    },
    {
      name: 'cannot tell its formats: the bundled decoder',
      // A failed format query leads to the bundled decoder; it does not fail the scan.
      supported: () => Promise.reject(new Error('no service')),
      platform: [],
    },
  ])('$name', async ({ supported, platform }) => {
    const { stream } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    // The two decoders find different codes, EAN-8 here and EAN-13 on the platform, so the answer
    // itself shows which one was used.
    read.mockResolvedValue({ format: 'ean8', content: '49012347' });
    const made = platformDetector(supported, [{ format: 'ean_13', rawValue: '4901234567894' }]);

    const answer = await start();

    expect(made).toEqual(platform);
    // The bundled decoder is loaded exactly when no platform detector was made, so the two are
    // never both set up.
    expect(vi.mocked(loadDecoder).mock.calls.length).toBe(platform.length === 0 ? 1 : 0);
    expect(answer).toEqual(
      platform.length === 0
        ? { format: 'ean8', content: '49012347' }
        : { format: 'ean13', content: '4901234567894' },
    );
  });

  it.each([
    {
      name: 'a format the scanner does not know is "unknown"',
      found: [{ format: 'qr_code', rawValue: 'x' }],
      answer: { format: 'unknown', content: 'x' },
    },
    {
      name: 'a code without content is passed over',
      found: [
        { format: 'ean_8', rawValue: '' },
        { format: 'ean_8', rawValue: '49012347' },
      ],
      answer: { format: 'ean8', content: '49012347' },
    },
  ])('$name', async ({ found, answer }) => {
    const { stream, track } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    // Both EAN formats are listed because the platform's detector is passed over without them, and
    // these cases would then test the mocked decoder.
    platformDetector(() => Promise.resolve(['ean_13', 'ean_8']), found);

    await expect(start()).resolves.toEqual(answer);
    expect(track.stop).toHaveBeenCalled();
    expect(scannerView()).toBeNull();
  });
});
