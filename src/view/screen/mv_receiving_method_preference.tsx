import { Constract, receivingMethodPreferenceTitle } from '@/resources/constract';
import { PopScope, useBuildContext } from '@/toolkit/navigator';
import { AppHeader } from '@/view/compornents/app_header';
import { commonButtonClose, commonButtonDesignMoveScreen } from '@/view/compornents/botton_compornent';
import { TermsButtonBar } from '@/view/compornents/terms_picture';
import { AppColors, fontFamily } from '@/view/theme/colors';

/**
 * The route "/ReceivingMethodPreference": the explanation of the receiving methods,
 * with "次へ" to the carry-in route sizes. It has no back arrow, and the system back
 * leaves it where it is.
 */
export function ReceivingMethodPreference() {
  const context = useBuildContext();
  return (
    <PopScope canPop={false}>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: AppColors.white,
          fontFamily,
        }}
      >
        <AppHeader title={receivingMethodPreferenceTitle} actions={commonButtonClose()} />
        <main style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1 }} />
          <TermsButtonBar>
            {commonButtonDesignMoveScreen(
              context,
              '/CarriedRouteSizeTerms',
              null,
              null,
              new Constract().next,
              4,
              true,
            )}
          </TermsButtonBar>
        </main>
      </div>
    </PopScope>
  );
}
