/*
 * Drives DevSupportChatSdk with an in-memory backend and a view that merely collects sessions, so
 * the tests play the view themselves by calling load, shown or closed. An opening stays pending
 * until the view reports back. Login works only after initialize and setUserHash, the order
 * loggedIn follows. The collected sessions, the sent messages and the installed view are shared
 * state, renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DevSupportChatSdk,
  installDevMessengerView,
  type DevMessengerSession,
  type DevSupportBackend,
  type DevSupportMessage,
} from '.';

/**
 * 64 lower-case hex digits, the only form setUserHash accepts.
 */
const HASH = 'a'.repeat(64);
let sessions: DevMessengerSession[];
let uninstall: () => void;
const sent: [string, string][] = [];

const backend: DevSupportBackend = {
  conversation: () => Promise.resolve([]),
  send: (userId, text) => {
    sent.push([userId, text]);
    const message: DevSupportMessage = { id: '1', author: 'member', text, createdAt: '' };
    return Promise.resolve([message]);
  },
};

async function loggedIn() {
  const sdk = new DevSupportChatSdk(backend);
  await sdk.initialize({ appId: 'app' });
  await sdk.setUserHash(HASH);
  await sdk.loginIdentifiedUser('u-1');
  return sdk;
}

/** Whether the promise has settled after the pending work ran. */
async function settled(promise: Promise<unknown>) {
  let done = false;
  // Handling both outcomes also keeps a rejection from surfacing as unhandled here.
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // A zero timeout fires after the queued promise callbacks, so a promise that needs nothing more
  // from the view has set done by then.
  await new Promise((r) => setTimeout(r, 0));
  return done;
}

beforeEach(() => {
  sessions = [];
  // Emptied in place, because the backend's send closes over this same array.
  sent.length = 0;
  uninstall = installDevMessengerView({ open: (s) => void sessions.push(s) });
});
afterEach(() => uninstall());

describe('the development messenger SDK', () => {
  it('reads the conversation once per opening however often the view asks, and again after a failure', async () => {
    let reads = 0;
    let fail = true;
    const counting: DevSupportBackend = {
      ...backend,
      // The counter rises before the outcome is chosen, so failed reads count too.
      conversation: () => (++reads, fail ? Promise.reject(new Error('down')) : Promise.resolve([])),
    };
    const sdk = new DevSupportChatSdk(counting);
    await sdk.initialize({ appId: 'app' });
    await sdk.setUserHash(HASH);
    await sdk.loginIdentifiedUser('u-1');
    // Not awaited: shown is never called here, so the opening would stay pending. The session is
    // already collected, since the view is opened synchronously.
    void sdk.displayMessenger();
    const [session] = sessions;
    await expect(Promise.all([session!.load(), session!.load()])).rejects.toThrow('down');
    fail = false;
    await Promise.all([session!.load(), session!.load()]);
    // Four loads make two reads: the first pair shares the read that fails, which clears the
    // remembered promise, and the second pair shares a fresh one.
    expect(reads).toBe(2);
  });

  it('answers the composer once shown, as the vendor does: nothing is sent by it', async () => {
    const sdk = await loggedIn();
    const opening = sdk.displayMessageComposer('Hello');
    const [session] = sessions;
    expect(session!.mode).toEqual({ kind: 'composer', message: 'Hello' });
    expect(await settled(opening)).toBe(false);
    session!.shown();
    await expect(opening).resolves.toBeUndefined();
    expect(sent).toEqual([]);
    const closed = sdk.displayMessenger();
    // Closing before shown rejects the opening; after shown it would change nothing, as only the
    // first report settles it.
    sessions[1]!.closed();
    await expect(closed).rejects.toThrow('closed before it was shown');
  });

  it('answers a sent message only once the API took it, then shows the conversation', async () => {
    const sdk = await loggedIn();
    const sending = sdk.sendMessage('Please delete my cartel');
    // sendMessage opens the messenger only after the backend has answered, so the session appears
    // once the pending promise work has run.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([['u-1', 'Please delete my cartel']]);
    expect(sessions.map((s) => s.mode)).toEqual([{ kind: 'messenger' }]);
    expect(await settled(sending)).toBe(false);
    sessions[0]!.shown();
    await expect(sending).resolves.toBeUndefined();
  });

  it('rejects a message the API refused and opens nothing', async () => {
    const refusing = new DevSupportChatSdk({
      ...backend,
      send: () => Promise.reject(new Error('500')),
    });
    await refusing.initialize({ appId: 'app' });
    await refusing.setUserHash(HASH);
    await refusing.loginIdentifiedUser('u-1');
    await expect(refusing.sendMessage('Hi')).rejects.toThrow('500');
    // A blank message is refused before the backend is asked, hence 'empty' and not '500'.
    await expect(refusing.sendMessage(' ')).rejects.toThrow('empty');
    expect(sessions).toEqual([]);
  });

  it('needs the hash before a login, a member before opening, and an installed view', async () => {
    const sdk = new DevSupportChatSdk(backend);
    await expect(sdk.initialize({ appId: ' ' })).rejects.toThrow('app id');
    await sdk.initialize({ appId: 'app' });
    await expect(sdk.loginIdentifiedUser('u-1')).rejects.toThrow('user hash');
    await expect(sdk.setUserHash('not-a-hash')).rejects.toThrow('malformed');
    await expect(sdk.displayMessenger()).rejects.toThrow('No member');
    const member = await loggedIn();
    // The view is checked before the member, so a logged-in member gets the view error. The second
    // removal in afterEach does nothing.
    uninstall();
    await expect(member.displayHelpCenter()).rejects.toThrow('No messenger view');
    await member.logout();
    expect(member.identifiedUserId).toBeUndefined();
  });
});
