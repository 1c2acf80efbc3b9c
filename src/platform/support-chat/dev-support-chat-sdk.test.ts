import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DevSupportChatSdk,
  installDevMessengerView,
  type DevMessengerSession,
  type DevSupportBackend,
  type DevSupportMessage,
} from '.';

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
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((r) => setTimeout(r, 0));
  return done;
}

beforeEach(() => {
  sessions = [];
  sent.length = 0;
  uninstall = installDevMessengerView({ open: (s) => void sessions.push(s) });
});
afterEach(() => uninstall());

describe('the development messenger SDK', () => {
  it('answers the composer only once its message is sent', async () => {
    const sdk = await loggedIn();
    const opening = sdk.displayMessageComposer('Hello');
    const [session] = sessions;
    expect(session!.mode).toEqual({ kind: 'composer', message: 'Hello' });
    session!.shown();
    expect(await settled(opening)).toBe(false);
    await session!.send('Hello!');
    await expect(opening).resolves.toBeUndefined();
    expect(sent).toEqual([['u-1', 'Hello!']]);
  });

  it('fails a composer closed before sending; the messenger is done once shown', async () => {
    const sdk = await loggedIn();
    const composer = sdk.displayMessageComposer('Hi');
    sessions[0]!.closed();
    await expect(composer).rejects.toThrow('closed before the message was sent');
    const messenger = sdk.displayMessenger();
    sessions[1]!.shown();
    await expect(messenger).resolves.toBeUndefined();
  });

  it('needs the hash before a login, a member before opening, and an installed view', async () => {
    const sdk = new DevSupportChatSdk(backend);
    await expect(sdk.initialize({ appId: ' ' })).rejects.toThrow('app id');
    await sdk.initialize({ appId: 'app' });
    await expect(sdk.loginIdentifiedUser('u-1')).rejects.toThrow('user hash');
    await expect(sdk.setUserHash('not-a-hash')).rejects.toThrow('malformed');
    await expect(sdk.displayMessenger()).rejects.toThrow('No member');
    const member = await loggedIn();
    uninstall();
    await expect(member.displayHelpCenter()).rejects.toThrow('No messenger view');
    await member.logout();
    expect(member.identifiedUserId).toBeUndefined();
  });
});
