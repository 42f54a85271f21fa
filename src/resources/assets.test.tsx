/*
 * Checks the icon table against what it draws and against the image files on disk. The first group
 * looks icons up by name and renders them; the second takes the names and sizes in
 * `imageIconSizes` as the reference for the PNG files and their SVG sources. Adding an image icon
 * therefore means adding its size and both files together.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import {
  icon_map,
  iconDefaultSize,
  imageIconSizes,
  lookupIcon,
  type ImageIconName,
} from '@/resources/assets';

const root = join(import.meta.dirname, '../..');
const imageNames = Object.keys(imageIconSizes) as ImageIconName[];

/**
 * A PNG starts with an eight-byte signature, followed by the header chunk's length and type, four
 * bytes each. Width and height come next as big-endian numbers, at offsets 16 and 20.
 */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function drawn(name: string): HTMLElement | SVGElement {
  const icon = lookupIcon(name);
  expect(icon).toBeDefined();
  const { container } = render(icon);
  const element = container.firstElementChild;
  expect(element).not.toBeNull();
  return element as HTMLElement | SVGElement;
}

describe('icon_map', () => {
  it('holds the 46 icons in order, built once', () => {
    // A `Map` lists its keys in insertion order, so this also pins the order of the table.
    const names = [...icon_map().keys()];
    expect(names).toHaveLength(46);
    expect(names.slice(0, 4)).toEqual(['qr_code', 'add', 'delete', 'moravin_btn_date_after']);
    expect(names.indexOf('chumon_barcode')).toBe(24);
    expect(names.at(-1)).toBe('membership_img_honkaiin');
    // Compares identity, not content: a map rebuilt on each call would fail.
    expect(icon_map()).toBe(icon_map());
  });

  it.each(['qr_code', 'add', 'delete'])(
    'draws the built-in "%s" as an inline symbol in the text colour',
    (name) => {
      const element = drawn(name);
      expect(element.tagName.toLowerCase()).toBe('svg');
      expect(element.getAttribute('width')).toBe(String(iconDefaultSize));
      expect(element.getAttribute('height')).toBe(String(iconDefaultSize));
      expect(element.getAttribute('fill')).toBe('currentColor');
      expect(element.querySelector('path, rect')).not.toBeNull();
    },
  );

  it.each<[string, ImageIconName, number, number]>([
    ['a pictogram', 'common_ic_trashbox', 24, 24],
    ['a button image', 'moravin_btn_tsuika_cart', 56, 56],
    ['a badge', 'moravin_ic_hissu', 32, 16],
    ['a banner', 'membership_img_appeal', 320, 80],
  ])('shows %s as its own PNG at its display size', (_kind, name, width, height) => {
    const element = drawn(name);
    expect(element.tagName.toLowerCase()).toBe('img');
    // The optional part after the name allows for a suffix that a bundler adds to the file name.
    expect(element.getAttribute('src')).toMatch(new RegExp(`/${name}(-[\\w-]+)?\\.png$`));
    expect(element.getAttribute('width')).toBe(String(width));
    expect(element.getAttribute('height')).toBe(String(height));
  });

  // `toString` would be found through the prototype if the lookup used a plain object; the others
  // differ from a held name by case, a missing prefix or an added path.
  it.each(['', 'Delete', 'trashbox', 'toString', 'assets/moravin_ic_barcode.png'])(
    'gives nothing for a name it does not hold: "%s"',
    (name) => {
      expect(lookupIcon(name)).toBeUndefined();
    },
  );
});

describe('the icon files', () => {
  it('holds exactly one PNG and one SVG source per image icon', () => {
    const pngs = readdirSync(join(root, 'src/assets')).filter((f) => f.endsWith('.png'));
    const sources = readdirSync(join(root, 'assets-src/icons')).filter((f) => f.endsWith('.svg'));
    // Comparing whole sorted lists catches a missing file as well as a leftover one.
    expect(pngs.sort()).toEqual(imageNames.map((name) => `${name}.png`).sort());
    expect(sources.sort()).toEqual(imageNames.map((name) => `${name}.svg`).sort());
  });

  it('draws every PNG at three times its display size, small, from a source of that size', () => {
    // Mismatches are collected, so one run names every icon with a wrong size or weight instead of
    // stopping at the first.
    const problems = imageNames.flatMap((name) => {
      const [width, height] = imageIconSizes[name];
      const file = join(root, 'src/assets', `${name}.png`);
      const svg = readFileSync(join(root, 'assets-src/icons', `${name}.svg`), 'utf8');
      const found: string[] = [];
      const size = pngSize(file);
      // A 24x24 icon needs a 72x72 PNG, and the 320x80 banner one of 960x240.
      if (size.width !== width * 3 || size.height !== height * 3)
        found.push(`${name}: ${size.width}x${size.height}`);
      if (readFileSync(file).length >= 24 * 1024) found.push(`${name}: too large`);
      // The pattern wants `width` directly followed by `height`, in double quotes with one space
      // between, so a source with the attributes in another order is reported too.
      if (!new RegExp(`<svg[^>]* width="${width}" height="${height}"`).test(svg))
        found.push(`${name}: source size`);
      return found;
    });
    expect(problems).toEqual([]);
  });
});
