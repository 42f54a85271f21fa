import type { ReactNode } from 'react';
import { useLayerTitle } from '@/toolkit/layer_semantics';
import { CommonAppBarThemeData16px } from '@/view/theme/appbar_theme';

const theme = CommonAppBarThemeData16px;

/**
 * The header bar of a page: white (unless told) with a faint shadow, 56 px tall
 * below the safe-area top inset, the title centred in black, the controls in the
 * accent colour at either end (`leading` at the start, `actions` at the end).
 */
export function AppHeader({
  title,
  leading,
  actions,
  backgroundColor = theme.backgroundColor,
  belowSafeArea = true,
}: {
  title: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
  backgroundColor?: string;
  /** False for a bar inside a sheet, which already stands clear of the notch. */
  belowSafeArea?: boolean;
}) {
  // In a sheet, the title names the sheet.
  const titleId = useLayerTitle();
  return (
    <header
      style={{
        position: 'relative',
        flexShrink: 0,
        boxSizing: 'content-box',
        height: theme.height,
        paddingTop: belowSafeArea ? 'env(safe-area-inset-top, 0px)' : 0,
        display: 'grid',
        // Equal sides keep the title centred on the bar, whatever stands at either end.
        gridTemplateColumns: '1fr minmax(0, max-content) 1fr',
        alignItems: 'center',
        backgroundColor,
        color: theme.iconColor,
        boxShadow: theme.shadow,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifySelf: 'start', paddingLeft: 4 }}>
        {leading}
      </div>
      <h1
        id={titleId}
        style={{
          ...theme.titleTextStyle,
          margin: 0,
          padding: '0 16px',
          fontWeight: 400,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'center',
        }}
      >
        {title}
      </h1>
      <div style={{ display: 'flex', alignItems: 'center', justifySelf: 'end', paddingRight: 4 }}>
        {actions}
      </div>
    </header>
  );
}
