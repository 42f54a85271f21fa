/** Codes the backend sends; wire fields stay texts. */

/** The status of a reply's "ResponseHeader". Any but `success` marks a failure. */
export const ResponseStatus = {
  success: '0',
  /** The server's own message is shown as it came; the API-calling button then returns to the item list. */
  serverMessage: '3',
  /** "OK" of an error alert closes the module. */
  closeModule: '5',
  /** A rejected input: the generic text is shown with the status. */
  validationError: '999',
} as const;

/** Codes in the order's rows. */
export const UktrMethod = {
  delivery: '0',
  storePickup: '1',
  notChosen: '',
} as const;

export const AssembleFlag = {
  notOffered: '',
  notChosen: '0',
  chosen: '1',
} as const;

export const SimilarItemKbn = {
  color: '1',
  size: '2',
} as const;

export const OnlyUktrFlag = {
  storePickupOnly: '1',
} as const;

/** "-" in an expected date: not decided yet. */
export const undecidedDate = '-';

/** The kind of a slip of the order: how its items reach the customer. */
export const DeliveryType = {
  truck: '11',
  parcel: '20',
  storePickup: '01',
} as const;

/** The settlement flag the module hands to the host. */
export const SettlementFlag = {
  unsettled: '0',
  settled: '1',
} as const;

/** How a truck delivery is handed over. */
export const EntranceFlag = {
  installation: '0',
  entrance: '2',
} as const;

/** Whether the take-back service is used. */
export const AcceptFlag = {
  notUsed: '0',
  used: '1',
} as const;

/** The code the take-back category wheel's prompt row stands for. */
export const promptCategoryCode = '9999999999';

/** The order step's flags: "1" asks for the carry-in route explanation, "0" means nothing is delivered. */
export const WarningFlag = { carriedRouteSize: '1' } as const;
export const HaisoFlag = { nothingDelivered: '0' } as const;

/** The take-back limit of an order that allows no take-back. */
export const noTakeBackLimit = '0';

/** The kind of building of a delivery address. */
export const BuildingType = {
  house: 'HOUSE',
  housingComplex: 'HOUSING_COMPLEX',
} as const;

/** The elevator choice of a delivery address as the form holds it. */
export const ElevatorUmu = {
  yes: 'true',
  no: 'false',
} as const;

/** "memberBarcodeState" in the basic data: whether the membership card is open over the checkout page. */
export const MemberBarcodeState = {
  open: '1',
  closed: '0',
} as const;

/** The order's status: "2" waits for payment at the register. */
export const OrderStatus = { awaitingPayment: '2' } as const;

/** "1": another store's order of this customer waits for payment. */
export const OtherShopUnsettledFlag = { unsettled: '1' } as const;

/** "1" on a row: the store's stock may not cover a pickup. */
export const StoreStockWarnFlag = { warn: '1' } as const;

/** The codes of the store detail's texts, one block each. */
export const StoreTextCode = {
  flyer: '00072',
  openingHours: '00011',
  holidays: '00012',
  visitorRequests: '00010',
  contact: '00008',
  payment: '00014',
  parking: '00030',
} as const;
