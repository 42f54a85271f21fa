import type { ReactNode } from 'react';
import { fontFamily } from '@/view/theme/colors';

/**
 * The frame of a page: its header bar, the body filling what is left of the screen
 * (a column its content lays itself out in), and a bottom bar.
 */
export function Scaffold({
  appBar,
  backgroundColor,
  bottomBar,
  children,
}: {
  appBar?: ReactNode;
  backgroundColor: string;
  bottomBar?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor, fontFamily }}>
      {appBar}
      {/* The page's own content, its bottom bar's actions too, is its main landmark. */}
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
        {bottomBar}
      </main>
    </div>
  );
}
