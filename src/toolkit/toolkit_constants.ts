// The sizes, ratios, colours and times the toolkit's routes are drawn with, in one
// place so a sheet, a dialog and a pop-up never disagree about them.

/** The barrier behind dialogs, sheets and pop-ups unless the opener gives another: black at 54 %. */
export const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

/** The lighter barrier iOS puts behind an alert and a pop-up: black at 20 %. */
export const cupertinoBarrierColor = 'rgba(0, 0, 0, 0.2)';

/** The share of the screen height a sheet may take unless it is allowed the whole screen. */
export const defaultSheetMaxHeightFactor = 9 / 16;

/** The radius of a sheet's two top corners unless the opener gives another. */
export const defaultSheetTopRadius = 20;

/** A sheet's surface unless the opener gives another. */
export const defaultSheetColor = '#FFFFFF';

/** A pop-up's surface unless the opener gives another: the iOS grouped background. */
export const defaultPopupColor = '#F0F0F0';

/** How long a sheet or a pop-up takes to rise into place, in milliseconds. */
export const routeTransitionMs = 250;

/** The curve of that rise: fast at first, settling gently. */
export const routeTransitionCurve = 'cubic-bezier(0.32, 0.72, 0, 1)';

/** The free space an alert keeps above and below itself inside the safe area. */
export const alertVerticalMargin = 24;

/**
 * The band behind a wheel's chosen row, the iOS grey. Opaque, since it covers the row
 * drawn beneath it.
 */
export const wheelHighlightColor = '#E3E3E8';

/**
 * How far a press on a wheel may move and still be a tap, in pixels: the distance
 * within which the wheel library takes it for a click, so a press either taps or
 * turns the wheel, never both.
 */
export const wheelTapSlop = 5;
