/**
 * The module's only way to the host application.
 *
 * The host installs `window.moravinHost` before the module's script runs. It
 * tells the module of the system back key with the DOM event `moravin:back`
 * and of going to the background and back with `moravin:lifecycle`
 * (`detail` is "paused" or "resumed").
 */
export interface MoravinHost {
  invokeMethod(channel: string, method: string, args: Record<string, string>): Promise<unknown>;
  dismiss(): void;
  /** Optional: sets the screen brightness, 0 (darkest) to 1 (brightest). */
  setScreenBrightness?(value: number): Promise<void>;
  /** Optional: whether the host can open the URL outside the module. */
  canOpenUrl?(url: string): Promise<boolean>;
  /** Optional: opens the URL outside the module; answers whether it did. */
  openUrl?(url: string): Promise<boolean>;
}

declare global {
  interface Window {
    moravinHost?: MoravinHost;
  }
}

export const BACK_EVENT = 'moravin:back';
export const LIFECYCLE_EVENT = 'moravin:lifecycle';
export type LifecycleNotice = 'paused' | 'resumed';

export function isLifecycleNotice(value: unknown): value is LifecycleNotice {
  return value === 'paused' || value === 'resumed';
}

let lastLifecycleNotice: LifecycleNotice | undefined;

// Kept from the moment the module's first script runs: a "paused" sent while a page's
// script is still on its way must still hold for the timers that page starts.
if (typeof window !== 'undefined') {
  window.addEventListener(LIFECYCLE_EVENT, (event) => {
    const detail = event instanceof CustomEvent ? (event.detail as unknown) : undefined;
    if (isLifecycleNotice(detail)) lastLifecycleNotice = detail;
  });
}

/** The host's last lifecycle notice, or undefined before it has sent any. */
export function lastHostLifecycleNotice(): LifecycleNotice | undefined {
  return lastLifecycleNotice;
}

/** What a channel call fails with: the host's own error, or the lack of a handler. */
export class ChannelError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
    readonly reason: unknown,
  ) {
    super(`channel ${channel} method ${method} failed`);
    this.name = 'ChannelError';
  }
}

/**
 * How long any call to the host may take. A host that has not answered by then is
 * taken to have failed, so no overlay turns and no page waits for good on it.
 */
export const hostAnswerBoundMs = 5000;

/** The host's answer, or a failure once the bound has passed without one. */
export function withinHostBound<T>(answer: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the host did not answer')), hostAnswerBoundMs);
  });
  return Promise.race([answer, bound]).finally(() => clearTimeout(timer));
}

export function currentHost(): MoravinHost | undefined {
  return typeof window === 'undefined' ? undefined : window.moravinHost;
}

/** A named method channel of the host, with the standard codec's text maps. */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args: Record<string, string> = {}): Promise<unknown> {
    const host = currentHost();
    if (!host) throw new ChannelError(this.name, method, 'no host');
    try {
      return await withinHostBound(host.invokeMethod(this.name, method, { ...args }));
    } catch (reason) {
      throw new ChannelError(this.name, method, reason);
    }
  }
}

export const HostChannel = {
  main: 'com.sorimo.moravin/main',
  commonService: 'com.sorimo.moravin/viewmodel/service/common_service',
  barcodeForRegisterService: 'com.sorimo.moravin/viewmodel/service/mv_barcode_for_register_service',
} as const;

/**
 * Asks the host for a fresh access token. The answer must be a text (an empty
 * text is a token too); anything else, or a failed call, is a failure.
 * The token is not stored here: the API client keeps it.
 */
export async function getAccessToken(): Promise<string> {
  const answer = await new MethodChannel(HostChannel.commonService).invokeMethod('getAccessToken', {});
  if (typeof answer !== 'string') {
    throw new ChannelError(HostChannel.commonService, 'getAccessToken', 'answer is not a text');
  }
  return answer;
}

/** Hands control back to the host. Without a host there is nothing to close. */
export function dismissModule(): void {
  currentHost()?.dismiss();
}
