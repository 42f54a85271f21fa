import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// The module's own build settings, renderer included, so the tests run what ships.
export default mergeConfig(
  viteConfig,
  defineConfig({
    // Testing Library's ES build, which goes through the renderer aliases; Node would load
    // its CommonJS build, and React with it.
    resolve: {
      alias: [
        {
          find: /^@testing-library\/react$/,
          replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
        },
      ],
    },
    test: {
      globals: true,
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'vite.config.test.ts'],
      setupFiles: ['./src/test_support/setup.ts'],
      // Node 20 gives a JSON reviver the source text only behind this flag, as browsers
      // do by default; the API client's one-pass reading is tested with it.
      execArgv: ['--harmony-json-parse-with-source'],
      environmentOptions: { jsdom: { url: 'http://localhost/' } },
      // Every library that draws or drives the renderer, run as the module's code is.
      server: {
        deps: {
          inline: [
            /@testing-library\//,
            /@base-ui\//,
            /@floating-ui\//,
            /@ncdai\//,
            /jotai/,
            /preact/,
            /\.vite\//,
          ],
        },
      },
    },
  }),
);
