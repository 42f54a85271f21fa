import { fileURLToPath } from 'node:url';
import { defineConfig, type Alias } from 'vite';

/**
 * The module draws with Preact's React-compatible layer: the same API for the module
 * and its libraries, and much less to load and start on a phone (figures in the
 * README). The unit tests and the dev servers resolve through the same list, so they
 * run what ships.
 */
export const rendererAliases: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

// The module is served from the root of whatever origin the host's web view opens,
// so every asset URL is relative to the page.
export default defineConfig({
  base: './',
  resolve: {
    alias: [...rendererAliases, { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) }],
  },
  envPrefix: 'MORAVIN_',
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    rolldownOptions: {
      // The libraries' "use client" lines mean nothing in a page that is all client.
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE' && warning.message.includes('use client')) return;
        warn(warning);
      },
    },
  },
});
