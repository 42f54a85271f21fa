import type { CSSProperties, MouseEvent } from 'react';
import type { FocusNode } from '@/toolkit/focus';
import { clearFocus } from '@/toolkit/focus';
import {
  digitsOnly,
  keyboardToolbarScrollPadding,
  limitLength,
  TextField,
  type TextFilter,
} from '@/view/compornents/text_field';
import { AppColors } from '@/view/theme/colors';

// Small pieces the pages with forms share.

/** A floor or a count of pieces: digits only, three at the most. */
const threeDigits: readonly TextFilter[] = [digitsOnly, limitLength(3)];

/**
 * The field of a floor or a count of pieces: digits only, three at the most, the
 * numeric keyboard with the keyboard bar's room below it, the cursor after the last
 * digit after every change.
 */
export function ThreeDigitField({
  label,
  value,
  onChanged,
  focusNode,
}: {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  focusNode: FocusNode;
}) {
  return (
    <TextField
      label={label}
      value={value}
      onChanged={onChanged}
      filters={threeDigits}
      cursorAtEnd
      inputMode="numeric"
      focusNode={focusNode}
      scrollPadding={keyboardToolbarScrollPadding}
      textStyle={{ fontSize: 18, textAlign: 'center' }}
    />
  );
}

/** A tap anywhere but in a field takes the focus off it, closing the keyboard. */
export function unfocusOutsideField(event: MouseEvent): void {
  if (!(event.target instanceof Element && event.target.closest('input'))) clearFocus();
}

/** Lines of text at a size, bold or not, in a colour; their own line breaks kept, long words wrapped. */
export function textStyle(size: number, bold = false, color: string = AppColors.text): CSSProperties {
  return {
    margin: 0,
    fontSize: size,
    fontWeight: bold ? 700 : 400,
    color,
    whiteSpace: 'pre-line',
    overflowWrap: 'anywhere',
  };
}
