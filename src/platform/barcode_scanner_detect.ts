/**
 * Reading symbols through a detector of the W3C shape: the web view's own `BarcodeDetector`
 * where it has one that reads EAN-13 and EAN-8, and otherwise the bundled decoder over its
 * WebAssembly (`barcode_scanner_decoder.ts`), which only then is downloaded. Both answer in
 * the same shape and the same format names, so the scanner behaves the same over either.
 */
import type { AcceptedFormat, ScanFormat, ScanResult } from './barcode_scanner';

/** The detector's names of the formats the scanner accepts. */
export const detectorFormat: Record<AcceptedFormat, string> = {
  ean8: 'ean_8',
  ean13: 'ean_13',
  code128: 'code_128',
  datamatrix: 'data_matrix',
};

const scanFormatOf = new Map<string, ScanFormat>(
  Object.entries(detectorFormat).map(([ours, theirs]) => [theirs, ours as AcceptedFormat]),
);

/** The scanner's name of a format the detector reported; a format it never asked for is "unknown". */
export function toScanFormat(detected: string): ScanFormat {
  return scanFormatOf.get(detected) ?? 'unknown';
}

/** A camera frame (the live video), or a picture of one. */
type FrameSource = HTMLVideoElement | ImageData;

/** What the scanner needs of a detector: the codes found in a frame. */
interface Detector {
  detect(frame: FrameSource): Promise<readonly { format: string; rawValue: string }[]>;
}

export interface FrameDecoder {
  /** The first code with a content found in the frame, or null when there is none. */
  read(frame: FrameSource): Promise<ScanResult | null>;
}

export function decoderOver(detector: Detector): FrameDecoder {
  return {
    async read(frame) {
      const found = await detector.detect(frame);
      // A symbol without content tells the caller nothing; an empty answer would read as a cancel.
      const first = found.find((barcode) => barcode.rawValue !== '');
      return first ? { format: toScanFormat(first.format), content: first.rawValue } : null;
    },
  };
}

interface PlatformDetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/** The formats the platform must read for the scanner to use it instead of the bundled decoder. */
const platformMustRead = [detectorFormat.ean13, detectorFormat.ean8];

/**
 * The web view's own detector for the formats it reads among those asked for, or null
 * where it has none, cannot tell its formats, or reads neither EAN-13 nor EAN-8.
 */
export async function platformDecoder(formats: readonly AcceptedFormat[]): Promise<FrameDecoder | null> {
  const Platform = (globalThis as { BarcodeDetector?: PlatformDetectorClass }).BarcodeDetector;
  if (typeof Platform?.getSupportedFormats !== 'function') return null;
  let supported: string[];
  try {
    supported = await Platform.getSupportedFormats();
  } catch {
    return null;
  }
  if (!platformMustRead.every((format) => supported.includes(format))) return null;
  const asked = formats.map((format) => detectorFormat[format]).filter((name) => supported.includes(name));
  try {
    return decoderOver(new Platform({ formats: asked }));
  } catch {
    return null;
  }
}
