import type { RefreshController } from '@/core/bloc/refresh-controller';
import { DataLoaderWrapper } from '@/core/data-loader';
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

export function stripEntries(members: readonly User[]): StripEntry[] {
  return [
    { kind: 'gap', width: 15 },
    ...members.map((user) => ({ kind: 'member' as const, user })),
    { kind: 'gap', width: 10 },
  ];
}

function MemberCard({ user }: { user: User }) {
  const push = usePushRootRoute();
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

function Strip({ members }: { members: readonly User[] }) {
  return (
    <div className={styles.strip} style={{ height: scaleH(187) }} data-testid="fellows-strip">
      {stripEntries(members).map((entry, i) =>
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

/** The Universe tab's strip of members, with a link to the whole directory. */
export function FellowsUniverseSection({ refreshController }: { refreshController: RefreshController }) {
  const repo = useUserRepo();
  const load = () => repo.pagedUsers();
  return (
    <DataLoaderWrapper<PagedData<User>>
      dataLoader={load}
      refreshLoader={load}
      refreshController={refreshController}
      typeName="PagedData<User>"
      isEmpty={(page) => page.items.length === 0}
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
            bodyBuilder={() => <Strip members={page.items} />}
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
