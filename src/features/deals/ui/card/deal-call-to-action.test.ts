/*
 * Checks which call to action `decideDealCallToAction` picks for a deal and a viewer session.
 * Small builders produce raw JSON with the deciding fields empty, each case patches in what it is
 * about, and `Deal.fromJson` parses the result. The first table walks the numbered rules for a
 * signed-in member; the later tests cover the source of the request type, the context a dashboard
 * opens, and how a deeplink changes a guest's answer.
 */
import { describe, expect, it } from 'vitest';
import { Deal } from '@/features/deals/data/deal';
import { Deeplink } from '@/features/deeplinks/data/deeplink';
import { dealJson, investmentJson, viewerContextJson } from '@/test/investment-fixtures';
import { decideDealCallToAction, type DealViewerSession } from './deal-call-to-action';

type Json = Record<string, unknown>;
const perms = (...ids: string[]) => ids.map((id) => ({ id, name: id, parameters: null }));
/**
 * No status and no request by default; `patch` is spread last, so its fields win.
 */
const membership = (patch: Json) => ({
  status: null,
  request_direction: null,
  has_request: false,
  join_request: null,
  details: null,
  ...patch,
});
/** A viewer context with no investment, membership or permissions unless given. */
const ctx = (patch: Json = {}) =>
  viewerContextJson({ investment: null, membership: null, invitations: null, permissions: [], ...patch });
/**
 * The deal's own membership and related context are cleared, so the viewer contexts decide unless
 * a case patches the deal. Its id stays `d1`, which the guest links below have to match.
 */
const deal = (contexts: Json[], patch: Json = {}) =>
  Deal.fromJson(
    dealJson('d1', {
      viewer_contexts: contexts,
      related_entity_context: null,
      membership: null,
      ...patch,
    } as never),
  );

const member: DealViewerSession = { authenticated: true, deeplink: null };
const guest: DealViewerSession = { authenticated: false, deeplink: null };
/**
 * A join request whose `type` is expected back as `requestType`.
 */
const required = { is_required: true, type: 'deal' };

describe('decideDealCallToAction', () => {
  // Several rows also test precedence: the rule 3 context holds both `deal.execute` and an
  // investment, and the expected `manage` shows that managing outranks investing.
  it.each<[string, Deal, string]>([
    [
      'rule 1: incoming pending membership',
      deal([ctx({ membership: membership({ status: 'pending', request_direction: 'incoming' }) })]),
      'requestAccess',
    ],
    [
      'rule 1: no status, required join request',
      deal([ctx({ membership: membership({ join_request: required }) })]),
      'requestAccess',
    ],
    [
      'rule 2: outgoing pending, required',
      deal([
        ctx({
          membership: membership({
            status: 'pending',
            request_direction: 'outgoing',
            join_request: required,
          }),
        }),
      ]),
      'underReview',
    ],
    [
      'rule 3: manager who also invests',
      deal([ctx({ permissions: perms('deal.execute'), investment: investmentJson() })]),
      'dashboard:manage',
    ],
    ['rule 4: investor', deal([ctx({ investment: investmentJson() })]), 'dashboard:viewInvestment'],
    [
      'rule 5: accepted member',
      deal([ctx({ membership: membership({ status: 'accepted' }) })]),
      'dashboard:manage',
    ],
    ['rule 6: may reserve', deal([ctx({ permissions: perms('deal.reservation.create') })]), 'reserve'],
    ['rule 7: open but may not reserve', deal([ctx()]), 'none'],
    ['rule 8: closed', deal([ctx()], { is_reservation_available: false }), 'closed'],
    [
      'no viewer contexts, closed',
      deal([], { viewer_contexts: null, is_reservation_available: false }),
      'closed',
    ],
  ])('%s', (_name, value, expected) => {
    // Rules 3 to 5 all give the kind `dashboard`, so the label is joined to it; otherwise a
    // manager and an investor could not be told apart here.
    const action = decideDealCallToAction(value, member);
    expect(action.kind === 'dashboard' ? `dashboard:${action.label}` : action.kind).toBe(expected);
  });

  it('asks the access request type of the viewer context first, then of the deal', () => {
    const own = deal(
      [ctx({ membership: membership({ join_request: { is_required: true, type: 'basic' } }) })],
      {
        membership: membership({ join_request: required }),
      },
    );
    // Both levels name a type, `basic` on the context and `deal` on the deal, and the context's
    // must win.
    expect(decideDealCallToAction(own, member)).toEqual({ kind: 'requestAccess', requestType: 'basic' });
    const fromDeal = deal(
      [ctx({ membership: membership({ status: 'pending', request_direction: 'incoming' }) })],
      {
        membership: membership({ join_request: required }),
      },
    );
    // The context's pending incoming membership calls for the request but has no join request of
    // its own, so the type falls back to the deal's.
    expect(decideDealCallToAction(fromDeal, member)).toEqual({ kind: 'requestAccess', requestType: 'deal' });
  });

  it('opens the first manager context and asks to choose when two contexts have dashboards', () => {
    const investor = ctx({ investment: investmentJson(), permissions: perms('deal.dashboard.view') });
    // Placed second and marked as not current, so neither list order nor `is_current` can explain
    // why it is picked over the investor's context.
    const manager = ctx({ is_current: false, permissions: perms('deal.dashboard.view', 'deal.cancel') });
    const value = deal([investor, manager]);
    const action = decideDealCallToAction(value, member);
    expect(action).toMatchObject({ kind: 'dashboard', label: 'manage', choose: true });
    // `toBe` compares identity: the action must carry the parsed deal's own context object, not an
    // equal copy.
    expect(action.kind === 'dashboard' && action.context).toBe(value.viewerContexts?.[1]);
    // The same investor context alone leaves nothing to choose, and the label changes with it.
    const single = decideDealCallToAction(deal([investor]), member);
    expect(single).toMatchObject({ kind: 'dashboard', label: 'viewInvestment', choose: false });
  });

  describe('a guest', () => {
    // Link params are strings, so a public link carries the text `false` rather than lacking the
    // param.
    const link = (dealId: string, isPrivate: boolean) =>
      Deeplink.create({
        type: 'reservation',
        value: 'iv1',
        params: { dealId, isPrivate: String(isPrivate) },
      });
    // With no viewer contexts, the required join request can come only from the deal's own
    // membership.
    const guarded = deal([], { viewer_contexts: null, membership: membership({ join_request: required }) });

    // Only a private link for `d1` lifts the join request; making it public or pointing it at `d2`
    // brings `requestAccess` back. The last two rows use the same open deal: a guest may reserve,
    // while a signed-in member without the permission gets `none`.
    it.each<[string, Deal, DealViewerSession, string]>([
      ['required join request', guarded, guest, 'requestAccess'],
      [
        'a private link for this deal',
        guarded,
        { authenticated: false, deeplink: link('d1', true) },
        'reserve',
      ],
      [
        'a public link for this deal',
        guarded,
        { authenticated: false, deeplink: link('d1', false) },
        'requestAccess',
      ],
      [
        'a private link for another deal',
        guarded,
        { authenticated: false, deeplink: link('d2', true) },
        'requestAccess',
      ],
      ['no join request: may always reserve', deal([]), guest, 'reserve'],
      ['a signed-in member without the permission', deal([]), member, 'none'],
    ])('%s', (_name, value, session, expected) => {
      expect(decideDealCallToAction(value, session).kind).toBe(expected);
    });
  });
});
