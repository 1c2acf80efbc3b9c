import type { StorageRepo } from '@/core/server-storage/storage-repo';
import { lazyRoutePage, RoutePages, type RoutePageProps } from '@/core/ui/routes/page-registry';
import type { DeeplinkRepo } from '@/features/deeplinks/api/deeplink-repo';
import type { NotificationRepository } from '@/features/notifications/api/notification-repository';
import { ProfileSaveModule, saveCurrentUser } from '@/features/social/api/profile-save';
import type { UserRepository } from '@/features/social/api/user-repository';
import {
  NoDeferredActions,
  OnboardingGate,
  type GateDeferredActions,
  type GateInvitationsRepo,
  type GateUserRepository,
} from '@/features/social/bloc/onboarding/gate-repositories';
import type { ToolsRepository } from '@/features/tools/api/tools-repository';

/**
 * The member operations of the gate: the repository's profile save where it has one, else the
 * PATCH of the profile module (the member is then read again, so the current user follows).
 */
export function gateUsersOver(users: UserRepository, save = new ProfileSaveModule()): GateUserRepository {
  const own = users as unknown as Partial<Pick<GateUserRepository, 'modifyCurrentUser'>>;
  return {
    currentUser: () => users.currentUser(),
    updateCurrentUserInfo: () => users.updateCurrentUserInfo(),
    modifyCurrentUser: async (changes) => {
      if (own.modifyCurrentUser) return own.modifyCurrentUser.call(users, changes);
      const saved = await saveCurrentUser(save, changes);
      await users.updateCurrentUserInfo().catch(() => undefined);
      return saved;
    },
  };
}

export interface OnboardingGateParts {
  readonly users: UserRepository;
  readonly notifications: NotificationRepository;
  readonly deeplinks: DeeplinkRepo;
  readonly storage: StorageRepo;
  readonly tools: ToolsRepository;
  readonly invitations: GateInvitationsRepo;
  readonly deferred?: GateDeferredActions;
}

// The profile editor loads when its page is first shown, not with the app's first script.
const FillProfileRoutePage = lazyRoutePage('FillProfilePage', () =>
  import('@/features/social/ui/onboarding/FillProfilePage').then(
    ({ FillProfilePage }) =>
      function FillProfileRoute({ args }: RoutePageProps) {
        return <FillProfilePage registration={args.registration === true} />;
      },
  ),
);

/** The profile editor as the page of "/me/edit" (once; the gate itself may be built later). */
export function installOnboardingPages(): void {
  if (!RoutePages.get('FillProfilePage')) {
    RoutePages.register('FillProfilePage', FillProfileRoutePage);
  }
}

/** The gate's repositories for its pages, and the profile editor as the page of "/me/edit". */
export function buildOnboardingGate(parts: OnboardingGateParts): OnboardingGate {
  installOnboardingPages();
  return new OnboardingGate({
    users: gateUsersOver(parts.users),
    invitations: parts.invitations,
    deeplinks: parts.deeplinks,
    deferred: parts.deferred ?? new NoDeferredActions(),
    push: parts.notifications,
    storage: parts.storage,
    tools: parts.tools,
  });
}
