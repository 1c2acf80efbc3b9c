/*
 * Checks how an investor is decoded into one of five variants by its wire "type", and that the
 * getters give the same set of facts whichever variant was chosen. It also covers equality,
 * hashing, handler dispatch and the error paths of bad input. The last group tests the person and
 * asset records that investors carry as context, mainly what a missing key becomes and how it is
 * written back.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip, typeErrorPath } from '@/test/round-trip';
import {
  investorJson,
  offPlatformPersonJson,
  unknownPersonJson,
  assetJson,
  fundJson,
} from '@/test/investment-fixtures';
import { InvestingAsset } from './investing-asset';
import { Investor, InvestorType } from './investor';
import { OffPlatformPerson } from './off-platform-person';
import { UnknownPerson } from './unknown-person';

/**
 * Lists the facts in a fixed order that the expected arrays below must follow. Variant name and
 * `type` are both included because they differ for a fund: "communityFund" against "fund". The
 * avatar is cut down to its id to keep the rows plain.
 */
const facts = (i: Investor) => [Investor.variantOf(i), i.type, i.id, i.urn, i.name, i.headline, i.avatar?.id];

describe('Investor', () => {
  it.each([
    ['user', ['user', 'user', 'u7', 'urn:pl:user:u7', 'Ada Lovelace', 'Angel investor', 'a-u7']],
    [
      'vehicle',
      [
        'vehicle',
        'vehicle',
        'v7',
        'urn:pl:vehicle:v7',
        'North Star SPV',
        'Special purpose vehicle',
        undefined,
      ],
    ],
    // A fund's headline is its asset's.
    [
      'community-fund',
      [
        'communityFund',
        'fund',
        'f7',
        'urn:pl:community-fund:f7',
        'Ocean Fund',
        'Turbines under the sea',
        undefined,
      ],
    ],
    [
      'off-the-platform-investor',
      [
        'offPlatform',
        'offPlatform',
        'op1',
        'urn:pl:off-platform-person:op1',
        'Grace Hopper',
        'Rear admiral',
        'a-op1',
      ],
    ],
    ['syndicate', ['unknown', 'unknown', 'x1', 'urn:pl:bot:x1', 'Bot', 'Some thing', undefined]],
  ])('a %s investor round-trips and gives its facts', (type, expected) => {
    const investor = expectRoundTrip(Investor, investorJson(type));
    expect(facts(investor)).toEqual(expected);
    // The wire text is compared, not the variant name, so "syndicate" must come back although it
    // was read as the unknown variant.
    expect(Investor.toJson(investor).type).toBe(type);
    // "type" comes last because its field is declared after the four shared ones.
    expect(Object.keys(Investor.toJson(investor))).toEqual([
      'context',
      'reserved_amount',
      'currency',
      'votes',
      'type',
    ]);
  });

  it('reads an investor without "type" as unknown and writes "unknown"', () => {
    // Destructuring removes the key altogether instead of setting it to undefined, so this is a
    // truly missing discriminator.
    const { type: _type, ...json } = investorJson('bot');
    const investor = Investor.fromJson(json);
    expect(Investor.variantOf(investor)).toBe('unknown');
    expect(Investor.toJson(investor).type).toBe('unknown');
  });

  it('gives fixed facts for an unknown investor without context and keeps its type text', () => {
    // With no context at all, id, urn and name come from fixed substitute texts, while headline
    // and avatar have none and stay undefined.
    const investor = Investor.fromJson({ type: 'syndicate' });
    expect(facts(investor)).toEqual([
      'unknown',
      'unknown',
      'unknown-id',
      'unknown-urn',
      'Unknown investor',
      undefined,
      undefined,
    ]);
    // The substitutes exist in the getters alone: the context is written as null, and "unknown-id"
    // does not reach the wire.
    expect(Investor.toJson(investor)).toEqual({
      context: null,
      reserved_amount: null,
      currency: null,
      votes: null,
      type: 'syndicate',
    });
    // The substitutes apply per field, so a context that lacks just its name keeps its own id and
    // urn.
    const nameless = Investor.fromJson({ type: 'bot', context: { id: 'x', urn: 'urn:x' } });
    expect(nameless.name).toBe('Unknown investor');
  });

  it('cuts the reserved amount toward zero and keeps real votes', () => {
    const investor = Investor.fromJson(investorJson('user', { reserved_amount: 1500.75, votes: 2.5 }));
    // The amount is an integer field, so 1500.75 becomes 1500, and the cut fraction is gone on
    // writing too. Votes are a double and keep 2.5.
    expect([investor.reservedAmount, investor.votes]).toEqual([1500, 2.5]);
    expect(Investor.toJson(investor)).toMatchObject({ reserved_amount: 1500, votes: 2.5 });
    // A negative value tells cutting from rounding down: -2.9 gives -2, where a floor would give
    // -3.
    expect(Investor.fromJson(investorJson('user', { reserved_amount: -2.9 })).reservedAmount).toBe(-2);
  });

  it('compares by variant and fields, never by the type text', () => {
    const a = Investor.fromJson({ type: 'bot', context: unknownPersonJson() });
    const b = Investor.fromJson({ type: 'robot', context: unknownPersonJson() });
    // The type text is kept for writing but ignored in equality, so "bot" and "robot" with the
    // same context are the same investor.
    expect(Investor.equals(a, b)).toBe(true);
    // Equal values must hash alike, so the hash has to leave out the type text as well.
    expect(Investor.hash(a)).toBe(Investor.hash(b));
    const user = Investor.fromJson(investorJson('user'));
    const vehicle = Investor.fromJson(investorJson('vehicle'));
    expect(Investor.equals(user, vehicle)).toBe(false);
    // The type text is missing from the printed form too, and absent fields print as null.
    expect(String(a)).toBe(
      'Investor.unknown(context: UnknownPerson(id: x1, urn: urn:pl:bot:x1, name: Bot, headline: Some thing, avatar: null), reservedAmount: null, currency: null, votes: null)',
    );
    expect(InvestorType.text(user.type)).toBe('InvestorType.user');
  });

  it('offers one handler per variant with map and mapOrNull', () => {
    const fund = Investor.fromJson(investorJson('community-fund'));
    const handlers = {
      user: () => 'u',
      vehicle: () => 'v',
      communityFund: () => 'f',
      offPlatform: () => 'o',
      unknown: () => '?',
    };
    // Handlers are keyed by variant name, so a fund is handled by `communityFund` and not by its
    // `type`, "fund".
    expect(Investor.map(fund, handlers)).toBe('f');
    // Handlers may be left out here; a variant without one gives undefined instead of an error.
    expect(Investor.mapOrNull(fund, { user: () => 'u' })).toBeUndefined();
  });

  it.each([
    ['a user without context', { type: 'user' }, 'context'],
    ['a vehicle without context', { type: 'vehicle', context: null }, 'context'],
    ['a fund without context', { type: 'community-fund' }, 'context'],
    ['an off-platform investor without context', { type: 'off-the-platform-investor' }, 'context'],
    ['a text amount', investorJson('user', { reserved_amount: '1500' }), 'reserved_amount'],
    ['a context that is no object', investorJson('vehicle', { context: 'v7' }), 'context'],
    [
      'an off-platform person without name',
      investorJson('off-the-platform-investor', { context: offPlatformPersonJson('op', { name: null }) }),
      'context.name',
    ],
    ['an unknown person without urn', { type: 'bot', context: { id: 'x' } }, 'context.urn'],
  ])('fails to read %s', (_name, json, path) => {
    // The four known variants require a context and fail at "context" without one. The unknown
    // variant may lack it, but a context that is present must be complete, hence the error at
    // `context.urn`.
    expect(typeErrorPath(() => Investor.fromJson(json))).toBe(path);
  });
});

describe('person and asset records', () => {
  it('reads an off-platform person without "is_public" as not public', () => {
    const { is_public: _p, ...json } = offPlatformPersonJson();
    const person = expectRoundTrip(OffPlatformPerson, json);
    // The default is written out explicitly, so the key reappears in the output although the input
    // had none.
    expect(OffPlatformPerson.toJson(person).is_public).toBe(false);
    expect(Object.keys(OffPlatformPerson.toJson(person))).toEqual(Object.keys(offPlatformPersonJson()));
  });

  it('writes an unknown person with only id and urn with nulls', () => {
    expect(UnknownPerson.toJson(expectRoundTrip(UnknownPerson, { id: 'x', urn: 'u' }))).toEqual({
      id: 'x',
      urn: 'u',
      name: null,
      headline: null,
      avatar: null,
    });
  });

  it('keeps an absent "is_verification_required" absent, not false', () => {
    const asset = expectRoundTrip(
      InvestingAsset,
      (() => {
        const { is_verification_required: _r, ...json } = assetJson();
        return json;
      })(),
    );
    // This flag is optional without a default, so "not stated" stays distinguishable from false
    // and is written as null.
    expect(asset.isVerificationRequired).toBeUndefined();
    expect(InvestingAsset.toJson(asset).is_verification_required).toBeNull();
    expect(InvestingAsset.toJson(InvestingAsset.fromJson(assetJson()))).toEqual(assetJson());
  });

  it.each([
    ['OffPlatformPerson', OffPlatformPerson, offPlatformPersonJson('op', { is_public: 'yes' }), 'is_public'],
    ['OffPlatformPerson', OffPlatformPerson, offPlatformPersonJson('op', { avatar: 'pic' }), 'avatar'],
    ['InvestingAsset', InvestingAsset, assetJson({ type: null }), 'type'],
    ['UnknownPerson', UnknownPerson, { urn: 'u' }, 'id'],
  ] as const)('fails to read a %s with a bad key', (_name, codec, json, path) => {
    // `as const` keeps each row a tuple, so the codec and its JSON keep their own types instead of
    // merging into one array element type.
    expect(typeErrorPath(() => codec.fromJson(json))).toBe(path);
  });

  it('gives no headline for a fund investor whose fund has no asset', () => {
    const investor = Investor.fromJson(
      investorJson('community-fund', { context: fundJson('f', { asset: null }) }),
    );
    // The headline is taken from the fund's asset, so without an asset there is none, even if the
    // other facts are present.
    expect(investor.headline).toBeUndefined();
  });
});
