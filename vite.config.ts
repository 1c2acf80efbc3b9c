/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defaultClientConditions, defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { deviceNamesDb } from './scripts/build-device-names-db.mjs';
import { localHostSettings, ports } from './dev-api/ports.mjs';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.js';
import { fontPreloadPlugin } from './scripts/font-preload.js';

/**
 * Points a development or browser-test build at its local development API: the hosts come from the
 * port constants, unless an env file (such as .env.local) or the environment gives them.
 */
const FILLED = Symbol.for('pellago.localDevApiHosts');

function localDevApiHosts(): Plugin {
  // The keys filled in before, kept across evaluations of this file in one process (a config is
  // loaded anew for every server or build), so that another mode does not take them as given.
  const filled = ((globalThis as { [FILLED]?: Set<string> })[FILLED] ??= new Set<string>());
  return {
    name: 'pellago:local-dev-api-hosts',
    config(config, { mode }) {
      for (const key of filled) delete process.env[key];
      filled.clear();
      const given = loadEnv(mode, config.envDir || process.cwd(), 'VITE_');
      for (const [key, value] of Object.entries(localHostSettings(mode))) {
        if (given[key] !== undefined) continue;
        process.env[key] = value;
        filled.add(key);
      }
    },
  };
}

/**
 * The faces the first page (the welcome page, Home's frame) draws its text with: loaded beside the
 * entry script, so that the page shows in them at once.
 */
const FIRST_PAGE_FONTS = ['dm-sans-latin-wght-normal', 'poppins-latin-700-normal'];

export default defineConfig(({ mode }) => ({
  plugins: [
    localDevApiHosts(),
    react(),
    deviceNamesDb(),
    contentSecurityPolicyPlugin(),
    fontPreloadPlugin(FIRST_PAGE_FONTS),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    // RxJS ships an ES2015 build beside its ES5 default: classes as classes, no helper library.
    conditions: ['es2015', ...defaultClientConditions],
  },
  server: { host: '127.0.0.1', port: ports.devApp, strictPort: true },
  preview: { host: '127.0.0.1', port: ports.preview, strictPort: true },
  build: {
    target: 'es2022',
    // Source maps only for the browser-test build (its traces); a deployed build publishes none.
    sourcemap: mode === 'e2e',
    // Fonts stay files of their own, so that the page's policy needs no data: fonts.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    modulePreload: {
      // A module that loads on demand is fetched by its import alone (its dependencies preload
      // beside it): a preload of its own would be a second fetch whenever the first one fails, as
      // the browser keeps no failed module for the next request.
      resolveDependencies: (file, deps) => deps.filter((dep) => dep !== file),
    },
  },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  test: {
    // The tests' way to the development API (the app has none: lint keeps it out).
    alias: { '@dev-api': fileURLToPath(new URL('./dev-api', import.meta.url)) },
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev-api/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
  },
}));
