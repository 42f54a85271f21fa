/*
 * Feeds subscribeAppLifecycle with made-up host notices and visibility changes and compares what
 * the listener heard. The visibility getter is replaced by a variable reset to visible before each
 * test, so every subscription here begins from resumed.
 */
import { LIFECYCLE_EVENT } from '@/platform/host_bridge';
import { subscribeAppLifecycle, type AppLifecycleState } from '@/toolkit/lifecycle';

let visibility: DocumentVisibilityState = 'visible';

beforeEach(() => {
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const hostNotice = (detail: unknown) => window.dispatchEvent(new CustomEvent(LIFECYCLE_EVENT, { detail }));
const pageVisibility = (state: DocumentVisibilityState) => {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('subscribeAppLifecycle', () => {
  it('reports each change once, whether the host or the page tells it first', () => {
    const heard: AppLifecycleState[] = [];
    const unsubscribe = subscribeAppLifecycle((state) => heard.push(state));
    hostNotice('paused');
    pageVisibility('hidden');
    pageVisibility('visible');
    hostNotice('resumed');
    hostNotice('resumed');
    // From resumed, the first paused is told; hidden maps to paused again and is dropped, visible
    // gives resumed, and the two host notices after it repeat that state.
    expect(heard).toEqual(['paused', 'resumed']);

    unsubscribe();
    hostNotice('paused');
    expect(heard).toEqual(['paused', 'resumed']);
  });

  it('ignores notices it does not know', () => {
    const heard: AppLifecycleState[] = [];
    const unsubscribe = subscribeAppLifecycle((state) => heard.push(state));
    hostNotice('inactive');
    hostNotice(undefined);
    // A plain Event has no detail, so it is read as undefined and dropped like the notice above.
    window.dispatchEvent(new Event(LIFECYCLE_EVENT));
    expect(heard).toEqual([]);
    unsubscribe();
  });
});
