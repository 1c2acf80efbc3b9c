/*
 * Checks the decisions behind the fund card, its commitment button and the commitment tile by
 * calling their helper functions directly, without rendering anything. Most inputs are seeded
 * entities with a few fields changed through copyWith, so a case states just what matters to it.
 * The minimum is the exception: its funds are parsed from JSON, which takes the parser into the
 * check too. Expected values are the literal texts and amounts a user would see, so a change of
 * wording or number format fails here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideBuildSettings } from '@/settings/config/build-settings';
import { testBuildSettings } from '@/test/test-build-settings';
import { Membership } from '@/core/entities/membership';
import { ARCHER_SPV, OCEAN_FUND } from '@dev-api/seed/groups';
import {
  anInvestment,
  aPermission,
  aViewerContext,
  userInvestor,
  vehicleInvestor,
} from '@dev-api/seed/investments';
import { ALICE, BOB } from '@dev-api/seed/users';
import type { Invitation } from '@/features/invitations/data/invitation';
import { anInvitation } from '@dev-api/seed/invitations';
import { ScopeEntity } from '@/features/invitations/data/scope-entity';
import type { InvestmentViewerContext } from '../../common/data/investment-viewer-context';
import { CommunityFund } from '../data/community-fund';
import { cardMinimum, commitmentText, inviterOf, viewerCommitments } from './CommunityFundCard';
import { investmentJson, termParamJson, termsJson, viewerContextJson } from '@/test/investment-fixtures';
import { commitmentChoice, offersContextChoice } from './FundCommitmentButton';
import { paidLabel, showsCallToAction } from './YourFundCommitmentTile';
import { Investment } from '../../common/data/investment';
import { ActionNow, ActionNowButtonData, ActionNowStatus } from '../../common/data/action-now';

/**
 * Turns permission ids into the permission objects a viewer context expects, which keeps the
 * tables below short.
 */
const P = (...ids: string[]) => ids.map((id) => aPermission(id));
const MANAGER = 'communityFund.investments.accept';
const DASHBOARD = 'communityFund.dashboard.view';
const COMMIT = 'communityFund.commitment.create';
/**
 * The common starting investment, committed with 1000: the button cases use it as it is, and the
 * tile cases vary its amounts or action.
 */
const invested = anInvestment('i-1', 'committed', 1000);

/**
 * Both fields are passed on even when left out by the caller, so copyWith receives explicit
 * undefined values. The cases for "no context" and "availability not said" depend on that.
 */
const fundWith = (contexts: InvestmentViewerContext[] | undefined, isCommitmentAvailable?: boolean) =>
  CommunityFund.copyWith(OCEAN_FUND, { viewerContexts: contexts, isCommitmentAvailable });

describe('the minimum of a fund card', () => {
  // A null context makes the whole viewer_contexts field null, not a list holding null.
  // Invitations default to null but stand before the spread, so a case may supply its own.
  const fund = (terms: object | null, context: object | null) =>
    CommunityFund.fromJson({
      urn: 'urn:pl:community-fund:f',
      id: 'f',
      name: 'Fund',
      terms,
      viewer_contexts: context === null ? null : [viewerContextJson({ invitations: null, ...context })],
    });
  // The amount is given as a string, as the term parameter carries it, while the expected minimum
  // is a number: "1000" in, 1000 out.
  const minimum = (n: string) => ({ details: [termParamJson('reservation-minimum-gross-amount', n)] });
  // The rows step through the fallback: the fund's default terms, then the terms of the viewer's
  // own investment, then undefined, which is distinct from a minimum of zero.
  it.each([
    ['the default terms', fund(termsJson('d', minimum('1000')), null), 1000],
    [
      "the viewer's investment terms, without default terms",
      fund(null, { investment: investmentJson('i1', { terms: termsJson('own', minimum('2500')) }) }),
      2500,
    ],
    ['no terms at all', fund(null, { investment: null }), undefined],
  ])('comes from %s', (_name, value, expected) => {
    expect(cardMinimum(value)).toBe(expected);
  });
});

describe('the commitment button of a fund card', () => {
  // Builds a context in which Alice acts for herself; the input type is taken from aViewerContext
  // so the two cannot drift apart.
  const me = (input: Parameters<typeof aViewerContext>[1]) => aViewerContext(userInvestor(ALICE), input);
  // The first row fixes a precedence: the manager permission beats an existing investment, so the
  // button reads MANAGE. The last three rows show that without contexts the result depends on
  // availability, where undefined counts as closed, the same as false.
  it.each([
    [
      'a manager who also invests',
      [me({ permissions: P(MANAGER), investment: invested })],
      true,
      'open MANAGE',
    ],
    ['an investor', [me({ investment: invested })], true, 'open VIEW YOUR INVESTMENT'],
    [
      'an accepted member',
      [me({ membership: Membership.create({ status: 'accepted' }) })],
      true,
      'open MANAGE',
    ],
    ['one who may commit, commitments open', [me({ permissions: P(COMMIT) })], true, 'commit'],
    ['no right to commit, commitments open', [me({})], true, 'none'],
    ['no context, commitments open', undefined, true, 'none'],
    ['no context, commitments closed', undefined, false, 'closed'],
    ['no context, availability not said', undefined, undefined, 'closed'],
  ] as const)('%s', (_name, contexts, available, expected) => {
    // The table is declared as const, which makes its context lists readonly; spreading them
    // yields the mutable array fundWith asks for.
    const choice = commitmentChoice(fundWith(contexts ? [...contexts] : undefined, available));
    // Folds the result into one string so a table column can hold it. The button text is read only
    // for the open kind, giving for example "open MANAGE"; other kinds are compared by name.
    expect(choice.kind === 'open' ? `open ${choice.text}` : choice.kind).toBe(expected);
  });

  it('asks "On behalf of.." only when two contexts see the dashboard', () => {
    const spv = aViewerContext(vehicleInvestor(ARCHER_SPV), { permissions: P(DASHBOARD) });
    // Alice holds the dashboard permission in both checks, so the outcome turns on the vehicle:
    // with the permission there are two such contexts and a choice, without it there is one and no
    // choice.
    const alice = me({ permissions: P(DASHBOARD, MANAGER) });
    expect(offersContextChoice(fundWith([alice, spv]))).toBe(true);
    expect(offersContextChoice(fundWith([alice, aViewerContext(vehicleInvestor(ARCHER_SPV))]))).toBe(false);
  });
});

describe('the fund card', () => {
  it('joins the member’s and a vehicle’s commitments with " +" and a line break, skipping empty contexts', () => {
    // Bob's context has no investment and sits between the two that do. It must add neither a line
    // nor a separator, hence a single " +" in the expected text.
    const fund = fundWith([
      aViewerContext(userInvestor(ALICE), { investment: anInvestment('a', 'committed', 1000) }),
      aViewerContext(userInvestor(BOB)),
      aViewerContext(vehicleInvestor(ARCHER_SPV), { investment: anInvestment('v', 'paid', 2500.5) }),
    ]);
    // Also pins the money format: thousands are grouped and 2500.5 is not padded to two decimals.
    expect(commitmentText(viewerCommitments(fund))).toBe(
      '€1,000 on behalf of yourself +\n€2,500.5 on behalf of Archer Ventures SPV',
    );
    // A fund without contexts yields an empty list, so callers can iterate over the result without
    // a check.
    expect(viewerCommitments(fundWith(undefined))).toEqual([]);
  });

  it('names the party an invitation came through, else its sender, else nobody', () => {
    const invitation = (fields: Parameters<typeof anInvitation>[1]) => anInvitation('inv', fields);
    // The invitation is placed in relatedEntityContext, not among the viewer contexts that the
    // other cases fill.
    const withInvitation = (inv: Invitation) =>
      CommunityFund.copyWith(OCEAN_FUND, {
        relatedEntityContext: aViewerContext(userInvestor(BOB), { invitations: [inv] }),
      });
    const sender = ScopeEntity.user(ALICE);
    const via = ScopeEntity.communityFund(OCEAN_FUND);
    // Both a sender and a party are set here, so the fund's name shows that the party takes
    // precedence. The next check drops the party and falls back to the sender's public name.
    expect(inviterOf(withInvitation(invitation({ invitedByInternal: sender, invitedVia: via })))?.name).toBe(
      'Ocean Commons Fund',
    );
    expect(inviterOf(withInvitation(invitation({ invitedByInternal: sender })))?.name).toBe(ALICE.publicName);
    expect(inviterOf(fundWith(undefined))).toBeUndefined();
  });
});

describe('a commitment tile', () => {
  // Fixed test settings keep the link cases independent of the build's own configuration. Passing
  // undefined afterwards lifts the override so it does not reach later tests.
  beforeEach(() => overrideBuildSettings(testBuildSettings));
  afterEach(() => overrideBuildSettings(undefined));

  const paid = (paidAmount: number | undefined, reservedAmount: number | undefined) =>
    paidLabel(Investment.copyWith(invested, { paidAmount, reservedAmount }));
  // The first row guards against floating-point loss: 290 / 1000 * 100 comes out just below 29 and
  // would be cut to 28. The last two rows show that a missing amount on either side reads as 0%
  // and never as success.
  it.each([
    [290, 1000, '29% paid', 'warning'],
    [999, 1000, '99% paid', 'warning'],
    [1000, 1000, '100% paid', 'success'],
    [500, undefined, '0% paid', 'warning'],
    [undefined, 1000, '0% paid', 'warning'],
  ] as const)('%s of %s reads "%s" (%s)', (p, r, text, type) => {
    expect(paid(p, r)).toEqual({ text, type });
  });

  // An in-app link has to be a full address: the bare path "/my/deals" is refused although the
  // same path on the app's host is accepted.
  it.each([
    ['an in-app link', 'https://pellago.test/my/deals', true],
    ['another site', 'https://example.org/pay', false],
    ['a plain path', '/my/deals', false],
  ])('shows its call to action for %s: %s', (_name, url, shown) => {
    const action = ActionNow.create({
      status: ActionNowStatus.create({ key: 'pending' }),
      button: ActionNowButtonData.create({ text: 'PAY', url }),
    });
    expect(showsCallToAction(Investment.copyWith(invested, { action }))).toBe(shown);
  });
});
