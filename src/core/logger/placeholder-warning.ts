/** The start of the console warning that a page stand-in was shown (browser tests look for it). */
export const PLACEHOLDER_WARNING = '[placeholder shown]';

/**
 * Development and browser-test builds: warns on the console that the stand-in of an unbuilt page
 * was shown, so that a journey which ends on one is noticed. Release builds write nothing.
 */
export function warnPlaceholderShown(component: string, location: string | undefined): void {
  const mode = import.meta.env.MODE;
  if (!import.meta.env.DEV && mode !== 'e2e') return;
  if (mode === 'test') return;
  console.warn(`${PLACEHOLDER_WARNING} ${component}${location === undefined ? '' : ` at ${location}`}`);
}
