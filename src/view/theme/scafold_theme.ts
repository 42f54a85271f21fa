import { CommonAppBarThemeData16px } from '@/view/theme/appbar_theme';
import { BottomAppBarThemeData14px } from '@/view/theme/bottom_appbar_theme';
import { AppColors, fontFamily } from '@/view/theme/colors';
import { CommonTextTheme14px } from '@/view/theme/text_theme';

/** The application theme every application root is built with (light only). */
export const ScaffoldThemeData = {
  scaffoldBackgroundColor: AppColors.grey,
  fontFamily,
  primaryTextTheme: CommonTextTheme14px,
  appBarTheme: CommonAppBarThemeData16px,
  bottomAppBarTheme: BottomAppBarThemeData14px,
} as const;
