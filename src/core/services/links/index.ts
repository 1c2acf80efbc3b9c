export {
  IN_APP_PATH_PATTERNS,
  SUPPORT_CHAT_PATH,
  SUPPORT_HELP_PATH,
  HELP_CENTER_ARTICLE_PATH,
} from './link-patterns';
export { parseLink, type ParsedLink } from './parse-link';
export { compilePathPattern, type PathPattern } from './path-pattern';
export {
  extractPathForApp,
  isOwnHost,
  isSupportedByApp,
  isSupportedByLibs,
  isSupportRouteOfApp,
  trimTrailingSlash,
} from './link-classifier';
export {
  handleChatLink,
  isInAppPath,
  onLinkTap,
  openLink,
  setInAppNavigator,
  type InAppNavigator,
} from './open-link';
export {
  openPlatformStore,
  platformStoreAddress,
  platformStoreOpener,
  type StorePageOptions,
} from './open-platform-store';
