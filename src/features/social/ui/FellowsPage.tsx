import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import { SearchView } from '@/core/ui/lists';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { usePushRootRoute } from '@/core/ui/routes';
import { scaleH } from '@/core/ui/theme';
import type { RefreshListBloc } from '@/core/bloc/refresh-list';
import type { User } from '../data/user';
import { useUserRepo, type UserRepo } from '../bloc/user-repo';
import { FellowTile } from './FellowTile';
import { ProfilePage } from './ProfilePage';

export const FELLOWS_PAGE_TITLE = `Pellago ${'Fellows'.toLowerCase()}`;

/**
 * After a member's page closes, the directory shows what the server now says of them.
 * The record is fetched afresh: a follow or unfollow on that page changed the server's record
 * but not the cached one.
 */
export async function refreshFellowTile(
  repo: Pick<UserRepo, 'getUser'>,
  bloc: Pick<RefreshListBloc<User>, 'updateItem'>,
  id: string,
): Promise<void> {
  try {
    const answered = await repo.getUser(id, false);
    bloc.updateItem((u) => u.id === answered.id, answered);
  } catch {
    // the directory stays as it is
  }
}

/** The searchable member directory. */
export function FellowsPage() {
  const repo = useUserRepo();
  const push = usePushRootRoute();
  return (
    <CustomPage
      data-testid="fellows-page"
      appBar={<KitAppBar title={FELLOWS_PAGE_TITLE} />}
      body={
        <SearchView<User>
          loadPage={(query, page) => repo.pagedUsers({ query, page })}
          itemTypeName="User"
          itemKey={(u) => u.id}
          loadingIndicator={<DotsLoader height={13} />}
          itemBuilder={(user, bloc) => (
            <div style={{ paddingBottom: scaleH(8) }}>
              <FellowTile
                user={user}
                onTap={(u) => {
                  void push(ProfilePage.route(u)).then(() => refreshFellowTile(repo, bloc, u.id));
                }}
              />
            </div>
          )}
          data-testid="fellows-search"
        />
      }
    />
  );
}
