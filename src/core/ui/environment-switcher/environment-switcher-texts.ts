import { environmentToJson, type Environment } from '@/settings/config/environment';

/** The name an environment is shown by: its wire name ("prod", "staging", "unknown"). */
export const environmentName = (environment: Environment): string => environmentToJson(environment);

export const environmentChangedNotice = (name: string) => `User changed AppMode ${name}. Need to restart app`;
export const environmentChangedText = (name: string) => `AppMode=${name}. Restart app`;
export const environmentNotSavedText = (name: string) => `AppMode=${name} was not saved. Try again`;

/** How long after a choice the switcher's page closes. */
export const CLOSE_AFTER_CHOICE_MS = 750;
/** The snack bar's default duration. */
export const ENVIRONMENT_SNACK_BAR_MS = 4000;
