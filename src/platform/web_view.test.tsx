import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { WebView, WebViewController } from '@/platform/web_view';

/**
 * The web view on `url`, and what its frame does as the window sees it. The window's
 * history stands in for the joint history: the frame's entries carry the window's own
 * state, the guard, as a browser's would.
 */
function showPage(url = 'https://pages.example.com/1.html') {
  const controller = new WebViewController();
  const noPageLeft = vi.fn();
  const view = render(
    <WebView url={url} controller={controller} onNoPageLeft={noPageLeft} title="web page" />,
  );
  const frame = () => screen.getByTitle<HTMLIFrameElement>('web page');
  const guard: unknown = window.history.state;
  /** The frame loads a document in place: its first page, a reload, a back step landing. */
  const load = () => act(() => void fireEvent.load(frame()));
  /** The page moves inside itself (its own pushState, an anchor): a new entry and no load. */
  const move = () => window.history.pushState(guard, '');
  /** A link followed in the frame: a new entry, then the new document's load. */
  const link = () => {
    move();
    load();
  };
  return { controller, noPageLeft, view, frame, guard, load, move, link };
}

/** Settles once the window's history has moved: a back step has landed. */
const landed = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('WebView', () => {
  it('loads absolute http and https URLs in a frame that can reach neither the module nor its page', () => {
    for (const url of ['https://pages.example.com/a?b=1#c', 'http://127.0.0.1:3001/1.html']) {
      const { frame, view } = showPage(url);
      expect(frame().getAttribute('src')).toBe(url);
      expect(frame().getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
      view.unmount();
    }
  });

  it.each([
    { name: 'script', url: 'javascript:parent.document.body.remove()' },
    { name: 'data', url: 'data:text/html,<script>top.location="https://evil.example"</script>' },
    { name: 'file', url: 'file:///etc/passwd' },
    { name: 'blob', url: 'blob:https://pages.example.com/0b7c' },
    { name: 'about', url: 'about:srcdoc' },
    { name: 'other scheme', url: 'ftp://pages.example.com/a' },
    { name: 'relative path', url: '/index.html' },
    { name: 'relative name', url: 'index.html' },
    { name: 'scheme-relative', url: '//pages.example.com/a' },
    { name: 'empty', url: '' },
  ])('loads nothing for a $name URL', ({ url }) => {
    const { frame } = showPage(url);
    expect(frame()).not.toHaveAttribute('src');
    expect(frame()).not.toHaveAttribute('srcdoc');
  });

  it('steps back through the pages loaded in it, then says none are left; a link after that counts again', async () => {
    const back = vi.spyOn(window.history, 'back');
    const { controller, load, link } = showPage();
    expect(controller.goBack()).toBe(false);

    load(); // the first page
    link(); // a second
    link(); // and a third
    for (const page of ['second', 'first']) {
      const landing = landed();
      expect(controller.goBack(), page).toBe(true);
      await landing;
      load();
    }
    expect(controller.goBack()).toBe(false);
    expect(back).toHaveBeenCalledTimes(2);

    // A link now takes the place of the pages ahead: one step back, then none.
    link();
    const landing = landed();
    expect(controller.goBack()).toBe(true);
    await landing;
    load();
    expect(controller.goBack()).toBe(false);
  });

  it('steps back through the moves a page makes inside itself, which load nothing', async () => {
    const back = vi.spyOn(window.history, 'back');
    const { controller, load, move, link } = showPage();
    load();
    move(); // the first page's own pushState
    link(); // a link to a second page
    move(); // whose anchor is followed
    // Back to the second page's top (same document), the first page's own step (a document
    // loaded again), its first entry (same document).
    for (const lands of ['same document', 'document', 'same document']) {
      const landing = landed();
      expect(controller.goBack(), lands).toBe(true);
      await landing;
      if (lands === 'document') load();
    }
    expect(controller.goBack()).toBe(false);
    expect(back).toHaveBeenCalledTimes(3);
  });

  it('a page that reloads or replaces itself is still the one page, with no step back', () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { controller, load } = showPage();
    load();
    load();
    load();
    expect([controller.hasShownPage, controller.goBack()]).toEqual([true, false]);
    expect(back).not.toHaveBeenCalled();
  });

  it('counts back steps still on their way, so quick taps never go past the first page', () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { controller, load, link, move } = showPage();
    load();
    link();
    move();
    expect([controller.goBack(), controller.goBack(), controller.goBack()]).toEqual([true, true, false]);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('a controller whose frame is gone, or that never had one, goes nowhere', () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    expect(new WebViewController().goBack()).toBe(false);
    const { controller, load, view } = showPage();
    load();
    load();
    view.unmount();
    expect(controller.goBack()).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it('a new URL is a new page with no way back', () => {
    vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { controller, load, view } = showPage('https://pages.example.com/1.html');
    load();
    load();
    view.rerender(
      <WebView
        url="https://pages.example.com/3.html"
        controller={controller}
        onNoPageLeft={() => undefined}
        title="web page"
      />,
    );
    load();
    expect(controller.goBack()).toBe(false);
  });

  it('a back step that reaches the entry before the frame’s pages stops there, says no page is left and counts afresh', async () => {
    // The page went back by its own script: a load the window cannot tell from a reload,
    // so the count is one ahead. The step back lands before the frame's first entry, and
    // without the guard that would be the module's own page going back.
    const { controller, noPageLeft, guard, load, link } = showPage();
    expect(Object.keys(guard ?? {})).toEqual(['moravinWebViewGuard']);
    load();
    link();
    let landing = landed();
    window.history.back(); // the page's own back
    await landing;
    load();
    const pushState = vi.spyOn(window.history, 'pushState');
    landing = landed();
    expect(controller.goBack()).toBe(true);
    await landing;
    await waitFor(() => expect(pushState).toHaveBeenCalledWith(guard, ''));
    expect(window.history.state).toEqual(guard);
    expect(noPageLeft).toHaveBeenCalledTimes(1);

    // The frame is known to be on its first page: nothing to step back from, and a link
    // followed now can be stepped back from.
    expect(controller.goBack()).toBe(false);
    link();
    vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    expect(controller.goBack()).toBe(true);
    load();
    expect(controller.goBack()).toBe(false);
    expect(noPageLeft).toHaveBeenCalledTimes(1);
  });

  it('a load told late, after the next back step, never costs an extra back to leave the first page', async () => {
    // On a busy phone the window can hear of a page's load after a back step asked once the
    // page showed: that load passes for the step's landing, and the real landing for a link.
    const { controller, noPageLeft, load, link } = showPage();
    load();
    link(); // the second page
    window.history.pushState(window.history.state, ''); // the third page's entry, its load not told yet
    let landing = landed();
    expect(controller.goBack()).toBe(true); // from the third page
    await landing;
    load(); // the third page's late load
    load(); // the landing on the second
    for (const page of ['first', 'past the first']) {
      landing = landed();
      expect(controller.goBack(), page).toBe(true);
      await landing;
      if (page === 'first') load();
    }
    await waitFor(() => expect(noPageLeft).toHaveBeenCalledTimes(1));
  });

  it('a page’s own script going back from its first page stays there, with nothing said', async () => {
    const { noPageLeft, guard, load } = showPage();
    load();
    const landing = landed();
    window.history.back();
    await landing;
    await waitFor(() => expect(window.history.state).toEqual(guard));
    expect(noPageLeft).not.toHaveBeenCalled();
  });
});
