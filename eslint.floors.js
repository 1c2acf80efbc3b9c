// The floors of the source tree, bottom up. A file may import from its own floor and the floors
// below it, never from a floor above; start-up installs what a lower floor needs from a higher one.
export const floors = [
  { name: 'codec', dirs: ['src/core/codec'] },
  {
    name: 'settings, logger, platform and utils',
    dirs: ['src/settings', 'src/core/logger', 'src/platform', 'src/core/utils'],
  },
  { name: 'records', dirs: ['src/core/entities', 'src/features/**/data'] },
  { name: 'services', dirs: ['src/core/services', 'src/core/device-market-name', 'src/core/server-storage'] },
  {
    name: 'state holders, data loaders and cache',
    dirs: [
      'src/core/bloc',
      'src/core/section-holders',
      'src/core/data-loader',
      'src/core/stream-data',
      'src/core/cache',
      'src/core/suggestions',
    ],
  },
  { name: 'ui kit', dirs: ['src/core/ui', 'src/l10n'] },
  { name: 'features', dirs: ['src/features/**/api', 'src/features/**/bloc', 'src/features/**/ui'] },
  { name: 'app', dirs: ['src/app', 'src/main.tsx'] },
];

const glob = (dir) => (dir.endsWith('.tsx') ? `./${dir.replace(/\.tsx$/, '.{ts,tsx}')}` : `./${dir}/**`);

/** One zone per floor: nothing of it may import from any floor above it. */
function floorZones() {
  return floors.slice(0, -1).map((floor, i) => {
    const above = floors.slice(i + 1);
    return {
      target: floor.dirs.map(glob),
      from: above.flatMap((f) => f.dirs.map(glob)),
      message: `The ${floor.name} floor imports only from its own floor and those below (not from ${above.map((f) => f.name).join(', ')}).`,
    };
  });
}

/** Rules between neighbours that the floor order alone does not say. */
const extraZones = [
  {
    target: ['./src/core/entities/**', './src/features/**/data/**'],
    from: ['./src/settings/**', './src/platform/**'],
    message: 'Records import only the codec, the logger, utils and other records.',
  },
  {
    target: ['./src/features/**/ui/**'],
    from: ['./src/features/**/api/**', './src/core/services/network/**'],
    message:
      'A screen reaches data through its state holder and repository, never through a REST client or the network core.',
  },
];

/** The import-x restricted-paths zones of the source tree. */
export const floorZonesConfig = [...floorZones(), ...extraZones];

/** Modules that the floors below the ui kit may not import (services hold no React, no state holders). */
export const reactModules = ['react', 'react-dom', 'react-dom/*', 'react/*', '@radix-ui/*'];

/** Production code never reaches test helpers, the browser tests or the development API. */
export const testOnlyZone = {
  target: './src/**',
  from: ['./src/test/**', './dev-api/**', './e2e/**'],
  message: 'Test helpers and the development API stay out of the app.',
};

/**
 * The kit gallery (a development build's page, left out of release builds) shows the chat tiles
 * over the in-memory chat service; nothing else of the development API reaches it.
 */
export const galleryZone = {
  target: './src/app/gallery/**',
  from: ['./src/test/**', './dev-api/**', './e2e/**'],
  except: ['./dev-api/chat/**'],
  message: 'The kit gallery reaches only the in-memory chat service of the development API.',
};
