// @vitest-environment node
// The symbols as a scanner sees them: the bars of the SVG put on white pixels and read by the real decoder.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { NodeImageData, zxingWasmBinary } from '@/test_support/decoder_fixtures';
import { code39Svg, ean13Svg } from '@/view/compornents/barcode_symbol';

/**
 * One bar in the SVG's own units. `x` is the centre of the stroke, so the edges lie half of
 * `width` to either side.
 */
interface Bar {
  x: number;
  top: number;
  bottom: number;
  width: number;
}

/** The vertical strokes of the SVG ("M x y1 L x y2" runs with a stroke width); glyph outlines are not bars. */
function barsOf(svg: string): Bar[] {
  const bars: Bar[] = [];
  // Each such path holds the strokes of one width, and the inner match splits its `d` into single
  // bars.
  for (const [, width, d] of svg.matchAll(/<path stroke="#000000" stroke-width="([\d.]+)" d="([^"]*)"/g)) {
    // The second x is skipped because a vertical stroke repeats the first.
    for (const [, x, y1, , y2] of d!.matchAll(/M([\d.]+) ([\d.]+)L([\d.]+) ([\d.]+)/g)) {
      bars.push({
        x: Number(x),
        top: Math.min(Number(y1), Number(y2)),
        bottom: Math.max(Number(y1), Number(y2)),
        width: Number(width),
      });
    }
  }
  return bars;
}

/** The bars drawn on white at twice their size, with a quiet zone round them. */
function rasterise(svg: string) {
  const [, w, h] = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg)!;
  const scale = 2;
  const margin = 40;
  const width = Math.ceil(Number(w)) * scale + 2 * margin;
  const height = Math.ceil(Number(h)) * scale + 2 * margin;
  // Filling with 255 makes each RGBA pixel white and opaque.
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (const bar of barsOf(svg)) {
    // A bar centred on 10.5 and 1 wide starts at 10 * 2 + 40 = 60 and ends before 62, two pixels
    // across.
    const left = Math.round((bar.x - bar.width / 2) * scale) + margin;
    const right = Math.round((bar.x + bar.width / 2) * scale) + margin;
    for (let y = Math.round(bar.top * scale) + margin; y < Math.round(bar.bottom * scale) + margin; y++) {
      // Three of the four bytes are cleared, so the pixel turns black and its alpha stays 255.
      for (let x = left; x < right; x++) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return new NodeImageData(data, width, height);
}

async function read(svg: string, format: 'Code39' | 'EAN13') {
  const [found] = await readBarcodes(rasterise(svg), { formats: [format], tryHarder: true });
  // Gives undefined when nothing was decoded, so the caller's comparison fails with a readable
  // message.
  return found?.text;
}

/**
 * Paths that do not open with a stroke attribute, which is how the text outlines differ from the
 * bars.
 */
const glyphPaths = (svg: string) => [...svg.matchAll(/<path (?!stroke=)[^>]*>/g)];

beforeAll(async () => {
  vi.stubGlobal('ImageData', NodeImageData);
  // The wasm bytes are handed over directly, and `fireImmediately` makes this await cover the
  // instantiation, so the tests start with a ready decoder.
  await prepareZXingModule({ overrides: { wasmBinary: zxingWasmBinary() }, fireImmediately: true });
});
afterAll(() => {
  vi.unstubAllGlobals();
});

describe('code39Svg', () => {
  it.each([
    { name: 'the checkout text', text: '2312345678911' },
    { name: 'an odd-length text', text: '231234567810' },
    { name: 'the shortest order text', text: '2318' },
  ])('encodes $name exactly, with no check character added', async ({ text }) => {
    const svg = code39Svg(text)!;
    // An added check character would show up as an extra last character in the decoded text.
    await expect(read(svg, 'Code39')).resolves.toBe(text);
    // One more character per start and stop mark: 9 elements each, 5 of them bars.
    expect(barsOf(svg)).toHaveLength((text.length + 2) * 5);
  });

  it('draws the human-readable line below the bars', () => {
    const svg = code39Svg('2312345678911')!;
    const barBottom = Math.max(...barsOf(svg).map((b) => b.bottom));
    const [glyphs] = glyphPaths(svg);
    // SVG y grows downwards, so the smallest y is the top of the glyph and must exceed the lowest
    // bar end.
    const ys = [...glyphs![0].matchAll(/[MLQ]([\d.]+) ([\d.]+)/g)].map((m) => Number(m[2]));
    expect(Math.min(...ys)).toBeGreaterThan(barBottom);
  });

  it.each([
    { name: 'empty', text: '' },
    { name: 'lower case', text: '23abc1' },
    { name: 'a star of its own', text: '23*1' },
    { name: 'full-width digits', text: '２３１' },
  ])('gives no symbol, without throwing, for $name text', ({ text }) => {
    // Empty text returns before the encoder is called; the other texts make it throw, and the
    // catch turns that into undefined.
    expect(code39Svg(text)).toBeUndefined();
  });
});

describe('ean13Svg', () => {
  it('encodes a membership number with no digits under the bars', async () => {
    // The weighted sum of the first twelve digits is 92, so the check digit is 8.
    const svg = ean13Svg('1234567890128')!;
    await expect(read(svg, 'EAN13')).resolves.toBe('1234567890128');
    expect(glyphPaths(svg)).toEqual([]);
  });

  it.each([
    { name: 'a wrong check digit', digits: '1234567890123' },
    { name: 'twelve digits, which would get a check digit of their own', digits: '123456789012' },
    { name: 'fourteen digits', digits: '12345678901280' },
    { name: 'a letter', digits: '123456789012X' },
    { name: 'nothing', digits: '' },
  ])('gives no symbol, without throwing, for $name', ({ digits }) => {
    // Wrong lengths and the letter fail the digit pattern; the wrong check digit passes it and is
    // refused by the encoder.
    expect(ean13Svg(digits)).toBeUndefined();
  });
});
