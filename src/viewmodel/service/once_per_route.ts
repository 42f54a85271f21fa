import type { BuildContext } from '@/toolkit/build_context';

const running = new WeakSet<object>();

/**
 * Runs a page's flow unless one of the page's flows is still running: two taps
 * in one task land before the progress overlay is drawn, and only the first may send.
 */
export async function oncePerRoute(context: BuildContext, flow: () => Promise<void>): Promise<void> {
  if (running.has(context.route)) return;
  running.add(context.route);
  try {
    await flow();
  } finally {
    running.delete(context.route);
  }
}
