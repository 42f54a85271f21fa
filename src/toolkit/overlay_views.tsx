import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { Dialog } from '@base-ui/react/dialog';
import { Drawer } from '@base-ui/react/drawer';
import { WheelPicker, WheelPickerWrapper, type WheelPickerOption } from '@ncdai/react-wheel-picker';
import '@ncdai/react-wheel-picker/style.css';
import type { RouteViewProps } from '@/toolkit/build_context';
import type { BottomSheetOptions } from '@/toolkit/bottom_sheet';
import type { CupertinoPickerProps } from '@/toolkit/cupertino_picker';
import { DialogContent, type DialogOptions } from '@/toolkit/dialog';
import { useLayerSemantics } from '@/toolkit/layer_semantics';
import type { ModalPopupOptions } from '@/toolkit/modal_popup';
import { useBuildContext } from '@/toolkit/navigator';
import { useKeyboardInset } from '@/toolkit/screen_metrics';
import {
  cupertinoBarrierColor,
  defaultBarrierColor,
  defaultPopupColor,
  defaultSheetColor,
  defaultSheetMaxHeightFactor,
  defaultSheetTopRadius,
  wheelHighlightColor,
  wheelTapSlop,
} from '@/toolkit/toolkit_constants';
import '@/toolkit/toolkit.css';

// The views of dialogs, sheets and pop-ups, built on Base UI. They load apart from
// the first page (see overlay_loader.ts): nothing opens over the page before it is drawn.

const percent = (factor: number) => `${factor * 100}%`;

/** A modal layer over the routes beneath: its barrier and its popup, which holds the route's content. */
function ModalLayer({
  route,
  isTop,
  layer,
  requestDismiss,
  builder,
  dismissible,
  barrierColor,
  className,
  style,
  takesAlerts,
}: RouteViewProps & {
  builder: DialogOptions['builder'];
  /** A dialog is the alert it holds; a pop-up holds none. */
  takesAlerts: boolean;
  dismissible: boolean;
  barrierColor: string;
  className: string;
  style?: CSSProperties;
}) {
  // The focus goes to the popup itself, not its first button: a phone shows no focus ring.
  const popup = useRef<HTMLDivElement>(null);
  const { attributes, provide } = useLayerSemantics(route.accessibleName, takesAlerts);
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
        <Dialog.Backdrop className="mv-barrier" style={{ backgroundColor: barrierColor }} />
        <Dialog.Popup
          ref={popup}
          className={className}
          initialFocus={popup}
          // The navigator gives the focus back to the opener once the layer is gone.
          finalFocus={false}
          {...attributes}
          style={style}
        >
          {provide(<DialogContent builder={builder} />)}
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export function DialogRouteView({ options, ...props }: RouteViewProps & { options: DialogOptions }) {
  return (
    <ModalLayer
      {...props}
      builder={options.builder}
      dismissible={options.barrierDismissible !== false}
      barrierColor={options.barrierColor ?? defaultBarrierColor}
      className="mv-dialog"
      takesAlerts
    />
  );
}

export function PopupRouteView({ options, ...props }: RouteViewProps & { options: ModalPopupOptions }) {
  return (
    <ModalLayer
      {...props}
      builder={options.builder}
      dismissible={options.barrierDismissible !== false}
      barrierColor={options.barrierColor ?? cupertinoBarrierColor}
      className="mv-popup"
      takesAlerts={false}
      style={{
        height: percent(options.heightFactor),
        backgroundColor: options.backgroundColor ?? defaultPopupColor,
      }}
    />
  );
}

/** Keeps the focused field of `container` in view whenever the keyboard moves. */
function useFocusedFieldInView(container: RefObject<HTMLElement | null>, inset: number): void {
  useEffect(() => {
    const focused = document.activeElement;
    if (inset > 0 && focused instanceof HTMLElement && container.current?.contains(focused)) {
      focused.scrollIntoView({ block: 'nearest' });
    }
  }, [container, inset]);
}

export function SheetRouteView({
  options,
  route,
  isTop,
  layer,
  inPlace,
  requestDismiss,
}: RouteViewProps & { options: BottomSheetOptions }) {
  const { navigator } = useBuildContext();
  const dismissible = options.isDismissible !== false;
  const draggable = options.enableDrag !== false;
  const radius = options.topRadius ?? defaultSheetTopRadius;
  const popup = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardInset();
  const inset = options.avoidKeyboard ? keyboard : 0;
  useFocusedFieldInView(popup, inset);
  const fixedHeight = options.heightFactor !== undefined;
  const { attributes, provide } = useLayerSemantics(route.accessibleName, false);
  const classes = ['mv-sheet', fixedHeight && 'mv-sheet-fixed', inPlace && 'mv-in-place'];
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
            className={classes.filter(Boolean).join(' ')}
            finalFocus={false}
            {...attributes}
            data-base-ui-swipe-ignore={draggable ? undefined : ''}
            style={{
              ...(fixedHeight ? { height: percent(options.heightFactor ?? 1) } : {}),
              maxHeight:
                options.isScrollControlled || fixedHeight ? '100%' : percent(defaultSheetMaxHeightFactor),
              paddingBottom: inset,
              backgroundColor: options.backgroundColor ?? defaultSheetColor,
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
            }}
          >
            <div className="mv-sheet-content">{provide(<DialogContent builder={options.builder} />)}</div>
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/** The ring sizes the wheel can draw: a multiple of 4 rows around the whole circle. */
const ringSizes = [8, 12, 16, 20, 24, 28, 32, 36, 40];
const fullRing = 20;

/** The height the wheel draws for a ring of `ring` rows of `extent` pixels. */
function drawnHeight(ring: number, extent: number): number {
  return Math.round((2 * extent) / Math.tan(((360 / ring) * Math.PI) / 180) + extent * 0.25);
}

/** The largest ring that fits `height`; the smallest ring when none does. */
export function ringFor(extent: number, height: number | undefined): number {
  if (height === undefined) return fullRing;
  let chosen = ringSizes[0] as number;
  for (const ring of ringSizes) if (drawnHeight(ring, extent) <= height) chosen = ring;
  return chosen;
}

/**
 * A tap on the wheel from pointer events: the library cancels the touches (so no
 * click follows one) but the pointer events still arrive. A press is a tap when the
 * pointer comes up having never moved past the slop.
 */
function useWheelTap(onTap: (() => void) | undefined) {
  const press = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const moved = (event: ReactPointerEvent, start: { x: number; y: number }) =>
    Math.hypot(event.clientX - start.x, event.clientY - start.y) > wheelTapSlop;
  if (!onTap) return {};
  return {
    onPointerDown: (event: ReactPointerEvent) => {
      // A second finger on the wheel is part of no tap.
      press.current = event.isPrimary
        ? { id: event.pointerId, x: event.clientX, y: event.clientY }
        : undefined;
    },
    onPointerMove: (event: ReactPointerEvent) => {
      const start = press.current;
      if (start?.id === event.pointerId && moved(event, start)) press.current = undefined;
    },
    onPointerUp: (event: ReactPointerEvent) => {
      const start = press.current;
      press.current = undefined;
      if (start?.id === event.pointerId && !moved(event, start)) onTap();
    },
    onPointerCancel: () => {
      press.current = undefined;
    },
  };
}

/**
 * What a screen reader is told of the wheel: the library draws its rows twice (the
 * ring and the highlighted band) and names nothing, so its focusable element is made
 * a spin button named for the wheel, whose value is the chosen row's text, and both
 * drawings of the rows are hidden from it. The library turns it with the arrow keys.
 */
function useWheelSemantics(
  box: RefObject<HTMLElement | null>,
  name: string | undefined,
  rows: number,
  chosen: number,
): void {
  useLayoutEffect(() => {
    const wheel = box.current?.querySelector<HTMLElement>('[data-rwp]');
    if (!wheel) return;
    const row = wheel.querySelectorAll('[data-rwp-highlight-item]')[chosen];
    const attributes: Record<string, string | undefined> = {
      role: 'spinbutton',
      'aria-label': name,
      'aria-valuemin': '0',
      'aria-valuemax': String(rows - 1),
      'aria-valuenow': String(chosen),
      'aria-valuetext': row?.textContent ?? undefined,
    };
    for (const [attribute, value] of Object.entries(attributes)) {
      if (value === undefined) wheel.removeAttribute(attribute);
      else wheel.setAttribute(attribute, value);
    }
    for (const list of wheel.querySelectorAll('ul')) list.setAttribute('aria-hidden', 'true');
  });
}

/** The wheel of `CupertinoPicker`, drawn by the library; rows stand for their indexes. */
export function WheelPickerView({
  itemExtent,
  itemCount,
  itemBuilder,
  initialItem = 0,
  onSelectedItemChanged,
  onTap,
  height,
  accessibleName,
}: CupertinoPickerProps) {
  const tap = useWheelTap(onTap);
  const rows = Number.isInteger(itemCount) ? Math.max(0, itemCount) : 0;
  // The options keep their identity across redraws: the library snaps back to its
  // value whenever they change.
  const options = useMemo<WheelPickerOption<number>[]>(
    () => Array.from({ length: rows }, (_, index) => ({ value: index, label: itemBuilder(index) })),
    [rows, itemBuilder],
  );
  const asked = Number.isFinite(initialItem) ? Math.trunc(initialItem) : 0;
  const start = Math.min(Math.max(0, asked), Math.max(0, rows - 1));
  const [chosen, setChosen] = useState(start);
  const box = useRef<HTMLDivElement>(null);
  useWheelSemantics(box, accessibleName, rows, chosen);
  return (
    <div
      ref={box}
      role="group"
      aria-label={accessibleName}
      className="mv-wheel"
      // A drag on the wheel turns it; it never drags the sheet it stands in.
      data-base-ui-swipe-ignore=""
      {...tap}
      style={
        {
          ...(height === undefined ? {} : { height }),
          '--mv-wheel-highlight': wheelHighlightColor,
        } as CSSProperties
      }
    >
      {/* An empty list leaves the wheel out: the library has no row to settle on. */}
      {rows > 0 && (
        <WheelPickerWrapper>
          <WheelPicker<number>
            options={options}
            defaultValue={start}
            onValueChange={(index) => {
              setChosen(index);
              onSelectedItemChanged?.(index);
            }}
            optionItemHeight={itemExtent}
            visibleCount={ringFor(itemExtent, height)}
            classNames={{ highlightWrapper: 'mv-wheel-highlight' }}
          />
        </WheelPickerWrapper>
      )}
    </div>
  );
}
