/*
 * Drives the lifecycle timer on a fake clock, with page visibility and host notices played by
 * hand. The timer's own cases are rows of a table: one shared body plays a row's steps in order
 * against a new timer, noting the second of each task run and each interval refused, then compares
 * both lists with the row. The later blocks check the interval parser on single values and the
 * hook form of the timer through a mounted element. Page visibility is one shared variable, put
 * back to visible before each test.
 */
import { render } from '@testing-library/react';
import { LIFECYCLE_EVENT } from '@/platform/host_bridge';
import {
  LifecycleTimer,
  parseIntervalSeconds,
  useLifecycleTimer,
  type TimerRun,
} from '@/toolkit/lifecycle_timer';

let visibility: DocumentVisibilityState = 'visible';

beforeEach(() => {
  visibility = 'visible';
  // The getter reads the variable at each call, so a test changes the page's visibility by
  // assignment, without a new spy.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Nothing in `beforeEach` takes a host notice back, so a test that sends "paused" also sends
 * "resumed" before it ends; otherwise the next one could begin paused.
 */
const hostNotice = (detail: 'paused' | 'resumed') =>
  window.dispatchEvent(new CustomEvent(LIFECYCLE_EVENT, { detail }));
const pageVisibility = (state: DocumentVisibilityState) => {
  // Set before the event goes out, because listeners run during the dispatch and may read
  // `document.visibilityState` there.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
};

/**
 * Only `wait` moves the clock. An `interval` step sends no event; it changes what the timer gets
 * the next time it asks for the interval.
 */
type Step =
  | 'start'
  | 'dispose'
  | 'paused'
  | 'resumed'
  | 'hidden'
  | 'visible'
  | { wait: number }
  | { interval: unknown };

interface Row {
  name: string;
  interval?: unknown;
  /** What the caller's rule answers for a refused interval. */
  fallback?: number | null;
  /** The task stops its own run on these calls (1-based), as a failed poll does. */
  stopsOnCalls?: number[];
  /** Builds the timer while the page is hidden. */
  startsHidden?: boolean;
  /** Builds the timer after the host said "paused" (while the owner's script was on its way). */
  startsPausedByHost?: boolean;
  steps: Step[];
  /** The seconds at which the task ran. */
  ran: number[];
  /**
   * The values handed to the caller's rule, in order. Left out, the row expects that no interval
   * was refused.
   */
  refused?: unknown[];
}

/**
 * Two rows traced. With the interval read anew: a tick at 5, the pause at 7, the resume at 7 + 30
 * = 37 with a run at once, then the interval of 2 gives 39 and 41, and the waits end at 42. With
 * stops on calls 1, 2 and 3: call 1 at 5 ends the run, call 2 is the poll made on the return at 20
 * and its stop has no effect, call 3 at 25 ends the new run, so nothing more runs up to 40.
 */
const rows: Row[] = [
  {
    name: 'ticks every interval, the first one interval after the start',
    steps: ['start', { wait: 16 }],
    ran: [5, 10, 15],
  },
  {
    name: 'the host pausing stops it; resuming runs once at once and starts again with the interval read anew',
    steps: ['start', { wait: 7 }, 'paused', { wait: 30 }, { interval: '2' }, 'resumed', { wait: 5 }],
    ran: [5, 37, 39, 41],
  },
  {
    name: 'a hidden page stops it; a visible one runs once at once and starts again',
    steps: ['start', { wait: 7 }, 'hidden', { wait: 30 }, 'visible', { wait: 11 }],
    ran: [5, 37, 42, 47],
  },
  {
    name: 'the host and the page telling the same change count once',
    steps: ['start', { wait: 1 }, 'paused', 'hidden', { wait: 10 }, 'visible', 'resumed', { wait: 5 }],
    ran: [11, 16],
  },
  {
    name: 'a resume without a pause adds no run and no second timer',
    steps: ['start', { wait: 3 }, 'resumed', 'resumed', 'visible', { wait: 8 }],
    ran: [5, 10],
  },
  {
    name: 'started on a hidden page it waits for the page to show, then runs at once',
    startsHidden: true,
    steps: ['start', { wait: 20 }, 'visible', { wait: 5 }],
    ran: [20, 25],
  },
  {
    name: 'started after the host said "paused", it waits for "resumed", then runs at once',
    startsPausedByHost: true,
    steps: ['start', { wait: 20 }, 'resumed', { wait: 5 }],
    ran: [20, 25],
  },
  {
    name: 'a second start ends the first run',
    steps: ['start', { wait: 3 }, 'start', { wait: 9 }],
    ran: [8],
  },
  {
    name: 'after the task stopped its run (a failed poll), a return to the foreground still polls and restarts',
    stopsOnCalls: [1],
    steps: ['start', { wait: 20 }, 'paused', 'resumed', { wait: 10 }],
    ran: [5, 20, 25, 30],
  },
  {
    name: 'stopping the run handed to the poll made at the return stops nothing; the next tick can',
    stopsOnCalls: [1, 2, 3],
    steps: ['start', { wait: 20 }, 'paused', 'resumed', { wait: 20 }],
    ran: [5, 20, 25],
  },
  {
    name: 'the owner going stops it for good, whatever the lifecycle does next',
    steps: [
      'start',
      { wait: 6 },
      'dispose',
      { wait: 10 },
      'paused',
      'resumed',
      { wait: 10 },
      'start',
      { wait: 10 },
    ],
    ran: [5],
  },
  {
    name: 'a refused interval takes the caller fallback',
    interval: 'abc',
    fallback: 5,
    steps: ['start', { wait: 11 }],
    ran: [5, 10],
    refused: ['abc'],
  },
  {
    name: 'a refused interval without fallback starts no run, yet a return still runs the task once',
    interval: '0',
    fallback: null,
    steps: ['start', { wait: 30 }, 'paused', 'resumed', { wait: 30 }],
    ran: [30],
    refused: ['0', '0'],
  },
  {
    name: 'a fallback that is itself invalid is refused too, with no loop',
    interval: undefined,
    fallback: 0,
    steps: ['start', { wait: 30 }],
    ran: [],
    refused: [undefined],
  },
];

describe('LifecycleTimer', () => {
  it.each(rows)('$name', (row) => {
    const { fallback = null, stopsOnCalls = [], startsHidden, startsPausedByHost, steps, ran, refused } = row;
    // Both starting conditions are in place before the timer is built, so it has to find out the
    // state itself; no event will tell it.
    if (startsHidden) visibility = 'hidden';
    if (startsPausedByHost) hostNotice('paused');
    // A row may name the interval undefined (never stored), so a default cannot stand in for it.
    let currentInterval = 'interval' in row ? row.interval : '5';
    // The fake timers replace `Date` too, so this clock moves only with the `wait` steps and the
    // run times come out as exact seconds.
    const started = Date.now();
    const times: number[] = [];
    const refusedGiven: unknown[] = [];
    const timer = new LifecycleTimer({
      task: (run: TimerRun) => {
        times.push((Date.now() - started) / 1000);
        // The call was pushed just above, so the length is its 1-based number.
        if (stopsOnCalls.includes(times.length)) run.stop();
      },
      intervalSeconds: () => currentInterval,
      onInvalidInterval: (given) => {
        // Repeated refusals are kept: the row with '0' and no fallback expects two, one from the
        // start and one from the resume.
        refusedGiven.push(given);
        return fallback;
      },
    });
    for (const step of steps) {
      if (step === 'start') timer.start();
      else if (step === 'dispose') timer.dispose();
      else if (step === 'paused' || step === 'resumed') hostNotice(step);
      else if (step === 'hidden' || step === 'visible') pageVisibility(step);
      else if ('wait' in step) vi.advanceTimersByTime(step.wait * 1000);
      else currentInterval = step.interval;
      // Checked after every step, so a second start or a repeated resume that leaves an extra
      // timer pending fails here, even if the recorded runs would look right.
      expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
    }
    expect(times).toEqual(ran);
    expect(refusedGiven).toEqual(refused ?? []);
    // The row with a `dispose` step arrives here already disposed, so disposing twice must work as
    // well.
    timer.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

// The upper bound comes from the signed 32-bit millisecond delay of `setTimeout`, at most
// 2,147,483,647: 2147483 seconds is 2,147,483,000 ms and fits, while 2147484 seconds is
// 2,147,484,000 ms and does not.
describe('parseIntervalSeconds', () => {
  it.each([
    { name: 'decimal text', given: '5', seconds: 5 },
    { name: 'leading zero', given: '05', seconds: 5 },
    { name: 'whole number', given: 30, seconds: 30 },
    { name: 'the longest a timer holds', given: '2147483', seconds: 2147483 },
    { name: 'longer than a timer holds (would fire at once)', given: '2147484', seconds: null },
    { name: 'zero', given: '0', seconds: null },
    { name: 'negative', given: '-5', seconds: null },
    { name: 'fraction', given: '1.5', seconds: null },
    { name: 'fraction number', given: 0.5, seconds: null },
    { name: 'spaces', given: ' 5', seconds: null },
    { name: 'exponent', given: '1e3', seconds: null },
    { name: 'empty', given: '', seconds: null },
    { name: 'not a number', given: 'abc', seconds: null },
    { name: 'NaN', given: Number.NaN, seconds: null },
    { name: 'Infinity', given: Number.POSITIVE_INFINITY, seconds: null },
    { name: 'missing', given: undefined, seconds: null },
  ])('$name', ({ given, seconds }) => {
    expect(parseIntervalSeconds(given)).toBe(seconds);
  });
});

describe('useLifecycleTimer', () => {
  function Owner({ active, onTick }: { active: boolean; onTick: () => void }) {
    useLifecycleTimer({ active, task: onTick, intervalSeconds: () => '5', onInvalidInterval: () => null });
    return null;
  }

  it('runs while its element is mounted and active, and never after it is gone', () => {
    const ticks: string[] = [];
    const view = render(<Owner active={false} onTick={() => ticks.push('first')} />);
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([]);

    view.rerender(<Owner active onTick={() => ticks.push('first')} />);
    // The first tick is due one interval after `active` turns true, at 15 seconds on the clock;
    // the 10 seconds spent inactive count for nothing.
    vi.advanceTimersByTime(5_000);
    // A new task given on a re-render is the one the next tick runs; the run itself goes on.
    view.rerender(<Owner active onTick={() => ticks.push('second')} />);
    vi.advanceTimersByTime(5_000);
    expect(ticks).toEqual(['first', 'second']);

    view.unmount();
    // A return to the foreground makes a live timer run its task at once, so this pair would add a
    // tick if the unmounted element were still listening; the 20 seconds after it cover four more
    // intervals.
    hostNotice('paused');
    hostNotice('resumed');
    vi.advanceTimersByTime(20_000);
    expect(ticks).toEqual(['first', 'second']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
