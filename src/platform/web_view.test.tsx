import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { WebView, WebViewController } from '@/platform/web_view';

function showPage(url = 'https://pages.example.com/1.html') {
  const controller = new WebViewController();
  const view = render(<WebView url={url} controller={controller} title="web page" />);
  const frame = () => screen.getByTitle<HTMLIFrameElement>('web page');
  // The frame loading a page, as a link followed inside it or a back step would.
  const load = () => act(() => void fireEvent.load(frame()));
  return { controller, view, frame, load };
}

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

  it('steps back through the pages loaded in it, then says none are left', () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { controller, load } = showPage();
    expect(controller.goBack()).toBe(false);

    load(); // the first page
    load(); // a link to a second
    load(); // and a third
    expect(controller.goBack()).toBe(true);
    load(); // the second again
    expect(controller.goBack()).toBe(true);
    load(); // the first again
    expect(controller.goBack()).toBe(false);
    expect(back).toHaveBeenCalledTimes(2);

    // A new link after going back counts again from where the frame is.
    load();
    expect(controller.goBack()).toBe(true);
    expect(back).toHaveBeenCalledTimes(3);
  });

  it('counts back steps still loading, so quick taps never go past the first page', () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { controller, load } = showPage();
    load();
    load();
    load();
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
      <WebView url="https://pages.example.com/3.html" controller={controller} title="web page" />,
    );
    load();
    expect(controller.goBack()).toBe(false);
  });

  it('a back step that reaches the entry before the frame’s pages stops there and counts afresh', async () => {
    // A page that reloaded itself was counted as a second page; the test window's real
    // history.back() then lands before the frame's first entry, as a browser's would, and
    // without the guard that would be the module's own page going back.
    const { controller, load } = showPage();
    const guard: unknown = window.history.state;
    expect(Object.keys(guard ?? {})).toEqual(['moravinWebViewGuard']);
    load();
    load();
    expect(controller.goBack()).toBe(true);
    const pushState = vi.spyOn(window.history, 'pushState');
    await waitFor(() => expect(pushState).toHaveBeenCalledWith(guard, ''));
    expect(window.history.state).toEqual(guard);

    // The frame is known to be on its first page: a link followed now can be stepped back from.
    load();
    vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    expect(controller.goBack()).toBe(true);
    load();
    expect(controller.goBack()).toBe(false);
  });
});
