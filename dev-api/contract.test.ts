// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject } from '../src/core/codec';
import { OAuthToken } from '../src/core/services/auth/oauth-token';
import { OTPInfo } from '../src/core/services/auth/otp-info';
import { FileInfo } from '../src/core/entities/file-info';
import { Pair } from '../src/core/entities/pair';
import { ServerError } from '../src/core/services/network/network-call-error';
import { SupportConversation } from '../src/core/services/support-chat/dev-support-backend';
import { ActionData } from '../src/features/actions/data/action-data';
import { BannerData } from '../src/features/home/data/banner-data';
import { Invitation } from '../src/features/invitations/data/invitation';
import { ShortLink } from '../src/features/invitations/data/short-link';
import { Following } from '../src/features/social/data/following';
import { User } from '../src/features/social/data/user';
import { Location } from '../src/features/tools/data/location';
import { seedNotificationIds } from './seed/notifications';
import { PushSettings } from '../src/features/notifications/data/push-settings';
import { ALICE_BOB_CHAT_ID } from './seed/chats';
import { ChatObject } from '../src/features/chats/data/chat-object';
import { UserProviderProfile } from '../src/features/chats/data/user-provider-profile';
import { seedShortLinks } from './seed/short-links';
import { BOB, seedMembers } from './seed/users';
import { devApiPerFile } from './testing';
import { InvestOffer, investOfferToJson } from '../src/features/investments/offers/data/invest-offer';
import { Member } from '../src/core/entities/member';
import { Meta } from '../src/core/entities/pagination';
import { TeamMember } from '../src/core/entities/team-member';
import * as DealRecords from '../src/features/deals/data/deal-records';
import { Cartel } from '../src/features/cartels/data/cartel';
import { Vehicle } from '../src/features/vehicles/data/vehicle';
import { invitationWidgetToJson } from '../src/features/invitations/data/invitation-widget';
import { EventGroup } from '../src/features/feed/data/event-group';
import { FeedEvent } from '../src/features/feed/data/feed-event';
import { Signing } from '../src/features/signing/data/signing';
import { Flow } from '../src/features/flows/data/flow';
import { VerificationApplication } from '../src/features/verification/data/verification-application';
import { VerificationInfo } from '../src/features/verification/data/verification-info';
import {
  devApplicantFromJson,
  devApplicantToJson,
  type DevApplicant,
} from '../src/platform/verification-sdk/dev-verification-sdk';
import { IVY } from './seed/verification';
import { verificationModule } from './routes/verification';
import { strokePngBase64 } from './signature-fixtures';

/**
 * One API for all the tests below, used in four ways: `origin` is the address requests go to,
 * `client` gives the last one-time code and injects faults, `app` lists the registered routes, and
 * `ctx` opens a module's live state. Rows that change state share this one API, so a row should
 * prepare what it needs inside its own `call` and not count on what another row left behind.
 */
const api = devApiPerFile({ devProviderGrants: true });

/** A client reader and the writer that gives its JSON back. */
interface Reader {
  /**
   * Appears in failure messages and in the names of list readers, so `listOf(record(User))`
   * reports as "User[]" when the codec is named "User".
   */
  readonly name: string;
  /**
   * Must throw on JSON it cannot read: `expectReadable` takes a return without an exception as
   * success, so a reader that quietly answers undefined fails only later, at the write.
   */
  read(json: unknown): unknown;
  /**
   * Gets what `read` of the same reader returned and must rebuild the JSON that was received. The
   * parameter is `unknown` so that readers of different records fit in one table, which leaves the
   * pairing of the two methods to whoever builds the reader.
   */
  write(value: unknown): JsonObject;
}
/**
 * Turns a codec, often a class with static methods, into a reader. Both methods are called on
 * `codec` itself and not passed on as bare functions, so a static method that uses `this` still
 * finds its class.
 */
const record = <R>(codec: {
  name: string;
  fromJson(json: unknown): R;
  toJson(value: R): JsonObject;
}): Reader => ({
  name: codec.name,
  read: (json) => codec.fromJson(json),
  // The cast holds because `expectReadable` hands `write` the value that this reader's own `read`
  // has just made.
  write: (value) => codec.toJson(value as R),
});
const credentials: Reader = {
  name: 'OAuthToken',
  // Reads from a deep copy, because `expectReadable` later compares the written JSON with the very
  // object that was received. If reading altered its argument, the comparison would be made
  // against the altered object.
  read: (json) => OAuthToken.fromJsonWithoutDate(structuredClone(json) as JsonObject),
  write: (value) => (value as OAuthToken).toJson(),
};
/** The member's storage: a list of pairs. */
const pairs: Reader = {
  name: 'Pair list',
  // An empty list is refused on purpose: `map` over no elements would read nothing and the row
  // would pass without trying `Pair` once. The row that reads the storage therefore writes a pair
  // first.
  read: (json) => {
    if (!Array.isArray(json) || json.length === 0) throw new TypeError('not a list of pairs');
    return json.map((item) => Pair.fromJson(item));
  },
  // The result is an array, not an object; the cast only fits it to `Reader`, and the comparison
  // afterwards is array against array.
  write: (value) => (value as Pair[]).map((p) => Pair.toJson(p)) as unknown as JsonObject,
};
/** A list of one record. */
const listOf = (item: Reader): Reader => ({
  name: `${item.name}[]`,
  // Refuses an empty list, so a row with this reader shows that at least one element was read and
  // written back. Such a row needs a seeded world that really holds an element for its query; use
  // `anyListOf` where none may be a right answer.
  read: (json) => {
    if (!Array.isArray(json) || json.length === 0) throw new TypeError('not a non-empty list');
    return json.map((j) => item.read(j));
  },
  write: (value) => (value as unknown[]).map((v) => item.write(v)) as unknown as JsonObject,
});
/** The reachability probe: the client only needs a 200 with an object. */
const probe: Reader = {
  name: 'probe',
  // Gives the same object back, so the write and the comparison that follow always hold. What a
  // row with this reader really checks is the status, the envelope and that "data" is an object.
  read: (json) => {
    if (!isJsonObject(json)) throw new TypeError('not an object');
    return json;
  },
  write: (value) => value as JsonObject,
};

/** What "data" holds: one record, or an object whose keys each hold one. */
type Shape = Reader | Readonly<Record<string, Reader>>;
/**
 * Tells the two shapes apart by a `read` that is a function. An object of readers with a key named
 * "read" would hold a reader object there, not a function, so it would still count as an object of
 * readers.
 */
const isReader = (shape: Shape): shape is Reader => typeof (shape as Reader).read === 'function';

/**
 * Leaves out what is not given: without a body there is no "Content-Type", without a token no
 * "Authorization". Only undefined means no body; `{}` and null are sent as the JSON texts "{}" and
 * "null". The status is not looked at here, so setup calls made through this helper fail later,
 * when their data is used.
 */
async function send(method: string, path: string, body?: unknown, token?: string): Promise<Response> {
  return fetch(`${api.origin}${path}`, {
    method,
    headers: {
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}
/**
 * Reads the body, which a response allows once, so a row must not pass on a response it has
 * already unpacked here. An answer of the form `{ error }` gives undefined, and the caller's next
 * property access throws.
 */
const dataOf = async (res: Response) => ((await res.json()) as { data: JsonObject }).data;
/**
 * Asks for a new client token at every call. It stands for the app and not for a member: it is
 * what starting a one-time password, visiting a short link and the push reports are called with
 * below.
 */
const clientToken = async () =>
  (
    (await dataOf(await send('POST', '/v1/auth/flows/client/complete', { client_id: 'app' })))
      .credentials as JsonObject
  ).access_token as string;
/**
 * Signs in by one-time password in a fixed order: a client token, the request for a code, the code
 * itself, then the exchange of the two for credentials. The code has to be looked up after the
 * request, since only the last one sent to an address is kept. The result holds both
 * `access_token` and `refresh_token`.
 */
async function signIn(email: string): Promise<JsonObject> {
  const initiated = await send(
    'POST',
    '/v1/auth/flows/one-time-password/initiate',
    { username: email },
    await clientToken(),
  );
  const otp = (await dataOf(initiated)).otp as JsonObject;
  const completed = await send('POST', '/v1/auth/flows/one-time-password/complete', {
    otp_id: otp.id,
    otp_code: await api.client.lastCode(email),
  });
  return (await dataOf(completed)).credentials as JsonObject;
}

/**
 * Every call is a new sign-in. A row that makes several requests as one session keeps the token in
 * a variable instead of calling this again.
 */
const aliceToken = async () => (await signIn('alice@pellago.dev')).access_token as string;

/** A page of a list: every element readable and written back, and the "meta" with its pagination. */
const pageAnswer =
  (item: Reader) =>
  async (res: Response): Promise<void> => {
    // A row with its own `answer` skips the standard checks after the status, so the envelope is
    // checked here: exactly "data" and "meta", in that order.
    const body = (await res.json()) as JsonObject;
    expect(Object.keys(body)).toEqual(['data', 'meta']);
    expectReadable(listOf(item), body.data, 'data');
    // A "meta" without pagination gives undefined here and fails as well. The page must be 1, so
    // this suits only calls that ask for the first page or name none; unlike the standard check of
    // `paged` rows, "meta" is read but not written back.
    expect(Meta.fromJson(body.meta).pagination?.currentPage).toBe(1);
  };

interface Row {
  /** The route as registered: method and path pattern. */
  readonly route: string;
  /**
   * Sets apart the test titles of rows that share a route, as with one row for each short link.
   * The check that every route has a row ignores it.
   */
  readonly name?: string;
  /**
   * A function, so that building the tables sends nothing: the requests, and any sign-in or setup
   * before them, are made when the row's test runs. It must resolve to a response whose body is
   * still unread.
   */
  readonly call: () => Promise<Response>;
  /**
   * Required even on rows with an `answer`, but not used there, because the test returns after
   * that check.
   */
  readonly data: Shape;
  /** A list route that answers its page under "meta" too. */
  readonly paged?: boolean;
  /** For a route that answers no envelope (a file's bytes): its own check of the answer. */
  readonly answer?: (res: Response) => Promise<void>;
}

/** Uploads a small PDF as Alice (or with the token given); answers the upload's response. */
async function uploadAsAlice(signedIn?: string): Promise<Response> {
  // Sent as a form and not through `send`: `fetch` writes the multipart "Content-Type" with its
  // boundary itself, and a header set by hand would lack that boundary. The file is the eight
  // bytes "%PDF-1.4", which the download row expects back exactly.
  const form = new FormData();
  form.append('file', new File(['%PDF-1.4'], 'Term sheet.pdf'));
  form.append('context', 'document');
  // Called without an argument when it serves as a row's `call`, and so signs in by itself.
  // Passing a token lets the caller use the uploaded file later in the same session, as the row
  // that creates a cartel does.
  const token = signedIn ?? ((await signIn('alice@pellago.dev')).access_token as string);
  return fetch(`${api.origin}/v1/storage/files/upload`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  });
}

/**
 * The member's id travels in the query for GET and in the body for POST. It is taken from the
 * first seeded member while the token comes from Alice's address, so the two agree only while
 * Alice stays first in the seed.
 */
async function aliceSupport(method: 'GET' | 'POST'): Promise<Response> {
  const token = (await signIn('alice@pellago.dev')).access_token as string;
  const userId = seedMembers[0]!.id;
  return method === 'GET'
    ? send('GET', `/v1/support/conversation?user_id=${userId}`, undefined, token)
    : send('POST', '/v1/support/conversation/messages', { user_id: userId, text: 'Hello' }, token);
}

/** Alice's call of a "/v1/deals" route. */
async function asAlice(method: string, path: string, body?: unknown): Promise<Response> {
  // Signs in before each request, so two calls in a row use two different tokens. The cartel,
  // vehicle, fund, chat, invitation, signing and feed rows use it too.
  return send(method, path, body, (await signIn('alice@pellago.dev')).access_token as string);
}
/** The short links that still answer (an expired one is refused with 410). */
const liveShortLinks = seedShortLinks.filter((seed) => !seed.expired);

/** Reads a list (empty ones too) whose every element is one record. */
const anyListOf = (reader: Reader): Reader => ({
  name: `List<${reader.name}>`,
  // Takes an empty list, which is read and written back as an empty list. A row with this reader
  // can therefore pass without an element having been read, which is the price for rows whose
  // query may rightly find nothing.
  read: (json) => {
    if (!Array.isArray(json)) throw new TypeError('not a list');
    return json.map((item) => reader.read(item));
  },
  write: (value) => (value as unknown[]).map((item) => reader.write(item)) as unknown as JsonObject,
});
/**
 * Gives the same reader as `record`; the other name changes nothing in how `TeamMember` and
 * `Member` are read.
 */
const union = <R>(codec: { name: string; fromJson(json: unknown): R; toJson(value: R): JsonObject }) =>
  record(codec);
const destination: Reader = {
  name: 'destination',
  // Checks one field and returns the object as it came, so extra fields beside `destination` would
  // go unnoticed: the comparison is of the object with itself.
  read: (json) => {
    if (!isJsonObject(json) || typeof json.destination !== 'string') throw new TypeError('no destination');
    return json;
  },
  write: (value) => value as JsonObject,
};
const offer: Reader = {
  name: 'InvestOffer',
  // Spelled out and not built with `record`, because the writer is a function of its own beside
  // the class.
  read: (json) => InvestOffer.fromJson(json),
  write: (value) => investOfferToJson(value as InvestOffer),
};

const D1 = '/v1/deals/deal-0001';
const I1 = `${D1}/investments/investment-0001`;
/**
 * Members are picked by their place in the seed: the first is Alice here, and the third is Carol
 * below. Changing the order of `seedMembers` would point these constants at others while the
 * sign-ins by address stay the same.
 */
const ALICE_URN = `urn:pl:user:${seedMembers[0]!.id}`;
const CAROL_ID = seedMembers[2]!.id;
const R = DealRecords;
/** The list routes that answer a page. */
const PAGED = new Set(
  [
    '',
    '/team/members',
    '/members/requests',
    '/investments',
    '/investors',
    '/amplifiers',
    '/documents',
    '/posts',
  ]
    .map((suffix) => (suffix === '' ? 'GET /v1/deals/' : `GET /v1/deals/:dealId${suffix}`))
    .concat('GET /v1/journal/posts'),
);
/** The "/deals", "/offers" and "/investment-terms" routes: route, call and reader. */
const dealRows: readonly Row[] = (
  [
    [
      'GET /v1/deals/',
      'GET',
      `/v1/deals/?filter[by_entity_urn]=${ALICE_URN}&page=2`,
      undefined,
      anyListOf(record(R.Deal)),
    ],
    ['GET /v1/deals/:dealId', 'GET', D1, undefined, record(R.Deal)],
    ['POST /v1/deals/:dealId/join', 'POST', `${D1}/join`, {}, record(R.Deal)],
    [
      'PATCH /v1/deals/:dealId',
      'PATCH',
      D1,
      { reservation_deadline: '2027-01-31T18:00:00.000' },
      record(R.Deal),
    ],
    ['POST /v1/deals/:dealId/cancel', 'POST', '/v1/deals/deal-0003/cancel', undefined, record(R.Deal)],
    ['POST /v1/deals/:dealId/execute', 'POST', '/v1/deals/deal-0004/execute', undefined, record(R.Deal)],
    [
      'GET /v1/deals/:dealId/pending-actions',
      'GET',
      `${D1}/pending-actions`,
      undefined,
      anyListOf(record(R.ActionData)),
    ],
    [
      'GET /v1/deals/:dealId/team/members',
      'GET',
      `${D1}/team/members`,
      undefined,
      anyListOf(union(TeamMember)),
    ],
    [
      'GET /v1/deals/:dealId/team/members/suggest',
      'GET',
      `${D1}/team/members/suggest?filter[query]=bo`,
      undefined,
      anyListOf(record(R.InvitationReceiver)),
    ],
    [
      'POST /v1/deals/:dealId/team/members',
      'POST',
      `${D1}/team/members`,
      { member_urn: `urn:pl:user:${seedMembers[1]!.id}`, role: ['deal.manager'] },
      union(TeamMember),
    ],
    [
      'POST /v1/deals/:dealId/team/members/:memberUrn/remove',
      'POST',
      `${D1}/team/members/${encodeURIComponent(ALICE_URN)}/remove`,
      undefined,
      union(TeamMember),
    ],
    [
      'GET /v1/deals/:dealId/investments/terms',
      'GET',
      `${D1}/investments/terms`,
      undefined,
      anyListOf(record(R.Terms)),
    ],
    [
      'GET /v1/deals/:dealId/investments/terms/suggest',
      'GET',
      `${D1}/investments/terms/suggest?filter[reservation_minimum_amount]=10&filter[reservation_minimum_amount_type]=gross`,
      undefined,
      anyListOf(record(R.Terms)),
    ],
    [
      'POST /v1/deals/:dealId/investments/terms',
      'POST',
      `${D1}/investments/terms`,
      { reservation_minimum_amount: 100, carried_interest_rate: 0.2, entry_fee_rate: 0.01, is_public: false },
      record(R.Terms),
    ],
    [
      'GET /v1/deals/:dealId/investments/terms/:termsId/invitations/widgets',
      'GET',
      `${D1}/investments/terms/default/invitations/widgets`,
      undefined,
      anyListOf(record(R.InvitationWidget)),
    ],
    [
      'POST /v1/deals/:dealId/investments/terms/:termsId/invitations',
      'POST',
      `${D1}/investments/terms/terms-1/invitations`,
      { invitees_urn: ['urn:pl:user:x'] },
      anyListOf(record(R.Invitation)),
    ],
    [
      'GET /v1/deals/:dealId/members/requests',
      'GET',
      `${D1}/members/requests`,
      undefined,
      anyListOf(union(Member)),
    ],
    [
      'POST /v1/deals/:dealId/members/:memberId/accept',
      'POST',
      `${D1}/members/${CAROL_ID}/accept`,
      undefined,
      union(Member),
    ],
    [
      'POST /v1/deals/:dealId/members/:memberId/remove',
      'POST',
      `${D1}/members/${CAROL_ID}/remove`,
      undefined,
      union(Member),
    ],
    [
      'POST /v1/deals/:dealId/investments/committed/remind',
      'POST',
      `${D1}/investments/committed/remind`,
      undefined,
      anyListOf(probe),
    ],
    [
      'POST /v1/deals/:dealId/investments',
      'POST',
      `${D1}/investments`,
      {
        reservation_amount: 1000,
        reservation_amount_type: 'gross',
        is_investing_risk_accepted: true,
        is_terms_of_use_accepted: true,
      },
      record(R.Investment),
    ],
    [
      'GET /v1/deals/:dealId/investments',
      'GET',
      `${D1}/investments?page=1`,
      undefined,
      anyListOf(record(R.Investment)),
    ],
    ['GET /v1/deals/:dealId/investments/:investmentId', 'GET', I1, undefined, record(R.Investment)],
    [
      'POST /v1/deals/:dealId/investments/:investmentId/accept',
      'POST',
      `${I1}/accept`,
      undefined,
      record(R.Investment),
    ],
    [
      'POST /v1/deals/:dealId/investments/:investmentId/decline',
      'POST',
      `${I1}/decline`,
      undefined,
      record(R.Investment),
    ],
    [
      'POST /v1/deals/:dealId/investments/:investmentId/cancel',
      'POST',
      `${I1}/cancel`,
      undefined,
      record(R.Investment),
    ],
    [
      'POST /v1/deals/:dealId/investments/:investmentId/remove',
      'POST',
      `${I1}/remove`,
      undefined,
      record(R.Investment),
    ],
    [
      'POST /v1/deals/:dealId/investments/:investmentId/remind',
      'POST',
      `${I1}/remind`,
      undefined,
      record(R.Investment),
    ],
    [
      'GET /v1/deals/:dealId/investments/:investmentId/payment',
      'GET',
      `${I1}/payment`,
      undefined,
      record(R.Payment),
    ],
    [
      'GET /v1/deals/:dealId/investments/:investmentId/payment/methods/:methodId',
      'GET',
      `${I1}/payment/methods/pm-investment-0001`,
      undefined,
      record(R.PaymentMethod),
    ],
    [
      'POST /v1/deals/:dealId/investments/:investmentId/payment/methods',
      'POST',
      `${I1}/payment/methods`,
      { type: 'erc-20-crypto-transfer', number: `0x${'1'.repeat(40)}` },
      record(R.PaymentMethod),
    ],
    [
      'GET /v1/deals/:dealId/investors',
      'GET',
      `${D1}/investors?page=1`,
      undefined,
      anyListOf(record(R.Investor)),
    ],
    [
      'GET /v1/deals/:dealId/amplifiers',
      'GET',
      `${D1}/amplifiers?page=1`,
      undefined,
      anyListOf(record(R.Amplifier)),
    ],
    [
      'GET /v1/deals/:dealId/documents',
      'GET',
      `${D1}/documents?filter[by_entity_urn]=${ALICE_URN}`,
      undefined,
      anyListOf(record(R.Document)),
    ],
    [
      'POST /v1/deals/:dealId/documents/send/email',
      'POST',
      `${D1}/documents/send/email?filter[by_entity_urn]=${ALICE_URN}`,
      undefined,
      destination,
    ],
    [
      'POST /v1/deals/:dealId/posts/initiate/via/short-link',
      'POST',
      `${D1}/posts/initiate/via/short-link`,
      undefined,
      record(ShortLink),
    ],
    ['GET /v1/deals/:dealId/posts', 'GET', `${D1}/posts?page=1`, undefined, anyListOf(record(R.Post))],
    ['GET /v1/deals/:dealId/posts/:postId', 'GET', `${D1}/posts/post-0001`, undefined, record(R.Post)],
    [
      'POST /v1/deals/:dealId/posts/:postId/like',
      'POST',
      `${D1}/posts/post-0001/like`,
      undefined,
      record(R.Post),
    ],
    [
      'POST /v1/deals/:dealId/posts/:postId/unlike',
      'POST',
      `${D1}/posts/post-0001/unlike`,
      undefined,
      record(R.Post),
    ],
    [
      'POST /v1/deals/:dealId/posts/:postId/manage/via/short-link',
      'POST',
      `${D1}/posts/post-0001/manage/via/short-link`,
      undefined,
      record(ShortLink),
    ],
    [
      'GET /v1/journal/posts',
      'GET',
      `/v1/journal/posts?filter[by_entity_urn]=${ALICE_URN}&page=1`,
      undefined,
      anyListOf(record(R.Post)),
    ],
    ['GET /v1/journal/posts/:id', 'GET', '/v1/journal/posts/12', undefined, record(R.Post)],
    ['POST /v1/journal/posts/:id/like', 'POST', '/v1/journal/posts/12/like', undefined, record(R.Post)],
    ['POST /v1/journal/posts/:id/unlike', 'POST', '/v1/journal/posts/12/unlike', undefined, record(R.Post)],
    [
      'POST /v1/journal/posts/initiate/via/short-link',
      'POST',
      '/v1/journal/posts/initiate/via/short-link',
      undefined,
      record(ShortLink),
    ],
    [
      'POST /v1/deals/requests',
      'POST',
      '/v1/deals/requests',
      { applicant_role_id: 'deal.lead', asset_type: 'other', asset_description: 'A robot' },
      probe,
    ],
    [
      'POST /v1/deals/initiate/via/short-link',
      'POST',
      '/v1/deals/initiate/via/short-link',
      { asset_type: 'startup' },
      record(ShortLink),
    ],
    ['GET /v1/offers/', 'GET', '/v1/offers/', undefined, anyListOf(offer)],
    ['GET /v1/investment-terms/:termsId', 'GET', '/v1/investment-terms/terms-1', undefined, record(R.Terms)],
  ] as const
).map(([route, method, path, body, data]): Row => ({
  route,
  // Each tuple becomes one request as Alice; an undefined body sends none, while the `{}` of the
  // join row is sent as JSON. `paged` is looked up by the exact route text: the suffix "" in
  // `PAGED` stands for "GET /v1/deals/" and "/posts" for "GET /v1/deals/:dealId/posts". A paged
  // route missing from that set fails on its unexpected "meta".
  call: () => asAlice(method, path, body),
  data,
  paged: PAGED.has(route),
}));

/** Every route of the seeded world, and the client's reader for what it answers. */

/** The "/cartels" routes: each as Alice, the lead of Operators Guild, or Carol, a visitor. */
const CT = '/v1/cartels/ct-0002';
/**
 * The sixth seeded member, whose request the rows below accept and remove. It is put into the path
 * as it is, while other rows encode their URN first; both forms are thus sent to routes with a
 * `:memberUrn`.
 */
const FRANK_URN = `urn:pl:user:${seedMembers[5]!.id}`;
const CAROL_URN = `urn:pl:user:${seedMembers[2]!.id}`;
/**
 * The counterpart of `asAlice`, for the join and leave routes, which a member other than the
 * cartel's lead has to call.
 */
const asCarol = async (method: string, path: string, body?: unknown) =>
  send(method, path, body, (await signIn('carol@pellago.dev')).access_token as string);
/**
 * Tuples of route, call, reader and an optional mark for a paged answer; the `map` at the end
 * turns a missing mark into false. The lists use `listOf`, so the seed must hold at least one
 * match for each query, such as one accepted and one pending member.
 */
const cartelRows: readonly Row[] = (
  [
    [
      'GET /v1/cartels/',
      () => asAlice('GET', `/v1/cartels/?filter[by_entity_urn]=${ALICE_URN}&page=1`),
      listOf(record(Cartel)),
      true,
    ],
    ['GET /v1/cartels/:id', () => asAlice('GET', CT), record(Cartel)],
    [
      'POST /v1/cartels/',
      async () => {
        // One token serves both requests: the logo is uploaded first, and the id from that answer
        // becomes the new cartel's `avatar_id`. Calling `asAlice` here would sign in a second
        // time.
        const token = await aliceToken();
        const logo = await dataOf(await uploadAsAlice(token));
        return send(
          'POST',
          '/v1/cartels/',
          {
            avatar_id: logo.id as string,
            name: 'Contract Club',
            headline: null,
            homepage_url: null,
            is_public: true,
            focus: [{ group: 'stage', items: ['seed'] }],
          },
          token,
        );
      },
      record(Cartel),
    ],
    ['PATCH /v1/cartels/:id', () => asAlice('PATCH', CT, { headline: 'Operators only' }), record(Cartel)],
    ['POST /v1/cartels/:id/join', () => asCarol('POST', '/v1/cartels/ct-0001/join'), record(Cartel)],
    ['POST /v1/cartels/:id/leave', () => asCarol('POST', '/v1/cartels/ct-0006/leave'), record(Cartel)],
    [
      'GET /v1/cartels/:id/members/accepted',
      () => asAlice('GET', `${CT}/members/accepted?page=1`),
      listOf(record(Member)),
      true,
    ],
    [
      'GET /v1/cartels/:id/members/pending',
      () => asAlice('GET', `${CT}/members/pending?page=1`),
      listOf(record(Member)),
      true,
    ],
    [
      'POST /v1/cartels/:id/members/:memberUrn/accept',
      () => asAlice('POST', `${CT}/members/${FRANK_URN}/accept`),
      record(Member),
    ],
    [
      'POST /v1/cartels/:id/members/:memberUrn/remove',
      () => asAlice('POST', `${CT}/members/${FRANK_URN}/remove`),
      record(Member),
    ],
    [
      'GET /v1/cartels/:id/team/members',
      () => asAlice('GET', `${CT}/team/members?page=1`),
      listOf(record(TeamMember)),
      true,
    ],
    [
      'POST /v1/cartels/:id/team/members',
      () => asAlice('POST', `${CT}/team/members`, { member_urn: CAROL_URN, role: ['cartel.manager'] }),
      record(TeamMember),
    ],
    [
      'POST /v1/cartels/:id/team/members/:memberUrn/remove',
      () =>
        asAlice('POST', `${CT}/team/members/${encodeURIComponent('urn:pl:person:cartel-person-1')}/remove`),
      record(TeamMember),
    ],
    [
      'GET /v1/cartels/:id/team/members/suggest',
      () => asAlice('GET', `${CT}/team/members/suggest?filter%5Bquery%5D=`),
      listOf(record(DealRecords.InvitationReceiver)),
    ],
    [
      'GET /v1/cartels/:id/invitations',
      () => asAlice('GET', `${CT}/invitations?filter[type]=investment&filter[status]=pending&page=1`),
      listOf(record(Invitation)),
      true,
    ],
    [
      'GET /v1/cartels/:id/members/invitations/widgets',
      () => asAlice('GET', `${CT}/members/invitations/widgets`),
      listOf({ ...record(DealRecords.InvitationWidget), write: (v) => invitationWidgetToJson(v as never) }),
    ],
    [
      'POST /v1/cartels/:id/members/invitations',
      () =>
        asAlice('POST', `${CT}/members/invitations`, { invitees_urn: ['urn:pl:email:nina%40example.com'] }),
      listOf(record(Invitation)),
    ],
  ] as [string, () => Promise<Response>, Reader, boolean?][]
).map(([route, call, data, paged]) => ({ route, call, data, paged: paged === true }));

/** What a cartel's home reads besides its own routes: the deals shared into it and those it accepted. */
const cartelHomeRows: readonly Row[] = [
  {
    route: 'GET /v1/deals/',
    name: 'the deals shared into a cartel',
    // The same route as the first deal row, but a stricter check: that one asks for page 2 and
    // takes an empty list, while this one needs at least one deal shared into the cartel.
    call: () =>
      asAlice('GET', `/v1/deals/?filter[by_entity_urn]=${encodeURIComponent('urn:pl:cartel:ct-0002')}`),
    data: listOf(record(R.Deal)),
    paged: true,
  },
  {
    route: 'GET /v1/cartels/:id/invitations',
    name: 'the accepted ones',
    // Differs from the row in `cartelRows` only by the status asked for, so that accepted
    // invitations are read as well as pending ones.
    call: () => asAlice('GET', `${CT}/invitations?filter[type]=investment&filter[status]=accepted&page=1`),
    data: listOf(record(Invitation)),
    paged: true,
  },
];

/** The "/vehicles" routes, as Alice, who runs Archer Ventures SPV, Archer Family Office and Archer Climate Fund I. */
const VH = '/v1/vehicles/vh-0001';
/**
 * Used both as the entity and as the viewer in the rows for this vehicle's deals. The DELETE row
 * is aimed at the same vehicle and stands before them, so these rows need the seeded world to be
 * back when they run.
 */
const OFFICE_URN = 'urn:pl:vehicle:vh-0003';
/** An answer without data: the client reads only that the call worked. */
const nothing: Reader = {
  name: 'nothing',
  // Accepts null and nothing else. The envelope is still checked before this, so the answer has to
  // be `{ "data": null }`; a body without the key fails there.
  read: (json) => {
    if (json !== null) throw new TypeError('data where none is answered');
    return null;
  },
  write: () => null as unknown as JsonObject,
};
/**
 * The same tuples as for the cartels, with rows added at the end for cases that need a name of
 * their own because their route is already covered.
 */
const vehicleRows: readonly Row[] = (
  [
    [
      'GET /v1/vehicles/',
      () => asAlice('GET', `/v1/vehicles/?filter[by_entity_urn]=${ALICE_URN}&viewer=${ALICE_URN}&page=1`),
      listOf(record(Vehicle)),
      true,
    ],
    ['GET /v1/vehicles/:id', () => asAlice('GET', VH), record(Vehicle)],
    [
      'POST /v1/vehicles/',
      () =>
        asAlice('POST', '/v1/vehicles/', {
          avatar_id: null,
          name: 'Contract Capital',
          headline: null,
          email: null,
          type: 'vc-fund',
          is_public: null,
        }),
      record(Vehicle),
    ],
    ['PATCH /v1/vehicles/:id', () => asAlice('PATCH', VH, { name: 'Archer SPV' }), record(Vehicle)],
    ['DELETE /v1/vehicles/:id', () => asAlice('DELETE', '/v1/vehicles/vh-0003'), nothing],
    [
      'GET /v1/vehicles/:id/team/members',
      () => asAlice('GET', `${VH}/team/members?page=1`),
      listOf(record(TeamMember)),
      true,
    ],
    [
      'POST /v1/vehicles/:id/team/members',
      () => asAlice('POST', `${VH}/team/members`, { member_urn: CAROL_URN, role: ['vehicle.member'] }),
      record(TeamMember),
    ],
    [
      'POST /v1/vehicles/:id/team/members/:memberUrn/remove',
      () =>
        asAlice(
          'POST',
          `${VH}/team/members/${encodeURIComponent('urn:pl:email:vh-0001-invitee1@example.test')}/remove`,
        ),
      record(TeamMember),
    ],
    [
      'GET /v1/vehicles/:id/team/members/suggest',
      () => asAlice('GET', `${VH}/team/members/suggest?filter%5Bquery%5D=car`),
      listOf(record(DealRecords.InvitationReceiver)),
    ],
    [
      'GET /v1/vehicles/:id/pending-actions',
      () => asAlice('GET', `${VH}/pending-actions`),
      listOf(record(ActionData)),
    ],
  ] as [string, () => Promise<Response>, Reader, boolean?][]
)
  .map(([route, call, data, paged]): Row => ({ route, call, data, paged: paged === true }))
  .concat(
    // A vehicle's deals of each group, and the family office's pending actions.
    (['reserved', 'invested'] as const).map((group): Row => ({
      route: 'GET /v1/deals/',
      name: `the family office's ${group} deals`,
      // Runs once for "reserved" and once for "invested", so the seed needs at least one deal of
      // the family office in each group.
      call: () =>
        asAlice(
          'GET',
          `/v1/deals/?filter[by_entity_urn]=${OFFICE_URN}&filter[group]=${group}&viewer=${OFFICE_URN}&page=1`,
        ),
      data: listOf(record(R.Deal)),
      paged: true,
    })),
    {
      route: 'GET /v1/vehicles/:id/pending-actions',
      name: "the family office's",
      // A second row for this route: the first reads the actions of vehicle vh-0001, this one
      // those of vh-0003, so that both sets are read by the client.
      call: () => asAlice('GET', '/v1/vehicles/vh-0003/pending-actions'),
      data: listOf(record(ActionData)),
    },
  );

/** The "/community-funds" routes: each as Alice, the lead of Ocean Commons Fund. */
const CF = '/v1/community-funds/cf-0001';
/**
 * The action routes come from a small inner table: `['accept', 'fund-cf-0001-b']` becomes the
 * route ending in "/accept" and a POST to that investment. Accept and decline share one
 * investment, and remove and remind another, so each of these rows relies on finding its
 * investment as seeded and not as a neighbour left it.
 */
const fundRows: readonly Row[] = (
  [
    [
      'GET /v1/community-funds/',
      () => asAlice('GET', '/v1/community-funds/?page=1'),
      listOf(record(DealRecords.CommunityFund)),
      true,
    ],
    [
      'GET /v1/community-funds/:id',
      () => asAlice('GET', `${CF}?viewer=${ALICE_URN}`),
      record(DealRecords.CommunityFund),
    ],
    [
      'GET /v1/community-funds/:id/team/members',
      () => asAlice('GET', `${CF}/team/members?page=1`),
      listOf(record(TeamMember)),
      true,
    ],
    [
      'POST /v1/community-funds/:id/team/members',
      () => asAlice('POST', `${CF}/team/members`, { member_urn: BOB.urn, role: ['communityFund.manager'] }),
      record(TeamMember),
    ],
    [
      'POST /v1/community-funds/:id/team/members/:memberUrn/remove',
      () => asAlice('POST', `${CF}/team/members/${FRANK_URN}/remove`),
      record(TeamMember),
    ],
    [
      'GET /v1/community-funds/:id/investments',
      () => asAlice('GET', `${CF}/investments?page=1`),
      listOf(record(DealRecords.Investment)),
      true,
    ],
    ...(
      [
        ['accept', 'fund-cf-0001-b'],
        ['decline', 'fund-cf-0001-b'],
        ['remove', 'fund-cf-0001-a'],
        ['remind', 'fund-cf-0001-a'],
      ] as const
    ).map(([action, id]) => [
      `POST /v1/community-funds/:id/investments/:investmentId/${action}`,
      () => asAlice('POST', `${CF}/investments/${id}/${action}`),
      record(DealRecords.Investment),
    ]),
    [
      'GET /v1/community-funds/:id/investors',
      () => asAlice('GET', `${CF}/investors?page=1`),
      listOf(record(DealRecords.Investor)),
      true,
    ],
    [
      'GET /v1/community-funds/:id/investments/terms/default/invitations/widgets',
      () => asAlice('GET', `${CF}/investments/terms/default/invitations/widgets`),
      listOf({ ...record(DealRecords.InvitationWidget), write: (v) => invitationWidgetToJson(v as never) }),
    ],
    [
      'POST /v1/community-funds/:id/investments/terms/:termsId/invitations',
      () => asAlice('POST', `${CF}/investments/terms/default/invitations`, { invitee_urn: CAROL_URN }),
      record(Invitation),
    ],
  ] as [string, () => Promise<Response>, Reader, boolean?][]
).map(([route, call, data, paged]) => ({ route, call, data, paged: paged === true }));
/** The fund's answers of other shapes: a list of invitations, a decline that leaves it pending. */
const fundVariantRows: readonly Row[] = [
  {
    route: 'POST /v1/community-funds/:id/investments/terms/:termsId/invitations',
    name: 'a list of invitees',
    // The body decides the answer's shape: `invitee_urn` in `fundRows` is answered with one
    // invitation, `invitees_urn` here with a list. Both rows are needed, since one route has two
    // forms the client reads. The second invitee is an address, written as a URN with its "@" as
    // "%40".
    call: () =>
      asAlice('POST', `${CF}/investments/terms/default/invitations`, {
        invitees_urn: [CAROL_URN, 'urn:pl:email:new%40example.org'],
      }),
    data: listOf(record(Invitation)),
  },
  {
    route: 'POST /v1/community-funds/:id/investments/:investmentId/decline',
    name: 'one that waits for the investor',
    // Only the form of the answer is checked, as in the other rows; the investment's status is
    // read and written back but not compared with an expected value.
    call: () => asAlice('POST', `${CF}/investments/fund-cf-0001-c/decline`),
    data: record(DealRecords.Investment),
  },
];
/** The simulator's reading of the provider's applicant. */
const devApplicant: Reader = {
  name: 'DevApplicant',
  read: (json) => devApplicantFromJson(json),
  write: (value) => devApplicantToJson(value as DevApplicant),
};

/**
 * Every row becomes one test, and the routes of all rows together must equal those registered.
 * Some calls use `tokenFor`, a constant defined further down; this works because they run only
 * after the module has loaded. A row that called it while the table is built would throw.
 */
const rows: readonly Row[] = [
  ...dealRows,
  ...cartelRows,
  ...cartelHomeRows,
  ...vehicleRows,
  ...fundRows,
  ...fundVariantRows,
  { route: 'GET /v1/ping', call: () => send('GET', '/v1/ping'), data: probe },
  {
    route: 'POST /v1/auth/flows/client/complete',
    // An object of readers in place of one reader: "data" must then hold exactly these keys, here
    // just "credentials", and each value is read by its own reader.
    call: () => send('POST', '/v1/auth/flows/client/complete', { client_id: 'app' }),
    data: { credentials },
  },
  {
    route: 'POST /v1/auth/flows/refresh/complete',
    // Spends the refresh token of a sign-in made for this call, so no token is shared with another
    // row.
    call: async () =>
      send('POST', '/v1/auth/flows/refresh/complete', {
        refresh_token: (await signIn('alice@pellago.dev')).refresh_token,
      }),
    data: { credentials },
  },
  {
    route: 'POST /v1/auth/flows/one-time-password/initiate',
    call: async () =>
      send(
        'POST',
        '/v1/auth/flows/one-time-password/initiate',
        { username: 'alice@pellago.dev' },
        await clientToken(),
      ),
    data: { otp: record(OTPInfo) },
  },
  {
    route: 'POST /v1/auth/flows/one-time-password/complete',
    // Goes through the steps of `signIn` by hand, because the row must return the raw response of
    // the last step and `signIn` has already unpacked it. As there, the code is looked up only
    // after the request that sends it.
    call: async () => {
      const otp = (
        await dataOf(
          await send(
            'POST',
            '/v1/auth/flows/one-time-password/initiate',
            { username: 'new@pellago.dev' },
            await clientToken(),
          ),
        )
      ).otp as JsonObject;
      return send('POST', '/v1/auth/flows/one-time-password/complete', {
        otp_id: otp.id,
        otp_code: await api.client.lastCode('new@pellago.dev'),
      });
    },
    data: { credentials },
  },
  {
    route: 'POST /v1/auth/flows/providers/:provider/complete',
    // Needs the `devProviderGrants` option set at the top: the access token is no real one from
    // Google but "dev:" followed by the address of the member to sign in.
    call: () =>
      send('POST', '/v1/auth/flows/providers/google/complete', {
        client_id: 'app',
        access_token: 'dev:bob@pellago.dev',
        user: {},
      }),
    data: { credentials },
  },
  ...liveShortLinks.map((seed): Row => ({
    route: 'POST /v1/auth/flows/short-link/complete',
    name: seed.hash,
    // What is expected depends on the seed. A link that allows signing in and belongs to a member
    // must answer "short_link" and "credentials"; one that allows it but names no member must
    // answer "short_link" alone. As the keys have to match exactly, credentials given out for the
    // wrong link fail the row.
    call: () =>
      send('POST', '/v1/auth/flows/short-link/complete', { client_id: 'app', short_link_hash: seed.hash }),
    data:
      seed.link.isAuthAvailable && seed.memberId
        ? { short_link: record(ShortLink), credentials }
        : { short_link: record(ShortLink) },
  })),
  {
    // The background handler does not read the answer: a 200 with an object is all it relies on.
    route: 'POST /v1/notifications/:id/push/delivered',
    // Sent with the client token and not a member's, since these reports come from a handler that
    // may run with nobody signed in.
    call: async () =>
      send(
        'POST',
        `/v1/notifications/${seedNotificationIds[0]}/push/delivered`,
        undefined,
        await clientToken(),
      ),
    data: probe,
  },
  {
    route: 'POST /v1/notifications/:id/push/seen',
    call: async () =>
      send('POST', `/v1/notifications/${seedNotificationIds[0]}/push/seen`, undefined, await clientToken()),
    data: probe,
  },
  ...(['PUT', 'DELETE'] as const).map((method): Row => ({
    // The token calls' answers are not read: a 200 with an object is all the client relies on.
    route: `${method} /v1/notifications/tokens/:token{[^/]*}`,
    // DELETE first registers the device with the same token, so there is something to remove; PUT
    // needs no preparation. The route text above repeats the registered pattern with its
    // `{[^/]*}`, because rows and routes are compared as plain text.
    call: async () => {
      const token = await aliceToken();
      if (method === 'DELETE') await send('PUT', '/v1/notifications/tokens/device-1', undefined, token);
      return send(method, '/v1/notifications/tokens/device-1', undefined, token);
    },
    data: probe,
  })),
  {
    route: 'GET /v1/notifications/settings',
    call: async () => send('GET', '/v1/notifications/settings', undefined, await aliceToken()),
    data: listOf(record(PushSettings)),
  },
  {
    route: 'PATCH /v1/notifications/settings',
    // Reads the settings first and sends the first one back with `is_active` turned round, so the
    // body is a valid setting whatever the seed holds: true becomes false and the other way about.
    // The body is a list of one. With no settings at all, reading `is_active` throws before
    // anything is sent.
    call: async () => {
      const token = await aliceToken();
      const list = await dataOf(await send('GET', '/v1/notifications/settings', undefined, token));
      const first = (list as unknown as JsonObject[])[0]!;
      return send('PATCH', '/v1/notifications/settings', [{ ...first, is_active: !first.is_active }], token);
    },
    data: listOf(record(PushSettings)),
  },
  {
    route: 'POST /push-provider/v1/devices',
    call: () => send('POST', '/push-provider/v1/devices'),
    data: probe,
  },
  {
    route: 'DELETE /push-provider/v1/devices',
    // Registers a device for this call and removes it again. The device's token goes in
    // "X-Push-Token" and not as a bearer token, which is why `send` is not used for the second
    // request.
    call: async () => {
      const { token } = await dataOf(await send('POST', '/push-provider/v1/devices'));
      return fetch(`${api.origin}/push-provider/v1/devices`, {
        method: 'DELETE',
        headers: { 'X-Push-Token': token as string },
      });
    },
    data: probe,
  },
  {
    // Server-sent events: the stream opens with its "ready" event.
    route: 'GET /push-provider/v1/events',
    call: async () => {
      const { token } = await dataOf(await send('POST', '/push-provider/v1/devices'));
      return fetch(`${api.origin}/push-provider/v1/events`, { headers: { 'X-Push-Token': token as string } });
    },
    data: probe,
    // An event stream does not end by itself, so reading the whole body could wait for ever. One
    // chunk is read and the stream is then cancelled, which lets the connection go. The event is
    // checked after the cancel, so that a failure there does not leave the stream open.
    answer: async (res) => {
      expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
      const reader = res.body!.getReader();
      const first = new TextDecoder().decode((await reader.read()).value);
      await reader.cancel();
      expect(first).toContain('event: ready');
    },
  },
  ...[...seedMembers.map((m) => m.email!), 'someone.new@pellago.dev'].map((email): Row => ({
    route: 'GET /v1/users/me',
    name: email,
    // One row for each seeded member, so that every kind of profile in the seed is read, and one
    // more for an address that is first seen at this sign-in.
    call: async () => send('GET', '/v1/users/me', undefined, (await signIn(email)).access_token as string),
    data: record(User),
  })),
  ...['alice@pellago.dev', 'bob@pellago.dev'].map((email): Row => ({
    route: 'GET /v1/users/me/invitation',
    name: email,
    call: async () =>
      send('GET', '/v1/users/me/invitation', undefined, (await signIn(email)).access_token as string),
    data: record(Invitation),
  })),
  {
    route: 'GET /v1/users/me/pending-actions',
    call: () => asAlice('GET', '/v1/users/me/pending-actions'),
    data: listOf(record(ActionData)),
  },
  {
    // The banners hold one of a kind the client does not know: it leaves that one out, and reads
    // and writes back every other one as sent.
    route: 'GET /v1/banners/',
    call: async () => send('GET', '/v1/banners/', undefined, await clientToken()),
    data: probe,
    // `includes` compares by identity, so `readableItems` has to return the received objects
    // themselves; copies would all count as left out. The list of types left out must be exactly
    // `['promo']`: a second unreadable banner, or none, fails. This check replaces the standard
    // one, so each readable banner is written back here.
    answer: async (res) => {
      const { data } = (await res.json()) as { data: JsonObject[] };
      const readable = BannerData.readableItems(data);
      expect(data.filter((b) => !readable.includes(b)).map((b) => b.type)).toEqual(['promo']);
      for (const json of readable) expectReadable(record(BannerData), json, 'GET /v1/banners/');
    },
  },
  {
    route: 'PATCH /v1/users/me',
    call: async () => {
      const token = (await signIn('alice@pellago.dev')).access_token as string;
      return send('PATCH', '/v1/users/me', { headline: 'Angel investor' }, token);
    },
    data: record(User),
  },
  {
    route: 'GET /v1/users/me/storage',
    // Stores a pair before reading, with the same token, because `pairs` refuses an empty list.
    // The value is text that happens to contain JSON, and it must come back as that text.
    call: async () => {
      const token = (await signIn('alice@pellago.dev')).access_token as string;
      await send('POST', '/v1/users/me/storage', { key: 'closedBanners', value: '["b-1"]' }, token);
      return send('GET', '/v1/users/me/storage', undefined, token);
    },
    data: pairs,
  },
  {
    route: 'POST /v1/users/me/storage',
    call: async () =>
      send(
        'POST',
        '/v1/users/me/storage',
        { key: 'cartels_suggest_user_flag', value: 'false' },
        (await signIn('alice@pellago.dev')).access_token as string,
      ),
    data: pairs,
  },
  {
    // The device record's answer is not read: a 200 with an object is all the client relies on.
    route: 'PATCH /v1/users/me/devices/current',
    call: async () =>
      send(
        'PATCH',
        '/v1/users/me/devices/current',
        { primary_id: 'device-0001', os: 'Android' },
        await aliceToken(),
      ),
    data: probe,
  },
  {
    route: 'GET /v1/users/:id',
    call: async () => send('GET', `/v1/users/${BOB.id}`, undefined, await aliceToken()),
    data: record(User),
  },
  ...(['follow', 'unfollow'] as const).map((verb): Row => ({
    route: `POST /v1/users/:id/${verb}`,
    call: async () => send('POST', `/v1/users/${BOB.id}/${verb}`, undefined, await aliceToken()),
    data: record(User),
  })),
  {
    route: 'GET /v1/users',
    // `answer` takes over after the status, so `data` is there only because a row must have it.
    // With two members to a page, the check reads page 1 and its pagination.
    call: async () => send('GET', '/v1/users?page=1&per_page=2', undefined, await aliceToken()),
    data: listOf(record(User)),
    answer: pageAnswer(record(User)),
  },
  ...(['following', 'followers', 'mutual-followers'] as const).map((list): Row => ({
    route: `GET /v1/users/:id/${list}`,
    // The lists are not all asked of the same member: "following" is read for Bob, the other two
    // for the third seeded member. `pageAnswer` refuses an empty page, so whoever is named here
    // must have at least one entry in that list.
    call: async () =>
      send(
        'GET',
        `/v1/users/${list === 'following' ? BOB.id : seedMembers[2]!.id}/${list}`,
        undefined,
        await aliceToken(),
      ),
    data: listOf(record(Following)),
    answer: pageAnswer(record(Following)),
  })),
  ...liveShortLinks.map((seed): Row => ({
    route: 'POST /v1/short-links/:hash/visit',
    name: seed.hash,
    call: async () => send('POST', `/v1/short-links/${seed.hash}/visit`, undefined, await clientToken()),
    data: record(ShortLink),
  })),
  {
    route: 'GET /v1/geo/locations/suggest',
    // The encoded query is `filter[query]=` with nothing after it. An empty search must still
    // suggest at least one location, as `listOf` refuses an empty list.
    call: async () =>
      send('GET', '/v1/geo/locations/suggest?filter%5Bquery%5D=', undefined, await clientToken()),
    data: listOf(record(Location)),
  },
  { route: 'POST /v1/storage/files/upload', call: uploadAsAlice, data: record(FileInfo) },
  {
    route: 'GET /v1/storage/files/:id',
    // Uploads first and then fetches the `url` from the answer as it is, without a token: the
    // address alone has to be enough to open the file.
    call: async () => {
      const stored = await dataOf(await uploadAsAlice());
      return fetch(stored.url as string);
    },
    data: probe,
    // The answer is the file's bytes and has no envelope. The upload gave the file no type, so
    // "application/pdf" has to come from the API, and the disposition must make it a download. The
    // text must equal what `uploadAsAlice` sent.
    answer: async (res) => {
      expect(res.headers.get('content-type')).toBe('application/pdf');
      expect(res.headers.get('content-disposition')).toMatch(/^attachment; /);
      expect(await res.text()).toBe('%PDF-1.4');
    },
  },
  {
    route: 'GET /v1/support/conversation',
    call: () => aliceSupport('GET'),
    data: record(SupportConversation),
  },
  {
    route: 'POST /v1/support/conversation/messages',
    call: () => aliceSupport('POST'),
    data: record(SupportConversation),
  },
  {
    route: 'GET /v1/chats/:chatId',
    call: () => asAlice('GET', `/v1/chats/${ALICE_BOB_CHAT_ID}`),
    data: record(ChatObject),
  },
  {
    route: 'POST /v1/users/:id/chat',
    call: () => asAlice('POST', `/v1/users/${CAROL_ID}/chat`),
    data: record(ChatObject),
  },
  {
    route: 'GET /v1/users/me/provider-profiles/stream-chat',
    call: () => asAlice('GET', '/v1/users/me/provider-profiles/stream-chat'),
    data: record(UserProviderProfile),
  },
  {
    route: 'GET /v1/invitations/',
    call: () => asAlice('GET', '/v1/invitations/'),
    data: listOf(record(Invitation)),
  },
  {
    route: 'GET /v1/invitations/:id',
    call: () => asAlice('GET', '/v1/invitations/invite-0003'),
    data: record(Invitation),
  },
  ...['accept', 'decline', 'seen'].map((action): Row => ({
    route: `POST /v1/invitations/:id/${action}`,
    // Three rows act on the same invitation, so each relies on finding it as seeded and not as the
    // row before left it.
    call: () => asAlice('POST', `/v1/invitations/invite-0001/${action}`),
    data: record(Invitation),
  })),
  {
    route: 'POST /v1/signings/:id/lock',
    call: () => asAlice('POST', '/v1/signings/sg-0001/lock'),
    data: record(Signing),
  },
  {
    route: 'POST /v1/signings/:id/sign',
    // Locks the signing and then signs it, both with one token; two calls of `asAlice` would lock
    // it in one session and sign it in another. The drawing is sent as a data URL, with the PNG in
    // base64 after the comma.
    call: async () => {
      const token = await aliceToken();
      await send('POST', '/v1/signings/sg-0001/lock', undefined, token);
      const png = strokePngBase64();
      return send('POST', '/v1/signings/sg-0001/sign', { data: `data:image/png;base64,${png}` }, token);
    },
    data: record(Signing),
  },
  {
    route: 'POST /v1/signings/:id/send/email',
    call: () => asAlice('POST', '/v1/signings/sg-0001/send/email'),
    data: destination,
  },
  {
    route: 'POST /v1/invitations/seen',
    call: () => asAlice('POST', '/v1/invitations/seen', { id: ['invite-0001', 'invite-0003'] }),
    data: listOf(record(Invitation)),
  },
  {
    route: 'GET /v1/feed/groups',
    call: () => asAlice('GET', '/v1/feed/groups'),
    data: listOf(record(EventGroup)),
  },
  {
    route: 'GET /v1/feed/events',
    // Every kind the client reads: invitations, an investment, a post and a deal.
    call: () => asAlice('GET', '/v1/feed/events?filter[group]=portfolio'),
    data: listOf(record(FeedEvent)),
    paged: true,
  },
  {
    route: 'GET /v1/feed/events',
    name: 'invitations',
    call: () => asAlice('GET', '/v1/feed/events?filter[group]=invitations&page=1'),
    data: listOf(record(FeedEvent)),
    paged: true,
  },
  {
    route: 'POST /v1/feed/events/seen',
    call: () => asAlice('POST', '/v1/feed/events/seen', { id: ['fe-0001', 'fe-0004', 'fe-0006'] }),
    data: listOf(record(FeedEvent)),
  },
  // Identity verification: Ned's application waits on its flow; Ivy starts one of her own.
  {
    route: 'GET /v1/flows/:id',
    call: async () => send('GET', '/v1/flows/fl-ned', undefined, await tokenFor('ned@pellago.dev')),
    data: record(Flow),
  },
  {
    route: 'POST /v1/flows/:id/go/next',
    // The flow is changed directly in the API's memory, which works because the API runs in the
    // same process as the test. Its state is looked up inside the call: every reset seeds a new
    // state object, and a reference kept from earlier would change a world that is no longer
    // served.
    call: async () => {
      const token = await tokenFor('ned@pellago.dev');
      // Ned's flow gets a second step, and its first is done.
      const steps = verificationModule.state(api.ctx).flows.get('fl-ned')!.steps;
      // The array is the live one, so both changes count at once for the request below: the step
      // in front is finished and a second one, at position 2, is there to move on to.
      steps[0]!.status = 'completed';
      steps.push({
        id: 'st-ned-2',
        type: 'verification.application.provider-check',
        position: 2,
        status: 'created',
      });
      return send('POST', '/v1/flows/fl-ned/go/next', undefined, token);
    },
    data: record(Flow),
  },
  {
    route: 'GET /v1/verification/applications/:id',
    call: async () =>
      send('GET', '/v1/verification/applications/va-kim', undefined, await tokenFor('kim@pellago.dev')),
    data: record(VerificationApplication),
  },
  {
    route: 'POST /v1/verification/applications',
    call: async () => startIvy(),
    data: record(VerificationApplication),
  },
  {
    route: 'POST /v1/verification/provider-checks/:id/initialize',
    // Uses the token that started the application for the check as well, so that Ivy's whole path
    // runs in one session.
    call: async () => {
      const { token, checkId } = await startIvyCheck();
      return send('POST', `/v1/verification/provider-checks/${checkId}/initialize`, undefined, token);
    },
    data: record(VerificationInfo),
  },
  {
    route: 'GET /verification-provider/applicant',
    // Called with the provider's token, which `providerToken` gets by starting and initializing a
    // check, and not with the member's own.
    call: async () => send('GET', '/verification-provider/applicant', undefined, await providerToken()),
    data: devApplicant,
  },
  {
    route: 'POST /verification-provider/applicant/result',
    call: async () =>
      send('POST', '/verification-provider/applicant/result', { status: 'Pending' }, await providerToken()),
    data: devApplicant,
  },
];

const tokenFor = async (email: string) => (await signIn(email)).access_token as string;

/**
 * Returns the raw response so that it can serve as a row's call. `startIvyCheck` passes its token
 * in to stay in one session; without one, Ivy is signed in here.
 */
async function startIvy(token?: string): Promise<Response> {
  return send(
    'POST',
    '/v1/verification/applications',
    { entity_urn: IVY.urn },
    token ?? (await tokenFor('ivy@pellago.dev')),
  );
}

/** Ivy's new application: her token and its provider check's id. */
async function startIvyCheck(): Promise<{ token: string; checkId: string }> {
  // Follows the ids from answer to answer: the application names its flow, and the first entity of
  // the flow's first step carries the check's id. A flow without a step or an entity throws here,
  // before the row's own request is sent.
  const token = await tokenFor('ivy@pellago.dev');
  const application = (await dataOf(await startIvy(token))) as { flow_id: string };
  const flow = (await dataOf(await send('GET', `/v1/flows/${application.flow_id}`, undefined, token))) as {
    steps: { entities: { context: { id: string } }[] }[];
  };
  return { token, checkId: flow.steps[0]!.entities[0]!.context.id };
}

/** The provider token of Ivy's new check. */
async function providerToken(): Promise<string> {
  // Starts a new application each time, so a row gets an applicant of its own. It must go through
  // "initialize", since that answer is where the provider's access token is handed out.
  const { token, checkId } = await startIvyCheck();
  const info = (await dataOf(
    await send('POST', `/v1/verification/provider-checks/${checkId}/initialize`, undefined, token),
  )) as { provider_credentials: { access_token: string } };
  return info.provider_credentials.access_token;
}

/** Reads `json` with the client's reader and writes it back: nothing may be missing, unknown or of another form. */
function expectReadable(reader: Reader, json: unknown, at: string) {
  // Filled inside the function under test, so that an exception while reading is reported with the
  // place and the reader's name. If reading fails, the write below is not reached.
  let value: unknown;
  expect(() => (value = reader.read(json)), `${at}: ${reader.name} reads it`).not.toThrow();
  // This is the heart of the contract: a field the client does not know is lost in reading and so
  // missing here, and a value it changes comes back different. `toEqual` passes over keys whose
  // value is undefined, so a writer may leave an absent field undefined; null still counts, and `{
  // "a": null }` does not equal `{}`.
  expect(reader.write(value), `${at}: ${reader.name} writes it back unchanged`).toEqual(json);
}

describe('the contract between the development API and the client', () => {
  it('has a row for every route', () => {
    // Taken from the running app, so a newly registered route fails this test until it has a row.
    // Hono lists middleware under the method "ALL", which is left out, and so are paths outside
    // the three prefixes.
    const routes = new Set(
      api.app.routes
        .filter(
          (r) =>
            r.method !== 'ALL' &&
            (r.path.startsWith('/v1/') ||
              r.path.startsWith('/push-provider/') ||
              r.path.startsWith('/verification-provider/')),
        )
        .map((r) => `${r.method} ${r.path}`),
    );
    // Fails in both directions: for a route without a row, and for a row whose route is no longer
    // registered or is spelled differently. As these are sets, several rows for one route count
    // once.
    expect(new Set(rows.map((r) => r.route))).toEqual(routes);
  });

  it.each(rows.map((r) => [r.name ? `${r.route} (${r.name})` : r.route, r] as const))(
    '%s answers what the client reads',
    async (label, row) => {
      const res = await row.call();
      expect(res.status, label).toBe(200);
      // Comes after the status, so such rows must still answer 200, but before the checks of the
      // content type and the envelope, which the row's own check has to make if they matter.
      if (row.answer) return row.answer(res);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      const body = (await res.json()) as JsonObject;
      // The comparison is exact and in order: a "meta" on a row not marked `paged` fails, and so
      // does a paged answer without one.
      expect(Object.keys(body), `${label}: the envelope`).toEqual(row.paged ? ['data', 'meta'] : ['data']);
      if (row.paged) expectReadable(record(Meta), body.meta, `${label} → meta`);
      const data = body.data;
      if (isReader(row.data)) return expectReadable(row.data, data, label);
      // When "data" is not an object the expression is false, which equals no list of keys, so the
      // row fails here with a clear label. Both sides are sorted, so the order of keys inside
      // "data" does not matter, unlike that of the envelope.
      expect(isJsonObject(data) && Object.keys(data).sort(), `${label}: the keys of "data"`).toEqual(
        Object.keys(row.data).sort(),
      );
      for (const [key, reader] of Object.entries(row.data))
        expectReadable(reader, (data as JsonObject)[key], `${label} → ${key}`);
    },
  );

  // Covers refusals from different places: routing, tokens, the sign-in flows, the check of the
  // body and injected faults. In the last case the fault is set first and awaited, and the comma
  // then passes on the request it applies to; that fault names a status but no body, so the API
  // has to supply the error object.
  it.each([
    ['an unknown route', () => send('GET', '/v1/nowhere')],
    ['a route without its token', () => send('GET', '/v1/users/me')],
    ['a push report without the client token', () => send('POST', '/v1/notifications/x/push/delivered')],
    ['a refused refresh', () => send('POST', '/v1/auth/flows/refresh/complete', { refresh_token: 'nope' })],
    [
      'a wrong code',
      () => send('POST', '/v1/auth/flows/one-time-password/complete', { otp_id: 'x', otp_code: '1' }),
    ],
    [
      'an unknown provider',
      () => send('POST', '/v1/auth/flows/providers/myspace/complete', { client_id: 'app' }),
    ],
    [
      'an unknown short link',
      () => send('POST', '/v1/auth/flows/short-link/complete', { client_id: 'app', short_link_hash: 'x' }),
    ],
    [
      'a body of another type',
      () => fetch(`${api.origin}/v1/auth/flows/client/complete`, { method: 'POST', body: 'x' }),
    ],
    [
      'an injected fault',
      async () => (await api.client.fault({ path: '/v1/ping', status: 503 }), send('GET', '/v1/ping')),
    ],
  ])('answers %s with an error object the client reads', async (_name, call) => {
    const res = await call();
    const body = (await res.json()) as JsonObject;
    // The same rule as for good answers, with the one key "error": a refusal must not carry "data"
    // beside it.
    expect(Object.keys(body)).toEqual(['error']);
    const error = ServerError.fromJson(body.error);
    // Compares the status inside the error with that of the response, for example 503 with 503 for
    // the injected fault. No fixed status is expected, so changing which one a refusal uses passes
    // as long as both change together.
    expect(error.statusCode).toBe(res.status);
    expect(error.message).toEqual(expect.any(String));
  });
});
