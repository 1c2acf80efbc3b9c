import type { CapacitorConfig } from '@capacitor/cli';

/** The app's page background: the launch screen, the status bar and the web view share it. */
const PAGE_BACKGROUND = '#25282E';

const config: CapacitorConfig = {
  appId: 'dev.pellago.app',
  appName: 'Pellago',
  webDir: 'dist',
  backgroundColor: PAGE_BACKGROUND,
  android: {
    // Mixed content stays blocked; the debug build alone may reach the development API over http
    // (android/app/src/debug/res/xml/network_security_config.xml).
    allowMixedContent: false,
    captureInput: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    SplashScreen: {
      // The app releases the launch screen itself after its first navigation.
      launchAutoHide: false,
      backgroundColor: PAGE_BACKGROUND,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    StatusBar: {
      // Light text over the dark pages.
      style: 'DARK',
      backgroundColor: PAGE_BACKGROUND,
      overlaysWebView: false,
    },
  },
};

export default config;
