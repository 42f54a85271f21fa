import { useState } from 'react';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Lets a control's taps through one flow at a time. Two taps can arrive before the
 * page draws anything in answer to the first (two click events in one task), so
 * neither the progress overlay nor a dialog's barrier can stop the second one: the
 * guard is set in the same tick as the tap it lets through.
 */
export class TapGuard {
  private running = false;
  private finished = false;

  /** Whether a tap is being answered (or the control is done for good). */
  get busy(): boolean {
    return this.running || this.finished;
  }

  /**
   * Runs `flow` for a tap unless an earlier one is still being answered. A flow
   * that hands back a promise holds the guard until the promise settles; any other
   * flow, until it returns.
   */
  run(flow: () => unknown): void {
    if (this.busy) return;
    this.running = true;
    let result: unknown;
    try {
      result = flow();
    } catch (error) {
      this.running = false;
      throw error;
    }
    if (!isThenable(result)) {
      this.running = false;
      return;
    }
    const release = () => {
      this.running = false;
    };
    result.then(release, release);
  }

  /**
   * Runs `action` for a tap and takes no tap after it: for an action that closes
   * the module, after which nothing may run again.
   */
  runLast(action: () => void): void {
    if (this.busy) return;
    this.finished = true;
    action();
  }
}

/** One guard for the element's whole life, the same object on every drawing. */
export function useTapGuard(): TapGuard {
  const [guard] = useState(() => new TapGuard());
  return guard;
}
