/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { deviceNamesDb } from './scripts/build-device-names-db.mjs';
import { localHostSettings, ports } from './dev-api/ports.mjs';

/**
 * Points a development or browser-test build at its local development API: the hosts come from the
 * port constants, unless an env file (such as .env.local) or the environment gives them.
 */
function localDevApiHosts(): Plugin {
  return {
    name: 'pellago:local-dev-api-hosts',
    config(config, { mode }) {
      const given = loadEnv(mode, config.envDir || process.cwd(), 'VITE_');
      for (const [key, value] of Object.entries(localHostSettings(mode))) {
        if (given[key] === undefined) process.env[key] = value;
      }
    },
  };
}

export default defineConfig({
  plugins: [localDevApiHosts(), react(), deviceNamesDb()],
  server: { host: '127.0.0.1', port: ports.devApp, strictPort: true },
  preview: { host: '127.0.0.1', port: ports.preview, strictPort: true },
  build: { target: 'es2022', sourcemap: true },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev-api/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
  },
});
