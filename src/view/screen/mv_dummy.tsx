import { AppColors } from '@/view/theme/colors';

/** A plain white page put in place of a page just before a sheet opens over it. */
export function dummyScreen() {
  return <div style={{ minHeight: '100%', background: AppColors.white }} />;
}
