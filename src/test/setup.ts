import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { installAppPorts } from '../app/app-ports';

// The app's own wiring, as start-up installs it; a test may install its own for a while.
installAppPorts();
