import type * as BarcodeSymbols from '@/view/compornents/barcode_symbol';
import { useFuture } from '@/toolkit/future_builder';
import type { AsyncValue } from '@/toolkit/providers';

export type BarcodeSymbolModule = typeof BarcodeSymbols;

let loading: Promise<BarcodeSymbolModule> | undefined;

/**
 * The barcode encoders, fetched the first time a page that draws a symbol opens and
 * kept from then on. A failed download is tried again at the next opening.
 */
export function loadBarcodeSymbols(): Promise<BarcodeSymbolModule> {
  loading ??= import('@/view/compornents/barcode_symbol').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** The encoders for the element: asked for once when it mounts. */
export function useBarcodeSymbols(): AsyncValue<BarcodeSymbolModule> {
  return useFuture(loadBarcodeSymbols);
}
