import { currentHost, withinHostBound } from '@/platform/host_bridge';

/**
 * Opening links outside the module (a phone call, the map app) through the host. A host
 * without the launcher can open nothing, and a question or request that fails counts as
 * a no; neither ever fails, so a caller only has to look at the answer.
 */

/** Whether the host can open the URL outside the module. */
export function canLaunchUrl(url: string): Promise<boolean> {
  return hostSaysYes(() => currentHost()?.canOpenUrl?.(url));
}

/** Asks the host to open the URL outside the module; true when the host says it did. */
export function launchUrl(url: string): Promise<boolean> {
  return hostSaysYes(() => currentHost()?.openUrl?.(url));
}

async function hostSaysYes(ask: () => Promise<boolean> | undefined): Promise<boolean> {
  try {
    const answer = ask();
    return answer !== undefined && (await withinHostBound(answer)) === true;
  } catch {
    return false;
  }
}
