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
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toMatchObject({ width: 844, height: 390 });
  });

  it('measures the keyboard as the part of the layout viewport the visual one lost', () => {
    const viewport = new FakeVisualViewport();
    vi.stubGlobal('innerHeight', 844);
    vi.stubGlobal('visualViewport', viewport);
    const { result } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);
    act(() => {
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
