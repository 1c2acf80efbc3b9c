import { CustomLogger } from '@/core/logger/custom-logger';
import { MASKED_HASH, maskShortLinkHashes } from '@/core/logger/short-link-mask';
import type { AuthStatus } from '@/core/services/auth/auth-status';
import type { DeeplinkRepo } from '@/features/deeplinks/api/deeplink-repo';
import type { Deeplink } from '@/features/deeplinks/data/deeplink';

/** What the link-entry pages work with. */
export interface LinkEntryDeps {
  readonly deeplinks: Pick<
    DeeplinkRepo,
    | 'getInitialDeepLink'
    | 'handleOneLink'
    | 'handleShortLinkByHash'
    | 'tryToAuthWithDeeplink'
    | 'pushLinkForActivation'
    | 'saveDeeplink'
  >;
  authStatus(): AuthStatus;
  goTo(location: string): void;
  isShown(): boolean;
}

const errorOptions = (error: unknown) => ({
  exception: error,
  stack: error instanceof Error ? error.stack : undefined,
});

/** Signs in with the link when it may, publishes and keeps it, then goes on by the sign-in status. */
async function followLink(deps: LinkEntryDeps, link: Deeplink): Promise<void> {
  await deps.deeplinks.tryToAuthWithDeeplink(link);
  deps.deeplinks.pushLinkForActivation(link);
  await deps.deeplinks.saveDeeplink(link);
  if (deps.isShown()) deps.goTo(deps.authStatus() === 'authenticated' ? '/home' : '/welcome');
}

/** The attribution link's page: the launch link, else the "deep_link_value" of its own location. */
export async function startOneLink(deps: LinkEntryDeps, location: string): Promise<void> {
  let link: Deeplink | null;
  try {
    link = (await deps.deeplinks.getInitialDeepLink()) ?? (await deps.deeplinks.handleOneLink(location));
  } catch (error) {
    CustomLogger.instance.error(
      `Failed to get shortLink from oneLink-[${maskShortLinkHashes(location)}] info - ${String(error)}`,
      errorOptions(error),
    );
    if (deps.isShown()) deps.goTo('/welcome');
    return;
  }
  if (!link) {
    CustomLogger.instance.warning(`Deeplink not found - [${maskShortLinkHashes(location)}]`);
    if (deps.isShown()) deps.goTo('/welcome');
    return;
  }
  await followLink(deps, link);
}

/** A short link's page: the link visited by its hash. */
export async function startShortLink(deps: LinkEntryDeps, hash: string | undefined): Promise<void> {
  if (!hash) {
    deps.goTo('/welcome');
    return;
  }
  let link: Deeplink;
  try {
    link = await deps.deeplinks.handleShortLinkByHash(hash);
  } catch (error) {
    CustomLogger.instance.error(
      `Failed to get shortLink-[${MASKED_HASH}] info - ${String(error)}`,
      errorOptions(error),
    );
    if (deps.isShown()) deps.goTo('/welcome');
    return;
  }
  await followLink(deps, link);
}
