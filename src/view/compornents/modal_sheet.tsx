import type { ComponentType, ReactNode } from 'react';
import { bottomSheetRoute, showModalBottomSheet, type BottomSheetOptions } from '@/toolkit/bottom_sheet';
import type { BuildContext } from '@/toolkit/build_context';
import type { SheetBuilder } from '@/toolkit/navigator_state';
import { AppColors } from '@/view/theme/colors';

/** What a sheet's shape decides: everything but its content, its back rule and its name. */
type SheetShape = Omit<BottomSheetOptions, 'builder' | 'backDismissible' | 'accessibleName'>;

// The corners and closing rule the module's own sheets share.
const moduleSheet = {
  isDismissible: false,
  enableDrag: false,
  isScrollControlled: true,
  topRadius: 20,
} as const;

/**
 * The shapes of the module's sheets. None closes on a tap outside or a drag but the
 * item list's: a customer who brushes the page beneath must not lose what the sheet shows.
 */
export const sheetShapes = {
  /** 93 % of the screen high, its content filling that, with rounded top corners. */
  module: { ...moduleSheet, heightFactor: 0.93 },
  /** The address sheets: the same corners; the content sets its own height, the module sheet's. */
  address: moduleSheet,
  /** The item list's receiving-method sheet: as high as its content; a tap outside or a drag closes it. */
  itemList: { isScrollControlled: true, topRadius: 15, backgroundColor: AppColors.grey },
} as const satisfies Record<string, SheetShape>;

/** The share of the screen height a sheet of the module takes. */
export const modalSheetHeightFactor = sheetShapes.module.heightFactor;

/** One line of the sheet table: how the sheet looks, what the system back does to it, what it shows. */
export interface SheetEntry {
  readonly shape: keyof typeof sheetShapes;
  /**
   * Whether the system back closes the sheet. It is the route's own rule from the
   * moment the sheet is opened, so the stand-in drawn while the sheet's script is on
   * its way keeps the back exactly as the sheet will. A sheet that steps back itself
   * (or asks first) says false and takes the back in its `PopScope`.
   */
  readonly backDismissible: boolean;
  /** What a screen reader announces when the sheet opens: its title. */
  readonly accessibleName: string;
  /** The colour over what is beneath; the toolkit's dimming unless told. */
  readonly barrierColor?: string;
  readonly screen: ComponentType;
}

/** The route builder of a sheet table entry: a fresh element at each opening. */
export function sheetRoute({
  shape,
  backDismissible,
  accessibleName,
  barrierColor,
  screen: Screen,
}: SheetEntry): SheetBuilder {
  return () =>
    bottomSheetRoute({
      ...sheetShapes[shape],
      backDismissible,
      accessibleName,
      ...(barrierColor === undefined ? {} : { barrierColor }),
      builder: () => <Screen />,
    });
}

/**
 * Opens `content` in a sheet of the module's shape, closed only by its own controls
 * (and the system back where `backDismissible` allows that). The module's own sheets
 * open by name from the sheet table; this is for content of no table entry.
 */
export function showModalSheet<T = unknown>(
  context: BuildContext,
  { builder, backDismissible = false }: { builder: () => ReactNode; backDismissible?: boolean },
): Promise<T | undefined> {
  return showModalBottomSheet<T>(context, { ...sheetShapes.module, backDismissible, builder });
}
