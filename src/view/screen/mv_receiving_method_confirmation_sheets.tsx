import type { ReactNode } from 'react';
import { DeliveryType } from '@/resources/codes';
import { showModalBottomSheet, type BottomSheetOptions } from '@/toolkit/bottom_sheet';
import type { BuildContext } from '@/toolkit/build_context';
import { commonButtonDesignModal } from '@/view/compornents/botton_compornent';
import { lazySheet } from '@/view/compornents/lazy_screen';
import { showConfirmationAgain } from '@/viewmodel/service/mv_receiving_method_confirmation_service';

// The change sheets the confirmation page opens. Each sheet's screen is imported through
// `lazySheet`, so its script comes when it first opens; the address selection stands over
// the blank page, so one that cannot be fetched shows the confirmation again instead.
const DeliveryAddressSelection = lazySheet(
  () => import('@/view/screen/mv_delivery_address_selection').then((m) => m.DeliveryAddressSelection),
  showConfirmationAgain,
);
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
 * The shape of the address sheets: top corners of radius 20, the whole screen height
 * allowed, closed neither by a tap outside nor by a drag. The system back reaches the
 * content, which refuses it or asks first. Kept here, beside the sheet that opens them
 * first, so that the address screens' scripts stay apart from the confirmation's.
 */
export function addressSheet(content: ReactNode): BottomSheetOptions {
  return {
    builder: () => content,
    isDismissible: false,
    backDismissible: true,
    enableDrag: false,
    isScrollControlled: true,
    topRadius: 20,
  };
}

/** Opens the address selection over the blank page, in the shape of the address sheets. */
export function showAddressSheet(context: BuildContext, content: ReactNode): Promise<unknown> {
  return showModalBottomSheet(context, addressSheet(content));
}

/** The sheet of a type code: the address selection, a slip's date or store sheet, or nothing. */
export function getScreenName(type: string): ReactNode {
  if (type === addressSheetType) return <DeliveryAddressSelection />;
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
