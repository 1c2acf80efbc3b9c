/*
 * Checks the union of objects an invitation can refer to: how each wire type is decoded, which
 * common facts it offers, when two values are equal and which page it opens. Opening goes through
 * a module-level opener, so the tests install a recording function, call `onOpenFunction` and
 * inspect the route that arrives. Terms get extra cases because they borrow their facts and their
 * page from their target.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fullUserJson } from '@/test/record-fixtures';
import { expectRoundTrip, typeErrorPath } from '@/test/round-trip';
import { cartelJson, dealJson, fundJson, termsJson, vehicleJson } from '@/test/investment-fixtures';
import { User } from '../../social/data/user';
import { ScopeEntity } from './scope-entity';
import { setScopeEntityOpener, type ScopeEntityRoute } from './scope-entity-opener';

/**
 * An undefined `type` leaves the key out altogether, while null would be sent as a present null.
 */
const entity = (type: string | null | undefined, context: unknown) =>
  ScopeEntity.fromJson(type === undefined ? { context } : { context, type });
/**
 * The expected arrays below follow this order: case name, id, name, headline, URN, image id.
 */
const facts = (e: ScopeEntity) => [ScopeEntity.variantOf(e), e.id, e.name, e.headline, e.urn, e.image?.id];
const termsFor = (target: unknown) => termsJson('t5', { target: target as never });

// The opener is shared module state; without this reset, a test's recorder would stay installed
// for the tests after it.
afterEach(() => setScopeEntityOpener(undefined));

describe('ScopeEntity', () => {
  // The terms row nests two levels, t5 to t6 to cartel c1, and still reports the cartel's facts.
  // 'Deal' with a capital matches no case and reads as unknown, keeping the id and URN of its
  // context.
  it.each([
    ['user', fullUserJson('u1'), ['user', 'u1', 'Ada Lovelace', 'Angel investor', 'urn:pl:user:u1', 'a-u1']],
    [
      'cartel',
      cartelJson(),
      ['cartel', 'c1', 'Climate Angels', 'Investors in climate hardware', 'urn:pl:cartel:c1', 'a-c1'],
    ],
    [
      'vehicle',
      vehicleJson(),
      ['vehicle', 'v1', 'North Star SPV', 'Special purpose vehicle', 'urn:pl:vehicle:v1', undefined],
    ],
    [
      'community-fund',
      fundJson(),
      ['communityFund', 'f1', 'Ocean Fund', 'Turbines under the sea', 'urn:pl:community-fund:f1', undefined],
    ],
    ['deal', dealJson(), ['deal', 'd1', 'Tidal Power', 'Turbines under the sea', 'urn:pl:deal:d1', 'a-d1']],
    [
      'investment-terms',
      termsFor({
        context: termsJson('t6', { target: { context: cartelJson(), type: 'cartel' } }),
        type: 'investment-terms',
      }),
      [
        'investmentTerms',
        'c1',
        'Climate Angels',
        'Investors in climate hardware',
        'urn:pl:cartel:c1',
        'a-c1',
      ],
    ],
    [
      'robot',
      { id: 'r1', urn: 'urn:pl:robot:r1' },
      ['unknown', 'r1', undefined, undefined, 'urn:pl:robot:r1', undefined],
    ],
    [
      'Deal',
      { id: 'd', urn: 'urn:pl:deal:d' },
      ['unknown', 'd', undefined, undefined, 'urn:pl:deal:d', undefined],
    ],
  ])('"type" %s round-trips with its facts', (type, context, expected) => {
    const value = expectRoundTrip(ScopeEntity, { context, type });
    expect(facts(value)).toEqual(expected);
    // The type text is written back as it came, so even 'robot' and 'Deal' survive although both
    // were read as unknown.
    expect(ScopeEntity.toJson(value).type).toBe(type);
    expect(Object.keys(ScopeEntity.toJson(value))).toEqual(['context', 'type']);
  });

  // With no context to ask, the unknown case supplies fixed placeholders for id and URN, so both
  // stay strings. They do not leak into the JSON, where the context remains null.
  it('reads an object without "type" and "context" null as unknown without context', () => {
    const value = entity(undefined, null);
    expect(facts(value)).toEqual(['unknown', 'unknown-id', undefined, undefined, 'unknown-urn', undefined]);
    expect(ScopeEntity.toJson(value)).toEqual({ context: null, type: 'unknown' });
    expect(String(value)).toBe('ScopeEntity.unknown(context: null)');
  });

  it('names a deal without asset name "Untitled" and a fund without asset no headline', () => {
    expect(entity('deal', dealJson('d', { asset: { id: 'a' } })).name).toBe('Untitled');
    expect(entity('community-fund', fundJson('f', { asset: null })).headline).toBeUndefined();
    // Terms without a target stay in their own case but have no facts to borrow: even id and URN
    // are undefined, where the unknown case gives placeholders.
    const noTarget = entity('investment-terms', termsJson());
    expect(facts(noTarget)).toEqual([
      'investmentTerms',
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('compares by case and context, never by the type text', () => {
    const read = entity('user', fullUserJson('u1'));
    // Built from a user instead of JSON, this value never had a type text, yet it equals the one
    // read above and shares its hash.
    const built = ScopeEntity.user(User.fromJson(fullUserJson('u1')));
    expect(ScopeEntity.equals(read, built)).toBe(true);
    expect(ScopeEntity.hash(read)).toBe(ScopeEntity.hash(built));
    expect(ScopeEntity.toJson(built).type).toBe('user');
    expect(ScopeEntity.equals(entity('robot', null), entity(undefined, null))).toBe(true);
    // Id, URN and name agree on both sides, so only the case, cartel against unknown, can make the
    // two differ.
    const sameIds = { id: 'same', urn: 'urn:same', name: 'Same' };
    expect(ScopeEntity.equals(entity('cartel', cartelJson('same')), entity('x', sameIds))).toBe(false);
  });

  // The unknown case accepts a null context, but a context that is present must hold a URN. The
  // known kinds need a real object, so a bare id such as 'c1' fails at 'context'.
  it.each([
    ['"deal" without context', { type: 'deal' }, 'context'],
    ['"cartel" with a text context', { type: 'cartel', context: 'c1' }, 'context'],
    ['a numeric type', { type: 3, context: null }, 'type'],
    ['an unknown context without urn', { type: 'robot', context: { id: 'r' } }, 'context.urn'],
    ['a deal context without asset', { type: 'deal', context: { urn: 'u', id: 'd' } }, 'context.asset'],
  ])('fails to read %s', (_name, json, path) => {
    expect(typeErrorPath(() => ScopeEntity.fromJson(json))).toBe(path);
  });

  // Terms open the page of their target. A deal target also receives the terms themselves (t5), a
  // cartel target opens without them, and an unknown target leads to the same page as an unknown
  // object.
  it.each([
    ['user', fullUserJson('u1'), { page: 'ProfilePage', name: undefined, ids: ['u1'] }],
    ['cartel', cartelJson(), { page: 'CartelHomePage', name: 'cartel-c1_home_page', ids: ['c1'] }],
    ['vehicle', vehicleJson(), { page: 'VehicleHomePage', name: 'vehicle-v1_home_page', ids: ['v1'] }],
    ['community-fund', fundJson(), { page: 'FundHomePage', name: 'fund_dashboard_page', ids: [] }],
    ['deal', dealJson(), { page: 'DealPage', name: undefined, ids: ['d1'] }],
    [
      'investment-terms',
      termsFor({ context: dealJson('d3'), type: 'deal' }),
      { page: 'DealPage', name: undefined, ids: ['d3'], terms: 't5' },
    ],
    [
      'investment-terms',
      termsFor({ context: cartelJson('c3'), type: 'cartel' }),
      { page: 'CartelHomePage', name: 'cartel-c3_home_page', ids: ['c3'] },
    ],
    [
      'investment-terms',
      termsFor({ context: null, type: 'robot' }),
      { page: 'UnknownPersonPage', name: undefined, ids: [] },
    ],
    ['robot', null, { page: 'UnknownPersonPage', name: undefined, ids: [] }],
  ] as [string, unknown, { page: string; name?: string; ids: string[]; terms?: string }][])(
    'opens a %s on its page',
    async (type, context, expected) => {
      const opened: ScopeEntityRoute[] = [];
      // `void` drops the new length that `push` returns, so the recorder resolves with undefined,
      // as if the page had closed at once.
      setScopeEntityOpener(async (route) => void opened.push(route));
      await ScopeEntity.onOpenFunction(entity(type, context));
      expect(opened).toHaveLength(1);
      const [route] = opened;
      // Collects the arguments whose key ends in 'Id', such as `dealId`. The fund page is given
      // only the fund itself, so its list is empty.
      const ids = Object.entries(route!.args)
        .filter(([key]) => key.endsWith('Id'))
        .map(([, id]) => id);
      expect({ page: route!.page, name: route!.name, ids }).toEqual({
        page: expected.page,
        name: expected.name,
        ids: expected.ids,
      });
      // Rows that list no terms expect undefined here, which also proves that the cartel page was
      // not handed any.
      expect((route!.args.terms as { id?: string } | undefined)?.id).toBe(expected.terms);
    },
  );

  // Opening follows one level only: terms that target other terms open nothing, although their
  // facts are read through both levels.
  it.each([
    ['terms without target', termsJson()],
    ['terms whose target is terms', termsFor({ context: termsJson('t7'), type: 'investment-terms' })],
  ])('opens nothing for %s and completes at once', async (_name, terms) => {
    const opened: ScopeEntityRoute[] = [];
    setScopeEntityOpener(async (route) => void opened.push(route));
    await ScopeEntity.onOpenFunction(entity('investment-terms', terms));
    expect(opened).toEqual([]);
  });

  it('completes once the opened page is closed', async () => {
    let close: () => void = () => undefined;
    // The promise stays pending until `close` is called. Its executor runs as soon as the opener
    // is called, which puts the real `resolve` into `close`.
    setScopeEntityOpener(() => new Promise<void>((resolve) => (close = resolve)));
    let done = false;
    const opening = ScopeEntity.onOpenFunction(entity('robot', null)).then(() => (done = true));
    // Gives queued microtasks a turn, so the check below is not made in the same synchronous run
    // as the call.
    await Promise.resolve();
    expect(done).toBe(false);
    close();
    // `opening` includes the `then` step that sets `done`, so the flag is settled before the last
    // check.
    await opening;
    expect(done).toBe(true);
  });
});
