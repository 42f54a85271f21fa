import { currentHost } from '@/platform/host_bridge';

/**
 * Opening links outside the module (a phone call, the map app) through the host. A host
 * without the launcher can open nothing, and a question or request that fails counts as
 * a no; neither ever fails, so a caller only has to look at the answer.
 */

/** Whether the host can open the URL outside the module. */
export async function canLaunchUrl(url: string): Promise<boolean> {
  const host = currentHost();
  if (!host?.canOpenUrl) return false;
  try {
    return (await host.canOpenUrl(url)) === true;
  } catch {
    return false;
  }
}

/** Asks the host to open the URL outside the module; true when the host says it did. */
export async function launchUrl(url: string): Promise<boolean> {
  const host = currentHost();
  if (!host?.openUrl) return false;
  try {
    return (await host.openUrl(url)) === true;
  } catch {
    return false;
  }
}
