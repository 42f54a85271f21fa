import {
  isLifecycleNotice,
  lastHostLifecycleNotice,
  LIFECYCLE_EVENT,
  type LifecycleNotice,
} from '@/platform/host_bridge';

/** "paused" while the module is in the background, "resumed" when it is back in front. */
export type AppLifecycleState = LifecycleNotice;

function stateWith(notice: LifecycleNotice | undefined): AppLifecycleState {
  return document.visibilityState === 'hidden' || notice === 'paused' ? 'paused' : 'resumed';
}

/** In the background when the page is hidden or the host's last notice says so. */
export function currentAppLifecycleState(): AppLifecycleState {
  return stateWith(lastHostLifecycleNotice());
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
    if (isLifecycleNotice(detail)) report(stateWith(detail));
  };
  const onVisibility = () => report(currentAppLifecycleState());
  window.addEventListener(LIFECYCLE_EVENT, onNotice);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener(LIFECYCLE_EVENT, onNotice);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
