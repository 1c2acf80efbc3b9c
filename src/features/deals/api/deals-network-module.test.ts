// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTimeValue } from '@/core/codec';
import { UserModule } from '@/core/services/network/client-module';
import { ServerError } from '@/core/services/network/network-call-error';
import { lastRequestUnder, type RequestRow } from '@/test/entity-kind-harness';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import { devApiPerFile } from '@dev-api/testing';
import { DealsNetworkModule } from './deals-network-module';

const api = devApiPerFile();
/**
 * Full of colons, which stay plain text in a body but must be encoded when the URN is one segment
 * of a path.
 */
const ALICE_URN = 'urn:pl:user:0b7e4d2a-1111-4a11-8a11-000000000001';
const SPV_URN = 'urn:pl:vehicle:vh-0001';
const D = 'deal-0001';

let deals: DealsNetworkModule;
// Every test gets a new session and module. The request log is cleared last, so that what setting
// up and signing in sent can't be taken for the test's own requests.
beforeEach(async () => {
  const net = await createTestNetwork(api.origin);
  // Signs in the default user, whom the tests treat as Alice: the documents below go to her
  // address.
  await signInWithCode(net, api.origin);
  deals = new DealsNetworkModule();
  await api.client.clearRequests();
});

/**
 * Looks below /v1/deals, and at the latest request alone, so an operation that sent several would
 * be judged by its last.
 */
const lastRequest = () => lastRequestUnder(api, '/v1/deals*');

/**
 * A row holds a name, the call, then the expected method, path, query and body. The first word of
 * the name has to be the operation's method name, because both the coverage check and the table of
 * refusals look it up.
 */
type Row = RequestRow<DealsNetworkModule>;

/**
 * The seeded world has no investment with this id, so the rows using it prove the request while
 * the server answers 404.
 */
const inv = 'investment-1';
/** Every operation, with the request it must make: the edge cases of the queries and bodies among them. */
const rows: Row[] = [
  [
    'getDeals by entity, page 2',
    (m) => m.getDeals(ALICE_URN, 2),
    'GET',
    '/v1/deals/',
    { 'filter[by_entity_urn]': ALICE_URN, page: '2' },
  ],
  [
    'getDeals of a group',
    (m) => m.getDeals(SPV_URN, 1, undefined, 'reserved'),
    'GET',
    '/v1/deals/',
    { 'filter[group]': 'reserved', 'filter[by_entity_urn]': SPV_URN, page: '1' },
  ],
  [
    'getDeals with a viewer',
    (m) => m.getDeals(ALICE_URN, 1, 'urn:v'),
    'GET',
    '/v1/deals/',
    { 'filter[by_entity_urn]': ALICE_URN, viewer: 'urn:v', page: '1' },
  ],
  ['getDeal without a viewer', (m) => m.getDeal(D), 'GET', `/v1/deals/${D}`, {}],
  ['getDeal with a viewer', (m) => m.getDeal(D, 'urn:v'), 'GET', `/v1/deals/${D}`, { viewer: 'urn:v' }],
  ['requestAccessToDeal with {}', (m) => m.requestAccessToDeal(D, {}), 'POST', `/v1/deals/${D}/join`, {}, {}],
  [
    'requestAccessToDeal with an amount',
    (m) => m.requestAccessToDeal(D, { details: [{ key: 'reservation-amount', value: 900 }] }),
    'POST',
    `/v1/deals/${D}/join`,
    {},
    { details: [{ key: 'reservation-amount', value: 900 }] },
  ],
  [
    'changeDealDeadlineDeal with a local deadline',
    (m) => m.changeDealDeadlineDeal(D, DateTimeValue.parse('2027-03-01T18:30:00.000')),
    'PATCH',
    `/v1/deals/${D}`,
    {},
    { reservation_deadline: '2027-03-01T18:30:00.000' },
  ],
  [
    'changeDealDeadlineDeal with a UTC deadline',
    (m) => m.changeDealDeadlineDeal(D, DateTimeValue.utc(2027, 3, 1, 18, 30, 0, 5, 7)),
    'PATCH',
    `/v1/deals/${D}`,
    {},
    { reservation_deadline: '2027-03-01T18:30:00.005007Z' },
  ],
  [
    'getDealPendingActions',
    (m) => m.getDealPendingActions(D, 'urn:v'),
    'GET',
    `/v1/deals/${D}/pending-actions`,
    { viewer: 'urn:v' },
  ],
  [
    'getDealTeamMembers',
    (m) => m.getDealTeamMembers(D, 1),
    'GET',
    `/v1/deals/${D}/team/members`,
    { page: '1' },
  ],
  [
    'getPossibleTeamMember with empty text',
    (m) => m.getPossibleTeamMember(D, ''),
    'GET',
    `/v1/deals/${D}/team/members/suggest`,
    { 'filter[query]': '' },
  ],
  [
    'inviteDealTeamMembers',
    (m) => m.inviteDealTeamMembers(D, 'urn:pl:user:x', 'deal.manager'),
    'POST',
    `/v1/deals/${D}/team/members`,
    {},
    { member_urn: 'urn:pl:user:x', role: ['deal.manager'] },
  ],
  [
    'deleteDealTeamMembers, the URN one segment',
    (m) => m.deleteDealTeamMembers(D, ALICE_URN),
    'POST',
    `/v1/deals/${D}/team/members/${encodeURIComponent(ALICE_URN)}/remove`,
    {},
  ],
  ['getAllDealTerms', (m) => m.getAllDealTerms(D), 'GET', `/v1/deals/${D}/investments/terms`, {}],
  [
    'getDealTermsBySum without invitation',
    (m) => m.getDealTermsBySum(D, 5000, 'net'),
    'GET',
    `/v1/deals/${D}/investments/terms/suggest`,
    { 'filter[reservation_minimum_amount]': '5000', 'filter[reservation_minimum_amount_type]': 'net' },
  ],
  [
    'getDealTermsBySum with invitation',
    (m) => m.getDealTermsBySum(D, 5000, 'gross', 'i-1'),
    'GET',
    `/v1/deals/${D}/investments/terms/suggest`,
    {
      'filter[reservation_minimum_amount]': '5000',
      'filter[reservation_minimum_amount_type]': 'gross',
      'filter[invitation_id]': 'i-1',
    },
  ],
  [
    'createDealTerms',
    (m) => m.createDealTerms(D, 2500.7, true, 0.2, 0.02),
    'POST',
    `/v1/deals/${D}/investments/terms`,
    {},
    { reservation_minimum_amount: 2500, carried_interest_rate: 0.2, entry_fee_rate: 0.02, is_public: true },
  ],
  [
    'getDealInvitationWidgets',
    (m) => m.getDealInvitationWidgets(D),
    'GET',
    `/v1/deals/${D}/investments/terms/default/invitations/widgets`,
    {},
  ],
  [
    'getDealInvitationWidgetsForTerms',
    (m) => m.getDealInvitationWidgetsForTerms(D, 'terms-1'),
    'GET',
    `/v1/deals/${D}/investments/terms/terms-1/invitations/widgets`,
    {},
  ],
  [
    'inviteToDeal',
    (m) => m.inviteToDeal(D, 'urn:pl:user:x'),
    'POST',
    `/v1/deals/${D}/investments/terms/default/invitations`,
    {},
    { invitee_urn: 'urn:pl:user:x' },
  ],
  [
    'inviteListToDeal',
    (m) => m.inviteListToDeal(D, 'default', ['urn:a', 'urn:b']),
    'POST',
    `/v1/deals/${D}/investments/terms/default/invitations`,
    {},
    { invitees_urn: ['urn:a', 'urn:b'] },
  ],
  [
    'dealMembershipRequests sends no query',
    (m) => m.dealMembershipRequests(D),
    'GET',
    `/v1/deals/${D}/members/requests`,
    {},
  ],
  [
    'acceptDealAccess',
    (m) => m.acceptDealAccess(D, '0b7e4d2a-3333-4a33-8a33-000000000003'),
    'POST',
    `/v1/deals/${D}/members/0b7e4d2a-3333-4a33-8a33-000000000003/accept`,
    {},
  ],
  [
    'declineDealAccess',
    (m) => m.declineDealAccess(D, 'm-9'),
    'POST',
    `/v1/deals/${D}/members/m-9/remove`,
    {},
  ],
  [
    'reserveAllocationAtDeal without amplifier text or terms',
    (m) =>
      m.reserveAllocationAtDeal({ dealId: D, amount: 1500, amountType: 'gross', investorUrn: ALICE_URN }),
    'POST',
    `/v1/deals/${D}/investments`,
    {},
    {
      reservation_amount: 1500,
      reservation_amount_type: 'gross',
      is_investing_risk_accepted: true,
      is_terms_of_use_accepted: true,
      investor_urn: ALICE_URN,
    },
  ],
  [
    'reserveAllocationAtDeal with all',
    (m) =>
      m.reserveAllocationAtDeal({
        dealId: D,
        amount: 10,
        amountType: 'net',
        investorUrn: 'urn:i',
        amplifierText: 'Bob sent me',
        termsId: 'terms-1',
      }),
    'POST',
    `/v1/deals/${D}/investments`,
    {},
    {
      reservation_amount: 10,
      reservation_amount_type: 'net',
      is_investing_risk_accepted: true,
      is_terms_of_use_accepted: true,
      investor_urn: 'urn:i',
      amplifier_text: 'Bob sent me',
      terms_id: 'terms-1',
    },
  ],
  [
    'getDealInvestments asks for page 1 only',
    (m) => m.getDealInvestments(D),
    'GET',
    `/v1/deals/${D}/investments`,
    { page: '1' },
  ],
  [
    'getDealInvestmentsPage asks for the page given',
    (m) => m.getDealInvestmentsPage(D, 3),
    'GET',
    `/v1/deals/${D}/investments`,
    { page: '3' },
  ],
  ['getDealInvestment', (m) => m.getDealInvestment(D, inv), 'GET', `/v1/deals/${D}/investments/${inv}`, {}],
  [
    'acceptDealInvestment',
    (m) => m.acceptDealInvestment(D, inv),
    'POST',
    `/v1/deals/${D}/investments/${inv}/accept`,
    {},
  ],
  [
    'declineDealInvestment',
    (m) => m.declineDealInvestment(D, inv),
    'POST',
    `/v1/deals/${D}/investments/${inv}/decline`,
    {},
  ],
  [
    'cancelDealInvestment',
    (m) => m.cancelDealInvestment(D, inv),
    'POST',
    `/v1/deals/${D}/investments/${inv}/cancel`,
    {},
  ],
  [
    'removeDealInvestment',
    (m) => m.removeDealInvestment(D, inv),
    'POST',
    `/v1/deals/${D}/investments/${inv}/remove`,
    {},
  ],
  [
    'investmentRemind',
    (m) => m.investmentRemind(D, inv),
    'POST',
    `/v1/deals/${D}/investments/${inv}/remind`,
    {},
  ],
  [
    'investmentsAllRemind',
    (m) => m.investmentsAllRemind(D),
    'POST',
    `/v1/deals/${D}/investments/committed/remind`,
    {},
  ],
  [
    'getInvestmentPayment',
    (m) => m.getInvestmentPayment(D, inv),
    'GET',
    `/v1/deals/${D}/investments/${inv}/payment`,
    {},
  ],
  [
    'getInvestmentPaymentMethod',
    (m) => m.getInvestmentPaymentMethod(D, inv, 'pm-1'),
    'GET',
    `/v1/deals/${D}/investments/${inv}/payment/methods/pm-1`,
    {},
  ],
  [
    'createInvestmentPaymentMethod',
    (m) => m.createInvestmentPaymentMethod(D, inv, '0x00000000000000000000000000000000000000aa'),
    'POST',
    `/v1/deals/${D}/investments/${inv}/payment/methods`,
    {},
    { type: 'erc-20-crypto-transfer', number: '0x00000000000000000000000000000000000000aa' },
  ],
  [
    'getDealInvestors',
    (m) => m.getDealInvestors(D, 3, 'urn:v'),
    'GET',
    `/v1/deals/${D}/investors`,
    { viewer: 'urn:v', page: '3' },
  ],
  ['getDealAmplifiers', (m) => m.getDealAmplifiers(D, 2), 'GET', `/v1/deals/${D}/amplifiers`, { page: '2' }],
  [
    'getDealDocuments',
    (m) => m.getDealDocuments(D, ALICE_URN),
    'GET',
    `/v1/deals/${D}/documents`,
    { 'filter[by_entity_urn]': ALICE_URN },
  ],
  [
    'sendDealDocumentsToEmail: a POST with a query',
    (m) => m.sendDealDocumentsToEmail(D, ALICE_URN),
    'POST',
    `/v1/deals/${D}/documents/send/email`,
    { 'filter[by_entity_urn]': ALICE_URN },
  ],
  [
    'getDealPosts',
    (m) => m.getDealPosts(D, 1, true, false),
    'GET',
    `/v1/deals/${D}/posts`,
    { 'filter[only_drafts]': 'true', 'filter[only_published]': 'false', page: '1' },
  ],
  ['getPost', (m) => m.getPost(D, 'post-1'), 'GET', `/v1/deals/${D}/posts/post-1`, {}],
  ['likePost', (m) => m.likePost(D, 'post-1'), 'POST', `/v1/deals/${D}/posts/post-1/like`, {}],
  ['unlikePost', (m) => m.unlikePost(D, 'post-1'), 'POST', `/v1/deals/${D}/posts/post-1/unlike`, {}],
  [
    'managePostShortLink',
    (m) => m.managePostShortLink(D, 'post-1'),
    'POST',
    `/v1/deals/${D}/posts/post-1/manage/via/short-link`,
    {},
  ],
  [
    'createDealUpdateShortLink',
    (m) => m.createDealUpdateShortLink(D),
    'POST',
    `/v1/deals/${D}/posts/initiate/via/short-link`,
    {},
  ],
  [
    'createDealRequest, empty values removed',
    (m) =>
      m.createDealRequest({
        applicantRoleId: 'deal.lead',
        assetType: 'startup',
        pitchDeckUrl: 'deck.example.com/a',
      }),
    'POST',
    '/v1/deals/requests',
    {},
    { applicant_role_id: 'deal.lead', asset_type: 'startup', pitch_deck_url: 'https://deck.example.com/a' },
  ],
  [
    'getShortLinkForDealCreation',
    (m) => m.getShortLinkForDealCreation('startup'),
    'POST',
    '/v1/deals/initiate/via/short-link',
    {},
    { asset_type: 'startup' },
  ],
  ['cancelDeal', (m) => m.cancelDeal(D), 'POST', `/v1/deals/${D}/cancel`, {}],
  ['executeDeal', (m) => m.executeDeal('deal-0002'), 'POST', '/v1/deals/deal-0002/execute', {}],
];

/** The status each refused row is answered with, by operation. */
const EXPECTED_REFUSALS: Readonly<Record<string, number>> = {
  // invitees that are not members of the world
  inviteDealTeamMembers: 422,
  inviteListToDeal: 422,
  // no access request, investment, payment, payment method or post under these ids
  declineDealAccess: 404,
  getDealInvestment: 404,
  acceptDealInvestment: 404,
  declineDealInvestment: 404,
  cancelDealInvestment: 404,
  removeDealInvestment: 404,
  investmentRemind: 404,
  getInvestmentPayment: 404,
  getInvestmentPaymentMethod: 404,
  createInvestmentPaymentMethod: 404,
  getPost: 404,
  likePost: 404,
  unlikePost: 404,
  managePostShortLink: 404,
  // a deal that is not ready to be executed
  executeDeal: 409,
  // a viewer the caller does not act for
  getDealPendingActions: 403,
  // an investor the caller neither is nor represents
  'reserveAllocationAtDeal with all': 403,
};

/** The helpers the generic entity modules lend their kinds (no request of their own). */
const helpers = new Set([
  'constructor',
  'one',
  'list',
  'entities',
  'entity',
  'getOne',
  'teamPage',
  'inviteToTeam',
  'removeFromTeam',
  'pendingActions',
  'widgets',
  'inviteOne',
  'inviteMany',
  'investmentsPage',
  'investmentStep',
  'investorsPage',
  'termsWidgets',
  'inviteUnderTerms',
]);

/** The module's operations: its own and those of the generic entity modules it stands on. */
function moduleOperations(proto: object): string[] {
  // A set, so that a method overridden further down the chain is counted once.
  const names = new Set<string>();
  // Climbs from the given prototype up to `UserModule`, whose own methods don't count.
  // `getOwnPropertyNames` is needed because class methods aren't enumerable, and it also finds
  // methods that TypeScript marks private or protected; a new helper must therefore go into
  // `helpers`, or it passes for an operation. A prototype outside that chain ends at null and
  // throws instead of looping.
  for (let p = proto; p !== UserModule.prototype; p = Object.getPrototypeOf(p) as object)
    for (const n of Object.getOwnPropertyNames(p)) if (!helpers.has(n)) names.add(n);
  return [...names];
}

describe('DealsNetworkModule requests', () => {
  it('covers each of the forty-six operations', () => {
    // Reduces row names to method names: 'getDeals by entity, page 2' gives 'getDeals', and
    // 'sendDealDocumentsToEmail: a POST with a query' loses its colon. Several rows of one
    // operation fall together in the set.
    const covered = new Set(rows.map(([name]) => name.split(' ')[0]!.replace(/[,:]$/, '')));
    const operations = moduleOperations(DealsNetworkModule.prototype);
    // The fixed count catches an operation added or lost even when the table was changed along
    // with it.
    expect(operations).toHaveLength(46);
    // Comparing sorted names fails both for an operation without a row and for a row whose first
    // word is no operation.
    expect([...covered].sort()).toEqual(operations.sort());
  });

  // A row may leave out its query, which then means none, and its body, which then means that none
  // was sent. An explicit {} for the body is different: it demands an empty object.
  it.each(rows)('%s', async (name, call, method, path, query = {}, body) => {
    const result = await call(deals);
    // Checked before the outcome, so a row the server refuses still has to send exactly the right
    // request. Values in the query are text, which is why page 2 is expected as '2'.
    expect(await lastRequest()).toEqual({ method, path, query, body });
    // The rows that name objects the seeded world does not hold, or a state it is not in, are
    // refused with their own status; every other row succeeds.
    const refused = EXPECTED_REFUSALS[name] ?? EXPECTED_REFUSALS[name.split(' ')[0]!.replace(/[,:]$/, '')];
    // The full row name is looked up before the bare operation. 'reserveAllocationAtDeal with all'
    // finds 403, while the row without amplifier text or terms finds nothing under either key and
    // has to succeed. An error of another class turns the left side into false, which equals no
    // status.
    if (refused === undefined) expect(result.error).toBeUndefined();
    else expect(result.error instanceof ServerError && result.error.statusCode).toBe(refused);
  });
});

describe('DealsNetworkModule answers', () => {
  it('reads a list with its meta, and the documents destination as text', async () => {
    const page = await deals.getDeals(ALICE_URN, 2);
    // The demo world's eight deals come first, then Alice's own four.
    expect(page.data?.map((d) => d.id)).toEqual(['deal-0003', 'deal-0004']);
    // Twelve deals at ten a page leave two for page 2, the ids above. The pagination keys keep the
    // server's spelling with underscores.
    expect(page.meta).toMatchObject({ pagination: { current_page: 2, total_pages: 2, total: 12 } });
    // This answer is a plain string, not a record: the address the documents went to.
    expect((await deals.sendDealDocumentsToEmail(D, ALICE_URN)).data).toBe('alice@pellago.dev');
    // A reminder to all answers with a list, empty here and not undefined.
    expect((await deals.investmentsAllRemind(D)).data).toEqual([]);
  });

  it('turns an error status into an error call, never an exception', async () => {
    // The fault holds for a single request to this path, so it is used up by the next call.
    await api.control('/faults', { path: `/v1/deals/${D}`, status: 503, count: 1 });
    const call = await deals.getDeal(D);
    // A failed call has an error and no data, so a caller can tell the cases apart by either.
    expect(call.data).toBeUndefined();
    expect((call.error as ServerError).statusCode).toBe(503);
    const missing = await deals.getDeal('no-such-deal');
    expect((missing.error as ServerError).statusCode).toBe(404);
  });

  it('rejects the call when a record fails to read', async () => {
    const path = `/v1/deals/${D}/team/members`;
    // The status is 200, so the answer counts as a success and the trouble starts when the record
    // is read: `context` is a number, which the reader of a team member doesn't accept.
    await api.control('/faults', {
      path,
      status: 200,
      count: 1,
      body: { data: [{ type: 'user', context: 7 }] },
    });
    // Unlike a bad status, this rejects the promise, so checking `error` isn't enough for a
    // malformed answer. The message has to name the field.
    await expect(deals.getDealTeamMembers(D, 1)).rejects.toThrow(/context/);
  });

  it('changes the world: a reservation, then its investment, payment method and payment', async () => {
    // The steps depend on each other: the id of this reservation is the investment that the
    // payment method and the acceptance below refer to.
    const reserved = await deals.reserveAllocationAtDeal({
      dealId: D,
      amount: 2000,
      amountType: 'gross',
      termsId: 'terms-1',
    });
    const id = String(reserved.data?.id);
    const wallet = '0x00000000000000000000000000000000000000aa';
    const method = await deals.createInvestmentPaymentMethod(D, id, wallet);
    // The type is sent as 'erc-20-crypto-transfer' and read back under the key
    // 'erc20CryptoTransfer', while the number comes back unchanged.
    expect(method.data).toMatchObject({ type: { key: 'erc20CryptoTransfer' }, number: wallet });
    expect((await deals.getInvestmentPaymentMethod(D, id, String(method.data?.id))).data).toEqual(
      method.data,
    );
    // The same session reserves and accepts, since Alice both invests in this deal and manages it.
    expect((await deals.acceptDealInvestment(D, id)).data).toMatchObject({ status: { key: 'accepted' } });
    // A negative amount is refused by the server with 422 and isn't stopped on the client. It is
    // tried before the cancel, so that the deal's stage can't be the reason.
    const refused = await deals.reserveAllocationAtDeal({ dealId: D, amount: -1, amountType: 'gross' });
    expect((refused.error as ServerError).statusCode).toBe(422);
    // Cancelling comes last among the changes, because the deal can't go forward from there:
    // executing it is refused next.
    expect((await deals.cancelDeal(D)).data).toMatchObject({ stage: { key: 'cancelled' } });
    expect((await deals.executeDeal(D)).error).toBeInstanceOf(ServerError);
  });

  it('sends the key of a money step as "Idempotency-Key", and only on the calls given one', async () => {
    // `as const` keeps 'gross' a literal type; a plain object would widen it to string.
    const reserve = { dealId: D, amount: 2000, amountType: 'gross', termsId: 'terms-1' } as const;
    const first = await deals.reserveAllocationAtDeal({ ...reserve, idempotencyKey: 'tap-r' });
    // The second tap has the same key and body and must return the first answer, id included, so
    // it doesn't stand for a new reservation.
    const repeat = await deals.reserveAllocationAtDeal({ ...reserve, idempotencyKey: 'tap-r' });
    expect(repeat.data).toEqual(first.data);
    const id = String(first.data?.id);
    const wallet = '0x00000000000000000000000000000000000000aa';
    // The key travels here in a separate options argument, whereas a reservation takes it among
    // its own fields.
    await deals.createInvestmentPaymentMethod(D, id, wallet, { idempotencyKey: 'tap-w' });
    // The same call without a key shows that none is carried over from the call before.
    await deals.createInvestmentPaymentMethod(D, id, wallet);
    // The log was cleared after signing in, so it holds the four calls above in the order they
    // were made.
    const sent = await api.requests('/v1/deals*');
    // The last path segment names the kind of step. Header names are logged in lower case, hence
    // 'idempotency-key'. An exact list also rules out any further request under /v1/deals.
    expect(sent.map((r) => [r.path.split('/').at(-1), r.headers['idempotency-key']])).toEqual([
      ['investments', 'tap-r'],
      ['investments', 'tap-r'],
      ['methods', 'tap-w'],
      ['methods', undefined],
    ]);
  });
});
