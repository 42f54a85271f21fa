/*
 * Follows a scanner answer through three stages: its translation into a result text, the scan call
 * that asks for it, and the page that turns the result into the next route. The scanner function
 * itself is mocked, so each test decides what the camera would have answered or how it failed.
 */
import { act } from '@testing-library/react';
import type * as scanner from '@/platform/barcode_scanner';
import { scanBarcode, ScannerError, type ScanResult } from '@/platform/barcode_scanner';
import { flush } from '@/test_support/async';
import { mountCapture } from '@/test_support/capture_fixtures';
import { BarcodeScanning } from '@/view/screen/mv_barcode_scanning';
import { scan, scanResultOf } from '@/viewmodel/service/mv_barcode_scanning_service';

// Only scanBarcode is replaced; the rest of the module stays real, including the ScannerError
// class used below. The mock also holds for the dynamic import inside scan.
vi.mock('@/platform/barcode_scanner', async (importOriginal) => ({
  ...(await importOriginal<typeof scanner>()),
  scanBarcode: vi.fn(),
}));

// Clears both the recorded calls and the prepared answer, so the count of one scan per page covers
// a single row.
beforeEach(() => {
  vi.mocked(scanBarcode).mockReset();
});

// The two empty answers differ in format but give the same result, which holds only while the
// content is tested before the format. Other content is passed on unjudged: " 12345 " keeps its
// spaces and "49012347" its check digit.
describe('scanResultOf', () => {
  it.each<{ name: string; answer: ScanResult; result: string }>([
    { name: 'a cancel', answer: { format: 'unknown', content: '' }, result: '' },
    {
      name: 'an empty Data Matrix counts as a cancel',
      answer: { format: 'datamatrix', content: '' },
      result: '',
    },
    {
      name: 'a Data Matrix with content',
      answer: { format: 'datamatrix', content: '4901234567894' },
      result: 'error',
    },
    {
      name: 'an EAN-13 as read',
      answer: { format: 'ean13', content: '4901234567894' },
      result: '4901234567894',
    },
    {
      name: 'an EAN-8 with its check digit',
      answer: { format: 'ean8', content: '49012347' },
      result: '49012347',
    },
    {
      name: 'a Code 128 of any length, untrimmed',
      answer: { format: 'code128', content: ' 12345 ' },
      result: ' 12345 ',
    },
    {
      name: 'the manual-entry control',
      answer: { format: 'unknown', content: 'manualInput' },
      result: 'manualInput',
    },
    { name: 'a code reading "error"', answer: { format: 'code128', content: 'error' }, result: 'error' },
  ])('$name → "$result"', ({ answer, result }) => {
    expect(scanResultOf(answer)).toBe(result);
  });
});

describe('scan', () => {
  it('asks for the four formats in order, with the cancel and manual-entry texts', async () => {
    vi.mocked(scanBarcode).mockResolvedValue({ format: 'ean13', content: '4901234567894' });
    expect(await scan()).toBe('4901234567894');
    // The arrays are compared in order, so the same four formats in another order would fail.
    expect(scanBarcode).toHaveBeenCalledWith({
      labels: { cancel: 'キャンセル', manualInput: 'バーコード番号手入力' },
      formats: ['ean8', 'ean13', 'code128', 'datamatrix'],
    });
  });

  it.each([
    { name: 'the camera refused', failure: new ScannerError('cameraDenied') },
    { name: 'the decoder missing', failure: new ScannerError('decoderUnavailable') },
    { name: 'a failure that is no scanner error', failure: new TypeError('chunk failed to load') },
  ])('$name: the empty result, as on a cancel', async ({ failure }) => {
    // The catch in scan does not look at the error, so a TypeError ends just like the scanner's
    // own errors.
    vi.mocked(scanBarcode).mockRejectedValue(failure);
    expect(await scan()).toBe('');
  });
});

describe('the scanning page', () => {
  it.each([
    { name: 'a cancel', answer: { format: 'unknown', content: '' }, route: '/OrderItemsList', args: {} },
    {
      name: 'the manual-entry control',
      answer: { format: 'unknown', content: 'manualInput' },
      route: '/BarcodeManualInput',
      args: {},
    },
    {
      name: 'a Data Matrix',
      answer: { format: 'datamatrix', content: 'x' },
      route: '/BarcodeConfirm',
      args: { barcode: 'error' },
    },
    {
      name: 'an EAN-8',
      answer: { format: 'ean8', content: '49012347' },
      route: '/BarcodeConfirm',
      args: { barcode: '49012347' },
    },
  ] as const)('$name: $route replaces it, the route history stays', async ({ answer, route, args }) => {
    // The answer must be in place before mounting, because the page starts the scan by itself.
    vi.mocked(scanBarcode).mockResolvedValue(answer);
    const app = mountCapture({ '/BarcodeScanning': () => <BarcodeScanning /> }, '/BarcodeScanning');
    await flush();
    expect(scanBarcode).toHaveBeenCalledTimes(1);
    // Only the confirmation page receives a barcode. For the Data Matrix that is the marker
    // "error", and the content "x" is lost.
    expect(app.page()).toEqual({ name: route, args });
    expect(app.history).toEqual(['/OrderItemsList']);
  });

  it('a refused camera leads to the item list; the system back is refused while the scanner runs', async () => {
    let refuse: (error: unknown) => void = () => undefined;
    // The promise stays pending until the test rejects it, which keeps the scanner running while
    // the system back is tried. The executor runs at once, so the reject function is captured
    // before the page mounts.
    vi.mocked(scanBarcode).mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)));
    const host = { dismiss: vi.fn(), invokeMethod: vi.fn() };
    window.moravinHost = host;
    const app = mountCapture({ '/BarcodeScanning': () => <BarcodeScanning /> }, '/BarcodeScanning');
    await flush();
    act(() => {
      window.dispatchEvent(new Event('moravin:back'));
    });
    expect(app.page().name).toBe('/BarcodeScanning');
    expect(host.dismiss).not.toHaveBeenCalled();

    // The rejection becomes the empty result in scan, and the page then goes the same way as after
    // a cancel; flush lets that chain of promises finish.
    refuse(new ScannerError('cameraDenied'));
    await flush();
    expect(app.kinds()).toEqual(['/OrderItemsList']);
    delete window.moravinHost;
  });
});
