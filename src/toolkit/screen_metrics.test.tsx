/*
 * Renders the two hooks against a stubbed window size and a fake visual viewport, fires the
 * browser's events by hand and checks the new values. The size is cached in the module, not per
 * hook, so it outlives a test until a resize event clears it.
 */
import { act, renderHook } from '@testing-library/react';
import { useKeyboardInset, useScreenMetrics } from '@/toolkit/screen_metrics';
import { FakeVisualViewport } from '@/test_support/fake_visual_viewport';

describe('screen metrics', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('follows the window size', () => {
    vi.stubGlobal('innerWidth', 390);
    vi.stubGlobal('innerHeight', 844);
    const { result } = renderHook(() => useScreenMetrics());
    expect(result.current).toMatchObject({ width: 390, height: 844 });
    act(() => {
      vi.stubGlobal('innerWidth', 844);
      vi.stubGlobal('innerHeight', 390);
      // The listener that clears the cache was added during the first render, before the hook
      // subscribed, so it runs first and the hook then reads 844 by 390.
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toMatchObject({ width: 844, height: 390 });
  });

  it('asks the window for its size once, and again only after a resize', () => {
    const own = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    let reads = 0;
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads += 1;
        return 390;
      },
    });
    try {
      // Forgets what an earlier test read.
      window.dispatchEvent(new Event('resize'));
      const { result, rerender } = renderHook(() => useScreenMetrics());
      rerender();
      rerender();
      expect(result.current.width).toBe(390);
      // React asks for the snapshot on each render, yet the getter ran once because the cached
      // object answers the rest.
      expect(reads).toBe(1);
      act(() => {
        window.dispatchEvent(new Event('resize'));
      });
      expect(reads).toBe(2);
    } finally {
      // `vi.unstubAllGlobals` undoes only `vi.stubGlobal`, so this property is put back by hand.
      if (own) Object.defineProperty(window, 'innerWidth', own);
    }
  });

  it('measures the keyboard as the part of the layout viewport the visual one lost', () => {
    const viewport = new FakeVisualViewport();
    vi.stubGlobal('innerHeight', 844);
    vi.stubGlobal('visualViewport', viewport);
    const { result } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);
    act(() => {
      // 844 - 508 leaves 336 px covered.
      viewport.height = 508;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(336);
    act(() => {
      viewport.height = 844;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(0);
  });
});
