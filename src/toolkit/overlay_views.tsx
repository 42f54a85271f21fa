import { useRef } from 'react';
import { Dialog } from '@base-ui/react/dialog';
import { Drawer } from '@base-ui/react/drawer';
import type { RouteViewProps } from '@/toolkit/build_context';
import type { BottomSheetOptions } from '@/toolkit/bottom_sheet';
import { defaultBarrierColor, type DialogOptions } from '@/toolkit/dialog';
import { useBuildContext } from '@/toolkit/navigator';
import '@/toolkit/toolkit.css';

// The views of dialogs and sheets, built on Base UI. They load apart from the first
// page (see overlay_loader.ts): nothing opens over the page before it is drawn.

function DialogContent({ builder }: { builder: DialogOptions['builder'] }) {
  return builder(useBuildContext());
}

export function DialogRouteView({
  options,
  isTop,
  layer,
  requestDismiss,
}: RouteViewProps & { options: DialogOptions }) {
  const dismissible = options.barrierDismissible !== false;
  // The focus goes to the dialog itself, not its first button: a phone shows no focus ring.
  const popup = useRef<HTMLDivElement>(null);
  return (
    <Dialog.Root
      open
      // Only the topmost route traps focus and listens for outside taps; the ones
      // beneath wait until they are on top again.
      modal={isTop}
      disablePointerDismissal={!isTop || !dismissible}
      onOpenChange={(open) => {
        if (!open) requestDismiss();
      }}
    >
      <Dialog.Portal container={layer}>
        <Dialog.Backdrop
          className="mv-barrier"
          style={{ backgroundColor: options.barrierColor ?? defaultBarrierColor }}
        />
        <Dialog.Popup ref={popup} className="mv-dialog" initialFocus={popup}>
          <DialogContent builder={options.builder} />
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function SheetContent({ builder }: { builder: BottomSheetOptions['builder'] }) {
  return builder(useBuildContext());
}

export function SheetRouteView({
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
