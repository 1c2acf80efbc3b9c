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

const held = heldTaps<SignUpAction>();

/** Holds `action` for the welcome page to come (see `heldTaps`). */
export const holdSignUpAction = (action: SignUpAction): void => held.hold(action);

/** The started welcome page takes what is held, and what is asked of the early page while it is up. */
export const takeHeldSignUpActions = (run: (action: SignUpAction) => void): (() => void) => held.takeAll(run);

/** The action held for the welcome page, once: undefined when none is. */
export const takeHeldSignUpAction = (): SignUpAction | undefined => held.take();
