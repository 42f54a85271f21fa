import type { CSSProperties, ReactNode } from 'react';
import { StartConstract } from '@/resources/constract_start';
import { useBuildContext } from '@/toolkit/navigator';
import { CloseIcon } from '@/view/compornents/toolkit_icons';
import { AppColors } from '@/view/theme/colors';

/** The round white close button that sits over the top-right corner of a dialog's panel. */
function PanelCloseButton({ onPress }: { onPress: () => void }) {
  return (
    <button
      type="button"
      className="mv-button"
      data-ripple=""
      aria-label={new StartConstract().close}
      onClick={onPress}
      style={{
        position: 'absolute',
        top: -16,
        right: -16,
        width: 36,
        height: 36,
        padding: 0,
        margin: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        borderRadius: '50%',
        backgroundColor: AppColors.white,
        color: AppColors.accent,
        boxShadow: `0 1px 4px ${AppColors.shadowUmbra}`,
        cursor: 'pointer',
      }}
    >
      <CloseIcon />
    </button>
  );
}

/**
 * The white panel of a dialog: 40 clear of either side of the screen, as the toolkit's
 * dialogs keep, three quarters of the screen high, square corners and a dark shadow,
 * its content in a column, and the round close button over its top-right corner.
 */
export function DialogPanel({
  testId,
  onClose,
  style,
  children,
}: {
  testId: string;
  onClose: () => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const { width, height } = useBuildContext().screen;
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: Math.max(0, width - 80),
        height: height * 0.75,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.white,
        boxShadow: `0 8px 24px ${AppColors.panelShadow}`,
        ...style,
      }}
    >
      {children}
      <PanelCloseButton onPress={onClose} />
    </div>
  );
}
