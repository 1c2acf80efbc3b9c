// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import type { ServerError } from '@/core/services/network/network-call-error';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import { strokePngBase64 } from '@dev-api/signature-fixtures';
import { devApiPerFile } from '@dev-api/testing';
import { signingDocuments } from '../data/signing';
import { SigningNetworkModule } from './signing-network-module';
import { SigningRepo } from './signing-repo';

/**
 * Two tests sign sg-0001 successfully, so each test relies on the API starting from unsigned
 * signings again.
 */
const api = devApiPerFile();
/** A drawn stroke, as the pad exports it. */
const PNG = strokePngBase64();

let repo: SigningRepo;
// The module takes no network argument, so the network is made and signed in before the repo is
// built. A new repo also starts with an empty key store, so no idempotency key kept by one test
// reaches the next.
beforeEach(async () => {
  const net = await createTestNetwork(api.origin);
  await signInWithCode(net, api.origin);
  repo = new SigningRepo(new SigningNetworkModule());
});

/**
 * Turns a rejection into a value to inspect. A call that unexpectedly succeeds gives undefined,
 * which fails the instance check, so a missing refusal cannot pass unnoticed.
 */
const statusOf = async (pending: Promise<unknown>) => {
  const error = await pending.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(NetworkCallException);
  return ((error as NetworkCallException).networkCallError as ServerError).statusCode;
};

describe('SigningRepo over the development API', () => {
  it('locks for 60 s by the API clock, signs with the data URL body, then refuses a second signature', async () => {
    // Sets the clock so that exact times can be expected: locked at 10:00:00 plus 60 s gives
    // 10:01:00.
    await api.client.clock({ now: '2026-12-01T10:00:00.000Z' });
    const locked = await repo.lockSigning('sg-0001');
    expect(locked.lockedUntil?.toIso()).toBe('2026-12-01T10:01:00.000Z');
    expect(signingDocuments(locked).map((d) => d.name)).toEqual([
      'SPV subscription.pdf',
      'Operating agreement.pdf',
    ]);

    const signed = await repo.signSigning('sg-0001', PNG);
    expect([signed.status.key, signed.isSigningAvailable, signed.signedAt?.toIso()]).toEqual([
      'signed',
      false,
      '2026-12-01T10:00:00.000Z',
    ]);
    // Strict equality on the logged body also rules out extra keys beside "data".
    const [sent] = await api.requests('/v1/signings/sg-0001/sign');
    expect(JSON.parse(sent!.body)).toStrictEqual({ data: `data:image/png;base64,${PNG}` });

    // Locking a signed signing still succeeds, so the 409 below comes from the second signature
    // and not from a missing lock.
    await repo.lockSigning('sg-0001');
    expect(await statusOf(repo.signSigning('sg-0001', PNG))).toBe(409);
  });

  it('passes the e-mail destination back as the server wrote it', async () => {
    expect(await repo.sendSigningDocsToEmail('sg-0001')).toBe('alice@pellago.dev');
  });

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // repo.
  it.each([
    ['an unknown signing', () => repo.lockSigning('sg-none'), 404],
    [
      'a lock that has run out',
      async () => {
        await repo.lockSigning('sg-0001');
        // Moves the clock by the full 60 s of the lock, which is enough for it to count as run
        // out.
        await api.client.clock({ advanceMs: 60_000 });
        return repo.signSigning('sg-0001', PNG);
      },
      409,
    ],
    ['a signing that was never locked', () => repo.signSigning('sg-0001', PNG), 409],
    [
      'a signing not open for signatures',
      async () => {
        // The lock is taken first, so the 409 cannot stem from a missing one.
        await repo.lockSigning('sg-0002');
        return repo.signSigning('sg-0002', PNG);
      },
      409,
    ],
    [
      'a signature that is no PNG',
      async () => {
        await repo.lockSigning('sg-0001');
        // Valid Base64, but the bytes start as a GIF. The repo labels them image/png without
        // looking, so the refusal has to come from the server.
        return repo.signSigning('sg-0001', Buffer.from('GIF89a').toString('base64'));
      },
      422,
    ],
  ])('throws the call error for %s', async (_name, call, status) => {
    expect(await statusOf(call())).toBe(status);
  });

  it('signs once when the answer of the first attempt is lost: the repeat goes with its key and is answered as the first', async () => {
    await repo.lockSigning('sg-0001');
    await api.control('/faults', { path: '/v1/signings/sg-0001/sign', method: 'POST', dropAfter: true });
    await expect(repo.signSigning('sg-0001', PNG)).rejects.toBeInstanceOf(NetworkCallException);
    // The same signing id and PNG form the same attempt text, so the key kept from the unanswered
    // attempt is sent again.
    const signed = await repo.signSigning('sg-0001', PNG);
    expect(signed.status.key).toBe('signed');
    const sent = await api.requests('/v1/signings/sg-0001/sign');
    // The dropped attempt is logged with status 0 and the repeat with 200; a set of size 1 means
    // both carried the same key value.
    expect(sent.map((r) => r.status)).toEqual([0, 200]);
    expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
    // The next signature is a new step with a new key: the server refuses it as signed already.
    await repo.lockSigning('sg-0001');
    expect(await statusOf(repo.signSigning('sg-0001', PNG))).toBe(409);
  });

  it('keeps a signing from every member but its owner', async () => {
    const net = await createTestNetwork(api.origin);
    await signInWithCode(net, api.origin, 'bob@pellago.dev');
    const bob = new SigningRepo(new SigningNetworkModule());
    // Bob gets the same 404 as for an unknown signing; his lock of sg-0005 then shows that his
    // session itself works.
    expect(await statusOf(bob.lockSigning('sg-0001'))).toBe(404);
    expect((await bob.lockSigning('sg-0005')).id).toBe('sg-0005');
  });
});
