import type { Observable } from 'rxjs';
import { createContext, useContext, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { ChatClientContext } from '@/core/ui/app-slots/chat-client';
import { useOwned } from '@/core/ui/bloc/use-owned';
import { RepositoryProvider } from '@/core/ui/repositories/RepositoryProvider';
import { scaleR } from '@/core/ui/theme/size-scaler';
import { UserRepoContext } from '@/features/social/bloc/user-repo';
import type { User } from '@/features/social/data/user';
import { L10nContext } from '@/l10n/l10n-context';
import { Locale } from '@/l10n/locale';
import type { ChatClient } from '@/platform/chat-client';
import { createChatsRepo, type ChatsRepo } from '../bloc/chats-repository';
import { ChatLocalizations, ChatLocalizationsDelegate } from './chat-localizations';

export interface ChatWrapperProps {
  /** The chat service's client that the start-up made. */
  readonly client: ChatClient;
  /** Whose current user the chats follow; the user repository above when left out. */
  readonly users?: UserSource;
  /** Makes the repository (tests); over a new network module by default. */
  readonly createRepository?: (client: ChatClient, users: UserSource) => ChatsRepo;
  readonly children?: ReactNode;
}

/** What the wrapper reads of the user repository. */
export interface UserSource {
  readonly currentUserStream: Observable<User | null | undefined>;
}

const defaultRepository = (client: ChatClient, users: UserSource) =>
  createChatsRepo(client, users.currentUserStream);

const WHITE = '#FFFFFF';
const GREY = '#B5B5B5';
const NIGHT = '#17191E';

/** The chat views' dark theme, as custom properties that every chat view below reads. */
export function chatTheme(): CSSProperties {
  return {
    display: 'contents',
    '--chat-message-text': WHITE,
    '--chat-own-message-background': 'rgba(68, 66, 159, 0.8)',
    '--chat-own-author': '#BAC6F5',
    '--chat-other-message-background': 'rgba(57, 60, 67, 0.6)',
    '--chat-other-author': '#D8D0C8',
    '--chat-message-time': GREY,
    '--chat-link': WHITE,
    '--chat-list-background': NIGHT,
    '--chat-input-accent': '#8497FF',
    '--chat-input-background': NIGHT,
    '--chat-channel-title': WHITE,
    '--chat-channel-subtitle': GREY,
    '--chat-channel-unread': '#44429F',
    '--chat-channel-avatar-size': `${scaleR(50)}px`,
    '--chat-message-avatar-size': `${scaleR(20)}px`,
    // The bars, badges, markers and lines of the chat page and its message list.
    '--chat-bar-background': '#25282E',
    '--chat-bar-clear': 'rgba(37, 40, 46, 0)',
    '--chat-grey': '#7A7A7A',
    '--chat-badge': '#EFE8E1',
    '--chat-badge-surface': '#1D263E',
    '--chat-separator': '#D8D7D7',
    '--chat-avatar-background': '#393C43',
    '--chat-online': '#20E070',
    '--chat-error-text': '#5C1D1D',
    '--chat-error-background': '#F7D9D9',
    '--chat-failed': '#FF8A8A',
    '--chat-clear': 'rgba(23, 25, 30, 0)',
    '--chat-strip': 'rgba(23, 25, 30, 0.9)',
    '--chat-accent-faint': 'rgba(132, 151, 255, 0.25)',
    '--chat-highlight': 'rgba(132, 151, 255, 0.35)',
    '--chat-field-border': 'rgba(132, 151, 255, 0.5)',
    '--chat-faint-text': 'rgba(255, 255, 255, 0.5)',
    '--chat-border': 'rgba(255, 255, 255, 0.2)',
    '--chat-border-strong': 'rgba(255, 255, 255, 0.3)',
    '--chat-input-border': 'rgba(255, 255, 255, 0.08)',
    '--chat-date-chip': 'rgba(0, 0, 0, 0.45)',
    '--chat-quote-background': 'rgba(0, 0, 0, 0.2)',
  } as CSSProperties;
}

const ChatLocalizationsContext = createContext<ChatLocalizations | undefined>(undefined);

/** The chat texts that the chat wrapper above loaded; throws without one. */
export function useChatLocalizations(): ChatLocalizations {
  const texts = useContext(ChatLocalizationsContext);
  if (!texts) throw new Error('No ChatWrapper above');
  return texts;
}

const ENGLISH = new Locale('en');
const ENGLISH_TEXTS = new ChatLocalizations(ENGLISH);

/** The chat texts of the chat wrapper above, English without one. */
export function useChatTexts(): ChatLocalizations {
  return useContext(ChatLocalizationsContext) ?? ENGLISH_TEXTS;
}

/**
 * Around every routed page: the chats repository (made once the wrapper is on screen, disposed when
 * the wrapper goes), the chat client for the chat views, their texts for the app's locale and the chat
 * theme.
 */
export function ChatWrapper({
  client,
  users,
  createRepository = defaultRepository,
  children,
}: ChatWrapperProps) {
  const provided = useContext(UserRepoContext);
  const source = users ?? provided;
  // One repository (and so one connection to the chat service) for as long as the wrapper stays.
  const repository = useOwned(
    () => (source ? createRepository(client, source) : undefined),
    [client, source, createRepository],
  );
  const locale = useContext(L10nContext)?.locale ?? ENGLISH;
  const texts = useMemo(
    () => new ChatLocalizations(ChatLocalizationsDelegate.isSupported(locale) ? locale : ENGLISH),
    [locale],
  );
  const [theme] = useState(chatTheme);
  const provides = useMemo(() => (repository ? [repository] : []), [repository]);
  const content = (
    <ChatClientContext.Provider value={client}>
      <ChatLocalizationsContext.Provider value={texts}>
        <div style={theme} data-testid="chat-theme">
          {children}
        </div>
      </ChatLocalizationsContext.Provider>
    </ChatClientContext.Provider>
  );
  // The page waits for the repository the wrapper makes, once it is on screen.
  if (source && !repository) return null;
  return <RepositoryProvider repositories={provides}>{content}</RepositoryProvider>;
}
