/*
 * Serves deals as a member sees them and moves them through their life. Reads pick entries from
 * the state, drop those the member may not see and pass the rest through dealFor, or send the bare
 * entry.deal where no view of the member's own applies. Writes put a changed copy in entry.deal or
 * entry.contexts first and call dealFor afterwards, so the reply shows the new state. Cancelling
 * or executing is final, and the flags set with it also close the deadline change.
 */
import { DateTimeValue, isJsonObject, type JsonObject } from '../../../src/core/codec';
import { Deal } from '../../../src/features/deals/data/deal';
import type { DealStageKey } from '../../../src/features/deals/data/deal-enums';
import { ActionData } from '../../../src/features/actions/data/action-data';
import type { DevApiApp } from '../../context';
import { groupDeals } from '../../state/deals';
import { actingAs, maySeeDeal, refuse } from '../../access';
import { apiError, invalidFields, jsonBody, ok, readFields } from '../../envelope';
import { aDealStage } from '../../seed/deals-world';
import { pendingRequest, withMembership } from '../../seed/reservation-deals';
import { vehicleVisibleTo } from '../../state/vehicles';
import { VEHICLE_URN_PREFIX, dealFor } from './deal-views';
import type { DealRouteKit } from './route-kit';

/** The deal itself: the lists, one deal, joining it and its lifecycle. */
export function registerDealRoutes(app: DevApiApp, kit: DealRouteKit): void {
  const { ctx, state, base, dealRoute, managerRoute, viewerDealRoute, memberRoute, paged } = kit;
  // The deal and its lifecycle.

  app.get(
    `${base}/`,
    memberRoute((c, member) => {
      const urn = c.req.query('filter[by_entity_urn]');
      const group = c.req.query('filter[group]');
      // These two groups are answered here in full and never reach the general list below, whose
      // only group is live.
      if (group === 'reserved' || group === 'invested') {
        // A vehicle's deals of the group, those the caller may see; the groups are a vehicle's.
        if (urn === undefined || !urn.startsWith(VEHICLE_URN_PREFIX))
          return apiError(c, 422, 'The group needs the URN of a vehicle', {
            'filter[by_entity_urn]': ['a vehicle URN'],
          });
        if (!vehicleVisibleTo(ctx, urn, member)) return refuse(c, 404, `No vehicle ${urn}`);
        // The rows give deal ids, and a set drops repeats, so a deal with several rows in the
        // group is listed once.
        const ids = new Set(
          state()
            .vehicleDeals.filter((row) => row.vehicleUrn === urn && row.group === group)
            .map((row) => row.dealId),
        );
        // An empty viewer counts as none, which leaves dealFor without a chosen context.
        const viewer = c.req.query('viewer') || undefined;
        const listed = state().deals.filter((e) => ids.has(e.deal.id) && maySeeDeal(ctx, e, member));
        return paged(c, listed, (e) => Deal.toJson(dealFor(e, member, viewer)));
      }
      // The deals shared into a group (a cartel), when the URN names one.
      const shared = urn === undefined ? undefined : groupDeals(ctx, urn, member);
      // The caller's own deals, or those of the entity asked for that the caller may see too.
      const related = state().deals.filter((entry) => {
        // One of three rules picks the deals. A group's URN takes the deals shared into it, no URN
        // takes the caller's own, and any other URN takes deals the caller may see and that user
        // is related to.
        if (shared) {
          if (!shared.dealIds.includes(entry.deal.id)) return false;
          // A group that opens its deals makes sharing enough; otherwise the member must also be
          // able to see the deal on their own account.
          if (!shared.opensDeals && !maySeeDeal(ctx, entry, member)) return false;
        } else if (urn === undefined) {
          if (!entry.relatedMemberIds.has(member.id)) return false;
        } else if (
          !maySeeDeal(ctx, entry, member) ||
          ![...entry.relatedMemberIds].some((id) => `urn:pl:user:${id}` === urn)
        )
          return false;
        // The live filter comes after the rules above, so it can only shorten the list, never add
        // a deal to it.
        if (group === 'live') return entry.deal.stage?.key === 'reservation';
        return true;
      });
      // Another member's deals carry none of the caller's roles and stakes: only the deal.
      const othersDeals = urn !== undefined && urn !== member.urn && shared === undefined;
      // Naming one's own URN still gives the personal view, and so does a group's URN.
      return paged(c, related, (e) => Deal.toJson(othersDeals ? e.deal : dealFor(e, member)));
    }),
  );

  app.get(
    `${base}/:dealId`,
    viewerDealRoute((c, entry, member) =>
      ok(c, Deal.toJson(member ? dealFor(entry, member, c.req.query('viewer')) : entry.deal)),
    ),
  );

  app.post(
    `${base}/:dealId/join`,
    dealRoute((c, entry, member) => {
      const read = readFields(jsonBody(c), { details: 'array?' });
      if (!read.ok) return invalidFields(c, read.errors);
      const details = read.fields.details;
      // Joining twice keeps a single request id, so the call can be repeated.
      if (!entry.requestIds.includes(member.id)) entry.requestIds.push(member.id);
      const type = entry.joinRequestType;
      if (type) {
        // Details may hold anything, so the guard skips entries that are not objects before
        // reading the key. The first match supplies the amount, and a null amount is passed on as
        // undefined.
        const amount = details?.find(
          (d): d is JsonObject => isJsonObject(d) && d.key === 'reservation-amount',
        )?.value;
        const own = entry.contexts.get(member.id) ?? [];
        const membership = pendingRequest(type, amount ?? undefined);
        // The pending membership is put on every context the member already has. A member with
        // none gets one new context, without which dealFor would have nowhere to show the request.
        const contexts =
          own.length > 0
            ? own.map((ctxOf) => withMembership(ctxOf, member, membership))
            : [withMembership(undefined, member, membership)];
        // The member's pair comes last, so it replaces an earlier one under the same id, while
        // other members' contexts carry over.
        entry.contexts = new Map([...entry.contexts, [member.id, contexts]]);
      }
      return ok(c, Deal.toJson(dealFor(entry, member)));
    }),
  );

  app.patch(
    `${base}/:dealId`,
    managerRoute('deal.deadline.modify', (c, entry, member) => {
      const read = readFields(jsonBody(c), { reservation_deadline: 'string' });
      if (!read.ok) return invalidFields(c, read.errors);
      // Only an explicit false blocks the change; a deal where the flag is unset may still move
      // its deadline.
      if (entry.deal.isReservationDeadlineModificationAvailable === false)
        return apiError(c, 409, 'The deadline of this deal can no longer move');
      const text = read.fields.reservation_deadline;
      let deadline: DateTimeValue | undefined;
      try {
        // The model's own field reader parses the text, so the route accepts the same format as
        // the model. A throw and an empty result both end in the 422 below.
        deadline = Deal.fields.reservationDeadline.type.read(text, 'reservation_deadline');
      } catch {
        deadline = undefined;
      }
      if (!deadline)
        return apiError(c, 422, 'Invalid request', {
          reservation_deadline: ['must be an ISO 8601 date-time'],
        });
      entry.deal = Deal.copyWith(entry.deal, { reservationDeadline: deadline });
      return ok(c, Deal.toJson(dealFor(entry, member)));
    }),
  );

  // Builds the handler for one target stage. The permission is chosen from the key at
  // registration, so cancel and execute are guarded separately.
  const lifecycle = (key: DealStageKey) =>
    managerRoute(key === 'cancelled' ? 'deal.cancel' : 'deal.execute', (c, entry, member) => {
      const now = entry.deal.stage?.key;
      // Both end stages block both moves: a cancelled deal cannot be executed, and repeating a
      // cancel answers 409 instead of succeeding again.
      if (now === 'cancelled' || now === 'execution')
        return apiError(c, 409, `The deal is in ${now} and can no longer move`);
      // The stage and the four flags change in one copy. Clearing the deadline flag is what makes
      // the PATCH route answer 409 from then on.
      entry.deal = Deal.copyWith(entry.deal, {
        stage: aDealStage(key),
        isReservationAvailable: false,
        isCancellationAvailable: false,
        isExecutionAvailable: false,
        isReservationDeadlineModificationAvailable: false,
      });
      return ok(c, Deal.toJson(dealFor(entry, member)));
    });
  app.post(`${base}/:dealId/cancel`, lifecycle('cancelled'));
  app.post(`${base}/:dealId/execute`, lifecycle('execution'));

  app.get(
    `${base}/:dealId/pending-actions`,
    dealRoute((c, entry, member) => {
      // Only what waits for the caller, or for an entity the caller acts for on this deal.
      const viewer = c.req.query('viewer') || member.urn;
      // The viewer defaults to the member's own URN and is checked before the lookup. A permitted
      // viewer with nothing waiting gets an empty list, not an error.
      if (!actingAs(entry, member).has(viewer))
        return refuse(c, 403, 'You may not read the pending actions of this viewer');
      return ok(
        c,
        (entry.pendingActions.get(viewer) ?? []).map((a) => ActionData.toJson(a)),
      );
    }),
  );
}
