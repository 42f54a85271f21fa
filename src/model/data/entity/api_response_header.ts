/** The envelope's header that every backend reply carries under "ResponseHeader". */
export class ApiResponseHeader {
  /** "0" is success; anything else marks a failure. */
  status = '';
  /** The text shown to the customer on failure. */
  message = '';
  /** Only its emptiness is ever looked at. */
  validationErrorMessages: unknown[] = [];
}
