/*
 * Follows links from their text to the place they end up in: the router, the support chat, the
 * external launcher or nowhere. Each test starts with fresh recorders in all of these places, so
 * it can open a link and then read which of them received it. The classification tests below need
 * no recorder and check the pure string rules that `openLink` chooses by. The store page tests
 * share the launcher recorder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeDeviceInfo } from '../../../platform/device-info/fake-device-info';
import { FakePreferences } from '../../../platform/preferences/fake-preferences';
import { RecordingSupportChatSdk } from '../../../platform/support-chat';
import { RecordingUrlLauncher, setUrlLauncher } from '../../../platform/url-launcher';
import { overrideBuildSettings } from '../../../settings/config/build-settings';
import { testBuildSettings } from '../../../test/test-build-settings';
import { setDebugPrint } from '../../logger/debug-print';
import { recordHapticsPerTest } from '../../../test/haptics';
import { ChatUser } from '../support-chat/chat-user';
import { IntercomSupportChat } from '../support-chat/intercom-support-chat';
import { SupportChatStore } from '../support-chat/support-chat-store';
import {
  extractPathForApp,
  IN_APP_PATH_PATTERNS,
  isSupportedByApp,
  isSupportedByLibs,
  onLinkTap,
  openLink,
  openPlatformStore,
  setInAppNavigator,
  trimTrailingSlash,
} from '.';

// Own hosts of the test settings: pellago.test and four more; the help center: help.pellago.test.
const own = (rest: string) => `https://pellago.test${rest}`;
const help = (rest: string) => `https://help.pellago.test${rest}`;

const haptics = recordHapticsPerTest();
let launcher: RecordingUrlLauncher;
let sdk: RecordingSupportChatSdk;
let pushed: string[];
let debugLines: string[];

/**
 * Builds a new chat and makes it the shared instance that `handleChatLink` reads. Both options
 * default to true, giving an initialised chat with a member logged in; a test calls it again with
 * false values to get a chat that is not ready.
 */
async function readyChat(options: { initialized?: boolean; member?: boolean } = {}) {
  const chat = new IntercomSupportChat({
    // Read through a closure, so the chat uses whichever recorder `sdk` holds when it asks for it.
    sdk: () => sdk,
    store: new SupportChatStore(() => new FakePreferences()),
    settings: () => ({ app_id: 'app', android_secret: 'secret' }),
  });
  IntercomSupportChat.setInstance(chat);
  if (options.initialized ?? true) await chat.initialize();
  if (options.member ?? true) await chat.login(ChatUser.create({ userId: 'u-1', name: 'Ann' }));
  // Drops the calls made by the set-up itself, so what is recorded later comes from the test.
  sdk.clear();
}

beforeEach(async () => {
  overrideBuildSettings(testBuildSettings);
  launcher = new RecordingUrlLauncher();
  setUrlLauncher(launcher);
  // The recorder has to exist before `readyChat` runs at the end of this set-up, since that call
  // initialises the chat and clears the recorder.
  sdk = new RecordingSupportChatSdk();
  pushed = [];
  setInAppNavigator((path) => void pushed.push(path));
  debugLines = [];
  setDebugPrint((line) => void debugLines.push(line));
  await readyChat();
});

afterEach(() => {
  overrideBuildSettings(undefined);
  setUrlLauncher(undefined);
  IntercomSupportChat.setInstance(undefined);
});

/**
 * Reduces the recorded calls to the visible ones, each as its operation followed by its arguments,
 * such as ["displayArticle", "42"].
 */
const sdkDisplays = () =>
  sdk.calls.filter((c) => c.operation.startsWith('display')).map((c) => [c.operation, ...c.args]);

/**
 * What a row expects. An omitted `opened` means true and an omitted list means empty, so each row
 * also asserts that the other destinations received nothing.
 */
interface Outcome {
  opened?: boolean;
  pushed?: string[];
  launched?: string[];
  displays?: string[][];
}

describe('openLink', () => {
  // "/deals/abc/?viewer=x#top" loses its trailing slash and fragment but keeps the query, giving
  // "/deals/abc?viewer=x". The path "/" trims to an empty text that fits no pattern, so that link
  // goes to the launcher, as does the http link, because both classifiers accept https only. An
  // article on an own host opens the messenger rather than the article, since `handleChatLink`
  // decides by host before it looks at the path.
  it.each<[string, string, Outcome]>([
    ['an own link with a trailing slash', own('/deals/abc/'), { pushed: ['/deals/abc'] }],
    ['with a query and a fragment', own('/deals/abc/?viewer=x#top'), { pushed: ['/deals/abc?viewer=x'] }],
    ['the same with http', 'http://pellago.test/deals/abc', { launched: ['http://pellago.test/deals/abc'] }],
    ['an own link with the path "/"', own('/'), { launched: [own('/')] }],
    ['an own link with no path', own(''), { launched: [own('')] }],
    ['a community-fund path', own('/communityFunds/f-1'), { launched: [own('/communityFunds/f-1')] }],
    ['a path in capitals', own('/DEALS/abc'), { pushed: ['/DEALS/abc'] }],
    ['a path the router redirects', own('/users/u-9/posts'), { pushed: ['/users/u-9/posts'] }],
    [
      'another own host',
      'https://WWW.Pellago.test/me/settings/notifications',
      { pushed: ['/me/settings/notifications'] },
    ],
    [
      'the support chat with a message',
      own('/support/chat?message=Hello%20there'),
      { displays: [['displayMessageComposer', 'Hello there']] },
    ],
    ['the support chat without a message', own('/support/chat/'), { displays: [['displayMessenger']] }],
    ['an article on an own host', own('/pellago/en/articles/42'), { displays: [['displayMessenger']] }],
    ['a help-center article', help('/pellago/en/articles/42'), { displays: [['displayArticle', '42']] }],
    // One letter-case rule when classifying and when opening: a claimed article link opens it.
    [
      'an article in other letter case',
      help('/Pellago/EN/Articles/42'),
      { displays: [['displayArticle', '42']] },
    ],
    [
      'another help-center page',
      help('/pellago/en/collections/7'),
      { launched: [help('/pellago/en/collections/7')] },
    ],
    ['a bare path', '/deals/abc', { opened: false }],
    ['a mail link', 'mailto:team@pellago.test', { launched: ['mailto:team@pellago.test'] }],
    ['a phone link', 'tel:+3112345678', { launched: ['tel:+3112345678'] }],
  ])('%s', async (_name, link, expected) => {
    const opened = await openLink(link);
    expect(opened).toBe(expected.opened ?? true);
    expect(pushed).toEqual(expected.pushed ?? []);
    expect(launcher.opened).toEqual(expected.launched ?? []);
    expect(sdkDisplays()).toEqual(expected.displays ?? []);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    ' javascript:alert(1)',
    'vbscript:msgbox',
  ])('refuses %s without reaching the launcher', async (link) => {
    expect(await openLink(link)).toBe(false);
    expect(launcher.checked).toEqual([]);
    expect(launcher.opened).toEqual([]);
    // This is the line printed when `canOpen` answers false. The line of the outer catch would
    // also carry the error in parentheses.
    expect(debugLines).toEqual([`Could not open link - ${link}`]);
  });

  it('answers false at once for an absent or empty link, without the debug line', async () => {
    // These return before any classification, which is why neither the launcher nor the debug
    // output sees them.
    expect(await openLink(undefined)).toBe(false);
    expect(await openLink(null)).toBe(false);
    expect(await openLink('')).toBe(false);
    expect(debugLines).toEqual([]);
    expect(launcher.checked).toEqual([]);
  });

  it('answers false for a link the launcher cannot open, and for one it fails to open', async () => {
    launcher.canOpenAnswer = false;
    expect(await openLink('https://example.com/a')).toBe(false);
    expect(launcher.opened).toEqual([]);
    expect(debugLines).toEqual(['Could not open link - https://example.com/a']);
    // Now the launcher agrees to try, and its own false answer becomes the result of `openLink`.
    launcher.canOpenAnswer = true;
    launcher.openAnswer = false;
    expect(await openLink('https://example.com/b')).toBe(false);
  });

  it.each([
    ['not initialised', { initialized: false, member: false }],
    ['without a member', { initialized: true, member: false }],
  ])(
    'opens nothing for a support link while the chat is %s, and never hands it to the launcher',
    async (_n, state) => {
      // Replaces the ready chat of the set-up. `openLink` returns the chat's answer directly once
      // a link is classed as a support link, so a false answer does not fall through to the
      // launcher.
      await readyChat(state);
      expect(await openLink(own('/support/chat?message=Hi'))).toBe(false);
      expect(await openLink(help('/pellago/en/articles/42'))).toBe(false);
      expect(sdkDisplays()).toEqual([]);
      expect(launcher.checked).toEqual([]);
    },
  );

  it('answers true for an app link even when the navigation throws', async () => {
    // The navigator's error is caught in an inner try block, so the link counts as opened; the
    // outer catch would have answered false.
    setInAppNavigator(() => {
      throw new Error('no router');
    });
    expect(await openLink(own('/home'))).toBe(true);
  });

  it('plays the selection click before opening a tapped link', async () => {
    expect(await onLinkTap(own('/home'))).toBe(true);
    expect(haptics.events).toEqual(['selectionClick']);
    expect(pushed).toEqual(['/home']);
  });
});

describe('link classification', () => {
  it('holds 69 in-app patterns, each of which an own link with values matches', () => {
    expect(IN_APP_PATH_PATTERNS).toHaveLength(69);
    for (const pattern of IN_APP_PATH_PATTERNS) {
      // Fills each parameter with a value, so "/deals/:dealId/posts/:postId" becomes
      // "/deals/v-1/posts/v-1".
      const path = pattern.replace(/:[A-Za-z]+/g, 'v-1');
      expect(isSupportedByApp(own(path)), path).toBe(true);
      // Two extra segments are needed: with one, "/users/extra" would match "/users/:userId". The
      // path passed as the second argument names the failing pattern.
      expect(isSupportedByApp(own(`${path}/extra/segments`)), path).toBe(false);
    }
  });

  it.each([
    [own('/deals/abc'), true, false],
    [own('/my/deals/abc'), false, false],
    [own('/deals/abc/terms'), false, false],
    [own('/deals//dashboard'), false, false],
    [own('/support/chat'), false, true],
    [own('/SUPPORT/Chat/'), false, true],
    [help('/support/chat'), false, false],
    [help('/pellago/en/articles/42/'), false, false],
    ['https://elsewhere.test/deals/abc', false, false],
    ['https://pellago.test.evil.test/deals/abc', false, false],
    ['https://user@pellago.test:8443/deals/abc', true, false],
    ['ftp://pellago.test/deals/abc', false, false],
    ['https://pellago.test/deals/%zz', false, false],
    ['https://pellago.test:port/deals/abc', false, false],
  ])('%s: app %s, support %s', (link, app, support) => {
    // "/my/deals/abc" is no app link because only longer paths below it are listed, and
    // "/deals//dashboard" fails because a parameter needs at least one character. User information
    // and port are dropped before the host is compared, and the host must be equal as a whole, so
    // a longer name that begins with an own host does not count. An article path is matched
    // without trimming, so its trailing slash makes it fail.
    expect(isSupportedByApp(link)).toBe(app);
    expect(isSupportedByLibs(link)).toBe(support);
  });

  it.each([
    ['/', ''],
    ['/a/', '/a'],
    ['/a//', '/a/'],
    ['/a', '/a'],
    ['', ''],
  ])('trimTrailingSlash(%j) is %j', (text, trimmed) => {
    // Only one slash goes, so "/a//" keeps the other.
    expect(trimTrailingSlash(text)).toBe(trimmed);
  });

  it.each([
    [own('/deals/abc/?viewer=x#f'), '/deals/abc?viewer=x'],
    [own('/deals/abc?'), '/deals/abc'],
    [own('/a%20b'), '/a%20b'],
    ['/relative/path/', '/relative/path'],
    ['https://pellago.test/%', undefined],
  ])('extractPathForApp(%j) is %j', (link, path) => {
    // The host is not looked at here, so a relative path works too. An empty query leaves no "?"
    // behind, escapes such as "%20" stay as written, and a broken escape gives undefined.
    expect(extractPathForApp(link)).toBe(path);
  });
});

describe('openPlatformStore', () => {
  it('opens the store page of the package with the keys in order and the time in microseconds', async () => {
    // A fixed clock makes the address predictable: 1700000000123 milliseconds times 1000 is the
    // 1700000000123000 at its end. The exact text also pins the order of the query keys.
    await openPlatformStore({ deviceInfo: new FakeDeviceInfo(), now: () => 1_700_000_000_123 });
    expect(launcher.opened).toEqual([
      'https://store.test/store/apps/details?id=dev.pellago.app&gl=US&hl=en&_cb=1700000000123000',
    ]);
  });

  it('opens nothing without a package name', async () => {
    const info = new FakeDeviceInfo({ app: { version: '1', build: '1', name: 'P', packageName: '' } });
    await openPlatformStore({ deviceInfo: info });
    expect(launcher.opened).toEqual([]);
  });
});
