import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadOverlayViews } from '@/toolkit/overlay_loader';

afterEach(() => {
  cleanup();
});

// Dialogs and sheets load apart from the first page; tests open them at once.
await loadOverlayViews();
