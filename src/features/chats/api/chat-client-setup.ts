import { logFailure } from '@/core/logger/log-failure';
import {
  chatClientFactory,
  type ChatClient,
  type ChatClientFactory,
  type ChatLogRecord,
} from '@/platform/chat-client';

const textOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The chat client's log handler: a record with an error or a stack becomes one error entry whose
 * message is the error's text ("null" with only a stack); the record's own message is never logged.
 */
export function _chatLogHandler(record: ChatLogRecord): void {
  if (record.error === undefined && record.stack === undefined) return;
  logFailure(record.error === undefined ? 'null' : textOf(record.error), record.error, {
    level: 'error',
    stack: record.stack,
  });
}

/** Makes the app's one chat client for the chat service's API key, its failures going to the log. */
export async function initializeStreamChat(
  apiKey: string,
  factory: ChatClientFactory = chatClientFactory(),
): Promise<ChatClient> {
  const client = await factory(apiKey);
  client.logHandler = _chatLogHandler;
  return client;
}
