/*
 * Shows a member's follow relations as tabs, each with its own paged list. `UserConnectionsPage`
 * creates the cubit, `ConnectionsContent` waits until it has a user, and `ConnectionTabs` then
 * derives the tabs and their counts from that user. Each `ConnectionList` gets its pages from the
 * repository through `pageLoader`. A tap on a tile opens a profile, and when that closes
 * `refreshFollowingTile` replaces the one item in the list it came from.
 */
import { useMemo, useState, useSyncExternalStore } from 'react';
import { BlocToken, useBloc } from '@/core/ui/bloc/BlocProvider';
import type { RefreshListBloc } from '@/core/bloc/refresh-list';
import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import type { PagedData } from '@/core/entities/paged-data';
import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import { RefreshableListView } from '@/core/ui/lists';
import { PageBlocCreator } from '@/core/ui/pages/BlocCustomPage';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { UnknownPersonPage } from '@/core/ui/pages/fallback/UnknownPersonPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { MaterialPageRoute, usePushRootRoute, type KitPageRoute } from '@/core/ui/routes';
import { BottomTabBar, TabBarButton, TabController } from '@/core/ui/tabs';
import { scaleH } from '@/core/ui/theme';
import { LoadErrorView } from '@/core/ui/errors/LoadErrorView';
import { Following } from '../data/following';
import type { User } from '../data/user';
import {
  connectionCount,
  connectionTabs,
  firstTabIndex,
  UserConnectionsCubit,
  type UserConnectionCategory,
} from '../bloc/user-connections-cubit';
import { useUserRepo, type UserRepo } from '../bloc/user-repo';
import { FollowingTile } from './FollowingTile';
import { ProfilePage } from './ProfilePage';
import styles from './Social.module.css';

export const USER_CONNECTIONS_PAGE = 'user_connections_page';

/**
 * The `Record` type demands a label for each category, so adding a category without one fails to
 * compile.
 */
const TAB_LABELS: Readonly<Record<UserConnectionCategory, string>> = {
  mutual: 'Mutual',
  followers: 'Followers',
  following: 'Following',
};

export interface UserConnectionsPageProps {
  user?: User;
  userId?: string;
  isCurrentUser?: boolean;
  /** The tab to open first. */
  category?: UserConnectionCategory;
}

/** A member's follow relations in tabs: mutual followers, followers and followings. */
export function UserConnectionsPage(props: UserConnectionsPageProps) {
  const repo = useUserRepo();
  // The token ties the creator to the `useBloc` call further down, so both must see the same
  // instance; state keeps it stable across renders.
  const [token] = useState(() => new BlocToken<UserConnectionsCubit>('UserConnectionsCubit'));
  return (
    <PageBlocCreator
      of={token}
      create={() =>
        new UserConnectionsCubit({
          isCurrentUser: props.isCurrentUser ?? false,
          user: props.user,
          userId: props.userId,
          repo,
        })
      }
      builder={() => <ConnectionsContent token={token} {...props} />}
    />
  );
}

// Makes the route for opening this page from elsewhere. It takes a `User` object and passes no
// `userId`; a caller that has just an id must render the component itself.
UserConnectionsPage.route = (
  category: UserConnectionCategory | undefined,
  user: User | undefined,
  options: { isCurrentUser?: boolean } = {},
): KitPageRoute =>
  new MaterialPageRoute(
    () => (
      <UserConnectionsPage category={category} user={user} isCurrentUser={options.isCurrentUser ?? false} />
    ),
    { settings: { name: USER_CONNECTIONS_PAGE } },
  );

function ConnectionsContent({
  token,
  user: given,
  category,
}: UserConnectionsPageProps & { token: BlocToken<UserConnectionsCubit> }) {
  const cubit = useBloc(token);
  const state = useBlocState(cubit);
  const user = state.user;
  // A missing user is treated as still loading, whatever the status, which also lets the code
  // below rely on `user` being set. Meanwhile the title comes from the user passed in as a prop,
  // or is empty if there was none.
  if (state.status === 'initialization' || state.status === 'initError' || !user) {
    return (
      <CustomPage
        data-testid="user-connections-page"
        appBar={<KitAppBar title={given?.publicName ?? ''} />}
        body={
          state.status === 'initError' ? (
            <LoadErrorView onRetry={() => cubit.retry()} />
          ) : (
            <div
              style={{ display: 'flex', flex: '1 1 auto', alignItems: 'center', justifyContent: 'center' }}
            >
              <DotsLoader height={13} />
            </div>
          )
        }
      />
    );
  }
  // From here on the user comes from the cubit's state and not from the props, so counts and title
  // follow what the cubit holds.
  return <ConnectionTabs user={user} isCurrentUser={state.isCurrentUser} category={category} />;
}

function ConnectionTabs({
  user,
  isCurrentUser,
  category,
}: {
  user: User;
  isCurrentUser: boolean;
  category?: UserConnectionCategory;
}) {
  const repo = useUserRepo();
  const tabs = connectionTabs(user, isCurrentUser);
  // The joined string lets the memo compare tabs by content: "mutual,followers,following" against
  // "followers,following" is a change, while a new array with the same entries is not. Without it,
  // a re-render could replace the controller and lose the selected tab.
  const tabsKey = tabs.join(',');
  // A new set of tabs (a mutual count that drops to 0) makes a new controller; the asked tab stays first.
  const controller = useMemo(
    () => new TabController(tabs.length, firstTabIndex(tabs, category)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tabsKey],
  );
  // Re-renders when the controller reports a change, so the `hidden` flags below follow the
  // selected tab. All bodies stay mounted, and switching tabs therefore keeps the items already
  // loaded. The methods are passed detached, so they must work without a `this` from the call.
  const index = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  return (
    <CustomPage
      data-testid="user-connections-page"
      appBar={
        <div>
          <KitAppBar title={user.publicName} />
          <BottomTabBar
            controller={controller}
            tabs={tabs.map((c) => (
              <TabBarButton key={c} label={TAB_LABELS[c]} counter={connectionCount(user, c)} />
            ))}
          />
        </div>
      }
      body={
        <div className={styles.tabViews}>
          {tabs.map((c, i) => (
            <div key={c} className={styles.tabView} hidden={i !== index} data-testid={`connections-${c}`}>
              <ConnectionList category={c} userId={user.id} repo={repo} />
            </div>
          ))}
        </div>
      }
    />
  );
}

/**
 * Binds a category to its repository call and gives all three the same shape, so the list needs no
 * knowledge of which relation it shows. The switch has no default: with strict checks, a new
 * category without a case is a compile error.
 */
function pageLoader(
  repo: UserRepo,
  category: UserConnectionCategory,
): (id: string, page: number) => Promise<PagedData<Following>> {
  switch (category) {
    case 'mutual':
      return (id, page) => repo.pagedMutualWith(id, page);
    case 'followers':
      return (id, page) => repo.pagedUserFollowers(id, page);
    case 'following':
      return (id, page) => repo.pagedUserFollowings(id, page);
  }
}

/**
 * After a member's page closes, that member's tiles show what the server now says of them.
 * The record is fetched afresh: a follow or unfollow on that page changed the server's record
 * but not the cached one.
 */
export async function refreshFollowingTile(
  repo: Pick<UserRepo, 'getUser'>,
  bloc: Pick<RefreshListBloc<Following>, 'updateItem'>,
  id: string,
): Promise<void> {
  // The request and the update share one `try`, so a failure in either leaves the old tile in
  // place, and the caller can drop the promise without an unhandled rejection.
  try {
    const answered = await repo.getUser(id, false);
    // Matching uses the id of the answered record. The whole item is replaced by a new `user`
    // variant, even if the tapped one was of the `unknown` kind.
    bloc.updateItem(
      (f) => f.id === answered.id,
      Following.variants.user.create({ context: answered, type: 'user' }),
    );
  } catch {
    // the list stays as it is
  }
}

function ConnectionList({
  category,
  userId,
  repo,
}: {
  category: UserConnectionCategory;
  userId: string;
  repo: UserRepo;
}) {
  const push = usePushRootRoute();
  // A new function on each render, but it depends on nothing except the repository and the
  // category; the member's id is added at the call in `loadPage`.
  const load = pageLoader(repo, category);
  return (
    <RefreshableListView<Following>
      key={category}
      loadPage={(_filter, page) => load(userId, page)}
      itemTypeName="Following"
      itemKey={(f) => f.id}
      loadingIndicator={<DotsLoader height={13} />}
      separatorBuilder={() => <div style={{ height: scaleH(8) }} />}
      itemBuilder={(following, bloc) => (
        <FollowingTile
          following={following}
          onTap={(f) => {
            // An entry of the `unknown` kind opens the fallback page instead of a profile; both
            // routes go through the same push and refresh.
            const route = Following.map(f, {
              user: (u) => ProfilePage.route(u.context),
              unknown: (u) => UnknownPersonPage.route(u.context),
            });
            // The promise of `push` settles when the opened page closes, so the fetch runs after
            // the visit and can pick up a follow or unfollow made there. The `bloc` is the one of
            // this list, so the lists in the other tabs keep their items.
            void push(route).then(() => refreshFollowingTile(repo, bloc, f.id));
          }}
        />
      )}
      data-testid={`connections-list-${category}`}
    />
  );
}
