// What the barcode decoder needs of a browser, for tests that run it in Node.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** Node has no ImageData; the decoder recognises one by its tag and reads data, width and height. */
export class NodeImageData implements ImageData {
  readonly colorSpace: PredefinedColorSpace = 'srgb';
  constructor(
    readonly data: ImageDataArray,
    readonly width: number,
    readonly height: number,
  ) {}
  get [Symbol.toStringTag]() {
    return 'ImageData';
  }
}

/** The decoder's WebAssembly, read from the package instead of fetched. */
export function zxingWasmBinary(): Buffer {
  const require = createRequire(import.meta.url);
  return readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
}
