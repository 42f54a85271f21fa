/**
 * The heavy half of the scanner: the bundled barcode decoder and its WebAssembly.
 * Only the scanner loads this file, by a dynamic import, and only where the web view
 * has no detector of its own for EAN-13 and EAN-8, so no page pays for the decoder
 * before the camera is opened.
 */
import {
  BarcodeDetector,
  prepareZXingModule,
  purgeZXingModule,
  type BarcodeFormat,
} from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { AcceptedFormat } from './barcode_scanner';
import { decoderOver, detectorFormat, type FrameDecoder } from './barcode_scanner_detect';

/** A decoder for these formats over the bundled decoder module, once it has been prepared. */
export function createDecoder(formats: readonly AcceptedFormat[]): FrameDecoder {
  return decoderOver(
    new BarcodeDetector({ formats: formats.map((format) => detectorFormat[format] as BarcodeFormat) }),
  );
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
