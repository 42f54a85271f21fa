import { LIFECYCLE_EVENT, type LifecycleNotice } from '@/platform/host_bridge';

/** "paused" while the module is in the background, "resumed" when it is back in front. */
export type AppLifecycleState = LifecycleNotice;

/** The state as the page's visibility tells it now (the host's last notice is not kept). */
export function currentAppLifecycleState(): AppLifecycleState {
  return document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

function isLifecycleNotice(value: unknown): value is LifecycleNotice {
  return value === 'paused' || value === 'resumed';
}

/**
 * Tells the listener when the app goes to the background or comes back. The host's
 * notice and the page's visibility usually report the same change; the listener hears
 * each change once. Returns the unsubscribe.
 */
export function subscribeAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  let last = currentAppLifecycleState();
  const report = (state: AppLifecycleState) => {
    if (state === last) return;
    last = state;
    listener(state);
  };
  const onNotice = (event: Event) => {
    const detail = event instanceof CustomEvent ? (event.detail as unknown) : undefined;
    if (isLifecycleNotice(detail)) report(detail);
  };
  const onVisibility = () => report(currentAppLifecycleState());
  window.addEventListener(LIFECYCLE_EVENT, onNotice);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener(LIFECYCLE_EVENT, onNotice);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
