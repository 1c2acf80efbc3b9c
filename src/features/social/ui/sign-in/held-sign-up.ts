import { createContext, useContext } from 'react';
import { heldTaps } from '@/core/ui/early/held-taps';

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

/** What was asked of the early welcome page, for the started one (see `heldTaps`). */
export const heldSignUpActions = heldTaps<SignUpAction>();
