import './fonts';
import { installTheme } from './css-variables';

export * from './size-scaler';
export * from './colors';
export * from './text-styles';
export * from './layout';
export * from './shadows';
export * from './css-variables';
export { SizeScaler, useScaleFactors } from './SizeScaler';

// In a browser the tokens are on :root as soon as the theme is loaded (idempotent; the root's
// `SizeScaler` keeps them current too).
if (typeof window !== 'undefined' && typeof document !== 'undefined') installTheme(window);
