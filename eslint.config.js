import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports flow one way, from the entry down to the platform adapters. Inside src/,
// a file reaches another folder only through the "@/" alias, so each folder's
// list below is the whole truth about what it may not import.
const layers = {
  main: [],
  'view/screen': ['@/main'],
  'view/compornents': ['@/main', '@/view/screen'],
  'view/theme': ['@/main', '@/view/screen', '@/view/compornents', '@/viewmodel', '@/model'],
  'plugins/keyboard_toolbar': ['@/main', '@/view/screen', '@/view/compornents', '@/viewmodel', '@/model'],
  // Flows open the shared overlay and dialogs, and the dialogs a screen keeps in view/compornents.
  'viewmodel/service': ['@/main', '@/view/screen', '@/plugins'],
  'viewmodel/provider': ['@/main', '@/view', '@/plugins', '@/viewmodel/service', '@/model/repository'],
  'model/repository/api': ['@/main', '@/view', '@/plugins', '@/viewmodel', '@/toolkit'],
  'model/data/entity': ['@/main', '@/view', '@/plugins', '@/viewmodel', '@/model/repository', '@/toolkit'],
  resources: ['@/main', '@/view', '@/plugins', '@/viewmodel', '@/model'],
  toolkit: ['@/main', '@/view', '@/plugins', '@/viewmodel', '@/model', '@/resources'],
  platform: ['@/main', '@/view', '@/plugins', '@/viewmodel', '@/model', '@/resources', '@/toolkit'],
};

const common = [
  { group: ['../*', '../**'], message: 'Reach other folders through the "@/" alias.' },
  { group: ['**/dev/**', '**/e2e/**'], message: 'The harness is never part of the module.' },
];

function restrict(folder, forbidden) {
  return {
    files: [folder === 'main' ? 'src/main.tsx' : `src/${folder}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...common,
            ...forbidden.map((f) => ({
              group: [f, `${f}/**`],
              message: `src/${folder} may not import ${f}: imports flow one way down the layers.`,
            })),
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist', 'bench/out', 'node_modules', 'e2e-output', 'public', 'eslint.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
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
  ...Object.entries(layers).map(([folder, forbidden]) => restrict(folder, forbidden)),
  // A test may put layers together (a flow over the real navigator, say); it still never reaches the harness.
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: common }] },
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
    files: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
);
