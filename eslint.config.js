import { readdirSync, readFileSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The folders of src/, in the order of the README's layer table. Inside src/, a file reaches
// another folder only through the "@/" alias, so what a folder may import (below) is the
// whole truth about it.
const folders = [
  'main',
  'view/screen',
  'view/compornents',
  'view/theme',
  'plugins/keyboard_toolbar',
  'viewmodel/service',
  'viewmodel/provider',
  'model/repository/api',
  'model/data/entity',
  'resources',
  'assets',
  'toolkit',
  'platform',
  'test_support',
];

// What each folder may import besides itself, as the README's table says: `may` the folders of
// the layers it stands on, `also` what it must reach beyond them (a folder or single modules),
// each with its reason, `types` folders it takes types from (a type import ships no code).
const layers = {
  main: {
    may: folders.filter((f) => f !== 'main' && f !== 'view/screen' && f !== 'test_support'),
    // A screen's script comes when the screen first opens: the route table imports screens
    // through `lazyPage`; only the start-up pages ship with the first load.
    also: ['view/screen/mv_startup'],
    why: {
      'view/screen': "Import a screen through lazyPage(() => import('@/view/screen/…')), not statically.",
    },
  },
  'view/screen': {
    may: [
      'viewmodel/service',
      'viewmodel/provider',
      'view/compornents',
      'plugins/keyboard_toolbar',
      'view/theme',
      'resources',
      'toolkit',
    ],
    also: [
      // A screen builds the entity the API-calling button fills and names the request's
      // kind; it types the loaded replies it draws.
      'model/data/entity',
      'model/repository/api/request_type',
      // The basic-data cache is the process-wide store every screen reads what the host gave.
      'platform/base_data',
      // The alerts whose only way on is closing the module close it themselves: the start-up
      // failure page (before any flow runs) and the item list's closing alert.
      'platform/host_bridge',
      // The sheets that show an outside page (store pages, the postal search) hold the
      // platform's sandboxed web view and step back through its pages.
      'platform/web_view',
    ],
  },
  'view/compornents': {
    may: ['view/theme', 'resources', 'toolkit', 'platform'],
    // The back, move and page-error controls step through the route history, and the error
    // alerts share one rule for "OK"; both live in the shared service.
    also: ['viewmodel/service/common_service'],
    // The shared buttons and alerts take entities and request maps as their parameters.
    types: ['model/data/entity', 'model/repository/api'],
  },
  'view/theme': { may: ['resources', 'toolkit', 'platform'] },
  'plugins/keyboard_toolbar': { may: ['view/theme', 'resources', 'toolkit', 'platform'] },
  'viewmodel/service': {
    may: [
      'viewmodel/provider',
      'model/repository/api',
      'model/data/entity',
      'resources',
      'toolkit',
      'platform',
    ],
    // Flows take their dialogs from the screen that calls them. The one element a flow puts up
    // itself is the progress overlay, through the wrapper beside it that closes it exactly once.
    also: ['view/compornents/progress_overlay'],
  },
  'viewmodel/provider': {
    may: ['model/data/entity', 'toolkit'],
    // The holders answer questions about the rows in the backend's own codes; the take-back
    // choice starts out holding the prompt the page shows until a category is chosen; the
    // address form's field table names each input's label and hint beside its holders.
    also: ['resources/codes', 'resources/message', 'resources/constract'],
  },
  'model/repository/api': { may: ['model/data/entity', 'resources', 'platform'] },
  'model/data/entity': { may: ['resources', 'toolkit', 'platform'] },
  // The pictures: only the resources' asset table takes them (through its glob).
  resources: { may: ['assets', 'toolkit', 'platform'] },
  assets: { may: [] },
  toolkit: { may: ['platform'] },
  platform: { may: [] },
};

/**
 * A group that forbids every module under `folder` except the listed ones (paths below it).
 * Ignore-file rules cannot let a file out of a forbidden folder, so each step down is
 * forbidden one level at a time and the way to each module let through.
 */
function allBut(folder, modules) {
  const group = [`@/${folder}/*`];
  for (const module of modules) {
    const steps = module.split('/');
    for (let depth = 1; depth <= steps.length; depth += 1) {
      const path = `@/${folder}/${steps.slice(0, depth).join('/')}`;
      group.push(`!${path}`);
      if (depth < steps.length) group.push(`${path}/*`);
    }
  }
  return group;
}

const common = [
  { group: ['../*', '../**'], message: 'Reach other folders through the "@/" alias.' },
  { group: ['**/dev/**', '**/e2e/**'], message: 'The harness is never part of the module.' },
];

function restrict(folder, { may, also = [], types = [], why = {} }) {
  const closed = folders.filter((f) => f !== folder && !may.includes(f));
  const patterns = closed.map((f) => {
    const open = also.filter((m) => m.startsWith(`${f}/`)).map((m) => m.slice(f.length + 1));
    return {
      group: also.includes(f) ? [] : open.length > 0 ? allBut(f, open) : [`@/${f}`, `@/${f}/**`],
      allowTypeImports: types.includes(f),
      message:
        why[f] ??
        (f === 'test_support'
          ? 'Test support never ships: only tests import it.'
          : `src/${folder} may not import src/${f}: see the layer table in the README.`),
    };
  });
  // A dynamic import() keeps to the same layers; the tables import screens only that way.
  const dynamicallyClosed = folder === 'main' ? closed.filter((f) => f !== 'view/screen') : closed;
  const dynamic = dynamicallyClosed.map((f) => {
    const open = also.filter((m) => m.startsWith(`${f}/`)).map((m) => m.slice(f.length + 1));
    const slashed = (text) => text.replaceAll('/', '\\/');
    const except = open.length > 0 ? `(?!\\/(${open.map(slashed).join('|')})$)` : '';
    return {
      selector: `ImportExpression[source.value=/^@\\/${slashed(f)}${except}(\\/|$)/]`,
      message:
        why[f] ??
        `src/${folder} may not import src/${f}, not even with import(): see the layer table in the README.`,
    };
  });
  return {
    files: folder === 'main' ? ['src/main.tsx', 'src/sheet_table.tsx'] : [`src/${folder}/**/*.{ts,tsx}`],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [...common, ...patterns.filter((p) => p.group.length > 0)] },
      ],
      ...(dynamic.length > 0 ? { 'no-restricted-syntax': ['error', ...dynamic] } : {}),
    },
  };
}

// The screens: the modules the route table and the sheet table import, each with its own
// script. A screen reaches another by route or sheet name, never by an import, so that each
// comes with its own script; its own part files (`mv_<screen>_*`) are its own.
const screens = ['src/main.tsx', 'src/sheet_table.tsx'].flatMap((table) =>
  [...readFileSync(table, 'utf8').matchAll(/import\('@\/view\/screen\/(\w+)'\)/g)].map((m) => m[1]),
);
const ownScreen = (file, screen) => file === screen || file.startsWith(`${screen}_`);

/** One block a file of view/screen: the folder's rule, and no screen but its own, not even with import(). */
function screenApart({ rules }) {
  const [level, { patterns }] = rules['@typescript-eslint/no-restricted-imports'];
  const [, ...selectors] = rules['no-restricted-syntax'] ?? [];
  const files = readdirSync('src/view/screen').filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.'));
  const message =
    'A screen opens another by its route or sheet name: see the sheet table in src/sheet_table.tsx.';
  return files.map((file) => {
    const name = file.replace(/\.tsx?$/, '');
    const others = [...new Set(screens)].filter((screen) => !ownScreen(name, screen));
    const apart = { group: others.map((screen) => `@/view/screen/${screen}`), message };
    const apartDynamic = others.map((screen) => ({
      selector: `ImportExpression[source.value='@/view/screen/${screen}']`,
      message,
    }));
    return {
      files: [`src/view/screen/${file}`],
      rules: {
        '@typescript-eslint/no-restricted-imports': [level, { patterns: [...patterns, apart] }],
        'no-restricted-syntax': ['error', ...selectors, ...apartDynamic],
      },
    };
  });
}

export default tseslint.config(
  { ignores: ['dist', 'bench/out', 'node_modules', 'e2e-output', 'public', 'eslint.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      // The browser code and the code that runs in Node or under the test runner type apart.
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
  ...Object.entries(layers).map(([folder, rule]) => restrict(folder, rule)),
  ...screenApart(restrict('view/screen', layers['view/screen'])),
  // A test, and the fakes and fixtures tests share, may put layers together (a flow over the
  // real navigator, say); they still never reach the harness.
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test_support/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: common }],
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: ['dev/**', 'e2e/**', 'bench/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      'no-console': 'off',
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', name: ['test', 'describe', 'it', 'suite'], package: 'node:test' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/test_support/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
);
