/*
 * Draws a member search whose results lead to direct chats. The search view asks for pages through
 * a loader that fetches members and the current user, then filters that user out; tapping a tile
 * pushes a chat route holding just the member's id, so the channel is resolved later by the chat
 * page.
 */
import { PagedData } from '@/core/entities/paged-data';
import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import { SearchView } from '@/core/ui/lists';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { usePushRootRoute } from '@/core/ui/routes';
import { scaleH } from '@/core/ui/theme';
import { useUserRepo } from '@/features/social/bloc/user-repo';
import type { User } from '@/features/social/data/user';
import { FellowTile } from '@/features/social/ui/FellowTile';
import { otherMembers } from '../../bloc/other-members';
import { InboxChatPage as ChatPage } from './page-routes';

/**
 * "New message": the member search, without the member herself; a member opens the direct chat
 * with them over this page (the one they already share, with its history, when there is one).
 */
export function CreateChatPage() {
  const repo = useUserRepo();
  const push = usePushRootRoute();
  const loadPage = async (query: string | undefined, page: number) => {
    // Both requests run side by side. Starting the second inside a then turns even a synchronous
    // throw into a rejection, which becomes undefined, so a failed own-user lookup doesn't fail
    // the search; a failed member search still rejects.
    const [found, own] = await Promise.all([
      repo.pagedUsers({ query: query ?? '', page }),
      Promise.resolve()
        .then(() => repo.currentUser())
        .catch(() => undefined),
    ]);
    // Filtering happens after the fetch, so a page can show fewer members than were loaded.
    return PagedData.withItems(found, otherMembers(found.items, own?.id));
  };
  return (
    <CustomPage
      data-testid="create-chat-page"
      appBar={<KitAppBar title="New message" />}
      body={
        <SearchView<User>
          loadPage={loadPage}
          itemTypeName="User"
          itemKey={(u) => u.id}
          loadingIndicator={<DotsLoader height={13} />}
          itemBuilder={(user) => (
            <div style={{ paddingBottom: scaleH(8) }}>
              <FellowTile user={user} onTap={(u) => void push(ChatPage.withUser(u.id))} />
            </div>
          )}
          data-testid="create-chat-search"
        />
      }
    />
  );
}
