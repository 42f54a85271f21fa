import type { ReactNode } from 'react';
import { DeliveryType } from '@/resources/codes';
import { Constract } from '@/resources/constract';
import type { RouteName } from '@/resources/route_names';
import { showModalBottomSheet } from '@/toolkit/bottom_sheet';
import type { BuildContext } from '@/toolkit/build_context';
import { PopScope, useBuildContext } from '@/toolkit/navigator';
import { useTapGuard } from '@/toolkit/tap_guard';
import { commonButtonDesignExeFunc, commonButtonDesignModal } from '@/view/compornents/botton_compornent';
import { lazySheet } from '@/view/compornents/lazy_screen';
import { AppColors, fontFamily } from '@/view/theme/colors';
import { showConfirmationAgain } from '@/viewmodel/service/mv_receiving_method_confirmation_service';

// The change sheets the confirmation page opens. The address selection is built
// later; until then it is a sheet naming its route, with "閉じる".
// A sheet's screen is imported through `lazySheet` (the address sheets' with
// `showConfirmationAgain` as their way out), so its script comes when it first opens.
const DeliveryDateChange = lazySheet(() =>
  import('@/view/screen/mv_delivery_date_change').then((m) => m.DeliveryDateChange),
);
const HomeDeliveryDateChange = lazySheet(() =>
  import('@/view/screen/mv_home_delivery_date_change').then((m) => m.HomeDeliveryDateChange),
);
const ReceivingStoreChange = lazySheet(() =>
  import('@/view/screen/mv_receiving_store_change').then((m) => m.ReceivingStoreChange),
);
const StoreReceivingDateChange = lazySheet(() =>
  import('@/view/screen/mv_store_receiving_date_change').then((m) => m.StoreReceivingDateChange),
);

/** The address sheets' type code in `getScreenName`. */
export const addressSheetType = '99';

/**
 * Opens the address sheets over the blank page in the shape of every sheet of these
 * pages: top corners of radius 20, the whole screen height allowed, closed neither
 * by a tap outside nor by a drag; the system back reaches the content, which decides.
 */
export function showAddressSheet(context: BuildContext, content: ReactNode): Promise<unknown> {
  return showModalBottomSheet(context, {
    builder: () => content,
    isDismissible: false,
    backDismissible: true,
    enableDrag: false,
    isScrollControlled: true,
    topRadius: 20,
  });
}

/** A sheet still to be built, 93 % of the screen high as the sheets are: its route's name and the way out. */
function SheetPlaceholder({ routeName, closeButton }: { routeName: RouteName; closeButton: ReactNode }) {
  const { screen } = useBuildContext();
  return (
    <div style={{ height: screen.height * 0.93, display: 'flex', flexDirection: 'column', fontFamily }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>{closeButton}</div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          color: AppColors.subText,
        }}
      >
        {routeName}
      </div>
    </div>
  );
}

/**
 * The address selection. It stands over the blank page, so none of its ways out
 * may leave that page showing: "閉じる" and the system back show the confirmation
 * again, which loads the order anew.
 */
function AddressSheetPlaceholder() {
  const context = useBuildContext();
  const guard = useTapGuard();
  const leave = () => guard.runLast(() => showConfirmationAgain(context));
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && leave()}>
      <SheetPlaceholder
        routeName="/DeliveryAddressSelection"
        closeButton={commonButtonDesignExeFunc(leave, undefined, null, new Constract().close, 9, true)}
      />
    </PopScope>
  );
}

/** The sheet of a type code: the address selection, a slip's date or store sheet, or nothing. */
export function getScreenName(type: string): ReactNode {
  if (type === addressSheetType) return <AddressSheetPlaceholder />;
  if (type === DeliveryType.truck) return <DeliveryDateChange />;
  if (type === DeliveryType.parcel) return <HomeDeliveryDateChange />;
  if (type === DeliveryType.storePickup) return <ReceivingStoreChange />;
  return null;
}

/** The pickup date sheet, which the pickup block builds itself. */
export function storeReceivingDateChange(): ReactNode {
  return <StoreReceivingDateChange />;
}

/** The outlined "変更" that opens `sheet` over the page; it answers no tap while its sheet is open. */
export function _changeWidget(context: BuildContext, sheet: ReactNode): ReactNode {
  return commonButtonDesignModal(context, sheet);
}
