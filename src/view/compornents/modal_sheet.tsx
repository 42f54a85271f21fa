import type { ReactNode } from 'react';
import {
  replaceModalBottomSheet,
  showModalBottomSheet,
  type BottomSheetOptions,
} from '@/toolkit/bottom_sheet';
import type { BuildContext } from '@/toolkit/build_context';

/** The share of the screen height every sheet of the module takes. */
export const modalSheetHeightFactor = 0.93;

/** The radius of a sheet's two top corners. */
export const modalSheetTopRadius = 20;

export interface ModalSheetOptions {
  /** Builds the sheet's content from the sheet's own context; give it `height: 100%`. */
  readonly builder: (context: BuildContext) => ReactNode;
  /** Whether the system back closes the sheet; false unless the sheet allows it. */
  readonly backDismissible?: boolean;
  /** What a screen reader announces when the sheet opens: its title. */
  readonly accessibleName?: string;
  /** The colour over the page beneath; the toolkit's dimming unless told. */
  readonly barrierColor?: string;
}

/** The toolkit's options of a sheet of the module's form. */
function sheetOptions({
  builder,
  backDismissible = false,
  accessibleName,
  barrierColor,
}: ModalSheetOptions): BottomSheetOptions {
  return {
    builder,
    isDismissible: false,
    enableDrag: false,
    backDismissible,
    isScrollControlled: true,
    heightFactor: modalSheetHeightFactor,
    topRadius: modalSheetTopRadius,
    ...(accessibleName === undefined ? {} : { accessibleName }),
    ...(barrierColor === undefined ? {} : { barrierColor }),
  };
}

/**
 * Opens a sheet the way every sheet of the module is opened: 93 % of the screen
 * high with rounded top corners, and closed neither by a tap outside nor by a drag,
 * only by its own controls (and the system back where it allows that). A customer
 * who brushes the page beneath must not lose what the sheet shows. Resolves with
 * what the sheet is closed with, undefined when something else closed it.
 */
export function showModalSheet<T = unknown>(
  context: BuildContext,
  options: ModalSheetOptions,
): Promise<T | undefined> {
  return showModalBottomSheet<T>(context, sheetOptions(options));
}

/**
 * Puts a sheet of that form in the place of the sheet the context stands in: one
 * sheet giving way to the next is drawn at once, so the page beneath never shows
 * between the two. Resolves as `showModalSheet` does.
 */
export function replaceModalSheet<T = unknown>(
  context: BuildContext,
  options: ModalSheetOptions,
): Promise<T | undefined> {
  return replaceModalBottomSheet<T>(context, sheetOptions(options));
}
