import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const FEATURES = ['dashboard', 'links', 'about', 'search', 'ecommerce', 'pdf', 'ads', 'analytics', 'engagement'];

// A feature may use another feature only through that feature's index.ts.
const featureZones = FEATURES.flatMap((target) =>
  FEATURES.filter((from) => from !== target).map((from) => ({
    target: `./src/${target}`,
    from: `./src/${from}`,
    except: ['./index.ts'],
    message: `src/${target} may use src/${from} only through its index.ts.`,
  })),
);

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
      'import-x/no-restricted-paths': ['error', { zones: featureZones }],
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
