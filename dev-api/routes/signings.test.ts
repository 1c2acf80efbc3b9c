// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiPerFile } from '../testing';

const api = devApiPerFile();
const PNG_BASE64 = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]).toString('base64');
const PNG_URL = `data:image/png;base64,${PNG_BASE64}`;
const KELP_METHODS = '/v1/deals/dl-0004/investments/inv-4-m/payment/methods';

describe('the signings module', () => {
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
  ])(
    'answers a sign with %s 422, naming the field, and keeps the signing open',
    async (_name, body, field) => {
      const alice = await api.signIn('alice@pellago.dev');
      await api.send('POST', '/v1/signings/sg-0001/lock', { token: alice });
      const res = await api.send('POST', '/v1/signings/sg-0001/sign', { token: alice, body });
      expect(res.status).toBe(422);
      expect(Object.keys(res.json.error?.errors ?? {})).toEqual([field]);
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
    await api.client.clock({ advanceMs: 1000 });
    const method = await api.send('GET', `${KELP_METHODS}/${id}`, { token: alice });
    expect([method.json.data.status.key, method.json.data.signing_id]).toEqual(['signing', `sg-${id}`]);

    const bob = await api.signIn('bob@pellago.dev');
    expect((await api.send('POST', `/v1/signings/sg-${id}/lock`, { token: bob })).status).toBe(404);
    const locked = await api.send('POST', `/v1/signings/sg-${id}/lock`, { token: alice });
    expect(locked.json.data.signables[0].context.name).toBe('Wallet confirmation.pdf');
    const signed = await api.send('POST', `/v1/signings/sg-${id}/sign`, {
      token: alice,
      body: { data: PNG_URL },
    });
    expect(signed.status).toBe(200);
    expect((await api.send('GET', `${KELP_METHODS}/${id}`, { token: alice })).json.data.status.key).toBe(
      'signed',
    );
  });

  it("serves the documents' PDFs from the storage", async () => {
    const alice = await api.signIn('alice@pellago.dev');
    const locked = await api.send('POST', '/v1/signings/sg-0001/lock', { token: alice });
    const url = new URL(locked.json.data.signables[0].context.download_url as string);
    const file = await fetch(`${api.origin}${url.pathname}`);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });

  it('refuses to e-mail a signing without documents', async () => {
    const alice = await api.signIn('alice@pellago.dev');
    expect((await api.send('POST', '/v1/signings/sg-0003/send/email', { token: alice })).status).toBe(422);
  });
});
