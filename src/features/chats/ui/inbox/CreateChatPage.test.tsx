/*
 * Checks the new-message page against a fake member repository: first what the search lists, then
 * what a tap pushes. The second test swaps the root navigator for a recorder, builds the pushed
 * page's element without rendering it, and runs the initialize function from its props by hand.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import type { RootNavigator } from '@/core/services/navigation/root-page-stack';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { aMember, FakeUserRepo } from '@/test/fake-user-repo';
import { renderWithRepo } from '@/test/social-harness';
import type { ChatsRepo } from '../../bloc/chats-repository';
import { CHAT_PAGE_SETTINGS_NAME, type ChatInitializeFunction } from '../page/chat-page-route';
import { CreateChatPage } from './CreateChatPage';

const me = aMember({ id: 'me', firstName: 'Alice', lastName: 'Archer' });
const bob = aMember({ id: 'bob', firstName: 'Bob', lastName: 'Brenner' });
const carol = aMember({ id: 'carol', firstName: 'Carol', lastName: 'Chen' });

/** A root page stack that keeps what was pushed on it. */
function recordingRoot() {
  const pushed: KitPageRoute[] = [];
  const root: RootNavigator = {
    pushRoute: (route) => {
      pushed.push(route as KitPageRoute);
      // A promise that never settles stands for a page that stays open, so nothing waiting on the
      // push goes on.
      return new Promise(() => undefined);
    },
    pop: () => false,
    canPop: () => false,
  };
  // The navigator is read through a getter, so the getter itself is mocked; afterEach restores it,
  // or later tests would still push into this array.
  vi.spyOn(NavigationHelper, 'rootNavigator', 'get').mockReturnValue(root);
  return pushed;
}

afterEach(() => vi.restoreAllMocks());

describe('CreateChatPage', () => {
  it('lists the members the search finds, without the member herself', async () => {
    const repo = new FakeUserRepo(me);
    repo.users = [me, bob, carol];
    renderWithRepo(<CreateChatPage />, repo);
    const page = screen.getByTestId('create-chat-page');
    expect(within(page).getByText('New message')).toBeTruthy();
    // The repository holds three members and two tiles appear, since the page drops the current
    // one.
    await waitFor(() => expect(within(page).getAllByTestId('fellow-tile')).toHaveLength(2));
    expect(within(page).queryByText(/Alice/)).toBeNull();
    expect(within(page).getByText(/Bob Brenner/)).toBeTruthy();
    // The first load asks for page 1 with an empty query, before anything is typed.
    expect(repo.callsOf('pagedUsers')[0]).toEqual([{ query: '', page: 1 }]);
  });

  it('opens the chat page on the direct chat with the member tapped, found or made by the chats repository', async () => {
    const pushed = recordingRoot();
    const repo = new FakeUserRepo(me);
    repo.users = [me, bob, carol];
    renderWithRepo(<CreateChatPage />, repo);
    const tile = await screen.findByText(/Carol Chen/);
    fireEvent.click(tile);
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]!.settings?.name).toBe(CHAT_PAGE_SETTINGS_NAME);
    const page = pushed[0]!.page() as ReactElement<{
      args: { channel?: unknown; initializeFunction?: ChatInitializeFunction };
    }>;
    // No channel is known at the tap: the route carries a function that gets one once it is given
    // a repository.
    expect(page.props.args.channel).toBeUndefined();
    const asked: string[] = [];
    const chats = {
      initChatWithUser: (id: string) => {
        asked.push(id);
        return Promise.resolve(undefined);
      },
    } as unknown as ChatsRepo;
    // The stub has just the one method this function calls, and records the id passed to it.
    await page.props.args.initializeFunction!(chats);
    expect(asked).toEqual(['carol']);
  });
});
