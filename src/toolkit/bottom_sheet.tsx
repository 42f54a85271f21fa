import type { ReactNode } from 'react';
import {
  modalRouteDefinition,
  type BuildContext,
  type RouteDefinition,
  type RouteViewProps,
} from '@/toolkit/build_context';
import { useOverlayViewsOrClose } from '@/toolkit/overlay_loader';
import '@/toolkit/toolkit.css';

export interface BottomSheetOptions {
  /** Builds the sheet's content from the sheet's own context (popping it closes the sheet). */
  readonly builder: (context: BuildContext) => ReactNode;
  /** Whether a tap above the sheet closes it; true unless told. */
  readonly isDismissible?: boolean;
  /** Whether the system back closes it; the same as `isDismissible` unless told. */
  readonly backDismissible?: boolean;
  /** Whether dragging the sheet down closes it; true unless told. */
  readonly enableDrag?: boolean;
  /** Lets the sheet take the whole screen height; otherwise it takes at most 9/16 of it. */
  readonly isScrollControlled?: boolean;
  /**
   * The sheet's height as a share of the screen's (0.93 for most sheets). The
   * content then fills that height (give it `height: 100%`) and scrolls by itself.
   * Unset, the content decides the height.
   */
  readonly heightFactor?: number;
  /**
   * Keeps the content above the on-screen keyboard: the sheet stays where it is and
   * its content ends where the keyboard begins, the focused field scrolled into view.
   */
  readonly avoidKeyboard?: boolean;
  readonly backgroundColor?: string;
  /** The radius of the two top corners; the bottom ones stay square. */
  readonly topRadius?: number;
  readonly barrierColor?: string;
  /** What a screen reader announces when the sheet opens: its title. */
  readonly accessibleName?: string;
}

function SheetRouteView(props: RouteViewProps & { options: BottomSheetOptions }) {
  const views = useOverlayViewsOrClose(props.route);
  return views ? <views.SheetRouteView {...props} /> : null;
}

/** The route of a modal bottom sheet; the navigator owns its opening and closing. */
export function bottomSheetRoute(options: BottomSheetOptions): RouteDefinition {
  return modalRouteDefinition(
    'sheet',
    { ...options, barrierDismissible: options.isDismissible !== false },
    (props) => <SheetRouteView {...props} options={options} />,
  );
}

/**
 * Opens a modal bottom sheet on the context's navigator. Resolves with what it is
 * popped with, or undefined when a tap outside, a drag or back closes it, or it is
 * replaced.
 */
export function showModalBottomSheet<T = unknown>(
  context: BuildContext,
  options: BottomSheetOptions,
): Promise<T | undefined> {
  return context.navigator.push<T>(bottomSheetRoute(options));
}

/**
 * Turns the sheet the context stands in into another sheet (a list into the detail
 * of one of its entries, and back): the new sheet is drawn in its place at once, so
 * the page beneath never shows between the two. The old sheet's opener gets
 * undefined; the returned promise is the new sheet's result.
 */
export function replaceModalBottomSheet<T = unknown>(
  context: BuildContext,
  options: BottomSheetOptions,
): Promise<T | undefined> {
  return context.navigator.replaceRoute<T>(context.route, bottomSheetRoute(options));
}
