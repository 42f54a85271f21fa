// @vitest-environment node
// The real decoder, WebAssembly and all, on symbols drawn by the same encoder the module uses.
import { inflateSync } from 'node:zlib';
import { prepareZXingModule } from 'barcode-detector/ponyfill';
import { toBuffer } from 'bwip-js/node';
import { createDecoder } from './barcode_scanner_decoder';
import { toScanFormat } from './barcode_scanner_detect';
import { NodeImageData, zxingWasmBinary } from '@/test_support/decoder_fixtures';

/** The box the decoder puts around each code it found. */
class NodeDomRect {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {}
}

/** A symbol as RGBA pixels on white, from the encoder's PNG (8-bit RGBA rows, no row filters). */
async function drawSymbol(bcid: string, text: string): Promise<NodeImageData> {
  // The padding leaves a blank margin around the symbol, which barcode readers need to find its
  // edges.
  const png = await toBuffer({ bcid, text, scale: 3, padding: 10, backgroundcolor: 'FFFFFF' });
  // A PNG opens with an 8-byte signature, then the IHDR chunk, whose 4 bytes of length and 4 of
  // type put its data at 16: width there, height at 20, bit depth at 24, colour type at 25.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  expect({ bitDepth: png[24], colourType: png[25] }).toEqual({ bitDepth: 8, colourType: 6 });
  const chunks: Buffer[] = [];
  // A chunk is length, type, data and checksum, so a step is the data length plus 12: 100 data
  // bytes at 33 put the next chunk at 145. The IDAT pieces form one zlib stream and must be joined
  // before inflating.
  for (let at = 8; at < png.length; at += 12 + png.readUInt32BE(at)) {
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') {
      chunks.push(png.subarray(at + 8, at + 8 + png.readUInt32BE(at)));
    }
  }
  const rows = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const pixels = new Uint8ClampedArray(stride * height);
  // Inflated rows carry a leading filter byte that the pixel array lacks. At width 2 the stride is
  // 8, so row 1 starts at 9 and its pixels, bytes 10 to 17, land at offset 8.
  for (let y = 0; y < height; y++) {
    // Filter type 0 stores bytes as they are; other types hold differences from neighbouring
    // bytes, which a plain copy would turn into a wrong picture.
    expect(rows[y * (stride + 1)]).toBe(0);
    pixels.set(rows.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)), y * stride);
  }
  return new NodeImageData(pixels, width, height);
}

beforeAll(async () => {
  vi.stubGlobal('ImageData', NodeImageData);
  vi.stubGlobal('DOMRectReadOnly', NodeDomRect);
  // createDecoder does not prepare the module itself, so the WebAssembly is loaded here, from
  // bytes in memory, before the first read.
  await prepareZXingModule({ overrides: { wasmBinary: zxingWasmBinary() }, fireImmediately: true });
});

afterAll(() => {
  vi.unstubAllGlobals();
});

describe('the real decoder over all accepted formats', () => {
  const decoder = () => createDecoder(['ean8', 'ean13', 'code128', 'datamatrix']);

  it.each([
    { name: 'EAN-13', bcid: 'ean13', text: '4901234567894', format: 'ean13' },
    { name: 'EAN-8', bcid: 'ean8', text: '49012347', format: 'ean8' },
    { name: 'Code 128', bcid: 'code128', text: 'MV-0012345', format: 'code128' },
    { name: 'Data Matrix', bcid: 'datamatrix', text: '4901234567894', format: 'datamatrix' },
  ])('reads $name as format $format with its content unchanged', async ({ bcid, text, format }) => {
    await expect(decoder().read(await drawSymbol(bcid, text))).resolves.toEqual({ format, content: text });
  });

  it('ignores a code of a kind it was not asked for', async () => {
    await expect(decoder().read(await drawSymbol('qrcode', 'https://example.com/'))).resolves.toBeNull();
  });

  it('reads only the formats it was given', async () => {
    const symbol = await drawSymbol('datamatrix', '4901234567894');
    // The same drawing is read when datamatrix is asked for, so the null comes from the format
    // list.
    await expect(createDecoder(['ean13']).read(symbol)).resolves.toBeNull();
  });
});

describe('toScanFormat', () => {
  it.each([
    { name: 'EAN-8', detected: 'ean_8', format: 'ean8' },
    { name: 'EAN-13', detected: 'ean_13', format: 'ean13' },
    { name: 'Code 128', detected: 'code_128', format: 'code128' },
    { name: 'Data Matrix', detected: 'data_matrix', format: 'datamatrix' },
    { name: 'a format never asked for', detected: 'qr_code', format: 'unknown' },
    { name: "the decoder's own unknown", detected: 'unknown', format: 'unknown' },
  ])('$name → $format', ({ detected, format }) => {
    expect(toScanFormat(detected)).toBe(format);
  });
});
