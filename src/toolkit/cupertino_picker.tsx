import type { ReactNode } from 'react';
import { useOverlayViews } from '@/toolkit/overlay_loader';

export interface CupertinoPickerProps {
  /** The height of each row, in pixels. */
  readonly itemExtent: number;
  readonly itemCount: number;
  /** The element of row `index`, drawn by the caller (its text, its size). */
  readonly itemBuilder: (index: number) => ReactNode;
  /** The row the wheel starts at; 0 unless told. */
  readonly initialItem?: number;
  /** Hears the row the wheel settles on, as its index. */
  readonly onSelectedItemChanged?: (index: number) => void;
  /**
   * Hears a tap on the wheel: a finger (or mouse button) lifted where it went down.
   * The wheel cancels its touches, so no click ever comes of one; a drag turns the
   * wheel and is no tap. The row the wheel last settled on stays the chosen one.
   */
  readonly onTap?: () => void;
  /**
   * The height the wheel may fill: it shows as many rows as fit, centred in it.
   * Unset, the wheel shows its full ring of rows.
   */
  readonly height?: number;
  /** What a screen reader calls the wheel. */
  readonly accessibleName?: string;
}

/**
 * The iOS-style wheel picker. It stands in pop-ups and sheets, whose views bring it
 * with them, so it adds nothing to the first page's script.
 */
export function CupertinoPicker(props: CupertinoPickerProps) {
  const views = useOverlayViews();
  return views ? <views.WheelPickerView {...props} /> : null;
}
