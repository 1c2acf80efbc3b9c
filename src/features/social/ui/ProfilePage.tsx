/*
 * Shows one member's profile and picks its controls from the state of a cubit, not from the props.
 * The page creates the cubit from the props under a token; the app bar and the body are drawn from
 * its state and use the token to reach it for refreshing and following. The own profile gets
 * settings, editing and a floating invitation, another's gets follow, message and lists of groups
 * and deals. Screens of other features are reached through the social links, looked up at the time
 * of use.
 */
import { useState, type ReactNode } from 'react';
import { BlocToken, useBloc } from '@/core/ui/bloc/BlocProvider';
import { BorderButton, UFilledButton } from '@/core/ui/buttons';
import { ColumnFab } from '@/core/ui/fab';
import { IconTheme, SvgIcon } from '@/core/ui/icons/SvgIcon';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { CustomSingleChildScrollView } from '@/core/ui/pages/CustomSingleChildScrollView';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { MaterialPageRoute, usePushRootRoute, type KitPageRoute } from '@/core/ui/routes';
import { TilesListSection } from '@/core/ui/sections/TilesListSection';
import { whiteClickableText } from '@/core/ui/texts/ClickableText';
import { AnimatedSize } from '@/core/ui/animation/AnimatedSize';
import { scaleH, scaleW, textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import { useL10n } from '@/l10n/use-l10n';
import { haptics } from '@/platform/haptics';
import type { User } from '../data/user';
import { UserProfileCubit, type UserProfileState } from '../bloc/user-profile-cubit';
import { useUserRepo } from '../bloc/user-repo';
import { showAccountSettingsSheet, inviteFriend, INVITE_A_FRIEND } from './AccountSettingsSheet';
import { ProfilePageHeader } from './ProfilePageHeader';
import { socialLinks, type LinkedItem } from './social-links';
import styles from './Social.module.css';
import { UserConnectionsPage } from './UserConnectionsPage';
import { UserText } from '@/core/ui/texts';

/**
 * All three are optional and go to the cubit's constructor. Whether the page counts as the own one
 * is then read from the cubit's state, so a bare `userId` can also turn out to be the signed-in
 * member's.
 */
export interface ProfilePageProps {
  /** The member id of a route path. */
  userId?: string;
  /** The member, when the caller has it. */
  user?: User;
  /** True when the caller knows this is the signed-in member's own profile. */
  isCurrentUser?: boolean;
}

/**
 * Handed to the invitation so that a failure is reported under this page's name; the page's test
 * compares `source` literally.
 */
const PROFILE_INVITE_SOURCE = {
  source: 'ProfilePage.build=>context.read<UserRepository>().getUserInvitation()',
  log: 'ProfilePage: Error occurred when [getUserInvitation] - ',
};

/** "Unfollow" while the viewer follows the member, else "Follow". */
export function followLabel(user: User): string {
  // A missing member context or flag counts as not following.
  return user.contextForViewer?.isFollowing === true ? 'Unfollow' : 'Follow';
}

/** The place line: the country's flag right before the place's name (each empty when absent). */
export function placeText(user: User | undefined): string {
  // With no member or no location both halves fall back to '', so the line is empty and the word
  // "undefined" cannot appear.
  const location = user?.location;
  return `${location?.country?.flagEmoji ?? ''}${location?.name ?? ''}`;
}

/** One member's profile: the own one (edit, settings, invitation) or another's (follow, message, groups, deals). */
export function ProfilePage({ userId, user, isCurrentUser }: ProfilePageProps) {
  const repo = useUserRepo();
  // Made in the state initialiser so that the same token lasts through redraws. The app bar and
  // body look the cubit up by it, and a new token on each draw would no longer match.
  const [token] = useState(() => new BlocToken<UserProfileCubit>('UserProfileCubit'));
  // The load counts as failed only while there is no member to show; an 'initError' with a member
  // at hand keeps the profile on screen. The floating area depends on `isCurrentUser` alone, so it
  // can stand before the member is loaded and after a failed load.
  return (
    <BlocCustomPage<UserProfileCubit, UserProfileState>
      of={token}
      create={() => new UserProfileCubit({ isCurrentUser, user, userId, repo })}
      data-testid="profile-page"
      appBarBuilder={(state) => <ProfileAppBar state={state} token={token} />}
      bodyBuilder={(state) => <ProfileBody state={state} token={token} />}
      loadRetry="refresh"
      loadFailed={(state) => state.status === 'initError' && !state.user}
      fabBuilder={(state) => (state.isCurrentUser === true ? <ProfileFab /> : undefined)}
    />
  );
}

// The id '42' gives 'user-42_profile_page'; a route made without a member uses 'me' in place of
// the id.
ProfilePage.routeName = (id: string): string => `user-${id}_profile_page`;

/** The page of `user` (of the signed-in member when none is given). */
ProfilePage.route = (user?: User, options: { isCurrentUser?: boolean } = {}): KitPageRoute =>
  new MaterialPageRoute(() => <ProfilePage user={user} isCurrentUser={options.isCurrentUser} />, {
    settings: { name: ProfilePage.routeName(user?.id ?? 'me') },
  });

/**
 * Fills the bar for the own profile once the member is loaded. For another member, or before
 * loading, `actions` stays undefined and the bar is drawn without them.
 */
function ProfileAppBar({ state, token }: { state: UserProfileState; token: BlocToken<UserProfileCubit> }) {
  const host = useOverlayHost();
  const push = usePushRootRoute();
  const cubit = useBloc(token);
  const user = state.user;
  let actions: ReactNode;
  if (state.isCurrentUser === true && user) {
    // Taken from the links during the draw rather than imported, so the component is the one
    // installed at that moment.
    const { VerificationLabel } = socialLinks();
    // Without a verification profile the label is left out, while the settings button still shows.
    const profile = user.verificationProfile;
    actions = (
      <>
        {profile && (
          <VerificationLabel
            isVerified={profile.isVerified ?? false}
            onTap={() => {
              // The refresh waits for the promise of the push instead of running right after the
              // tap, so a verification changed meanwhile can show up in the label.
              void push(socialLinks().verificationStatusRoute(user.urn, 'You'.toLowerCase(), profile)).then(
                () => cubit.refresh(),
              );
            }}
          />
        )}
        <button
          type="button"
          className={styles.plainButton}
          aria-label="Settings"
          data-testid="profile-settings"
          onClick={() => {
            void haptics().lightImpact();
            // A missing guest flag is treated like a guest: only an explicit false opens the
            // member form.
            void showAccountSettingsSheet(host, { isMember: user.isGuest === false, fromProfilePage: true });
          }}
        >
          <IconTheme size={scaleW(33)}>
            <SvgIcon asset="assets/vector/settings.svg" />
          </IconTheme>
        </button>
      </>
    );
  }
  return <KitAppBar actions={actions} />;
}

/**
 * Draws the same frame in each state, with empty texts and a "Loading.." button until there is a
 * member. The two list sections carry the member's id in their keys, so a change of member mounts
 * new sections, which keep nothing of the former member's.
 */
function ProfileBody({ state, token }: { state: UserProfileState; token: BlocToken<UserProfileCubit> }) {
  const cubit = useBloc(token);
  const push = usePushRootRoute();
  const l10n = useL10n();
  const user = state.user;
  // One guard serves "Edit profile", "Follow" and "Message". For a guest it shows the sign-up
  // sheet and the button's own action does not run.
  const guard = socialLinks().guestGuard();
  // True only with a loaded member, and an `isCurrentUser` that is still undefined counts as
  // another's. Because `user` is a const, testing `others` also tells TypeScript that `user` is
  // defined, which the uses of `user.id` and `user.urn` below rely on.
  const others = state.isCurrentUser !== true && user !== undefined;
  // An empty block of scaled height; `flex: 'none'` keeps it from shrinking if it is laid out in a
  // flex column.
  const gap = (h: number) => <div style={{ height: scaleH(h), flex: 'none' }} />;
  const firstName = user?.firstName ?? '';
  return (
    <CustomSingleChildScrollView alwaysScrollable padding={UI.pageBodyPadding()} data-testid="profile-body">
      {gap(10)}
      <div style={{ padding: `0 ${scaleW(18)}px` }}>
        <ProfilePageHeader
          avatar={user?.avatar}
          posts={user?.posts}
          followers={user?.followers}
          following={user?.following}
          onPostsTap={() => {
            // The counters are drawn before the member arrives, so a tap that early does nothing.
            if (user) void push(socialLinks().journalRoute(user.urn));
          }}
          onFollowersTap={() => {
            // Passes on whether this is the own profile as the cubit's state has it, which may
            // differ from the prop the page was opened with.
            if (user)
              void push(UserConnectionsPage.route('followers', user, { isCurrentUser: state.isCurrentUser }));
          }}
          onFollowingTap={() => {
            if (user)
              void push(UserConnectionsPage.route('following', user, { isCurrentUser: state.isCurrentUser }));
          }}
        />
      </div>
      {gap(11)}
      <UserText
        as="h2"
        style={{ ...textStyleCss(TextStyles.blockHeaderTitle), margin: 0 }}
        data-testid="profile-name"
      >
        {user?.publicName ?? ''}
      </UserText>
      {gap(10)}
      <p style={{ ...textStyleCss(TextStyles.summaries), margin: 0 }} data-testid="profile-place">
        {placeText(user)}
      </p>
      {gap(7)}
      <AnimatedSize durationMs={300}>
        <UserText
          as="p"
          style={{ ...textStyleCss(TextStyles.accountBio), margin: 0, textAlign: 'left' }}
          data-testid="profile-headline"
        >
          {user?.headline ?? ''}
        </UserText>
      </AnimatedSize>
      {user && gap(22)}
      {!user && <BorderButton data-testid="profile-loading">Loading..</BorderButton>}
      {state.isCurrentUser === true && user && (
        <BorderButton
          guard={guard}
          data-testid="edit-profile"
          onPressed={() => push(socialLinks().editProfileRoute())}
        >
          Edit profile
        </BorderButton>
      )}
      {others && (
        <div style={{ display: 'flex', gap: scaleW(8) }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <BorderButton
              guard={guard}
              data-testid="follow-button"
              onPressed={() => void cubit.changeFollowStatus()}
            >
              {followLabel(user)}
            </BorderButton>
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <BorderButton
              guard={guard}
              data-testid="message-button"
              onPressed={() => push(socialLinks().chatWithUserRoute(user.id))}
            >
              Message
            </BorderButton>
          </div>
        </div>
      )}
      {gap(41)}
      {others && (
        <TilesListSection<LinkedItem>
          key={`cartels-${user.id}`}
          title={l10n.accountCartelsSection(firstName)}
          labelBuilder={(_items, count) => l10n.cartels(count)}
          itemsLoader={async () => (await socialLinks().pagedCartels(user.urn)).items}
          itemBuilder={(cartel) => {
            // Looked up for each tile as it is built; the loader above likewise asks the links
            // when it runs, so both follow the links installed at that time.
            const { UserCartelTile } = socialLinks();
            return <UserCartelTile cartel={cartel} />;
          }}
          itemTypeName="Cartel"
        />
      )}
      {gap(21)}
      {others && (
        <TilesListSection<LinkedItem>
          key={`deals-${user.id}`}
          title={l10n.accountDealsSection(firstName)}
          labelBuilder={(_items, count) => l10n.deals(count)}
          itemsLoader={async () => (await socialLinks().pagedUserDeals(user.urn)).items}
          itemBuilder={(deal) => {
            const { DealTile } = socialLinks();
            return <DealTile deal={deal} />;
          }}
          itemTypeName="Deal"
        />
      )}
      {gap(80)}
    </CustomSingleChildScrollView>
  );
}

/**
 * The floating area of the own profile: the invitation button above all, with the version text
 * beside it. It needs the overlay host and the repository but not the member, which is why it can
 * be drawn without a loaded profile.
 */
function ProfileFab() {
  const host = useOverlayHost();
  const repo = useUserRepo();
  return (
    <ColumnFab
      withGradient
      buttons={[
        <UFilledButton
          key="invite"
          data-testid="profile-invite"
          onPressed={() => inviteFriend(host, repo, PROFILE_INVITE_SOURCE)}
        >
          {INVITE_A_FRIEND.toUpperCase()}
        </UFilledButton>,
      ]}
      texts={[
        whiteClickableText.text(
          TextStyles.activeTextButton,
          <span className={styles.prewrap} data-testid="profile-version">
            {socialLinks().versionText()}
          </span>,
        ),
      ]}
    />
  );
}
