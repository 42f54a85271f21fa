// What both floor pages draw: one header line, the page's own title, in the module's
// font; marked the way the module marks its first page, in the frame after the commit.
import { fontFamily } from '@/view/theme/colors';

export const firstPageMark = 'mv:first-page';

export const headerStyle = {
  height: '56px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  margin: '0',
  fontFamily,
  fontSize: '16px',
  fontWeight: '400',
} as const;

export function markDrawn(): void {
  requestAnimationFrame(() => performance.mark(firstPageMark));
}
