// The kit's building blocks in one import (the overlays, tabs, QR modal and setting tiles have their own).
export * from './theme';
export * from './buttons';
export * from './texts';
export * from './pages';
export * from './async';
export * from './back-swipe';
export * from './fab';
export * from './skeleton';
export * from './decoration';
export * from './indicators';
export { BlockTile, LONG_PRESS_MS, type BlockTileProps } from './tiles/BlockTile';
export * from './icons/icons';
export * from './app-slots';
