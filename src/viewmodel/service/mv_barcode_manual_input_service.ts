import type { ProviderRef } from '@/toolkit/providers';
import type { BuildContext } from '@/toolkit/build_context';
import {
  decisionBottonProvider,
  inputBoxValueProvider,
} from '@/viewmodel/provider/mv_barcode_manual_input_provider';
import { sentItemCode } from '@/viewmodel/service/mv_barcode_confirm_service';

/** The most characters the number field takes: an EAN-13. */
const barcodeMaxLength = 13;

/** The lengths of the numbers on product tags: the product code, EAN-8 and EAN-13. */
const acceptedLengths: readonly number[] = [7, 8, 13];

/**
 * The field's input filters: only the digits 0 to 9 and white space stay (anything
 * else typed or pasted is dropped), then the text is cut to 13 characters.
 */
export function filterBarcodeInput(text: string): string {
  return text.replace(/[^0-9\s]/g, '').slice(0, barcodeMaxLength);
}

export function changeDecisionBotton(ref: ProviderRef): void {
  ref.set(decisionBottonProvider, acceptedLengths.includes(ref.read(inputBoxValueProvider).length));
}

/** The code "決定" sends: as the scanned code, an 8-character number without its check digit. */
export function itemCd(ref: ProviderRef): string {
  return sentItemCode(ref.read(inputBoxValueProvider));
}

/** The field changed (typing, pasting, or its clear control): keep what the filters let through. */
export function changeInputBox(ref: ProviderRef, text: string): void {
  ref.set(inputBoxValueProvider, filterBarcodeInput(text));
  changeDecisionBotton(ref);
}

/** The back arrow: the scanner again, in this page's place; the route history stays as it is. */
export function backToScanner(args: { context: BuildContext }): void {
  args.context.navigator.pushReplacementNamed('/BarcodeScanning', {}, args.context.route);
}
