/*
 * Lists a fund's commitments and moves them from stage to stage, lists the investors who hold
 * votes, and makes and shows invitations to invest. Each route first asks the kit for the entry,
 * the member and the party under a given permission, and returns the kit's answer at once when
 * that is a refusal. A step on a commitment replaces the investment held in the fund's entry, so
 * later lists and the fund's amounts follow it. Invitations go into the shared state, where the
 * widgets look them up to show which cartels were invited already.
 */
import { DateTimeValue, type JsonObject } from '../../../src/core/codec';
import { ObjectStatus } from '../../../src/core/entities/object-status';
import {
  Investment,
  InvestmentStage,
  Reminder,
} from '../../../src/features/investments/common/data/investment';
import { Investor } from '../../../src/features/investments/common/data/investor';
import { Invitation } from '../../../src/features/invitations/data/invitation';
import { InvitationReceiver } from '../../../src/features/invitations/data/invitation-receiver';
import {
  InvitationWidget,
  invitationWidgetToJson,
} from '../../../src/features/invitations/data/invitation-widget';
import { ScopeEntity } from '../../../src/features/invitations/data/scope-entity';
import { refuse } from '../../access';
import { invalidFields, jsonBody, ok, readFields } from '../../envelope';
import { pageOf } from '../../paging';
import { type FundEntry } from '../../seed/community-funds';
import { Cartel } from '../../../src/features/cartels/data/cartel';
import { InviteeObject } from '../../../src/features/invitations/data/invitee-object';
import { dealSharingState } from '../../state/deal-sharing';
import { aSentInvitation, emailReceiverOf } from '../../state/invitations';
import type { DevApiApp } from '../../context';
import {
  FUNDS_PER_PAGE,
  MAX_FUND_INVITATIONS,
  MAX_INVITEES,
  P,
  COMMITMENT_STEPS,
  STAGE_NAMES,
  STATUS_NAMES,
  ACTIONS_AT,
} from './rules';
import type { CommunityFundsRouteKit } from './route-kit';

/** What is invested in a fund: its investments and their answers, its investors, and the invitations to invest. */
export function registerFundInvestmentRoutes(app: DevApiApp, kit: CommunityFundsRouteKit): void {
  const { ctx, state, userByUrn, route } = kit;

  app.get('/v1/community-funds/:id/investments', (c) => {
    const found = route(c, P.investmentsView);
    if (found instanceof Response) return found;
    const byUrn = c.req.query('filter[by_entity_urn]');
    // Whoever may not accept commitments sees only those of the party they look as.
    const own = found.party?.permissions.includes(P.investmentsAccept) === true ? undefined : found.party;
    // The two filters add up: a member limited to their own party who asks for another URN gets an
    // empty list. An empty query value counts as no filter.
    const list = found.entry.commitments
      .map((cm) => cm.investment)
      .filter((i) => byUrn === undefined || byUrn === '' || i.investor?.urn === byUrn)
      .filter((i) => own === undefined || i.investor?.urn === own.entity.urn);
    const page = pageOf(c, list, FUNDS_PER_PAGE);
    if (!page.ok) return page.failure;
    return ok(
      c,
      page.items.map((i) => Investment.toJson(i)),
      page.meta,
    );
  });

  // Makes one POST route for each entry of the table, with the entry's key as the last part of the
  // path. A step brings its own permission and starting stages, so a new entry becomes a route
  // without further code here.
  for (const [action, step] of Object.entries(COMMITMENT_STEPS)) {
    app.post(`/v1/community-funds/:id/investments/:investmentId/${action}`, (c) => {
      const found = route(c, step.permission);
      if (found instanceof Response) return found;
      const investmentId = c.req.param('investmentId');
      const commitment = found.entry.commitments.find((cm) => cm.investment.id === investmentId);
      if (!commitment) return refuse(c, 404, `No commitment ${investmentId}`);
      const stage = commitment.investment.stage.key;
      // Checked before anything is written, so a refused action leaves the commitment as it was.
      // The stage decides, not the actions listed on the investment.
      if (!(step.from as readonly string[]).includes(stage))
        return invalidFields(c, { investment: [`a ${stage} commitment cannot be given "${action}"`] });
      // Read once, so that a reminder's sending time and the update time of the investment are the
      // same.
      const now = DateTimeValue.fromEpochMs(ctx.clock.now(), true);
      // Has to come before the general case: a decline also has a target stage, and would cancel
      // the commitment at once. Here the actions 'accept' and 'decline' become just 'accept',
      // while stage and status stay.
      if (action === 'decline' && commitment.declineWaits === true) {
        // The investor has the last word: the commitment stays pending, no longer to be declined.
        commitment.investment = Investment.copyWith(commitment.investment, {
          actionStrings: (commitment.investment.actionStrings ?? []).filter((a) => a !== 'decline'),
          updatedAt: now,
        });
      } else if (step.to !== undefined && step.status !== undefined) {
        // Stage, status and actions change together, so the actions on offer fit the new stage. A
        // stage without an entry in the table offers none, and a key without a display name is
        // shown as the key itself.
        const to = step.to;
        commitment.investment = Investment.copyWith(commitment.investment, {
          stage: InvestmentStage.create({ key: to, name: STAGE_NAMES[to] ?? to }),
          status: ObjectStatus.create({ key: step.status, name: STATUS_NAMES[step.status] ?? step.status }),
          actionStrings: ACTIONS_AT[to] ?? [],
          updatedAt: now,
        });
      } else {
        // A step without a target stage or status only records a reminder: it is marked as no
        // longer available, with the time it was sent. Stage, status and actions stay as they
        // were.
        commitment.investment = Investment.copyWith(commitment.investment, {
          reminder: Reminder.create({ isAvailable: false, sentAt: now }),
          updatedAt: now,
        });
      }
      return ok(c, Investment.toJson(commitment.investment));
    });
  }

  app.get('/v1/community-funds/:id/investors', (c) => {
    const found = route(c, P.dashboardView);
    if (found instanceof Response) return found;
    // The fund's active members: the investors who hold votes.
    const active = found.entry.investors.filter((i) => i.votes !== undefined && i.votes !== null);
    // Only missing votes were filtered out, so an investor with 0 votes is still among those paged
    // here.
    const page = pageOf(c, active, FUNDS_PER_PAGE);
    if (!page.ok) return page.failure;
    return ok(
      c,
      page.items.map((i) => Investor.toJson(i)),
      page.meta,
    );
  });

  /** The invitation already made to `urn` into the fund under the terms, if any. */
  const invitationOf = (entry: FundEntry, termsKey: string, urn: string) =>
    state().invitations.find(
      (x) => x.fundId === entry.fund.id && x.termsKey === termsKey && x.inviteeUrn === urn,
    );

  app.get('/v1/community-funds/:id/investments/terms/default/invitations/widgets', (c) => {
    const found = route(c, P.investmentsInvite);
    if (found instanceof Response) return found;
    const { entry, member } = found;
    // Cartels are kept by member, so the widget offers the caller's own; a member without any gets
    // the widget with an empty list.
    const cartels = dealSharingState.of(ctx).cartels.get(member.id) ?? [];
    // Looks under the key 'default' only. An invitation made under the id of the fund's terms is
    // stored with that id, and does not mark a cartel as invited here.
    const invitedAs = (urn: string) => invitationOf(entry, 'default', urn)?.invitation;
    return ok(c, [
      invitationWidgetToJson(
        InvitationWidget.viaCartel(
          'Share with your cartel',
          cartels.map((cartel) => InviteeObject.cartel(cartel, invitedAs(cartel.urn))),
        ),
      ),
      invitationWidgetToJson(
        InvitationWidget.viaEmail(
          'Invite by e-mail',
          'Send an invitation to join the fund to e-mail addresses',
        ),
      ),
    ]);
  });

  /**
   * Whom an invitation goes to: a member, an e-mail address or one of the inviter's own cartels
   * (those the invitee list offers them); 'invalid' for anything else.
   */
  const receiverOf = (urn: string, inviterId: string): InvitationReceiver | 'invalid' => {
    // The kinds are tried in turn: e-mail address, member, cartel. An undefined result here means
    // the URN is not for this step and passes on to the next.
    const email = emailReceiverOf(urn);
    if (email !== undefined) return email;
    const user = userByUrn(urn);
    if (user) return InvitationReceiver.variants.user.create({ context: user });
    const own = dealSharingState.of(ctx).cartels.get(inviterId) ?? [];
    const cartel = own.find((c) => c.urn === urn);
    return cartel
      ? InvitationReceiver.fromJson({ context: Cartel.toJson(cartel), type: 'cartel' })
      : 'invalid';
  };

  app.post('/v1/community-funds/:id/investments/terms/:termsId/invitations', (c) => {
    const found = route(c, P.investmentsInvite);
    if (found instanceof Response) return found;
    const { entry, member } = found;
    const termsKey = c.req.param('termsId');
    // The default terms can be named by the word 'default' or by their id. The key is kept as it
    // was given, so the same invitee can hold one invitation under each.
    if (termsKey !== 'default' && termsKey !== entry.fund.defaultTerms?.id)
      return refuse(c, 404, `No terms ${termsKey} in this fund`);
    const read = readFields(jsonBody(c), { invitee_urn: 'string?', invitees_urn: 'string[]?' });
    if (!read.ok) return invalidFields(c, read.errors);
    const { invitee_urn: one, invitees_urn: many } = read.fields;
    // The single form holds only under 'default', with invitee_urn sent alone. In all other cases
    // the list counts: invitee_urn alone under a terms id leaves no list, and is refused by the
    // check on its length.
    const single = termsKey === 'default' && one !== undefined && many === undefined;
    const urns = single ? [one] : many;
    if (!urns || urns.length === 0 || urns.length > MAX_INVITEES)
      return invalidFields(c, { invitees_urn: [`a list of 1 to ${MAX_INVITEES} URNs`] });
    // Every URN is resolved before the first invitation is made, so one bad URN refuses the whole
    // request. Errors carry the position from 0: with a good URN followed by a bad one, the error
    // is under invitees_urn.1.
    const receivers = urns.map((urn) => receiverOf(urn, member.id));
    const bad = receivers.flatMap((r, i) => (r === 'invalid' ? [i] : []));
    if (bad.length > 0)
      return invalidFields(
        c,
        Object.fromEntries(
          bad.map((i) => [`invitees_urn.${i}`, ['not a member, an e-mail address or one of your cartels']]),
        ),
      );
    // Inviting someone again under the same terms answers with the invitation on record and uses
    // up no number. As the list is worked through in order, this also holds for a URN repeated
    // within one request once its first invitation is stored.
    const made = urns.map((urn, i): JsonObject => {
      const existing = invitationOf(entry, termsKey, urn);
      if (existing) return Invitation.toJson(existing.invitation);
      // The counter is shared by all funds and goes up before it is used, so with the counter at 0
      // the next key in fund cf-0001 is cf-0001-1.
      const invitation = aSentInvitation({
        key: `${entry.fund.id}-${++state().made}`,
        parentId: entry.fund.id,
        stringType: 'communityFund.investment',
        inviter: member,
        invitedTo: ScopeEntity.communityFund(entry.fund, 'community-fund'),
        invitee: receivers[i] as InvitationReceiver,
        createdAt: DateTimeValue.fromEpochMs(ctx.clock.now(), true),
      });
      if (state().invitations.length < MAX_FUND_INVITATIONS)
        state().invitations.push({ fundId: entry.fund.id, termsKey, inviteeUrn: urn, invitation });
      return Invitation.toJson(invitation);
    });
    // The answer has the shape of the request: one object for the single form, otherwise an array
    // in the order of the URNs, even for a list of one.
    return ok(c, single ? made[0]! : made);
  });
}
