/*
 * Renders the page that opens a support chat for a new fund and checks its two effects: one pop of
 * the page, and one openChat call carrying the message built for the current member.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SupportChat } from '@/core/services/support-chat/intercom-support-chat';
import { PageRouteContext } from '@/core/ui/routes/page-stack-context';
import { provideAs, RepositoryProvider } from '@/core/ui/repositories/RepositoryProvider';
import { UserRepository } from '@/features/social/api/user-repository';
import { aMember } from '@/test/fake-user-repo';
import { CreateFundOpenerPage, createFundMessage } from './ui/CreateFundOpenerPage';

afterEach(cleanup);

describe('the fund opener', () => {
  it('closes itself and opens one support chat with the prepared request', async () => {
    const open = vi.spyOn(SupportChat.chat, 'openChat').mockResolvedValue(true);
    const pop = vi.fn();
    const member = aMember({ id: 'u7', email: 'ann@example.com' });
    // Supplies just currentUserValue; the double cast lets this partial object pass as the
    // repository.
    const users = { currentUserValue: member } as unknown as UserRepository;
    render(
      <RepositoryProvider repositories={[provideAs(UserRepository, users)]}>
        <PageRouteContext.Provider value={{ canPop: true, pop, back: () => undefined }}>
          <CreateFundOpenerPage />
        </PageRouteContext.Provider>
      </RepositoryProvider>,
    );
    // Gives effects and promises 20 ms to settle inside act; a second pop or chat within that time
    // would fail the counts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(open.mock.calls).toEqual([[{ message: createFundMessage(member) }]]);
  });
});
