/*
 * Supplies one fixed set of build settings that tests can compare against by eye. The freeze is
 * shallow: assigning a top-level field fails, but nested objects such as `links` could still be
 * changed, and that change would reach each importer in the same module instance. A test that
 * needs other values should spread a copy, including the nested object it alters.
 */
import type { BuildSettings, BuiltInServerSettings } from '../settings/config/build-settings';

/**
 * Puts the environment's name into each value, so a mix-up shows in a failed assertion:
 * `server('dev')` has the client id `client-dev`, and staging has `client-staging`.
 */
const server = (env: string): BuiltInServerSettings => ({
  apiHost: `https://api.${env}.test`,
  webHost: `https://web.${env}.test`,
  clientId: `client-${env}`,
  usersChatId: `chat-${env}`,
  linkedinClientId: `linkedin-${env}`,
});

/** Build settings with readable values, for tests of what is made from them. */
export const testBuildSettings: BuildSettings = Object.freeze({
  prod: server('prod'),
  staging: server('staging'),
  dev: server('dev'),
  demo: { apiHost: 'https://api.demo.test', webHost: 'https://web.demo.test' },
  alpha: { apiHost: 'https://api.alpha.test', webHost: 'https://web.alpha.test' },
  reportHost: 'https://reports.test',
  logHost: '',
  reportKey: 'reportkey',
  supportChat: {
    appId: 'supportapp',
    iosApiKey: 'ios-key',
    androidApiKey: 'android-key',
    iosSecret: 'ios-secret-value',
    androidSecret: 'android-secret-value',
    devMessenger: false,
  },
  links: {
    ownHosts: ['app.dev.test', 'app.staging.test', 'dev.test', 'pellago.test', 'www.pellago.test'],
    helpCenterHost: 'help.pellago.test',
    storeWebHost: 'https://store.test',
    fundsLearnMoreUrl: 'https://www.google.com/search?q=community+funds',
  },
  appsflyer: { appId: '1234567890', devKey: 'af-dev-key' },
  linkedinAuthHost: 'https://linkedin.test',
  chatHost: '',
  verificationSdk: { host: '', devProviderHost: '', debug: false },
  devSignIn: false,
  deviceNamesDbUrl: '',
  remoteConfigUrl: '',
  pushHost: '',
  attributionDevHost: '',
  appVersion: '2.3.1',
  appBuild: '145',
  appPackageName: 'dev.pellago.test',
  firebase: { apiKey: '', projectId: '', appId: '', messagingSenderId: '', measurementId: '' },
  developmentServices: true,
});
