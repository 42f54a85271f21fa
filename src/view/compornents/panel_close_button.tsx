/*
 * Draws a close button that hands its press to the caller and leaves the closing to it.
 */
import { Constract } from '@/resources/constract';
import { CloseIcon } from '@/view/compornents/toolkit_icons';
import { AppColors } from '@/view/theme/colors';

/** The round white close button that sits over the top-right corner of a dialog's panel. */
export function PanelCloseButton({ onPress }: { onPress: () => void }) {
  // The offsets count from the nearest positioned ancestor, so the panel must be positioned and
  // must not clip its overflow. Of the 36 px, 16 stand out past each edge and 20 lie over the
  // panel.
  return (
    <button
      type="button"
      className="mv-button"
      data-ripple=""
      aria-label={new Constract().close}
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
