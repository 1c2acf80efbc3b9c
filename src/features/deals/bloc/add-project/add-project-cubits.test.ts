// @vitest-environment node
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFailureHandler, type FailureHandler } from '@/core/bloc/failure-reporting';
import type { CustomError } from '@/core/services/errors/custom-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { InvestRepo } from '@/features/deals/api/invest-repo';
import { DealsNetworkModule } from '@/features/deals/api/deals-network-module';
import type { InvestTermsNetworkModule } from '@/features/investments/api/invest-terms-network-module';
import type { OffersNetworkModule } from '@/features/investments/api/offers-network-module';
import type { User } from '@/features/social/data/user';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import { devApiPerFile } from '@dev-api/testing';
import {
  CreateApplicationCubit,
  DealRelationCubit,
  DeckLinkCubit,
  InviteInvestorCubit,
  SendInviteToLeadCubit,
  SendSuggestionCubit,
  SuggestAssetTypeCubit,
  type SendStepCubit,
} from './add-project-cubits';

const api = devApiPerFile();

let collected: CustomError[];
let reported: string[];
let previousHandler: FailureHandler;
let invest: InvestRepo;
beforeEach(async () => {
  collected = [];
  reported = [];
  const collector = new ErrorCollector();
  collector.collectError = (e) => void collected.push(e);
  ErrorCollector.setInstanceForTests(collector);
  previousHandler = installFailureHandler(
    (_e, _s, source, message) => void reported.push(`${source} | ${message}`),
  );
  const net = await createTestNetwork(api.origin);
  await signInWithCode(net, api.origin, 'alice@pellago.dev');
  invest = new InvestRepo(
    new DealsNetworkModule(),
    {} as OffersNetworkModule,
    {} as InvestTermsNetworkModule,
    new Subject<User | null>(),
  );
  await api.client.clearRequests();
});
afterEach(async () => {
  ErrorCollector.setInstanceForTests(undefined);
  installFailureHandler(previousHandler);
  await invest.dispose();
});

/** The bodies the development API received at the deal requests route, in order. */
const recordedBodies = async () =>
  (await api.requests('/v1/deals/requests')).map((r) => JSON.parse(r.body) as unknown);

/** Waits until a sending step has an answer. */
async function settled(cubit: SendStepCubit): Promise<string> {
  for (let i = 0; i < 200 && ['waitingForActions', 'loading'].includes(cubit.state.status); i++)
    await new Promise((r) => setTimeout(r, 10));
  return cubit.state.status;
}

describe('the role question', () => {
  it('opens a path per answer, and the same answer again after coming back', async () => {
    const cubit = new DealRelationCubit();
    const seen: unknown[] = [];
    cubit.subscribe((s) => void seen.push([s.status, s.relation]));
    cubit.chooseRelationToProject('scout');
    cubit.returnedFromNextPage();
    cubit.chooseRelationToProject('scout');
    expect(seen).toEqual([
      ['ready', 'scout'],
      ['waitingForActions', undefined],
      ['ready', 'scout'],
    ]);
    await cubit.close();
  });
});

describe('the text steps', () => {
  const steps = {
    deck: () => {
      const c = new DeckLinkCubit();
      return { cubit: c, type: (t: string) => c.nameChanged(t) };
    },
    lead: () => {
      const c = new InviteInvestorCubit();
      return { cubit: c, type: (t: string) => c.nameChanged(t) };
    },
    asset: () => {
      const c = new SuggestAssetTypeCubit();
      return { cubit: c, type: (t: string) => c.textChanged(t) };
    },
  };

  it.each([
    ['deck', 'deck.example.com/pitch', 'success'],
    ['deck', 'https://deck.example.com/pitch.pdf', 'success'],
    // The check is anchored: a link among other words is no link.
    ['deck', 'see deck.example.com/pitch', 'userDataError'],
    ['deck', 'not a link', 'userDataError'],
    ['lead', 'lead@fund.example', 'success'],
    ['lead', 'Lead@Fund.Example', 'success'],
    // The helper text mentions a member's name, but only an address passes.
    ['lead', 'Bob Baker', 'error'],
    ['lead', 'write to lead@fund.example', 'error'],
    ['lead', `${'a'.repeat(243)}@fund.example`, 'error'],
    ['asset', 'Vineyards in Douro', 'success'],
    // Blanks alone are no description.
    ['asset', '   ', 'userDataError'],
    ['asset', '\t\n', 'userDataError'],
  ] as const)('%s: "%s" → %s', async (step, text, status) => {
    const { cubit, type } = steps[step]();
    type(text);
    cubit.next();
    expect(cubit.state.status).toBe(status);
    expect(cubit.state.text).toBe(text);
    expect(collected.length).toBe(status === 'success' ? 0 : 1);
    await cubit.close();
  });

  it.each([
    [
      'deck',
      'textfield-deck-link',
      'url-validation',
      'Please make sure you enter a valid URL',
      'userDataError',
    ],
    [
      'lead',
      'textfield-investor-invite-email',
      'email-validation',
      'Please make sure you enter a valid e-mail address.',
      'error',
    ],
    ['asset', 'textfield-asset-type', 'text-validation', 'Field cannot be empty', 'userDataError'],
  ] as const)(
    '%s: nothing typed reports %s %s "%s"; typing clears the status',
    async (step, source, code, message, status) => {
      const { cubit, type } = steps[step]();
      cubit.next();
      expect(cubit.state.status).toBe(status);
      expect(collected.map((e) => [e.errorType, e.errorSource, e.errorCode, e.message])).toEqual([
        ['textField', source, code, message],
      ]);
      type('x');
      expect(cubit.state.status).toBe('waitingForActions');
      await cubit.close();
    },
  );

  it('keeps the text when coming back from the next page', async () => {
    const cubit = new DeckLinkCubit();
    cubit.nameChanged('deck.example.com');
    cubit.next();
    cubit.returnedFromNextPage();
    expect([cubit.state.status, cubit.state.link]).toEqual(['waitingForActions', 'deck.example.com']);
    await cubit.close();
  });
});

describe('the sending steps, against the development API', () => {
  it('files exactly what each path gathered', async () => {
    const cubits: SendStepCubit[] = [
      new CreateApplicationCubit(invest, 'deck.example.com/pitch', 'scout'),
      new CreateApplicationCubit(invest, 'https://deck.example.com/b', 'founder'),
      new SendInviteToLeadCubit(invest, 'Lead@Fund.example', 'founder'),
      new SendSuggestionCubit(invest, 'Vineyards in Douro'),
    ];
    for (const cubit of cubits) expect(await settled(cubit)).toBe('success');
    expect(await recordedBodies()).toEqual([
      { applicant_role_id: 'deal.scout', pitch_deck_url: 'https://deck.example.com/pitch' },
      { applicant_role_id: 'deal.project-founder', pitch_deck_url: 'https://deck.example.com/b' },
      { applicant_email: 'Lead@Fund.example', applicant_role_id: 'deal.project-founder' },
      { applicant_role_id: 'deal.lead', asset_type: 'other', asset_description: 'Vineyards in Douro' },
    ]);
    for (const cubit of cubits) await cubit.close();
  });

  it('sends once per page, even when asked again while sending', async () => {
    const cubit = new SendSuggestionCubit(invest, 'Art');
    await Promise.resolve();
    void cubit.create();
    expect(await settled(cubit)).toBe('success');
    expect(await recordedBodies()).toHaveLength(1);
    await cubit.close();
  });

  it('reports a refused request and ends in error', async () => {
    await api.client.fault({ path: '/v1/deals/requests', status: 500 });
    const cubit = new CreateApplicationCubit(invest, 'deck.example.com', 'scout');
    expect(await settled(cubit)).toBe('error');
    expect(reported).toEqual([
      expect.stringMatching(
        /^CreateApplicationCubit\.create\(\) \| CreateApplicationCubit\.create\(\): Error occurred - /,
      ),
    ]);
    await cubit.close();
  });
});
