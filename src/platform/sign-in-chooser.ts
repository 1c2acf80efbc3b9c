/** Answers the address a development sign-in stands for, or undefined when the chooser was closed. */
export type AccountChooser = () => Promise<string | undefined>;

/** The development chooser: the browser's prompt, prefilled with a seeded member. */
export const promptAccountChooser =
  (provider: string): AccountChooser =>
  () => {
    if (typeof window === 'undefined' || typeof window.prompt !== 'function')
      return Promise.resolve(undefined);
    const answer = window.prompt(
      `${provider} sign-in (development): the member's e-mail`,
      'alice@pellago.dev',
    );
    const email = answer?.trim();
    return Promise.resolve(email ? email : undefined);
  };
