import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { ChatObject } from '@/features/chats/data/chat-object';

/** The live message count of a deal's chat, once its channel is ready; none until the chat feature installs one. */
export type DealCommentsCounter = (chat: ChatObject) => Observable<number> | undefined;
/** The discussion section of a deal's chat; nothing until the chat feature installs one. */
export type DealDiscussionSection = (props: { chat: ChatObject | undefined }) => ReactNode;

let commentsCounter: DealCommentsCounter = () => undefined;
let discussionSection: DealDiscussionSection = () => null;

/** The installed counter of the deal page's comments row. */
export const dealCommentsCounter = (): DealCommentsCounter => commentsCounter;

/** The installed discussion section of the deal page. */
export const dealDiscussionSection = (): DealDiscussionSection => discussionSection;

/**
 * Installs the chat feature's counter and discussion; answers the undo. It lives apart from the deal
 * page, so that installing it at start does not load the page.
 */
export function installDealChat(parts: {
  counter?: DealCommentsCounter;
  discussion?: DealDiscussionSection;
}): () => void {
  const before = { counter: commentsCounter, discussion: discussionSection };
  if (parts.counter) commentsCounter = parts.counter;
  if (parts.discussion) discussionSection = parts.discussion;
  return () => {
    commentsCounter = before.counter;
    discussionSection = before.discussion;
  };
}
