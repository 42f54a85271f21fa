/** Codes the backend sends in the order's rows; wire fields stay texts. */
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

/** The kinds of slip an order is split into. */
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

/** The take-back choice: "0" while the customer has not taken the service. */
export const AcceptFlag = {
  notTaken: '0',
  taken: '1',
} as const;

/** The take-back limit of an order that allows no take-back at all. */
export const noTakeBackLimit = '0';
