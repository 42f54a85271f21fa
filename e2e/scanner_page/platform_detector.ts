// A stand-in for a web view's own BarcodeDetector, installed when the page is opened with
// ?detector=platform. It reads the camera frames with the same decoder the module bundles,
// fetched only when it first reads, so the scanner's way through the platform detector
// is tried on the same symbols, and its own decoder is seen never to load.
import type { BarcodeFormat } from 'barcode-detector/ponyfill';

const formats = ['ean_13', 'ean_8', 'code_128', 'data_matrix', 'qr_code'];

async function decoderFor(asked: string[]) {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: asked as BarcodeFormat[] });
}

class StandInDetector {
  static getSupportedFormats(): Promise<string[]> {
    return Promise.resolve(formats);
  }

  readonly #asked: string[];
  #decoder: ReturnType<typeof decoderFor> | undefined;

  constructor({ formats: asked }: { formats: string[] }) {
    this.#asked = asked;
  }

  async detect(frame: HTMLVideoElement) {
    this.#decoder ??= decoderFor(this.#asked);
    return (await this.#decoder).detect(frame);
  }
}

export function installPlatformDetector(): void {
  Object.assign(window, { BarcodeDetector: StandInDetector });
}
