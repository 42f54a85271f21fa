import type { CSSProperties } from 'react';
import { fontFamily } from '@/view/theme/colors';

/** The primary text theme: three sizes, the others at the defaults. */
export const CommonTextTheme14px = {
  bodyText1: { fontFamily, fontSize: 16 },
  bodyText2: { fontFamily, fontSize: 14 },
  caption: { fontFamily, fontSize: 12 },
} as const satisfies Record<string, CSSProperties>;
