/**
 * The palette's pairs of text colour and background that fall short of the 4.5:1
 * contrast small text asks for. They are the design's own colours (the accent, the
 * reds, the iOS alert's actions on its frosted surface) and stay as they are; the
 * accessibility audit lets through exactly these pairs, each at the ratio it gives.
 * Colours are written as the audit reads them: lower-case `#rrggbb`.
 */
interface PaletteContrast {
  readonly foreground: string;
  readonly background: string;
  /** The contrast ratio the pair gives, to two places, as the audit computes it. */
  readonly ratio: number;
  readonly where: string;
}

export const paletteContrastShortfalls: readonly PaletteContrast[] = [
  { foreground: '#009e96', background: '#ffffff', ratio: 3.31, where: 'accent text and outlines on white' },
  { foreground: '#ffffff', background: '#009e96', ratio: 3.31, where: 'white text on accent buttons' },
  { foreground: '#009e96', background: '#f0f0f0', ratio: 2.91, where: 'accent text on the page grey' },
  { foreground: '#009688', background: '#ffffff', ratio: 3.67, where: "the sheets' teal change button" },
  { foreground: '#f44336', background: '#ffffff', ratio: 3.68, where: 'red notes and "（必須）" on white' },
  { foreground: '#f44336', background: '#f0f0f0', ratio: 3.23, where: 'red notes on the page grey' },
  { foreground: '#f44336', background: '#ffebee', ratio: 3.22, where: 'the red saving on its pale red' },
  {
    foreground: '#ff5252',
    background: '#ffffff',
    ratio: 3.19,
    where: 'the take-back choice still to be made',
  },
  {
    foreground: '#007aff',
    background: '#dbdbdb',
    ratio: 2.9,
    where: "the iOS alert's blue actions on its frosted surface",
  },
  {
    foreground: '#007aff',
    background: '#e8e8e8',
    ratio: 3.27,
    where: "the iOS alert's blue actions on its frosted surface over the item list",
  },
  {
    foreground: '#ff3b30',
    background: '#e8e8e8',
    ratio: 2.89,
    where: "the iOS alert's red actions on its frosted surface over the item list",
  },
  {
    foreground: '#ff3b30',
    background: '#dbdbdb',
    ratio: 2.56,
    where: "the iOS alert's red actions on its frosted surface",
  },
];
