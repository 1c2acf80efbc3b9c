/*
 * Drives the support chat through sign-in, opening and sign-out against the development API.
 * Mounting installs the development SDK and the opener that openSupportChat goes through. Signing
 * in has two stages: first the member's session, then the chat, which is started and given a user
 * built from the member's profile. The open buttons share one helper that prints what the call
 * answered, and the messenger view is rendered under the controls.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { DevSupportChatSdk, setSupportChatSdk } from '../../../platform/support-chat';
import { isJsonObject } from '../../../core/codec';
import { User } from '../../../features/social/data/user';
import { ChatUser, DevSupportRepo, SupportChat } from '../../../core/services/support-chat';
import { DevMessengerView } from '../../../core/ui/support-chat';
import { openSupportChat, setSupportChatOpener } from '../../../core/ui/app-slots';
import { galleryNetwork, signInAlice } from '../gallery-network';
import { ResultLine, row, Trigger, withOverlayHost } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';

const input: CSSProperties = {
  flex: '1 1 200px',
  padding: '8px 10px',
  borderRadius: 10,
  border: '1px solid #9a9a9a',
  background: 'transparent',
  color: '#fff',
  font: 'inherit',
};

/** The signed-in member as the support chat knows them. */
async function currentChatUser(): Promise<ChatUser> {
  const { client } = await galleryNetwork();
  // Needs a signed-in session, as it asks for the current member; signIn therefore calls this
  // after signInAlice has succeeded.
  const answer = await client.userTokenTransport.get(`${client.options.hostUrl}/users/me`);
  const body = answer.data;
  // The member sits under "data" in the answer. A body that is not a JSON object is passed on as
  // undefined, which leaves its handling to the decoder.
  const me = User.fromJson(isJsonObject(body) ? body.data : undefined, 'data');
  // The public name is trimmed so that blanks around it do not reach the chat.
  return ChatUser.create({ userId: me.id, email: me.email, name: me.publicName.trim(), phone: me.phone });
}

/** The support chat's entry point with the development messenger over the development API. */
function SupportChatCases() {
  const [member, setMember] = useState('signed out');
  const [message, setMessage] = useState('I have a question about my investment');
  const [answer, setAnswer] = useState('');

  // Runs once after mounting. The SDK and the opener are installed here, before a click can reach
  // them.
  useEffect(() => {
    setSupportChatSdk(new DevSupportChatSdk(new DevSupportRepo()));
    // Adapts a plain message argument to the object that openChat takes. The "Chat" button passes
    // no message, so the field is then undefined.
    setSupportChatOpener((m) => SupportChat.chat.openChat({ message: m }));
  }, []);

  const signIn = async () => {
    setMember('signing in');
    try {
      const setUp = await galleryNetwork();
      // A refused sign-in ends here, before the profile is requested or the chat is started.
      if (!(await signInAlice(setUp))) return setMember('not signed in');
      const user = await currentChatUser();
      const chat = SupportChat.chat;
      // The order is fixed by the short circuit: login runs after initialize has answered true,
      // and a false from either one gives the "refused" text.
      const ok = (await chat.initialize()) && (await chat.login(user));
      setMember(ok ? `signed in: ${user.email ?? user.userId}` : 'support chat refused the member');
    } catch (error) {
      // Errors from the network, the profile decoding or the chat all end up in the member line,
      // so it does not stay at "signing in".
      setMember(`failed: ${String(error)}`);
    }
  };

  const signOut = async () => {
    const { auth } = await galleryNetwork();
    // The chat is logged out while the member's session still exists; the session is ended after
    // that.
    await SupportChat.chat.logout();
    await auth.logout();
    setMember('signed out');
  };

  // Takes a function instead of a promise so that "pending" is set before the call starts. The
  // answer becomes the text "true" or "false", as React would show nothing for a bare boolean.
  const open = async (run: () => Promise<boolean>) => {
    setAnswer('pending');
    setAnswer(String(await run()));
  };

  return (
    <>
      <div style={row}>
        <Trigger testId="support-sign-in" onClick={() => void signIn()}>
          Sign in (Alice)
        </Trigger>
        <Trigger testId="support-sign-out" onClick={() => void signOut()}>
          Sign out
        </Trigger>
      </div>
      <div style={{ ...row, marginTop: 8 }}>
        <input
          style={input}
          aria-label="Message for support"
          value={message}
          onChange={(e) => setMessage(e.target.value)}
          data-testid="support-message"
        />
        <Trigger testId="support-open-with-message" onClick={() => void open(() => openSupportChat(message))}>
          Chat with message
        </Trigger>
        <Trigger testId="support-open" onClick={() => void open(() => openSupportChat())}>
          Chat
        </Trigger>
        <Trigger testId="support-help" onClick={() => void open(() => SupportChat.chat.openHelp())}>
          Help center
        </Trigger>
      </div>
      <ResultLine testId="support-member" label="member">
        {member}
      </ResultLine>
      <ResultLine testId="support-answer" label="open answered">
        {answer}
      </ResultLine>
      <DevMessengerView />
    </>
  );
}

/**
 * Exported through withOverlayHost, so the cases are rendered inside an overlay host.
 */
export const section: GallerySection = {
  id: 'support-chat',
  title: 'Support chat',
  order: 82,
  Component: withOverlayHost(SupportChatCases),
};
