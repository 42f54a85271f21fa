import type { SheetName } from '@/resources/route_names';
import { StartConstract } from '@/resources/constract_start';
import type { SheetTable } from '@/toolkit/navigator_state';
import { lazySheet } from '@/view/compornents/lazy_screen';
import { sheetRoute, type SheetEntry } from '@/view/compornents/modal_sheet';
import { AppColors } from '@/view/theme/colors';
import { showConfirmationAgain } from '@/viewmodel/service/common_service';

// Every sheet a page or another sheet opens by name, beside the route table. Each
// sheet's screen comes with its own script, fetched when the sheet first opens; a
// sheet added here is imported the same way, never statically.

const c = new StartConstract();

// The address sheets stand over the blank page: one whose script cannot be fetched
// shows the confirmation again instead of leaving the blank page bare.
const DeliveryAddressSelection = lazySheet(
  () => import('@/view/screen/mv_delivery_address_selection').then((m) => m.DeliveryAddressSelection),
  showConfirmationAgain,
);
const DeliveryTargetRegistration = lazySheet(
  () => import('@/view/screen/mv_delivery_target_registration').then((m) => m.DeliveryTargetRegistration),
  showConfirmationAgain,
);

/**
 * The sheets by name. `backDismissible` is each sheet's own rule for the system
 * back; a sheet that steps back itself or asks first refuses it here and takes it
 * in its `PopScope`.
 */
export const sheetEntries: Record<SheetName, SheetEntry> = {
  ReceivingStoreChange: {
    shape: 'module',
    backDismissible: true,
    accessibleName: c.receivingStoreChangeTitle,
    screen: lazySheet(() =>
      import('@/view/screen/mv_receiving_store_change').then((m) => m.ReceivingStoreChange),
    ),
  },
  PrefecturesList: {
    shape: 'module',
    backDismissible: false,
    accessibleName: c.receivingStoreChangeTitle,
    screen: lazySheet(() => import('@/view/screen/mv_prefectures_list').then((m) => m.PrefecturesList)),
  },
  StoreChangeByPrefectures: {
    shape: 'module',
    backDismissible: false,
    accessibleName: c.receivingStoreChangeTitle,
    screen: lazySheet(() =>
      import('@/view/screen/mv_store_change_by_prefectures').then((m) => m.StoreChangeByPrefectures),
    ),
  },
  StoreDetail: {
    shape: 'module',
    backDismissible: false,
    accessibleName: c.storeDetailTitle,
    screen: lazySheet(() => import('@/view/screen/mv_store_detail').then((m) => m.StoreDetail)),
  },
  // Over the store detail, which shows through where the page is not drawn yet.
  StoreWebPage: {
    shape: 'module',
    backDismissible: false,
    accessibleName: c.storeDetailTitle,
    barrierColor: AppColors.transparent,
    screen: lazySheet(() => import('@/view/screen/mv_show_webview').then((m) => m.ShowWebview)),
  },
  StoreReceivingDateChange: {
    shape: 'module',
    backDismissible: false,
    accessibleName: c.changeReceivingDate,
    screen: lazySheet(() =>
      import('@/view/screen/mv_store_receiving_date_change').then((m) => m.StoreReceivingDateChange),
    ),
  },
  DeliveryDateChange: {
    shape: 'module',
    backDismissible: false,
    accessibleName: c.changeDeliveryDateTime,
    screen: lazySheet(() =>
      import('@/view/screen/mv_delivery_date_change').then((m) => m.DeliveryDateChange),
    ),
  },
  HomeDeliveryDateChange: {
    shape: 'module',
    backDismissible: false,
    accessibleName: c.changeDeliveryDateTime,
    screen: lazySheet(() =>
      import('@/view/screen/mv_home_delivery_date_change').then((m) => m.HomeDeliveryDateChange),
    ),
  },
  DeliveryAddressSelection: {
    shape: 'address',
    backDismissible: false,
    accessibleName: c.deliveryAddressSelectionTitle,
    screen: DeliveryAddressSelection,
  },
  DeliveryTargetRegistration: {
    shape: 'address',
    backDismissible: false,
    accessibleName: c.deliveryTargetRegistrationTitle,
    screen: DeliveryTargetRegistration,
  },
  AddressSearch: {
    shape: 'module',
    backDismissible: false,
    accessibleName: c.deliveryTargetRegistrationTitle,
    screen: lazySheet(() => import('@/view/screen/mv_address_search').then((m) => m.AddressSearch)),
  },
  MemberBarcode: {
    shape: 'module',
    backDismissible: true,
    accessibleName: c.memberCardTitle,
    screen: lazySheet(() => import('@/view/screen/mv_member_barcode').then((m) => m.MemberBarcode)),
  },
};

/** The sheet table the root navigator opens sheets from. */
export const sheets: SheetTable = Object.fromEntries(
  Object.entries(sheetEntries).map(([name, entry]) => [name, sheetRoute(entry)]),
);
