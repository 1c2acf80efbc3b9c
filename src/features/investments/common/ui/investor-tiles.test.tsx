/*
 * Covers the smaller pieces around investors: the text helpers, the investor body, the
 * co-investors strip, the page of an off-platform person, the dialog for choosing whom to act for,
 * and the side tiles. Text rules are checked as plain function calls, while components are mounted
 * and read through test ids. Investors and viewer contexts are decoded from fixture JSON by short
 * builders, so a case states just the fields it depends on. The dialog needs an overlay host
 * mounted before it is opened, which the open helper takes care of.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { OverlayStack } from '@/core/ui/overlay-host/overlay-stack';
import { Terms } from '../data/terms';
import { Investor } from '../data/investor';
import { InvestmentViewerContext } from '../data/investment-viewer-context';
import { OffPlatformPerson } from '../data/off-platform-person';
import { fullUserJson } from '@/test/record-fixtures';
import {
  fundJson,
  investmentJson,
  investorJson,
  offPlatformPersonJson,
  termParamJson,
  termsJson,
  vehicleJson,
  viewerContextJson,
} from '@/test/investment-fixtures';
import { chooseInvestmentContext } from './ChooseInvestmentContextDialog';
import { InvestorBody } from './InvestorBody';
import { investorCornerLabel } from './InvestorTile';
import { InvestorsHorizontalList } from './InvestorsHorizontalList';
import { investorKindLine, stripTexts, viewerContextTitle } from './investor-texts';
import { HintActionTile, leadHeadline, sharedTermParams, MultiplyTile } from './DealSideTiles';
import { OffPlatformPersonPage } from './OffPlatformPersonPage';
import { ViewerContextTile } from './ViewerContextTile';

type Json = Record<string, unknown>;
/**
 * Picks the investor kind by its type string and lets the patch change the fixture; the cast gets
 * the loose patch past the fixture's type.
 */
const investor = (type: string, patch: Json = {}) => Investor.fromJson(investorJson(type, patch as never));
const vehicle = (patch: Json) =>
  Investor.fromJson({ context: vehicleJson('v1', patch as never), type: 'vehicle' });
/**
 * Shared by several cases, which is fine as long as none of them changes it.
 */
const fund = Investor.fromJson({
  context: fundJson('f1', { name: 'Ocean Fund', viewer_contexts: null }),
  type: 'community-fund',
});
/**
 * The name is fixed and just the headline varies, since these cases are about its length and its
 * number of lines.
 */
const offPlatform = (headline: string) =>
  Investor.fromJson({
    context: offPlatformPersonJson('op1', { name: 'Ann Lee', headline }),
    type: 'off-the-platform-investor',
  });

afterEach(cleanup);

describe('investor texts', () => {
  // The strip cuts a subtitle above 20 characters to its first 18 and adds two dots, so 21 letters
  // become 18 plus "..", while exactly 20 stay whole. A vehicle of unknown kind has no kind line,
  // but the strip needs a string and gets an empty one.
  it.each<[string, Investor, string | undefined, string]>([
    ['an spv vehicle', vehicle({ type: 'spv' }), 'SPV', 'SPV'],
    ['a vehicle of unknown kind', vehicle({ type: 'shell' }), undefined, ''],
    ['a community fund', fund, 'Ocean Fund', 'Ocean Fund'],
    ['a subtitle of 21 characters', offPlatform('abcdefghijklmnopqrstu'), undefined, 'abcdefghijklmnopqr..'],
    ['a subtitle of 20 characters', offPlatform('abcdefghijklmnopqrst'), undefined, 'abcdefghijklmnopqrst'],
  ])('%s: kind line and strip subtitle', (_name, value, kind, subtitle) => {
    expect([investorKindLine(value), stripTexts(value).subtitle]).toEqual([kind, subtitle]);
  });

  it('breaks names into lines: a member without a last name, a fund at every blank', () => {
    const user = Investor.fromJson({
      context: { ...fullUserJson('u1'), first_name: 'Ada', last_name: null },
      type: 'user',
    });
    // The line break between first and last name stays even when the last name is missing, so the
    // result ends in an empty second line.
    expect(stripTexts(user).name).toBe('Ada\n');
    expect(stripTexts(fund).name).toBe('Ocean\nFund');
  });

  // Vehicles and funds get their kind in brackets after the name. An off-platform person has no
  // kind, and the title must then end at the name without a trailing blank.
  it.each<[string, Json, string]>([
    [
      'vehicle',
      { context: vehicleJson('v1', { name: 'North SPV' }), type: 'vehicle' },
      'As North SPV (Vehicle)',
    ],
    [
      'fund',
      { context: fundJson('f1', { name: 'Ocean Fund', viewer_contexts: null }), type: 'community-fund' },
      'As Ocean Fund (Community fund)',
    ],
    [
      'off-platform',
      { context: offPlatformPersonJson('op1', { name: 'Ann Lee' }), type: 'off-the-platform-investor' },
      'As Ann Lee',
    ],
  ])('titles a viewer context of a %s', (_name, entity, title) => {
    expect(viewerContextTitle(InvestmentViewerContext.fromJson(viewerContextJson({ entity } as never)))).toBe(
      title,
    );
  });

  // In the first row votes are asked for but absent: the label stays away and does not fall back
  // to the reserved amount of 1,500. With votes switched off, a missing reserved amount likewise
  // gives no label.
  it.each<[boolean, Json, string | undefined]>([
    [true, { votes: null, reserved_amount: 1500 }, undefined],
    [true, { votes: 2.5 }, '2.5%'],
    [false, { reserved_amount: null }, undefined],
  ])('the corner label with votes %s of %j', (showVotes, patch, label) => {
    expect(investorCornerLabel(investor('user', patch), showVotes)).toBe(label);
  });

  // The same 21 letters are cut to 18 plus ".." in a list and left whole outside one, where 51
  // letters are cut to 48 plus "..". The flag thus selects the limit, and the dots come on top of
  // the letters kept.
  it.each<[string, boolean, string]>([
    ['a'.repeat(21), true, `${'a'.repeat(18)}..`],
    ['a'.repeat(21), false, 'a'.repeat(21)],
    ['a'.repeat(51), false, `${'a'.repeat(48)}..`],
  ])('cuts the lead headline %s in a list: %s', (headline, inList, text) => {
    expect(leadHeadline(headline, inList)).toBe(text);
  });

  // The key "other" is not among the shared parameters, so the last row has four keys and a count
  // of 3. The values are all "1", as just the key matters.
  it.each<[string[], number]>([
    [['other'], 0],
    [['entry-fee-rate'], 1],
    [['entry-fee-rate', 'other', 'carried-interest-fee-rate', 'reservation-minimum-amount'], 3],
  ])('shares the terms parameters of %j', (keys, count) => {
    const terms = Terms.fromJson(termsJson('t1', { details: keys.map((k) => termParamJson(k, '1')) }));
    expect(sharedTermParams(terms)).toHaveLength(count);
  });
});

describe('InvestorBody', () => {
  // A vehicle with a known kind uses one line for that kind and leaves one for the headline. An
  // off-platform person has no kind line, so the headline may take both.
  it('gives the headline one line beside a kind line and two without', () => {
    render(<InvestorBody investor={vehicle({ type: 'spv', headline: 'Hi' })} />);
    expect(screen.getByTestId('investor-headline').dataset.lines).toBe('1');
    cleanup();
    render(<InvestorBody investor={offPlatform('Hi')} />);
    expect(screen.getByTestId('investor-headline').dataset.lines).toBe('2');
    expect(screen.queryByTestId('investor-kind')).toBeNull();
  });
});

describe('InvestorsHorizontalList', () => {
  const three = [investor('user'), vehicle({ type: 'spv' }), fund];
  // The default mocks are created on each call, so cases that do not care about taps can leave
  // them out without sharing counts.
  const strip = (investors: Investor[], totalCount: number, onTap = vi.fn(), onSeeAll = vi.fn()) =>
    render(
      <InvestorsHorizontalList
        investors={investors}
        totalCount={totalCount}
        onTap={onTap}
        onSeeAll={onSeeAll}
        height={75}
        leftPadding={16}
        rightPadding={16}
      />,
    );

  // totalCount is the full number of investors and can exceed the list passed in: with 3 boxes out
  // of 10 the last box offers 7 more, and with 3 out of 3 it is left out. The title prints the
  // row's index, because investor objects would make it unreadable.
  it.each<[Investor[], number, number, string | undefined]>([
    [[], 0, 0, undefined],
    [three, 10, 3, '+ 7 more'],
    [three, 3, 3, undefined],
  ])('with %# shows its boxes and the see-all box', (investors, total, boxes, seeAll) => {
    strip(investors, total);
    expect(screen.queryAllByTestId('project-investor-tile')).toHaveLength(boxes);
    // Reads the first child alone, so further text inside the box would not disturb the
    // comparison; a missing box gives undefined.
    expect(screen.queryByTestId('see-all-investors')?.firstChild?.textContent).toBe(seeAll);
    expect(screen.queryByTestId('co-investors-placeholder') !== null).toBe(total === 0);
  });

  it('hands the list to see-all and the investor to a tap', () => {
    const onTap = vi.fn();
    const onSeeAll = vi.fn();
    strip(three, 10, onTap, onSeeAll);
    fireEvent.click(screen.getAllByTestId('project-investor-tile')[1]!);
    fireEvent.click(screen.getByTestId('see-all-investors'));
    expect(onTap).toHaveBeenCalledWith(three[1]);
    // See-all receives the list the strip was given, three entries, although the total says 10.
    expect(onSeeAll).toHaveBeenCalledWith(three);
  });
});

describe('OffPlatformPersonPage', () => {
  // The website button needs both a public person and an address that is not empty; the second and
  // third rows each take away one of the two.
  it.each<[Json, boolean]>([
    [{ homepage_url: 'https://ann.test', is_public: true }, true],
    [{ homepage_url: 'https://ann.test', is_public: false }, false],
    [{ homepage_url: '', is_public: true }, false],
  ])('offers the website for %j: %s', (patch, shown) => {
    render(
      <OffPlatformPersonPage
        person={OffPlatformPerson.fromJson(offPlatformPersonJson('op1', patch as never))}
      />,
    );
    expect(screen.getByTestId('off-platform-not-member').textContent).toBe('Not a Pellago\nmember yet');
    expect(screen.queryByText('OPEN THEIR WEBSITE') !== null).toBe(shown);
  });
});

describe('ChooseInvestmentContextDialog and its tiles', () => {
  // The patch is spread after the permissions, so a case can set the entity, labels or investment,
  // and could replace the permissions too.
  const context = (permissions: string[], patch: Json = {}) =>
    InvestmentViewerContext.fromJson(
      viewerContextJson({
        permissions: permissions.map((id) => ({ id, name: id, parameters: null })),
        ...patch,
      }),
    );

  async function open(contexts: InvestmentViewerContext[]) {
    const stack = new OverlayStack();
    render(<SimpleOverlayHost stack={stack} />);
    let result: Promise<InvestmentViewerContext | undefined> | undefined;
    await act(async () => {
      // The host is already mounted when the dialog is pushed, and the awaited empty promise lets
      // pending callbacks run inside act, so the dialog is on screen when open returns.
      result = chooseInvestmentContext(stack, contexts);
      await Promise.resolve();
    });
    // The promise is wrapped in an object on purpose. Returned bare from an async function it
    // would be awaited along with it, and open would not finish until the dialog was answered,
    // which happens only through a later click.
    return { result: result! };
  }

  it('offers only contexts with dashboard access, divided, and answers the tapped one itself', async () => {
    const eligible = [
      context(['deal.dashboard.view']),
      context(['communityFund.dashboard.view']),
      context(['deal.dashboard.view']),
    ];
    // The context in front lacks dashboard access and gets no tile, so the tiles line up with
    // eligible and not with the list passed in.
    const { result } = await open([context(['deal.reservation.create']), ...eligible]);
    expect(screen.getAllByTestId('viewer-context-tile')).toHaveLength(3);
    // Three tiles have two gaps, so a divider after the last one or before the first would fail
    // here.
    expect(screen.getByTestId('choose-investment-context').querySelectorAll('hr')).toHaveLength(2);
    await act(async () => fireEvent.click(screen.getAllByTestId('viewer-context-tile')[1]!));
    // toBe compares identity: the caller gets back the very object it passed in, not a copy.
    await expect(result).resolves.toBe(eligible[1]);
  });

  it('shows only the title when no context has a dashboard, and answers none when closed', async () => {
    const { result } = await open([context([])]);
    expect(screen.getByTestId('bottom-dialog-title').textContent).toBe('On behalf of..');
    expect(screen.queryAllByTestId('viewer-context-tile')).toHaveLength(0);
    // Closing without a choice must still settle the promise, with undefined, or the code awaiting
    // an answer would hang.
    await act(async () => screen.getByRole('button', { name: 'Close' }).click());
    await expect(result).resolves.toBeUndefined();
  });

  it('shows a vehicle context with its first label and no sum without an investment', () => {
    // Two labels are given and one may appear. The whole text of the tile is compared, so a second
    // label or a sum would show up as extra characters.
    const value = context([], {
      entity: { context: vehicleJson('v1', { name: 'North SPV' }), type: 'vehicle' },
      labels: ['owner', 'x'],
      investment: null,
    });
    render(<ViewerContextTile viewerContext={value} onTap={vi.fn()} />);
    const tile = screen.getByTestId('viewer-context-tile');
    expect(tile.textContent).toBe('As North SPV (Vehicle)owner');
  });

  it('capitalises the "reserved" label of the multiples tile', () => {
    // Both the invested and the paid amount are 0 here, and the comparison is case-sensitive, so a
    // lower-case "reserved" would fail.
    const value = context([], { investment: investmentJson('i1', { invested_amount: 0, paid_amount: 0 }) });
    render(<MultiplyTile viewerContext={value} />);
    expect(screen.getByTestId('multiply-label').textContent).toBe('Reserved');
  });
});

describe('HintActionTile', () => {
  it('draws its lamp from the app root, so that it shows on nested pages too, and runs its action on a tap', () => {
    const onTap = vi.fn();
    render(<HintActionTile title="Investing from a company?" description="Tap here" onTap={onTap} />);
    const tile = screen.getByTestId('hint-action-tile');
    // The leading slash matters: without it a browser resolves the path against the current page,
    // so on /deals/1 the lamp would be looked for under /deals/assets.
    expect(tile.querySelector('img')?.getAttribute('src')).toBe('/assets/vector/lamp.svg');
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
