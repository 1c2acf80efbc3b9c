/*
 * Checks that the chat and help openers do their work once and then pop their page, with the real
 * chat service over a recording SDK. Each test builds a chat, signs it in or leaves it signed out,
 * and mounts an opener inside a fake page route. The opener acts in an animation frame and a chain
 * of promises after the render, so a test waits for the pop before it reads the recorded calls.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRouteContext, type PageRouteHandle } from '@/core/ui/routes/page-stack-context';
import { IntercomSupportChat } from '@/core/services/support-chat/intercom-support-chat';
import { ChatUser } from '@/core/services/support-chat/chat-user';
import { SupportChatStore } from '@/core/services/support-chat/support-chat-store';
import { setDebugPrint } from '@/core/logger/debug-print';
import { FakePreferences } from '@/platform/preferences/fake-preferences';
import { RecordingSupportChatSdk } from '@/platform/support-chat';
import { ChatOpenerPage, HelpOpenerPage } from './support-openers';

let sdk: RecordingSupportChatSdk;

beforeEach(() => {
  setDebugPrint(() => undefined);
  sdk = new RecordingSupportChatSdk();
});
afterEach(() => IntercomSupportChat.setInstance(undefined));

function newChat() {
  return new IntercomSupportChat({
    // Read through a closure, so a chat takes the SDK of the running test, not an earlier one.
    sdk: () => sdk,
    store: new SupportChatStore(() => new FakePreferences()),
    settings: () => ({
      app_id: 'app-1',
      android_api_key: 'k',
      ios_api_key: 'k',
      android_secret: 's'.repeat(40),
    }),
  });
}

function shown(page: React.ReactNode) {
  const pop = vi.fn();
  const handle: PageRouteHandle = { canPop: true, pop, back: vi.fn(), isTop: () => true };
  render(<PageRouteContext.Provider value={handle}>{page}</PageRouteContext.Provider>);
  return pop;
}

describe('the support openers', () => {
  it('open the composer with the message, then pop', async () => {
    const chat = newChat();
    await chat.initialize();
    await chat.login(ChatUser.create({ userId: 'u-ann', name: 'Ann' }));
    const pop = shown(<ChatOpenerPage args={{ message: 'Hello' }} chat={chat} appSignedIn={() => true} />);
    // The pop is the last step of the opener's chain, so by then the composer call has been made
    // or will not come.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(sdk.calls.filter((c) => c.operation === 'displayMessageComposer').map((c) => c.args)).toEqual([
      ['Hello'],
    ]);
  });

  // With the app signed out the wait loop ends before its first pause. Otherwise it could run for
  // `SIGN_IN_WAIT_MS`, 5000 ms, well past the 1000 ms that `waitFor` allows by default.
  it.each([
    [
      'the chat',
      (chat: IntercomSupportChat) => <ChatOpenerPage args={{}} chat={chat} appSignedIn={() => false} />,
    ],
    [
      'the help center',
      (chat: IntercomSupportChat) => <HelpOpenerPage args={{}} chat={chat} appSignedIn={() => false} />,
    ],
  ])('pop at once and open nothing while the support chat is not signed in (%s)', async (_name, page) => {
    const chat = newChat();
    await chat.initialize();
    const pop = shown(page(chat));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(sdk.operations.filter((o) => o.startsWith('display'))).toEqual([]);
  });
});
