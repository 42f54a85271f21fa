/*
 * Draws a probe that calls its once-callback from an effect, and reads from a shared array which
 * drawing's label was recorded.
 */
import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { useOnce } from '@/toolkit/once';

/** Calls its once-callback `calls` times after each drawing. */
function Probe({ label, calls, seen }: { label: string; calls: number; seen: string[] }) {
  const once = useOnce(() => seen.push(label));
  useEffect(() => {
    for (let i = 0; i < calls; i += 1) once();
  });
  return null;
}

it('runs once per element, with the run of the drawing before the call, however often it is called or drawn again', () => {
  const seen: string[] = [];
  const view = render(<Probe label="first" calls={0} seen={seen} />);
  view.rerender(<Probe label="second" calls={3} seen={seen} />);
  view.rerender(<Probe label="third" calls={2} seen={seen} />);
  // The first drawing makes no call, so the single run is still unspent; the second makes three
  // and spends it, and the third's two do nothing.
  expect(seen).toEqual(['second']);
  view.unmount();
  // A new element is a new opening.
  render(<Probe label="again" calls={1} seen={seen} />);
  expect(seen).toEqual(['second', 'again']);
});
