/*
 * Checks what reaches the failure sink when the chat client logs a severe record. The handler is
 * driven both through the client's own `logHandler` and directly, which also shows that the set-up
 * attached one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFailureSink, type FailureDetails } from '@/core/logger/log-failure';
import { FakeChatClientFactory } from '@dev-api/chat/memory-chat-client';
import { _chatLogHandler, initializeStreamChat } from './chat-client-setup';

const entries: [string, FailureDetails][] = [];
afterEach(() => {
  // The sink and the array outlive a single test, so both are cleared.
  installFailureSink();
  entries.length = 0;
});

describe('the chat client set-up', () => {
  it("logs the client's failures as errors by their error's text, never the record's own words", async () => {
    installFailureSink((message, details) => entries.push([message, details]));
    const factory = new FakeChatClientFactory();
    const client = await initializeStreamChat('devchatdev01', factory.create);
    expect([factory.made[0], client.apiKey]).toEqual([client, 'devchatdev01']);
    const failure = new Error('socket closed');
    client.logHandler!({ level: 'severe', message: 'secret words', error: failure });
    _chatLogHandler({ level: 'severe', message: 'secret words', stack: 'at somewhere' });
    _chatLogHandler({ level: 'severe', message: 'secret words' });
    // Three records give two entries: the one with neither error nor stack adds nothing, and the
    // one with only a stack gets the text 'null' for its missing error.
    expect(entries.map(([m, d]) => [m, d.level, d.stack ?? null])).toEqual([
      ['socket closed', 'error', failure.stack],
      ['null', 'error', 'at somewhere'],
    ]);
    expect(JSON.stringify(entries)).not.toContain('secret words');
  });
});
