/*
 * Shows a short preview of the journal inside a host page and offers a way to start a post. The
 * data loader wrapper runs the feed request and picks the loading, error, empty or data view; in
 * the data view the page's items are cut into rows of two and each post becomes a tappable tile. A
 * tap travels back up through the grid to the section, which pushes the post's page. The create
 * button sits outside the feed data, so it is present in both the empty and the data view, but not
 * while loading or after an error.
 */
import { useState } from 'react';
import type { RefreshController } from '@/core/bloc/refresh-controller';
import { DataLoaderWrapper } from '@/core/ui/bloc';
import type { PagedData } from '@/core/entities/paged-data';
import { CheckActionAccess } from '@/core/services/feature-access/check-action-access';
import { FeatureActionAccessKey } from '@/core/services/feature-access/feature-access-keys';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { BareImage } from '@/core/ui/images/BareImage';
import { LinkPage } from '@/core/ui/pages/link';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { BaseFeatureSection } from '@/core/ui/sections/BaseFeatureSection';
import { UniversalSection } from '@/core/ui/sections/UniversalSection';
import { UserText } from '@/core/ui/texts';
import { scaleH, scaleR, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { haptics } from '@/platform/haptics';
import { Configurations } from '@/settings/config/configurations';
import { FeatureAccessInfo } from '@/settings/config/feature-access-info';
import { useJournalRepository } from '../bloc/use-repositories';
import type { Post } from '../data/post';
import { memberGuestGuard, PostPage } from './PostPage';
import { useUserRepo } from '@/features/social/bloc/user-repo';

/**
 * Most of these are shown to the reader, but `location` is the path that "Show all" navigates to,
 * so it must match a known route and must not be translated along with the rest.
 */
export const JournalSectionTexts = Object.freeze({
  title: 'Journal',
  description: 'Read the latest news and stories',
  create: 'Create your post',
  linkTitle: 'Here’s your link for composing a story',
  location: '/universe/journal',
});

/** Posts shown in the section at most. */
export const SECTION_POSTS = 4;

/** The section's grid: rows of two posts (the last one may hold one), at most four posts. */
export function sectionRows<T>(posts: readonly T[]): T[][] {
  // The cut comes before the pairing, so a longer page never adds a third row: five posts give
  // [[a, b], [c, d]]. `slice` copies, which leaves the caller's readonly array untouched.
  const shown = posts.slice(0, SECTION_POSTS);
  const rows: T[][] = [];
  // A slice that runs past the end stops at the last post, so three posts give [[a, b], [c]] and
  // an empty list gives no rows at all.
  for (let i = 0; i < shown.length; i += 2) rows.push(shown.slice(i, i + 2));
  return rows;
}

/** One post of the section: its cover (when it has one) and its title. */
export function JournalSectionItem({ post, onTap }: { post: Post; onTap: (post: Post) => void }) {
  // The cover carries the view transition name `cover-<id>`, the same one the post's page puts on
  // its own cover, which lets the browser morph one into the other. Both places must build the
  // name alike. A cover without an id gets no name, since a name shared by two elements on screen
  // would break the transition.
  return (
    <button
      type="button"
      data-testid="journal-section-item"
      data-post-id={post.id}
      onClick={() => {
        // Not awaited, so the page opens without waiting for the vibration.
        void haptics().lightImpact();
        onTap(post);
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        padding: 0,
        border: 'none',
        background: 'none',
        color: 'inherit',
        textAlign: 'left',
        width: '100%',
      }}
    >
      {post.cover && (
        <div
          style={{
            height: scaleW(90),
            width: '100%',
            borderRadius: scaleR(8),
            overflow: 'hidden',
            viewTransitionName: post.cover.id ? `cover-${post.cover.id}` : undefined,
          }}
        >
          <BareImage fileInfo={post.cover} fit="cover" />
        </div>
      )}
      <div style={{ height: scaleH(12) }} />
      <UserText style={textStyleCss(TextStyles.companyPreviewTitle)}>{post.title}</UserText>
      <div style={{ height: scaleH(12) }} />
    </button>
  );
}

/** The grid: a row holds a post, a gap of 12 and a second post when there is one; rows 6 apart. */
export function JournalSectionGrid({
  posts,
  onTap,
}: {
  posts: readonly Post[];
  onTap: (post: Post) => void;
}) {
  // The row count decides the layout below. A single post gets one full-width column with 12 kept
  // free on the right, while the third of three posts stays in a two-column row and so keeps the
  // width of the tiles above it.
  const rows = sectionRows(posts);
  return (
    <div
      data-testid="journal-section-grid"
      style={{ display: 'flex', flexDirection: 'column', gap: scaleH(6) }}
    >
      {rows.map((row, r) => (
        <div
          key={r}
          data-testid="journal-section-row"
          style={{
            display: 'grid',
            gridTemplateColumns: rows.length === 1 && row.length === 1 ? '1fr' : '1fr 1fr',
            columnGap: scaleW(12),
            alignItems: 'start',
            paddingRight: rows.length === 1 && row.length === 1 ? scaleW(12) : 0,
          }}
        >
          {row.map((post) => (
            <JournalSectionItem key={post.id} post={post} onTap={onTap} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The "Create your post" button: behind its remote flag, and the sign-up sheet for a guest. */
function CreatePostButton() {
  const journal = useJournalRepository();
  const push = usePushRootRoute();
  const users = useUserRepo();
  // The lazy initialiser builds the guard on the first render and keeps that instance for the
  // button's lifetime.
  const [guard] = useState(() => memberGuestGuard(users));
  const flag = CheckActionAccess.protectedFind(
    Configurations.actionAccessInfo,
    FeatureActionAccessKey.journalCreatePost,
  );
  // The button receives both the guard and the flag and applies them itself; this component checks
  // neither. The short link is requested from inside the callback given to the link page, so
  // rendering the button requests nothing.
  return (
    <UFilledButton.forTile
      data-testid="journal-create-post"
      guard={guard}
      featureAccessInfo={FeatureAccessInfo.action(flag)}
      onPressed={() =>
        void push(LinkPage.route(() => journal.createPostViaShortLink(), JournalSectionTexts.linkTitle))
      }
    >
      {JournalSectionTexts.create}
    </UFilledButton.forTile>
  );
}

/**
 * The Universe tab's journal: the first posts of the journal's first page (four at most), "Show
 * all" with the server's total, and the button with which a member starts a post. The host's pull
 * to refresh reloads it.
 */
export function JournalUniverseSection({ refreshController }: { refreshController: RefreshController }) {
  const journal = useJournalRepository();
  const push = usePushRootRoute();
  // Serves the first load and the refresh alike, so a refresh asks for the same first page again.
  const load = () => journal.pagedJournalFeed();
  // The page completes with the post as last shown, but that result is not used here: the grid
  // keeps the items of its last load.
  const open = (post: Post) => void push(PostPage.route(post, 'common'));
  const create = <CreatePostButton />;
  // Emptiness is judged by the items, not by the total. The header gets the server's total while
  // the grid draws at most four, so ten items with a total of 37 show four tiles and pass 37 on.
  // The empty view leaves out the total and "Show all".
  return (
    <DataLoaderWrapper<PagedData<Post>>
      dataLoader={load}
      refreshLoader={load}
      refreshController={refreshController}
      typeName="PagedData<Post>"
      isEmpty={(page) => page.items.length === 0}
      loadingBuilder={() => <BaseFeatureSection.skeleton />}
      errorBuilder={(bloc) => <BaseFeatureSection.error bloc={bloc} />}
      emptyBuilder={() => (
        <div data-testid="journal-section">
          <UniversalSection
            title={JournalSectionTexts.title}
            description={JournalSectionTexts.description}
            action={create}
          />
        </div>
      )}
      dataBuilder={(page) => (
        <div data-testid="journal-section">
          <UniversalSection
            title={JournalSectionTexts.title}
            description={JournalSectionTexts.description}
            action={create}
            total={page.pagination.total}
            onShowAll={() => NavigationHelper.goTo(JournalSectionTexts.location)}
            bodyBuilder={() => <JournalSectionGrid posts={page.items} onTap={open} />}
          />
        </div>
      )}
    />
  );
}
