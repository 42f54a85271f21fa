import type { ReactNode } from 'react';
import { useBuildContext } from '@/toolkit/navigator';
import { ErrorSymbol } from '@/toolkit/spinner';
import { AppBottomBar } from '@/view/compornents/app_bottom_bar';
import { SizedBox } from '@/view/compornents/sized_box';
import { AppColors } from '@/view/theme/colors';
import { NetworkImageWithSpinner } from '@/viewmodel/service/common_service';

// The pieces of the pages of fixed guidance: their pictures from the web server and
// the bar with the one button, which answers only once every picture shows.

/**
 * A guidance picture across the room it is given: a spinner in a box `boxFactor` of
 * the screen high until it arrives, the red error symbol when it cannot be loaded.
 * `onShown` hears it once it shows, also when the browser already held it.
 */
export function TermsPictureView({
  url,
  alt,
  onShown,
  boxFactor = 0.75,
}: {
  url: string;
  /** What the picture shows, for a screen reader: the page's title and the picture's place. */
  alt: string;
  onShown?: () => void;
  boxFactor?: number;
}) {
  const { screen } = useBuildContext();
  return (
    <NetworkImageWithSpinner
      url={url}
      boxHeight={screen.height * boxFactor}
      spinnerColor={AppColors.accent}
      failed={
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <ErrorSymbol color={AppColors.red} label={alt} />
        </div>
      }
      style={{ display: 'block', width: '100%' }}
      onLoad={onShown}
      alt={alt}
    />
  );
}

/** What a screen reader calls the picture at `place` of `count` on a page: "配送に関するご案内 1/2". */
export function pictureAlt(title: string, place = 1, count = 1): string {
  return count > 1 ? `${title} ${place}/${count}` : title;
}

/** The scrolling area of a guidance page, with its scroll bar, holding its pictures. */
export function TermsScrollArea({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="terms-pictures"
      style={{ flex: 1, minHeight: 0, overflowY: 'scroll', scrollbarGutter: 'stable' }}
    >
      {children}
    </div>
  );
}

/** One guidance picture in the page's scrolling area. */
export function TermsPicture({ url, alt, onShown }: { url: string; alt: string; onShown: () => void }) {
  return (
    <TermsScrollArea>
      <TermsPictureView url={url} alt={alt} onShown={onShown} />
    </TermsScrollArea>
  );
}

/** The bar at the bottom of a guidance page, holding its one button. */
export function TermsButtonBar({ children }: { children: ReactNode }) {
  const { screen } = useBuildContext();
  return (
    <AppBottomBar>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0' }}>
        <SizedBox width={screen.width * 0.8} height={screen.height * 0.07}>
          {children}
        </SizedBox>
      </div>
    </AppBottomBar>
  );
}
