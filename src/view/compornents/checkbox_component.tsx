import type { ReactElement } from 'react';
import { Checkbox } from '@/toolkit/checkbox';
import { AppColors } from '@/view/theme/colors';

/**
 * The styled checkbox: white fill, accent tick, grey 1.5 px border in every state.
 * It shows `value` as given; a tap while enabled asks `callback` for the opposite
 * value. Disabled, it looks the same and a tap changes nothing.
 */
export function commonCheckBox<R>(
  ref: R,
  callback: (ref: R, value: boolean) => void,
  value: boolean,
  enabled: boolean,
  /** The id of the text beside the box that names it. */
  labelledBy?: string,
): ReactElement {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      <Checkbox
        checked={value}
        tickColor={AppColors.accent}
        fillColor={AppColors.white}
        borderColor={AppColors.checkboxBorder}
        borderWidth={1.5}
        {...(labelledBy === undefined ? {} : { labelledBy })}
        onCheckedChange={() => {
          if (enabled) callback(ref, !value);
        }}
      />
    </span>
  );
}
