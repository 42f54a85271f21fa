/*
 * Draws the bar under the item list, with one button to the barcode scanner and one that starts
 * the order. The view watches both the item rows and the totals, so a change in either redraws the
 * bar and works out again whether the order button is enabled. A tap on that button hands the
 * context, the provider reference and the list's dialogs to the service flow.
 */
import type { ReactElement } from 'react';
import { lookupIcon } from '@/resources/assets';
import { StartConstract } from '@/resources/constract_start';
import { useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch } from '@/toolkit/providers';
import { AppBottomBar } from '@/view/compornents/app_bottom_bar';
import { commonButtonDesignExeFunc } from '@/view/compornents/botton_compornent';
import { SizedBox } from '@/view/compornents/sized_box';
import { itemListDialogs } from '@/view/screen/mv_order_items_list_dialogs';
import { AppColors, fontFamily } from '@/view/theme/colors';
import {
  DetailItemsNotifierProvider,
  totalAmountNotifierProvider,
} from '@/viewmodel/provider/common_provider';
import { showDeliveryServiceAmountExplanationDialog } from '@/viewmodel/service/mv_order_items_list_service';

/** The filled page's bar: "商品を追加" to the scanner, "注文手続きへ" once the order is complete. */
export function _BottomAppBar(ratio: number): ReactElement {
  // A plain function that callers run for its element, so the hooks stay in BottomAppBarView,
  // which renders as a component of its own.
  return <BottomAppBarView ratio={ratio} />;
}

function BottomAppBarView({ ratio }: { ratio: number }) {
  const context = useBuildContext();
  const ref = useProviderRef();
  const items = useWatch(DetailItemsNotifierProvider);
  const totals = useWatch(totalAmountNotifierProvider).totalAmountEntity;
  // Each button takes 49% of the screen width: at 400 wide that is 196 each, which leaves 8 for
  // the spacing.
  const { width, height } = context.screen;
  const c = new StartConstract();
  // The amount is text, so it is compared with '0' and not with the number 0, which strict
  // comparison would never match. Both row checks must hold as well.
  const canProceed = totals.totalAmount !== '0' && items.checkedQty() && items.checkedUktrMethod();
  return (
    <AppBottomBar>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-evenly',
          padding: '8px 0',
          borderTop: `1px solid ${AppColors.lineGrey}`,
        }}
      >
        <SizedBox width={width * 0.49} height={height * ratio}>
          <button
            type="button"
            className="mv-button"
            data-ripple=""
            // The scanner replaces this page; the route history stays as it is.
            onClick={() => context.navigator.pushReplacementNamed('/BarcodeScanning', {}, context.route)}
            style={{
              boxSizing: 'border-box',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              margin: 0,
              padding: '0 8px',
              border: `1px solid ${AppColors.accent}`,
              borderRadius: 4,
              backgroundColor: AppColors.white,
              color: AppColors.accent,
              fontFamily,
              fontSize: 14,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {lookupIcon('moravin_ic_barcode_small')}
            {c.addItem}
          </button>
        </SizedBox>
        <SizedBox width={width * 0.49} height={height * ratio}>
          {commonButtonDesignExeFunc(
            showDeliveryServiceAmountExplanationDialog,
            { context, ref, dialogs: itemListDialogs },
            'chumon_denpyo',
            c.proceedToOrder,
            11,
            canProceed,
          )}
        </SizedBox>
      </div>
    </AppBottomBar>
  );
}
