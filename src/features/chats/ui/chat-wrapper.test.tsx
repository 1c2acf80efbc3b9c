import { render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { useContext } from 'react';
import { ChatClientContext } from '@/core/ui/app-slots/chat-client';
import { FakeChatClient } from '@dev-api/chat/kit-chat-client';
import { useRepository } from '@/core/ui/repositories/RepositoryProvider';
import { L10nContext, englishTexts } from '@/l10n/l10n-context';
import { Locale } from '@/l10n/locale';
import type { User } from '@/features/social/data/user';
import { ChatsRepo } from '../bloc/chats-repository';
import { ChatLocalizations, ChatLocalizationsDelegate } from './chat-localizations';
import type { ChatClient } from '@/platform/chat-client';
import { ChatWrapper, useChatLocalizations, type UserSource } from './ChatWrapper';

function Probe() {
  const repo = useRepository(ChatsRepo);
  const client = useContext(ChatClientContext);
  const texts = useChatLocalizations();
  return <p data-testid="probe">{[repo.constructor.name, client === repo.client, texts.search].join(' ')}</p>;
}

describe('ChatWrapper', () => {
  it('makes the repository once, provides it with the client and the texts, and disposes it when removed', async () => {
    const client = new FakeChatClient();
    const users = { currentUserStream: new BehaviorSubject<User | null>(null) };
    const made: ChatsRepo[] = [];
    const create = vi.fn((c: ChatClient, u: UserSource) => {
      const repo = new ChatsRepo({} as ConstructorParameters<typeof ChatsRepo>[0], c, u.currentUserStream);
      made.push(repo);
      return repo;
    });
    const tree = () => (
      <L10nContext.Provider value={{ texts: englishTexts, locale: new Locale('de') }}>
        <ChatWrapper client={client} users={users} createRepository={create}>
          <Probe />
        </ChatWrapper>
      </L10nContext.Provider>
    );
    const view = render(tree());
    view.rerender(tree());
    expect(create).toHaveBeenCalledTimes(1);
    // German is not supported: the texts are English.
    expect(screen.getByTestId('probe').textContent).toBe('ChatsRepo true Search');
    expect(screen.getByTestId('chat-theme').style.getPropertyValue('--chat-channel-avatar-size')).toMatch(
      /px$/,
    );
    view.unmount();
    await vi.waitFor(() => expect(made[0]!.disposed).toBe(true));
  });
});

describe('ChatLocalizations', () => {
  it('has the four texts in English, and supports English only', async () => {
    const texts = await ChatLocalizationsDelegate.load(new Locale('en', 'US'));
    expect(texts).toBeInstanceOf(ChatLocalizations);
    expect([texts.search, texts.noResults, texts.name, texts.message]).toEqual([
      'Search',
      'No results...',
      'Name',
      'Message',
    ]);
    expect(['en', 'de', 'fr'].map((code) => ChatLocalizationsDelegate.isSupported(new Locale(code)))).toEqual(
      [true, false, false],
    );
    expect(ChatLocalizationsDelegate.shouldReload(undefined)).toBe(false);
  });
});
