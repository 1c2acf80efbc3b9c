/*
 * Drives ChatsRepo with an in-memory chat client, a fake network and a clock that moves only by
 * hand. The connection cases push users through a BehaviorSubject, wait with settle for the
 * repository's reaction, which nobody awaits, and then read the client's user, the spies and the
 * number of profile fetches. The fake network and the repository share one clock object, so moving
 * it ages a cached token without real waiting. Because tokens carry the fetch number, a test can
 * tell a reused profile from a new one.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTimeValue } from '@/core/codec';
import { installFailureSink, type FailureDetails } from '@/core/logger/log-failure';
import { NetworkCall } from '@/core/services/network/network-call';
import { ServerError } from '@/core/services/network/network-call-error';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import type { User } from '@/features/social/data/user';
import { MemoryChatClient } from '@dev-api/chat/memory-chat-client';
import { aUser } from '@dev-api/seed/users';
import { aChat } from '@dev-api/seed/chats';
import type { ChatObject } from '../data/chat-object';
import { UserProviderProfile } from '../data/user-provider-profile';
import { ChatsRepo, type ChatsNetwork } from './chats-repo';

const MINUTE = 60_000;
/**
 * A fixed instant keeps the token arithmetic independent of the machine's time; months count from
 * 0, so this is 1 January, 09:00 UTC.
 */
const START = Date.UTC(2027, 0, 1, 9);

const ALICE = aUser({ id: 'alice' });
const BOB = aUser({ id: 'bob' });
/**
 * The repository drops only users whose isOnboarded is exactly false, so undefined lets the guest
 * through to the anonymous connection.
 */
const GUEST = aUser({ id: 'guest-1', isGuest: true, isOnboarded: undefined });

/** The chats module of a test: profiles whose tokens are numbered and expire 60 minutes after the fetch. */
class FakeChatsNetwork implements ChatsNetwork {
  /**
   * Counts successful fetches only, since a failing one returns before the increment; the first
   * token is therefore number 1 even after a failure.
   */
  fetches = 0;
  /**
   * Makes just the next profile fetch fail; the flag clears itself, so the one after succeeds.
   */
  failNext = false;

  /**
   * Held as an object, not a number, so that a later change of now by the test is seen here too.
   */
  constructor(private readonly clock: { now: number }) {}

  getUserChatProfile() {
    if (this.failNext) {
      this.failNext = false;
      return Promise.resolve(
        NetworkCall.failed<UserProviderProfile>(new ServerError({ statusCode: 500, message: 'Boom' })),
      );
    }
    this.fetches += 1;
    return Promise.resolve(
      NetworkCall.ok(
        UserProviderProfile.create({
          provider: { id: 'stream-chat', name: 'Stream' },
          config: { environment: 'test' },
          credentials: {
            accessToken: `secret-token-${this.fetches}`,
            accessTokenExpiresAt: DateTimeValue.fromEpochMs(this.clock.now + 60 * MINUTE),
          },
        }),
      ),
    );
  }

  /**
   * The id "gone" answers a 404; other ids answer a chat that carries the id asked for.
   */
  getChat(id: string) {
    return Promise.resolve(
      id === 'gone'
        ? NetworkCall.failed<ChatObject>(new ServerError({ statusCode: 404, message: 'No' }))
        : NetworkCall.ok(aChat({ id })),
    );
  }

  initChatWithUser(id: string) {
    return Promise.resolve(NetworkCall.ok(aChat({ id: `chat-with-${id}`, type: 'direct' })));
  }
}

/**
 * The user subscription starts onUser without handing out its promise, so there is nothing to
 * await. Ten timer turns let the chained promises of a disconnect, a fetch and a connect run out.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * With the default null the repository does nothing at first: no user has the same undefined id as
 * its initial state, so not even a disconnect is sent.
 */
function arrange(first: User | null = null) {
  const clock = { now: START };
  const network = new FakeChatsNetwork(clock);
  const client = new MemoryChatClient();
  const users = new BehaviorSubject<User | null>(first);
  // The spies must be in place before the repository is built: the BehaviorSubject replays its
  // user on subscription, inside the constructor, and a first connect would otherwise go
  // uncounted.
  const connects = vi.spyOn(client, 'connectUser');
  const disconnects = vi.spyOn(client, 'disconnectUser');
  const repo = new ChatsRepo(network, client, users, () => clock.now);
  return { clock, network, client, users, repo, connects, disconnects };
}

const warnings: { message: string; details: FailureDetails }[] = [];
// The sink and the array are shared by the whole module; without this, warnings gathered in one
// test would still be there in the next.
afterEach(() => {
  installFailureSink();
  warnings.length = 0;
});

describe('ChatsRepo', () => {
  it('connects a signed-in member under their id with one profile fetch, and not again for the same member', async () => {
    const { client, network, users, connects } = arrange(ALICE);
    await settle();
    expect(client.user?.id).toBe('alice');
    expect(client.memory.tokens).toEqual(['secret-token-1']);
    // Same id, different object: the repository compares ids only, so an edited profile must not
    // reconnect.
    users.next(aUser({ id: 'alice', headline: 'Edited' }));
    await settle();
    expect(connects).toHaveBeenCalledTimes(1);
    expect(network.fetches).toBe(1);
  });

  // The token lives 60 minutes and is reused while its whole minutes left exceed 15. After 44
  // minutes, 16 are left and the cache serves; one second more leaves 15:59, which truncates to 15
  // and brings a second fetch.
  it.each([
    ['16 minutes', 1, 44 * MINUTE],
    ['15 minutes 59 seconds', 2, 44 * MINUTE + 1000],
    ['nothing (expired)', 2, 61 * MINUTE],
  ])('with %s of the cached token left, fetches %i profile(s) in all', async (_left, fetches, elapsed) => {
    const { clock, network, repo } = arrange(ALICE);
    await settle();
    // Connecting has already filled the cache, so this call must not raise the count.
    await repo.getChatUserProfile();
    expect(network.fetches).toBe(1);
    clock.now += elapsed;
    await repo.getChatUserProfile();
    expect(network.fetches).toBe(fetches);
  });

  it('ignores a member who is not onboarded: the connected member stays', async () => {
    const { client, users, disconnects } = arrange(ALICE);
    await settle();
    // Carol is dropped before she is recorded as the last seen user, so Alice's connection and the
    // repository's state stay untouched.
    users.next(aUser({ id: 'carol', isOnboarded: false }));
    await settle();
    expect(client.user?.id).toBe('alice');
    expect(disconnects).not.toHaveBeenCalled();
  });

  it('disconnects a member before connecting a guest anonymously', async () => {
    const { client, users, disconnects } = arrange(ALICE);
    await settle();
    users.next(GUEST);
    await settle();
    expect(disconnects).toHaveBeenCalledTimes(1);
    expect(client.user).toMatchObject({ anonymous: true });
  });

  it('disconnects member A and connects member B with a freshly fetched token', async () => {
    const { client, network, users, disconnects } = arrange(ALICE);
    await settle();
    users.next(BOB);
    await settle();
    expect(disconnects).toHaveBeenCalledTimes(1);
    expect(client.user?.id).toBe('bob');
    // The clock has not moved, so Alice's token still has 60 minutes left; only the cache reset
    // during the disconnect keeps it from being used for Bob.
    expect(network.fetches).toBe(2);
    expect(client.memory.tokens.at(-1)).toBe('secret-token-2');
  });

  it('disconnects at sign-out, and the next token request fetches a new profile', async () => {
    const { client, network, users, repo } = arrange(ALICE);
    await settle();
    users.next(null);
    await settle();
    expect(client.user).toBeUndefined();
    expect(client.connectionState).toBe('disconnected');
    // Asked for at the same clock time, so the second fetch shows that sign-out dropped a token
    // that had not expired.
    await repo.getChatUserProfile();
    expect(network.fetches).toBe(2);
  });

  it('leaves the chat user connected when disposed, and follows no later user', async () => {
    const { client, users, repo, connects } = arrange(ALICE);
    await settle();
    await repo.dispose();
    users.next(BOB);
    await settle();
    expect(repo.disposed).toBe(true);
    expect(client.user?.id).toBe('alice');
    expect(connects).toHaveBeenCalledTimes(1);
  });

  it('leaves the chat unconnected after a failed profile fetch, with one warning and no token, and connects at the next sign-in', async () => {
    installFailureSink((message, details) => warnings.push({ message, details }));
    const { client, network, users } = arrange();
    // Set before the user is pushed, because connecting asks for the token at once.
    network.failNext = true;
    users.next(ALICE);
    await settle();
    expect(client.user).toBeUndefined();
    expect(warnings.map((w) => [w.message, w.details.level])).toEqual([
      ['ChatsRepo: the chat user could not be connected', 'warning'],
    ]);
    // The failed member is still recorded as last seen, so pushing Alice again directly would be
    // ignored; the null in between clears that.
    users.next(null);
    users.next(ALICE);
    await settle();
    expect(client.user?.id).toBe('alice');
    // The error goes through String because JSON.stringify leaves out an Error's message, where a
    // leaked token could hide.
    expect(JSON.stringify(warnings.map((w) => [w.message, String(w.details.error)]))).not.toContain(
      'secret-token',
    );
  });

  it('gives chats by id and the direct chat with a member, and throws for a failed call', async () => {
    const { repo } = arrange();
    expect((await repo.getChat('chat-7')).id).toBe('chat-7');
    expect((await repo.initChatWithUser('bob')).id).toBe('chat-with-bob');
    await expect(repo.getChat('gone')).rejects.toBeInstanceOf(NetworkCallException);
  });
});
