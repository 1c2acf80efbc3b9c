import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'coverage', 'node_modules', 'test-results', 'playwright-report', 'android', 'public'] },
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
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.object.name=/^(it|test|describe)$/][callee.property.name='only']", message: 'No focused tests.' },
      ],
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
    },
  },
  {
    // Records (shared and per feature) stand on the codec, the logger and utils only.
    files: [
      'src/core/entities/**/*.{ts,tsx}',
      'src/features/*/data/**/*.{ts,tsx}',
      'src/features/*/*/data/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react-dom',
                'react/*',
                ...[
                  'services',
                  'bloc',
                  'data-loader',
                  'stream-data',
                  'cache',
                  'suggestions',
                  'server-storage',
                  'device-market-name',
                  'ui',
                  'api',
                  'settings',
                  'platform',
                  'app',
                  'l10n',
                ].flatMap((floor) => [`**/${floor}`, `**/${floor}/**`]),
              ],
              message: 'Records import only the codec, the logger, utils and other records.',
            },
          ],
        },
      ],
    },
  },
  ...[
    {
      // Services hold no React and no state holders; start-up installs what they hand upwards.
      files: ['src/core/services/**/*.{ts,tsx}'],
      floors: ['bloc', 'data-loader', 'stream-data', 'cache', 'ui', 'app', 'features/[^/]+/(?:api|bloc|ui)'],
      react: true,
      message: 'Services import neither React, state holders, loaders, caches, the kit nor the app.',
    },
    {
      // State holders take the services' failure handling and lifecycle through installed ports.
      files: ['src/core/bloc/**/*.{ts,tsx}'],
      floors: ['services'],
      message: 'The bloc floor does not import services; start-up installs them.',
    },
    {
      // Settings stand on the codec and the logger only.
      files: ['src/settings/**/*.{ts,tsx}'],
      floors: [
        'services',
        'entities',
        'features',
        'bloc',
        'data-loader',
        'stream-data',
        'cache',
        'ui',
        'app',
        'l10n',
      ],
      message: 'Settings import only the codec and the logger.',
    },
  ].map(({ files, floors, react, message }) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: react ? ['react', 'react-dom'].map((name) => ({ name, message })) : [],
          patterns: [
            ...(react ? [{ group: ['react/*', 'react-dom/*'], message }] : []),
            // relative paths only, so that a package such as "@capacitor/app" is not taken for a floor
            { regex: `^\\.\\.?/(?:.*/)?(?:${floors.join('|')})(?:/|$)`, message },
          ],
        },
      ],
    },
  })),
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  { files: ['**/*.js'], extends: [js.configs.recommended], languageOptions: { globals: globals.node } },
);
