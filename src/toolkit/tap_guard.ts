import { useState } from 'react';
import type { RouteInfo } from '@/toolkit/build_context';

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
    if (!this.enter()) return;
    let result: unknown;
    try {
      result = flow();
    } catch (error) {
      this.leave();
      throw error;
    }
    if (!isThenable(result)) {
      this.leave();
      return;
    }
    const release = () => this.leave();
    result.then(release, release);
  }

  /** Takes the guard for a run, or answers false while it is taken. */
  enter(): boolean {
    if (this.busy) return false;
    this.running = true;
    return true;
  }

  /** Frees the guard at the end of a run that `enter` let through. */
  leave(): void {
    this.running = false;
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

/**
 * A flow that runs once at a time however often it is called: a call while a run is
 * still going is dropped and settles at once.
 */
export function oneAtATime<A>(flow: (args: A) => Promise<void>): (args: A) => Promise<void> {
  const guard = new TapGuard();
  return (args) => oneAtATimeWith(guard, () => flow(args));
}

const routeGuards = new WeakMap<RouteInfo, TapGuard>();

/**
 * Runs a page's flow unless one of the same page's flows is still running: two taps
 * in one task land before the progress overlay is drawn, and only the first may send.
 */
export function oncePerRoute(route: RouteInfo, flow: () => Promise<void>): Promise<void> {
  let guard = routeGuards.get(route);
  if (!guard) {
    guard = new TapGuard();
    routeGuards.set(route, guard);
  }
  return oneAtATimeWith(guard, flow);
}

async function oneAtATimeWith(guard: TapGuard, flow: () => Promise<void>): Promise<void> {
  if (!guard.enter()) return;
  try {
    await flow();
  } finally {
    guard.leave();
  }
}
