/*
 * Answers requests about a deal's contents, with each handler wrapped in a helper from the kit
 * that hands it the deal entry, the member or both. A read takes a list from the entry, narrows it
 * to what the member may see and turns it into JSON. Document routes test deal.documents.view
 * themselves, while deal.posts.create decides who sees drafts. Writes go to the shared state,
 * which holds sent documents, post likes and deal requests, and they come after the checks so that
 * a refused call leaves nothing behind.
 */
import type { JsonObject } from '../../../src/core/codec';
import { Amplifier } from '../../../src/features/deals/data/amplifier';
import { Document } from '../../../src/features/documents/data/document';
import { ShortLink } from '../../../src/features/invitations/data/short-link';
import { Post } from '../../../src/features/journal/data/post';
import { Investor } from '../../../src/features/investments/common/data/investor';
import type { User } from '../../../src/features/social/data/user';
import type { DevApiApp } from '../../context';
import type { DealEntry } from '../../state/deals';
import { holds, refuse, teamMay } from '../../access';
import { apiError, invalidFields, jsonBody, ok, readFields, type DevApiRequest } from '../../envelope';
import { aShortLink } from '../../seed/short-links';
import { documentsOfEntity } from '../../seed/deal-content';
import { dealRequestFields, dealRequestProblems } from '../../state/deal-requests';
import { isDraftPost } from '../../seed/deal-content';
import { publicInvestor, param } from './deal-views';
import type { DealRouteKit } from './route-kit';

/** What a deal holds: its investors and amplifiers, documents and update posts; and new deals. */
export function registerDealContentRoutes(app: DevApiApp, kit: DealRouteKit): void {
  const { state, base, dealRoute, seeingRoute, managerRoute, memberRoute, paged, members } = kit;
  // Investors and amplifiers.

  app.get(
    `${base}/:dealId/investors`,
    seeingRoute((c, entry, member) => {
      // An explicit investor list wins even when it is empty, because only null or undefined falls
      // through to the investments. In the fallback, an investment without an investor adds
      // nothing to the list.
      const investors =
        entry.investors ??
        entry.investments.flatMap((i) => (i.investment.investor ? [i.investment.investor] : []));
      return paged(c, investors, (i) => Investor.toJson(publicInvestor(i, member)));
    }),
  );

  app.get(
    `${base}/:dealId/amplifiers`,
    seeingRoute((c, entry, member) =>
      paged(c, entry.amplifiers ?? [], (a) =>
        Amplifier.toJson(Amplifier.copyWith(a, { applicant: publicInvestor(a.applicant, member) })),
      ),
    ),
  );

  // Documents.

  /** The documents of the entity the request names ("filter[by_entity_urn]"), or every one. */
  const documentsOf = (c: DevApiRequest, entry: DealEntry): readonly Document[] => {
    // An empty filter value becomes undefined, so it counts as no filter. The URN matters only for
    // an entry with entityDocuments; otherwise the deal's whole document list is returned whatever
    // was asked.
    const urn = c.req.query('filter[by_entity_urn]') || undefined;
    return entry.entityDocuments ? documentsOfEntity(entry.entityDocuments, urn) : entry.documents;
  };

  app.get(
    `${base}/:dealId/documents`,
    dealRoute((c, entry, member) => {
      if (!holds(entry, member, 'deal.documents.view'))
        return refuse(c, 403, 'You may not view the documents of this deal');
      return paged(c, documentsOf(c, entry), (d) => Document.toJson(d));
    }),
  );

  app.post(
    `${base}/:dealId/documents/send/email`,
    dealRoute((c, entry, member) => {
      if (!holds(entry, member, 'deal.documents.view'))
        return refuse(c, 403, 'You may not view the documents of this deal');
      // The permission comes first, then the address, then the documents. The record below is
      // written once all three hold, and it takes the same filter as documentsOf, so it names the
      // entity whose documents were counted.
      if (!member.email) return apiError(c, 422, 'The member has no e-mail address');
      if (documentsOf(c, entry).length === 0) return apiError(c, 422, 'There are no documents to send');
      state().sentDocuments.push({
        dealId: entry.deal.id,
        destination: member.email,
        entityUrn: c.req.query('filter[by_entity_urn]') || undefined,
      });
      return ok(c, { destination: member.email });
    }),
  );

  // Update posts.

  app.post(
    `${base}/:dealId/posts/initiate/via/short-link`,
    managerRoute('deal.posts.create', (c, entry) => {
      // Both strings derive from the deal's id: for id 7 the link is made from deal-update-7 and
      // leads to /my/deals/7/updates.
      return ok(
        c,
        ShortLink.toJson(
          aShortLink(`deal-update-${entry.deal.id}`, {
            destinationUrl: `/my/deals/${entry.deal.id}/updates`,
          }),
        ),
      );
    }),
  );

  app.get(
    `${base}/:dealId/posts`,
    seeingRoute((c, entry, member) => {
      const onlyDrafts = c.req.query('filter[only_drafts]') === 'true';
      const onlyPublished = c.req.query('filter[only_published]') === 'true';
      // Drafts are for those who write the deal's updates.
      const writer = teamMay(entry, member, 'deal.posts.create');
      // The three conditions must all hold. With no filter a writer gets drafts and published
      // posts, and another member only the published ones. Asking for only_drafts without being a
      // writer gives an empty list rather than a refusal, and so does setting both filters, since
      // no post is both.
      const posts = entry.posts.filter((p) => {
        const draft = isDraftPost(p);
        return (!onlyDrafts || draft) && (!onlyPublished || !draft) && (writer || !draft);
      });
      return paged(c, posts, (p) => Post.toJson(seen(p, member)));
    }),
  );

  // Adds the member's view of the likes to a post. The handler above may use this constant before
  // its declaration because it runs on a request, after registration has finished.
  const seen = (post: Post, member: User) => state().postLikes.seen(post, member.id);

  /** A post of the deal; a draft is there only for those who write the deal's updates. */
  const postRoute = (like?: boolean) =>
    seeingRoute((c, entry, member) => {
      const post = entry.posts.find((p) => p.id === param(c, 'postId'));
      // A hidden draft gets the same 404 as an unknown id, so the reply does not reveal that the
      // draft exists.
      if (!post || (isDraftPost(post) && !teamMay(entry, member, 'deal.posts.create')))
        return refuse(c, 404, `No post ${param(c, 'postId')}`);
      // The test is against undefined, not truthiness, because false means unlike. Storing the
      // like before seen runs lets the reply reflect it.
      if (like !== undefined) state().postLikes.set(post.urn, member.id, like);
      return ok(c, Post.toJson(seen(post, member)));
    });
  // One factory serves all three paths: without an argument it only reads, true likes and false
  // unlikes.
  app.get(`${base}/:dealId/posts/:postId`, postRoute());
  app.post(`${base}/:dealId/posts/:postId/like`, postRoute(true));
  app.post(`${base}/:dealId/posts/:postId/unlike`, postRoute(false));
  app.post(
    `${base}/:dealId/posts/:postId/manage/via/short-link`,
    managerRoute('deal.posts.create', (c, entry) => {
      // Drafts need no check of their own here, since the route already demands deal.posts.create,
      // the permission that opens them.
      const post = entry.posts.find((p) => p.id === param(c, 'postId'));
      if (!post) return apiError(c, 404, `No post ${param(c, 'postId')}`);
      return ok(c, ShortLink.toJson(aShortLink(`deal-post-${post.id}`)));
    }),
  );

  // New deals.

  app.post(
    `${base}/requests`,
    memberRoute((c, member) => {
      const read = readFields(jsonBody(c), {});
      if (!read.ok) return invalidFields(c, read.errors);
      const body = (jsonBody(c) ?? {}) as JsonObject;
      // The callback tells which URNs the request may name: an onboarded member other than the
      // caller. The caller's own URN fails, as does one that no member has.
      const problems = dealRequestProblems(
        body,
        (urn) => urn !== member.urn && members().some((m) => m.urn === urn && m.isOnboarded),
      );
      if (problems) return apiError(c, 422, 'Invalid request', problems);
      // The server numbers the request: the body's keys never override its id.
      const requests = state().dealRequests;
      // Kept requests are never let go, so their count numbers the next one.
      const id = `deal-request-${requests.size + 1}`;
      // The id is spread in last so that it wins over an id among the body's fields. With two
      // requests kept, the next becomes deal-request-3.
      const request: JsonObject = { ...dealRequestFields(body), id };
      const refused = requests.add(id, member.id, request);
      if (refused) return apiError(c, refused.status, refused.message);
      return ok(c, request);
    }),
  );

  app.post(
    `${base}/initiate/via/short-link`,
    memberRoute((c) => {
      const read = readFields(jsonBody(c), { asset_type: 'string' });
      if (!read.ok) return invalidFields(c, read.errors);
      const assetType = read.fields.asset_type;
      // An empty string is a string, so it needs its own check; otherwise the link would be made
      // from new-deal- with no asset type after it.
      if (assetType === '') return invalidFields(c, { asset_type: ['required'] });
      return ok(c, ShortLink.toJson(aShortLink(`new-deal-${assetType}`, { destinationUrl: '/deals/new' })));
    }),
  );
}
