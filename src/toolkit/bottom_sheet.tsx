import type { ReactNode } from 'react';
import type { BuildContext, RouteDefinition, RouteViewProps } from '@/toolkit/build_context';
import { useOverlayViews } from '@/toolkit/overlay_loader';
import '@/toolkit/toolkit.css';

export interface BottomSheetOptions {
  /** Builds the sheet's content from the sheet's own context (popping it closes the sheet). */
  readonly builder: (context: BuildContext) => ReactNode;
  /** Whether a tap above the sheet (or the system back) closes it; true unless told. */
  readonly isDismissible?: boolean;
  /** Whether dragging the sheet down closes it; true unless told. */
  readonly enableDrag?: boolean;
  /** Lets the sheet take the whole screen height; otherwise it takes at most 9/16 of it. */
  readonly isScrollControlled?: boolean;
  readonly backgroundColor?: string;
  /** The radius of the two top corners; the bottom ones stay square. */
  readonly topRadius?: number;
  readonly barrierColor?: string;
}

function SheetRouteView(props: RouteViewProps & { options: BottomSheetOptions }) {
  const views = useOverlayViews();
  return views ? <views.SheetRouteView {...props} /> : null;
}

/** The route of a modal bottom sheet; the navigator owns its opening and closing. */
export function bottomSheetRoute(options: BottomSheetOptions): RouteDefinition {
  return {
    kind: 'sheet',
    barrierDismissible: options.isDismissible !== false,
    render: (props) => <SheetRouteView {...props} options={options} />,
  };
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
