/*
 * Takes a reservation in a deal from its creation, through the answers of the team or the
 * investor, to its payment. The wrappers of the kit find the caller, the deal and, where the path
 * names one, the investment before a handler runs, so the handlers start from objects that exist.
 * Creation writes to several parts of the shared deal entry: investments, related members, the
 * reserved total, viewer contexts and, for a deal in execution, payments and pending actions.
 * Later routes find the investment in that entry by its id. A repeated reservation under the same
 * terms takes a shorter path that changes the held one.
 */
import { DateTimeValue } from '../../../src/core/codec';
import { ObjectStatus } from '../../../src/core/entities/object-status';
import { Investment } from '../../../src/features/investments/common/data/investment';
import { PaymentMethod } from '../../../src/features/investments/common/data/payment-method';
import { Payment } from '../../../src/features/investments/common/data/payment';
import { ReservationAmountType } from '../../../src/features/investments/common/data/reservation-amount-type';
import { Investor } from '../../../src/features/investments/common/data/investor';
import { InvestmentViewerContext } from '../../../src/features/investments/common/data/investment-viewer-context';
import type { DevApiApp } from '../../context';
import { maySeeDeal, mayUseTerms, refuse, representedVehicle, teamMay } from '../../access';
import { apiError, invalidFields, jsonBody, ok, readFields } from '../../envelope';
import { fieldRules } from '../../text-checks';
import { EUR } from '../../seed/deals-world';
import { movedOnReservation } from '../../seed/reservation-deals';
import {
  currentMethod,
  newWalletMethod,
  noteMade,
  paymentOf,
  readNewMethod,
  registerPaymentControl,
} from '../deal-payments';
import {
  param,
  heldReservation,
  MAX_AMPLIFIER_TEXT,
  amountProblem,
  reservedTotalMoved,
  syncContexts,
} from './deal-views';
import type { DealRouteKit } from './route-kit';

/** The investments in a deal: reservations, their answers and their payment. */
export function registerDealInvestmentRoutes(app: DevApiApp, kit: DealRouteKit): void {
  const {
    ctx,
    state,
    base,
    dealRoute,
    managerRoute,
    paged,
    investmentRoute,
    ownInvestmentRoute,
    setInvestmentStatus,
  } = kit;
  // Investments and payments.

  app.post(
    `${base}/:dealId/investments/committed/remind`,
    managerRoute('deal.investments.remind', (c) => ok(c, [])),
  );

  app.post(
    `${base}/:dealId/investments`,
    dealRoute((c, entry, member) => {
      const read = readFields(jsonBody(c), {
        reservation_amount: 'number',
        reservation_amount_type: 'string',
        is_investing_risk_accepted: 'boolean',
        is_terms_of_use_accepted: 'boolean',
        investor_urn: 'string?',
        amplifier_text: 'string?',
        terms_id: 'string?',
      });
      // From here to the field check the handler only reads, so a refused request leaves the deal
      // as it was.
      if (!read.ok) return invalidFields(c, read.errors);
      const body = read.fields;
      if (!maySeeDeal(ctx, entry, member)) return refuse(c, 403, 'You have no access to this deal');
      // The investor is the caller, or a vehicle the caller represents on this deal; nobody else.
      const investorUrn = body.investor_urn ?? member.urn;
      const vehicle = representedVehicle(entry, member, investorUrn);
      // The caller's own urn is settled first. For any other urn a missing vehicle makes the whole
      // expression falsy, which leads to the 403 below.
      const investor =
        investorUrn === member.urn
          ? Investor.variants.user.create({ context: member })
          : vehicle && Investor.variants.vehicle.create({ context: vehicle });
      if (!investor) return refuse(c, 403, 'You may reserve only as yourself or as a vehicle you represent');
      // Without a terms_id the deal's default terms apply, or the first in the list when the
      // default is not found there. An unknown terms_id gives undefined and is reported below as a
      // field error, not as a 403.
      const terms =
        body.terms_id === undefined
          ? (entry.terms.find((t) => t.id === entry.deal.defaultTerms?.id) ?? entry.terms[0])
          : entry.terms.find((t) => t.id === body.terms_id);
      if (terms && !mayUseTerms(ctx, entry, member, terms))
        return refuse(c, 403, 'You have no access to these terms');
      // Problems are gathered by field, so one answer names them together.
      const errors: Record<string, string[]> = {};
      const type = ReservationAmountType.fromWire(body.reservation_amount_type);
      if (type !== 'gross' && type !== 'net') errors.reservation_amount_type = ['gross or net'];
      const amount = body.reservation_amount;
      // A type that is neither gross nor net is checked as gross here, so the amount is still
      // judged. The type's own error keeps such a reservation from being made.
      const problem = amountProblem(amount, terms, type === 'net' ? 'net' : 'gross');
      if (problem) errors.reservation_amount = [problem];
      if (!body.is_investing_risk_accepted) errors.is_investing_risk_accepted = ['must be accepted'];
      if (!body.is_terms_of_use_accepted) errors.is_terms_of_use_accepted = ['must be accepted'];
      if (body.terms_id !== undefined && !terms) errors.terms_id = ['unknown terms'];
      const amplifier = body.amplifier_text && fieldRules.length(body.amplifier_text, MAX_AMPLIFIER_TEXT);
      if (amplifier) errors.amplifier_text = [amplifier];
      // Compared with true, so a deal whose availability is undefined is closed to reservations
      // too.
      if (entry.deal.isReservationAvailable !== true) errors.deal = ['the deal takes no reservations now'];
      if (Object.keys(errors).length > 0) return invalidFields(c, errors);
      // A new reservation of an investor who already holds one under these terms changes it.
      const held = heldReservation(entry, member, investorUrn, terms?.id);
      // Only the difference moves the total: going from 10,000 to 15,000 adds 5,000, and going
      // down to 8,000 takes off 2,000. The old amount must therefore be read before the investment
      // is replaced. The id and status stay, and nothing is added to the list.
      if (held) {
        // The deal's total follows the change.
        reservedTotalMoved(entry, amount - (held.investment.reservedAmount ?? 0));
        held.investment = Investment.copyWith(held.investment, {
          reservationAmountType: type!,
          reservationAmount: amount,
          reservedAmount: amount,
          // A commitment that counted as invested counts the new amount.
          investedAmount: held.investment.investedAmount ? amount : held.investment.investedAmount,
          updatedAt: DateTimeValue.fromEpochMs(ctx.clock.now()),
        });
        // The held investment is now a new object, while contexts may still carry the earlier one,
        // so they are synced before the answer.
        syncContexts(entry);
        return ok(c, Investment.toJson(held.investment));
      }
      // The same counter numbers new payment methods and terms. With made at 4 this is
      // investment-new-5, and terms created next are terms-new-6.
      const id = `investment-new-${++state().made}`;
      // Only the answer 'accepted' starts the reservation as accepted; any other value, undefined
      // included, leaves it pending. The type is known to be gross or net, since the field check
      // has returned for the rest.
      let investment = Investment.create({
        urn: `urn:pl:investment:${id}`,
        id,
        investor,
        reservationAmountType: type!,
        reservationAmount: amount,
        reservedAmount: amount,
        status:
          entry.reservationAnswer === 'accepted'
            ? ObjectStatus.create({ key: 'accepted', name: 'Accepted' })
            : ObjectStatus.create({ key: 'pending', name: 'Pending' }),
        stage: { key: 'pending', name: 'Pending' },
        currency: EUR,
        terms,
      });
      // This has to come before the investment is stored, because it replaces the local value that
      // the list, the contexts and the answer then share.
      if (investment.status.key === 'accepted' && entry.deal.stage?.key === 'execution') {
        // Accepted in a deal being executed: straight on to payment, the further instructions.
        const moved = movedOnReservation(entry.deal.id, investment, ctx.clock.now());
        investment = moved.investment;
        entry.payments.set(investment.id, moved.payment);
        const urn = member.urn;
        // Actions are keyed by the caller's urn, unlike contexts, which are keyed by member id.
        // Earlier actions of the same urn are kept, with the new one last.
        entry.pendingActions = new Map([
          ...entry.pendingActions,
          [urn, [...(entry.pendingActions.get(urn) ?? []), moved.action]],
        ]);
      }
      // The holder is the caller even when the investor is a vehicle: memberId is what the
      // investment routes compare to decide whose investment it is.
      entry.investments.push({ memberId: member.id, investment });
      entry.relatedMemberIds.add(member.id);
      reservedTotalMoved(entry, amount);
      // The member's own contexts (where the world gives some) now hold the reservation: the
      // context of the investor it was made for (the current one for the member in person).
      const own = entry.contexts.get(member.id);
      if (own) {
        // A vehicle without a context of its own leaves the target undefined, and the map below
        // then changes nothing. Falling back to the current context is kept for reservations made
        // in person, so a vehicle's investment does not land there.
        const target =
          own.find((context) => context.entity?.urn === investorUrn) ??
          (investorUrn === member.urn ? own.find((context) => context.isCurrent) : undefined);
        entry.contexts = new Map([
          ...entry.contexts,
          [
            member.id,
            own.map((context) =>
              context === target ? InvestmentViewerContext.copyWith(context, { investment }) : context,
            ),
          ],
        ]);
      }
      return ok(c, Investment.toJson(investment));
    }),
  );

  // Declined investments are dropped before paging, so they do not count towards the pages.
  // Cancelled ones stay in the list.
  app.get(
    `${base}/:dealId/investments`,
    managerRoute('deal.investments.accept', (c, entry) =>
      paged(
        c,
        entry.investments.filter((i) => i.investment.status.key !== 'declined'),
        (i) => Investment.toJson(i.investment),
      ),
    ),
  );

  app.get(
    `${base}/:dealId/investments/:investmentId`,
    investmentRoute((c, held) => ok(c, Investment.toJson(held.investment))),
  );
  // Without the fourth argument holding the investment is not enough: an investor who lacks the
  // permission gets a 403.
  app.post(
    `${base}/:dealId/investments/:investmentId/accept`,
    setInvestmentStatus('accepted', 'Accepted', 'deal.investments.accept'),
  );
  // If the investment held a stake of 10,000 and loses it, the reserved total falls by 10,000 and
  // a defined invested amount becomes 0. Once the stake is gone, a repeated call takes nothing
  // more off.
  app.post(
    `${base}/:dealId/investments/:investmentId/decline`,
    setInvestmentStatus('declined', 'Declined', 'deal.investments.decline'),
  );
  // The investor cancels their own reservation; the team removes one.
  app.post(
    `${base}/:dealId/investments/:investmentId/cancel`,
    setInvestmentStatus('cancelled', 'Cancelled', 'deal.investments.remove', true),
  );
  // A manager's removal of a commitment declines it.
  app.post(
    `${base}/:dealId/investments/:investmentId/remove`,
    setInvestmentStatus('declined', 'Declined', 'deal.investments.remove'),
  );
  // The wrapper also lets the investment's holder through, so the permission is asked again here.
  // The investment comes back unchanged.
  app.post(
    `${base}/:dealId/investments/:investmentId/remind`,
    investmentRoute((c, held, entry, member) =>
      teamMay(entry, member, 'deal.investments.remind')
        ? ok(c, Investment.toJson(held.investment))
        : refuse(c, 403, 'Missing permission deal.investments.remind'),
    ),
  );

  // Payment belongs to the holder alone: a manager who can read the investment still gets a 404
  // here.
  app.get(
    `${base}/:dealId/investments/:investmentId/payment`,
    ownInvestmentRoute((c, held, entry) => ok(c, Payment.toJson(paymentOf(entry, held.investment.id)))),
  );

  app.get(
    `${base}/:dealId/investments/:investmentId/payment/methods/:methodId`,
    ownInvestmentRoute((c, held, entry) => {
      const method = currentMethod(ctx, state(), entry, held.investment.id, param(c, 'methodId'));
      return method
        ? ok(c, PaymentMethod.toJson(method))
        : apiError(c, 404, `No payment method ${param(c, 'methodId')}`);
    }),
  );

  app.post(
    `${base}/:dealId/investments/:investmentId/payment/methods`,
    ownInvestmentRoute((c, held, entry) => {
      const read = readNewMethod(c);
      // A refused body comes back as a finished response and is passed on before the counter is
      // raised.
      if (read instanceof Response) return read;
      const key = held.investment.id;
      const method = newWalletMethod(`pm-new-${++state().made}`, read.number);
      // Appends to the methods of this investment, starting from an empty list when it has none
      // yet.
      entry.paymentMethods.set(key, [...(entry.paymentMethods.get(key) ?? []), method]);
      noteMade(ctx, state(), method);
      return ok(c, PaymentMethod.toJson(method));
    }),
  );

  // The state goes in as a function, not as its current value, so these routes can ask for it when
  // they run.
  registerPaymentControl(app, ctx, state);
}
