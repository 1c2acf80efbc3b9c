import { BlocObserver } from './bloc-observer';

/**
 * The app's global observer of state holders. It adds nothing to the base: its error hook prints
 * nothing because console logging is switched off in every build.
 */
export class SimpleBlocObserver extends BlocObserver {}
