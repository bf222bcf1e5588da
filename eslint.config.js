import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The folders of src/, bottom-up: each may import only the folders before it, so the tree reads one way and no two
// folders import each other. The features are ordered too; one uses an earlier one only through its index.ts.
const FEATURES = ['analytics', 'ads', 'links', 'search', 'ecommerce', 'engagement', 'about', 'pdf', 'dashboard'];
const LAYERS = ['core', 'config', 'platform', 'shell', ...FEATURES, 'app', 'startup'];

const layerZones = LAYERS.flatMap((target, index) => [
  ...LAYERS.slice(index + 1).map((from) => ({
    target: `./src/${target}`,
    from: `./src/${from}`,
    message: `src/${target} sits below src/${from} and may not import it (order: ${LAYERS.join(' → ')}).`,
  })),
  ...(FEATURES.includes(target)
    ? FEATURES.slice(0, FEATURES.indexOf(target)).map((from) => ({
        target: `./src/${target}`,
        from: `./src/${from}`,
        except: ['./index.ts'],
        message: `src/${target} may use src/${from} only through its index.ts.`,
      }))
    : []),
]);

// The test harness composes the whole app; only tests stand on it.
const testingZone = {
  target: './src',
  from: './src/testing',
  message: 'Only tests use src/testing.',
};

const PLATFORM_ONLY = 'Only src/platform/ talks to the outside world; go through the Platform object.';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'public', 'android', 'ios', 'e2e/.artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      parserOptions: { projectService: false },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'simple-import-sort': simpleImportSort, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver(), createNodeResolver()],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import-x/no-cycle': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@sentry/*', 'pdfjs-dist', 'pdfjs-dist/*'],
              message: PLATFORM_ONLY,
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: PLATFORM_ONLY },
        { name: 'sessionStorage', message: PLATFORM_ONLY },
        { name: 'fetch', message: PLATFORM_ONLY },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open', message: PLATFORM_ONLY },
        { object: 'window', property: 'localStorage', message: PLATFORM_ONLY },
        { object: 'window', property: 'fetch', message: PLATFORM_ONLY },
        { object: 'globalThis', property: 'fetch', message: PLATFORM_ONLY },
        { object: 'globalThis', property: 'localStorage', message: PLATFORM_ONLY },
      ],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, testingZone] }],
    },
  },
  {
    // The core is plain TypeScript under everything else: no React, no platform, no features.
    files: ['src/core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', '@mui/*', '../*/**', '!./**'], message: 'src/core depends on nothing.' },
          ],
        },
      ],
    },
  },
);
