export { EnvironmentSwitcher } from './EnvironmentSwitcher';
export {
  openEnvironmentSwitcher,
  preloadEnvironmentSwitcherPage,
  ENVIRONMENT_SWITCHER_PAGE,
} from './open-environment-switcher';
export {
  CLOSE_AFTER_CHOICE_MS,
  environmentChangedNotice,
  environmentChangedText,
  environmentName,
  environmentNotSavedText,
} from './environment-switcher-texts';
