// @vitest-environment node
import { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { DevApiContext, type DevApiEnv } from './context';
import { IDEMPOTENCY_TTL_MS, IDEMPOTENT_REPLAY_HEADER, idempotency } from './idempotency';
import { devApiSettings } from './settings';
import { devApiPerFile } from './testing';

/**
 * Checks that a POST repeated under the same key gets the first answer back instead of a second
 * step, first through the running API and then against the middleware alone. `post` turns the
 * replay header into a flag, and `wallet` builds on it so that equal keys and numbers make equal
 * requests. The HTTP tests share `api` and the token renewed before each test. The store tests
 * build a separate app with `bareApp`, whose run counter shows whether a route was reached.
 */
const api = devApiPerFile();
const METHODS = '/v1/deals/dl-0003/investments/inv-3-m/payment/methods';
const WALLET = '0x52908400098527886E0F7030069857D2E4169EE7';
const OTHER_WALLET = '0x0000000000000000000000000000000000000001';

interface Answer {
  status: number;
  replayed: boolean;
  json: { data?: { id?: string }; error?: { message: string } };
}

/**
 * The key is compared with undefined, not tested for truth, so that a blank key is still sent and
 * can be refused.
 */
async function post(
  path: string,
  init: { token?: string; key?: string; body?: unknown } = {},
): Promise<Answer> {
  const res = await fetch(`${api.origin}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
      ...(init.key !== undefined ? { 'Idempotency-Key': init.key } : {}),
    },
    body: JSON.stringify(init.body ?? {}),
  });
  return {
    status: res.status,
    replayed: res.headers.get(IDEMPOTENT_REPLAY_HEADER) === 'true',
    json: (await res.json()) as Answer['json'],
  };
}

const wallet = (token: string, key: string | undefined, number = WALLET) =>
  post(METHODS, { token, key, body: { type: 'erc-20-crypto-transfer', number } });

let alice: string;
beforeEach(async () => {
  alice = await api.signIn('alice@pellago.dev');
});

describe('a POST with an Idempotency-Key over HTTP', () => {
  it('is carried out once: repeats get the first answer, a new key makes a new step', async () => {
    const first = await wallet(alice, 'tap-1');
    expect(first).toMatchObject({ status: 200, replayed: false });
    const again = await wallet(alice, 'tap-1');
    // Status and body must match the first answer; only the replay flag may differ.
    expect(again).toEqual({ ...first, replayed: true });
    // The request log counts both calls, even though only the first one reached the route.
    expect(await api.requests(METHODS)).toHaveLength(2);

    const next = await wallet(alice, 'tap-2');
    expect(next.replayed).toBe(false);
    expect(next.json.data?.id).not.toBe(first.json.data?.id);
  });

  it('replays a refusal as well, and refuses the key with another body with 422', async () => {
    const refused = await wallet(alice, 'tap-1', 'not a wallet');
    expect(refused.status).toBe(422);
    expect(await wallet(alice, 'tap-1', 'not a wallet')).toEqual({ ...refused, replayed: true });

    // This refusal is a 422 as well, so the message is what tells the key conflict from the
    // route's own refusal above.
    const changed = await wallet(alice, 'tap-1', OTHER_WALLET);
    expect(changed.status).toBe(422);
    expect(changed.json.error?.message).toMatch(/already used with another request/);
  });

  it("keeps each member's keys apart, and leaves requests without a member or key alone", async () => {
    const first = await wallet(alice, 'shared');
    const carol = await api.signIn('carol@pellago.dev');
    // Carol's own request under the same key reaches the route (and is refused there: not her investment).
    const hers = await wallet(carol, 'shared');
    expect(hers.replayed).toBe(false);
    expect(hers.status).not.toBe(200);
    // Carol's refusal under the same key must not have replaced the answer stored for Alice.
    expect((await wallet(alice, 'shared')).json).toEqual(first.json);

    const bare = [await wallet(alice, undefined), await wallet(alice, undefined)];
    expect(bare.map((a) => a.replayed)).toEqual([false, false]);
    expect(bare[0]!.json.data?.id).not.toBe(bare[1]!.json.data?.id);
  });

  it('forgets an answer after 24 hours by the API clock, and at a reset', async () => {
    const first = await wallet(alice, 'tap-1');
    await api.client.clock({ advanceMs: IDEMPOTENCY_TTL_MS - 60_000 });
    // Signs in again because the earlier access token has run out by now. The replay still works,
    // since answers are stored under the member and not under the token.
    const stillKept = await wallet(await api.signIn('alice@pellago.dev'), 'tap-1');
    expect(stillKept.replayed).toBe(true);
    // Brings the stored answer to exactly 24 hours; the store drops it as soon as its age reaches
    // the limit, not only beyond it.
    await api.client.clock({ advanceMs: 60_000 });
    const later = await wallet(await api.signIn('alice@pellago.dev'), 'tap-1');
    expect(later.replayed).toBe(false);
    expect(later.json.data?.id).not.toBe(first.json.data?.id);

    // The request just before stored a new answer under this key, so only the reset can explain
    // that the next one is not a replay.
    await api.client.reset();
    const afterReset = await wallet(await api.signIn('alice@pellago.dev'), 'tap-1');
    expect(afterReset).toMatchObject({ status: 200, replayed: false });
  });

  it('answers a dropped first answer on the repeat, with the step made once', async () => {
    // The route runs, but its answer never arrives, so fetch rejects. With a count of 1, the
    // repeat is left undisturbed.
    await api.client.fault({ path: METHODS, method: 'POST', count: 1, dropAfter: true });
    await expect(wallet(alice, 'tap-1')).rejects.toThrow();
    const repeat = await wallet(alice, 'tap-1');
    expect(repeat).toMatchObject({ status: 200, replayed: true });
    // The next new step gets number 2; had the repeat run the step again, it would be number 3.
    expect((await wallet(alice, 'tap-2')).json.data?.id).toBe('pm-new-2');
  });

  it('refuses an empty or overlong key with 400', async () => {
    // The lone space counts as empty once trimmed, and 256 characters are one over the maximum of
    // 255.
    expect((await wallet(alice, ' ')).status).toBe(400);
    expect((await wallet(alice, 'k'.repeat(256))).status).toBe(400);
  });
});

describe('the store of answers', () => {
  // A bare app over the middleware alone, to reach its cap and its handling of failing routes.
  const bareApp = (limit: number) => {
    // Stores are kept per context, so a new one gives each app an empty store with its own limit.
    const ctx = new DevApiContext(devApiSettings(), []);
    const app = new Hono<DevApiEnv>();
    app.use('*', idempotency(ctx, { limit }));
    let runs = 0;
    let gate: Promise<void> = Promise.resolve();
    app.post('/step', async (c) => {
      // Counted before the wait but read after it: if two held requests both got in here, both
      // would answer 2.
      runs += 1;
      await gate;
      return c.json({ run: runs });
    });
    app.post('/fails', (c) => {
      runs += 1;
      return c.json({ run: runs }, 503);
    });
    // The middleware passes over requests without a signed-in member, so without this token
    // nothing would be stored.
    const token = ctx.tokens.signIn('app', 'm-1').accessToken;
    const send = async (path: string, key: string) => {
      const res = await app.request(path, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': key },
      });
      return ((await res.json()) as { run: number }).run;
    };
    return {
      send,
      runs: () => runs,
      hold: () => {
        let open = () => undefined as void;
        // The promise runs its callback at once, so `open` already is the resolver when `hold`
        // returns. Later steps wait on this gate until it is called.
        gate = new Promise((done) => (open = done));
        return () => open();
      },
    };
  };

  it('drops the oldest answer when full', async () => {
    const app = bareApp(2);
    expect([
      await app.send('/step', 'a'),
      await app.send('/step', 'b'),
      await app.send('/step', 'c'),
    ]).toEqual([1, 2, 3]);
    // With room for two, storing c pushed out a. So c is replayed as 3, while a runs again as 4.
    expect(await app.send('/step', 'c')).toBe(3);
    expect(await app.send('/step', 'a')).toBe(4);
  });

  it('lets a repeat wait for the first attempt under way, and runs a failed step anew', async () => {
    const app = bareApp(10);
    const release = app.hold();
    // Both are sent without waiting for the first, so the second can meet a slot whose answer is
    // still pending and wait on it.
    const both = Promise.all([app.send('/step', 'k'), app.send('/step', 'k')]);
    release();
    expect(await both).toEqual([1, 1]);
    expect(app.runs()).toBe(1);

    // A 503 is not kept, so the same key runs the route twice and the counter goes on from 1 to 2
    // and 3.
    expect([await app.send('/fails', 'f'), await app.send('/fails', 'f')]).toEqual([2, 3]);
  });
});
