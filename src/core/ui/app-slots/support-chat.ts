import { CustomLogger } from '../../logger/custom-logger';

/** Opens the support chat, optionally with a message to send; answers whether it opened. */
export type SupportChatOpener = (message?: string) => Promise<boolean>;

/** Until the support chat is wired in, a request to open it is logged and answered with false. */
const notWiredYet: SupportChatOpener = (message) => {
  CustomLogger.instance.info('Support chat is not available yet', {
    additionalContext: { with_message: message !== undefined },
  });
  return Promise.resolve(false);
};

let opener: SupportChatOpener = notWiredYet;

/** Plugs in the app's support chat (or a fake in tests and the gallery). */
export function setSupportChatOpener(next: SupportChatOpener): void {
  opener = next;
}

/** Opens the support chat; a failing opener answers false. */
export function openSupportChat(message?: string): Promise<boolean> {
  try {
    return opener(message).catch(() => false);
  } catch {
    return Promise.resolve(false);
  }
}
