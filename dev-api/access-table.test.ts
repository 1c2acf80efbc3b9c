// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { aChat, ALICE_BOB_CHAT_ID } from './seed/chats';
import { ARCHER_SPV, CHEN_OFFICE, OCEAN_FUND } from './seed/groups';
import { RESERVATION_INVITATION_IDS } from './seed/reservation-deals';
import { Vehicle } from '../src/features/vehicles/data/vehicle';
import { cartelsModule } from './routes/cartels';
import { chatServiceModule } from './routes/chat-service';
import { chatsModule } from './routes/chats';
import { communityFundsModule } from './routes/community-funds';
import { vehiclesModule } from './routes/vehicles';
import { ALICE, BOB, CAROL, ERIN, FRANK } from './seed/users';
import { IVY, KIM, MIA } from './seed/verification';
import { devApiPerFile } from './testing';
import { strokePngBase64 } from './signature-fixtures';

/**
 * This one handle drives both the table and the scenarios. `send` and `signIn` make the usual
 * calls, `origin` serves the raw `fetch` calls, `app.routes` is the list the coverage test reads,
 * and `ctx` opens the modules' state to tests that arrange a situation directly.
 */
const api = devApiPerFile();

/** Who calls: a member (signed in by e-mail code), the app's client token, or no token at all. */
type Caller = 'alice' | 'bob' | 'carol' | 'frank' | 'ivy' | 'kim' | 'ned' | 'client' | 'none';

/**
 * One row becomes one test that makes three calls with the same method, path and body. `route` has
 * two uses: its first word is the HTTP method of the calls, and the whole text is compared with
 * the registered routes, so it must match them character for character, parameter names and
 * patterns included.
 */
interface Row {
  /** The route as registered: method and path pattern. */
  readonly route: string;
  /** The concrete path (or one made by `setup`, from the owner's token). */
  readonly path: string | ((ownerToken: string) => Promise<string>);
  /**
   * A string is sent as plain text and anything else as JSON; without a body the call has no
   * content type either. The three callers send the same body, so a difference in status comes
   * from who calls.
   */
  readonly body?: unknown;
  /** The owner (or the team member with the permission) and another member; Alice and Bob unless given. */
  readonly as?: readonly [Caller, Caller];
  /** The expected status for the owner, the other member and a call without a token. */
  readonly expect: readonly [number, number, number];
}

/**
 * The paths here end without a slash or a query, because the rows and scenarios append their
 * suffixes to them directly: `${D1}/investments`, `${D1}/pending-actions?viewer=…`.
 */
const D1 = '/v1/deals/deal-0001';
const CT2 = '/v1/cartels/ct-0002';
const CF1 = '/v1/community-funds/cf-0001';
/**
 * Used both as a path segment and as a `member_urn` in a body. The colons may stand unencoded in a
 * path segment, so the rows insert it as it is.
 */
const FRANK_URN = 'urn:pl:user:0b7e4d2a-6666-4a66-8a66-000000000006';
const D2 = '/v1/deals/deal-0002';
const D4 = '/v1/deals/deal-0004';
/**
 * Unlike the constants above, this one leads to a single investment inside a deal; the three
 * payment rows append to it.
 */
const KELP = '/v1/deals/dl-0004/investments/inv-4-m';
/**
 * `extra` is spread last, so it overrides the defaults as well as adding fields: `reservation({
 * reservation_amount: 12_000 })` is 12,000 gross with both acceptances still true. Without
 * `investor_urn` the body names no investor, and the reservation is made for the caller.
 */
const reservation = (extra: object = {}) => ({
  reservation_amount: 1500,
  reservation_amount_type: 'gross',
  is_investing_risk_accepted: true,
  is_terms_of_use_accepted: true,
  ...extra,
});

/**
 * Every route that takes an id, with three callers each. deal-0001 is the deal Alice leads with her
 * team's grants (Bob may only invite team members there); deal-0004 is her deal in which Bob holds a
 * reservation, and deal-0002 one whose team grants Alice the invite permission and Bob nothing.
 */
const rows: readonly Row[] = [
  // Members.
  { route: 'GET /v1/users/:id', path: `/v1/users/${ALICE.id}`, expect: [200, 200, 401] },
  { route: 'GET /v1/users/:id/following', path: `/v1/users/${ALICE.id}/following`, expect: [200, 200, 401] },
  { route: 'GET /v1/users/:id/followers', path: `/v1/users/${ALICE.id}/followers`, expect: [200, 200, 401] },
  {
    route: 'GET /v1/users/:id/mutual-followers',
    path: `/v1/users/${CAROL.id}/mutual-followers`,
    expect: [200, 200, 401],
  },
  { route: 'POST /v1/users/:id/follow', path: `/v1/users/${CAROL.id}/follow`, expect: [200, 200, 401] },
  {
    route: 'GET /v1/chats/:chatId',
    path: `/v1/chats/${ALICE_BOB_CHAT_ID}`,
    as: ['alice', 'carol'],
    expect: [200, 404, 401],
  },
  { route: 'POST /v1/users/:id/chat', path: `/v1/users/${CAROL.id}/chat`, expect: [200, 200, 401] },
  { route: 'POST /v1/users/:id/unfollow', path: `/v1/users/${CAROL.id}/unfollow`, expect: [200, 200, 401] },
  {
    route: 'GET /v1/storage/files/:id',
    // The upload runs once, with the owner's token, before the three calls. They then read the
    // same file, and the row expects 200 even for the call without a token.
    path: async (token) => `/v1/storage/files/${await upload(token)}`,
    expect: [200, 200, 200],
  },
  {
    route: 'POST /v1/notifications/:id/push/delivered',
    path: '/v1/notifications/ntf-0001/push/delivered',
    as: ['client', 'alice'],
    expect: [200, 401, 401],
  },
  {
    route: 'POST /v1/notifications/:id/push/seen',
    path: '/v1/notifications/ntf-0001/push/seen',
    as: ['client', 'alice'],
    expect: [200, 401, 401],
  },
  // Any member may register a device token (it moves to them); only its owner removes it.
  {
    route: 'PUT /v1/notifications/tokens/:token{[^/]*}',
    path: '/v1/notifications/tokens/device-access',
    expect: [200, 200, 401],
  },
  {
    route: 'DELETE /v1/notifications/tokens/:token{[^/]*}',
    // The owner registers the token first, so there is something to delete. The other member's 404
    // must leave it in place, because the owner's own delete comes last and expects 200.
    path: async (token) => {
      await api.send('PUT', '/v1/notifications/tokens/device-owned', { token });
      return '/v1/notifications/tokens/device-owned';
    },
    expect: [200, 404, 401],
  },
  {
    route: 'POST /v1/short-links/:hash/visit',
    path: '/v1/short-links/open-deal/visit',
    expect: [200, 200, 401],
  },
  { route: 'POST /__reports/:name', path: '/__reports/report-access', body: 'x', expect: [201, 201, 201] },
  // Invitations: Alice's own invite-0001.
  { route: 'GET /v1/invitations/:id', path: '/v1/invitations/invite-0001', expect: [200, 404, 401] },
  {
    route: 'POST /v1/invitations/:id/seen',
    path: '/v1/invitations/invite-0001/seen',
    expect: [200, 404, 401],
  },
  {
    route: 'POST /v1/invitations/:id/accept',
    path: '/v1/invitations/invite-0001/accept',
    expect: [200, 404, 401],
  },
  {
    route: 'POST /v1/invitations/:id/decline',
    path: '/v1/invitations/invite-0001/decline',
    expect: [200, 404, 401],
  },
  // Vehicles: Archer Climate Fund I is Alice's public fund (Bob sees it and may do nothing in it);
  // Archer Family Office is private and may be deleted (Bob does not see it).
  { route: 'GET /v1/vehicles/:id', path: '/v1/vehicles/vh-0004', expect: [200, 200, 401] },
  {
    route: 'PATCH /v1/vehicles/:id',
    path: '/v1/vehicles/vh-0004',
    body: { headline: 'Ours' },
    expect: [200, 403, 401],
  },
  { route: 'DELETE /v1/vehicles/:id', path: '/v1/vehicles/vh-0003', expect: [200, 404, 401] },
  ...(
    [
      ['GET', '/team/members?page=1', ':id/team/members'],
      ['GET', '/team/members/suggest?filter%5Bquery%5D=car', ':id/team/members/suggest'],
      ['GET', '/pending-actions', ':id/pending-actions'],
    ] as const
  ).map(([method, suffix, pattern]): Row => ({
    route: `${method} /v1/vehicles/${pattern}`,
    path: `/v1/vehicles/vh-0004${suffix}`,
    expect: [200, 403, 401],
  })),
  {
    route: 'POST /v1/vehicles/:id/team/members',
    path: '/v1/vehicles/vh-0004/team/members',
    body: { member_urn: CAROL.urn, role: ['vehicle.member'] },
    expect: [200, 403, 401],
  },
  {
    route: 'POST /v1/vehicles/:id/team/members/:memberUrn/remove',
    path: `/v1/vehicles/vh-0001/team/members/${encodeURIComponent('urn:pl:email:vh-0001-invitee1@example.test')}/remove`,
    expect: [200, 404, 401],
  },
  // Cartels: Operators Guild, which Alice leads and in which Bob is a member without permissions.
  { route: 'GET /v1/cartels/:id', path: CT2, expect: [200, 200, 401] },
  { route: 'PATCH /v1/cartels/:id', path: CT2, body: { headline: 'Ours' }, expect: [200, 403, 401] },
  // Carol is a visitor of the Guild and asked to join Nordic Seed Club; Alice is neither.
  {
    route: 'POST /v1/cartels/:id/join',
    path: `${CT2}/join`,
    as: ['carol', 'alice'],
    expect: [200, 403, 401],
  },
  {
    route: 'POST /v1/cartels/:id/leave',
    path: '/v1/cartels/ct-0006/leave',
    as: ['carol', 'alice'],
    expect: [200, 403, 401],
  },
  ...(
    [
      ['GET', '/members/accepted?page=1', ':id/members/accepted'],
      ['GET', '/members/pending?page=1', ':id/members/pending'],
      ['POST', `/members/${FRANK_URN}/accept`, ':id/members/:memberUrn/accept'],
      ['POST', `/members/${FRANK_URN}/remove`, ':id/members/:memberUrn/remove'],
      ['GET', '/team/members?page=1', ':id/team/members'],
      ['POST', '/team/members/urn:pl:person:cartel-person-1/remove', ':id/team/members/:memberUrn/remove'],
      ['GET', '/team/members/suggest?filter%5Bquery%5D=', ':id/team/members/suggest'],
      ['GET', '/invitations?filter[type]=investment&page=1', ':id/invitations'],
      ['GET', '/members/invitations/widgets', ':id/members/invitations/widgets'],
    ] as const
  ).map(([method, suffix, pattern]): Row => ({
    route: `${method} /v1/cartels/${pattern}`,
    path: `${CT2}${suffix}`,
    expect: [200, 403, 401],
  })),
  {
    route: 'POST /v1/cartels/:id/members/invitations',
    path: `${CT2}/members/invitations`,
    body: { invitee_urn: CAROL.urn },
    expect: [200, 403, 401],
  },
  {
    route: 'POST /v1/cartels/:id/team/members',
    path: `${CT2}/team/members`,
    body: { member_urn: CAROL.urn, role: ['cartel.manager'] },
    expect: [200, 403, 401],
  },
  // Community funds: Ocean Commons Fund, which Alice leads and in which Bob is an investor.
  { route: 'GET /v1/community-funds/:id', path: CF1, expect: [200, 200, 401] },
  ...(
    [
      ['GET', '/team/members?page=1', ':id/team/members'],
      ['POST', `/team/members/${FRANK_URN}/remove`, ':id/team/members/:memberUrn/remove'],
      ['POST', '/investments/fund-cf-0001-b/accept', ':id/investments/:investmentId/accept'],
      ['POST', '/investments/fund-cf-0001-b/decline', ':id/investments/:investmentId/decline'],
      ['POST', '/investments/fund-cf-0001-a/remove', ':id/investments/:investmentId/remove'],
      ['POST', '/investments/fund-cf-0001-a/remind', ':id/investments/:investmentId/remind'],
      [
        'GET',
        '/investments/terms/default/invitations/widgets',
        ':id/investments/terms/default/invitations/widgets',
      ],
    ] as const
  ).map(([method, suffix, pattern]): Row => ({
    route: `${method} /v1/community-funds/${pattern}`,
    path: `${CF1}${suffix}`,
    expect: [200, 403, 401],
  })),
  // Bob sees the commitments and investors as an investor; Carol, a member, does not.
  ...(
    [
      ['/investments?page=1', ':id/investments'],
      ['/investors?page=1', ':id/investors'],
    ] as const
  ).map(([suffix, pattern]): Row => ({
    route: `GET /v1/community-funds/${pattern}`,
    path: `${CF1}${suffix}`,
    as: ['bob', 'carol'],
    expect: [200, pattern === ':id/investors' ? 200 : 403, 401],
  })),
  {
    route: 'POST /v1/community-funds/:id/team/members',
    path: `${CF1}/team/members`,
    body: { member_urn: BOB.urn, role: ['communityFund.manager'] },
    expect: [200, 403, 401],
  },
  {
    route: 'POST /v1/community-funds/:id/investments/terms/:termsId/invitations',
    path: `${CF1}/investments/terms/default/invitations`,
    body: { invitee_urn: CAROL.urn },
    expect: [200, 403, 401],
  },
  // A deal: its public face, and what its team does on it.
  { route: 'GET /v1/deals/:dealId', path: D4, expect: [200, 200, 200] },
  { route: 'POST /v1/deals/:dealId/join', path: `${D4}/join`, body: {}, expect: [200, 200, 401] },
  {
    route: 'PATCH /v1/deals/:dealId',
    path: D4,
    body: { reservation_deadline: '2031-01-31T18:00:00.000Z' },
    expect: [200, 403, 401],
  },
  { route: 'POST /v1/deals/:dealId/cancel', path: `${D4}/cancel`, expect: [200, 403, 401] },
  { route: 'POST /v1/deals/:dealId/execute', path: `${D4}/execute`, expect: [200, 403, 401] },
  {
    route: 'GET /v1/deals/:dealId/pending-actions',
    path: `${D1}/pending-actions?viewer=${encodeURIComponent(ARCHER_SPV.urn)}`,
    expect: [200, 403, 401],
  },
  {
    route: 'GET /v1/deals/:dealId/team/members/suggest',
    path: `${D2}/team/members/suggest?filter[query]=bo`,
    expect: [200, 403, 401],
  },
  { route: 'GET /v1/deals/:dealId/team/members', path: `${D1}/team/members`, expect: [200, 403, 401] },
  {
    route: 'POST /v1/deals/:dealId/team/members',
    path: `${D1}/team/members`,
    body: { member_urn: BOB.urn, role: ['deal.manager'] },
    as: ['alice', 'frank'],
    expect: [200, 403, 401],
  },
  {
    route: 'POST /v1/deals/:dealId/team/members/:memberUrn/remove',
    path: `${D1}/team/members/${encodeURIComponent('urn:pl:email:invitee1@example.test')}/remove`,
    expect: [200, 403, 401],
  },
  {
    route: 'GET /v1/deals/:dealId/investments/terms/suggest',
    path: `${D4}/investments/terms/suggest?filter[reservation_minimum_amount]=10`,
    expect: [200, 200, 200],
  },
  {
    route: 'GET /v1/deals/:dealId/investments/terms',
    path: `${D4}/investments/terms`,
    as: ['alice', 'frank'],
    expect: [200, 403, 401],
  },
  {
    route: 'POST /v1/deals/:dealId/investments/terms',
    path: `${D4}/investments/terms`,
    body: { reservation_minimum_amount: 5000, is_public: false },
    expect: [200, 403, 401],
  },
  {
    route: 'GET /v1/deals/:dealId/investments/terms/:termsId/invitations/widgets',
    path: `${D4}/investments/terms/default/invitations/widgets`,
    expect: [200, 403, 401],
  },
  {
    route: 'POST /v1/deals/:dealId/investments/terms/:termsId/invitations',
    path: `${D4}/investments/terms/default/invitations`,
    body: { invitee_urn: CAROL.urn },
    expect: [200, 403, 401],
  },
  {
    route: 'GET /v1/deals/:dealId/members/requests',
    path: `${D4}/members/requests`,
    expect: [200, 403, 401],
  },
  {
    route: 'POST /v1/deals/:dealId/members/:memberId/accept',
    path: `${D1}/members/${CAROL.id}/accept`,
    expect: [200, 403, 401],
  },
  {
    route: 'POST /v1/deals/:dealId/members/:memberId/remove',
    path: `${D1}/members/${CAROL.id}/remove`,
    expect: [200, 403, 401],
  },
  // Investments: the investor's own, and the team's tracking.
  {
    route: 'POST /v1/deals/:dealId/investments/committed/remind',
    path: `${D4}/investments/committed/remind`,
    expect: [200, 403, 401],
  },
  {
    route: 'POST /v1/deals/:dealId/investments',
    path: `${D4}/investments`,
    body: reservation({ investor_urn: BOB.urn }),
    as: ['bob', 'frank'],
    expect: [200, 403, 401],
  },
  { route: 'GET /v1/deals/:dealId/investments', path: `${D4}/investments`, expect: [200, 403, 401] },
  {
    route: 'GET /v1/deals/:dealId/investments/:investmentId',
    path: `${D4}/investments/investment-bob-0001`,
    as: ['bob', 'carol'],
    expect: [200, 404, 401],
  },
  {
    route: 'POST /v1/deals/:dealId/investments/:investmentId/accept',
    path: `${D4}/investments/investment-bob-0001/accept`,
    as: ['alice', 'carol'],
    expect: [200, 404, 401],
  },
  {
    route: 'POST /v1/deals/:dealId/investments/:investmentId/decline',
    path: `${D1}/investments/tracked-0002/decline`,
    expect: [200, 404, 401],
  },
  {
    route: 'POST /v1/deals/:dealId/investments/:investmentId/cancel',
    path: `${D4}/investments/investment-bob-0001/cancel`,
    as: ['bob', 'carol'],
    expect: [200, 404, 401],
  },
  {
    route: 'POST /v1/deals/:dealId/investments/:investmentId/remove',
    path: `${D1}/investments/tracked-0004/remove`,
    expect: [200, 404, 401],
  },
  {
    route: 'POST /v1/deals/:dealId/investments/:investmentId/remind',
    path: `${D1}/investments/tracked-0003/remind`,
    expect: [200, 404, 401],
  },
  {
    route: 'GET /v1/deals/:dealId/investments/:investmentId/payment',
    path: `${KELP}/payment`,
    expect: [200, 404, 401],
  },
  {
    route: 'GET /v1/deals/:dealId/investments/:investmentId/payment/methods/:methodId',
    path: `${KELP}/payment/methods/pm-inv-4-m`,
    expect: [200, 404, 401],
  },
  {
    route: 'POST /v1/deals/:dealId/investments/:investmentId/payment/methods',
    path: `${KELP}/payment/methods`,
    body: { type: 'erc-20-crypto-transfer', number: `0x${'1'.repeat(40)}` },
    expect: [200, 404, 401],
  },
  // Signings: Alice's SPV subscription.
  { route: 'POST /v1/signings/:id/lock', path: '/v1/signings/sg-0001/lock', expect: [200, 404, 401] },
  {
    route: 'POST /v1/signings/:id/sign',
    // The owner locks the signing before the three sign calls. The other member therefore gets his
    // 404 on a signing that is already locked and ready for its owner, not because a step is still
    // to be done.
    path: async (token) => {
      await api.send('POST', '/v1/signings/sg-0001/lock', { token });
      return '/v1/signings/sg-0001/sign';
    },
    body: {
      data: `data:image/png;base64,${strokePngBase64()}`,
    },
    expect: [200, 404, 401],
  },
  {
    route: 'POST /v1/signings/:id/send/email',
    path: '/v1/signings/sg-0001/send/email',
    expect: [200, 404, 401],
  },
  // What those who may see inside the deal read.
  {
    route: 'GET /v1/deals/:dealId/investors',
    path: `${D4}/investors`,
    as: ['bob', 'frank'],
    expect: [200, 403, 401],
  },
  {
    route: 'GET /v1/deals/:dealId/amplifiers',
    path: `${D4}/amplifiers`,
    as: ['bob', 'frank'],
    expect: [200, 403, 401],
  },
  { route: 'GET /v1/deals/:dealId/documents', path: `${D1}/documents`, expect: [200, 403, 401] },
  {
    route: 'POST /v1/deals/:dealId/documents/send/email',
    path: `${D1}/documents/send/email`,
    expect: [200, 403, 401],
  },
  {
    route: 'POST /v1/deals/:dealId/posts/initiate/via/short-link',
    path: `${D4}/posts/initiate/via/short-link`,
    expect: [200, 403, 401],
  },
  {
    route: 'GET /v1/deals/:dealId/posts',
    path: `${D1}/posts`,
    as: ['bob', 'frank'],
    expect: [200, 403, 401],
  },
  // post-0002 is a draft: there only for those who write the deal's updates.
  { route: 'GET /v1/deals/:dealId/posts/:postId', path: `${D1}/posts/post-0002`, expect: [200, 404, 401] },
  {
    route: 'POST /v1/deals/:dealId/posts/:postId/like',
    path: `${D1}/posts/post-0001/like`,
    as: ['bob', 'frank'],
    expect: [200, 403, 401],
  },
  {
    route: 'POST /v1/deals/:dealId/posts/:postId/unlike',
    path: `${D1}/posts/post-0001/unlike`,
    as: ['bob', 'frank'],
    expect: [200, 403, 401],
  },
  {
    route: 'POST /v1/deals/:dealId/posts/:postId/manage/via/short-link',
    path: `${D1}/posts/post-0002/manage/via/short-link`,
    expect: [200, 403, 401],
  },
  // Every member reads and likes the journal's posts; an unknown one is not there.
  { route: 'GET /v1/journal/posts/:id', path: '/v1/journal/posts/12', expect: [200, 200, 401] },
  { route: 'POST /v1/journal/posts/:id/like', path: '/v1/journal/posts/12/like', expect: [200, 200, 401] },
  {
    route: 'POST /v1/journal/posts/:id/unlike',
    path: '/v1/journal/posts/12/unlike',
    expect: [200, 200, 401],
  },
  {
    route: 'GET /v1/investment-terms/:termsId',
    path: '/v1/investment-terms/terms-4-public',
    expect: [200, 200, 200],
  },
  // Verification: only the member's own applications, checks and flows.
  { route: 'GET /v1/flows/:id', path: '/v1/flows/fl-ned', as: ['ned', 'alice'], expect: [200, 404, 401] },
  // Kim's flow is completed: there is no next step for her either.
  {
    route: 'POST /v1/flows/:id/go/next',
    path: '/v1/flows/fl-kim/go/next',
    as: ['kim', 'alice'],
    expect: [422, 404, 401],
  },
  {
    route: 'GET /v1/verification/applications/:id',
    path: '/v1/verification/applications/va-ned',
    as: ['ned', 'alice'],
    expect: [200, 404, 401],
  },
  {
    route: 'POST /v1/verification/provider-checks/:id/initialize',
    // The check to initialize belongs to an application, so Ivy opens one here with her own URN.
    // The call is made once, and the three callers share the path that results.
    path: async (token) => {
      const created = await api.send('POST', '/v1/verification/applications', {
        token,
        body: { entity_urn: IVY.urn },
      });
      // The check's id is derived from the application's: `slice(3)` drops the three-character
      // prefix and `pc-` takes its place, so an application `va-ned` would give `pc-ned`. A change
      // to either id format breaks this path.
      return `/v1/verification/provider-checks/pc-${(created.json.data.id as string).slice(3)}/initialize`;
    },
    as: ['ivy', 'alice'],
    expect: [200, 404, 401],
  },
];

/** Routes outside the table: the control routes and the sign-in flows, which have guards of their own. */
// The chat service's stand-in takes its own chat tokens (its refusals are tested beside it).
const OUTSIDE = [/^\/__control\//, /^\/v1\/auth\//, /^\/__chat\//];

/**
 * Partial because `client` and `none` have no address; `tokenOf` deals with both before it looks
 * here. A member added to `Caller` needs an entry too, since the lookup's `!` hides a missing one
 * from the type checker.
 */
const EMAILS: Partial<Record<Caller, string>> = {
  alice: 'alice@pellago.dev',
  bob: 'bob@pellago.dev',
  carol: 'carol@pellago.dev',
  frank: 'frank@pellago.dev',
  ivy: 'ivy@pellago.dev',
  kim: 'kim@pellago.dev',
  ned: 'ned@pellago.dev',
};

/**
 * Turns a caller's name into the bearer token for his calls. `undefined` stands for a call without
 * a token, and both `statusOf` and the scenarios pass it on as it is.
 */
async function tokenOf(caller: Caller): Promise<string | undefined> {
  if (caller === 'none') return undefined;
  if (caller === 'client') {
    // The app's client token comes from completing the client flow with a client id; no member
    // signs in. It is what the two push rows expect of their owner, while a member's token gets
    // 401 there.
    const res = await api.send('POST', '/v1/auth/flows/client/complete', { body: { client_id: 'app' } });
    return (res.json.data as { credentials: { access_token: string } }).credentials.access_token;
  }
  // The two callers without an address have returned above, so the ones left are members with an
  // entry in `EMAILS`.
  return api.signIn(EMAILS[caller]!);
}

/** The status of a call; a text body goes as text, anything else as JSON. */
async function statusOf(method: string, path: string, token: string | undefined, body: unknown) {
  // A text body must not pass through `JSON.stringify`, which would put quotes around it: the
  // report row's `x` would arrive as `"x"`.
  const text = typeof body === 'string';
  // Headers are added only for what is there. Without a token the Authorization header is missing
  // altogether, not sent empty, and that is the case the third expected status describes.
  const res = await fetch(`${api.origin}${path}`, {
    method,
    headers: {
      ...(body !== undefined ? { 'Content-Type': text ? 'text/plain' : 'application/json' } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : text ? body : JSON.stringify(body),
  });
  // Only the status matters, but the body is still read to its end so that `fetch` can release the
  // connection; an unread answer may hold it open through the many calls of the table.
  await res.arrayBuffer();
  return res.status;
}

/** Uploads a small file as the member; answers its id. */
async function upload(token: string): Promise<string> {
  // The request below sets no Content-Type: for a `FormData` body `fetch` writes the multipart
  // header itself, with the boundary that separates the parts. A header set by hand would lack
  // that boundary.
  const form = new FormData();
  form.append('file', new File(['%PDF-1.4'], 'Term sheet.pdf'));
  form.append('context', 'document');
  const res = await fetch(`${api.origin}/v1/storage/files/upload`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: { id: string } }).data.id;
}

// The table is checked in two steps: first that rows and registered routes match one to one, then
// that each row's three callers get the statuses it states. The first step makes a new route with
// an id fail until someone decides who may call it.
describe('the access table', () => {
  it('has a row for every route that takes an id', () => {
    // Entries registered for `ALL` are left out, as they have no single method a row could name.
    // `/:` picks the paths with a parameter: `/v1/users/:id/follow` counts, `/v1/users/me` does
    // not. The set merges a route that is registered more than once.
    const routes = new Set(
      api.app.routes
        .filter((r) => r.method !== 'ALL' && r.path.includes('/:') && !OUTSIDE.some((o) => o.test(r.path)))
        .map((r) => `${r.method} ${r.path}`),
    );
    const covered = new Set(rows.map((r) => r.route));
    // Comparing the filtered list with an empty one, rather than counting, makes a failure print
    // the routes that still need a row.
    expect(
      [...routes].filter((r) => !covered.has(r)),
      'routes without a row',
    ).toEqual([]);
    // The reverse direction catches rows left behind when a route is removed or its pattern
    // changes, for instance when a parameter `:id` becomes `:dealId`.
    expect(
      [...covered].filter((r) => !routes.has(r)),
      'rows without a route',
    ).toEqual([]);
    // The sets above hide duplicates, so the lengths are compared as well: two rows for one route
    // count 2 in `rows` but 1 in `covered`.
    expect(rows.length, 'one row per route').toBe(covered.size);
  });

  // `%s` takes the first element of each pair, so the route becomes the test's title; the row
  // itself follows as the second argument.
  it.each(rows.map((row) => [row.route, row] as const))('%s', async (_route, row) => {
    // The first of the pair is the caller whose status is expected as `owner`, the second the one
    // expected as `other`. Neither need own anything: in the push rows the first is the app's
    // client.
    const [ownerCaller, otherCaller] = row.as ?? ['alice', 'bob'];
    const owner = await tokenOf(ownerCaller);
    const other = await tokenOf(otherCaller);
    // `GET /v1/users/:id` gives `GET`. The pattern after the space is not used for the call, whose
    // concrete path comes from `path`.
    const method = row.route.split(' ')[0]!;
    // A path made by a function is resolved once, so the three calls address the same object.
    // `owner!` holds because no row puts `none` in the first place.
    const path = typeof row.path === 'string' ? row.path : await row.path(owner!);
    // The refusals come first: a refused call changes nothing, so the owner's call still succeeds.
    const none = await statusOf(method, path, undefined, row.body);
    // Where the other member is allowed as well, his call does take effect before the owner's. In
    // the row that registers a device token, Bob gets it first and Alice's call then moves it to
    // her; both answer 200.
    const another = await statusOf(method, path, other, row.body);
    const own = await statusOf(method, path, owner, row.body);
    // The three statuses are compared as one object, so a failure shows them side by side with the
    // caller each belongs to.
    expect({ owner: own, other: another, none }).toEqual({
      owner: row.expect[0],
      other: row.expect[1],
      none: row.expect[2],
    });
  });
});

// A body may name an investor, but the token decides whether that is allowed. These tests use
// bodies that are well formed and vary who sends them, or whom they name.
describe('no body names the caller or an object the caller owns', () => {
  it("refuses a reservation in another investor's name, and leaves that investor's amount as it was", async () => {
    const alice = await api.signIn('alice@pellago.dev');
    // Alice can read Bob's reservation because she leads the deal. That gives the amount to
    // compare with afterwards, and shows that seeing a reservation does not bring the right to
    // make one for its investor.
    const before = await api.send('GET', `${D4}/investments/investment-bob-0001`, { token: alice });
    // Bob sends nearly the same body for himself in the next test and succeeds. There the terms
    // are the same, the amount differs, and no `investor_urn` is given.
    const attack = await api.send('POST', `${D4}/investments`, {
      token: alice,
      body: reservation({ reservation_amount: 1000, investor_urn: BOB.urn, terms_id: 'terms-4-public' }),
    });
    expect(attack.status).toBe(403);
    // The 403 alone would not show that nothing was written before the refusal; the second read
    // does.
    const after = await api.send('GET', `${D4}/investments/investment-bob-0001`, { token: alice });
    expect(after.json.data.reserved_amount).toBe(before.json.data.reserved_amount);
    // Nor a vehicle she does not represent, nor the fund she manages: members and their vehicles reserve.
    for (const urn of [CHEN_OFFICE.urn, OCEAN_FUND.urn]) {
      // The first URN is one Carol reserves for successfully in the next test, so the refusal
      // depends on the caller and not on the vehicle. The URN is passed as the assertion's
      // message, to tell which turn of the loop failed.
      const refused = await api.send('POST', `${D1}/investments`, {
        token: alice,
        body: reservation({ investor_urn: urn }),
      });
      expect(refused.status, urn).toBe(403);
    }
  });

  // Covers the three ways an investor is settled: a vehicle named by its owner, a vehicle whose
  // representative has no context showing it, and no name at all, which stands for the caller.
  it('reserves for a vehicle the caller represents, as that vehicle', async () => {
    const alice = await api.signIn('alice@pellago.dev');
    const made = await api.send('POST', `${D1}/investments`, {
      token: alice,
      body: reservation({ investor_urn: ARCHER_SPV.urn }),
    });
    expect(made.status).toBe(200);
    // The answer must name the vehicle as investor. A 200 that quietly recorded the reservation
    // under Alice herself would fail here.
    expect(made.json.data.investor).toMatchObject({ type: 'vehicle', context: { urn: ARCHER_SPV.urn } });
    // Carol reserves for her family office, which she represents, though no context of hers shows it.
    const carol = await api.signIn('carol@pellago.dev');
    const office = await api.send('POST', '/v1/deals/deal-0301/investments', {
      token: carol,
      body: reservation({ investor_urn: CHEN_OFFICE.urn }),
    });
    expect(office.json.data?.investor).toMatchObject({ type: 'vehicle', context: { urn: CHEN_OFFICE.urn } });
    // Bob's own reservation changes in place; his amount is his.
    const bob = await api.signIn('bob@pellago.dev');
    // Bob already holds a reservation on this deal, so posting again updates it: the id is still
    // `investment-bob-0001` and the amount becomes 12,000, with no second record beside it.
    const changed = await api.send('POST', `${D4}/investments`, {
      token: bob,
      body: reservation({ reservation_amount: 12_000, terms_id: 'terms-4-public' }),
    });
    expect(changed.json.data).toMatchObject({ id: 'investment-bob-0001', reserved_amount: 12_000 });
  });

  it('reserves under private terms only for those who may use them', async () => {
    const alice = await api.signIn('alice@pellago.dev');
    // Fresh private terms with a minimum of 1,000. The reservations below keep the default of
    // 1,500, so the amount gives no ground for refusing them and the 403 must come from the terms
    // being private.
    const terms = await api.send('POST', `${D4}/investments/terms`, {
      token: alice,
      body: { reservation_minimum_amount: 1000, is_public: false },
    });
    const termsId = terms.json.data.id as string;
    const bob = await api.signIn('bob@pellago.dev');
    const refused = await api.send('POST', `${D4}/investments`, {
      token: bob,
      body: reservation({ terms_id: termsId }),
    });
    expect(refused.status).toBe(403);
    // Knowing the id does not help Bob, and he is not told it either: his list of the deal's terms
    // must leave the private ones out.
    const listed = await api.send('GET', `${D4}/investments/terms`, { token: bob });
    expect(listed.json.data.map((t: { id: string }) => t.id)).not.toContain(termsId);
    // The same body from the deal's lead succeeds, which shows that the terms themselves can be
    // reserved under.
    const own = await api.send('POST', `${D4}/investments`, {
      token: alice,
      body: reservation({ terms_id: termsId }),
    });
    expect(own.status).toBe(200);
  });

  it('marks an invitation seen only by its receiver', async () => {
    // Alice sent invite-0004 to Carol.
    const alice = await api.signIn('alice@pellago.dev');
    // The sender gets 403, while Bob, who has no part in `invite-0001`, gets 404 in the table: a
    // sender may know that the invitation exists, but marking it seen is the receiver's act.
    expect((await api.send('POST', '/v1/invitations/invite-0004/seen', { token: alice })).status).toBe(403);
    // The bulk route does not refuse the whole request over one foreign id. Of the two ids sent it
    // marks and returns the one Alice received, and leaves out `invite-0004`.
    const bulk = await api.send('POST', '/v1/invitations/seen', {
      token: alice,
      body: { id: ['invite-0004', 'invite-0001'] },
    });
    expect(bulk.json.data.map((i: { id: string }) => i.id)).toEqual(['invite-0001']);
    const carol = await api.signIn('carol@pellago.dev');
    // The receiver makes the very call that was refused above and gets a time in `seen_at`, so the
    // earlier attempts did not depend on the invitation's state.
    const seen = await api.send('POST', '/v1/invitations/invite-0004/seen', { token: carol });
    expect(seen.json.data.seen_at).toEqual(expect.any(String));
    // A public link is nobody's to mark: it answers as it stands.
    const open = await api.send('POST', `/v1/invitations/${RESERVATION_INVITATION_IDS.open}/seen`, {
      token: carol,
    });
    expect([open.status, open.json.data.seen_at]).toEqual([200, null]);
  });
});

describe('what a member sees of others', () => {
  // The same rule is followed along three paths: the profile itself, a suggestion found by name,
  // and a search by the full address.
  it("shows a member's e-mail address only to that member", async () => {
    const bob = await api.signIn('bob@pellago.dev');
    const alice = await api.signIn('alice@pellago.dev');
    expect((await api.send('GET', `/v1/users/${ALICE.id}`, { token: alice })).json.data.email).toBe(
      'alice@pellago.dev',
    );
    expect((await api.send('GET', `/v1/users/${ALICE.id}`, { token: bob })).json.data.email).toBeNull();
    // Searching by name finds Bob, yet his address is null even for a team lead who is about to
    // invite him.
    const suggested = await api.send('GET', `${D1}/team/members/suggest?filter[query]=bob`, { token: alice });
    expect(suggested.json.data).toHaveLength(1);
    expect(suggested.json.data[0].context.email).toBeNull();
    // A full address is offered as an e-mail invitation whether or not a member holds it.
    const byAddress = await api.send('GET', `${D1}/team/members/suggest?filter[query]=bob@pellago.dev`, {
      token: alice,
    });
    // The answer holds one entry of type `email` and no member beside it. A member entry here
    // would reveal that the address belongs to an account, and to whom.
    expect(byAddress.json.data.map((r: { type: string }) => r.type)).toEqual(['email']);
  });

  it("lists, without a filter, the caller's own deals (the reservation deals they see are no deals of theirs)", async () => {
    // Signs the member in and counts his deals on one page. The page size of 50 is well above the
    // largest expected count, 12, so the length is the full number and not a page limit.
    const count = async (email: string) =>
      (await api.send('GET', '/v1/deals/?per_page=50', { token: await api.signIn(email) })).json.data.length;
    // The numbers come from the seed deals, in the order Alice, Bob, Carol. A seed deal added for
    // one of them changes that member's count, and the test must follow.
    expect([
      await count('alice@pellago.dev'),
      await count('bob@pellago.dev'),
      await count('carol@pellago.dev'),
    ]).toEqual([12, 3, 0]);
  });

  it('opens what is inside a public deal to every member, and a private one to those related to it', async () => {
    // Frank makes both calls, so the difference lies in the deals alone. `deal-0004` does show its
    // public face to callers without a token; what is closed to him is the list of investors
    // inside it.
    const frank = await api.signIn('frank@pellago.dev');
    expect((await api.send('GET', '/v1/deals/dl-0001/investors', { token: frank })).status).toBe(200);
    expect((await api.send('GET', `${D4}/investors`, { token: frank })).status).toBe(403);
  });

  it.each([
    ['another member’s', ALICE.urn, 403],
    ['his own', BOB.urn, 200],
  ])('answers the pending actions of %s viewer URN accordingly', async (_name, viewer, status) => {
    // The viewer is named in the query, so the server has to check it against the token: Bob may
    // ask as himself but not as Alice. The table covers the third case, Alice asking as a vehicle
    // of hers.
    const bob = await api.signIn('bob@pellago.dev');
    const res = await api.send('GET', `${D4}/pending-actions?viewer=${encodeURIComponent(viewer)}`, {
      token: bob,
    });
    expect(res.status).toBe(status);
  });
});

describe('a team grant never reaches past the inviter', () => {
  // The role goes in a list even when there is one; a plain string in `role` is answered with 422,
  // as the last table of body fields shows.
  const invite = (path: string, token: string, urn: string, role: string) =>
    api.send('POST', `${path}/team/members`, { token, body: { member_urn: urn, role: [role] } });

  it.each([
    ['a deal', D1, 'deal.manager', CAROL.urn],
    ['a cartel', CT2, 'cartel.manager', ERIN.urn],
    ['a vehicle', '/v1/vehicles/vh-0004', 'vehicle.member', undefined],
    ['a fund', CF1, 'communityFund.manager', FRANK_URN],
  ])(
    'on %s: nobody invites himself (403), and a member on the team is not invited again (409, his seat unchanged)',
    async (_kind, path, role, seatedUrn) => {
      const alice = await api.signIn('alice@pellago.dev');
      // The refusal holds even for the lead, who may give this role to others. It is a 403 and not
      // the 409 for a seated member, although Alice is on these teams herself.
      expect((await invite(path, alice, ALICE.urn, role)).status).toBe(403);
      // The vehicle's team is its owner alone: Carol is invited first.
      const seated = seatedUrn ?? CAROL.urn;
      // Only the vehicle's case has no seated member in its data, so the seat is made here and
      // must succeed; otherwise the second invitation below would be a first one.
      if (!seatedUrn) expect((await invite(path, alice, seated, role)).status).toBe(200);
      const before = await api.send('GET', `${path}/team/members?per_page=50`, { token: alice });
      const again = await invite(path, alice, seated, role);
      expect([again.status, again.json.error?.message]).toEqual([409, 'This member is already on the team']);
      const after = await api.send('GET', `${path}/team/members?per_page=50`, { token: alice });
      // Whole lists are compared, so a changed role, a status set back to pending, a second seat
      // or a different order would each fail.
      expect(after.json.data).toEqual(before.json.data);
    },
  );

  it('gives a member who may only invite none of the roles he lacks: not to himself, nor to others, nor over the lead', async () => {
    // Bob holds only the invite permission on deal-0001 (offering "deal.manager"); Alice leads it.
    const bob = await api.signIn('bob@pellago.dev');
    const alice = await api.signIn('alice@pellago.dev');
    // Probes what Bob could read if he held the manager's role. It is called before the
    // invitations and again after them, so a role gained despite a 403 would show as a changed
    // status.
    const investments = () => api.send('GET', `${D1}/investments?per_page=50`, { token: bob });
    expect((await investments()).status).toBe(403);
    expect((await invite(D1, bob, BOB.urn, 'deal.manager')).status).toBe(403);
    expect((await invite(D1, bob, FRANK_URN, 'deal.manager')).status).toBe(403);
    // Alice already has a seat, and that is answered before the question whether Bob may give the
    // role: 409 here, 403 for Frank, who is not on the team.
    expect((await invite(D1, bob, ALICE.urn, 'deal.manager')).status).toBe(409);
    const team = await api.send('GET', `${D1}/team/members?per_page=50`, { token: alice });
    // The lead is read back with Alice's own token. Her role must still be `deal.lead` alone and
    // her seat accepted; an invitation that overwrote the seat would show `deal.manager` or a
    // pending status.
    const lead = team.json.data.find((m: { context: { urn: string } }) => m.context.urn === ALICE.urn);
    expect([lead.roles.map((r: { id: string }) => r.id), lead.membership?.status]).toEqual([
      ['deal.lead'],
      'accepted',
    ]);
    expect((await investments()).status).toBe(403);
    // The deal offers him only what he may give: no role at all.
    const deal = await api.send('GET', D1, { token: bob });
    // Permissions are spread over the viewer's contexts, and a context may have none, hence the
    // empty default. The flattened list is then searched for the invite permission.
    const offer = (
      deal.json.data.viewer_contexts as { permissions?: { id: string; parameters?: object }[] }[]
    )
      .flatMap((v) => v.permissions ?? [])
      .find((p) => p.id === 'deal.team.members.invite');
    // Bob keeps the permission, but its list of roles is empty. `toMatchObject` compares the
    // length of arrays too, so an empty list here matches only an empty list.
    expect(offer?.parameters).toMatchObject({ available_roles: [] });
  });

  it('grants nothing through a pending seat', async () => {
    // Alice invites Bob, who holds the team's invite permission there, as a manager: until he
    // accepts, he reads no investment and answers none.
    const alice = await api.signIn('alice@pellago.dev');
    const bob = await api.signIn('bob@pellago.dev');
    // The 200 shows that Bob had no seat before: his invite permission is a grant and not a place
    // on the team, otherwise the answer would be 409.
    expect((await invite(D1, alice, BOB.urn, 'deal.manager')).status).toBe(200);
    expect((await api.send('GET', `${D1}/investments?per_page=50`, { token: bob })).status).toBe(403);
    expect((await api.send('GET', `${D1}/members/requests`, { token: bob })).status).toBe(403);
  });

  it('lets a cartel member with the invite grant offer no role whose permissions he lacks', async () => {
    // The test writes to the module's state directly to give Bob exactly two permissions, a
    // combination it needs but does not obtain through a route. `grants` is keyed by the member's
    // id, not by his URN.
    const entry = cartelsModule.state(api.ctx).entries.find((e) => e.cartel.id === 'ct-0002')!;
    entry.grants.set(BOB.id, ['cartel.team.members.invite', 'cartel.members.view']);
    const bob = await api.signIn('bob@pellago.dev');
    const res = await invite(CT2, bob, CAROL.urn, 'cartel.manager');
    // The answer puts the reason under the field `role` and names the role that was refused, so a
    // form can show it at the right input.
    expect([res.status, res.json.error?.errors]).toEqual([
      403,
      { role: ['not yours to offer: cartel.manager'] },
    ]);
  });
});

/** Every member record in an answer, at any depth, with the private fields it carries. */
function privateFieldsOf(json: unknown, out: { urn: string; field: string }[] = []) {
  // The same `out` is handed down the recursion, so finds from every depth gather in one list; an
  // outer call without it starts a fresh one. Arrays are walked item by item, while null and plain
  // values end their branch.
  if (Array.isArray(json)) json.forEach((item) => privateFieldsOf(item, out));
  else if (json && typeof json === 'object') {
    const o = json as Record<string, unknown>;
    // A member record is recognized by its URN prefix, wherever it sits and whatever key holds it.
    // Vehicles, groups and e-mail invitees have other prefixes and are not checked as members.
    if (typeof o.urn === 'string' && o.urn.startsWith('urn:pl:user:')) {
      // The profile may be missing or null; an empty object then makes both of its fields
      // undefined, which counts as not carried.
      const profile = (o.verification_profile ?? {}) as Record<string, unknown>;
      for (const [field, value] of [
        ['email', o.email],
        ['phone', o.phone],
        ['legal_person', profile.legal_person],
        ['verification_application_id', profile.verification_application_id],
      ] as const)
        if (value !== null && value !== undefined) out.push({ urn: o.urn, field });
    }
    // Runs for member records too and not only for other objects, so a member nested inside
    // another member's fields is still found.
    for (const value of Object.values(o)) privateFieldsOf(value, out);
  }
  return out;
}

describe("no answer carries another member's private data", () => {
  it.each([
    ['a deal and its team, without a token', 'GET', '/v1/deals/dl-0001', 'none'],
    ['a deal with its investors and invitations', 'GET', D4, 'bob'],
    ['a fund and its investors', 'GET', CF1, 'bob'],
    ['the fund’s investors', 'GET', `${CF1}/investors?page=1`, 'bob'],
    ['the member list', 'GET', '/v1/users?page=1&per_page=50', 'bob'],
    ['a verified member', 'GET', `/v1/users/${MIA.id}`, 'bob'],
    ['a member with an application', 'GET', `/v1/users/${KIM.id}`, 'bob'],
    ['the invitations', 'GET', '/v1/invitations/?page=1&per_page=50', 'carol'],
    ['the feed', 'GET', '/v1/feed/events?page=1', 'alice'],
    ['a cartel and its team', 'GET', CT2, 'bob'],
    ['an invitation made', 'POST', `${D4}/investments/terms/default/invitations`, 'alice'],
  ] as const)('%s', async (_name, method, path, caller) => {
    // For `none` this is undefined, and the deal is then read as a visitor without an account sees
    // it.
    const token = await tokenOf(caller);
    const body = method === 'POST' ? { invitee_urn: CAROL.urn } : undefined;
    const res = await api.send(method, path, { token, body });
    // Checked before the fields are searched: a refused call would carry no member records and the
    // list below would be empty for the wrong reason.
    expect(res.status).toBe(200);
    // The caller's own record may carry his private fields, so his URN is looked up to be excused
    // below. Without a token it stays undefined, and no record is excused.
    const own =
      caller === 'none'
        ? undefined
        : `urn:pl:user:${(await api.send('GET', '/v1/users/me', { token })).json.data.id}`;
    // A failure prints the URN and the field of each find, for example a member's URN with
    // `phone`, which tells what to remove from the answer.
    expect(privateFieldsOf(res.json).filter((f) => f.urn !== own)).toEqual([]);
  });

  it('shows a member her own legal identity and application, and her own address in what embeds her', async () => {
    const mia = await api.signIn('mia@pellago.dev');
    const own = await api.send('GET', `/v1/users/${MIA.id}`, { token: mia });
    // The positive side of the rule: an answer that withheld these fields from everyone would pass
    // the table above but fail here.
    expect(own.json.data.verification_profile).toMatchObject({
      verification_application_id: 'va-mia',
      legal_person: { name: 'Mia Verity' },
    });
    const bob = await api.signIn('bob@pellago.dev');
    // One answer carries both cases, since Bob and Alice are both among the fund's investors. The
    // address is thus decided for each embedded record, not once for the whole answer.
    const fund = await api.send('GET', CF1, { token: bob });
    const investors = fund.json.data.invested_by.investors as {
      context: { urn: string; email: string | null };
    }[];
    expect(investors.find((i) => i.context.urn === BOB.urn)?.context.email).toBe('bob@pellago.dev');
    // `toBeNull` fails on undefined, so Alice has to be in the list with an address that is
    // explicitly null; her absence would not pass.
    expect(investors.find((i) => i.context.urn === ALICE.urn)?.context.email).toBeNull();
  });
});

describe("a group's chat holds its members, and them only", () => {
  const KEY = 'devchatdev01';
  /** What the member may do in the chat: read it at the app's server, and write in its channel. */
  async function inChat(token: string, chat: { id: string; type: string; provider_chat_id: string }) {
    // Two servers decide separately, so both are asked: the app's API about reading the chat, and
    // the chat service about writing in its channel. A member removed at one of them but not at
    // the other gives a mixed pair that matches neither `IN` nor `OUT`.
    const read = (await api.send('GET', `/v1/chats/${chat.id}`, { token })).status;
    // The chat service does not take the API's token. The member fetches a chat token of his own
    // here, and a member outside the chat gets one too, so it is the channel that refuses him.
    const profile = await api.send('GET', '/v1/users/me/provider-profiles/stream-chat', { token });
    const res = await fetch(`${api.origin}/__chat/channels/${chat.type}/${chat.provider_chat_id}/messages`, {
      method: 'POST',
      headers: {
        'X-Chat-Key': KEY,
        Authorization: `Bearer ${profile.json.data.credentials.access_token}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ message: { id: crypto.randomUUID(), text: 'Hello' } }),
    });
    return [read, res.status];
  }
  // Each pair is the read status, then the write status: a member reads with 200 and posts with
  // 201. An outsider gets 404 from the API, as if the chat were not there, and 403 from the
  // channel.
  const IN = [200, 201];
  const OUT = [404, 403];

  it.each([
    [
      'removed by the lead',
      (alice: string) => api.send('POST', `${CT2}/members/${BOB.urn}/remove`, { token: alice }),
    ],
    ['leaving', (_alice: string, bob: string) => api.send('POST', `${CT2}/leave`, { token: bob })],
  ])('takes a cartel member %s out of its chat', async (_how, leave) => {
    // Bob, a member of the Guild, with a member's own permissions (the seeds hold back his).
    cartelsModule
      .state(api.ctx)
      .entries.find((e) => e.cartel.id === 'ct-0002')!
      .grants.delete(BOB.id);
    const alice = await api.signIn('alice@pellago.dev');
    const bob = await api.signIn('bob@pellago.dev');
    // The chat is fetched while Bob is still a member and reused after he has left, so the last
    // check addresses the same chat and channel as the first.
    const chat = (await api.send('GET', CT2, { token: bob })).json.data.chat;
    // Without this first check, the refusals at the end could come from a chat Bob was never in.
    expect(await inChat(bob, chat)).toEqual(IN);
    expect((await leave(alice, bob)).status).toBe(200);
    expect(await inChat(bob, chat)).toEqual(OUT);
  });

  it('puts a member whose request to join a cartel is accepted into its chat', async () => {
    const alice = await api.signIn('alice@pellago.dev');
    const frank = await api.signIn('frank@pellago.dev');
    const chat = (await api.send('GET', CT2, { token: alice })).json.data.chat;
    // Frank has asked to join, but a pending request opens neither side of the chat; only Alice's
    // acceptance below does.
    expect(await inChat(frank, chat)).toEqual(OUT);
    expect((await api.send('POST', `${CT2}/members/${FRANK_URN}/accept`, { token: alice })).status).toBe(200);
    expect(await inChat(frank, chat)).toEqual(IN);
  });

  it('follows the team of a fund and of a vehicle: an accepted seat is in, a removed one out', async () => {
    const alice = await api.signIn('alice@pellago.dev');
    const frank = await api.signIn('frank@pellago.dev');
    // Frank's seat on the fund's team is pending: he is not in its chat until he accepts.
    const fundChat = (await api.send('GET', CF1, { token: alice })).json.data.chat;
    expect(await inChat(frank, fundChat)).toEqual(OUT);
    // The seat is accepted by writing to the module's state. Access must therefore follow the seat
    // as it stands when the chat is used, since no accept route runs that could add Frank to it.
    const fund = communityFundsModule.state(api.ctx).entries.find((e) => e.fund.id === 'cf-0001')!;
    const at = fund.team.findIndex((s) => s.memberId === FRANK.id);
    // The seat is replaced by a copy with a new status, and its other fields stay as they were.
    // The index found above relies on the seeds giving Frank a seat in this fund.
    fund.team[at] = { ...fund.team[at]!, status: 'accepted' };
    expect(await inChat(frank, fundChat)).toEqual(IN);
    expect((await api.send('POST', `${CF1}/team/members/${FRANK_URN}/remove`, { token: alice })).status).toBe(
      200,
    );
    expect(await inChat(frank, fundChat)).toEqual(OUT);

    // A vehicle with a chat: its owner is in; Carol comes in once her seat is accepted.
    const vehicle = vehiclesModule.state(api.ctx).entries.find((e) => e.vehicle.id === 'vh-0004')!;
    // The chat has two ids: `chat-vh-0004` is the app's own, `vehicle-vh-0004` the channel at the
    // chat service. The steps below enter them in the vehicle, in the app's chats and in the
    // service; if one differs, a read or a write finds nothing.
    const chat = aChat({ id: 'chat-vh-0004', type: 'group', providerChatId: 'vehicle-vh-0004' });
    vehicle.vehicle = Vehicle.copyWith(vehicle.vehicle, { chat });
    chatsModule.state(api.ctx).chats.set(chat.id, chat);
    chatServiceModule
      .state(api.ctx)
      .service.createChannel({ type: 'group', id: 'vehicle-vh-0004', members: [] });
    // `inChat` takes a chat as the API writes it, with `provider_chat_id`, while the object made
    // above uses the app's own field names. The channel was created with an empty member list, so
    // Alice's entry rests on her being the vehicle's owner.
    const wire = { id: chat.id, type: 'group', provider_chat_id: 'vehicle-vh-0004' };
    const carol = await api.signIn('carol@pellago.dev');
    expect(await inChat(alice, wire)).toEqual(IN);
    expect(
      (
        await api.send('POST', '/v1/vehicles/vh-0004/team/members', {
          token: alice,
          body: { member_urn: CAROL.urn, role: ['vehicle.member'] },
        })
      ).status,
    ).toBe(200);
    // The invitation was answered with 200, but the seat it made is pending, so Carol stays
    // outside until the status changes below.
    expect(await inChat(carol, wire)).toEqual(OUT);
    const seat = vehicle.team.findIndex((s) => s.memberId === CAROL.id);
    vehicle.team[seat] = { ...vehicle.team[seat]!, status: 'accepted' };
    expect(await inChat(carol, wire)).toEqual(IN);
    const removed = await api.send('POST', `/v1/vehicles/vh-0004/team/members/${CAROL.urn}/remove`, {
      token: alice,
    });
    expect(removed.status).toBe(200);
    expect(await inChat(carol, wire)).toEqual(OUT);
  });

  it("admits to a deal's discussion only those who may see inside the deal", async () => {
    const frank = await api.signIn('frank@pellago.dev');
    const bob = await api.signIn('bob@pellago.dev');
    // Bob's answer supplies the chat, so Frank is tested against the real ids: knowing where the
    // discussion is does not let him in.
    const chat = (await api.send('GET', D4, { token: bob })).json.data.chat;
    // Frank is refused the deal's posts: he neither reads nor writes its discussion.
    expect((await api.send('GET', `${D4}/posts`, { token: frank })).status).toBe(403);
    expect(await inChat(frank, chat)).toEqual(OUT);
    // Bob holds a reservation there.
    expect(await inChat(bob, chat)).toEqual(IN);
  });
});

describe('the fields of a body', () => {
  /** Posts a raw JSON text (JSON.stringify cannot write 1e309). */
  const postRaw = async (path: string, token: string, text: string) => {
    // Sends the text exactly as given. The errors are read from an optional path, so an accepted
    // request gives undefined instead of throwing, and the assertion on the status reports the
    // failure.
    const res = await fetch(`${api.origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: text,
    });
    return {
      status: res.status,
      errors: ((await res.json()) as { error?: { errors?: object } }).error?.errors,
    };
  };
  // `amount` is inserted without quotes, so the caller decides whether it is a number or, as in
  // `raw('"1500"')`, text. `extra` has to start with its own comma, as in `', "terms_id": 7'`.
  const raw = (amount: string, extra = '') =>
    `{"reservation_amount": ${amount}, "reservation_amount_type": "gross", "is_investing_risk_accepted": true, "is_terms_of_use_accepted": true${extra}}`;

  // The amounts probe the edges of a number in cents. `1e309` is beyond the largest double and
  // parses to Infinity; 0.001 is a tenth of a cent; `1e17` is 1e19 cents, far above 2^53 (about
  // 9.007e15), up to which a double holds every whole number.
  it.each([
    ['an amount JSON reads as Infinity', raw('1e309'), 'reservation_amount'],
    ['a fraction of a cent', raw('0.001'), 'reservation_amount'],
    ['an amount under the minimum of the terms', raw('999'), 'reservation_amount'],
    ['an amount beyond what cents can hold', raw('1e17'), 'reservation_amount'],
    ['an amount as text', raw('"1500"'), 'reservation_amount'],
    [
      'a flag as text',
      raw('1500').replace('"is_terms_of_use_accepted": true', '"is_terms_of_use_accepted": "yes"'),
      'is_terms_of_use_accepted',
    ],
    ['terms named by a number', raw('1500', ', "terms_id": 7'), 'terms_id'],
    ['a server id', raw('1500', ', "id": "investment-0001"'), 'id'],
    ['a status', raw('1500', ', "status": "accepted"'), 'status'],
  ])('refuses a reservation with %s (422, the field named)', async (_name, text, field) => {
    const alice = await api.signIn('alice@pellago.dev');
    const res = await postRaw(`${D1}/investments`, alice, text);
    expect(res.status).toBe(422);
    // The field must be among those named, and others may stand beside it. A 422 for an unrelated
    // reason fails here.
    expect(Object.keys(res.errors ?? {})).toContain(field);
    const investments = await api.send('GET', `${D1}/investments?per_page=50`, { token: alice });
    // A refusal must also leave no record behind: no investment on the deal may have an id that
    // starts with `investment-new`.
    expect(investments.json.data.every((i: { id: string }) => !i.id.startsWith('investment-new'))).toBe(true);
  });

  // Each body has one value at fault: a number for a date, text for an amount, a string where a
  // list of roles belongs, an object for `details`, a number in a list of URNs, and an id of the
  // client's choosing.
  it.each([
    ['PATCH', D1, { reservation_deadline: 20310131 }, 'reservation_deadline'],
    [
      'POST',
      `${D1}/investments/terms`,
      { reservation_minimum_amount: '100', is_public: true },
      'reservation_minimum_amount',
    ],
    ['POST', `${D1}/team/members`, { member_urn: BOB.urn, role: 'deal.manager' }, 'role'],
    ['POST', `${D1}/join`, { details: { key: 'reservation-amount' } }, 'details'],
    ['POST', `${D1}/investments/terms/default/invitations`, { invitees_urn: [7] }, 'invitees_urn'],
    [
      'POST',
      '/v1/deals/requests',
      { id: 'deal-request-9', applicant_role_id: 'deal.lead', asset_type: 'startup' },
      'id',
    ],
  ])('refuses a field of the wrong type or a server id: %s %s', async (method, path, body, field) => {
    // Alice leads the deal these paths address, so her permissions are no obstacle and the 422
    // comes from the body.
    const alice = await api.signIn('alice@pellago.dev');
    const res = await api.send(method, path, { token: alice, body });
    expect(res.status).toBe(422);
    expect(Object.keys(res.json.error?.errors ?? {})).toContain(field);
  });
});
