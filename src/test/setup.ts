import { configure } from '@testing-library/react';
import { afterAll } from 'vitest';
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { installAppPorts } from '../app/app-ports';
import { setDefaultRouteTable } from '../core/services/navigation/app-router';
import { buildRouteTable } from '../core/services/navigation/route-table';
import { preloadHttpSender } from '../core/services/network/http/http-transport';
import { preloadModalLayers } from '../core/ui/modal';
import { preloadSheets } from '../core/ui/overlays/show-sheet';

// Every render runs under StrictMode, as the development build does: React mounts, unmounts and
// mounts each component again at once, so an object a component closes in a clean-up and then reuses
// fails here as it fails under `npm start`.
configure({ reactStrictMode: true });

// The app's own wiring, as start-up installs it; a test may install its own for a while.
installAppPorts();
setDefaultRouteTable(buildRouteTable);

// The modal layers, the sheets' drawer and the HTTP transport's sender load ahead of use, as the
// running app loads them once its first page is up or with its first request, so that no test
// waits on a module load.
await Promise.all([preloadModalLayers(), preloadSheets(), preloadHttpSender()]);

// Work a test left running (a page settling its way out, a collector reading the device) may still
// log as its file ends; a short grace lets that output arrive before the worker closes its channel.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
