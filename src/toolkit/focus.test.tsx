/*
 * Follows one focus node through gain, loss and disposal, recording what `hasFocus` says at each
 * event it hears.
 */
import { act, render, screen } from '@testing-library/react';
import { FocusNode } from '@/toolkit/focus';

describe('FocusNode', () => {
  it('focuses its field, tells its listeners, and a node without a field takes the focus away', () => {
    const field = new FocusNode();
    const elsewhere = new FocusNode();
    const heard: boolean[] = [];
    field.addListener(() => heard.push(field.hasFocus));
    render(<input aria-label="barcode" ref={field.ref} />);

    act(() => field.requestFocus());
    expect(screen.getByRole('textbox', { name: 'barcode' })).toHaveFocus();
    // `elsewhere` has no field attached, so its request blurs whichever element is active, here
    // the input.
    act(() => elsewhere.requestFocus());
    expect(field.hasFocus).toBe(false);
    act(() => field.requestFocus());
    act(() => field.unfocus());
    expect(heard).toEqual([true, false, true, false]);

    // Disposal detaches the DOM listeners, so the focus given next adds no fifth entry.
    field.dispose();
    act(() => screen.getByRole('textbox').focus());
    expect(heard).toHaveLength(4);
  });
});
