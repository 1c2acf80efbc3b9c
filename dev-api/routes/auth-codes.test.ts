// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevApi } from '../app';
import { MAX_PENDING_CODES } from './auth';

// In process, without HTTP: it asks for ten thousand codes.
describe('one-time codes waiting', () => {
  it('keeps codes waiting for a bounded number of addresses, the one asked longest ago going first', async () => {
    const { app, ctx } = createDevApi();
    // Asking for a code needs a bearer token, and a client's is enough: no member has to be signed
    // in.
    const token = ctx.tokens.issueClient('app').accessToken;
    const ask = (username: string) =>
      app.request('/v1/auth/flows/one-time-password/initiate', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ username }),
      });
    // With `<=` the loop asks for 10,001 codes, one over the limit, so exactly the first address,
    // m0, is pushed out. Each address is new because a repeat within the resend time would get a
    // 429 instead of a code.
    for (let i = 0; i <= MAX_PENDING_CODES; i++) await ask(`m${i}@pellago.dev`);
    expect(ctx.sentCodes.size).toBe(MAX_PENDING_CODES);
    expect(ctx.sentCodes.has('m0@pellago.dev')).toBe(false);
    expect(ctx.sentCodes.has(`m${MAX_PENDING_CODES}@pellago.dev`)).toBe(true);
  });
});
