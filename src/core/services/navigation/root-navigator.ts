import type { RootNavigator } from './root-page-stack';

/**
 * Where the root navigator is found, for code that pushes on it without needing the router itself
 * (the welcome page drawn before the app has started): the router's owner names it when it loads.
 */
let source: () => RootNavigator | undefined = () => undefined;

/** The root navigator; absent until the router has shown its first location. */
export function rootNavigator(): RootNavigator | undefined {
  return source();
}

export function setRootNavigatorSource(next: () => RootNavigator | undefined): void {
  source = next;
}
