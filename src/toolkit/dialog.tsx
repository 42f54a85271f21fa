import { useRef, type ReactNode } from 'react';
import { Dialog } from '@base-ui/react/dialog';
import type { BuildContext, RouteDefinition, RouteViewProps } from '@/toolkit/build_context';
import { useBuildContext } from '@/toolkit/navigator';
import '@/toolkit/toolkit.css';

/** The barrier's default: black at 54 %. */
export const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

export interface DialogOptions {
  /** Builds the content from the dialog's own context (popping it closes the dialog). */
  readonly builder: (context: BuildContext) => ReactNode;
  /** Whether a tap on the barrier (or the system back) closes the dialog; true unless told. */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
}

function DialogContent({ builder }: { builder: DialogOptions['builder'] }) {
  return builder(useBuildContext());
}

function DialogRouteView({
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

/** The route of a dialog; the navigator owns its opening and closing. */
export function dialogRoute(options: DialogOptions): RouteDefinition {
  return {
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible !== false,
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
