/*
 * Answers which deals a cartel shares and makes the invitations to join it, relying on the kit for
 * standing and access checks. Deals are derived at each request from the cartel's investment
 * invitations. Invitations to join go into two lists: `memberInvitations`, which remembers the URN
 * that was invited, and the shared invitations store, from which the kit's `membershipOf` reads a
 * pending or accepted standing. The POST route resolves its whole list of receivers before it
 * writes to either, and the widgets route looks up the first list to show which of the caller's
 * other cartels were already invited.
 */
import { type JsonObject } from '../../../src/core/codec';
import { Cartel } from '../../../src/features/cartels/data/cartel';
import { Invitation } from '../../../src/features/invitations/data/invitation';
import {
  InvitationWidget,
  invitationWidgetToJson,
  ShareLinkContext,
} from '../../../src/features/invitations/data/invitation-widget';
import { InvitationReceiver } from '../../../src/features/invitations/data/invitation-receiver';
import { InviteeObject } from '../../../src/features/invitations/data/invitee-object';
import { ScopeEntity } from '../../../src/features/invitations/data/scope-entity';
import type { User } from '../../../src/features/social/data/user';
import { apiError, invalidFields, jsonBody, ok, readFields, type FieldErrors } from '../../envelope';
import { pageOf } from '../../paging';
import { aShortLink } from '../../seed/short-links';
import { isLeadSeat, type CartelEntry } from '../../seed/cartels';
import { addGroupDeals } from '../../state/deals';
import { aLinkInvitation, aSentInvitation, emailReceiverOf, invitationsState } from '../../state/invitations';
import type { DevApiApp } from '../../context';
import { CARTELS_PER_PAGE, MAX_INVITEES, MAX_MEMBER_INVITATIONS } from './rules';
import type { CartelsRouteKit } from './route-kit';

/** What a cartel shares and whom it invites: the deals shared into it, its invitations and the ways of inviting members. */
export function registerCartelInvitationRoutes(app: DevApiApp, kit: CartelsRouteKit): void {
  const {
    ctx,
    state,
    userByUrn,
    membershipOf,
    seatOf,
    maySee,
    investmentsOf,
    sharedDealIds,
    view,
    route,
    now,
    membersWith,
  } = kit;

  // The deals' list answers a cartel's URN with the deals shared into the cartel and not declined.
  addGroupDeals(ctx, (urn, member) => {
    // An unknown URN answers undefined, which differs from the empty list below: that one means
    // the cartel exists but this member may not see it.
    const entry = state().entries.find((e) => e.cartel.urn === urn);
    if (!entry) return undefined;
    if (!maySee(entry, member)) return { dealIds: [], opensDeals: false };
    const dealIds = sharedDealIds(entry);
    // Seeing the cartel is not enough to open its deals. A member with a pending invitation passes
    // `maySee` and gets the ids, but `opensDeals` stays false until a membership or a team seat is
    // accepted.
    const belongs =
      membershipOf(entry, member)?.status === 'accepted' || seatOf(entry, member)?.status === 'accepted';
    return { dealIds, opensDeals: belongs };
  });

  app.get('/v1/cartels/:id/invitations', (c) => {
    const found = route(c, 'cartel.deals.view');
    if (found instanceof Response) return found;
    const type = c.req.query('filter[type]');
    const status = c.req.query('filter[status]');
    const errors: FieldErrors = {};
    if (type !== undefined && type !== 'investment') errors['filter[type]'] = ['only "investment"'];
    if (status !== undefined && !['pending', 'accepted', 'declined'].includes(status))
      errors['filter[status]'] = ['pending, accepted or declined'];
    if (Object.keys(errors).length > 0) return invalidFields(c, errors);
    // Filtering comes before paging, so pages are cut from the matching invitations. Without a
    // status the declined ones are listed too, and a deal shared twice appears twice, unlike in
    // `sharedDealIds`.
    const shared = investmentsOf(found.entry)
      .map((i) => i.invitation)
      .filter((i) => status === undefined || i.status.key === status);
    const page = pageOf(c, shared, CARTELS_PER_PAGE);
    if (!page.ok) return page.failure;
    return ok(
      c,
      page.items.map((i) => Invitation.toJson(i)),
      page.meta,
    );
  });

  /** The invitation to join `entry` already made to `urn` on its invite page, if any. */
  const invitationTo = (entry: CartelEntry, urn: string) =>
    state().memberInvitations.find((x) => x.cartelId === entry.cartel.id && x.inviteeUrn === urn);

  /** A new pending invitation to join `entry`, addressed to `invitee`. */
  const membershipInvitation = (entry: CartelEntry, inviter: User, invitee: InvitationReceiver) =>
    aSentInvitation({
      key: `${entry.cartel.id}-member-${++state().made}`,
      parentId: entry.cartel.id,
      stringType: 'cartel.membership',
      inviter,
      invitedTo: ScopeEntity.cartel(entry.cartel),
      invitee,
      createdAt: now(),
    });

  /**
   * Whom an invitation to join goes to: a member, an e-mail address, or another cartel the
   * caller leads (whose members are each invited); 'invalid' for anything else.
   */
  const receiverOf = (
    entry: CartelEntry,
    urn: string,
    inviter: User,
  ): { receiver: InvitationReceiver; members: User[] } | 'invalid' => {
    // There are three outcomes here: 'invalid' ends the search, undefined lets the lookups below
    // go on, and anything else is the receiver.
    const email = emailReceiverOf(urn);
    if (email === 'invalid') return email;
    if (email !== undefined) return { receiver: email, members: [] };
    const user = userByUrn(urn);
    if (user) return { receiver: InvitationReceiver.variants.user.create({ context: user }), members: [] };
    // The cartel being joined is ruled out, so it cannot be invited into itself, and a cartel the
    // inviter does not lead ends as 'invalid'.
    const other = state().entries.find(
      (e) =>
        e !== entry && e.cartel.urn === urn && e.team.some((s) => s.memberId === inviter.id && isLeadSeat(s)),
    );
    if (!other) return 'invalid';
    return {
      receiver: InvitationReceiver.fromJson({ context: Cartel.toJson(other.cartel), type: 'cartel' }),
      members: membersWith(other, (m) => m.status === 'accepted').map((m) => m.user),
    };
  };

  /**
   * Invites to join the cartel: {"invitee_urn"} answers the one invitation, {"invitees_urn"} the
   * list. Sharing into another cartel invites each of its members who has no standing here yet.
   */
  app.post('/v1/cartels/:id/members/invitations', (c) => {
    const found = route(c, 'cartel.members.invite');
    if (found instanceof Response) return found;
    const { entry, member } = found;
    const read = readFields(jsonBody(c), { invitee_urn: 'string?', invitees_urn: 'string[]?' });
    if (!read.ok) return invalidFields(c, read.errors);
    const { invitee_urn: one, invitees_urn: many } = read.fields;
    // The list wins when both fields are sent, and the answer is then a list even for one URN.
    const single = one !== undefined && many === undefined;
    const urns = single ? [one] : many;
    if (!urns || urns.length === 0 || urns.length > MAX_INVITEES)
      return invalidFields(c, { invitees_urn: [`a list of 1 to ${MAX_INVITEES} URNs`] });
    // All URNs are resolved before the first invitation is made, so one bad entry refuses the
    // request with nothing written.
    const receivers = urns.map((urn) => receiverOf(entry, urn, member));
    // Keeps the positions of the bad URNs so that the error can name them: with three URNs and the
    // second one unknown this is [1], and the key becomes `invitees_urn.1`. The single form is
    // checked as a list of one and reports `invitees_urn.0`.
    const bad = receivers.flatMap((r, i) => (r === 'invalid' ? [i] : []));
    if (bad.length > 0)
      return invalidFields(
        c,
        Object.fromEntries(
          bad.map((i) => [
            `invitees_urn.${i}`,
            ['not a member, an e-mail address or another cartel you lead'],
          ]),
        ),
      );
    const made: JsonObject[] = [];
    const store = invitationsState.of(ctx).invitations;
    // Reads both lists anew at each call because the loop below makes them grow. The store may
    // hold 4000 against 2000 records here; inviting one cartel adds one record but possibly many
    // invitations to the store.
    const room = () =>
      state().memberInvitations.length < MAX_MEMBER_INVITATIONS && store.length < MAX_MEMBER_INVITATIONS * 2;
    for (const [i, urn] of urns.entries()) {
      const read = receivers[i] as Exclude<ReturnType<typeof receiverOf>, 'invalid'>;
      // Inviting the same URN again answers the invitation already made. This also covers a URN
      // listed twice in one request, since the first pass has recorded it by the time the second
      // one looks.
      const existing = invitationTo(entry, urn);
      if (existing) {
        made.push(Invitation.toJson(existing.invitation));
        continue;
      }
      if (!room()) return apiError(c, 422, 'No more invitations can be made here');
      const invitation = membershipInvitation(entry, member, read.receiver);
      state().memberInvitations.push({ cartelId: entry.cartel.id, inviteeUrn: urn, invitation });
      // An e-mail or a member is invited in person; a cartel through each of its members.
      if (!InvitationReceiver.is(read.receiver, 'cartel')) store.push(invitation);
      // `members` is empty unless the receiver is a cartel. The inviter is skipped, and so is
      // anyone for whom `membershipOf` finds a standing, which includes a pending invitation
      // already in the store. When the room runs out, the remaining members are passed over and
      // the request goes on.
      for (const user of read.members)
        if (user.id !== member.id && membershipOf(entry, user) === undefined && room())
          store.push(
            membershipInvitation(entry, member, InvitationReceiver.variants.user.create({ context: user })),
          );
      made.push(Invitation.toJson(invitation));
    }
    return ok(c, single ? made[0]! : made);
  });

  app.get('/v1/cartels/:id/members/invitations/widgets', (c) => {
    const found = route(c, 'cartel.members.invite');
    if (found instanceof Response) return found;
    const { entry, member } = found;
    const cartelId = entry.cartel.id;
    const linkInvitation = aLinkInvitation({
      key: cartelId,
      parentId: cartelId,
      stringType: 'cartel.membership',
      inviter: member,
      shortLink: aShortLink(`cartel-${cartelId}`, { destinationUrl: `/universe/cartels/${cartelId}` }),
    });
    // The lead's other cartels, whose members may be invited at once.
    const others = state().entries.filter(
      (e) => e !== entry && e.team.some((s) => s.memberId === member.id && isLeadSeat(s)),
    );
    // The lookup by the other cartel's URN works because the POST route records that URN in
    // `memberInvitations`, even though the invitation addressed to a cartel is not put in the
    // store. A cartel not invited yet is offered without an invitation.
    return ok(c, [
      invitationWidgetToJson(
        InvitationWidget.viaLink(
          'Share a link',
          ShareLinkContext.create({ invitation: linkInvitation }),
          'Anyone with the link can ask to join',
        ),
      ),
      invitationWidgetToJson(
        InvitationWidget.viaCartel(
          'Invite your other cartels',
          others.map((e) =>
            InviteeObject.cartel(
              Cartel.fromJson(view(e, member)),
              invitationTo(entry, e.cartel.urn)?.invitation,
            ),
          ),
        ),
      ),
      invitationWidgetToJson(
        InvitationWidget.viaEmail('Invite by e-mail', 'Send an invitation to join to e-mail addresses'),
      ),
    ]);
  });
}
