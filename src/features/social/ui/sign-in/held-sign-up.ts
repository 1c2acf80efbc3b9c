import { createContext, useContext } from 'react';

/** What a visitor can ask of the welcome page. */
export type SignUpAction = 'email' | 'apple' | 'google' | 'linkedin';

/**
 * Set while the welcome page is drawn ahead of the app's start (see `drawEarlyFirstPage`): its
 * buttons then hold what was asked, and the page the router draws once the app has started carries
 * it out.
 */
export const EarlySignUpContext = createContext<((action: SignUpAction) => void) | undefined>(undefined);

export function useEarlySignUp(): ((action: SignUpAction) => void) | undefined {
  return useContext(EarlySignUpContext);
}

let held: SignUpAction | undefined;
let taker: ((action: SignUpAction) => void) | undefined;

/**
 * Holds `action` for the welcome page to come. A later tap replaces an earlier one that was not
 * taken yet (the last tap is what the visitor meant). Once the started page is there (the early one
 * is about to leave), it is carried out at once.
 */
export function holdSignUpAction(action: SignUpAction): void {
  if (taker) taker(action);
  else held = action;
}

/**
 * The started welcome page takes what is held, and what is asked of the early page while it is
 * still up: `run` gets the held action now and each later one until the returned removal.
 */
export function takeHeldSignUpActions(run: (action: SignUpAction) => void): () => void {
  const now = takeHeldSignUpAction();
  if (now) run(now);
  taker = run;
  return () => {
    if (taker === run) taker = undefined;
  };
}

/** The action held for the welcome page, once: undefined when none is. */
export function takeHeldSignUpAction(): SignUpAction | undefined {
  const taken = held;
  held = undefined;
  return taken;
}
