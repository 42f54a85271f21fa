/*
 * Shows that the checkbox is controlled: it draws the `checked` it is given, and a click only
 * reports the opposite value, leaving the redraw to the caller.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Checkbox } from '@/toolkit/checkbox';

describe('Checkbox', () => {
  it('shows the value it is given, ticks in the given colour and asks for the opposite value', async () => {
    const changes: boolean[] = [];
    const { rerender } = render(
      <Checkbox label="組立" checked={false} tickColor="#009E96" onCheckedChange={(v) => changes.push(v)} />,
    );
    const box = screen.getByRole('checkbox', { name: '組立' });
    expect(box).not.toBeChecked();
    await userEvent.click(box);
    expect(changes).toEqual([true]);
    // The caller did not take the change, so the box still shows unchecked.
    expect(box).not.toBeChecked();

    // Rerendering plays the caller that accepts the change; `changes` carries over, so the next
    // click appends `false` after the earlier `true`.
    rerender(<Checkbox label="組立" checked tickColor="#009E96" onCheckedChange={(v) => changes.push(v)} />);
    expect(box).toBeChecked();
    expect(box.querySelector('path')).toHaveAttribute('stroke', '#009E96');
    await userEvent.click(box);
    expect(changes).toEqual([true, false]);
  });
});
