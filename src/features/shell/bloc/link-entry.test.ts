/*
 * Checks the order of effects when the app is entered through a short link or a one-link. Both
 * start functions run against the same kind of fake dependencies, which write their effects into
 * one journal, so comparing the array proves the sequence as well as the presence of each step.
 */
import { describe, expect, it } from 'vitest';
import { Deeplink } from '@/features/deeplinks/data/deeplink';
import { startOneLink, startShortLink, type LinkEntryDeps } from './link-entry';

function entry(journal: string[]): LinkEntryDeps {
  const link = Deeplink.create({ type: 'invite', value: 'inv-1' });
  return {
    deeplinks: {
      getInitialDeepLink: async () => null,
      handleOneLink: async () => link,
      handleShortLinkByHash: async () => link,
      tryToAuthWithDeeplink: async () => void journal.push('sign in'),
      pushLinkForActivation: () => void journal.push('push'),
      // The write ends a while later: the page moves on only once the link is kept.
      saveDeeplink: async () => {
        // The delay exposes a missing await: if the entry didn't wait for the save, "go /welcome"
        // would land in the journal before "save".
        await new Promise((r) => setTimeout(r, 20));
        journal.push('save');
      },
    },
    authStatus: () => 'unauthenticated',
    goTo: (location) => void journal.push(`go ${location}`),
    isShown: () => true,
  };
}

describe('the link-entry pages', () => {
  it.each([
    ['the short link', (deps: LinkEntryDeps) => startShortLink(deps, 'h')],
    ['the one-link', (deps: LinkEntryDeps) => startOneLink(deps, '/4XH3?deep_link_value=x')],
  ])('%s keeps its link before the page moves on', async (_name, start) => {
    const journal: string[] = [];
    await start(entry(journal));
    expect(journal).toEqual(['sign in', 'push', 'save', 'go /welcome']);
  });
});
