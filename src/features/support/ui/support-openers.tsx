import { useEffect } from 'react';
import { SupportChat } from '@/core/services/support-chat/intercom-support-chat';
import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import type { RoutePageProps } from '@/core/ui/navigation/route-pages';
import { useClosePage } from '@/core/ui/routes/push-route';

/** What an opener asks of the support chat. */
export interface SupportChatOpenings {
  openChat(options?: { message?: string }): Promise<boolean>;
  openHelp(): Promise<boolean>;
}

/**
 * Once drawn, opens the support chat (or its help center) and closes itself whatever the answer;
 * nothing opens when it has left the screen by then.
 */
function useOpenThenPop(open: (chat: SupportChatOpenings) => Promise<boolean>, chat: SupportChatOpenings) {
  const close = useClosePage();
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (!live) return;
      void open(chat)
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

/** "/support/chat": the support conversation, with the query's "message" prepared when given. */
export function ChatOpenerPage({
  args,
  chat = SupportChat.chat,
}: RoutePageProps & { chat?: SupportChatOpenings }) {
  const message = typeof args.message === 'string' ? args.message : undefined;
  useOpenThenPop((c) => c.openChat(message !== undefined ? { message } : {}), chat);
  return <OpenerBody testId="support-chat-opener" />;
}

/** "/support/help": the help center. */
export function HelpOpenerPage({ chat = SupportChat.chat }: RoutePageProps & { chat?: SupportChatOpenings }) {
  useOpenThenPop((c) => c.openHelp(), chat);
  return <OpenerBody testId="support-help-opener" />;
}
