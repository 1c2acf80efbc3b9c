import { setUpNetwork, type NetworkSetUp } from '../../core/services/network';
import { SecuredStorage } from '../../core/services/storage/secured-storage';

let network: Promise<NetworkSetUp> | undefined;

/**
 * The default network client against the development API, set up once per page (after the secure
 * store it keeps its tokens in) with its stored sign-in restored.
 */
export function galleryNetwork(): Promise<NetworkSetUp> {
  return (network ??= (async () => {
    await SecuredStorage.init();
    const setUp = await setUpNetwork();
    await setUp.auth.restored;
    return setUp;
  })());
}

/** Signs the seeded member Alice in through her short link (a no-op when someone is signed in already). */
export async function signInAlice(setUp: NetworkSetUp): Promise<boolean> {
  return setUp.auth.tryAuthWithShortLink('alice-signin', () => undefined);
}
