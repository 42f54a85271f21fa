import { useSyncExternalStore } from 'react';
import type { EdgeInsets, ScreenMetrics } from '@/toolkit/build_context';

const sides = ['top', 'right', 'bottom', 'left'] as const;

let probe: HTMLElement | undefined;

/**
 * The page runs with `viewport-fit=cover`, so the safe-area insets exist only as CSS
 * `env()` values; a hidden element padded by them turns them into numbers.
 */
function readSafeArea(): EdgeInsets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    const style = probe.style;
    style.position = 'fixed';
    style.top = '0';
    style.left = '0';
    style.width = '0';
    style.height = '0';
    style.visibility = 'hidden';
    style.pointerEvents = 'none';
    for (const side of sides) style.setProperty(`padding-${side}`, `env(safe-area-inset-${side}, 0px)`);
    document.body.appendChild(probe);
  }
  const computed = getComputedStyle(probe);
  const px = (side: (typeof sides)[number]) => {
    const value = parseFloat(computed.getPropertyValue(`padding-${side}`));
    return Number.isFinite(value) ? value : 0;
  };
  return { top: px('top'), right: px('right'), bottom: px('bottom'), left: px('left') };
}

let cached: ScreenMetrics | undefined;
let watching = false;

function forgetMetrics(): void {
  cached = undefined;
}

/** The screen as it is now (the layout viewport; the keyboard does not shrink it). */
export function readScreenMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: 0, height: 0, padding: readSafeArea() };
  // Elements read this on every drawing, and reading the window's size while the page is
  // being changed makes the browser lay it out there and then: it is read once, and again
  // after each resize (the insets move only with the size, on a rotation).
  if (!watching) {
    watching = true;
    window.addEventListener('resize', forgetMetrics);
    window.addEventListener('orientationchange', forgetMetrics);
  }
  cached ??= { width: window.innerWidth, height: window.innerHeight, padding: readSafeArea() };
  return cached;
}

const metricsListeners = new Set<() => void>();

function onWindowChange() {
  for (const listener of [...metricsListeners]) listener();
}

function subscribeMetrics(listener: () => void): () => void {
  if (metricsListeners.size === 0) {
    window.addEventListener('resize', onWindowChange);
    window.addEventListener('orientationchange', onWindowChange);
  }
  metricsListeners.add(listener);
  return () => {
    metricsListeners.delete(listener);
    if (metricsListeners.size === 0) {
      window.removeEventListener('resize', onWindowChange);
      window.removeEventListener('orientationchange', onWindowChange);
    }
  };
}

/** The screen metrics; the element is drawn again when the window changes size. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribeMetrics, readScreenMetrics, readScreenMetrics);
}

/** How much of the layout viewport the on-screen keyboard covers, from the visual viewport. */
export function readKeyboardInset(): number {
  if (typeof window === 'undefined') return 0;
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribeKeyboard(listener: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  viewport.addEventListener('resize', listener);
  viewport.addEventListener('scroll', listener);
  return () => {
    viewport.removeEventListener('resize', listener);
    viewport.removeEventListener('scroll', listener);
  };
}

/** The keyboard's height over the page, 0 while it is closed. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeKeyboard, readKeyboardInset, () => 0);
}
