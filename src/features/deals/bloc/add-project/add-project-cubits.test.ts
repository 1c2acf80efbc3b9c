// @vitest-environment node
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { ALICE, CAROL } from '@dev-api/seed/users';
import {
  CreateApplicationCubit,
  DealRelationCubit,
  DeckLinkCubit,
  CHOOSE_LEAD_MEMBER_TEXT,
  InviteInvestorCubit,
  leadInviteeOf,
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
// Every test gets empty lists, its own collector and failure handler, and a repository signed in
// as Alice. Field errors land in `collected` and failed sends in `reported`, so a test can tell
// the two apart.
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
  // Only the deals module is real. The other two are empty objects, so a step that came to call a
  // method on either would throw.
  invest = new InvestRepo(
    new DealsNetworkModule(),
    {} as OffersNetworkModule,
    {} as InvestTermsNetworkModule,
    new Subject<User | null>(),
  );
  // Clears what earlier tests and the sign-in left in the request log, so `recordedBodies` holds
  // only what the current test sends; the exact lists and counts below rely on it.
  await api.client.clearRequests();
});
// The collector and the handler are shared by the whole process, so both are put back after each
// test.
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
  // 'waitingForActions' counts as unsettled because a sending step starts there and turns to
  // 'loading' only in a later microtask. The wait ends after 200 rounds of 10 ms, about 2 seconds,
  // and returns the status as it is, so a stuck step fails its assertion instead of hanging.
  for (let i = 0; i < 200 && ['waitingForActions', 'loading'].includes(cubit.state.status); i++)
    await new Promise((r) => setTimeout(r, 10));
  return cubit.state.status;
}

describe('the role question', () => {
  it('opens a path per answer, and the same answer again after coming back', async () => {
    const cubit = new DealRelationCubit();
    const seen: unknown[] = [];
    // The middle entry has no relation because a copy made without one drops it, unlike the text
    // steps, which keep their text.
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
  // Builds a new cubit for each row and hides that two steps take typing through `nameChanged` and
  // the third through `textChanged`.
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

  // A failed text ends in the status its own step names: 'error' for the lead, 'userDataError' for
  // the other two. The long address has 243 + 13 = 256 characters and fails on its length alone.
  // The lead cubit has no member search here, so a plain name cannot pass.
  it.each([
    ['deck', 'deck.example.com/pitch', 'success'],
    ['deck', 'https://deck.example.com/pitch.pdf', 'success'],
    // The check is anchored: a link among other words is no link.
    ['deck', 'see deck.example.com/pitch', 'userDataError'],
    ['deck', 'not a link', 'userDataError'],
    ['lead', 'lead@fund.example', 'success'],
    ['lead', 'Lead@Fund.Example', 'success'],
    // A name passes only once its member is chosen from those found (below).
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
    // The text stays exactly as typed, whether it passed or not, so the user can correct it.
    expect(cubit.state.text).toBe(text);
    expect(collected.length).toBe(status === 'success' ? 0 : 1);
    await cubit.close();
  });

  // With nothing typed the text is undefined, so `next` reports the error without running the
  // step's check. The collected source is the field id with 'textfield-' in front.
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

describe("the lead investor's name", () => {
  const carol = { urn: CAROL.urn, name: 'Carol Chen' };

  /** A member search that records what it was asked and answers Carol for "Car…". */
  function search() {
    const asked: string[] = [];
    const find = async (query: string) => {
      asked.push(query);
      return 'carol chen'.startsWith(query.toLowerCase()) ? [carol] : [];
    };
    return { asked, find };
  }

  it('looks members up 300 ms after the last keystroke, not for an address; a chosen member passes', async () => {
    vi.useFakeTimers();
    try {
      const { asked, find } = search();
      const cubit = new InviteInvestorCubit(find);
      // 'C' is under the two-character minimum and sets no timer. 'Ca' sets one for 300 ms, but
      // 'Car' arrives after 200 ms and replaces it, so nothing is asked until 300 ms after 'Car'.
      cubit.nameChanged('C');
      cubit.nameChanged('Ca');
      await vi.advanceTimersByTimeAsync(200);
      cubit.nameChanged('Car');
      await vi.advanceTimersByTimeAsync(299);
      expect(asked).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(asked).toEqual(['Car']);
      expect(cubit.state.suggestions).toEqual([carol]);

      cubit.chooseMember(carol);
      expect([cubit.state.text, cubit.state.suggestions]).toEqual(['Carol Chen', []]);
      cubit.next();
      expect(cubit.state.status).toBe('success');
      expect(leadInviteeOf(cubit.state)).toEqual({ member: carol });

      // An address is sent as it is, and looks no one up.
      cubit.nameChanged('carol@fund.example');
      await vi.advanceTimersByTimeAsync(1000);
      expect(asked).toEqual(['Car']);
      cubit.next();
      expect(leadInviteeOf(cubit.state)).toEqual({ email: 'carol@fund.example' });
      await cubit.close();
    } finally {
      // Real timers must return even when an assertion fails, because `settled` waits on
      // `setTimeout` in later tests.
      vi.useRealTimers();
    }
  });

  it('forgets the chosen member once the name is edited, and then asks for a choice', async () => {
    const { find } = search();
    const cubit = new InviteInvestorCubit(find);
    cubit.chooseMember(carol);
    // One letter short of 'Carol Chen', the text no longer equals the member's name, so the choice
    // is dropped. `next` runs before the new lookup is due, and `close` cancels that lookup.
    cubit.nameChanged('Carol Che');
    cubit.next();
    expect(cubit.state.status).toBe('error');
    expect(collected.map((e) => e.message)).toEqual([CHOOSE_LEAD_MEMBER_TEXT]);
    await cubit.close();
  });
});

describe('the sending steps, against the development API', () => {
  it('files exactly what each path gathered', async () => {
    // Each cubit starts sending once it is made, without a call to `create`, so all five are under
    // way before the first is awaited. The bodies are expected in the order of this list.
    const cubits: SendStepCubit[] = [
      new CreateApplicationCubit(invest, 'deck.example.com/pitch', 'scout'),
      new CreateApplicationCubit(invest, 'https://deck.example.com/b', 'founder'),
      new SendInviteToLeadCubit(invest, { email: 'Lead@Fund.example' }, 'founder'),
      new SendInviteToLeadCubit(invest, { member: { urn: CAROL.urn, name: 'Carol Chen' } }, 'founder'),
      new SendSuggestionCubit(invest, 'Vineyards in Douro'),
    ];
    for (const cubit of cubits) expect(await settled(cubit)).toBe('success');
    expect(await recordedBodies()).toEqual([
      { applicant_role_id: 'deal.scout', pitch_deck_url: 'https://deck.example.com/pitch' },
      { applicant_role_id: 'deal.project-founder', pitch_deck_url: 'https://deck.example.com/b' },
      { applicant_email: 'Lead@Fund.example', applicant_role_id: 'deal.project-founder' },
      { applicant_role_id: 'deal.project-founder', applicant_urn: CAROL.urn },
      { applicant_role_id: 'deal.lead', asset_type: 'other', asset_description: 'Vineyards in Douro' },
    ]);
    for (const cubit of cubits) await cubit.close();
  });

  it('refuses a lead named by the founder’s own member record', async () => {
    const cubit = new SendInviteToLeadCubit(invest, { member: { urn: ALICE.urn, name: 'Alice' } }, 'founder');
    expect(await settled(cubit)).toBe('error');
    // The reported source is 'SendInviteCubit.create()', which differs from the class name.
    expect(reported).toEqual([expect.stringMatching(/^SendInviteCubit\.create\(\)/)]);
    await cubit.close();
  });

  it('sends once per page, even when asked again while sending', async () => {
    const cubit = new SendSuggestionCubit(invest, 'Art');
    await Promise.resolve();
    // The step's own start and this call both reach `create`. Whichever comes first sets 'loading'
    // before it waits for the reply, and the other returns at that status, so one body is filed.
    void cubit.create();
    expect(await settled(cubit)).toBe('success');
    expect(await recordedBodies()).toHaveLength(1);
    await cubit.close();
  });

  it('reports a refused request and ends in error', async () => {
    // The fault must be in place before the cubit is made, since making it starts the send.
    await api.client.fault({ path: '/v1/deals/requests', status: 500 });
    const cubit = new CreateApplicationCubit(invest, 'deck.example.com', 'scout');
    expect(await settled(cubit)).toBe('error');
    // The name appears twice because it is both the source and the start of the message. The
    // failure is handed on before the status turns to 'error', so it can be read once `settled`
    // returns.
    expect(reported).toEqual([
      expect.stringMatching(
        /^CreateApplicationCubit\.create\(\) \| CreateApplicationCubit\.create\(\): Error occurred - /,
      ),
    ]);
    await cubit.close();
  });
});
