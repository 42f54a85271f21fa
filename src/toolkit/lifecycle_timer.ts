import { useEffect, useEffectEvent } from 'react';
import { currentAppLifecycleState, subscribeAppLifecycle } from '@/toolkit/lifecycle';

/** One run of the periodic task: from a start (or a return to the foreground) until it is stopped. */
export interface TimerRun {
  /** Stops this run's ticks; a run already stopped stays so. */
  stop(): void;
}

interface LifecycleTimerOptions {
  /**
   * Runs at each tick, handed the run it belongs to, which it may stop (after a failed
   * request, say). The call that a return to the foreground makes at once is handed the
   * run that had ended, so stopping it there leaves the new run going.
   */
  task: (run: TimerRun) => void;
  /** The interval in whole seconds, as a number or a decimal text; read each time a run starts. */
  intervalSeconds: () => unknown;
  /**
   * The caller's rule for an interval that is not a positive whole number of seconds: the
   * interval to use instead, or null to start no run. Its answer must be valid too.
   */
  onInvalidInterval: (given: unknown) => number | null;
}

// Browsers keep a timer's delay in 32 bits: a longer one wraps round and fires at once, on
// every tick, which would turn a mistyped interval into a request loop.
const longestIntervalSeconds = Math.floor(0x7fffffff / 1000);

/** The interval in seconds when it is a positive whole number a timer can hold, else null. */
export function parseIntervalSeconds(value: unknown): number | null {
  if (typeof value === 'string') return /^[0-9]+$/.test(value) ? parseIntervalSeconds(Number(value)) : null;
  if (typeof value !== 'number' || !Number.isInteger(value)) return null;
  return value > 0 && value <= longestIntervalSeconds ? value : null;
}

const endedRun: TimerRun = { stop: () => undefined };

/**
 * A periodic task owned by one route. `start()` begins a run whose first tick comes one
 * interval later. While the app is in the background (the host's "paused" notice or a
 * hidden page) nothing ticks; when it comes back the task runs once at once and a new run
 * starts, whatever had ended the last one (the background, or the task stopping its own
 * run). There is never more than one run: starting again ends the one before. `dispose()`
 * is for when the owner goes; after it nothing runs again.
 */
export class LifecycleTimer {
  private run: TimerRun | null = null;
  private wanted = false;
  private disposed = false;
  private inBackground = currentAppLifecycleState() === 'paused';
  private readonly unsubscribe: () => void;

  constructor(private readonly options: LifecycleTimerOptions) {
    this.unsubscribe = subscribeAppLifecycle((state) => {
      if (state === 'paused') this.pause();
      else this.resume();
    });
  }

  /** Starts a run, ending the one before. Asked in the background, it waits for the return. */
  start(): void {
    if (this.disposed) return;
    this.wanted = true;
    if (!this.inBackground) this.startRun();
  }

  dispose(): void {
    this.disposed = true;
    this.wanted = false;
    this.run?.stop();
    this.run = null;
    this.unsubscribe();
  }

  private pause(): void {
    this.inBackground = true;
    this.run?.stop();
  }

  private resume(): void {
    this.inBackground = false;
    if (!this.wanted) return;
    const previous = this.run ?? endedRun;
    // The new run is in place before the task runs, so a task that throws still leaves polling on.
    this.startRun();
    this.options.task(previous);
  }

  private startRun(): void {
    this.run?.stop();
    this.run = null;
    const given = this.options.intervalSeconds();
    const seconds =
      parseIntervalSeconds(given) ?? parseIntervalSeconds(this.options.onInvalidInterval(given));
    if (seconds === null) return;
    let handle: ReturnType<typeof setInterval> | undefined;
    const run: TimerRun = {
      stop: () => {
        if (handle !== undefined) clearInterval(handle);
        handle = undefined;
      },
    };
    handle = setInterval(() => this.options.task(run), seconds * 1000);
    this.run = run;
  }
}

/**
 * Ties a `LifecycleTimer` to the element: it starts when `active` is true (at mount, or
 * when it turns true) and is disposed when `active` turns false or the element unmounts.
 * The latest `task` and rules are used at each tick.
 */
export function useLifecycleTimer(options: LifecycleTimerOptions & { active: boolean }): void {
  const { active } = options;
  const task = useEffectEvent(options.task);
  const intervalSeconds = useEffectEvent(options.intervalSeconds);
  const onInvalidInterval = useEffectEvent(options.onInvalidInterval);
  useEffect(() => {
    if (!active) return;
    const timer = new LifecycleTimer({
      task: (run) => task(run),
      intervalSeconds: () => intervalSeconds(),
      onInvalidInterval: (given) => onInvalidInterval(given),
    });
    timer.start();
    return () => timer.dispose();
  }, [active]);
}
