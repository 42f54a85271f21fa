import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import {
  modalRouteDefinition,
  type BuildContext,
  type RouteDefinition,
  type RouteViewProps,
} from '@/toolkit/build_context';
import { useLayerSemantics } from '@/toolkit/layer_semantics';
import { RouteDrawn, useBuildContext } from '@/toolkit/navigator';
import { loadedOverlayViews, loadOverlayViews } from '@/toolkit/overlay_loader';
import { defaultBarrierColor } from '@/toolkit/toolkit_constants';
import '@/toolkit/toolkit.css';

export interface DialogOptions {
  /** Builds the content from the dialog's own context (popping it closes the dialog). */
  readonly builder: (context: BuildContext) => ReactNode;
  /** Whether a tap on the barrier (or the system back) closes the dialog; true unless told. */
  readonly barrierDismissible?: boolean;
  /** Whether the system back closes it; the same as `barrierDismissible` unless told. */
  readonly backDismissible?: boolean;
  readonly barrierColor?: string;
  /**
   * What a screen reader announces: the dialog's title. Unset, the dialog is named by
   * what it shows: the title of its header bar, or the alert it holds.
   */
  readonly accessibleName?: string;
}

/**
 * Builds a dialog's, sheet's or pop-up's content from the context of its own route, and
 * tells the route once it is drawn (its back rule is known from then on). Drawn again
 * only when its route's context changes: the layer around it redraws when its
 * content names it, and the content need not follow.
 */
export const DialogContent = memo(function DialogContent({ builder }: { builder: DialogOptions['builder'] }) {
  return (
    <>
      {builder(useBuildContext())}
      <RouteDrawn part="content" />
    </>
  );
});

/**
 * The dialog drawn without the overlay views: a barrier and the content over the
 * safe area, nothing more. It is part of the first script, so an alert can report a
 * failure even when the views never arrived, and the page beneath never waits on them.
 */
function PlainDialogView({
  options,
  route,
  isTop,
  layer,
  requestDismiss,
}: RouteViewProps & { options: DialogOptions }) {
  const popup = useRef<HTMLDivElement>(null);
  const { attributes, provide } = useLayerSemantics(route.accessibleName, true);
  useEffect(() => {
    if (isTop) popup.current?.focus();
  }, [isTop]);
  return createPortal(
    <>
      <div
        className="mv-barrier"
        style={{ backgroundColor: options.barrierColor ?? defaultBarrierColor }}
        onClick={() => {
          if (isTop) requestDismiss();
        }}
      />
      <div
        ref={popup}
        {...attributes}
        aria-modal={isTop}
        tabIndex={-1}
        className="mv-dialog"
        onKeyDown={(event) => {
          if (event.key === 'Escape' && isTop) requestDismiss();
        }}
      >
        {provide(<DialogContent builder={options.builder} />)}
      </div>
    </>,
    layer,
  );
}

function DialogRouteView(props: RouteViewProps & { options: DialogOptions }) {
  // Chosen once per opening: a dialog never changes its view while it is shown.
  const [views] = useState(loadedOverlayViews);
  useEffect(() => {
    // Ready for the next opening; a failed download is tried again each time.
    if (!views) loadOverlayViews().catch(() => undefined);
  }, [views]);
  return views ? <views.DialogRouteView {...props} /> : <PlainDialogView {...props} />;
}

/** The route of a dialog; the navigator owns its opening and closing. */
export function dialogRoute(options: DialogOptions): RouteDefinition {
  return modalRouteDefinition('dialog', options, (props) => <DialogRouteView {...props} options={options} />);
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
