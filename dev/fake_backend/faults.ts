/**
 * What a test can make one endpoint do instead of its normal reply. Endpoints are
 * named "METHOD path", e.g. "GET moravin/orderNo".
 */
export interface Fault {
  /** The envelope's status ("0" is success); the message goes with it. */
  status?: string;
  message?: string;
  validationErrorMessages?: string[];
  /** The HTTP status code of the reply (200 unless set). */
  httpStatus?: number;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Answer 401 this many times before the endpoint behaves again. */
  unauthorized?: number;
  /** A body that is not the JSON envelope. */
  malformed?: 'html' | 'not-json' | 'no-header' | 'numeric-status';
  /** Replace the data beside "ResponseHeader" with this object. */
  body?: Record<string, unknown>;
  /** How many replies this fault applies to; unset means until cleared. */
  times?: number;
}

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(endpoint: string, fault: Fault): void {
    this.faults.set(endpoint, { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for this reply, counting it against its `times`. */
  take(endpoint: string): Fault | undefined {
    const fault = this.faults.get(endpoint);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(endpoint);
    }
    return fault;
  }

  /** A pending 401 is used up one reply at a time, separately from the rest of the fault. */
  takeUnauthorized(endpoint: string): boolean {
    const fault = this.faults.get(endpoint);
    if (!fault?.unauthorized) return false;
    fault.unauthorized -= 1;
    return true;
  }
}
