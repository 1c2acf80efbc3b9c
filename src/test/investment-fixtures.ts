/*
 * Builds nested plain objects by letting larger builders call smaller ones: a deal holds viewer
 * contexts, which hold an investment, which holds an invoice, terms and an investor. The literals
 * are built anew on each call. Patches are spread last and replace whole top-level values; nothing
 * is merged deeper, so changing one list entry means supplying the full list. An id passed as an
 * argument also feeds the derived `urn`, whereas an `id` in a patch changes `id` alone.
 */
import type { JsonObject } from '../core/codec';
import { aChatJson } from '../../dev-api/seed/chats';
import { articleBlocksJson, fullUserJson, imageFileJson, membershipJson } from './record-fixtures';

/**
 * Server-shaped JSON of the investment, deal and invitation records, every key present, for the
 * record tests and the deals benchmark. Each builder takes a patch of top-level keys.
 */

type Patch = JsonObject;

export const eurJson = (): JsonObject => ({ id: 'eur', symbol: '€', name: 'Euro' });
/**
 * `name` falls back to the key, so `statusJson('confirmed')` gives `confirmed` for both; pass the
 * second argument where a readable label matters.
 */
export const statusJson = (key: string, name = key): JsonObject => ({ key, name });

export const unknownPersonJson = (id = 'x1', patch: Patch = {}): JsonObject => ({
  id,
  urn: `urn:pl:bot:${id}`,
  name: 'Bot',
  headline: 'Some thing',
  avatar: null,
  ...patch,
});

export const offPlatformPersonJson = (id = 'op1', patch: Patch = {}): JsonObject => ({
  id,
  urn: `urn:pl:off-platform-person:${id}`,
  slug: 'grace-h',
  name: 'Grace Hopper',
  headline: 'Rear admiral',
  is_public: true,
  homepage_url: 'https://grace.test',
  avatar: imageFileJson(`a-${id}`),
  ...patch,
});

/**
 * Takes no id argument: for a second asset, patch `id` and `urn` together or the two will
 * disagree.
 */
export const assetJson = (patch: Patch = {}): JsonObject => ({
  id: 'as1',
  urn: 'urn:pl:asset:as1',
  type: 'company',
  name: 'Tidal Power Ltd',
  headline: 'Turbines under the sea',
  homepage_url: 'https://tidal.test',
  country: 'PT',
  is_verification_required: true,
  ...patch,
});

export const vehicleJson = (id = 'v1', patch: Patch = {}): JsonObject => ({
  urn: `urn:pl:vehicle:${id}`,
  id,
  name: 'North Star SPV',
  headline: 'Special purpose vehicle',
  avatar: null,
  type: 'spv',
  counters: [{ key: 'vehicle.team.members.accepted.count', value: 4, is_hidden: false }],
  viewer_contexts: [
    {
      is_current: true,
      permissions: [{ id: 'vehicle.deal.reservation.create', name: null, parameters: null }],
      roles: [{ id: 'vehicle.owner', name: 'Owner', description: null }],
      membership: null,
    },
  ],
  related_entity_context: null,
  // A key this app does not read: it must survive a round trip.
  jurisdiction: { country: 'LU', since: 2021 },
  ...patch,
});

/**
 * The viewer here holds a membership and a permission with parameters, where `vehicleJson` has
 * null for both. `cartelInvitation` reads the first entry of the default `viewer_contexts`, so
 * that list must not become empty.
 */
export const cartelJson = (id = 'c1', patch: Patch = {}): JsonObject => ({
  urn: `urn:pl:cartel:${id}`,
  id,
  name: 'Climate Angels',
  headline: 'Investors in climate hardware',
  is_public: true,
  avatar: imageFileJson(`a-${id}`),
  counters: [{ key: 'cartel.members.accepted.count', value: 42, is_hidden: false }],
  viewer_contexts: [
    {
      is_current: true,
      permissions: [
        {
          id: 'cartel.team.members.invite',
          name: 'Invite',
          parameters: { available_roles: [{ id: 'cartel.admin', name: 'Admin', description: null }] },
        },
      ],
      roles: [{ id: 'cartel.admin', name: 'Admin', description: null }],
      membership: membershipJson(),
    },
  ],
  related_entity_context: null,
  tags: ['climate', 'hardware'],
  ...patch,
});

/**
 * The key doubles as the name and the value as the displayed text:
 * `termParamJson('entry-fee-rate', '2')` displays a plain `2`. Patch `display_value` when a test
 * must tell raw and formatted text apart.
 */
export const termParamJson = (key: string, value: string, patch: Patch = {}): JsonObject => ({
  key,
  name: key,
  value,
  display_value: value,
  is_public: true,
  ...patch,
});

/**
 * The net minimum, `980.5`, differs from the gross `1000`, so reading the wrong key shows up.
 * `memo` takes the first two article blocks, the header and the paragraph, and so relies on their
 * order in `articleBlocksJson`.
 */
export const termsJson = (id = 't1', patch: Patch = {}): JsonObject => ({
  urn: `urn:pl:terms:${id}`,
  id,
  name: 'Standard terms',
  is_default: true,
  details: [
    termParamJson('entry-fee-rate', '2'),
    termParamJson('carried-interest-fee-rate', '20'),
    termParamJson('reservation-minimum-amount', '1000'),
    termParamJson('reservation-minimum-gross-amount', '1000'),
    termParamJson('reservation-minimum-net-amount', '980.5'),
  ],
  calculation: [{ key: 'fee', name: 'Entry fee', value: '€20' }],
  description: 'Two and twenty',
  target: null,
  memo: articleBlocksJson().slice(0, 2),
  note: null,
  is_public: true,
  currency: eurJson(),
  ...patch,
});

export const paymentMethodJson = (id = 'pm1', patch: Patch = {}): JsonObject => ({
  id,
  urn: `urn:pl:payment-method:${id}`,
  type: statusJson('bank-transfer', 'Bank transfer'),
  status: statusJson('confirmed', 'Confirmed'),
  name: 'Bank transfer',
  is_signable: false,
  signing_id: null,
  description: 'SEPA, 1–2 days',
  number: null,
  network: null,
  ...patch,
});

/**
 * The IBAN appears in the details and again inside the QR text, and neither is computed from the
 * other; the amount in the QR text is not taken from the invoice either. Patch them together to
 * keep an option consistent.
 */
export const paymentOptionJson = (patch: Patch = {}): JsonObject => ({
  details: [
    { key: 'iban', name: 'IBAN', value: 'LU280019400644750000', display_value: 'LU28 0019 4006 4475 0000' },
    { key: 'reference', name: 'Reference', value: 'PL-0001', display_value: 'PL-0001' },
  ],
  payment_method: paymentMethodJson(),
  epc_qr_code_string: 'BCD\n002\n1\nSCT\n\nPellago\nLU280019400644750000\nEUR1000.5',
  ...patch,
});

/**
 * Nothing recalculates the amounts: paid 0 plus due 1000.5 makes the total 1000.5. To model a part
 * payment of 400, patch `paid_amount` to 400 and `amount_due` to 600.5.
 */
export const invoiceJson = (id = 'inv1', patch: Patch = {}): JsonObject => ({
  id,
  urn: `urn:pl:invoice:${id}`,
  status: statusJson('payment-pending', 'Payment pending'),
  reference_number: 'PL-0001',
  paid_amount: 0,
  amount_due: 1000.5,
  total_amount: 1000.5,
  currency: eurJson(),
  expires_at: '2027-01-31T23:59:59.000Z',
  payment_options: [paymentOptionJson()],
  ...patch,
});

/**
 * `type` picks the shape of `context`. An unlisted type is kept as given but gets the bot context,
 * which suits tests of unknown investors. The patch comes last, so a `type` in it does not change
 * the context already chosen.
 */
export const investorJson = (type: string, patch: Patch = {}): JsonObject => {
  // The fund's contexts are nulled to cut the nesting short, yet `fundJson` builds its default
  // context before the patch replaces it. That ends because the default asks for a `user`
  // investor; a `community-fund` there would call back here without end.
  const context =
    type === 'user'
      ? fullUserJson('u7')
      : type === 'vehicle'
        ? vehicleJson('v7')
        : type === 'community-fund'
          ? fundJson('f7', { viewer_contexts: null })
          : type === 'off-the-platform-investor'
            ? offPlatformPersonJson()
            : unknownPersonJson();
  return { context, reserved_amount: 1500, currency: eurJson(), votes: 2.5, type, ...patch };
};

export const timelineJson = (): JsonObject[] => [
  {
    key: 'reserved',
    title: 'Reserved',
    description: null,
    is_active: false,
    completed_at: '2026-11-02T10:00:00.000Z',
  },
  { key: 'paid', title: 'Paid', description: 'Wire the funds', is_active: true, completed_at: null },
];

/**
 * The four amounts differ (1000.5, 1000, 250 and 0), so a mixed-up field is visible in a test.
 * `created_at` has six fractional digits; a `Date` keeps three, so passing it through one would
 * lose the `456`. The nested invoice does not follow amounts patched here.
 */
export const investmentJson = (id = 'i1', patch: Patch = {}): JsonObject => ({
  urn: `urn:pl:investment:${id}`,
  id,
  investor: investorJson('user'),
  reservation_amount_type: 'net',
  reservation_amount: 1000.5,
  reserved_amount: 1000,
  paid_amount: 250,
  invested_amount: 0,
  status: statusJson('accepted', 'Accepted'),
  stage: { key: 'committed', name: 'Committed' },
  actions: ['remind', 'accept'],
  currency: eurJson(),
  created_at: '2026-11-01T09:30:00.123456Z',
  updated_at: '2026-11-02T08:00:00.000Z',
  invoice: invoiceJson(),
  terms: termsJson(),
  reminder: { is_available: true, sent_at: null },
  timeline: timelineJson(),
  action: {
    title: 'Sign and wire',
    description: null,
    button: { flow: 'sign-and-wire', text: 'Wire', url: 'https://pellago.dev/wire' },
    status: { key: 'pending', name: 'Pending' },
  },
  ...patch,
});

/**
 * The hash runs through three keys: `inv-abc` gives the id `sl-inv-abc`, the matching URN and the
 * last segment of `url`.
 */
export const shortLinkJson = (hash = 'inv-abc'): JsonObject => ({
  id: `sl-${hash}`,
  urn: `urn:pl:short-link:sl-${hash}`,
  url: `https://pellago.dev/go/a/${hash}`,
  destination_url: '/invitations/x',
  supported_platforms: ['any'],
  is_auth_available: false,
  auth_expires_at: null,
  expires_at: null,
});

/**
 * Inviter, target and invitee are each a `context` with a `type` naming its shape, so patch both
 * halves together. `parent_id` is `p1` whatever the id; `anInvitation` overrides it.
 */
export const invitationJson = (id = 'iv1', patch: Patch = {}): JsonObject => ({
  id,
  urn: `urn:pl:invitation:${id}`,
  parent_id: 'p1',
  status: statusJson('pending', 'Pending'),
  type: 'deal.investment',
  is_manageable: true,
  mode: 'private',
  invited_by: { context: fullUserJson('u9'), type: 'user' },
  invited_via: null,
  invited_to: { context: termsJson('t9'), type: 'investment-terms' },
  invitee: {
    context: { urn: 'urn:pl:email:bob@example.test', id: 'e1', email: 'bob@example.test' },
    type: 'email',
  },
  short_link: shortLinkJson(),
  expires_at: '2099-01-01T00:00:00.000Z',
  cancelled_at: null,
  created_at: '2026-10-01T08:00:00.000Z',
  update_at: null,
  seen_at: null,
  ...patch,
});

/**
 * The nested investment and invitation are built even when the patch nulls those keys, since the
 * defaults are evaluated before the spread. Neither builder calls back into this one, which keeps
 * the nesting finite.
 */
export const viewerContextJson = (patch: Patch = {}): JsonObject => ({
  is_current: true,
  permissions: [
    { id: 'deal.dashboard.view', name: 'Dashboard', parameters: null },
    { id: 'deal.reservation.create', name: 'Reserve', parameters: null },
  ],
  roles: [{ id: 'deal.investor', name: 'Investor', description: null }],
  investment: investmentJson(),
  entity: investorJson('user'),
  labels: ['you'],
  membership: {
    status: 'accepted',
    request_direction: null,
    has_request: false,
    join_request: null,
    details: null,
  },
  invitations: [invitationJson()],
  summary: articleBlocksJson().slice(0, 1),
  timeline: timelineJson(),
  ...patch,
});

/**
 * The default viewer has neither an investment nor invitations, so a test about someone invested
 * in the fund must patch `viewer_contexts`. Funds with different ids still share the asset `as1`.
 */
export const fundJson = (id = 'f1', patch: Patch = {}): JsonObject => ({
  urn: `urn:pl:community-fund:${id}`,
  id,
  name: 'Ocean Fund',
  asset: assetJson(),
  highlights: ['Blue economy'],
  avatar: null,
  viewer_contexts: [viewerContextJson({ investment: null, invitations: null })],
  related_entity_context: null,
  voting: { open: 2 },
  ...patch,
});

/** A deal with every key set. */
export const dealJson = (id = 'd1', patch: Patch = {}): JsonObject => ({
  urn: `urn:pl:deal:${id}`,
  id,
  highlights: ['Profitable', 'Series A'],
  asset: {
    id: `as-${id}`,
    name: 'Tidal Power',
    headline: 'Turbines under the sea',
    website_url: 'https://tidal.test',
  },
  stage: { key: 'reservation', name: 'Reservation', description: 'Open for reservations' },
  reservation_deadline: '2027-01-15T18:00:00.000Z',
  is_reservation_deadline_hidden: false,
  is_reservation_available: true,
  is_reservation_deadline_modification_available: false,
  reservation_state: { current_amount: 450000, target_amount: 1000000, progress: 45, is_hidden: false },
  invested_by: {
    total_count: 12,
    investors: [investorJson('user'), investorJson('off-the-platform-investor')],
  },
  avatar: imageFileJson(`a-${id}`),
  cover: null,
  counters: [
    { key: 'deal.investments.paid.count', value: 3, is_hidden: false },
    { key: 'deal.posts.published.count', value: 1, is_hidden: true },
  ],
  created_at: '2026-09-01T12:00:00.000Z',
  updated_at: '2026-11-20T12:00:00.000123Z',
  memo: articleBlocksJson().slice(0, 2),
  chat: aChatJson({ id: `chat-${id}`, providerChatId: `deal-${id}` }),
  is_public: true,
  pitch_deck: null,
  team_members: [
    {
      context: fullUserJson('u2'),
      labels: ['lead'],
      roles: [{ id: 'deal.lead', name: 'Lead', description: null }],
      membership: null,
      type: 'user',
    },
  ],
  viewer_contexts: [viewerContextJson()],
  related_entity_context: null,
  slug: 'tidal-power',
  currency: eurJson(),
  is_execution_available: false,
  terms: termsJson('t0', { is_default: true }),
  is_cancellation_available: false,
  membership: null,
  reservation_amount_types: ['gross', 'net'],
  ...patch,
});
