/*
 * Follows the chat wrapper from waiting to shown, under fake timers and a fake client. The
 * initialize function is made to fail a set number of times, and time is moved by hand to the
 * millisecond around each retry. Error reports are gathered through a replaced failure sink. The
 * last tests hand over channels that are already watched, to check when the wrapper watches and
 * when it stops.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFailureSink } from '@/core/logger/log-failure';
import { ChatClientContext } from '@/core/ui/app-slots/chat-client';
import { FakeChatClient } from '@dev-api/chat/kit-chat-client';
import type { ChatChannel } from '@/platform/chat-client';
import { aChat } from '@dev-api/seed/chats';
import { ChatInitializerWrapper } from './ChatInitializerWrapper';

const chat = aChat({ id: 'chat-1', type: 'group', providerChatId: 'ch-1' });
const reports: string[] = [];

// Timers are faked before anything is rendered, so that the wrapper's retry delays run on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  installFailureSink((message, details) => {
    if (details.level === 'error') reports.push(message);
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  installFailureSink();
  reports.length = 0;
});

/**
 * Renders the wrapper with either an initialize function or a ready channel. The two test ids tell
 * which builder is on screen, and the chat view prints the channel's cid.
 */
function show(
  initializeFunction?: () => Promise<typeof chat | undefined>,
  options: { client?: FakeChatClient; channel?: ChatChannel } = {},
) {
  const client = options.client ?? new FakeChatClient();
  const view = render(
    <ChatClientContext.Provider value={client}>
      <ChatInitializerWrapper
        initializeFunction={initializeFunction}
        channel={options.channel}
        chatBuilder={(channel) => <p data-testid="chat-view">{channel.cid}</p>}
        waitingBuilder={() => <p data-testid="waiting">waiting</p>}
      />
    </ChatClientContext.Provider>,
  );
  return { client, view };
}

/**
 * Rejects the first calls and resolves from then on: failing(2) rejects calls 1 and 2 and gives
 * the chat on call 3.
 */
const failing = (failures: number) => {
  let calls = 0;
  return vi.fn(() =>
    ++calls <= failures ? Promise.reject(new Error(`attempt ${calls}`)) : Promise.resolve(chat),
  );
};
/**
 * The async form also lets pending promises settle between timers, and act applies the resulting
 * React updates. Advancing by 0 therefore still flushes work that is already due.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('ChatInitializerWrapper', () => {
  it('shows the chat after two failures, about two seconds later, and reports nothing', async () => {
    show(failing(2));
    // Attempts run at 0, 1000 and 2000 ms, so at 1999 the third has not started.
    await advance(1999);
    expect(screen.getByTestId('waiting')).toBeTruthy();
    await advance(1);
    await advance(0);
    expect(screen.getByTestId('chat-view').textContent).toBe('group:ch-1');
    expect(reports).toEqual([]);
  });

  it('reports the tenth failure once, after about nine seconds, and keeps waiting', async () => {
    const initialize = failing(100);
    show(initialize);
    // The tenth attempt falls at 9000 ms, after nine waits of a second; one millisecond earlier
    // nothing may be reported.
    await advance(8999);
    expect(reports).toEqual([]);
    await advance(1);
    expect(reports).toEqual(['ChatWrapper._asyncInit error ']);
    // Ten more seconds would leave room for further attempts; the count must stay at 10 and the
    // report must not repeat.
    await advance(10_000);
    expect(initialize).toHaveBeenCalledTimes(10);
    expect(reports).toHaveLength(1);
    expect(screen.getByTestId('waiting')).toBeTruthy();
  });

  it('keeps waiting without a retry when no chat is given', async () => {
    // Resolving without a chat is not a failure, so neither a retry nor an error follows.
    const initialize = vi.fn(() => Promise.resolve(undefined));
    show(initialize);
    await advance(5000);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('waiting')).toBeTruthy();
  });

  it('makes no further call once removed while a retry is pending', async () => {
    const initialize = failing(1);
    const { view } = show(initialize);
    // Half a second is past the first failure but before the retry due at 1000 ms, so the wrapper
    // is removed while that timer is pending.
    await advance(500);
    view.unmount();
    await advance(5000);
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it('does not watch a channel the client already holds initialised, and shows it at once', async () => {
    const client = new FakeChatClient();
    const known = client.channel('group', 'ch-1');
    await act(async () => void (await known.watch()));
    // Spied on only after the first watch, so that just a second one, made by the wrapper, would
    // be counted.
    const watch = vi.spyOn(known, 'watch');
    show(() => Promise.resolve(chat), { client });
    await advance(0);
    expect(screen.getByTestId('chat-view').textContent).toBe('group:ch-1');
    expect(watch).not.toHaveBeenCalled();
  });

  it('shows an initialised channel given by the caller at the first build, and stops watching it when removed', async () => {
    const client = new FakeChatClient();
    const known = client.channel('group', 'ch-1');
    await act(async () => void (await known.watch()));
    const stop = vi.spyOn(known, 'stopWatching');
    const { view } = show(undefined, { client, channel: known });
    // No time is advanced first: the chat has to be there from the very first render.
    expect(screen.getByTestId('chat-view')).toBeTruthy();
    // Kept through the development remount: stopped only once the wrapper has left for good.
    expect(stop).not.toHaveBeenCalled();
    view.unmount();
    // The stop comes shortly after the unmount, not during it, so pending promises are given a
    // turn before counting.
    await act(() => Promise.resolve());
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
