import { useEffect } from 'react';
import { NetworkAuth } from '@/core/services/auth/network-auth';
import { SupportChat } from '@/core/services/support-chat/intercom-support-chat';
import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import { preloadSheets } from '@/core/ui/overlays/show-sheet';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { useRemovePage } from '@/core/ui/routes/page-stack-actions';

/** What an opener asks of the support chat. */
export interface SupportChatOpenings {
  readonly isAuthorized?: boolean;
  openChat(options?: { message?: string }): Promise<boolean>;
  openHelp(): Promise<boolean>;
}

/** How long an opener waits for the support chat's sign-in that follows the app's. */
export const SIGN_IN_WAIT_MS = 5000;
const SIGN_IN_CHECK_MS = 100;

/**
 * Resolves once the support chat is signed in, or at once when the app has no signed-in member
 * (nothing to wait for), or after `SIGN_IN_WAIT_MS`: a link opened at a cold start would otherwise
 * come before the support chat's sign-in and open nothing.
 */
async function signedIn(chat: SupportChatOpenings, appSignedIn: () => boolean, live: () => boolean) {
  const until = Date.now() + SIGN_IN_WAIT_MS;
  while (live() && appSignedIn() && chat.isAuthorized === false && Date.now() < until)
    await new Promise((resolve) => setTimeout(resolve, SIGN_IN_CHECK_MS));
}

/**
 * Once drawn, opens the support chat (or its help center) and closes itself whatever the answer;
 * nothing opens when it has left the screen by then.
 */
function useOpenThenPop(
  open: (chat: SupportChatOpenings) => Promise<boolean>,
  chat: SupportChatOpenings,
  appSignedIn: () => boolean,
) {
  // The development messenger is a sheet above the opener: the opener leaves from beneath it.
  const close = useRemovePage();
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (!live) return;
      // The development messenger is a sheet: its drawer loads while the sign-in is awaited.
      void Promise.all([signedIn(chat, appSignedIn, () => live), preloadSheets().catch(() => undefined)])
        .then(() => (live ? open(chat) : false))
        .catch(() => false)
        .then(() => {
          if (live) close();
        });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
    // Opens once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

function OpenerBody({ testId }: { testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <DotsLoader height={13} />
    </div>
  );
}

type OpenerProps = RoutePageProps & {
  /** The support chat (tests give their own). */
  chat?: SupportChatOpenings;
  /** Whether a member is signed in to the app. */
  appSignedIn?: () => boolean;
};

const memberSignedIn = () => NetworkAuth.instance.authStatus === 'authenticated';

/** "/support/chat": the support conversation, with the query's "message" prepared when given. */
export function ChatOpenerPage({ args, chat = SupportChat.chat, appSignedIn = memberSignedIn }: OpenerProps) {
  const message = typeof args.message === 'string' ? args.message : undefined;
  useOpenThenPop((c) => c.openChat(message !== undefined ? { message } : {}), chat, appSignedIn);
  return <OpenerBody testId="support-chat-opener" />;
}

/** "/support/help": the help center. */
export function HelpOpenerPage({ chat = SupportChat.chat, appSignedIn = memberSignedIn }: OpenerProps) {
  useOpenThenPop((c) => c.openHelp(), chat, appSignedIn);
  return <OpenerBody testId="support-help-opener" />;
}
