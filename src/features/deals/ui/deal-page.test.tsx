/*
 * Checks the deal page on two levels. Pure functions (visibility, money hints, header collapse,
 * call-to-action rule) run over tables of inputs, while the header and the whole page are rendered
 * with fake repositories and read back through test ids. Deals and terms are built with fromJson
 * from patched fixtures, so a row states just the fields it cares about and the JSON field names
 * are exercised as well. Page tests have to flush after rendering, because the fakes answer
 * through promises, and have to clean up before a second render in the same test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { PageRouteContext, type PageRouteHandle } from '@/core/ui/routes/page-stack-context';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { OverlayStack } from '@/core/ui/overlay-host/overlay-stack';
import { RepositoryProvider } from '@/core/ui/repositories';
import { initSizeScaler } from '@/core/ui/theme';
import { Deal } from '@/features/deals/data/deal';
import { DealViewerSessionContext } from '@/features/deals/bloc/deal-viewer-session';
import { Terms } from '@/features/investments/common/data/terms';
import type { User } from '@/features/social/data/user';
import { RecordingHaptics, setHaptics } from '@/platform/haptics';
import { dealJson, termParamJson, termsJson, viewerContextJson } from '@/test/investment-fixtures';
import { aUser, memberId } from '@dev-api/seed/users';
import { fakeInvestRepo, fakeUserRepository } from '@/test/deal-fakes';
import { minimumMessage } from '../bloc/reserve-allocation-cubit';
import { commentsHideCallToAction, DealPage } from './DealPage';
import { collapsingHeaderLook } from './DealPageAppBar';
import { DealPageHeader, type DealPageHeaderProps } from './DealPageHeader';
import { dealPageVisibility } from './deal-page-visibility';
import { reserveHint } from './ReserveAllocationPage';

type Json = Record<string, unknown>;
/**
 * An empty patch still yields a membership: status and join_request stay null, so isRequired is
 * not true and hasDealAccess grants access. That is why the row with {} below expects the comments
 * row.
 */
const membership = (patch: Json) => ({
  status: null,
  request_direction: null,
  has_request: false,
  join_request: null,
  details: null,
  ...patch,
});
const required = { is_required: true, type: 'deal' };
/**
 * Null means no viewer context at all, which differs from {}, a context whose membership has no
 * status. The patch is spread last and so wins over the viewer contexts too.
 */
const deal = (viewerMembership: Json | null, patch: Json = {}) =>
  Deal.fromJson(
    dealJson('d1', {
      related_entity_context: null,
      membership: null,
      viewer_contexts:
        viewerMembership === null
          ? null
          : [
              viewerContextJson({
                investment: null,
                invitations: null,
                membership: membership(viewerMembership),
              }),
            ],
      ...patch,
    }),
  );
/**
 * The patch replaces whole fields: passing details drops the default minimum of 1000 instead of
 * adding to it.
 */
const terms = (patch: Json = {}) =>
  Terms.fromJson(
    termsJson('t1', {
      details: [termParamJson('reservation-minimum-gross-amount', '1000')],
      ...patch,
    }),
  );

// Runs after failed tests too, so neither mounted markup nor the silent failure handler installed
// by renderPage carries over into the next test.
afterEach(() => {
  cleanup();
  installFailureHandler();
});

describe('dealPageVisibility', () => {
  // Columns are the case, the viewer's membership patch, the guest flag and the expected result.
  // In the incoming row, access is false (not accepted, request required), so the page is locked;
  // ownDealRequestPending rejects the incoming direction, which leaves 'requestAccess'. The last
  // row is never locked because the viewer is a guest, yet its comments row stays off: that part
  // depends on access, not on the lock.
  it.each([
    [
      'guest without any context',
      null,
      true,
      { pitchDeck: 'pitchDeck', requestNote: false, commentsRow: false, discussion: true },
    ],
    [
      'member accepted',
      { status: 'accepted' },
      false,
      { pitchDeck: 'pitchDeck', requestNote: false, commentsRow: true, discussion: true },
    ],
    [
      'member whose join request is not required',
      {},
      false,
      { pitchDeck: 'pitchDeck', requestNote: false, commentsRow: true, discussion: true },
    ],
    [
      'member who must ask',
      { join_request: required },
      false,
      { pitchDeck: 'requestAccess', requestNote: true, commentsRow: false, discussion: false },
    ],
    [
      'own request pending',
      { status: 'pending', request_direction: 'outgoing', join_request: required },
      false,
      { pitchDeck: 'pendingNote', requestNote: true, commentsRow: false, discussion: false },
    ],
    [
      'incoming request pending',
      { status: 'pending', request_direction: 'incoming', join_request: required },
      false,
      { pitchDeck: 'requestAccess', requestNote: true, commentsRow: false, discussion: false },
    ],
    [
      'guest on a deal that needs a request',
      { join_request: required },
      true,
      { pitchDeck: 'pitchDeck', requestNote: false, commentsRow: false, discussion: true },
    ],
  ] as const)('%s', (_name, viewer, guest, expected) => {
    // Compares the whole object, so a change to one part cannot pass unnoticed in rows that are
    // about another.
    expect(dealPageVisibility(deal(viewer), guest)).toEqual(expected);
  });

  it('the comments row needs the memo of the full deal', () => {
    // The rule tests memo against undefined, so this also relies on fromJson turning a null memo
    // into undefined. Access is granted here, which leaves the memo as the sole reason for false.
    expect(dealPageVisibility(deal({ status: 'accepted' }, { memo: null }), false).commentsRow).toBe(false);
  });
});

describe('DealPageHeader', () => {
  // Defaults describe a deal with 45,000 of 100,000 reserved; props are spread last, so a case
  // overrides just what it changes.
  const renderHeader = (props: Partial<DealPageHeaderProps>) => {
    render(
      <DealPageHeader
        headline="Turbines"
        tags={['Seed']}
        targetAmount={100_000}
        currentAmount={45_000}
        progress={0.45}
        hidden={false}
        currency={{ id: 'eur' } as DealPageHeaderProps['currency']}
        {...props}
      />,
    );
    // The bar is looked up with a query because a hidden reservation draws none. An absent bar
    // gives undefined, whereas a bar lacking the attribute would give null, so the 'hidden' row
    // really proves absence.
    return {
      reservation: screen.getByTestId('deal-page-reservation').textContent,
      bar: screen.queryByTestId('deal-page-progress')?.getAttribute('data-progress'),
      tags: screen.getByTestId('deal-page-tags').textContent,
    };
  };

  // At zero the bar still gets 0.02 and the text loses its "by:". Past the target, 124,000 /
  // 100,000 = 1.24 is written as 1.2x, while the bar receives 1.24 without being capped at 1.
  it.each([
    ['below the target', {}, '€45,000 out of €100,000 reserved by:', '0.45'],
    ['nothing reserved yet', { currentAmount: 0, progress: 0 }, '€0 out of €100,000 reserved', '0.02'],
    [
      'past the target',
      { currentAmount: 124_000, progress: 1.24 },
      '€124,000 (1.2x of allocation) reserved by:',
      '1.24',
    ],
    ['hidden', { hidden: true }, 'Already reserved by', undefined],
  ])('%s', (_name, props, reservation, bar) => {
    expect(renderHeader(props)).toMatchObject({ reservation, bar });
  });

  it('ends the tags with the minimum, a zero minimum included', () => {
    // Zero is a real minimum: a truthiness test on minimumAmount would drop it from the tags.
    expect(renderHeader({ minimumAmount: 0 }).tags).toBe('Seed ⸱ €0 min');
  });
});

describe('money texts (terms amounts as decimal strings)', () => {
  // Gross and net get the same value because the test asks reserveHint for the gross amount and
  // minimumMessage for the net one; with one of them missing, that text would have no amount to
  // show.
  const withMinimum = (value: string, currency: Json | null) =>
    terms({
      details: [
        termParamJson('reservation-minimum-gross-amount', value),
        termParamJson('reservation-minimum-net-amount', value),
      ],
      currency,
    });
  const usd = { id: 'usd', symbol: '$', name: 'Dollar' };
  // The dollar row separates the two texts: the hint takes the deal's currency (€300), the message
  // the one of the terms ($300). Without a currency in the terms both use euros, and without terms
  // both show zero.
  it.each([
    [
      'terms in euros',
      withMinimum('1000', { id: 'eur', symbol: '€', name: 'Euro' }),
      'Minimum €1,000',
      'Min. €1,000',
    ],
    ['terms without a currency', withMinimum('2500.5', null), 'Minimum €2,500.5', 'Min. €2,500.5'],
    ['terms in dollars, deal in euros', withMinimum('300', usd), 'Minimum €300', 'Min. $300'],
    ['no terms at all', undefined, 'Minimum €0', 'Min. €0'],
  ])('%s', (_name, given, hint, message) => {
    const eurDeal = deal({ status: 'accepted' });
    expect(reserveHint(given, 'gross', eurDeal)).toBe(hint);
    expect(minimumMessage(given, 'net')).toBe(message);
  });
});

describe('DealPage', () => {
  // Mounts the page with all the contexts it reads. Leaving user out gives a default member,
  // whereas null is kept and means nobody is signed in, so the two must not be merged with a ??
  // default.
  function renderPage(options: {
    deal: Deal;
    given?: Terms;
    guest?: boolean;
    user?: User | null;
    route?: PageRouteHandle;
  }) {
    // Echoes the requested id and adds a memo, so a test can check both that terms were re-read
    // and which ones were asked for.
    const getTerms = vi.fn((id: string) =>
      Promise.resolve(terms({ id, memo: [{ id: 'm', type: 'paragraph', data: { text: 'Read terms' } }] })),
    );
    const invest = fakeInvestRepo({ getDeal: vi.fn(() => Promise.resolve(options.deal)), getTerms });
    const users = fakeUserRepository(
      new BehaviorSubject(options.user === undefined ? aUser({ id: memberId(1) }) : options.user),
    );
    installFailureHandler(() => undefined);
    render(
      <DealViewerSessionContext.Provider value={{ authenticated: !options.guest, deeplink: null }}>
        <SimpleOverlayHost stack={new OverlayStack()}>
          <RepositoryProvider repositories={[invest, users]}>
            <PageRouteContext.Provider
              value={options.route ?? { canPop: false, pop: () => undefined, back: () => undefined }}
            >
              <DealPage deal={options.deal} terms={options.given} isGuest={() => options.guest === true} />
            </PageRouteContext.Provider>
          </RepositoryProvider>
        </SimpleOverlayHost>
      </DealViewerSessionContext.Provider>,
    );
    return { getTerms };
  }
  // A zero timeout fires after the promise callbacks already queued, so the fakes' answers have
  // arrived by then; act lets React apply the resulting updates before the assertions.
  const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

  it('shows terms given with a memo without asking for them, and re-reads terms given without one', async () => {
    const withMemo = terms({ memo: [{ id: 'g', type: 'paragraph', data: { text: 'Given terms' } }] });
    const first = renderPage({ deal: deal({ status: 'accepted' }), given: withMemo });
    await flush();
    // Meaningful only after the flush: checked right after rendering, it could pass before the
    // page had a chance to ask.
    expect(first.getTerms).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('deal-page-terms')).getByText('Given terms')).toBeInTheDocument();
    cleanup();
    // The id differs from the fixture's 't1', which proves that the given terms' own id is
    // requested.
    const second = renderPage({ deal: deal({ status: 'accepted' }), given: terms({ id: 't9', memo: null }) });
    await flush();
    expect(second.getTerms).toHaveBeenCalledWith('t9');
  });

  it('an onboarded member with access sees the comments row; one not onboarded sees an empty block', async () => {
    renderPage({ deal: deal({ status: 'accepted' }) });
    await flush();
    // Compared exactly, non-breaking spaces included; ordinary spaces would fail.
    expect(screen.getByTestId('deal-comments').textContent).toBe('\u{1F4AC}\u00a00\u00a0Comments');
    cleanup();
    renderPage({ deal: deal({ status: 'accepted' }), user: aUser({ id: memberId(4), isOnboarded: false }) });
    await flush();
    expect(screen.queryByTestId('deal-comments')).toBeNull();
    expect(screen.getByTestId('deal-comments-empty')).toBeInTheDocument();
  });

  it('a member without access gets the request texts; a guest gets the pitch deck and no note', async () => {
    renderPage({ deal: deal({ join_request: required }) });
    await flush();
    expect(screen.getByTestId('deal-pitch-deck').textContent).toContain(
      'Request access to\nsee the pitch deck',
    );
    expect(screen.getByTestId('deal-request-note').textContent).toBe(
      'Request access to see the\nterms and documents',
    );
    cleanup();
    // Same deal as above, now for a guest, so the difference in the result comes from the viewer
    // alone.
    renderPage({ deal: deal({ join_request: required }), guest: true, user: null });
    await flush();
    expect(screen.getByTestId('deal-pitch-deck').textContent).toContain('Pitch Deck');
    expect(screen.queryByTestId('deal-request-note')).toBeNull();
  });

  it.each([
    ['pops the page when something lies below it', true, 1],
    ['keeps the page, springing back, when it is the first page', false, 0],
  ])('a back-swipe from the left edge gives a light tick and %s', async (_case, canPop, pops) => {
    initSizeScaler({ width: 375, height: 812 });
    const haptics = new RecordingHaptics();
    // setHaptics returns the instance it replaces; the finally block puts it back even when an
    // assertion throws, so later tests do not write to this recorder.
    const previous = setHaptics(haptics);
    try {
      const pop = vi.fn();
      renderPage({ deal: deal({ status: 'accepted' }), route: { canPop, pop, back: () => undefined } });
      await flush();
      // The element carrying the shift attribute is the part that moves; the pointer events are
      // fired on its parent.
      const page = screen.getByTestId('deal-page').closest('[data-swipe-shift]')!.parentElement!;
      const at = (x: number) => ({ clientX: x, clientY: 400, pointerId: 1 });
      fireEvent.pointerDown(page, at(10));
      // The drag begins 10 px from the left edge and travels 150 px in several moves. The flush
      // before the release lets the page process them first.
      for (const x of [40, 100, 160]) fireEvent.pointerMove(page, at(x));
      await flush();
      fireEvent.pointerUp(page, at(160));
      await flush();
      // The exact list matters: three moves and a release must yield a single tick, whether or not
      // the page can be popped.
      expect(haptics.events).toEqual(['lightImpact']);
      expect(pop).toHaveBeenCalledTimes(pops);
      if (!canPop)
        expect(page.querySelector('[data-swipe-shift]')?.getAttribute('data-swipe-shift')).toBe('0');
    } finally {
      setHaptics(previous);
    }
  });
});

describe('the collapsing header', () => {
  // Open 232 px over a 56 px toolbar: 176 px to collapse; the name fades over the last 56 px.
  it.each([
    [-40, 0, 1, 0],
    [0, 0, 1, 0],
    [88, 0.5, 1, 44],
    [120, 0.68, 1, 60],
    [148, 0.84, 0.5, 74],
    [176, 1, 0, 88],
    [600, 1, 0, 88],
  ])(
    'scrolled %s px: collapsed %s, name opacity %s, background %s px behind',
    (top, collapsed, opacity, parallax) => {
      // At 148 px, 148 / 176 = 0.84 is collapsed; the fade starts at 176 - 56 = 120, so 28 of its
      // 56 px are done and the opacity is 0.5. The background trails by half the scroll, 74 px.
      // Overscroll (-40) and anything beyond 176 are clamped to the end values.
      const look = collapsingHeaderLook(top, 232, 56);
      expect(look.collapsed).toBeCloseTo(collapsed, 2);
      expect(look.opacity).toBeCloseTo(opacity, 2);
      expect(look.parallax).toBeCloseTo(parallax, 2);
    },
  );
});

describe('the comments row and the call to action', () => {
  // Hiding needs both a scrolled page and a mostly visible row: a fully visible row on an
  // unscrolled page keeps the call to action, and the limit lies above 0.7 and no higher than 0.8.
  it.each([
    [0.8, true, true],
    [1, false, false],
    [0.7, true, false],
    [0.2, true, false],
  ])('a row %s visible on a page scrolled %s hides the call to action: %s', (fraction, scrolled, hides) => {
    expect(commentsHideCallToAction(fraction, scrolled)).toBe(hides);
  });
});
