// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_BODY_DEPTH } from './body-read';
import { CappedStore } from './capped-store';
import { ALICE_BOB_CHAT_ID } from './seed/chats';
import { ALICE } from './seed/users';
import { devApiPerFile } from './testing';
import { chatServiceModule } from './routes/chat-service';
import { CHAT_FILES_IN_ALL, CHAT_FILES_PER_MEMBER } from './state/chat-service';
import { DEAL_REQUESTS_PER_MEMBER } from './state/deal-requests';
import { dealsOf } from './state/deals';
import { LOG_BYTES_IN_ALL } from './routes/logs';
import { MAX_DEVICES, pushProviderModule } from './routes/push-provider';
import { SUPPORT_MESSAGES_PER_MEMBER, supportModule } from './routes/support';
import { usersModule } from './routes/users';

// What anyone on the network can make the development API keep, and the bodies it refuses before
// keeping anything: caps per member and in all, nesting, field rules and how uploads are served.

const api = devApiPerFile();
const ALICE_MAIL = 'alice@pellago.dev';
const CHAT_KEY = 'devchatdev01';
const UPLOAD = `/__chat/uploads/direct/${ALICE_BOB_CHAT_ID}`;

/** A list nested `depth` levels deep, as JSON text (built as text: no value that deep is ever made). */
const nestedList = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
/** A filter of `depth` "$and"s, each inside the one before. */
const nestedFilter = (depth: number): unknown =>
  depth === 0 ? { type: 'direct' } : { $and: [nestedFilter(depth - 1)] };

/**
 * The body goes out as the text given, without a JSON.stringify here, so a case can send nesting
 * that is never built as a value. Caller headers are spread last and so override the JSON content
 * type. The answer comes back as text because some callers only look at the status.
 */
async function raw(method: string, path: string, body: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${api.origin}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });
  return { status: res.status, headers: res.headers, text: await res.text() };
}

/**
 * The upload and channel routes of the chat service are called with this token, not with the API
 * token that sign-in returns, so it is fetched from the member's chat profile first.
 */
const chatToken = async (apiToken: string) => {
  const { json } = await api.send('GET', '/v1/users/me/provider-profiles/stream-chat', { token: apiToken });
  return (json.data as { credentials: { access_token: string } }).credentials.access_token;
};

/**
 * The declared type is the caller's choice and need not fit the bytes. The answer is parsed as
 * JSON whatever its status, so a refusal has to carry a JSON body too; "data" is optional because
 * refusals lack it.
 */
async function upload(token: string, body: BodyInit, type = 'image/png') {
  const res = await fetch(`${api.origin}${UPLOAD}`, {
    method: 'POST',
    headers: { 'X-Chat-Key': CHAT_KEY, Authorization: `Bearer ${token}`, 'Content-Type': type },
    body,
  });
  return { status: res.status, json: (await res.json()) as { data?: { assetUrl: string } } };
}

/**
 * A function rather than a constant: the state is looked up at the moment of the call, inside the
 * running test, so counts taken before and after a request are both current.
 */
const chatFiles = () => chatServiceModule.state(api.ctx).files;
const supportMessages = () => supportModule.state(api.ctx).messages;
/** Fills a store with `count` small entries of `owner` (weighing `bytes` each, by their record). */
const fill = <T>(store: CappedStore<T>, owner: string, count: number, value: T, bytes = 0) => {
  // The store's add returns undefined when it accepts an entry. Expecting that here makes a fill
  // that stops short fail at once, instead of letting the test go on with a store that is not
  // full. The index keeps the ids of one owner apart.
  for (let i = 0; i < count; i++) expect(store.add(`${owner}-${i}`, owner, value, bytes)).toBeUndefined();
};
/**
 * Given as the recorded weight of an entry while someFile holds a single byte, so a byte cap is
 * reached without allocating that much memory.
 */
const TEN_MB = 10 * 1024 * 1024;
const someFile = { bytes: new Uint8Array([1]), type: 'image/png', name: 'x.png' };

describe('what outside input can make the development API keep', () => {
  // Counts through the route, as the member sees the conversation, so the team's answer is
  // included.
  const supportCount = async (alice: string) =>
    (
      (await api.send('GET', `/v1/support/conversation?user_id=${ALICE.id}`, { token: alice })).json.data as {
        messages: unknown[];
      }
    ).messages.length;
  const dealRequest = { applicant_role_id: 'deal.scout', pitch_deck_url: 'https://deck.example.com' };

  const uploadAgain = async (alice: string) => upload(await chatToken(alice), new Uint8Array(10));
  const sendSupport = (alice: string) =>
    api.send('POST', '/v1/support/conversation/messages', {
      token: alice,
      body: { user_id: ALICE.id, text: 'Hello' },
    });
  // The same body is filed again and again: duplicates are accepted, so only the number of
  // requests can bring the 429.
  const fileDealRequest = (alice: string) =>
    api.send('POST', '/v1/deals/requests', { token: alice, body: dealRequest });

  // Each case fills what the member (or everyone) may keep, then makes one call more.
  it.each([
    [
      'a member whose chat uploads are full',
      () => fill(chatFiles(), ALICE.id, CHAT_FILES_PER_MEMBER.count, someFile),
      uploadAgain,
      () => chatFiles().size,
    ],
    [
      'a member whose chat uploads weigh their most',
      () => fill(chatFiles(), ALICE.id, CHAT_FILES_PER_MEMBER.bytes / TEN_MB, someFile, TEN_MB),
      uploadAgain,
      () => chatFiles().size,
    ],
    [
      'an upload when the uploads of all members are full',
      () => {
        // One file per made-up member keeps each of them far from a full store of their own, so
        // the total is what refuses Alice, who has no file yet. The cap should divide evenly by
        // the weight: at 2.5 the loop would run 3 times and go past it.
        for (let i = 0; i < CHAT_FILES_IN_ALL.bytes / TEN_MB; i++)
          fill(chatFiles(), `member-${i}`, 1, someFile, TEN_MB);
      },
      uploadAgain,
      () => chatFiles().size,
    ],
    [
      'a deal request past the member\u2019s most',
      async (alice: string) => {
        // Filled through the route, not the store, which also shows that the last request within
        // the cap still answers 200.
        for (let i = 0; i < DEAL_REQUESTS_PER_MEMBER; i++)
          expect((await fileDealRequest(alice)).status).toBe(200);
      },
      fileDealRequest,
      () => dealsOf(api.ctx).dealRequests.size,
    ],
    [
      'a support message past the conversation\u2019s most',
      async (alice: string) => {
        // The first message brings the team's answer with it.
        for (let i = 0; i < SUPPORT_MESSAGES_PER_MEMBER - 1; i++)
          expect((await sendSupport(alice)).status).toBe(200);
        // With a cap of 5, the loop sends 4 messages and the first brings one answer, which makes
        // 5. Checking this first proves that the next message is the one past the cap.
        expect(await supportCount(alice)).toBe(SUPPORT_MESSAGES_PER_MEMBER);
      },
      sendSupport,
      () => supportMessages().size,
    ],
  ])('refuses %s with 429, keeping nothing', async (_, fillUp, oneMore, kept) => {
    // The order matters: the count is taken after the fill and before the extra call, so comparing
    // it again shows what that one call left behind.
    const alice = await api.signIn(ALICE_MAIL);
    await fillUp(alice);
    const before = kept();
    expect((await oneMore(alice)).status).toBe(429);
    expect(kept()).toBe(before);
  });

  // The counterpart of the refusals above: the same three calls succeed when nothing is filled, so
  // a 429 there comes from the cap and not from a malformed request. The support count is 2
  // because the answer joins the message.
  it('takes a first upload, deal request and support message', async () => {
    const alice = await api.signIn(ALICE_MAIL);
    expect((await uploadAgain(alice)).status).toBe(200);
    expect((await fileDealRequest(alice)).status).toBe(200);
    expect((await sendSupport(alice)).status).toBe(200);
    expect([chatFiles().size, dealsOf(api.ctx).dealRequests.size, await supportCount(alice)]).toEqual([
      1, 1, 2,
    ]);
  });

  it("keeps a member's own push device however many strangers register theirs", async () => {
    const alice = await api.signIn(ALICE_MAIL);
    const register = async () =>
      (await api.send('POST', '/push-provider/v1/devices')).json.data as { token: string };
    const { token } = await register();
    // The device is tied to Alice before the others register, so it is already hers when the store
    // overflows. It is also the oldest entry, the one that dropping purely by age would remove
    // first.
    expect((await api.send('PUT', `/v1/notifications/tokens/${token}`, { token: alice })).status).toBe(200);
    // Together with Alice's device this makes MAX_DEVICES + 21 registrations, so at least 21
    // unclaimed devices must have gone for the size to end at MAX_DEVICES.
    for (let i = 0; i < MAX_DEVICES + 20; i++) await register();
    const devices = pushProviderModule.state(api.ctx).devices;
    expect(devices.has(token)).toBe(true);
    expect(devices.size).toBe(MAX_DEVICES);
    const sent = await api.control('/push/send', { member: ALICE_MAIL, id: 'n-1' });
    expect(await sent.json()).toEqual({ delivered: 1 });
  });

  it('keeps the logger’s batches within their bytes, refusing one batch too heavy with 413', async () => {
    // Adds 16 characters around the message: 300 * 1024 gives a body of 307,216 bytes. That is
    // well below the 1,048,576 bytes that intake allows, so the 413 comes from the log's own limit
    // for a batch.
    const item = (size: number) => JSON.stringify([{ message: 'x'.repeat(size) }]);
    expect((await raw('POST', '/__logs', item(300 * 1024))).status).toBe(413);
    // Thirty accepted batches carry over 6 MB of messages in all. The last id being 30 also shows
    // that the batch refused before them used up no id.
    for (let i = 0; i < 30; i++) expect((await raw('POST', '/__logs', item(200 * 1024))).status).toBe(201);
    const kept = await api.client.logs();
    expect(kept.length).toBeLessThan(30);
    expect(Buffer.byteLength(JSON.stringify(kept.map((b) => b.items)))).toBeLessThanOrEqual(LOG_BYTES_IN_ALL);
    // The newest batch is there: the window rolls, the oldest go.
    expect(kept.at(-1)!.id).toBe(30);
  });
});

// The bodies are deep but small: 100,000 levels take 200,000 characters, so they pass the size
// limit and meet the depth check. Wrapping a list of MAX_BODY_DEPTH levels in one more pair of
// brackets gives the smallest depth that is refused.
describe('bodies refused before anything is kept', () => {
  it.each([
    ['a log batch 100,000 levels deep', 'POST', '/__logs', nestedList(100_000), false],
    ['a log batch one level too deep', 'POST', '/__logs', `[${nestedList(MAX_BODY_DEPTH)}]`, false],
    ['device facts 100,000 levels deep', 'PATCH', '/v1/users/me/devices/current', nestedList(100_000), true],
    [
      'a chat filter 20,000 levels deep',
      'POST',
      '/__chat/channels',
      `{"filter":{"$and":[${'{"$or":['.repeat(9_999)}{}${']}'.repeat(9_999)}]}}`,
      true,
    ],
  ])('%s: 422', async (_, method, path, body, signedIn) => {
    const alice = signedIn ? await api.signIn(ALICE_MAIL) : undefined;
    const headers: Record<string, string> = alice ? { Authorization: `Bearer ${alice}` } : {};
    // Chat routes need the key and the chat token, which here replaces the API token set above.
    // Without them the request could be refused for its credentials rather than its depth.
    if (path.startsWith('/__chat') && alice)
      Object.assign(headers, { 'X-Chat-Key': CHAT_KEY, Authorization: `Bearer ${await chatToken(alice)}` });
    expect((await raw(method, path, body, headers)).status).toBe(422);
    expect(await api.client.logs()).toEqual([]);
    expect(usersModule.state(api.ctx).devices.has(ALICE.id)).toBe(false);
  });

  it('refuses an error report 100,000 levels deep, and the reports and logs still answer', async () => {
    // Intake answers 415 to a text/plain body that it reads itself, so a 422 here means the
    // reports route reads its own body and applies the depth limit there.
    const report = await fetch(`${api.origin}/__reports/report-devreportkey`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: `{"a":${nestedList(100_000)}}`,
    });
    expect(report.status).toBe(422);
    expect(await api.client.reports()).toEqual([]);
    expect((await api.client.send('GET', '/logs')).status).toBe(200);
  });

  it('refuses device facts that nest, and a chat filter of $and nested past its most, keeping nothing', async () => {
    const alice = await api.signIn(ALICE_MAIL);
    const facts = await api.send('PATCH', '/v1/users/me/devices/current', {
      token: alice,
      body: { model: 'Pixel', extra: { a: [[1]] } },
    });
    // One bad fact refuses the whole body: the valid model is not kept either. The same model sent
    // alone is then accepted, which pins the refusal on "extra".
    expect(facts.status).toBe(422);
    expect(facts.json.error!.errors).toEqual({ extra: ['a text, a number or a flag'] });
    expect(usersModule.state(api.ctx).devices.has(ALICE.id)).toBe(false);
    expect(
      (await api.send('PATCH', '/v1/users/me/devices/current', { token: alice, body: { model: 'Pixel' } }))
        .status,
    ).toBe(200);

    // Within the body's nesting, but deeper than any filter the app builds.
    const headers = { 'X-Chat-Key': CHAT_KEY, Authorization: `Bearer ${await chatToken(alice)}` };
    // A depth of 2 gives {$and: [{$and: [{type: 'direct'}]}]}. Each step adds an object and an
    // array, so a depth of 20 makes 41 levels, or 42 with the body around them.
    const query = (depth: number) =>
      raw('POST', '/__chat/channels', JSON.stringify({ filter: nestedFilter(depth) }), headers);
    expect((await query(20)).status).toBe(422);
    expect((await query(2)).status).toBe(200);
  });
});

describe('the same field rules on every route', () => {
  // Mixes a zero-width space, a right-to-left override and a left-to-right isolate with an
  // ordinary and a no-break space. Trimming alone would not empty it, since trim() leaves the
  // first three in place.
  const blank = '\u200b\u202e\u2066 \u00a0';
  it.each([
    ['a cartel name of invisible characters only', 'PATCH', '/v1/cartels/ct-0002', { name: blank }, 'name'],
    ['a vehicle name of a zero-width space', 'PATCH', '/v1/vehicles/vh-0003', { name: '\u200b' }, 'name'],
    ['a first name of a zero-width space', 'PATCH', '/v1/users/me', { first_name: '\u200b' }, 'first_name'],
    [
      'a cartel focus item of 100,000 characters',
      'PATCH',
      '/v1/cartels/ct-0002',
      { focus: [{ group: 'sector', items: ['x'.repeat(100_000)] }] },
      'focus',
    ],
    [
      'a deal request with an applicant e-mail that is no address',
      'POST',
      '/v1/deals/requests',
      { applicant_role_id: 'deal.project-founder', applicant_email: 'not an address' },
      'applicant_email',
    ],
    [
      'a deal request with a field it does not have',
      'POST',
      '/v1/deals/requests',
      { applicant_role_id: 'deal.lead', asset_type: 'startup', notes: 'x'.repeat(900_000) },
      'notes',
    ],
    [
      'a client id of 10,000 characters',
      'POST',
      '/v1/auth/flows/client/complete',
      { client_id: 'x'.repeat(10_000) },
      'client_id',
    ],
    [
      'a sign-in by link with a blank client id',
      'POST',
      '/v1/auth/flows/short-link/complete',
      { client_id: '\u200b', short_link_hash: 'alice-signin' },
      'client_id',
    ],
  ])('refuses %s with 422 under its field', async (_, method, path, body, field) => {
    const alice = await api.signIn(ALICE_MAIL);
    const { status, json } = await api.send(method, path, { token: alice, body });
    expect(status).toBe(422);
    // Other fields may be reported beside the expected one. The fallback to an empty object turns
    // an answer without field errors into a failed expectation instead of a TypeError.
    expect(Object.keys(json.error!.errors ?? {})).toContain(field);
    expect(dealsOf(api.ctx).dealRequests.size).toBe(0);
  });

  it('takes names with visible letters beside direction marks, and a real applicant address', async () => {
    const alice = await api.signIn(ALICE_MAIL);
    // The name starts with an invisible right-to-left mark, but its visible letters are enough to
    // make it valid.
    const rename = await api.send('PATCH', '/v1/cartels/ct-0002', {
      token: alice,
      body: { name: '\u200fGuild' },
    });
    expect(rename.status).toBe(200);
    const filed = await api.send('POST', '/v1/deals/requests', {
      token: alice,
      body: { applicant_role_id: 'deal.project-founder', applicant_email: 'lead@fund.example' },
    });
    expect(filed.status).toBe(200);
    expect(filed.json.data).toEqual({
      applicant_role_id: 'deal.project-founder',
      applicant_email: 'lead@fund.example',
      id: 'deal-request-1',
    });
  });
});

describe('chat uploads as they are served', () => {
  it.each([
    ['an HTML page', 'text/html', 'application/octet-stream'],
    ['an SVG picture', 'image/svg+xml', 'application/octet-stream'],
    ['a PNG picture', 'image/png', 'image/png'],
  ])('serves %s sent as %s with a safe type and the sandbox policy', async (_, sent, served) => {
    const chat = await chatToken(await api.signIn(ALICE_MAIL));
    // The content is the same markup in all three cases, so the served type can only follow from
    // the declared one. In the PNG case the markup goes out as image/png, and nosniff is what
    // keeps a browser from treating it as a page.
    const { status, json } = await upload(chat, '<script>window.__pwned = true</script>', sent);
    expect(status).toBe(200);
    // Fetched by its address alone, without key or token, the way an image element would load it.
    const file = await fetch(json.data!.assetUrl);
    expect(file.headers.get('content-type')).toBe(served);
    expect(file.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
