export { APP_VERSION_KEY, builtInAppVersionSource, type AppVersionSource } from './app-version-source';
export { FakeAppVersionSource } from './fake-app-version-source';
export { deviceAppVersion, type AppVersionName } from './app-version';
