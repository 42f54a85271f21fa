import type { CSSProperties } from 'react';
import { AppColors } from '@/view/theme/colors';

/** The toolkit's icon button: a round 48-point target, its 24-point icon in the accent colour. */
export const iconButtonStyle: CSSProperties = {
  boxSizing: 'border-box',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 48,
  height: 48,
  padding: 12,
  margin: 0,
  border: 'none',
  borderRadius: '50%',
  backgroundColor: AppColors.transparent,
  color: AppColors.accent,
  cursor: 'pointer',
};
