/** The module's colours. Screens take every colour from here. */
export const AppColors = {
  /** The accent: enabled button text, icons and outlines, header icons. */
  accent: '#009E96',
  /** Page background, and the grey of a disabled button's accent parts. */
  grey: '#F0F0F0',
  white: '#FFFFFF',
  black: '#000000',
  /** The dimming behind the progress overlay and the error dialogs. */
  dim: 'rgba(0, 0, 0, 0.5)',
  /** The light dimming behind an iOS-style alert. */
  alertBarrier: 'rgba(0, 0, 0, 0.2)',
  /** The standard teal of the sheets' change button (not the accent). */
  teal: '#009688',
  /** The standard red of error symbols and destructive actions. */
  red: '#F44336',
  destructive: '#FF3B30',
  /** The brighter red of a required choice still to be made (the take-back category tile). */
  redAccent: '#FF5252',
  /** The pale red behind a saving that is pointed out (the entrance delivery's discount). */
  lightRed: '#FFEBEE',
  /** The grey of the checkbox border. */
  checkboxBorder: '#9E9E9E',
  /** The toolkit's own primary colour, taken by text buttons that set no colour of their own. */
  toolkitPrimary: '#2196F3',
  /** The toolkit's own colour for disabled text. */
  disabledText: 'rgba(0, 0, 0, 0.38)',
  /** The keyboard toolbar's surface. */
  keyboardBar: '#EEEEEE',
  /** The three layers of a raised surface's shadow: the key light, its soft edge, and the ambient light. */
  shadowUmbra: 'rgba(0, 0, 0, 0.2)',
  shadowPenumbra: 'rgba(0, 0, 0, 0.14)',
  shadowAmbient: 'rgba(0, 0, 0, 0.12)',
  transparent: 'transparent',
  text: '#000000',
  subText: '#666666',
  /** The grey of settled outlines and rules: a row's receiving-method bar, the bottom bar's top edge. */
  lineGrey: '#C8C8C8',
  /** The toolkit's faint outline of an outlined button. */
  outlineHairline: 'rgba(0, 0, 0, 0.12)',
  /** The dark shadow under the item list's explanation panel. */
  panelShadow: 'rgba(0, 0, 0, 0.5)',
  /** The thumb of the scrollbars that stay visible (the variant choices). */
  scrollbarThumb: 'rgba(0, 0, 0, 0.35)',
  /** The toolkit's ring of a radio button that is not chosen. */
  radioUnselected: 'rgba(0, 0, 0, 0.54)',
  /** The thin outline of a text field, with and without the focus. */
  fieldOutline: '#9E9E9E',
  /** The small circle of a field's clear control. */
  clearControl: '#BDBDBD',
  /** The grey of a text field's hint while the field is empty. */
  hint: '#9E9E9E',
  /** The rules between the blocks of the store detail. */
  divider: '#9E9E9E',
  /** The dark grey of the pickup date field's text and icons. */
  dateFieldText: 'rgba(0, 0, 0, 0.69)',
} as const;

export const fontFamily =
  '"Hiragino Kaku Gothic ProN", "Hiragino Sans", "Noto Sans JP", "Noto Sans CJK JP", sans-serif';
