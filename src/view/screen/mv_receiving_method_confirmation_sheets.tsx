import type { ReactNode } from 'react';
import { DeliveryType } from '@/resources/codes';
import { showModalBottomSheet } from '@/toolkit/bottom_sheet';
import type { BuildContext } from '@/toolkit/build_context';
import { commonButtonDesignModal } from '@/view/compornents/botton_compornent';
import { addressSheet, DeliveryAddressSelection } from '@/view/screen/mv_delivery_address_selection';
import { DeliveryDateChange } from '@/view/screen/mv_delivery_date_change';
import { HomeDeliveryDateChange } from '@/view/screen/mv_home_delivery_date_change';
import { ReceivingStoreChange } from '@/view/screen/mv_receiving_store_change';
import { StoreReceivingDateChange } from '@/view/screen/mv_store_receiving_date_change';

// The change sheets the confirmation page opens.

/** The address sheets' type code in `getScreenName`. */
export const addressSheetType = '99';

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
