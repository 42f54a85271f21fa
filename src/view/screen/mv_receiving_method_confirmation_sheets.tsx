import type { ReactNode } from 'react';
import { DeliveryType } from '@/resources/codes';
import type { RouteName } from '@/resources/route_names';
import { showModalBottomSheet } from '@/toolkit/bottom_sheet';
import type { BuildContext } from '@/toolkit/build_context';
import { useBuildContext } from '@/toolkit/navigator';
import { commonButtonDesignModal, commonButtonModalClose } from '@/view/compornents/botton_compornent';
import { AppColors, fontFamily } from '@/view/theme/colors';
import { addressSheet, DeliveryAddressSelection } from '@/view/screen/mv_delivery_address_selection';

// The change sheets the confirmation page opens. The pickup and date sheets are built
// later; until then each is a sheet naming its route, with "閉じる".

/** The address sheets' type code in `getScreenName`. */
export const addressSheetType = '99';

/** Opens the address selection over the blank page, in the shape of the address sheets. */
export function showAddressSheet(context: BuildContext, content: ReactNode): Promise<unknown> {
  return showModalBottomSheet(context, addressSheet(content));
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

/** A store or date sheet: "閉じる" only closes it, leaving the page beneath as it was. */
function ChangeSheetPlaceholder({ routeName }: { routeName: RouteName }) {
  return <SheetPlaceholder routeName={routeName} closeButton={commonButtonModalClose(useBuildContext())} />;
}

const changeSheetRoutes: Readonly<Record<string, RouteName>> = {
  [DeliveryType.truck]: '/DeliveryDateChange',
  [DeliveryType.parcel]: '/HomeDeliveryDateChange',
  [DeliveryType.storePickup]: '/ReceivingStoreChange',
};

/** The sheet of a type code: the address selection, a slip's date or store sheet, or nothing. */
export function getScreenName(type: string): ReactNode {
  if (type === addressSheetType) return <DeliveryAddressSelection />;
  const routeName = changeSheetRoutes[type];
  return routeName === undefined ? null : <ChangeSheetPlaceholder routeName={routeName} />;
}

/** The pickup date sheet, which the pickup block builds itself. */
export function storeReceivingDateChange(): ReactNode {
  return <ChangeSheetPlaceholder routeName="/StoreReceivingDateChange" />;
}

/** The outlined "変更" that opens `sheet` over the page; it answers no tap while its sheet is open. */
export function _changeWidget(context: BuildContext, sheet: ReactNode): ReactNode {
  return commonButtonDesignModal(context, sheet);
}
