import type { AcceptedFormat, ScanResult } from '@/platform/barcode_scanner';
import { Constract } from '@/resources/constract';
import type { BuildContext } from '@/toolkit/build_context';

/** The scan result of a code read in a kind the module does not take. */
export const unacceptedCodeResult = 'error';
/** The scan result of the scanner's control for typing the number instead. */
const manualInputResult = 'manualInput';

const acceptedFormats: readonly AcceptedFormat[] = ['ean8', 'ean13', 'code128', 'datamatrix'];

/**
 * What one answer of the scanner means: "" for nothing to add (a cancel), "error" for
 * a Data Matrix, else the content as read. The content is tested first, so an empty
 * Data Matrix is a cancel; length and digits are for the confirmation to judge.
 */
export function scanResultOf(answer: ScanResult): string {
  if (answer.content === '') return '';
  if (answer.format === 'datamatrix') return unacceptedCodeResult;
  return answer.content;
}

/**
 * Hands the camera to the scanner for one answer. Whatever goes wrong (the camera
 * refused or missing, the scanner's code not loading, a failure while scanning) the
 * result is "", as on a cancel: the customer lands on the item list, never on a page
 * with no way on.
 */
export async function scan(): Promise<string> {
  const constract = new Constract();
  try {
    // Loaded only now: the scanner and its decoder are not needed until a scan starts.
    const { scanBarcode } = await import('@/platform/barcode_scanner');
    const answer = await scanBarcode({
      labels: { cancel: constract.cancel, manualInput: constract.barcodeManualInputTitle },
      formats: acceptedFormats,
    });
    return scanResultOf(answer);
  } catch {
    return '';
  }
}

/**
 * Scans once and puts the page that follows in the scanning page's place; the route
 * history stays as it is.
 */
export async function scanAndShowNext(args: { context: BuildContext }): Promise<void> {
  const result = await scan();
  const { navigator, route } = args.context;
  if (result === '') navigator.pushReplacementNamed('/OrderItemsList', {}, route);
  else if (result === manualInputResult) navigator.pushReplacementNamed('/BarcodeManualInput', {}, route);
  else navigator.pushReplacementNamed('/BarcodeConfirm', { barcode: result }, route);
}
