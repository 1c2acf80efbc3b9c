/*
 * Shows a page of the member directory as a horizontal strip of cards, without the viewer's own.
 * The page comes from a data loader and the viewer's id from the repository's user stream, and the
 * two may arrive in either order. Filtering therefore happens while rendering, not while loading,
 * and a late id removes the card without a new request. The same filter decides between the strip
 * and the empty section.
 */
import { useEffect, useState } from 'react';
import type { RefreshController } from '@/core/bloc/refresh-controller';
import { DataLoaderWrapper } from '@/core/ui/bloc';
import type { PagedData } from '@/core/entities/paged-data';
import { usePushRootRoute } from '@/core/ui/routes';
import { BaseFeatureSection } from '@/core/ui/sections/BaseFeatureSection';
import { UniversalSection } from '@/core/ui/sections/UniversalSection';
import { UserText } from '@/core/ui/texts';
import { FellowPhoto } from '@/core/ui/tiles/FellowPhoto';
import { scaleH, scaleR, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { haptics } from '@/platform/haptics';
import type { User } from '../data/user';
import { useUserRepo } from '../bloc/user-repo';
import { ProfilePage } from './ProfilePage';
import { socialLinks } from './social-links';
import styles from './Social.module.css';

export const FELLOWS_TITLE = 'Fellows';
export const FELLOWS_DESCRIPTION = 'Follow other Pellago members';
export const FELLOWS_LOCATION = '/universe/fellows';

/** The strip's entries: a leading gap, one card per member, a trailing gap. */
export type StripEntry =
  { readonly kind: 'gap'; readonly width: number } | { readonly kind: 'member'; readonly user: User };

/** The members of a directory page that the strip shows: everyone but the member looking at it. */
export function fellowsOf(members: readonly User[], ownId: string | undefined): readonly User[] {
  // While the id is unknown the members come back unfiltered, as the same array.
  return ownId === undefined ? members : members.filter((user) => user.id !== ownId);
}

/**
 * With Ann, the viewer and Bob as members and the viewer's id given, the result has four entries:
 * a gap of 15, Ann, Bob, a gap of 10. The widths are unscaled; Strip scales them.
 */
export function stripEntries(members: readonly User[], ownId?: string): StripEntry[] {
  return [
    { kind: 'gap', width: 15 },
    ...fellowsOf(members, ownId).map((user) => ({ kind: 'member' as const, user })),
    { kind: 'gap', width: 10 },
  ];
}

function MemberCard({ user }: { user: User }) {
  const push = usePushRootRoute();
  // The minimum height of one line keeps the space of a missing name or headline, so the texts
  // below it stay at the same height on neighbouring cards. Only the headline may take two lines.
  const line = (text: string, twoLines = false, style = TextStyles.companyPreviewTitle) => (
    <UserText
      as="p"
      lines={twoLines ? 2 : 1}
      className={twoLines ? styles.twoLines : styles.ellipsis}
      style={{ ...textStyleCss(style), minHeight: '1lh' }}
    >
      {text}
    </UserText>
  );
  return (
    <button
      type="button"
      className={`${styles.plainButton} ${styles.card}`}
      style={{
        width: scaleW(90),
        margin: `0 ${scaleW(7)}px`,
        borderRadius: scaleR(8),
        flexDirection: 'column',
      }}
      data-testid="fellow-card"
      onClick={() => {
        void haptics().lightImpact();
        // Nothing is refreshed after the visit here, unlike on return from the full directory.
        void push(ProfilePage.route(user));
      }}
    >
      <FellowPhoto size={90} image={user.avatar} />
      <span style={{ height: scaleH(11), flex: 'none' }} />
      {line(user.firstName ?? '')}
      {line(user.lastName ?? '')}
      <span style={{ height: scaleH(4), flex: 'none' }} />
      {line(user.headline ?? '', true, TextStyles.status)}
      <span style={{ height: scaleH(12), flex: 'none' }} />
    </button>
  );
}

/**
 * Member cards are keyed by id, so a card keeps its identity when the own card drops out and the
 * others move up. The gaps have no id and use their position.
 */
function Strip({ members, ownId }: { members: readonly User[]; ownId: string | undefined }) {
  return (
    <div className={styles.strip} style={{ height: scaleH(187) }} data-testid="fellows-strip">
      {stripEntries(members, ownId).map((entry, i) =>
        entry.kind === 'gap' ? (
          <span
            key={`gap-${i}`}
            style={{ width: scaleW(entry.width), flex: 'none' }}
            data-testid="strip-gap"
          />
        ) : (
          <MemberCard key={entry.user.id} user={entry.user} />
        ),
      )}
    </div>
  );
}

/** The signed-in member's id as it becomes known (none before the first load and after sign-out). */
function useOwnId(): string | undefined {
  const repo = useUserRepo();
  const [id, setId] = useState<string | undefined>(undefined);
  useEffect(() => {
    // An undefined user clears the id, which brings back the unfiltered list.
    const subscription = repo.currentUserStream.subscribe((user) => setId(user?.id));
    // Ends the subscription on unmount or when the repository changes, so an old stream cannot set
    // the id any more.
    return () => subscription.unsubscribe();
  }, [repo]);
  return id;
}

/**
 * The Universe tab's strip of members, with a link to the whole directory. The directory counts the
 * member too; the strip leaves their own card out, so it offers only others to follow.
 */
export function FellowsUniverseSection({ refreshController }: { refreshController: RefreshController }) {
  const repo = useUserRepo();
  const ownId = useOwnId();
  // Serves the first load and each refresh alike, and does not depend on the viewer's id.
  const load = () => repo.pagedUsers();
  // Emptiness is judged after filtering: a page holding just the viewer gets the title and
  // description alone, not a strip of two gaps. The total passed on is the server's unfiltered
  // count. When the directory opened by "Show all" is left, the section refreshes, so follows made
  // there can show up.
  return (
    <DataLoaderWrapper<PagedData<User>>
      dataLoader={load}
      refreshLoader={load}
      refreshController={refreshController}
      typeName="PagedData<User>"
      isEmpty={(page) => fellowsOf(page.items, ownId).length === 0}
      loadingBuilder={() => <BaseFeatureSection.skeleton />}
      errorBuilder={(bloc) => <BaseFeatureSection.error bloc={bloc} />}
      emptyBuilder={() => (
        <BaseFeatureSection
          data-testid="fellows-section"
          title={<span style={textStyleCss(TextStyles.blockHeaderTitle)}>{FELLOWS_TITLE}</span>}
          subtitle={<span style={textStyleCss(TextStyles.companyDescription)}>{FELLOWS_DESCRIPTION}</span>}
        />
      )}
      dataBuilder={(page, bloc) => (
        <div data-testid="fellows-section">
          <UniversalSection
            title={FELLOWS_TITLE}
            description={FELLOWS_DESCRIPTION}
            total={page.pagination.total}
            bodyBuilder={() => <Strip members={page.items} ownId={ownId} />}
            onShowAll={() =>
              socialLinks()
                .pushLocation(FELLOWS_LOCATION)
                .then(() => bloc.refresh())
            }
          />
        </div>
      )}
    />
  );
}
