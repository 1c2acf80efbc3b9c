/*
 * Shows a deal's posts in two tabs, each with its own paged list bloc over the same repository
 * call with a different filter. The selected tab lives in a TabController that the page reads as
 * an external store. A set of the tabs shown so far decides when the Drafts list is built; from
 * then on switching tabs only hides and reveals. Published posts open in the post page, while
 * drafts and new updates go through a link page. The drafts bloc is also held in a ref, because
 * the callback that reloads it runs outside that bloc's provider.
 */
import { useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BlocProvider, BlocToken, useBloc } from '@/core/ui/bloc/BlocProvider';
import { RefreshListBloc, type PageLoader } from '@/core/bloc/refresh-list';
import { CheckActionAccess } from '@/core/services/feature-access/check-action-access';
import { FeatureActionAccessKey } from '@/core/services/feature-access/feature-access-keys';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import { ActionAccessWrapper } from '@/core/ui/feature-access';
import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import { ListPageFrame } from '@/core/ui/lists/ListPageFrame';
import { RefreshableListView } from '@/core/ui/lists/RefreshableListView';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { LinkPage } from '@/core/ui/pages/link';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { BottomTabBar, TabBarButton, TabController } from '@/core/ui/tabs';
import { argbToCss, Colors, scaleH, withOpacity } from '@/core/ui/theme';
import { useDealsRepositories } from '@/features/deals/bloc/use-repositories';
import { CountersInfo, Deal } from '@/features/deals/data/deal';
import { DealUpdateTile } from '@/features/investments/common/ui/DealSideTiles';
import type { Post } from '@/features/journal/data/post';
import { PostPage } from '@/features/journal/ui/PostPage';
import { PostTile } from '@/features/journal/ui/PostTile';
import { Configurations } from '@/settings/config/configurations';
import { FeatureAccessInfo, type FeatureActionAccessInfo } from '@/settings/config/feature-access-info';

export const UpdatesTexts = Object.freeze({
  title: 'Manage updates',
  posted: 'Posted',
  drafts: 'Drafts',
  newUpdate: 'A NEW UPDATE',
  linkTitle: 'Here’s your link for\ncomposing an update',
});

/**
 * These values are positions, not just names: they must match the order of the buttons given to
 * BottomTabBar, and stay below the tab count given to TabController.
 */
const POSTED = 0;
const DRAFTS = 1;

/** The bar over the lists: the page colour at 80 %, the list blurred through it. */
const BAR_STYLE = {
  background: argbToCss(withOpacity(0xff25282e, 80)),
  backdropFilter: 'blur(12px)',
  WebkitBackdropFilter: 'blur(12px)',
} as const;

const gap = () => <div style={{ height: scaleH(10) }} />;

/** The paged list of one tab, over a loader that the tab owns (made when the tab is first shown). */
function TabList({
  token,
  itemBuilder,
  testId,
}: {
  token: BlocToken<RefreshListBloc<Post>>;
  itemBuilder: (post: Post) => ReactNode;
  testId: string;
}) {
  // The hook looks the bloc up from the surrounding provider, so this has to be a component
  // rendered inside the BlocProvider of the same token. DealUpdatesPage cannot make this call
  // itself, since it renders the providers and sits above them.
  const bloc = useBloc(token);
  return (
    <RefreshableListView<Post>
      bloc={bloc}
      itemKey={(post) => post.id}
      itemBuilder={itemBuilder}
      separatorBuilder={gap}
      loadingIndicator={<DotsLoader height={13} />}
      underAppBar
      data-testid={testId}
    />
  );
}

/**
 * At least one of dealId and deal must be given, though the types leave both optional; the page
 * throws otherwise. Passing the whole deal also supplies the count shown on the Posted tab.
 */
export interface DealUpdatesPageProps {
  readonly dealId?: string;
  readonly deal?: Deal;
  /** The configuration's action flags; the active configuration's by default. */
  readonly actionAccessInfo?: readonly FeatureActionAccessInfo[];
}

/**
 * The updates of a deal for the managers who write them: the published ones and the drafts in two
 * tabs, a draft opened through its short link (the Drafts list is read again on coming back), and
 * a new update written through a short link of its own.
 */
export function DealUpdatesPage({ dealId: givenId, deal, actionAccessInfo }: DealUpdatesPageProps) {
  // The deal's own id wins when both are given, so the requests and the counter speak of the same
  // deal.
  const dealId = deal?.id ?? givenId;
  // An empty string counts as missing too. The check comes before the first hook, so a page
  // without an id never starts a bloc or a request.
  if (!dealId) throw new Error('DealUpdatesPage needs a deal or its id');
  const { invest } = useDealsRepositories();
  const push = usePushRootRoute();
  const flags = actionAccessInfo ?? Configurations.actionAccessInfo;
  const createFlag = CheckActionAccess.protectedFind(flags, FeatureActionAccessKey.dealCreatePost);
  const modifyFlag = CheckActionAccess.protectedFind(flags, FeatureActionAccessKey.dealModifyPost);
  // The empty dependency list keeps one controller for the life of the page; a new one on each
  // render would put the selection back to Posted. The 2 is the number of tabs.
  const controller = useMemo(() => new TabController(2, POSTED), []);
  // Both functions are handed over without their object, so they have to work when called detached
  // from the controller.
  const selected = useSyncExternalStore(controller.subscribe, controller.snapshot);
  // A tab's list is made when the tab is first shown and kept while the page stays.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([POSTED]));
  // Setting state during render makes React render again at once, before the children, so the new
  // tab's panel is there from its first paint. The guard ends the loop: with shown {0} and
  // selected 1 the set becomes {0, 1}, and the next pass finds 1 and sets nothing.
  if (!shown.has(selected)) setShown(new Set([...shown, selected]));
  // Both lists are blocs of the same class, so each tab gets a token of its own to tell them
  // apart. State keeps the same two token objects across renders, which the providers and the
  // lists below them both refer to.
  const [tokens] = useState(() => ({
    posted: new BlocToken<RefreshListBloc<Post>>('RefreshListBloc'),
    drafts: new BlocToken<RefreshListBloc<Post>>('RefreshListBloc'),
  }));
  // Stays undefined until the Drafts tab is first shown, when its provider's create callback fills
  // it. A ref suits this because filling it needs no new render.
  const drafts = useRef<RefreshListBloc<Post> | undefined>(undefined);
  // Fixes the filter first and returns the loader that the bloc calls for each page. The query
  // argument is ignored, since these lists have no search.
  const loader =
    (filter: { onlyPublished?: true; onlyDrafts?: true }): PageLoader<Post> =>
    (_query, page) =>
      invest.pagedDealPosts(dealId, page, filter);

  const openPost = (post: Post) => void push(PostPage.route(post, 'deal', { dealId }));
  // The link is requested by the link page through the callback, not before the push. The refresh
  // waits for the push promise, so the list is read again once that page is done and edits made
  // through the link can show up.
  const openDraft = (post: Post) =>
    void push(
      LinkPage.route(() => invest.getDealPostManageShortLink(dealId, post.id), UpdatesTexts.linkTitle),
    ).then(() => drafts.current?.refresh());
  const newUpdate = () =>
    void push(LinkPage.route(() => invest.createDealPostShortLink(dealId), UpdatesTexts.linkTitle));

  // The count is known only when the whole deal was passed. Opened by id alone, the page falls
  // back to 0, and the tab bar shows no counter for 0.
  const published = deal ? (CountersInfo.postsPublishedCount(deal) ?? 0) : 0;
  // A panel that is not selected stays mounted under display none, which keeps its bloc and loaded
  // pages. The selected one uses contents, so the wrapper adds no box between the frame and the
  // list.
  const tab = (index: number, body: ReactNode) => (
    <div
      key={index}
      role="tabpanel"
      data-testid={index === POSTED ? 'updates-posted' : 'updates-drafts'}
      style={{ display: selected === index ? 'contents' : 'none' }}
    >
      {body}
    </div>
  );

  const fab = (
    <ColumnFab
      withGradient
      buttons={[
        <UFilledButton
          key="new"
          data-testid="new-update"
          featureAccessInfo={FeatureAccessInfo.action(createFlag)}
          onPressed={newUpdate}
        >
          {UpdatesTexts.newUpdate}
        </UFilledButton>,
      ]}
    />
  );

  return (
    <ListPageFrame
      data-testid="deal-updates-page"
      title={UpdatesTexts.title}
      fab={fab}
      appBar={
        <div style={BAR_STYLE}>
          <KitAppBar title={UpdatesTexts.title} />
          <BottomTabBar
            controller={controller}
            tabs={[
              <TabBarButton
                key="posted"
                label={UpdatesTexts.posted}
                counter={published > 0 ? published : undefined}
              />,
              <TabBarButton key="drafts" label={UpdatesTexts.drafts} />,
            ]}
          />
        </div>
      }
    >
      <>
        {tab(
          POSTED,
          <BlocProvider
            of={tokens.posted}
            create={() =>
              new RefreshListBloc<Post>(loader({ onlyPublished: true }), { itemTypeName: 'Post' })
            }
          >
            <TabList
              token={tokens.posted}
              testId="posted-list"
              itemBuilder={(post) => (
                <PostTile
                  post={post}
                  skeletonBaseColor={Colors.skeletonBase}
                  skeletonHighlightColor={Colors.skeletonHighlight}
                  onTap={openPost}
                />
              )}
            />
          </BlocProvider>,
        )}
        {shown.has(DRAFTS) &&
          tab(
            DRAFTS,
            <BlocProvider
              of={tokens.drafts}
              create={() => {
                const bloc = new RefreshListBloc<Post>(loader({ onlyDrafts: true }), {
                  itemTypeName: 'Post',
                });
                // Stored before it is handed to the provider, so openDraft reaches the very bloc
                // that the visible list uses.
                drafts.current = bloc;
                return bloc;
              }}
            >
              <TabList
                token={tokens.drafts}
                testId="drafts-list"
                itemBuilder={(post) => (
                  <ActionAccessWrapper actionAccessInfo={modifyFlag}>
                    <DealUpdateTile post={post} onTap={openDraft} />
                  </ActionAccessWrapper>
                )}
              />
            </BlocProvider>,
          )}
      </>
    </ListPageFrame>
  );
}

DealUpdatesPage.routeName = 'deal_updates_page';

/** The page as the route table and the dashboard's named route build it. */
export function DealUpdatesRoutePage({ args }: RoutePageProps) {
  // Route arguments are untyped, so each is checked and a value of the wrong type becomes
  // undefined. If neither is usable, DealUpdatesPage throws.
  return (
    <DealUpdatesPage
      dealId={typeof args.dealId === 'string' ? args.dealId : undefined}
      deal={Deal.is(args.deal) ? args.deal : undefined}
    />
  );
}
