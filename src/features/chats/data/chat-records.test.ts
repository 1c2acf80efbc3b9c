/*
 * Checks how chat records and provider profiles are read from JSON and written back. Chats are
 * read both on their own and inside a deal, since an unknown chat type fails in the first case and
 * is dropped with a warning in the second. Failures are compared by the JSON path they name.
 * Warnings are gathered through a replaced failure sink, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFailureSink, type FailureDetails } from '@/core/logger/log-failure';
import { Deal } from '@/features/deals/data/deal';
import { dealJson } from '@/test/investment-fixtures';
import { typeErrorPath } from '@/test/round-trip';
import { ChatObject } from './chat-object';
import { ProviderCredentials, UserProviderProfile } from './user-provider-profile';

/**
 * A full chat as the server writes it, with absent optional values as null, so that it can be
 * compared directly with what toJson returns. A patch value of undefined stands for a missing key.
 */
const chatJson = (patch: Record<string, unknown> = {}) => ({
  id: 'chat-1',
  type: 'group',
  name: null,
  provider: null,
  provider_chat_id: 'ch-1',
  provider_chat_extended_id: 'group:ch-1',
  last_event_at: null,
  frozen_at: null,
  disable_at: null,
  created_at: null,
  counters: null,
  ...patch,
});

const credentialsJson = {
  access_token: 'tok',
  access_token_expires_at: '2027-01-01T10:00:00.000Z',
  refresh_token: 'refresh',
  refresh_token_expires_at: '2027-02-01T10:00:00.000Z',
};
const profileJson = (providerId: string, credentials: unknown = credentialsJson) => ({
  provider: { id: providerId, name: 'Chat', url: null },
  config: { environment: 'production' },
  credentials,
});

const warnings: string[] = [];
const recordWarnings = () =>
  installFailureSink((message, details: FailureDetails) => {
    // Other levels are ignored, so the list holds nothing but warnings.
    if (details.level === 'warning') warnings.push(message);
  });
afterEach(() => {
  installFailureSink();
  // Emptied in place, because the sink pushes into this same array.
  warnings.length = 0;
});

describe('ChatObject', () => {
  it('reads each chat type and writes every key back, absent ones as null, in order', () => {
    for (const type of ['direct', 'group', 'discussion'] as const) {
      const chat = ChatObject.fromJson(chatJson({ type }));
      expect(chat.type).toBe(type);
      // Entries are compared as lists because toEqual on two objects would ignore the order of
      // their keys.
      expect(Object.entries(ChatObject.toJson(chat))).toEqual(Object.entries(chatJson({ type })));
    }
  });

  it.each([
    ['a type the app does not know', chatJson({ type: 'team' }), 'type'],
    ['no type', chatJson({ type: undefined }), 'type'],
    ['no channel id', chatJson({ provider_chat_id: undefined }), 'provider_chat_id'],
    ['no extended id', chatJson({ provider_chat_extended_id: undefined }), 'provider_chat_extended_id'],
    ['no id', chatJson({ id: undefined }), 'id'],
  ])('fails on its own with %s', (_name, json, path) => {
    // The path is the key as spelled in the JSON, such as provider_chat_id, not the record's field
    // name.
    expect(typeErrorPath(() => ChatObject.fromJson(json))).toBe(path);
  });

  it('reads as no chat, with one warning, where a record embeds a chat of a type the app does not know', () => {
    recordWarnings();
    // A function, so that the same deal is read twice below; the warning must still appear once,
    // as it is keyed by the type text.
    const read = () => Deal.fromJson(dealJson('d1', { chat: chatJson({ type: 'team' }) }));
    expect(read().chat).toBeUndefined();
    // The rest of the deal must survive the loss of its chat.
    expect(read().name).toBe(Deal.fromJson(dealJson('d1')).name);
    expect(warnings).toEqual(['ChatObject: the chat type "team" is unknown; the chat is left out']);
  });

  // Only a type that is a text can be read as no chat. A missing type goes on to the strict
  // reading and fails the deal, with the path now prefixed by "chat.".
  it.each([
    ['no type', { type: undefined }, 'chat.type'],
    ['no channel id', { provider_chat_id: undefined }, 'chat.provider_chat_id'],
  ])('still fails the record that embeds a chat with %s', (_name, patch, path) => {
    expect(typeErrorPath(() => Deal.fromJson(dealJson('d1', { chat: chatJson(patch) })))).toBe(path);
  });

  it('tells chats apart by the order of their counters', () => {
    const a = { key: 'chat.messages.count', value: 3, is_hidden: false };
    const b = { key: 'chat.members.count', value: 2, is_hidden: false };
    const one = ChatObject.fromJson(chatJson({ counters: [a, b] }));
    expect(ChatObject.equals(one, ChatObject.fromJson(chatJson({ counters: [a, b] })))).toBe(true);
    // The same two counters in swapped order make a different chat: the list is compared by
    // position.
    expect(ChatObject.equals(one, ChatObject.fromJson(chatJson({ counters: [b, a] })))).toBe(false);
  });
});

describe('UserProviderProfile', () => {
  it('reads the credentials of the chat service, without the refresh token when there is none', () => {
    const full = UserProviderProfile.fromJson(profileJson('stream-chat'));
    expect(full.credentials?.accessToken).toBe('tok');
    // The full profile comes back unchanged, dates included.
    expect(UserProviderProfile.toJson(full)).toEqual(profileJson('stream-chat'));
    const bare = UserProviderProfile.fromJson(
      profileJson('stream-chat', {
        access_token: 'tok',
        access_token_expires_at: '2027-01-01T10:00:00.000Z',
      }),
    );
    expect([bare.credentials?.refreshToken, bare.credentials?.refreshTokenExpiresAt]).toEqual([
      undefined,
      undefined,
    ]);
    // Keys missing from the input are written back as null, not left out.
    expect(ProviderCredentials.toJson(bare.credentials!)).toEqual({
      access_token: 'tok',
      access_token_expires_at: '2027-01-01T10:00:00.000Z',
      refresh_token: null,
      refresh_token_expires_at: null,
    });
  });

  it('reads no credentials for another provider, even full or broken ones', () => {
    // The second value would fail if it were read, since its token is a number. It passes because
    // credentials of another provider are replaced by null before the record is read.
    for (const credentials of [credentialsJson, { access_token: 5 }]) {
      const profile = UserProviderProfile.fromJson(profileJson('sumsub', credentials));
      expect(profile.credentials).toBeUndefined();
      expect(UserProviderProfile.toJson(profile).credentials).toBeNull();
    }
  });

  it('fails on credentials of the chat service without an access token', () => {
    // The expiry "x" is no date either, yet the failure reported is the missing token.
    expect(
      typeErrorPath(() =>
        UserProviderProfile.fromJson(profileJson('stream-chat', { access_token_expires_at: 'x' })),
      ),
    ).toBe('credentials.access_token');
  });
});
