export {
  APP_VERSION_KEY,
  builtInAppVersionSource,
  defaultAppVersion,
  type AppVersionSource,
} from './app-version-source';
export { FakeAppVersionSource } from './fake-app-version-source';
export { APP_VERSION_NAME } from './app-version';
