import type { ReactNode } from 'react';
import { BottomAppBarThemeData14px } from '@/view/theme/bottom_appbar_theme';

const theme = BottomAppBarThemeData14px;

/**
 * The bar at the bottom of a page: white with a faint shadow cast upwards. Its
 * content keeps clear of the home bar through the safe-area bottom inset.
 */
export function AppBottomBar({ children }: { children?: ReactNode }) {
  return (
    <footer
      style={{
        position: 'relative',
        flexShrink: 0,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        backgroundColor: theme.color,
        boxShadow: theme.shadow,
      }}
    >
      {children}
    </footer>
  );
}
