import { isJsonObject, type Json, type JsonObject } from '../../src/core/codec';
import { ShortLink } from '../../src/features/invitations/data/short-link';
import { User } from '../../src/features/social/data/user';
import { defineModule, type DevApiContext } from '../context';
import { apiError, bodyObject, ok, textField, type DevApiRequest } from '../envelope';
import { pageOf } from '../paging';
import { memberJsonOf, seedDealsWorld, teamMemberJsonOf, type SeedDeal } from '../seed/deals-world';
import { aShortLink } from '../seed/short-links';
import { memberOf, usersModule } from './users';

/** One deal's part of the world, as the routes change it. */
export interface DealEntry {
  deal: JsonObject;
  relatedMemberIds: Set<string>;
  investments: { memberId: string; json: JsonObject }[];
  terms: JsonObject[];
  posts: JsonObject[];
  documents: JsonObject[];
  requestIds: string[];
  /** The deal's team: member URN → role ids. */
  team: Map<string, string[]>;
  paymentMethods: Map<string, JsonObject[]>;
}

export interface DealsState {
  deals: DealEntry[];
  /** Deal requests and suggestions that arrived at POST /v1/deals/requests. */
  dealRequests: JsonObject[];
  /** Where the documents of a deal were "sent". */
  sentDocuments: { dealId: string; destination: string }[];
  /** Numbers the investments, terms and payment methods made since the reset. */
  made: number;
}

const entryOf = (seed: SeedDeal): DealEntry => ({
  deal: structuredClone(seed.deal),
  relatedMemberIds: new Set(seed.relatedMemberIds),
  investments: seed.investments.map((i) => ({ memberId: i.memberId, json: structuredClone(i.json) })),
  terms: seed.terms.map((t) => structuredClone(t)),
  posts: seed.posts.map((p) => structuredClone(p)),
  documents: seed.documents.map((d) => structuredClone(d)),
  requestIds: [...seed.requestIds],
  team: new Map(seed.teamIds.map((id) => [`urn:pl:user:${id}`, ['deal.lead']])),
  paymentMethods: new Map(
    seed.investments.map((i) => [
      i.json.id as string,
      [{ id: `pm-${i.json.id as string}`, type: 'erc-20-crypto-transfer', number: `0x${'0'.repeat(38)}aa` }],
    ]),
  ),
});

/** A path parameter of the route (always there when the route matched). */
const param = (c: DevApiRequest, name: string): string => c.req.param(name) ?? '';

const RESERVATION_AMOUNT_TYPES = ['gross', 'net'];

/** The stage a deal moves to; a cancelled or executed deal takes no more changes of its lifecycle. */
const stageOf = (key: string, name: string): JsonObject => ({ key, name });
const stageKey = (deal: JsonObject): string | undefined =>
  isJsonObject(deal.stage) && typeof deal.stage.key === 'string' ? deal.stage.key : undefined;

/**
 * The "/deals" resource over the deals of the world: lists by related member, single deals, their
 * lifecycle (join, deadline, cancel, execute), team, terms, invitations, access requests,
 * investments and their payment, investors and amplifiers, documents, update posts and new deal
 * requests. Every route wants a member's token.
 */
export const dealsModule = defineModule<DealsState>({
  name: 'deals',
  seed: () => ({ deals: seedDealsWorld().map(entryOf), dealRequests: [], sentDocuments: [], made: 0 }),
  register(app, ctx, state) {
    const base = '/v1/deals';

    /** The member and the deal of the request, or the failure to answer. */
    const dealRoute =
      (handle: (c: DevApiRequest, entry: DealEntry, member: User) => Response | Promise<Response>) =>
      (c: DevApiRequest) => {
        const member = memberOf(ctx, c);
        if (!member) return apiError(c, 401, 'Unauthorized');
        const id = param(c, 'dealId');
        const entry = state().deals.find((d) => d.deal.id === id);
        if (!entry) return apiError(c, 404, `No deal ${id}`);
        return handle(c, entry, member);
      };

    const memberRoute =
      (handle: (c: DevApiRequest, member: User) => Response | Promise<Response>) => (c: DevApiRequest) => {
        const member = memberOf(ctx, c);
        if (!member) return apiError(c, 401, 'Unauthorized');
        return handle(c, member);
      };

    const investmentOf = (c: DevApiRequest, entry: DealEntry) =>
      entry.investments.find((i) => i.json.id === param(c, 'investmentId'));

    const investmentRoute = (
      handle: (
        c: DevApiRequest,
        investment: { memberId: string; json: JsonObject },
        entry: DealEntry,
      ) => Response,
    ) =>
      dealRoute((c, entry) => {
        const investment = investmentOf(c, entry);
        if (!investment) return apiError(c, 404, `No investment ${param(c, 'investmentId')}`);
        return handle(c, investment, entry);
      });

    const setInvestmentStatus = (status: string) =>
      investmentRoute((c, investment) => {
        investment.json.status = status;
        return ok(c, investment.json);
      });

    const postOf = (c: DevApiRequest, entry: DealEntry) =>
      entry.posts.find((p) => p.id === param(c, 'postId'));

    // The deal and its lifecycle.

    app.get(
      `${base}/`,
      memberRoute((c) => {
        const urn = c.req.query('filter[by_entity_urn]');
        const group = c.req.query('filter[group]');
        const related = state().deals.filter((entry) => {
          if (urn !== undefined && ![...entry.relatedMemberIds].some((id) => `urn:pl:user:${id}` === urn))
            return false;
          if (group === 'live') return stageKey(entry.deal) === 'reservation';
          return true;
        });
        const page = pageOf(c, related);
        if (!page.ok) return page.failure;
        return ok(
          c,
          page.items.map((e) => e.deal),
          page.meta,
        );
      }),
    );

    app.get(
      `${base}/:dealId`,
      dealRoute((c, entry) => ok(c, entry.deal)),
    );

    app.post(
      `${base}/:dealId/join`,
      dealRoute((c, entry, member) => {
        const body = bodyObject(c) ?? {};
        const details = body.details;
        if (details !== undefined && !Array.isArray(details))
          return apiError(c, 422, 'Invalid request', { details: ['must be a list'] });
        if (!entry.requestIds.includes(member.id)) entry.requestIds.push(member.id);
        entry.deal.membership = { status: 'pending' };
        return ok(c, entry.deal);
      }),
    );

    app.patch(
      `${base}/:dealId`,
      dealRoute((c, entry) => {
        const deadline = textField(bodyObject(c), 'reservation_deadline');
        if (!deadline || Number.isNaN(Date.parse(deadline)))
          return apiError(c, 422, 'Invalid request', {
            reservation_deadline: ['must be an ISO 8601 date-time'],
          });
        entry.deal.reservation_deadline = deadline;
        return ok(c, entry.deal);
      }),
    );

    const lifecycle = (key: string, name: string) =>
      dealRoute((c, entry) => {
        const now = stageKey(entry.deal);
        if (now === 'cancelled' || now === 'executed')
          return apiError(c, 409, `The deal is ${now} and can no longer change`);
        entry.deal.stage = stageOf(key, name);
        return ok(c, entry.deal);
      });
    app.post(`${base}/:dealId/cancel`, lifecycle('cancelled', 'Cancelled'));
    app.post(`${base}/:dealId/execute`, lifecycle('executed', 'Executed'));

    app.get(
      `${base}/:dealId/pending-actions`,
      dealRoute((c) => ok(c, [])),
    );

    // The team.

    app.get(
      `${base}/:dealId/team/members/suggest`,
      dealRoute((c) => {
        const query = (c.req.query('filter[query]') ?? '').toLowerCase();
        const found = usersModule
          .state(ctx)
          .members.filter(
            (m) => query !== '' && `${m.firstName ?? ''} ${m.lastName ?? ''}`.toLowerCase().includes(query),
          );
        return ok(
          c,
          found.map((m) => ({ type: 'user', context: User.toJson(m) })),
        );
      }),
    );

    const teamJson = (entry: DealEntry): JsonObject[] =>
      [...entry.team.entries()].flatMap(([urn, roles]) => {
        const user = usersModule.state(ctx).members.find((m) => m.urn === urn);
        return user ? [teamMemberJsonOf(user, roles)] : [];
      });

    app.get(
      `${base}/:dealId/team/members`,
      dealRoute((c, entry) => {
        const page = pageOf(c, teamJson(entry));
        if (!page.ok) return page.failure;
        return ok(c, page.items, page.meta);
      }),
    );

    app.post(
      `${base}/:dealId/team/members`,
      dealRoute((c, entry) => {
        const body = bodyObject(c);
        const urn = textField(body, 'member_urn');
        const roles = body?.role;
        if (!urn || !Array.isArray(roles) || roles.length === 0 || !roles.every((r) => typeof r === 'string'))
          return apiError(c, 422, 'Invalid request', {
            member_urn: ['required'],
            role: ['a list of role ids'],
          });
        if (!usersModule.state(ctx).members.some((m) => m.urn === urn))
          return apiError(c, 422, 'Invalid request', { member_urn: ['no such member'] });
        entry.team.set(urn, roles);
        return ok(
          c,
          teamJson(entry).find((m) => isJsonObject(m.context) && m.context.urn === urn)!,
        );
      }),
    );

    app.post(
      `${base}/:dealId/team/members/:memberUrn/remove`,
      dealRoute((c, entry) => {
        const urn = param(c, 'memberUrn');
        const removed = teamJson(entry).find((m) => isJsonObject(m.context) && m.context.urn === urn);
        if (!removed) return apiError(c, 404, `No team member ${urn}`);
        entry.team.delete(urn);
        return ok(c, removed);
      }),
    );

    // Terms and invitations.

    app.get(
      `${base}/:dealId/investments/terms/suggest`,
      dealRoute((c, entry) => {
        const amount = Number(c.req.query('filter[reservation_minimum_amount]'));
        if (!Number.isFinite(amount))
          return apiError(c, 422, 'Invalid request', { 'filter[reservation_minimum_amount]': ['a number'] });
        return ok(c, entry.terms.slice(0, 1));
      }),
    );

    app.get(
      `${base}/:dealId/investments/terms`,
      dealRoute((c, entry) => ok(c, entry.terms)),
    );

    app.post(
      `${base}/:dealId/investments/terms`,
      dealRoute((c, entry) => {
        const body = bodyObject(c) ?? {};
        const minimum = body.reservation_minimum_amount;
        if (typeof minimum !== 'number' || !Number.isInteger(minimum) || minimum < 0)
          return apiError(c, 422, 'Invalid request', { reservation_minimum_amount: ['a whole amount'] });
        const id = `terms-new-${++state().made}`;
        const terms: JsonObject = { urn: `urn:pl:terms:${id}`, id, name: 'Custom', is_default: false };
        entry.terms.push(terms);
        return ok(c, terms);
      }),
    );

    app.get(
      `${base}/:dealId/investments/terms/:termsId/invitations/widgets`,
      dealRoute((c) => ok(c, [])),
    );

    const invitationJson = (entry: DealEntry, inviteeUrn: string, termsId: string): JsonObject => ({
      id: `inv-${entry.deal.id as string}-${inviteeUrn}`,
      invitee_urn: inviteeUrn,
      terms_id: termsId,
    });

    app.post(
      `${base}/:dealId/investments/terms/:termsId/invitations`,
      dealRoute((c, entry) => {
        const termsId = param(c, 'termsId');
        const body = bodyObject(c) ?? {};
        if (termsId === 'default' && typeof body.invitee_urn === 'string')
          return ok(c, invitationJson(entry, body.invitee_urn, termsId));
        const urns = body.invitees_urn;
        if (!Array.isArray(urns) || !urns.every((u) => typeof u === 'string'))
          return apiError(c, 422, 'Invalid request', { invitees_urn: ['a list of URNs'] });
        return ok(
          c,
          urns.map((u) => invitationJson(entry, u, termsId)),
        );
      }),
    );

    // Access requests.

    app.get(
      `${base}/:dealId/members/requests`,
      dealRoute((c, entry) => {
        const page = pageOf(
          c,
          entry.requestIds.map(memberJsonOf).filter((m): m is JsonObject => m !== undefined),
        );
        if (!page.ok) return page.failure;
        return ok(c, page.items, page.meta);
      }),
    );

    const decideRequest = (accept: boolean) =>
      dealRoute((c, entry) => {
        const id = param(c, 'memberId');
        const json = memberJsonOf(id);
        if (!json || !entry.requestIds.includes(id)) return apiError(c, 404, `No access request of ${id}`);
        entry.requestIds = entry.requestIds.filter((r) => r !== id);
        if (accept) entry.relatedMemberIds.add(id);
        return ok(c, json);
      });
    app.post(`${base}/:dealId/members/:memberId/accept`, decideRequest(true));
    app.post(`${base}/:dealId/members/:memberId/remove`, decideRequest(false));

    // Investments and payments.

    app.post(
      `${base}/:dealId/investments/committed/remind`,
      dealRoute((c) => ok(c, [])),
    );

    app.post(
      `${base}/:dealId/investments`,
      dealRoute((c, entry, member) => {
        const body = bodyObject(c) ?? {};
        const errors: Record<string, string[]> = {};
        const amount = body.reservation_amount;
        if (typeof amount !== 'number' || amount <= 0) errors.reservation_amount = ['a positive amount'];
        if (!RESERVATION_AMOUNT_TYPES.includes(body.reservation_amount_type as string))
          errors.reservation_amount_type = ['gross or net'];
        if (body.is_investing_risk_accepted !== true)
          errors.is_investing_risk_accepted = ['must be accepted'];
        if (body.is_terms_of_use_accepted !== true) errors.is_terms_of_use_accepted = ['must be accepted'];
        if (body.terms_id !== undefined && !entry.terms.some((t) => t.id === body.terms_id))
          errors.terms_id = ['unknown terms'];
        if (Object.keys(errors).length > 0) return apiError(c, 422, 'Invalid request', errors);
        const id = `investment-${++state().made}`;
        const json: JsonObject = {
          id,
          urn: `urn:pl:investment:${id}`,
          status: 'pending',
          reserved_amount: amount as number,
          reservation_amount_type: body.reservation_amount_type as string,
          investor_urn: (body.investor_urn as Json) ?? `urn:pl:user:${member.id}`,
          amplifier_text: (body.amplifier_text as Json) ?? null,
          terms_id: (body.terms_id as Json) ?? null,
        };
        entry.investments.push({ memberId: member.id, json });
        entry.relatedMemberIds.add(member.id);
        return ok(c, json);
      }),
    );

    app.get(
      `${base}/:dealId/investments`,
      dealRoute((c, entry) => {
        const page = pageOf(
          c,
          entry.investments.map((i) => i.json),
        );
        if (!page.ok) return page.failure;
        return ok(c, page.items, page.meta);
      }),
    );

    app.get(
      `${base}/:dealId/investments/:investmentId`,
      investmentRoute((c, investment) => ok(c, investment.json)),
    );
    app.post(`${base}/:dealId/investments/:investmentId/accept`, setInvestmentStatus('accepted'));
    app.post(`${base}/:dealId/investments/:investmentId/decline`, setInvestmentStatus('declined'));
    app.post(`${base}/:dealId/investments/:investmentId/cancel`, setInvestmentStatus('cancelled'));
    app.post(`${base}/:dealId/investments/:investmentId/remove`, setInvestmentStatus('removed'));
    app.post(
      `${base}/:dealId/investments/:investmentId/remind`,
      investmentRoute((c, investment) => ok(c, investment.json)),
    );

    app.get(
      `${base}/:dealId/investments/:investmentId/payment`,
      investmentRoute((c, investment, entry) =>
        ok(c, {
          id: `payment-${investment.json.id as string}`,
          status: 'pending',
          methods: entry.paymentMethods.get(investment.json.id as string) ?? [],
        }),
      ),
    );

    app.get(
      `${base}/:dealId/investments/:investmentId/payment/methods/:methodId`,
      investmentRoute((c, investment, entry) => {
        const method = (entry.paymentMethods.get(investment.json.id as string) ?? []).find(
          (m) => m.id === param(c, 'methodId'),
        );
        return method ? ok(c, method) : apiError(c, 404, `No payment method ${param(c, 'methodId')}`);
      }),
    );

    app.post(
      `${base}/:dealId/investments/:investmentId/payment/methods`,
      investmentRoute((c, investment, entry) => {
        const body = bodyObject(c) ?? {};
        if (body.type !== 'erc-20-crypto-transfer')
          return apiError(c, 422, 'Invalid request', { type: ['erc-20-crypto-transfer only'] });
        const number = textField(body, 'number');
        if (!number || !/^0x[0-9a-fA-F]{40}$/.test(number))
          return apiError(c, 422, 'Invalid request', { number: ['an ERC-20 wallet address'] });
        const key = investment.json.id as string;
        const method: JsonObject = { id: `pm-${++state().made}`, type: body.type, number };
        entry.paymentMethods.set(key, [...(entry.paymentMethods.get(key) ?? []), method]);
        return ok(c, method);
      }),
    );

    // Investors and amplifiers.

    app.get(
      `${base}/:dealId/investors`,
      dealRoute((c, entry) => {
        const investors = [...new Set(entry.investments.map((i) => i.memberId))]
          .map((id) => memberJsonOf(id))
          .filter((m): m is JsonObject => m !== undefined);
        const page = pageOf(c, investors);
        if (!page.ok) return page.failure;
        return ok(c, page.items, page.meta);
      }),
    );

    app.get(
      `${base}/:dealId/amplifiers`,
      dealRoute((c) => {
        const page = pageOf(c, [] as JsonObject[]);
        if (!page.ok) return page.failure;
        return ok(c, page.items, page.meta);
      }),
    );

    // Documents.

    app.get(
      `${base}/:dealId/documents`,
      dealRoute((c, entry) => {
        const page = pageOf(c, entry.documents);
        if (!page.ok) return page.failure;
        return ok(c, page.items, page.meta);
      }),
    );

    app.post(
      `${base}/:dealId/documents/send/email`,
      dealRoute((c, entry, member) => {
        if (!member.email) return apiError(c, 422, 'The member has no e-mail address');
        state().sentDocuments.push({ dealId: entry.deal.id as string, destination: member.email });
        return ok(c, { destination: member.email });
      }),
    );

    // Update posts.

    app.post(
      `${base}/:dealId/posts/initiate/via/short-link`,
      dealRoute((c, entry) =>
        ok(
          c,
          ShortLink.toJson(
            aShortLink(`deal-update-${entry.deal.id as string}`, {
              destinationUrl: `/my/deals/${entry.deal.id as string}/updates`,
            }),
          ),
        ),
      ),
    );

    app.get(
      `${base}/:dealId/posts`,
      dealRoute((c, entry) => {
        const onlyDrafts = c.req.query('filter[only_drafts]') === 'true';
        const onlyPublished = c.req.query('filter[only_published]') === 'true';
        const posts = entry.posts.filter(
          (p) => (!onlyDrafts || p.is_draft === true) && (!onlyPublished || p.is_draft !== true),
        );
        const page = pageOf(c, posts);
        if (!page.ok) return page.failure;
        return ok(c, page.items, page.meta);
      }),
    );

    const postRoute = (change?: (post: JsonObject) => void) =>
      dealRoute((c, entry) => {
        const post = postOf(c, entry);
        if (!post) return apiError(c, 404, `No post ${param(c, 'postId')}`);
        change?.(post);
        return ok(c, post);
      });
    app.get(`${base}/:dealId/posts/:postId`, postRoute());
    app.post(
      `${base}/:dealId/posts/:postId/like`,
      postRoute((p) => (p.is_liked = true)),
    );
    app.post(
      `${base}/:dealId/posts/:postId/unlike`,
      postRoute((p) => (p.is_liked = false)),
    );
    app.post(
      `${base}/:dealId/posts/:postId/manage/via/short-link`,
      dealRoute((c, entry) => {
        const post = postOf(c, entry);
        if (!post) return apiError(c, 404, `No post ${param(c, 'postId')}`);
        return ok(c, ShortLink.toJson(aShortLink(`deal-post-${post.id as string}`)));
      }),
    );

    // New deals.

    app.post(
      `${base}/requests`,
      memberRoute((c) => {
        const body = bodyObject(c) ?? {};
        if (!textField(body, 'asset_type'))
          return apiError(c, 422, 'Invalid request', { asset_type: ['required'] });
        const request = { id: `deal-request-${state().dealRequests.length + 1}`, ...body };
        state().dealRequests.push(request);
        return ok(c, request);
      }),
    );

    app.post(
      `${base}/initiate/via/short-link`,
      memberRoute((c) => {
        const assetType = textField(bodyObject(c), 'asset_type');
        if (!assetType) return apiError(c, 422, 'Invalid request', { asset_type: ['required'] });
        return ok(c, ShortLink.toJson(aShortLink(`new-deal-${assetType}`, { destinationUrl: '/deals/new' })));
      }),
    );
  },
});

/** The deals module's state in the API of `ctx` (tests and other modules). */
export const dealsOf = (ctx: DevApiContext): DealsState => dealsModule.state(ctx);
