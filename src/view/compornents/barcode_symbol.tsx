// The encoders weigh more than the first page; only the checkout page and the
// membership card load this module, through a dynamic import.
import { useMemo, type ReactNode } from 'react';
import { code39, drawingSVG, ean13 } from 'bwip-js/browser';

/**
 * A Code 39 symbol of `text` as SVG text: the encoder adds the start and stop
 * marks itself, no check character, and the line under the bars reads "*TEXT*".
 * Undefined for a text Code 39 cannot hold (lower case, "*", empty).
 */
export function code39Svg(text: string): string | undefined {
  if (text === '') return undefined;
  try {
    return code39(
      { bcid: 'code39', text, includecheck: false, includetext: true, alttext: `*${text}*` },
      drawingSVG(),
    );
  } catch {
    return undefined;
  }
}

/**
 * An EAN-13 symbol of 13 digits with a valid check digit, as SVG text without the
 * digits under the bars. Undefined for anything else: a 12-digit text would get a
 * check digit added and so encode a number other than the one shown.
 */
export function ean13Svg(digits: string): string | undefined {
  if (!/^[0-9]{13}$/.test(digits)) return undefined;
  try {
    return ean13({ bcid: 'ean13', text: digits }, drawingSVG());
  } catch {
    return undefined;
  }
}

// The encoder's SVG has only a viewBox; as an image it is sized by CSS alone.
const dataUrl = (svg: string): string => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

/** The SVG stretched to whatever box it is given, as bars may be. */
const stretched = (svg: string): string => svg.replace('<svg ', '<svg preserveAspectRatio="none" ');

/** The checkout barcode, `width` wide (any CSS width), its height following; `fallback` when none can be drawn. */
export function Code39Symbol({
  text,
  width,
  fallback = null,
}: {
  text: string;
  width: string;
  fallback?: ReactNode;
}) {
  const svg = useMemo(() => code39Svg(text), [text]);
  if (svg === undefined) return fallback;
  // The box takes the drawing's proportions at once, before the picture is decoded.
  const aspectRatio = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg)?.slice(1, 3).join(' / ');
  return (
    <img
      src={dataUrl(svg)}
      alt={`*${text}*`}
      style={{ display: 'block', width, height: 'auto', ...(aspectRatio ? { aspectRatio } : {}) }}
    />
  );
}

/** The membership number's EAN-13 bars filling `width` by `height` pixels; `fallback` when none can be drawn. */
export function Ean13Symbol({
  digits,
  width,
  height,
  fallback = null,
}: {
  digits: string;
  width: number;
  height: number;
  fallback?: ReactNode;
}) {
  const svg = useMemo(() => ean13Svg(digits), [digits]);
  if (svg === undefined) return fallback;
  return <img src={dataUrl(stretched(svg))} alt={digits} style={{ display: 'block', width, height }} />;
}
