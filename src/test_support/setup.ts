import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { options } from 'preact';
import { afterEach } from 'vitest';
import { LIFECYCLE_EVENT } from '@/platform/host_bridge';
import { loadOverlayViews } from '@/toolkit/overlay_loader';

// jsdom paints nothing, so effects run right after their commit rather than a frame (or
// 35 ms) later: a chain of requests, each started by an effect, settles within one task.
options.requestAnimationFrame = (flush) => queueMicrotask(flush);

afterEach(() => {
  cleanup();
  // The host's last notice outlives a test; each test starts with the module in front.
  if (typeof window !== 'undefined')
    window.dispatchEvent(new CustomEvent(LIFECYCLE_EVENT, { detail: 'resumed' }));
});

// Dialogs and sheets load apart from the first page; tests with a page open them at once.
if (typeof document !== 'undefined') await loadOverlayViews();
