import type { ReactNode } from 'react';
import type { BuildContext, RouteDefinition, RouteViewProps } from '@/toolkit/build_context';
import { useOverlayViews } from '@/toolkit/overlay_loader';
import '@/toolkit/toolkit.css';

/** The barrier's default: black at 54 %. */
export const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

export interface DialogOptions {
  /** Builds the content from the dialog's own context (popping it closes the dialog). */
  readonly builder: (context: BuildContext) => ReactNode;
  /** Whether a tap on the barrier (or the system back) closes the dialog; true unless told. */
  readonly barrierDismissible?: boolean;
  /** Whether the system back closes it; the same as `barrierDismissible` unless told. */
  readonly backDismissible?: boolean;
  readonly barrierColor?: string;
}

function DialogRouteView(props: RouteViewProps & { options: DialogOptions }) {
  const views = useOverlayViews();
  return views ? <views.DialogRouteView {...props} /> : null;
}

/** The route of a dialog; the navigator owns its opening and closing. */
export function dialogRoute(options: DialogOptions): RouteDefinition {
  return {
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible !== false,
    ...(options.backDismissible === undefined ? {} : { backDismissible: options.backDismissible }),
    render: (props) => <DialogRouteView {...props} options={options} />,
  };
}

/**
 * Opens a dialog over everything on the root navigator. Resolves with what it is
 * popped with, or undefined when the barrier or back closes it or it is replaced.
 */
export function showDialog<T = unknown>(
  context: BuildContext,
  options: DialogOptions,
): Promise<T | undefined> {
  return context.rootNavigator.push<T>(dialogRoute(options));
}
