/*
 * Renders the header and the bottom bar by themselves, finds each by its landmark role and
 * compares its styles with the shared theme objects. The 56 px and 16 px sizes are written out, so
 * a theme change to either fails here, while a change of shadow or accent passes.
 */
import { render, screen } from '@testing-library/react';
import { AppBottomBar } from '@/view/compornents/app_bottom_bar';
import { AppHeader } from '@/view/compornents/app_header';
import { CommonAppBarThemeData16px } from '@/view/theme/appbar_theme';
import { BottomAppBarThemeData14px } from '@/view/theme/bottom_appbar_theme';
import { AppColors } from '@/view/theme/colors';

describe('page bars', () => {
  it('the header is a white 56 px bar with a faint shadow, a black 16 px title and accent controls', () => {
    render(
      <AppHeader title="商品一覧" leading={<button type="button">戻る</button>} actions={<span>x</span>} />,
    );
    const header = screen.getByRole('banner');
    // The colour set on the header is inherited by the controls; the title overrides it with its
    // own black.
    expect(header).toHaveStyle({
      height: '56px',
      backgroundColor: AppColors.white,
      boxShadow: CommonAppBarThemeData16px.shadow,
      color: AppColors.accent,
    });
    expect(screen.getByRole('heading', { name: '商品一覧' })).toHaveStyle({
      fontSize: '16px',
      color: AppColors.black,
    });
    // Start, title, end: the title stays in the middle column.
    expect([...header.children].map((c) => c.textContent)).toEqual(['戻る', '商品一覧', 'x']);
  });

  it('the bottom bar is white with its shadow cast upwards', () => {
    render(<AppBottomBar>bar</AppBottomBar>);
    // A `footer` element carries the `contentinfo` role implicitly.
    expect(screen.getByRole('contentinfo')).toHaveStyle({
      backgroundColor: AppColors.white,
      boxShadow: BottomAppBarThemeData14px.shadow,
    });
  });
});
