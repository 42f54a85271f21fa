import type { ReactNode } from 'react';
import { DeliveryType } from '@/resources/codes';
import type { SheetName } from '@/resources/route_names';
import type { BuildContext } from '@/toolkit/build_context';
import { commonButtonDesignModal } from '@/view/compornents/botton_compornent';

// The change sheets the confirmation page opens, by their names in the sheet table.

/** The address sheets' type code in `getScreenName`. */
const addressSheetType = '99';

/** The sheet of a type code: the address selection, a slip's date or store sheet, or none. */
export function getScreenName(type: string): SheetName | undefined {
  if (type === addressSheetType) return 'DeliveryAddressSelection';
  if (type === DeliveryType.truck) return 'DeliveryDateChange';
  if (type === DeliveryType.parcel) return 'HomeDeliveryDateChange';
  if (type === DeliveryType.storePickup) return 'ReceivingStoreChange';
  return undefined;
}

/** The outlined "変更" that opens `sheet` over the page; it answers no tap while its sheet is open. */
export function _changeWidget(context: BuildContext, sheet: SheetName | undefined): ReactNode {
  return sheet === undefined ? null : commonButtonDesignModal(context, sheet);
}
