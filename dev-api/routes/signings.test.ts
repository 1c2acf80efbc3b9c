// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ARCHER_SPV } from '../seed/groups';
import { ALICE } from '../seed/users';
import { blankPngBase64, dotPngBase64, strokePngBase64 } from '../signature-fixtures';
import { devApiPerFile } from '../testing';

/**
 * These tests follow a signing from lock to signature and on to what it changes elsewhere: the
 * status of a wallet and the pending actions of a deal. Signing needs an available signing and a
 * live lock held by the same member, so the successful cases lock first. The PNG constants supply
 * a drawn stroke that passes the signature check, and the refused images are built from or beside
 * it.
 */
const api = devApiPerFile();
const PNG_BASE64 = strokePngBase64();
const PNG_URL = `data:image/png;base64,${PNG_BASE64}`;
const pngUrl = (base64: string) => `data:image/png;base64,${base64}`;
/** A PNG whose header claims 20000 × 20000 pixels: refused before anything is unpacked. */
const hugeHeader = () => {
  const bytes = Buffer.from(strokePngBase64(), 'base64');
  // In a PNG, 8 signature bytes, a 4-byte chunk length and the 4-byte type "IHDR" come first, so
  // the width starts at byte 16 and the height at byte 20.
  bytes.writeUInt32BE(20_000, 16);
  bytes.writeUInt32BE(20_000, 20);
  return bytes.toString('base64');
};
const KELP_METHODS = '/v1/deals/dl-0004/investments/inv-4-m/payment/methods';

describe('the signings module', () => {
  // The cases go down the checks in the order the route makes them: object, text, prefix, Base64,
  // PNG signature, then the image itself. The line break falls after 8 Base64 characters, because
  // the prefix takes 22 of the 30, and it also leaves a length that is no multiple of 4. The 8
  // signature bytes alone pass the signature comparison and are refused only by the image check.
  it.each([
    ['no body', undefined, 'data'],
    ['"data" of another type', { data: 7 }, 'data'],
    ['a JPEG data URL', { data: `data:image/jpeg;base64,${PNG_BASE64}` }, 'data'],
    ['the Base64 text without its data URL', { data: PNG_BASE64 }, 'data'],
    ['Base64 broken by a line break', { data: `${PNG_URL.slice(0, 30)}\n${PNG_URL.slice(30)}` }, 'data'],
    [
      'bytes that are no PNG',
      { data: `data:image/png;base64,${Buffer.from('%PDF-1.4').toString('base64')}` },
      'data',
    ],
    ['a second key', { data: PNG_URL, name: 'Alice' }, 'name'],
    [
      'the PNG signature alone',
      { data: pngUrl(Buffer.from(PNG_BASE64, 'base64').subarray(0, 8).toString('base64')) },
      'data',
    ],
    ['an untouched pad', { data: pngUrl(blankPngBase64()) }, 'data'],
    ['a single dot', { data: pngUrl(dotPngBase64()) }, 'data'],
    ['an image of 20000 × 20000 pixels', { data: pngUrl(hugeHeader()) }, 'data'],
  ])(
    'answers a sign with %s 422, naming the field, and keeps the signing open',
    async (_name, body, field) => {
      const alice = await api.signIn('alice@pellago.dev');
      // With the lock held, the body is the only thing left to refuse. The route reads the body
      // before it looks at the lock.
      await api.send('POST', '/v1/signings/sg-0001/lock', { token: alice });
      const res = await api.send('POST', '/v1/signings/sg-0001/sign', { token: alice, body });
      expect(res.status).toBe(422);
      // The whole list of keys is compared, so a second key beside valid data must be reported
      // without an error for "data".
      expect(Object.keys(res.json.error?.errors ?? {})).toEqual([field]);
      // Locking again serves as a read: it renews the lock, leaves the status alone and answers
      // the whole signing.
      const again = await api.send('POST', '/v1/signings/sg-0001/lock', { token: alice });
      expect(again.json.data.status.key).toBe('pending');
    },
  );

  it('serves the signing of a prepared wallet to its owner only, and signing it moves the wallet to "signed"', async () => {
    const alice = await api.signIn('alice@pellago.dev');
    const made = await api.send('POST', KELP_METHODS, {
      token: alice,
      body: { type: 'erc-20-crypto-transfer', number: '0x52908400098527886E0F7030069857D2E4169EE7' },
    });
    const id = made.json.data.id as string;
    // Not asked for yet: the server is still preparing the wallet.
    expect((await api.send('POST', `/v1/signings/sg-${id}/lock`, { token: alice })).status).toBe(404);
    // Moving the API's clock lets the preparation finish without a real wait.
    await api.client.clock({ advanceMs: 1000 });
    const method = await api.send('GET', `${KELP_METHODS}/${id}`, { token: alice });
    expect([method.json.data.status.key, method.json.data.signing_id]).toEqual(['signing', `sg-${id}`]);

    const bob = await api.signIn('bob@pellago.dev');
    // The signing is made on its first lookup, which is this request by Bob. Its owner is taken
    // from the wallet and not from whoever asks first, so Alice can still lock it next.
    expect((await api.send('POST', `/v1/signings/sg-${id}/lock`, { token: bob })).status).toBe(404);
    const locked = await api.send('POST', `/v1/signings/sg-${id}/lock`, { token: alice });
    expect(locked.json.data.signables[0].context.name).toBe('Wallet confirmation.pdf');
    const signed = await api.send('POST', `/v1/signings/sg-${id}/sign`, {
      token: alice,
      body: { data: PNG_URL },
    });
    expect(signed.status).toBe(200);
    // The payment method is read again from the deals module, because signing changes it there and
    // not just in the signing's own answer.
    expect((await api.send('GET', `${KELP_METHODS}/${id}`, { token: alice })).json.data.status.key).toBe(
      'signed',
    );
  });

  it("a signature closes the deal's pending action that asked for it, and only that one", async () => {
    const alice = await api.signIn('alice@pellago.dev');
    const titles = async (viewer: string) =>
      (
        await api.send('GET', `/v1/deals/deal-0001/pending-actions?viewer=${encodeURIComponent(viewer)}`, {
          token: alice,
        })
      ).json.data.map((a: { title: string }) => a.title) as string[];
    expect(await titles(ARCHER_SPV.urn)).toEqual(['Sign the SPV subscription']);
    // Alice's own list is recorded before the signing as a control: closing filters every viewer's
    // actions, and those that do not lead to this signing must survive.
    const own = await titles(ALICE.urn);
    await api.send('POST', '/v1/signings/sg-0001/lock', { token: alice });
    const signed = await api.send('POST', '/v1/signings/sg-0001/sign', {
      token: alice,
      body: { data: PNG_URL },
    });
    expect(signed.status).toBe(200);
    expect(await titles(ARCHER_SPV.urn)).toEqual([]);
    expect(await titles(ALICE.urn)).toEqual(own);
  });

  it("serves the documents' PDFs from the storage", async () => {
    const alice = await api.signIn('alice@pellago.dev');
    const locked = await api.send('POST', '/v1/signings/sg-0001/lock', { token: alice });
    const url = new URL(locked.json.data.signables[0].context.download_url as string);
    // Only the path of the download address is used, so its host need not be that of the test's
    // server.
    const file = await fetch(`${api.origin}${url.pathname}`);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });

  it('refuses to e-mail a signing without documents', async () => {
    const alice = await api.signIn('alice@pellago.dev');
    // A member without an address would get 422 as well, but Alice signs in with one, so the
    // refusal comes from the missing documents. No lock is needed for this route.
    expect((await api.send('POST', '/v1/signings/sg-0003/send/email', { token: alice })).status).toBe(422);
  });
});
