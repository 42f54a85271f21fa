/*
 * Renders text at its natural width, measures it against the room around it, and zooms it down
 * when it is too wide, fitting again when that room resizes.
 */
import { useLayoutEffect, useRef } from 'react';

/** Lines that shrink together, keeping their proportions, when the widest would not fit. */
export function ScaleDownLines({
  lines,
  size,
  weight = 400,
}: {
  lines: string;
  size: number;
  /** The font weight; normal unless told. */
  weight?: number;
}) {
  const room = useRef<HTMLDivElement>(null);
  const block = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const outer = room.current;
    const inner = block.current;
    if (!outer || !inner) return undefined;
    const fit = () => {
      // The last zoom is cleared before measuring, so the new factor comes from the natural width
      // and not from an earlier fit.
      inner.style.zoom = '';
      const natural = inner.scrollWidth;
      const available = outer.clientWidth;
      inner.style.zoom = natural > available && natural > 0 ? String(available / natural) : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [lines]);
  return (
    <div ref={room} style={{ width: '100%', minWidth: 0 }}>
      <div
        ref={block}
        style={{
          margin: 0,
          fontSize: size,
          fontWeight: weight,
          width: 'max-content',
          whiteSpace: 'pre',
          overflowWrap: 'anywhere',
        }}
      >
        {lines}
      </div>
    </div>
  );
}
