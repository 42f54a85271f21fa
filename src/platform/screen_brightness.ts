import { currentHost, withinHostBound } from '@/platform/host_bridge';

/**
 * Asks the host to set the screen brightness, from 0 (darkest) to 1 (brightest), and
 * waits for it. A host without the call, or whose call fails, leaves the screen as it is:
 * the brightness is a courtesy to the cashier's scanner, so the caller carries on either
 * way and this never fails.
 */
export async function setScreenBrightness(value: number): Promise<void> {
  const host = currentHost();
  if (!host?.setScreenBrightness) return;
  try {
    await withinHostBound(host.setScreenBrightness(value));
  } catch {
    // The screen keeps the brightness it had; nothing else depends on it.
  }
}
