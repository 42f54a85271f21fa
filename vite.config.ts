import { fileURLToPath } from 'node:url';
import { defineConfig, type Alias, type Plugin } from 'vite';
import { StartConstract } from './src/resources/constract_start.ts';
import { StartMessage } from './src/resources/message_start.ts';
import { spinnerArc } from './src/toolkit/spinner.tsx';
import { AppColors, fontFamily } from './src/view/theme/colors.ts';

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
  // Base UI's one CommonJS dependency, as an ES module on the renderer (see the file).
  {
    find: /^use-sync-external-store\/shim(\/with-selector)?$/,
    replacement: fileURLToPath(new URL('./src/toolkit/external_store.ts', import.meta.url)),
  },
];

const escapeHtml = (text: string): string =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

/** The spinner as the module draws it, in markup for the page shell. */
function spinnerMarkup(): string {
  const { size, strokeWidth, r, dashArray, animation } = spinnerArc();
  return (
    `<svg role="progressbar" aria-busy="true" viewBox="0 0 ${size} ${size}" ` +
    `style="width: ${size}px; height: ${size}px; animation: ${animation};">` +
    `<circle cx="${size / 2}" cy="${size / 2}" r="${r}" fill="none" stroke="currentColor" ` +
    `stroke-width="${strokeWidth}" stroke-linecap="round" stroke-dasharray="${dashArray}"></circle></svg>`
  );
}

/**
 * The page shell (`index.html`) draws the waiting page itself, before any script arrives;
 * the module takes it over and removes it in the commit that draws its first page. This
 * fills the shell's waiting page and failure notice with the module's own texts and
 * colours, so the shell never holds a second copy of them, and leaves out of the build
 * what only the reader of the source needs (comments, indentation).
 */
export function pageShell(): Plugin {
  const values: Record<string, string> = {
    MV_FONT_FAMILY: fontFamily,
    MV_WAITING_STYLE: `background: ${AppColors.grey}; color: ${AppColors.accent}`,
    MV_FAILURE_STYLE: `background: ${AppColors.alertBarrier}`,
    MV_SPINNER: spinnerMarkup(),
    MV_GENERIC_ERROR: escapeHtml(new StartMessage().genericError).replaceAll('\n', '<br />'),
    MV_OK: escapeHtml(new StartConstract().ok),
  };
  return {
    name: 'moravin-page-shell',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, { server }) => {
        const filled = html.replace(/%(MV_[A-Z_]+)%/g, (whole, name: string) => values[name] ?? whole);
        return server ? filled : filled.replace(/\s*<!--[\s\S]*?-->/g, '').replace(/\n\s+/g, '\n');
      },
    },
  };
}

/** The entry's style sheet, which the page shell holds inline. */
const entryStyles = /^assets\/index-[\w-]+\.css$/;

/**
 * Puts the entry's style sheet into the page shell: a linked sheet holds the first paint
 * (the shell's own waiting page) until it has been fetched. It holds no URLs, so it reads
 * the same from the page as from its own file. The link stays, disabled, which the
 * browser does not fetch: the lazily loaded scripts, which name the entry's sheet among
 * what they need, see it there and do not fetch it either.
 */
export function inlineEntryStyles(): Plugin {
  return {
    name: 'moravin-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        return html.replace(
          /\s*<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g,
          (link, file: string) => {
            const sheet = bundle?.[file];
            if (
              !entryStyles.test(file) ||
              sheet?.type !== 'asset' ||
              typeof sheet.source !== 'string' ||
              sheet.source.includes('url(')
            )
              return link;
            return `\n    <style>${sheet.source.trim()}</style>\n    ${link.trim().replace(/>$/, ' disabled>')}`;
          },
        );
      },
    },
  };
}

/**
 * Asks the engine to compile every function of a script while the script streams in, off the
 * main thread, instead of each one on the main thread at its first call. Every script of the
 * module is run when it arrives (a start's scripts draw the first page, the later ones the
 * screen or dialog they came for), and most of a start's main-thread time before the item rows
 * was that first-call compiling. The engine reads the comment only on a script's first line, so
 * it goes on once the bundler and the preload helper have written everything else; an engine
 * that does not know it reads a comment.
 */
export function eagerCompile(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'moravin-eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          file.code = hint + file.code;
          // One more line above the code: the lines of its map, if written, move down by one.
          const map = file.sourcemapFileName ? bundle[file.sourcemapFileName] : undefined;
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

// The module is served from the root of whatever origin the host's web view opens,
// so every asset URL is relative to the page.
export default defineConfig({
  base: './',
  plugins: [pageShell(), inlineEntryStyles(), eagerCompile()],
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
    // The web views it runs in know modulepreload; where one does not, it only preloads less.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Jotai's utilities build a default storage over `localStorage` when imported, which
      // the module never uses; opening the page's storage cost the start about 1.5 ms at 4×.
      treeshake: { manualPureFunctions: ['createJSONStorage'] },
      // The libraries' "use client" lines mean nothing in a page that is all client.
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE' && warning.message.includes('use client')) return;
        warn(warning);
      },
    },
  },
});
