import { useRef, type ReactNode } from 'react';
import { Drawer } from '@base-ui/react/drawer';
import type { BuildContext, RouteDefinition, RouteViewProps } from '@/toolkit/build_context';
import { defaultBarrierColor } from '@/toolkit/dialog';
import { useBuildContext } from '@/toolkit/navigator';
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

function SheetContent({ builder }: { builder: BottomSheetOptions['builder'] }) {
  return builder(useBuildContext());
}

function SheetRouteView({
  options,
  isTop,
  layer,
  requestDismiss,
}: RouteViewProps & { options: BottomSheetOptions }) {
  const { navigator } = useBuildContext();
  const dismissible = options.isDismissible !== false;
  const draggable = options.enableDrag !== false;
  const radius = options.topRadius ?? 20;
  const popup = useRef<HTMLDivElement>(null);
  return (
    <Drawer.Root
      open
      swipeDirection="down"
      modal={isTop}
      disablePointerDismissal={!isTop || !dismissible}
      onOpenChange={(open, details) => {
        if (open) return;
        // A drag down closes a draggable sheet even where a tap outside may not.
        if (details.reason !== 'swipe') requestDismiss();
        else if (draggable && isTop) navigator.pop(undefined);
      }}
    >
      <Drawer.Portal container={layer}>
        <Drawer.Backdrop
          className="mv-barrier mv-sheet-barrier"
          style={{ backgroundColor: options.barrierColor ?? defaultBarrierColor }}
        />
        <Drawer.Viewport className="mv-sheet-viewport">
          <Drawer.Popup
            ref={popup}
            initialFocus={popup}
            className="mv-sheet"
            data-base-ui-swipe-ignore={draggable ? undefined : ''}
            style={{
              maxHeight: options.isScrollControlled ? '100%' : '56.25%',
              backgroundColor: options.backgroundColor ?? '#FFFFFF',
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
            }}
          >
            <SheetContent builder={options.builder} />
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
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
