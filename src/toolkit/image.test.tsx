/*
 * Renders NetworkImage with a placeholder and follows one load, the browser's cache faked through
 * getters on the image prototype. The checks run twice, right after the render and again after a
 * load event.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NetworkImage } from '@/toolkit/image';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Pictures the browser already holds: complete, with their size, as soon as their address is set. */
function pictureInCache() {
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(320);
}

describe('NetworkImage', () => {
  it.each([
    { name: 'a picture from the cache counts as shown at once', cached: true, shownAtOnce: true },
    {
      name: 'a picture from the network counts once its load event comes',
      cached: false,
      shownAtOnce: false,
    },
  ])('$name, and its load is told once', ({ cached, shownAtOnce }) => {
    // Has to precede the render, because the image's ref reads both getters as soon as the element
    // is attached.
    if (cached) pictureInCache();
    const onLoad = vi.fn();
    render(<NetworkImage url="http://pictures/a.png" loading={<p>loading</p>} onLoad={onLoad} />);
    expect(screen.queryByText('loading') === null).toBe(shownAtOnce);
    expect(onLoad).toHaveBeenCalledTimes(shownAtOnce ? 1 : 0);
    // With a cached picture this is the second report, which the view's told flag swallows.
    fireEvent.load(document.querySelector('img')!);
    expect(screen.queryByText('loading')).toBeNull();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
