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
