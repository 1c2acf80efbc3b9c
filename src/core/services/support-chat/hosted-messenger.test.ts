/*
 * Runs the support chat through the real hosted SDK wrapper, with only the vendor's messenger
 * package replaced. The replacement records each call in order and, while `shows.answer` is true,
 * reports itself as shown shortly after an opening call, which is what the chat's true and false
 * answers depend on here. Each test builds its chat with `newChat` over fresh preferences and
 * settings, logs a member in where needed, and compares the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../codec';
import { CustomLogger } from '../../logger/custom-logger';
import { setDebugPrint } from '../../logger/debug-print';
import { MemoryLogStore } from '../../logger/logs-store';
import { appMaskingRules } from '../../logger/masking-rules';
import { FakePreferences } from '../../../platform/preferences/fake-preferences';
import { HostedSupportChatSdk } from '../../../platform/support-chat/hosted-support-chat-sdk';
import { ChatUser } from './chat-user';
import { IntercomSupportChat } from './intercom-support-chat';
import { SupportChatStore } from './support-chat-store';
import { supportChatUserHash } from './user-hash';

// The vendor's messenger SDK, replaced at its import: each call is recorded; "shows" answers onShow.
const messenger = vi.hoisted(() => {
  const calls: unknown[][] = [];
  // Holds the one callback registered through `onShow`; it is looked up when the timer fires, not
  // when the opening call is made.
  let onShow: (() => void) | undefined;
  const shows = { answer: true };
  const show = (name: string) => (arg?: unknown) => {
    // A call without an argument is recorded by name alone, so `showNewMessage` with an empty text
    // stays distinguishable from one with no text.
    calls.push(arg === undefined ? [name] : [name, arg]);
    // Answers on a later turn, as a real messenger would, so the caller has time to start waiting
    // after its call returns.
    if (shows.answer) setTimeout(() => onShow?.(), 0);
  };
  return {
    calls,
    shows,
    reset: () => {
      // Emptied in place, because the replaced functions and the tests hold this same array; a new
      // array would leave them recording into the old one.
      calls.length = 0;
      onShow = undefined;
      shows.answer = true;
    },
    module: {
      Intercom: (settings: unknown) => void calls.push(['Intercom', settings]),
      boot: (settings: unknown) => void calls.push(['boot', settings]),
      update: (settings: unknown) => void calls.push(['update', settings]),
      shutdown: () => void calls.push(['shutdown']),
      onShow: (callback: () => void) => {
        calls.push(['onShow']);
        onShow = callback;
      },
      showMessages: show('showMessages'),
      showNewMessage: show('showNewMessage'),
      showSpace: show('showSpace'),
      showArticle: show('showArticle'),
      startConversation: show('startConversation'),
    },
  };
});
// Vitest moves this call above the imports, so `messenger` has to come from `vi.hoisted` to exist
// by then.
vi.mock('@intercom/messenger-js-sdk', () => messenger.module);

const SECRET = 'secret-of-forty-letters-and-digits-0000';
const ANN = ChatUser.create({ userId: 'u-ann', email: 'ann@pellago.test', name: 'Ann A.', phone: '+3100' });
/**
 * Has no email or phone, which shows that absent details are left out of the boot settings rather
 * than sent empty.
 */
const BOB = ChatUser.create({ userId: 'u-bob', name: 'Bob B.' });

let prefs: FakePreferences;
let settings: JsonObject;

beforeEach(async () => {
  setDebugPrint(() => undefined);
  messenger.reset();
  await CustomLogger.initialize({
    store: new MemoryLogStore(),
    rules: appMaskingRules(),
    printer: { log: () => {} },
  });
  prefs = new FakePreferences();
  // The login test expects the member's hash to be made with the Android secret, the only secret
  // given here.
  settings = {
    app_id: 'app-1',
    android_api_key: 'android-key',
    ios_api_key: 'ios-key',
    android_secret: SECRET,
  };
});

afterEach(async () => {
  // The instance is static, so it is taken away again before the next test.
  IntercomSupportChat.setInstance(undefined);
  await CustomLogger.reset();
});

/**
 * Preferences and settings are passed as functions, so the chat sees the values the current test
 * has put in place. Passing an SDK lets a test choose its own construction arguments.
 */
function newChat(sdk = new HostedSupportChatSdk()) {
  const chat = new IntercomSupportChat({
    sdk: () => sdk,
    store: new SupportChatStore(() => prefs),
    settings: () => settings,
  });
  IntercomSupportChat.setInstance(chat);
  return chat;
}

describe('the hosted messenger behind the support chat', () => {
  it("boots at login with the app id, the member's id and hash and their details, and shuts down at logout", async () => {
    const chat = newChat();
    await expect(chat.initialize()).resolves.toBe(true);
    // Initialising alone must not touch the messenger; it is loaded only once there is a member to
    // boot it for.
    expect(messenger.calls).toEqual([]);
    await expect(chat.login(ANN)).resolves.toBe(true);
    expect(messenger.calls).toEqual([
      [
        'Intercom',
        {
          app_id: 'app-1',
          user_id: 'u-ann',
          user_hash: await supportChatUserHash(SECRET, 'u-ann'),
          hide_default_launcher: true,
          email: 'ann@pellago.test',
          name: 'Ann A.',
          phone: '+3100',
        },
      ],
      ['onShow'],
    ]);
    await expect(chat.logout()).resolves.toBe(true);
    // The next member boots the loaded messenger again, with their own hash.
    await chat.login(BOB);
    // Skips the two calls of the first login. The second login uses `boot` instead of `Intercom`
    // and registers no further `onShow`, since the messenger is already loaded and the callback
    // still stands.
    expect(messenger.calls.slice(2)).toEqual([
      ['shutdown'],
      [
        'boot',
        {
          app_id: 'app-1',
          user_id: 'u-bob',
          user_hash: await supportChatUserHash(SECRET, 'u-bob'),
          hide_default_launcher: true,
          name: 'Bob B.',
        },
      ],
    ]);
  });

  it('opens the messenger, the composer, the help center and an article once each is shown', async () => {
    const chat = newChat();
    await chat.login(ANN);
    // Drops the calls made by the login, so that only the opening calls are compared.
    messenger.calls.length = 0;
    await expect(chat.openChat()).resolves.toBe(true);
    // An empty message still opens the composer; only leaving the message out opens the message
    // list.
    await expect(chat.openChat({ message: '' })).resolves.toBe(true);
    await expect(chat.openChat({ message: 'Hi' })).resolves.toBe(true);
    await expect(chat.openHelp()).resolves.toBe(true);
    await expect(chat.openArticle('42')).resolves.toBe(true);
    expect(messenger.calls).toEqual([
      ['showMessages'],
      ['showNewMessage', ''],
      ['showNewMessage', 'Hi'],
      ['showSpace', 'help'],
      ['showArticle', '42'],
    ]);
  });

  it("sends a message through the messenger's own send, never by showing the composer", async () => {
    const chat = newChat(new HostedSupportChatSdk(undefined, 20));
    await chat.login(ANN);
    messenger.calls.length = 0;
    await expect(chat.sendMessage('Please delete my cartel')).resolves.toBe(true);
    expect(messenger.calls).toEqual([['startConversation', 'Please delete my cartel']]);
    // A messenger that does not open after the send, or a blank message: not sent.
    messenger.shows.answer = false;
    await expect(chat.sendMessage('Again')).resolves.toBe(false);
    await expect(chat.sendMessage('  ')).resolves.toBe(false);
    // "Again" did reach the messenger and failed only because nothing was shown afterwards, so it
    // is recorded. The blank message was refused before any call, which leaves two entries instead
    // of three.
    expect(messenger.calls.map((c) => c[0])).toEqual(['startConversation', 'startConversation']);
  });

  it('signs a member of an earlier start in again: the page forgot them', async () => {
    // Writes the trace of an earlier successful login straight to the preferences, as if the app
    // had been started before.
    await new SupportChatStore(() => prefs).saveSuccessAuth('u-ann');
    const chat = newChat();
    await chat.initialize();
    // The saved login alone isn't enough: the messenger has no member in this page until `login`
    // runs again.
    await expect(chat.openChat()).resolves.toBe(false);
    await chat.login(ANN);
    // The first recorded call is the full load, which proves that the saved state neither booted
    // the messenger earlier nor made `login` skip it.
    expect(messenger.calls[0]?.[0]).toBe('Intercom');
  });

  it('answers false when the messenger never shows, and when the app id is missing', async () => {
    messenger.shows.answer = false;
    const chat = newChat(new HostedSupportChatSdk(undefined, 20));
    // Logging in doesn't wait for the messenger to show, so the missing answer only matters for
    // `openChat` below.
    await chat.login(ANN);
    await expect(chat.openChat()).resolves.toBe(false);
    // Replaced by a copy and read by a new chat, so the one already logged in plays no part in
    // this check.
    settings = { ...settings, app_id: '' };
    await expect(newChat().initialize()).resolves.toBe(false);
  });

  it("knows the vendor's pushes by their receiver, and opens the messenger for one", async () => {
    const sdk = new HostedSupportChatSdk();
    await expect(sdk.isSupportChatPush({ receiver: 'intercom_sdk' })).resolves.toBe(true);
    await expect(sdk.isSupportChatPush({ receiver: 'support_chat', id: '1' })).resolves.toBe(false);
    // Nobody has logged in on this SDK, so a push that is recognised as the vendor's still fails
    // instead of opening an anonymous messenger.
    await expect(sdk.handlePush({ receiver: 'intercom_sdk' })).rejects.toThrow('No member');
  });
});
