/*
 * Runs IntercomSupportChat against a recording SDK, fake preferences and an in-memory logger, and
 * compares what the SDK was asked, what was stored and what was logged. The shared variables are
 * rebuilt before each test and reach the gateway through closures, so a test can still change a
 * setting or plant an error in sdk.failures after the gateway exists. The gateway awaits neither
 * its log calls nor its flag writes, so log checks mostly go through whenIdle and several
 * preference checks first call settle. The user hash functions are checked here too, since login
 * depends on them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../codec';
import { CustomLogger } from '../../logger/custom-logger';
import { setDebugPrint } from '../../logger/debug-print';
import type { LogItem } from '../../logger/log-item';
import { MemoryLogStore } from '../../logger/logs-store';
import { appMaskingRules } from '../../logger/masking-rules';
import { FakePreferences } from '../../../platform/preferences/fake-preferences';
import {
  DevSupportChatSdk,
  RecordingSupportChatSdk,
  installDevMessengerView,
  type DevMessengerSession,
} from '../../../platform/support-chat';
import { ChatUser } from './chat-user';
import { IntercomSupportChat, SupportChat } from './intercom-support-chat';
import { SupportChatStore } from './support-chat-store';
import { hmacSha256Hex, supportChatUserHash } from './user-hash';

/**
 * The same value keys the expected hash in the login test and is searched for in the log items
 * near the end.
 */
const SECRET = 'secret-of-forty-letters-and-digits-0000';
const ANN = ChatUser.create({ userId: 'u-ann', email: 'ann@pellago.test', name: 'Ann A.', phone: '+3100' });
const BOB = ChatUser.create({ userId: 'u-bob', name: 'Bob B.' });

let items: LogItem[];
let sdk: RecordingSupportChatSdk;
let prefs: FakePreferences;
let settings: JsonObject;

beforeEach(async () => {
  // Silences the debug printer for the tests.
  setDebugPrint(() => undefined);
  items = [];
  // The gateways built here get no logger option and so log through CustomLogger.instance, which
  // therefore has to be set up before any of them runs. The printer collects the items the tests
  // read.
  await CustomLogger.initialize({
    store: new MemoryLogStore(),
    rules: appMaskingRules(),
    printer: { log: (item) => void items.push(item) },
  });
  sdk = new RecordingSupportChatSdk();
  prefs = new FakePreferences();
  // The first three entries are read by initialize and android_secret only by login, so removing
  // or spoiling one breaks exactly that stage.
  settings = {
    app_id: 'app-1',
    android_api_key: 'android-key',
    ios_api_key: 'ios-key',
    android_secret: SECRET,
  };
});

afterEach(async () => {
  // The gateway sits in a static field that outlives a test; clearing it keeps one test's SDK and
  // preferences out of the next.
  IntercomSupportChat.setInstance(undefined);
  await CustomLogger.reset();
});

/**
 * Each call gives a gateway with empty in-memory state over the same SDK and preferences. A second
 * call within a test therefore plays a restart: the flags are gone and only the stored session
 * remains.
 */
function newChat() {
  const chat = new IntercomSupportChat({
    sdk: () => sdk,
    store: new SupportChatStore(() => prefs),
    settings: () => settings,
  });
  IntercomSupportChat.setInstance(chat);
  return chat;
}

/**
 * Waits for the logger to finish before reading, because the gateway does not await its log calls.
 * A missing context becomes an empty object so that tests can read its keys directly.
 */
async function logged() {
  await CustomLogger.instance.whenIdle();
  return items.map((i) => ({ level: i.level, message: i.message, context: i.context ?? {} }));
}
const messages = async (level?: string) =>
  (await logged()).filter((i) => !level || i.level === level).map((i) => i.message);
/**
 * A timer callback runs after the promise callbacks already queued, which gives the unawaited
 * store write of setAuthorized time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Signs in through the real initialize and login, then drops what both recorded, so a test sees
 * only the calls and log items of its own steps.
 */
async function signedIn(user = ANN) {
  const chat = newChat();
  await chat.initialize();
  await chat.login(user);
  sdk.clear();
  items.length = 0;
  return chat;
}

describe('the user hash', () => {
  // A published test vector checks the result independently of this code. Its digest contains the
  // bytes 04, 08 and 00, so it also fails if the hex conversion loses a leading zero.
  it('is the lowercase hex HMAC-SHA256 of RFC 4231 (key "Jefe")', async () => {
    expect(await hmacSha256Hex('Jefe', 'what do ya want for nothing?')).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
  });

  // Undefined and empty secrets meet the same guard, which answers with a rejected promise instead
  // of throwing at the call. A one-character key is already accepted.
  it('needs a configured secret', async () => {
    await expect(supportChatUserHash(undefined, 'u-1')).rejects.toThrow('not configured');
    await expect(supportChatUserHash('', 'u-1')).rejects.toThrow('not configured');
    expect(await supportChatUserHash('k', 'u-1')).toMatch(/^[0-9a-f]{64}$/);
  });
});

/**
 * These operations all pass through canOpen before touching the SDK, so one table serves both
 * refusal tests.
 */
const entryPoints: [string, (c: IntercomSupportChat) => Promise<boolean>][] = [
  ['openChat', (c) => c.openChat()],
  ['openChat with a message', (c) => c.openChat({ message: 'Hi' })],
  ['openHelp', (c) => c.openHelp()],
  ['openArticle', (c) => c.openArticle('42')],
];

describe('entry points', () => {
  it.each(entryPoints)('%s before initialize answers false and asks nothing of the SDK', async (_n, call) => {
    const chat = newChat();
    expect(await call(chat)).toBe(false);
    expect(sdk.calls).toEqual([]);
    // The text says openChat for every row, openHelp and openArticle included, because canOpen
    // writes it and does not know its caller.
    expect(await messages('error')).toEqual(['#IntercomSupportChat: Cannot openChat before [initialize()]']);
    const [error] = (await logged()).filter((i) => i.level === 'error');
    // canOpen passes an empty stack for a refusal, and that arrives in the log item as an empty
    // list.
    expect(error!.context.error).toMatchObject({ stack_trace: [] });
  });

  it.each(entryPoints)('%s without a signed-in member answers false', async (_n, call) => {
    const chat = newChat();
    await chat.initialize();
    // Removes the recorded initialize call, so the empty list below speaks only of the entry
    // point.
    sdk.clear();
    expect(await call(chat)).toBe(false);
    expect(sdk.calls).toEqual([]);
    expect(await messages('error')).toEqual(['#IntercomSupportChat: Cannot openChat without user auth']);
  });

  // Only undefined selects the messenger. An empty string is still a message and opens the
  // composer with empty text, so the gateway must compare with undefined and not test for
  // truthiness.
  it.each([
    [undefined, 'displayMessenger', []],
    ['', 'displayMessageComposer', ['']],
    ['Hi', 'displayMessageComposer', ['Hi']],
  ])('openChat with message %j shows %s', async (message, operation, args) => {
    const chat = await signedIn();
    expect(await chat.openChat({ message })).toBe(true);
    expect(sdk.calls).toEqual([{ operation, args }]);
    // openChat logs before it calls canOpen, which logs an info line of its own, so the wanted
    // line is the first. An undefined message is written as null, an empty one as nothing after
    // the equals sign.
    expect((await messages('info'))[0]).toBe(
      `#IntercomSupportChat: perform [openChat([message=${message ?? 'null'}])] `,
    );
  });

  it('shows the help center and articles', async () => {
    const chat = await signedIn();
    expect(await chat.openHelp()).toBe(true);
    expect(await chat.openArticle('42')).toBe(true);
    expect(sdk.operations).toEqual(['displayHelpCenter', 'displayArticle']);
    expect(await chat.canOpen()).toBe(true);
  });

  it('logs an SDK failure with the member id, or null without one', async () => {
    const chat = await signedIn();
    sdk.failures.displayArticle = new Error('article gone');
    expect(await chat.openArticle('7')).toBe(false);
    // Clearing the member leaves isAuthorized true, so openChat still gets past canOpen and fails
    // in the SDK. This is the way to reach the null user_id; article_id is added by openArticle
    // alone and stays undefined here.
    chat.user = undefined;
    sdk.failures.displayMessenger = new Error('no screen');
    expect(await chat.openChat()).toBe(false);
    const errors = (await logged()).filter((i) => i.level === 'error');
    expect(errors.map((e) => [e.message, e.context.user_id, e.context.article_id])).toEqual([
      ['#IntercomSupportChat: Error occurred when [openArticle([7])]: Error: article gone', 'u-ann', '7'],
      [
        '#IntercomSupportChat: Error occurred when [openChat([message=null])]: Error: no screen',
        null,
        undefined,
      ],
    ]);
  });
});

describe('initialize, login and logout', () => {
  it('initialises once with the configured keys; a second call asks nothing', async () => {
    const chat = newChat();
    // The second call arrives while the first is running and receives the same pending promise;
    // the third, made afterwards, is answered from isInitialized. Both paths leave a single SDK
    // call.
    const [first, second] = await Promise.all([chat.initialize(), chat.initialize()]);
    expect([first, second, await chat.initialize()]).toEqual([true, true, true]);
    expect(sdk.calls).toEqual([
      {
        operation: 'initialize',
        args: [{ appId: 'app-1', androidApiKey: 'android-key', iosApiKey: 'ios-key' }],
      },
    ]);
    expect(chat.isInitialized).toBe(true);
    expect(chat.isAuthorized).toBe(false);
  });

  // The first row fails inside the SDK, the other two in readKeys before the SDK is called. All
  // three end in the same catch block, hence the common message prefix.
  it.each([
    ['the SDK fails', () => void (sdk.failures.initialize = new Error('sdk down'))],
    ['"app_id" is missing', () => void delete settings.app_id],
    ['a key is not text', () => void (settings.android_api_key = 12)],
  ])('answers false and keeps both flags when %s', async (_n, breakIt) => {
    // With a stored flag of true, a false isAuthorized afterwards shows that a failed start never
    // gets as far as restoring the session.
    await prefs.setBool(SupportChatStore.AUTH_KEY, true);
    breakIt();
    const chat = newChat();
    expect(await chat.initialize()).toBe(false);
    expect([chat.isInitialized, chat.isAuthorized]).toEqual([false, false]);
    expect((await messages('error'))[0]).toMatch(
      /^#IntercomSupportChat: Error occurred when \[initialize\(\)\]: /,
    );
  });

  it('signs a member in with the hash of their id, then sends their details, and stores the flag', async () => {
    const chat = newChat();
    // No initialize comes first: login runs it itself, which explains the first recorded call. The
    // hash has to be set before loginIdentifiedUser, and updateUser comes last because it needs
    // the signed-in flag.
    expect(await chat.login(ANN)).toBe(true);
    await settle();
    expect(sdk.calls).toEqual([
      { operation: 'initialize', args: [expect.anything()] },
      { operation: 'setUserHash', args: [await hmacSha256Hex(SECRET, 'u-ann')] },
      { operation: 'loginIdentifiedUser', args: ['u-ann'] },
      {
        operation: 'updateUser',
        args: [{ userId: 'u-ann', email: 'ann@pellago.test', name: 'Ann A.', phone: '+3100' }],
      },
    ]);
    expect(prefs.values.get(SupportChatStore.AUTH_KEY)).toBe('true');
    expect(chat.user).toBe(ANN);
    expect(await messages()).toContain(
      '#IntercomSupportChat: Trying to perform [initialize()] before [login()] because Intercom cannot [login()] before [initialize()]',
    );
    // Init is false because login writes this line before it starts the initialisation.
    expect(await messages()).toContain('#IntercomSupportChat: perform [login(id:u-ann)]\nInit = false\n');
  });

  it('with the stored flag logs "Already login" and sends only the details', async () => {
    // Stores the flag without a member id, so the session has no known owner. Login then cannot
    // see a mismatch and treats the session as the member's own instead of logging out first.
    await prefs.setBool(SupportChatStore.AUTH_KEY, true);
    const chat = newChat();
    await chat.initialize();
    expect(chat.isAuthorized).toBe(true);
    // The restored flag alone is enough to open the chat; no login has happened in this gateway
    // yet.
    expect(await chat.openChat()).toBe(true);
    sdk.clear();
    expect(await chat.login(ANN)).toBe(true);
    expect(sdk.operations).toEqual(['updateUser']);
    const notice = (await logged()).find((i) => i.message === '#IntercomSupportChat: Already login');
    expect(notice).toMatchObject({ level: 'notice', context: { user_id: 'u-ann' } });
  });

  it('signs a member of an earlier start in again to the development messenger, which forgot them', async () => {
    // The stored flag of the page before (a reload, a cold start from a link).
    await new SupportChatStore(() => prefs).saveSuccessAuth(ANN.userId);
    const sessions: DevMessengerSession[] = [];
    const uninstall = installDevMessengerView({ open: (s) => void sessions.push(s) });
    try {
      const dev = new DevSupportChatSdk({
        conversation: () => Promise.resolve([]),
        send: () => Promise.resolve([]),
      });
      const chat = new IntercomSupportChat({
        sdk: () => dev,
        store: new SupportChatStore(() => prefs),
        settings: () => settings,
      });
      await chat.initialize();
      // The flag is stored, yet it is not restored, because this SDK reports that it does not keep
      // a login across starts. Restoring it would make login skip the sign-in and leave the SDK
      // without a member.
      expect(chat.isAuthorized).toBe(false);
      await expect(chat.login(ANN)).resolves.toBe(true);
      expect(dev.identifiedUserId).toBe(ANN.userId);
      // Not awaited; settle gives the call time to reach the installed view, and the recorded
      // session shows which screen was asked for.
      void chat.openHelp();
      await settle();
      expect(sessions.map((s) => s.mode)).toEqual([{ kind: 'help' }]);
    } finally {
      // Runs even when an expectation fails, so the view does not stay installed for later tests.
      uninstall();
    }
  });

  it('waits for a start still reading the stored session before opening the chat or signing in', async () => {
    await prefs.setBool(SupportChatStore.AUTH_KEY, true);
    const chat = newChat();
    // Not awaited, as the start-up leaves it: the operations that follow wait for it.
    void chat.initialize();
    // Both calls begin while the start is pending. Without their wait on that promise, openChat
    // would find isInitialized still false, log an error and answer false.
    const [opened, signedIn] = await Promise.all([chat.openChat(), chat.login(ANN)]);
    expect(opened).toBe(true);
    expect(signedIn).toBe(true);
    expect(chat.isAuthorized).toBe(true);
    expect(await messages('error')).toEqual([]);
  });

  it('answers false when the initialisation before a login fails', async () => {
    sdk.failures.initialize = new Error('sdk down');
    const chat = newChat();
    expect(await chat.login(ANN)).toBe(false);
    // Two errors are logged, the one from initialize and this one from login, so the test looks
    // for the message anywhere in the list. The SDK saw only the failed initialize.
    expect(await messages('error')).toContain('#IntercomSupportChat: Cannot [login()] before [initialize()]');
    expect(sdk.operations).toEqual(['initialize']);
  });

  it.each([
    ['the secret is missing', () => void delete settings.android_secret],
    ['the SDK refuses the login', () => void (sdk.failures.loginIdentifiedUser = new Error('refused'))],
  ])('answers false and changes nothing when %s', async (_n, breakIt) => {
    const chat = newChat();
    await chat.initialize();
    // Breaking things after a good initialize confines the failure to login. Removing the secret
    // this late works because login reads the settings when it is called.
    breakIt();
    expect(await chat.login(ANN)).toBe(false);
    await settle();
    // login assigns the member and the flag only after the SDK has accepted the sign-in, so a
    // failure at either step leaves both untouched.
    expect([chat.isAuthorized, chat.user]).toEqual([false, undefined]);
    expect(prefs.values.has(SupportChatStore.AUTH_KEY)).toBe(false);
    expect((await messages('error'))[0]).toMatch(
      /^#IntercomSupportChat: Error occurred when \[login\(id:u-ann\)\]: /,
    );
  });

  it('keeps the flag when the logout fails, and clears it when it works', async () => {
    const chat = await signedIn();
    // The SDK may still hold the session after a failed logout, so the gateway must go on treating
    // the member as signed in, in memory and in the store.
    sdk.failures.logout = new Error('offline');
    expect(await chat.logout()).toBe(false);
    await settle();
    expect(chat.isAuthorized).toBe(true);
    expect(prefs.values.get(SupportChatStore.AUTH_KEY)).toBe('true');
    const error = (await logged()).find((i) => i.level === 'error');
    expect(error).toMatchObject({
      message: '#IntercomSupportChat: Error occurred when [logout()]: Error: offline',
      context: { user_id: 'u-ann' },
    });

    delete sdk.failures.logout;
    expect(await chat.logout()).toBe(true);
    await settle();
    expect(chat.isAuthorized).toBe(false);
    expect(prefs.values.has(SupportChatStore.AUTH_KEY)).toBe(false);
    expect(await chat.openChat()).toBe(false);
  });

  it('closes another member’s session left by a failed logout before signing the new member in', async () => {
    const chat = await signedIn(ANN);
    sdk.failures.logout = new Error('offline');
    expect(await chat.logout()).toBe(false);
    delete sdk.failures.logout;
    sdk.clear();
    // The session still belongs to u-ann and the flag is still true, so the differing id makes
    // login log out first, clear the flag and then do a full sign-in. Without that it would take
    // the Already login path and leave Bob in Ann's session.
    expect(await chat.login(BOB)).toBe(true);
    expect(sdk.operations).toEqual(['logout', 'setUserHash', 'loginIdentifiedUser', 'updateUser']);
    expect(sdk.calls[2]!.args).toEqual(['u-bob']);

    // The same after a restart: the stored session names its member.
    await settle();
    // The new gateway has no member in memory, so the owner u-bob can only come from the stored
    // id. Signing Ann in must again begin with a logout.
    const restarted = newChat();
    await restarted.initialize();
    sdk.clear();
    expect(await restarted.login(ANN)).toBe(true);
    expect(sdk.operations).toEqual(['logout', 'setUserHash', 'loginIdentifiedUser', 'updateUser']);
  });

  it('hands the push token over before initialize; a failure is logged without the token', async () => {
    const chat = newChat();
    expect(await chat.setPushToken('push-token-123')).toBe(true);
    expect(sdk.calls).toEqual([{ operation: 'sendPushToken', args: ['push-token-123'] }]);
    // The SDK's own error text carries the token, so masking the gateway's message would not be
    // enough; the error text has to be redacted as well.
    sdk.failures.sendPushToken = new Error('token push-token-123 refused');
    expect(await chat.setPushToken('push-token-123')).toBe(false);
    expect(await messages('error')).toEqual([
      '#IntercomSupportChat: Error occurred when [setPushToken(***)]: Error: token *** refused',
    ]);
  });

  it('recognises and hands over support-chat pushes; a failing check answers false', async () => {
    const chat = newChat();
    sdk.ownPush = true;
    expect(await chat.isSupportChatPush({ receiver: 'x' })).toBe(true);
    await chat.handlePush({ receiver: 'x' });
    sdk.failures.isSupportChatPush = new Error('bad data');
    expect(await chat.isSupportChatPush({})).toBe(false);
    sdk.failures.handlePush = new Error('cannot show');
    // Unlike the check above, handlePush does not catch, so its caller has to deal with the
    // failure.
    await expect(chat.handlePush({})).rejects.toThrow('cannot show');
  });

  it('writes no log item that holds the push token or the secret', async () => {
    const token = 'fcm-token-abcdef';
    sdk.failures.sendPushToken = new Error(`refused ${token}`);
    // Makes the first login fail after the hash was computed, with the secret inside the error
    // text. The second login, without this failure, takes the successful path, so both are
    // covered.
    sdk.failures.setUserHash = new Error(`bad key ${SECRET}`);
    const chat = newChat();
    await chat.setPushToken(token);
    await chat.login(ANN);
    delete sdk.failures.setUserHash;
    await chat.login(ANN);
    await chat.openChat({ message: 'Hello' });
    await chat.logout();
    const all = JSON.stringify(items);
    // Guards against an empty or nearly empty log, for which the checks below would pass without
    // proving anything.
    expect(items.length).toBeGreaterThan(5);
    expect(all).not.toContain(token);
    expect(all).not.toContain(SECRET);
    expect(all).not.toContain(await hmacSha256Hex(SECRET, 'u-ann'));
  });

  it('is one object as SupportChat.chat and IntercomSupportChat.instance', () => {
    // Forces the next access to create the gateway. Both names must then lead to the same static
    // instance, as two gateways would keep separate signed-in flags.
    IntercomSupportChat.setInstance(undefined);
    expect(SupportChat.chat).toBe(IntercomSupportChat.instance);
  });
});
