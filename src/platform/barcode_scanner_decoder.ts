/**
 * The heavy half of the scanner: the barcode decoder and its WebAssembly.
 * Only the scanner loads this file, by a dynamic import, so no page pays for
 * the decoder before the camera is opened.
 */
import {
  BarcodeDetector,
  prepareZXingModule,
  purgeZXingModule,
  type BarcodeFormat,
} from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { AcceptedFormat, ScanFormat, ScanResult } from './barcode_scanner';

/** The decoder's names of the formats the scanner accepts. */
const detectorFormat: Record<AcceptedFormat, BarcodeFormat> = {
  ean8: 'ean_8',
  ean13: 'ean_13',
  code128: 'code_128',
  datamatrix: 'data_matrix',
};

const scanFormatOf = new Map<string, ScanFormat>(
  Object.entries(detectorFormat).map(([ours, theirs]) => [theirs, ours as AcceptedFormat]),
);

/** The scanner's name of a format the decoder reported; a format it never asked for is "unknown". */
export function toScanFormat(detected: string): ScanFormat {
  return scanFormatOf.get(detected) ?? 'unknown';
}

export type FrameSource = Parameters<BarcodeDetector['detect']>[0];

export interface FrameDecoder {
  /** The first code with a content found in the frame, or null when there is none. */
  read(frame: FrameSource): Promise<ScanResult | null>;
}

/** A decoder for these formats over whichever decoder module has been prepared. */
export function createDecoder(formats: readonly AcceptedFormat[]): FrameDecoder {
  const detector = new BarcodeDetector({ formats: formats.map((format) => detectorFormat[format]) });
  return {
    async read(frame) {
      const found = await detector.detect(frame);
      // A symbol without content tells the caller nothing; an empty answer would read as a cancel.
      const first = found.find((barcode) => barcode.rawValue !== '');
      return first ? { format: toScanFormat(first.format), content: first.rawValue } : null;
    },
  };
}

/**
 * Loads the decoder with its WebAssembly taken from our own assets. Left to
 * itself the decoder would fetch the binary from a public CDN.
 */
export async function loadDecoder(formats: readonly AcceptedFormat[]): Promise<FrameDecoder> {
  try {
    await prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
      fireImmediately: true,
    });
  } catch (failure) {
    // The failed load is remembered by the decoder; forget it so that the next scan tries again.
    purgeZXingModule();
    throw failure;
  }
  return createDecoder(formats);
}
