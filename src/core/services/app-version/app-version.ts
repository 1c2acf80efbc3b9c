import { version } from '../../../../package.json';

/** The app's version name (semantic version, no build number), taken from package.json at build time. */
export const APP_VERSION_NAME: string = version;
