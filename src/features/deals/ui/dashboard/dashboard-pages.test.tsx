/*
 * Checks which tiles the manager's dashboard menu shows for a given set of permissions, deal
 * settings and flags, and how amounts of money read on the neighbouring pages. Contexts and deals
 * come from the seeded world; a test narrows them with copies, mounts the dashboard through one
 * helper, lets pending promises settle and then reads the tile texts in document order. The money
 * cases mostly call the text functions directly. The seed constants are shared, so tests copy them
 * instead of changing them.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { ChatClientContext } from '@/core/ui/app-slots/chat-client';
import { FakeChatClient } from '@dev-api/chat/kit-chat-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Permission } from '@/core/entities/permission';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { OverlayStack } from '@/core/ui/overlay-host/overlay-stack';
import { Formatter } from '@/core/utils/formatter';
import { InvestmentViewerContext } from '@/features/investments/common/data/investment-viewer-context';
import { TimelineStepData } from '@/features/investments/common/data/timeline-step-data';
import { MultiplyTile } from '@/features/investments/common/ui/DealSideTiles';
import { FeatureAccessInfo } from '@/settings/config/feature-access-info';
import { seedDealsWorld } from '@dev-api/seed/deals-world';
import { ALICE, BOB } from '@dev-api/seed/users';
import type { DealDashboardCubit } from '../../bloc/dashboard/deal-dashboard-cubit';
import type { DealManagementRepo } from '../../bloc/dashboard/deal-management-repo';
import { Deal } from '../../data/deal';
import { changesSavedText } from '../modify/ModifyAllocationPage';
import { autoApplyLabel } from '../terms/CreateTermsPage';
import { ManagerDashboardView } from './ManagerDashboardView';

/**
 * The lookups run while the module loads: if an id were gone from the seed, reading its contexts
 * would throw before a single test started.
 */
const seed = seedDealsWorld().find((d) => d.deal.id === 'deal-0001')!;
const aliceContexts = seed.contexts!.get(ALICE.id)!;
const invested = seedDealsWorld().find((d) => d.deal.id === 'deal-0004')!;
const bobContext = invested.contexts!.get(BOB.id)![0]!;
/**
 * The seeded deal with Alice's contexts laid over it, the default deal of the menu tests. The
 * spread gives it an array of its own.
 */
const led = Deal.copyWith(seed.deal, { viewerContexts: [...aliceContexts] });
/**
 * Expected amounts go through the same formatter as the pages, so a test pins which amount appears
 * and where, not how money is spelled.
 */
const eur = (n: number) => Formatter.formatMoney(n, 'eur');

// Screen queries search the whole document, so a menu left mounted would mix with the next test's.
afterEach(cleanup);

/**
 * The documents tile needs a permission and this flag. Having the flag on by default leaves the
 * permission to decide; one row passes an empty list to show that a missing flag hides the tile.
 */
const docsShown = [FeatureAccessInfo.fromJson({ id: 'deal.dashboard.docs', view_access: 'show' })];

/**
 * Mounts the dashboard for one context; an omitted option falls back to the led deal, the shown
 * flag and a known lead. Answers the team request's mock, so that a test can count its calls.
 */
function renderMenu(
  context: InvestmentViewerContext,
  {
    deal = led,
    flags = docsShown,
    lead = true,
  }: { deal?: Deal; flags?: FeatureAccessInfo[]; lead?: boolean } = {},
) {
  // The team: Alice as the lead, or nobody with a lead role.
  const pagedDealManagers = vi.fn(() =>
    Promise.resolve({ items: lead ? [{ id: ALICE.id, roles: [{ type: 'lead' }] }] : [] }),
  );
  // The repo holds just the one method these renders need; reaching for another one would fail
  // with a type error.
  const repo = { pagedDealManagers } as unknown as DealManagementRepo;
  // The deal's chat is watched on a chat service whose channels answer at once.
  render(
    <ChatClientContext.Provider value={new FakeChatClient()}>
      <SimpleOverlayHost stack={new OverlayStack()}>
        <ManagerDashboardView
          deal={deal}
          viewerContext={context}
          actions={[]}
          cubit={{} as DealDashboardCubit}
          repo={repo}
          featureAccessInfo={flags}
        />
      </SimpleOverlayHost>
    </ChatClientContext.Provider>,
  );
  return pagedDealManagers;
}

/**
 * Keeps Alice's context but replaces the permissions and passes no investment, timeline or
 * summary, so the tiles depend on the ids alone. An undefined list stays undefined, which is a
 * different case from an empty one.
 */
const withPermissions = (ids: string[] | undefined) =>
  InvestmentViewerContext.copyWith(aliceContexts[0]!, {
    permissions: ids?.map((id) => Permission.create({ id })),
    investment: undefined,
    timeline: undefined,
    summary: undefined,
  });

const titleList = async () => {
  // The team arrives through a promise. The empty async act lets it resolve and the view render
  // again before the tiles are read; without it the lead's tile could be missed.
  await act(async () => undefined);
  return within(screen.getByTestId('manager-menu'))
    .queryAllByTestId(/^(chat-)?menu-tile$/)
    .map((tile) => tile.textContent ?? '');
};
/**
 * A tile's text is its title followed by its description or summaries, so each text is cut down to
 * the expected title it starts with. An unexpected tile keeps its full text and shows up in the
 * failure. The comparison covers order and count too.
 */
const startsWith = (list: string[], titles: string[]) =>
  expect(list.map((text) => titles.find((t) => text.startsWith(t)) ?? text)).toEqual(titles);

describe('the manager menu', () => {
  // A row holds its name, the permission ids, the render options and the titles expected in order.
  // The support chat ends each list because that tile requires no permission.
  it.each<
    [string, string[] | undefined, { deal?: Deal; flags?: FeatureAccessInfo[]; lead?: boolean }, string[]]
  >([
    ['no permission list: only the support chat', undefined, {}, ['Chat with our team']],
    ['reading updates only', ['deal.posts.view'], {}, ['Updates', 'Chat with our team']],
    [
      'posting updates hides the reading tile',
      ['deal.posts.view', 'deal.posts.create'],
      {},
      ['Post an update', 'Chat with our team'],
    ],
    [
      'accepting investments hides the investors list',
      ['deal.investments.view', 'deal.investments.accept'],
      {},
      ['Track investments', 'Chat with our team'],
    ],
    ['viewing investments only', ['deal.investments.view'], {}, ['Investors', 'Chat with our team']],
    ['requests need both member permissions', ['deal.members.accept'], {}, ['Chat with our team']],
    [
      'requests need a deal whose join request is required',
      ['deal.members.accept', 'deal.members.decline'],
      { deal: Deal.copyWith(led, { membership: undefined }) },
      ['Chat with our team'],
    ],
    [
      'requests with both permissions and a required join request',
      ['deal.members.accept', 'deal.members.decline'],
      {},
      ['Accept new requests', 'Chat with our team'],
    ],
    ['documents without the flag', ['deal.documents.view'], { flags: [] }, ['Chat with our team']],
    ['documents with the flag shown', ['deal.documents.view'], {}, ['Documents', 'Chat with our team']],
    [
      'the lead’s chat once a lead is known',
      ['deal.lead.chat.messaging'],
      {},
      ['Message deal lead', 'Chat with our team'],
    ],
    [
      'no lead, no tile to message one',
      ['deal.lead.chat.messaging'],
      { lead: false },
      ['Chat with our team'],
    ],
    [
      'cancel and deadline need the deal to allow them',
      ['deal.cancel', 'deal.deadline.modify'],
      {
        deal: Deal.copyWith(led, {
          isCancellationAvailable: false,
          isReservationDeadlineModificationAvailable: false,
        }),
      },
      ['Chat with our team'],
    ],
  ])('%s', async (_name, permissions, options, expected) => {
    renderMenu(withPermissions(permissions), options);
    startsWith(await titleList(), expected);
  });

  it('gives the lead every tile in order, with the execution, the invested sum and the summary', async () => {
    renderMenu(aliceContexts[0]!);
    // "Updates" and "Investors" are absent on purpose: the permissions behind "Post an update" and
    // "Track investments" exclude them.
    startsWith(await titleList(), [
      'Share this deal',
      'Deal’s chat',
      'Post an update',
      'Accept new requests',
      'Track investments',
      'Message deal lead',
      'Documents',
      'Manage roles',
      'View amplifiers',
      'Chat with our team',
      'Modify the deadline',
      'Cancel the deal',
    ]);
    expect(screen.getByText('MOVE TO SPV CREATION')).toBeTruthy();
    expect(screen.getByTestId('multiply-tile')).toBeTruthy();
    expect(screen.getByTestId('dashboard-summary')).toBeTruthy();
  });

  it('asks for the team only for an entity that may message the lead', async () => {
    const withoutChat = renderMenu(withPermissions(['deal.posts.view']));
    // Waiting first gives a late request the time to happen, so the count of zero below means
    // something.
    await titleList();
    expect(withoutChat).not.toHaveBeenCalled();
    // Two mounted menus would make the single-element lookup in titleList throw.
    cleanup();
    const withChat = renderMenu(withPermissions(['deal.lead.chat.messaging']));
    await titleList();
    expect(withChat).toHaveBeenCalledTimes(1);
  });

  it('reads missing counters as 0, and a deal without a deadline as today', async () => {
    const bare = Deal.copyWith(led, { counters: undefined, reservationDeadline: undefined });
    renderMenu(withPermissions(['deal.investments.accept', 'deal.deadline.modify', 'deal.posts.create']), {
      deal: bare,
    });
    const texts = await titleList();
    // All three counters are missing, and each reads 0 instead of leaving a gap. If the tile
    // itself were missing, the find would give undefined and the assertion would fail as well.
    expect(texts.find((t) => t.startsWith('Track investments'))).toContain(
      '0 pending ⸱ 0 committed ⸱ 0 paid',
    );
    expect(texts.find((t) => t.startsWith('Post an update'))).toContain('You’ve posted 0 updates so far');
    expect(texts.find((t) => t.startsWith('Modify the deadline'))).toContain(
      `Current deadline: ${Formatter.formatDateDMMMMY(new Date())}`,
    );
  });

  it('draws no connector under the timeline’s last step, even after a step of the same title', () => {
    // The steps differ by key only. Telling the last step by its title would match all three and
    // draw no line; three steps must give two lines.
    const step = (key: string, title: string) => TimelineStepData.create({ key, title, isActive: false });
    renderMenu(
      InvestmentViewerContext.copyWith(withPermissions([]), {
        timeline: [step('a', 'Review'), step('b', 'Review'), step('c', 'Review')],
      }),
    );
    expect(screen.getAllByTestId('timeline-step-title')).toHaveLength(3);
    expect(screen.getAllByTestId('timeline-line')).toHaveLength(2);
  });
});

describe('money on the dashboard pages', () => {
  // The texts are functions so that they are computed inside the test, where an error fails its
  // own row.
  it.each<[string, () => string, string]>([
    [
      '"Changes saved": the amount before, an arrow and the confirmed one',
      () => changesSavedText(Deal.copyWith(invested.deal, { viewerContexts: [bobContext] }), 12_500),
      `${eur(10_000)} → ${eur(12_500)}`,
    ],
    [
      '"Changes saved" without a reservation before',
      () => changesSavedText(seed.deal, 900.5),
      `${eur(0)} → ${eur(900.5)}`,
    ],
    [
      'the checkbox label in the deal’s currency',
      () => autoApplyLabel(25_000, 'eur'),
      `Automatically apply to anyone reserving an allocation of ${eur(25_000)} or more`,
    ],
    [
      'the checkbox label without a currency, in euro',
      () => autoApplyLabel(undefined, undefined),
      `Automatically apply to anyone reserving an allocation of ${eur(0)} or more`,
    ],
  ])('%s', (_name, text, expected) => {
    expect(text()).toBe(expected);
  });

  it('MultiplyTile shows the invested sum of the context', () => {
    render(<MultiplyTile viewerContext={bobContext} />);
    // The same context supplies the "before" amount of the first "Changes saved" row, so both
    // tests rest on its 10,000.
    expect(screen.getByTestId('multiply-tile').textContent).toContain(eur(10_000));
  });
});
