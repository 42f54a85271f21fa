import type { ReactNode } from 'react';
import { PopScope, useBuildContext } from '@/toolkit/navigator';
import { AppHeader } from '@/view/compornents/app_header';
import { commonButtonBack, commonButtonClose } from '@/view/compornents/botton_compornent';
import { AppColors, fontFamily } from '@/view/theme/colors';
import { ExpansionNavigator } from '@/viewmodel/service/common_service';

/**
 * The system back steps one page back in the route history, as a header's back arrow
 * does; the navigator would otherwise close the module on a back at its only page.
 * It reaches the page only while the page is the topmost route: a dialog, a sheet or
 * the progress overlay over it takes the back itself.
 */
export function BackStepsBack({ children }: { children: ReactNode }) {
  const context = useBuildContext();
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && new ExpansionNavigator().pop(context)}>
      {children}
    </PopScope>
  );
}

/**
 * A page of the route history: the header with its centred title, the back arrow and
 * the close cross, the content below it filling the rest, and the system back
 * stepping back like the arrow.
 */
export function HistoryPage({
  title,
  background = AppColors.white,
  children,
}: {
  title: string;
  background?: string;
  children: ReactNode;
}) {
  const context = useBuildContext();
  return (
    <BackStepsBack>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: background,
          fontFamily,
        }}
      >
        <AppHeader title={title} leading={commonButtonBack(context)} actions={commonButtonClose()} />
        <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</main>
      </div>
    </BackStepsBack>
  );
}
