/** Every route of the module's route table, in table order. */
export const routeNames = [
  '/OrderItemsList',
  '/CartItemsList',
  '/FavoriteItemsList',
  '/BarcodeScanning',
  '/BarcodeConfirm',
  '/BarcodeManualInput',
  '/OrderContentConfirmation',
  '/BarcodeForRegister',
  '/MemberBarcode',
  '/ReceivingMethod',
  '/ReceivingMethodPreference',
  '/ReceivingMethodConfirmation',
  '/TakeOffServiceTerms',
  '/CarriedRouteSizeTerms',
  '/DeliveryTerms',
  '/ReceivingStoreChange',
  '/PrefecturesList',
  '/StoreChangeByPrefectures',
  '/StoreDetail',
  '/StoreReceivingDateChange',
  '/Dummy',
  '/DeliveryAddressSelection',
  '/DeliveryTargetRegistration',
  '/AddressSearch',
  '/DeliveryDateChange',
  '/HomeDeliveryDateChange',
] as const;

/**
 * The union of the paths above. It stays that narrow because the array is "as const"; otherwise it
 * would widen to string and a misspelt route would compile.
 */
export type RouteName = (typeof routeNames)[number];

/**
 * Values are unknown, so a reader has to check an argument's type first.
 */
export type RouteArguments = Readonly<Record<string, unknown>>;
