import type { CSSProperties } from 'react';
import { AppColors, fontFamily } from '@/view/theme/colors';

/** The header bar of every page: white, a faint shadow, accent icons, a black title. */
export const CommonAppBarThemeData16px = {
  backgroundColor: AppColors.white,
  foregroundColor: AppColors.accent,
  iconColor: AppColors.accent,
  elevation: 0.5,
  /** The box shadow an elevation of 0.5 casts. */
  shadow: '0 0.5px 1px rgba(0, 0, 0, 0.24)',
  height: 56,
  titleTextStyle: { fontFamily, fontSize: 16, color: AppColors.black } satisfies CSSProperties,
} as const;
