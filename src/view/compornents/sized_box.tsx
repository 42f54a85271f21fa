import type { ReactNode } from 'react';
import '@/view/compornents/compornents.css';

/**
 * A box of a set size whose element takes the whole box. The shared buttons set no
 * size of their own: a screen that wants one of a given size puts it in this box.
 */
export function SizedBox({
  width,
  height,
  children,
}: {
  width?: number | string;
  height?: number | string;
  children?: ReactNode;
}) {
  return (
    <div className="mv-sized-box" style={{ width, height }}>
      {children}
    </div>
  );
}
