/*
 * Renders the search page with an in-memory chat client and a fake user repository, and checks
 * that members appear without any typing.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChatClientContext } from '@/core/ui/app-slots/chat-client';
import { MemoryChatClient } from '@dev-api/chat/memory-chat-client';
import { aMember, FakeUserRepo } from '@/test/fake-user-repo';
import { renderWithRepo } from '@/test/social-harness';
import { ChatsSearchPage } from './ChatsSearchPage';

afterEach(cleanup);

describe('the chat search', () => {
  it('lists the members before any text is typed', async () => {
    const client = new MemoryChatClient();
    await client.connectUser({ id: 'alice' }, () => Promise.resolve('t'));
    const repo = new FakeUserRepo();
    repo.users = [
      aMember({ id: 'bob', firstName: 'Bob', lastName: 'Brenner' }),
      aMember({ id: 'carol', firstName: 'Carol', lastName: 'Chen' }),
    ];
    // The server answers a moment later, as a real one does.
    const answer = repo.pagedUsers.bind(repo);
    // The original method was bound beforehand, since calling repo.pagedUsers in here would reach
    // this replacement again. The delay makes the page render before its answer arrives.
    repo.pagedUsers = (options) => new Promise((resolve) => setTimeout(() => resolve(answer(options)), 20));
    renderWithRepo(
      <ChatClientContext.Provider value={client}>
        <ChatsSearchPage />
      </ChatClientContext.Provider>,
      repo,
    );
    // The query throws while no tile exists, and waitFor retries until both are there.
    await waitFor(() => expect(screen.getAllByTestId('fellow-tile')).toHaveLength(2));
    // Runs after the wait, when the list has replaced the spinner.
    expect(screen.getByTestId('users-section').textContent).toContain('Bob Brenner');
  });
});
