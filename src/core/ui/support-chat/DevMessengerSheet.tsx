/*
 * Draws a messenger session in a sheet, either as a conversation with a composer or as a help
 * center page, depending on the session's mode. On mounting it tells the session that it is shown
 * and, for a conversation, loads the messages. Loading and sending both end in the same
 * conversation state, which the message list draws, while a failed send is tracked apart so that
 * the messages stay visible beside the error.
 */
import { useEffect, useState } from 'react';
import type { DevMessengerSession, DevSupportMessage } from '../../../platform/support-chat';
import { Sheet } from '../overlays/Sheet';
import { textStyleCss, TextStyles } from '../theme';
import styles from './DevMessengerSheet.module.css';

export const DEV_MESSENGER_TITLE = 'Support chat';
export const DEV_HELP_CENTER_TITLE = 'Help center';
export const DEV_SEND_FAILED = 'The message could not be sent. Try again.';
export const DEV_LOAD_FAILED = 'The conversation could not be loaded.';

/**
 * Messages exist only in the `ready` state, so a failed load cannot be mistaken for an empty
 * conversation.
 */
type Conversation =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; messages: readonly DevSupportMessage[] };

function Messages({ conversation }: { conversation: Conversation }) {
  if (conversation.kind === 'loading') return <p className={styles.hint}>Loading…</p>;
  if (conversation.kind === 'failed') return <p className={styles.hint}>{DEV_LOAD_FAILED}</p>;
  if (conversation.messages.length === 0)
    return <p className={styles.hint}>Write to us: the team answers here.</p>;
  return (
    <div className={styles.messages} data-testid="dev-messenger-messages">
      {conversation.messages.map((m) => (
        <div
          key={m.id}
          className={`${styles.message} ${m.author === 'member' ? styles.member : styles.support}`}
          data-testid={`dev-messenger-${m.author}-message`}
        >
          {m.text}
        </div>
      ))}
    </div>
  );
}

/**
 * The development stand-in for the vendor's messenger: the member's conversation with a composer
 * (pre-filled when the chat was opened with a message), or the help center and its articles.
 */
export function DevMessengerSheet({ session }: { session: DevMessengerSession }) {
  const { mode } = session;
  // Any other mode shows the help center, which loads no messages and has no composer.
  const chat = mode.kind === 'messenger' || mode.kind === 'composer';
  const [conversation, setConversation] = useState<Conversation>({ kind: 'loading' });
  // The mode's message is only the initial value; from then on the draft belongs to the text
  // field.
  const [draft, setDraft] = useState(mode.kind === 'composer' ? mode.message : '');
  const [sending, setSending] = useState(false);
  const [sendFailed, setSendFailed] = useState(false);

  useEffect(() => {
    // Comes before the check on `chat`, so the session is also told when the help center is shown.
    session.shown();
    if (!chat) return;
    // Cleared by the cleanup, so a load that settles after the sheet has closed or the session has
    // changed no longer touches the state.
    let live = true;
    session.load().then(
      (messages) => live && setConversation({ kind: 'ready', messages }),
      () => live && setConversation({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [session, chat]);

  const send = async () => {
    const text = draft.trim();
    // The draft is trimmed first, so one of nothing but spaces sends nothing. This repeats the
    // button's disabled condition for submits that reach the form in another way.
    if (!text || sending) return;
    setSending(true);
    // Takes away the alert of an earlier attempt while the new one runs.
    setSendFailed(false);
    try {
      const messages = await session.send(text);
      // The session answers with a list of messages that replaces the shown one, so nothing is
      // appended here.
      setConversation({ kind: 'ready', messages });
      // Reached only when the send succeeded; after a failure the text stays in the field for
      // another try.
      setDraft('');
    } catch {
      setSendFailed(true);
    } finally {
      setSending(false);
    }
  };

  // This early return must stay below the hooks, since React needs them called in the same order
  // at every render.
  if (!chat) {
    return (
      <Sheet
        body={
          <div className={styles.body} data-testid="dev-help-center">
            <h2 className={styles.title} style={textStyleCss(TextStyles.articleTitle)}>
              {DEV_HELP_CENTER_TITLE}
            </h2>
            {mode.kind === 'article' ? (
              <p data-testid="dev-help-article">Article {mode.articleId}</p>
            ) : (
              <p className={styles.hint}>
                Browse the articles of the help center, or write to us in the chat.
              </p>
            )}
          </div>
        }
      />
    );
  }

  return (
    <Sheet
      body={
        <div className={styles.body} data-testid="dev-messenger">
          <h2 className={styles.title} style={textStyleCss(TextStyles.articleTitle)}>
            {DEV_MESSENGER_TITLE}
          </h2>
          <Messages conversation={conversation} />
          {sendFailed && (
            <p className={styles.hint} role="alert">
              {DEV_SEND_FAILED}
            </p>
          )}
        </div>
      }
      bottomColumn={
        <form
          className={styles.composer}
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would load the page anew.
            e.preventDefault();
            // The promise can be left alone because `send` catches a failed send itself and turns
            // it into the alert.
            void send();
          }}
        >
          <textarea
            className={styles.input}
            aria-label="Message"
            value={draft}
            onChange={(e) => setDraft(e.target.value)}
            data-testid="dev-messenger-composer"
            rows={1}
          />
          <button
            type="submit"
            className={styles.send}
            disabled={sending || draft.trim() === ''}
            data-testid="dev-messenger-send"
          >
            Send
          </button>
        </form>
      }
    />
  );
}
