import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { floorZonesConfig, galleryZone, reactModules, testOnlyZone } from './eslint.floors.js';
import noFocusedTests from './eslint-rules/no-focused-tests.js';

/** Where printing to the console is the job: the logger's own console and command-line entries. */
const consoleAllowed = [
  'src/core/logger/**',
  'scripts/**',
  'bench/**',
  'dev-api/main.ts',
  'dev-api/server-log.ts',
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-release-e2e',
      'android',
      'coverage',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
      'public',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      // An owned object's deps are checked as an effect's are.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useOwned$' }],
    },
  },
  {
    // The app, the development API and the tools handle untyped values through checks, never as `any`.
    files: ['**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'error',
      '@typescript-eslint/no-unsafe-member-access': 'error',
      '@typescript-eslint/no-unsafe-argument': 'error',
      '@typescript-eslint/no-unsafe-return': 'error',
      '@typescript-eslint/no-unsafe-call': 'error',
    },
  },
  {
    // A function longer than a screenful is split into named parts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'max-lines-per-function': ['error', { max: 200, skipBlankLines: true, skipComments: true }] },
  },
  {
    // The floors: imports only go down (see eslint.floors.js and the README's "Layout").
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })] },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: floorZonesConfig }],
    },
  },
  {
    // Production code also never reaches test helpers or the development API.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**', 'src/app/gallery/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [...floorZonesConfig, testOnlyZone] },
      ],
    },
  },
  {
    files: ['src/app/gallery/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [...floorZonesConfig, galleryZone] },
      ],
    },
  },
  {
    // The development API in layers that import only downwards: each resource's state (dev-api/state),
    // the access rules over it, then the routes; seeds build state, never routes. No circle between
    // its files, type imports too.
    files: ['dev-api/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.mts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.mts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
  {
    // No function of the development API over 200 lines (seeds and tests aside): a resource's
    // routes split by sub-resource over a shared route kit.
    files: ['dev-api/**/*.ts'],
    ignores: ['dev-api/**/*.test.ts', 'dev-api/seed/**'],
    rules: { 'max-lines-per-function': ['error', { max: 200, skipBlankLines: true, skipComments: true }] },
  },
  {
    // Below the ui kit there is no React: the state holders' hooks and providers live in src/core/ui/bloc.
    files: [
      'src/core/{codec,logger,utils,entities,services,device-market-name,server-storage}/**/*.{ts,tsx}',
      'src/core/{bloc,section-holders,data-loader,stream-data,cache,suggestions}/**/*.{ts,tsx}',
      'src/{settings,platform}/**/*.{ts,tsx}',
      'src/features/**/data/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: reactModules,
              message: 'No React below the ui kit: put the component in src/core/ui or a feature ui.',
            },
          ],
        },
      ],
    },
  },
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  { files: ['**/*.js'], extends: [js.configs.recommended], languageOptions: { globals: globals.node } },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { local: { rules: { 'no-focused-tests': noFocusedTests } } },
    rules: { 'local/no-focused-tests': 'error', 'no-console': 'error' },
  },
  { files: consoleAllowed, rules: { 'no-console': 'off' } },
);
