/*
 * Opens the real onboarding pages for one of several sample members of the development API. A
 * button signs the member in, builds the gate's repositories and stores them together with the
 * chosen entry. The next render provides the gate to the tree, and an effect then pushes the
 * entry's page onto a local overlay stack. When the flow asks to close, the registered closer
 * empties that stack. A status line follows each step, including a failed sign-in.
 */
import { useEffect, useState } from 'react';
import { StorageRepo } from '@/core/server-storage/storage-repo';
import { SecuredStorage } from '@/core/services/storage/secured-storage';
import { ErrorCollectorWrapper } from '@/core/ui/errors';
import { OverlayStack, SimpleOverlayHost } from '@/core/ui/overlay-host';
import { SnackBarMessenger } from '@/core/ui/overlays/SnackBarMessenger';
import { RepositoryProvider } from '@/core/ui/repositories';
import { pushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { DeeplinkRepo } from '@/features/deeplinks/api/deeplink-repo';
import { LinksNetworkModule } from '@/features/deeplinks/api/links-network-module';
import { NotificationRepository } from '@/features/notifications/api/notification-repository';
import { UserNetworkModule } from '@/features/social/api/user-network-module';
import { UserRepository } from '@/features/social/api/user-repository';
import type { OnboardingGate } from '@/features/social/bloc/onboarding/gate-repositories';
import { FillProfilePage } from '@/features/social/ui/onboarding/FillProfilePage';
import { setGateCloser } from '@/features/social/ui/onboarding/gate-navigation';
import { NewUserInvitationPage } from '@/features/social/ui/onboarding/NewUserInvitationPage';
import { WaitReviewPage } from '@/features/social/ui/onboarding/WaitReviewPage';
import { ToolsRepository } from '@/features/tools/api/tools-repository';
import { InvitationsRepo } from '@/features/invitations/api/invitations-repo';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { buildOnboardingGate } from '../../start-up/onboarding-gate';
import { galleryNetwork } from '../gallery-network';
import { ResultLine, row, Trigger } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';

/**
 * `route` is a function so that every opening gets a new route object instead of reusing one that
 * was already pushed and popped.
 */
interface Entry {
  readonly id: string;
  readonly hash: string;
  readonly label: string;
  readonly route: () => KitPageRoute;
}

/** The gate's entry pages, one member of the development API each (signed in by a short link). */
const ENTRIES: readonly Entry[] = [
  {
    id: 'dave',
    hash: 'dave-signin',
    label: 'Dave: no profile',
    route: () => FillProfilePage.route({ registration: true }),
  },
  {
    id: 'frank',
    hash: 'frank-signin',
    label: 'Frank: no review',
    route: () => NewUserInvitationPage.route(false),
  },
  { id: 'erin', hash: 'erin-signin', label: 'Erin: under review', route: () => WaitReviewPage.route() },
  { id: 'grace', hash: 'grace-signin', label: 'Grace: declined', route: () => WaitReviewPage.route() },
];

/** The gate over the development API for the member whom `hash` signs in. */
async function gateFor(hash: string): Promise<OnboardingGate> {
  // The network set-up must finish first, since its auth object is what signs members in and out
  // below.
  const setUp = await galleryNetwork();
  // An earlier button may have left another member signed in, so that session ends before the next
  // short link is tried.
  if (setUp.auth.authStatus === 'authenticated') await setUp.auth.logout();
  // A refused link gives a falsy result, not an exception. Throwing here sends it down the same
  // path as other failures, so the status reads "failed: Error: dave-signin signs no one in".
  if (!(await setUp.auth.tryAuthWithShortLink(hash, () => undefined)))
    throw new Error(`${hash} signs no one in`);
  // The user's data is loaded before the gate is built, and the same repository instance goes into
  // the gate, so its pages start from what was just fetched.
  const users = new UserRepository(new UserNetworkModule());
  await users.updateCurrentUserInfo();
  return buildOnboardingGate({
    users,
    notifications: new NotificationRepository({ storage: SecuredStorage.instance }),
    deeplinks: new DeeplinkRepo({ links: new LinksNetworkModule(), storage: SecuredStorage.instance }),
    storage: new StorageRepo(),
    tools: new ToolsRepository(),
    invitations: new InvitationsRepo(),
  });
}

/** Signs one of the members in and opens the gate at the page the app would open for them. */
function OnboardingGateCases() {
  const [stack] = useState(() => new OverlayStack());
  // Gate and entry share one state value so that the effect below can't pair a new gate with an
  // old page. Each sign-in stores a new object, so choosing the same member twice pushes the page
  // again.
  const [gate, setGate] = useState<{ gate: OnboardingGate; entry: Entry }>();
  const [status, setStatus] = useState('signed out');

  // "Perfect" closes every layer of the gate (the gallery has no root navigator).
  useEffect(
    () =>
      setGateCloser(() => {
        // The top layer is looked up again after every pop, because each pop changes which layer
        // is on top. The loop ends when topOpen finds none.
        for (let top = stack.topOpen(); top; top = stack.topOpen()) top.controller.pop();
        setStatus('gate closed');
      }),
    [stack],
  );
  // Pushing from an effect means the render that hands the gate to RepositoryProvider is already
  // committed when the page opens. Before the first sign-in there is no gate and nothing is
  // pushed.
  useEffect(() => {
    if (gate) void pushRootRoute(gate.entry.route(), stack);
  }, [gate, stack]);

  // On failure the previous gate stays in place and the status alone changes.
  const open = (entry: Entry) => {
    setStatus('signing in');
    gateFor(entry.hash).then(
      (made) => {
        setGate({ gate: made, entry });
        setStatus(`signed in: ${entry.id}`);
      },
      (error: unknown) => setStatus(`failed: ${String(error)}`),
    );
  };

  // The provider stands above the overlay host so that pages shown in the host's layers can read
  // the gate. Until a sign-in succeeds it provides an empty list.
  return (
    <RepositoryProvider repositories={gate ? [gate.gate] : []}>
      <SnackBarMessenger>
        <SimpleOverlayHost stack={stack}>
          <ErrorCollectorWrapper>
            <div style={row}>
              {ENTRIES.map((entry) => (
                <Trigger key={entry.id} testId={`gate-${entry.id}`} onClick={() => open(entry)}>
                  {entry.label}
                </Trigger>
              ))}
            </div>
            <ResultLine testId="gate-status" label="gate">
              {status}
            </ResultLine>
          </ErrorCollectorWrapper>
        </SimpleOverlayHost>
      </SnackBarMessenger>
    </RepositoryProvider>
  );
}

export const section: GallerySection = {
  id: 'onboarding-gate',
  title: 'Onboarding gate',
  order: 90,
  Component: OnboardingGateCases,
};
