/*
 * Renders the checkbox with a fixed value, clicks it once and compares the recorded callback
 * arguments with each row's expectation. Nothing feeds the requested value back, so the tick must
 * stay as given.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { commonCheckBox } from '@/view/compornents/checkbox_component';
import { AppColors } from '@/view/theme/colors';

describe('commonCheckBox', () => {
  it.each([
    { name: 'enabled and unchecked asks for checked', value: false, enabled: true, calls: [[true]] },
    { name: 'enabled and checked asks for unchecked', value: true, enabled: true, calls: [[false]] },
    { name: 'disabled does nothing', value: true, enabled: false, calls: [] },
  ])('$name, keeps showing the value it is given, and looks the same', async ({ value, enabled, calls }) => {
    const ref = { read: 'holder' };
    const received: unknown[][] = [];
    render(commonCheckBox(ref, (r, v) => received.push([r, v]), value, enabled));
    const box = screen.getByRole('checkbox');
    expect(box).toHaveStyle({
      border: `1.5px solid ${AppColors.checkboxBorder}`,
      backgroundColor: AppColors.white,
    });
    // Holds for the disabled row too: `enabled` only gates the callback and never reaches the
    // toolkit's checkbox.
    expect(box).toBeEnabled();

    await userEvent.click(box);
    expect(received).toEqual(calls.map(([v]) => [ref, v]));
    // toEqual would accept an equal copy of `ref`; this demands the same object.
    expect(received.every(([r]) => r === ref)).toBe(true);
    expect(box).toHaveAttribute('aria-checked', String(value));
    expect(box.querySelector('path')?.getAttribute('stroke')).toBe(value ? AppColors.accent : undefined);
  });
});
