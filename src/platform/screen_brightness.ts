import { currentHost } from '@/platform/host_bridge';

/**
 * Asks the host to set the screen brightness, from 0 to 1, and completes once it
 * has; it never fails. A host without the setter, or one
 * that fails, leaves the screen as it is: brightness is a convenience, never a
 * reason to stop the page.
 */
export async function setScreenBrightness(value: number): Promise<void> {
  const host = currentHost();
  if (!host?.setScreenBrightness) return;
  try {
    await host.setScreenBrightness(value);
  } catch {
    return;
  }
}
