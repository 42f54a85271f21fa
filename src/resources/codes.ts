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

/** The kind of a slip of the order: how its items reach the customer. */
export const DeliveryType = {
  truck: '11',
  parcel: '20',
  storePickup: '01',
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
