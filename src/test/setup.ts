import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { installAppPorts } from '../app/app-ports';
import { preloadModalLayers } from '../core/ui/modal';

// The app's own wiring, as start-up installs it; a test may install its own for a while.
installAppPorts();

// The modal layers load ahead of use, as the running app loads them once its first page is up.
await preloadModalLayers();
