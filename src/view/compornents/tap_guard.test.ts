/*
 * Checks when the guard lets a tap through, by calling it twice in a row with flows that return,
 * stay open, resolve, reject or throw. Promises settled by hand fix the moment a flow ends, so the
 * guard can be looked at before and after it.
 */
import { TapGuard } from '@/view/compornents/tap_guard';

/** A promise the test settles by hand. */
function pending() {
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('TapGuard', () => {
  it.each([
    { name: 'a flow that returns nothing frees the guard at once', settle: 'sync', busyAfter: false },
    { name: 'a flow whose promise is open holds every later tap', settle: 'open', busyAfter: true },
    { name: 'a flow whose promise resolved frees the guard', settle: 'resolve', busyAfter: false },
    { name: 'a flow whose promise failed frees the guard too', settle: 'reject', busyAfter: false },
  ] as const)('$name', async ({ settle, busyAfter }) => {
    const guard = new TapGuard();
    const work = pending();
    const flow = vi.fn(() => (settle === 'sync' ? undefined : work.promise));

    guard.run(flow);
    guard.run(flow);
    // A flow that returns nothing has freed the guard before the second call, hence 2; a promise
    // still holds it, hence 1.
    expect(flow).toHaveBeenCalledTimes(settle === 'sync' ? 2 : 1);

    if (settle === 'resolve') work.resolve();
    if (settle === 'reject') work.reject(new Error('failed'));
    // The guard attached its release to this promise first, so it has run once this wait ends.
    if (settle === 'resolve' || settle === 'reject') await work.promise.catch(() => undefined);
    await Promise.resolve();
    expect(guard.busy).toBe(busyAfter);
  });

  it('a flow that throws frees the guard and hands the error on', () => {
    const guard = new TapGuard();
    expect(() =>
      guard.run(() => {
        throw new Error('broken');
      }),
    ).toThrow('broken');
    const flow = vi.fn();
    guard.run(flow);
    expect(flow).toHaveBeenCalledTimes(1);
  });

  it('runLast takes one tap for good, and none while a flow runs', () => {
    const guard = new TapGuard();
    const work = pending();
    const close = vi.fn();
    guard.run(() => work.promise);
    guard.runLast(close);
    // A tap refused while the flow runs is dropped, not kept for later.
    expect(close).not.toHaveBeenCalled();

    const other = new TapGuard();
    other.runLast(close);
    other.runLast(close);
    const flow = vi.fn();
    other.run(flow);
    expect(close).toHaveBeenCalledTimes(1);
    expect(flow).not.toHaveBeenCalled();
  });
});
