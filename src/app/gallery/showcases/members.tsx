/*
 * Shows the profile header, the member directory, profile pages and the guest account sheet over a
 * gallery repository instead of a server. One module-level repository feeds the header's stream
 * directly and everything else through context. The section first installs the social links with a
 * fake guard, then renders either these cases or, for `?case=fellows-bench`, the directory alone
 * over its own large repository. Buttons push root routes or open the sheet on the overlay host.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { RefreshController } from '@/core/bloc/refresh-controller';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { FakeAuthGuard } from '@/core/ui/app-slots/auth-guard';
import { MaterialPageRoute, usePushRootRoute } from '@/core/ui/routes';
import { EdgeInsets } from '@/core/ui/theme';
import { UserRepoContext } from '@/features/social/bloc/user-repo';
import { showAccountSettingsSheet } from '@/features/social/ui/AccountSettingsSheet';
import { FellowsPage } from '@/features/social/ui/FellowsPage';
import { FellowsUniverseSection } from '@/features/social/ui/FellowsUniverseSection';
import { ProfilePage } from '@/features/social/ui/ProfilePage';
import { installSocialLinks } from '@/features/social/ui/social-links';
import { SocialProfileHeader } from '@/features/social/ui/SocialProfileHeader';
import { GalleryUserRepo } from '../gallery-user-repo';
import { row, Trigger, withOverlayHost } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';

const benchFrame: CSSProperties = { position: 'fixed', inset: 0, zIndex: 10 };
/**
 * Reads the address on each call but subscribes to nothing, so a changed query shows up at the
 * next render.
 */
const caseName = () => new URLSearchParams(window.location.search).get('case');

/** `?case=fellows-bench`: the member directory over 1,000 members in one page, for the scrolling benchmark. */
function FellowsBench() {
  // The benchmark has its own repository, built once per mount, so its thousand members never mix
  // with the thirty of the shared one.
  const [repo] = useState(() => new GalleryUserRepo(1000, 1000, 0));
  return (
    <UserRepoContext.Provider value={repo}>
      <div style={benchFrame} data-testid="bench-list">
        <FellowsPage />
      </div>
    </UserRepoContext.Provider>
  );
}

/**
 * Needs an overlay host above it for the sheet. The button for another member's profile loads a
 * page of users first and pushes the first one; if the page is empty, nothing is pushed.
 */
function MemberCases({ repo }: { repo: GalleryUserRepo }) {
  const push = usePushRootRoute();
  const host = useOverlayHost();
  // Kept in state so that FellowsUniverseSection gets the same controller on every render.
  const [controller] = useState(() => new RefreshController());
  return (
    <>
      <SocialProfileHeader
        userStream={repo.currentUserStream}
        padding={EdgeInsets.only({ left: 22, right: 10 })}
      />
      <div style={row}>
        <Trigger
          testId="members-directory"
          onClick={() =>
            void push(new MaterialPageRoute(() => <FellowsPage />, { settings: { name: 'fellows_page' } }))
          }
        >
          Directory
        </Trigger>
        <Trigger
          testId="members-own-profile"
          onClick={() => void push(ProfilePage.route(undefined, { isCurrentUser: true }))}
        >
          Own profile
        </Trigger>
        <Trigger
          testId="members-other-profile"
          onClick={() =>
            void repo.pagedUsers().then((p) => p.items[0] && push(ProfilePage.route(p.items[0])))
          }
        >
          A member&apos;s profile
        </Trigger>
        <Trigger
          testId="members-guest-sheet"
          onClick={() => void showAccountSettingsSheet(host, { isMember: false, fromProfilePage: false })}
        >
          Guest&apos;s account sheet
        </Trigger>
      </div>
      <FellowsUniverseSection refreshController={controller} />
    </>
  );
}

// The repository stands above the overlay host, so that the pages and sheets it shows read it too.
const repo = new GalleryUserRepo(30);

/**
 * Wrapped once at module level. Wrapping inside Section would create a new component type on each
 * render, and React would remount the whole subtree and drop its state.
 */
const Cases = withOverlayHost(() => <MemberCases repo={repo} />);

/**
 * The effect returns whatever installSocialLinks returns, so React uses that as the cleanup on
 * unmount. The hook stands before the branch below because hooks must run in the same order on
 * every render, and because the benchmark needs the links too.
 */
function Section() {
  // No sign-in runs in the gallery: its member actions are never refused.
  useEffect(() => installSocialLinks({ guestGuard: () => new FakeAuthGuard(false) }), []);
  if (caseName() === 'fellows-bench') return <FellowsBench />;
  return (
    <UserRepoContext.Provider value={repo}>
      <Cases />
    </UserRepoContext.Provider>
  );
}

export const section: GallerySection = {
  id: 'members',
  title: 'Member profiles, directory and account sheets',
  order: 75,
  Component: Section,
};
