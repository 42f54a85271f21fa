import type { ReactNode } from 'react';
import {
  modalRouteDefinition,
  type BuildContext,
  type RouteDefinition,
  type RouteViewProps,
} from '@/toolkit/build_context';
import { useOverlayViewsOrClose } from '@/toolkit/overlay_loader';
import '@/toolkit/toolkit.css';

export interface ModalPopupOptions {
  /** Builds the panel's content from the pop-up's own context (popping it closes the pop-up). */
  readonly builder: (context: BuildContext) => ReactNode;
  /** The panel's height as a share of the screen's, e.g. 0.35. */
  readonly heightFactor: number;
  /** Whether a tap on the barrier closes the pop-up; true unless told. */
  readonly barrierDismissible?: boolean;
  /** Whether the system back closes it; the same as `barrierDismissible` unless told. */
  readonly backDismissible?: boolean;
  readonly barrierColor?: string;
  readonly backgroundColor?: string;
  /** What a screen reader announces when the pop-up opens. */
  readonly accessibleName?: string;
}

function PopupRouteView(props: RouteViewProps & { options: ModalPopupOptions }) {
  const views = useOverlayViewsOrClose(props.route);
  return views ? <views.PopupRouteView {...props} /> : null;
}

/** The route of a modal pop-up: a panel rising from the bottom of the screen. */
function modalPopupRoute(options: ModalPopupOptions): RouteDefinition {
  return modalRouteDefinition('popup', options, (props) => <PopupRouteView {...props} options={options} />);
}

/**
 * Opens a panel rising from the bottom of the screen, `heightFactor` of its height,
 * over whatever is on top of the root navigator (a sheet too). Resolves with what it
 * is popped with, or undefined when the barrier or back closes it.
 */
export function showModalPopup<T = unknown>(
  context: BuildContext,
  options: ModalPopupOptions,
): Promise<T | undefined> {
  return context.rootNavigator.push<T>(modalPopupRoute(options));
}
