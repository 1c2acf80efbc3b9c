/*
 * Suggests terms for an amount, lists the terms a member may reserve under, and lets a manager add
 * new ones. The three routes share the deal's terms array, so added terms are there for later
 * suggestions and lists. Access narrows from route to route: a visitor may ask for a suggestion,
 * listing needs sight of the deal, and creating needs the team permission.
 */
import { ReservationAmountType } from '../../../src/features/investments/common/data/reservation-amount-type';
import { Terms } from '../../../src/features/investments/common/data/terms';
import type { DevApiApp } from '../../context';
import { mayUseTerms } from '../../access';
import { apiError, invalidFields, jsonBody, ok, readFields } from '../../envelope';
import { suggestTerms, withCalculation } from '../../seed/reservation-deals';
import { MAX_RESERVATION_AMOUNT, customTerms } from './deal-views';
import type { DealRouteKit } from './route-kit';

/** The deal's terms and the invitations under them. */
export function registerDealTermsRoutes(app: DevApiApp, kit: DealRouteKit): void {
  const { ctx, state, base, seeingRoute, managerRoute, viewerDealRoute } = kit;
  // Terms and invitations.

  app.get(
    `${base}/:dealId/investments/terms/suggest`,
    viewerDealRoute((c, entry) => {
      // A missing parameter becomes NaN and is refused below like any other text that is not a
      // number.
      const amount = Number(c.req.query('filter[reservation_minimum_amount]'));
      const type = c.req.query('filter[reservation_minimum_amount_type]');
      const errors: Record<string, string[]> = {};
      if (!Number.isFinite(amount)) errors['filter[reservation_minimum_amount]'] = ['a number'];
      if (type !== undefined && ReservationAmountType.fromWire(type) === undefined)
        errors['filter[reservation_minimum_amount_type]'] = ['gross, net or unknown'];
      if (Object.keys(errors).length > 0) return apiError(c, 422, 'Invalid request', errors);
      // An absent type and 'unknown' are both calculated as gross.
      const amountType = type === 'net' ? 'net' : 'gross';
      // A deal with a reservation answer picks terms by the amount and gives an empty list when
      // none is found. Any other deal offers its first terms whatever the amount, or an empty list
      // if it has none.
      if (entry.reservationAnswer !== undefined) {
        if (!entry.terms.some((t) => t.isPublic))
          return apiError(c, 403, 'The terms of this deal are not public');
        const found = suggestTerms(entry.terms, amount, amountType);
        return ok(c, found ? [Terms.toJson(withCalculation(found, amount, amountType))] : []);
      }
      return ok(
        c,
        entry.terms.slice(0, 1).map((t) => Terms.toJson(withCalculation(t, amount, amountType))),
      );
    }),
  );

  app.get(
    `${base}/:dealId/investments/terms`,
    // Private terms show only to those who may reserve under them.
    seeingRoute((c, entry, member) =>
      ok(
        c,
        entry.terms.filter((t) => mayUseTerms(ctx, entry, member, t)).map((t) => Terms.toJson(t)),
      ),
    ),
  );

  app.post(
    `${base}/:dealId/investments/terms`,
    managerRoute('deal.terms.create', (c, entry) => {
      const read = readFields(jsonBody(c), {
        reservation_minimum_amount: 'number',
        is_public: 'boolean',
        entry_fee_rate: 'number?',
        carried_interest_rate: 'number?',
      });
      if (!read.ok) return invalidFields(c, read.errors);
      const body = read.fields;
      const minimum = body.reservation_minimum_amount;
      const errors: Record<string, string[]> = {};
      // The whole-number test also turns away fractions and NaN. Zero and the maximum itself are
      // allowed.
      if (!Number.isInteger(minimum) || minimum < 0 || minimum > MAX_RESERVATION_AMOUNT)
        errors.reservation_minimum_amount = ['a whole amount'];
      for (const key of ['entry_fee_rate', 'carried_interest_rate'] as const) {
        const rate = body[key];
        // Written as a negated range so that NaN fails as well. 0 and 100 pass, 100.5 does not; an
        // absent rate is skipped here and becomes 0 below.
        if (rate !== undefined && !(rate >= 0 && rate <= 100)) errors[key] = ['a percentage from 0 to 100'];
      }
      if (Object.keys(errors).length > 0) return invalidFields(c, errors);
      // The shared counter is raised only once the body has passed, so refused requests use up no
      // number.
      const terms = customTerms(`terms-new-${++state().made}`, {
        minimum,
        isPublic: body.is_public,
        fee: body.entry_fee_rate ?? 0,
        carry: body.carried_interest_rate ?? 0,
      });
      // New terms go to the end, so the first terms, which other routes fall back on, stay the
      // same unless the list was empty.
      entry.terms.push(terms);
      return ok(c, Terms.toJson(terms));
    }),
  );

  // Sharing under terms (the ways of sharing and the invitations it makes): deal-sharing.ts.

  // Access requests (the list and the answers to it): deal-access-requests.ts.
}
