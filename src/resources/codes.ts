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
