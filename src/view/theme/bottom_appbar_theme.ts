import { AppColors } from '@/view/theme/colors';

/** The bar at the bottom of the pages that have one. */
export const BottomAppBarThemeData14px = {
  color: AppColors.white,
  elevation: 0.5,
  /** Cast upwards: the bar stands on the bottom edge. */
  shadow: '0 -0.5px 1px rgba(0, 0, 0, 0.24)',
} as const;
