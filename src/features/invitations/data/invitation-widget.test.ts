/*
 * Checks how invitees and ways of sharing are read from JSON and written back: round trips, absent
 * fields, failures for an unknown "type", and lists that leave out items of unknown kind. Small
 * builders supply valid JSON, which the failing cases bend by spreading it and overriding a key.
 * The tests on left-out items first install a sink that collects warnings in a shared array, and a
 * hook after each test ends the recording and empties that array.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFailureSink, type FailureDetails } from '@/core/logger';
import { fullUserJson } from '@/test/record-fixtures';
import { expectRoundTrip, typeErrorPath } from '@/test/round-trip';
import { cartelJson, dealJson, fundJson, invitationJson, vehicleJson } from '@/test/investment-fixtures';
import { UnknownUnionTypeError } from './invalid-union-type';
import { InvitationWidget, ShareToCartelContext } from './invitation-widget';
import { InviteeObject } from './invitee-object';

const warnings: [string, FailureDetails][] = [];
// The array is emptied in place because the sink's closure pushes into this same constant; without
// it the second test that expects exactly one warning would also count the first one's.
afterEach(() => {
  installFailureSink();
  warnings.length = 0;
});
/**
 * Call this before the read under test, as warnings raised earlier are not collected; `void` drops
 * the number that `push` returns.
 */
const recordWarnings = () => installFailureSink((message, details) => void warnings.push([message, details]));

/**
 * Returns whatever `read` threw; the cast is not checked at run time, so a test that cares about
 * the class has to assert it. The last throw stands outside the `try`, since inside it would be
 * caught and returned as if the read had failed.
 */
const failureOf = (read: () => unknown): UnknownUnionTypeError => {
  try {
    read();
  } catch (error) {
    return error as UnknownUnionTypeError;
  }
  throw new Error('expected the read to fail');
};

/**
 * By default the "invitation" key is present with null, unlike the fund case below that omits the
 * key.
 */
const cartelInvitee = (id: string, invitation: unknown = null) => ({
  context: cartelJson(id),
  invitation,
  type: 'cartel',
});
const linkWidget = () => ({
  name: 'Share a link',
  description: 'Anyone with the link',
  context: { invitation: invitationJson('iv-link') },
  type: 'via-link',
});
/**
 * `invitees` is loosely typed so that a test can also pass items that are no invitees, such as the
 * bare string 'c1'.
 */
const cartelWidget = (invitees: unknown[]) => ({
  name: 'Share with your cartel',
  description: null,
  context: { invitees },
  type: 'via-cartel',
});
const emailWidget = () => ({ name: 'Share by email', description: 'Invite anyone', type: 'via-email' });

describe('InviteeObject', () => {
  // Each row holds the wire "type", the context JSON and the expected facts in the order of the
  // array built below. The first fact is the case name, which can differ from the wire text:
  // "community-fund" is read as `communityFund`. The last is the image id, undefined where the
  // object has no image.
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
  ])('"type" %s round-trips with its facts', (type, context, expected) => {
    const invitee = expectRoundTrip(InviteeObject, { context, invitation: invitationJson(), type });
    expect([
      InviteeObject.variantOf(invitee),
      invitee.id,
      invitee.name,
      invitee.headline,
      invitee.urn,
      invitee.image?.id,
    ]).toEqual(expected);
    // Comparing the key list pins the order of the written keys, which `toEqual` on the object
    // itself would not notice.
    expect(Object.keys(InviteeObject.toJson(invitee))).toEqual(['context', 'invitation', 'type']);
  });

  it('reads a fund without invitation and writes "invitation" null; an unnamed deal asset is "Untitled"', () => {
    const fund = InviteeObject.fromJson({ context: fundJson(), type: 'community-fund' });
    expect(fund.invitation).toBeUndefined();
    expect(InviteeObject.toJson(fund).invitation).toBeNull();
    expect(InviteeObject.text(fund)).toMatch(
      /^InviteeObject\.communityFund\(context: .*, invitation: null\)$/,
    );
    const deal = InviteeObject.fromJson({
      context: dealJson('d2', { asset: { id: 'as', name: null, headline: null, website_url: null } }),
      type: 'deal',
    });
    expect(deal.name).toBe('Untitled');
  });

  // Kinds are matched by exact text, so "Cartel" is not "cartel". An absent "type" is turned into
  // null and then put between the message's quotes, hence `"null"` with quotes in the last row.
  it.each([
    ['"person", a kind only receivers have', { context: fullUserJson(), type: 'person' }, '"person"'],
    ['a misspelt case', { context: cartelJson(), type: 'Cartel' }, '"Cartel"'],
    ['no "type"', { context: cartelJson() }, '"null"'],
  ])('fails for %s, naming the record and the value', (_, json, quoted) => {
    const error = failureOf(() => InviteeObject.fromJson(json));
    expect(error).toBeInstanceOf(UnknownUnionTypeError);
    expect(error.message).toBe(`Invalid union type ${quoted}!`);
    expect([error.path, error.record, error.json]).toEqual(['type', 'InviteeObject', json]);
  });

  it('fails with a type error without "context" or with an "invitation" that is no object', () => {
    // The "type" is a known one here, so the check of the kind passes and the failure comes from
    // reading the fields, with the field's name as path.
    expect(typeErrorPath(() => InviteeObject.fromJson({ type: 'cartel' }))).toBe('context');
    expect(typeErrorPath(() => InviteeObject.fromJson({ ...cartelInvitee('c1'), invitation: 'iv1' }))).toBe(
      'invitation',
    );
  });

  it('tells invitees apart by their invitation, not by the "type" text', () => {
    const bare = InviteeObject.fromJson(cartelInvitee('c1'));
    const invited = InviteeObject.fromJson(cartelInvitee('c1', invitationJson()));
    expect(InviteeObject.equals(bare, invited)).toBe(false);
    // `bare` was read from an "invitation" of null and the other is created without one, so this
    // also shows that the two count as equal.
    expect(InviteeObject.equals(bare, InviteeObject.cartel(bare.context as never))).toBe(true);
  });
});

describe('InvitationWidget', () => {
  it('round-trips the three cases in the order name, description, (context), type', () => {
    const link = expectRoundTrip(InvitationWidget, linkWidget());
    const cartel = expectRoundTrip(InvitationWidget, cartelWidget([cartelInvitee('c1')]));
    const email = expectRoundTrip(InvitationWidget, emailWidget());
    expect(Object.keys(InvitationWidget.toJson(link))).toEqual(['name', 'description', 'context', 'type']);
    expect(Object.keys(InvitationWidget.toJson(cartel))).toEqual(['name', 'description', 'context', 'type']);
    expect(InvitationWidget.text(email)).toBe(
      'InvitationWidget.viaEmail(name: Share by email, description: Invite anyone)',
    );
    expect(InvitationWidget.text(link)).toMatch(
      /^InvitationWidget\.viaLink\(name: Share a link, description: Anyone with the link, context: ShareLinkContext\(invitation: /,
    );
  });

  it('reads an e-mail option of only "name" and "type", written back with "description" null and no context', () => {
    const email = InvitationWidget.fromJson({ name: 'By email', type: 'via-email' });
    expect(InvitationWidget.toJson(email)).toEqual({
      name: 'By email',
      description: null,
      type: 'via-email',
    });
  });

  it('reads a cartel option with an empty list of invitees', () => {
    const widget = InvitationWidget.fromJson(cartelWidget([]));
    // For any other case the `&&` gives false, which does not equal an empty list, so the one
    // assertion checks both the case and its content.
    expect(InvitationWidget.is(widget, 'viaCartel') && widget.context.invitees).toEqual([]);
  });

  it.each([
    ['another kind', { ...emailWidget(), type: 'via-pigeon' }, '"via-pigeon"'],
    ['no "type"', { name: 'x' }, '"null"'],
  ])('fails for %s, naming "InvitationWidget"', (_, json, quoted) => {
    const error = failureOf(() => InvitationWidget.fromJson(json));
    expect(error.message).toBe(`Invalid union type ${quoted}!`);
    expect(error.record).toBe('InvitationWidget');
  });

  // The last column is the path from the root of the widget. The string 'c1' is no object, so the
  // filter for unknown kinds lets it through and the list reader fails on it at index 0.
  it.each([
    ['a link option without context', { ...linkWidget(), context: null }, 'context'],
    ['a cartel option without "invitees"', { ...cartelWidget([]), context: {} }, 'context.invitees'],
    ['an invitee that is no object', cartelWidget(['c1']), 'context.invitees[0]'],
    ['no "name"', { type: 'via-email' }, 'name'],
  ])('fails with a type error for %s', (_, json, path) => {
    expect(typeErrorPath(() => InvitationWidget.fromJson(json))).toBe(path);
  });

  it('keeps the cartels of an option with an invitee of unknown kind, with one warning', () => {
    recordWarnings();
    const context = ShareToCartelContext.fromJson({
      invitees: [cartelInvitee('c1'), { context: {}, type: 'person' }, cartelInvitee('c2')],
    });
    expect(context.invitees.map((i) => i.id)).toEqual(['c1', 'c2']);
    expect(warnings).toHaveLength(1);
    // `[1]` is the item's place in the list as received, counted from 0 before anything is left
    // out, followed by its "type" as JSON.
    expect(warnings[0]![0]).toContain('[1] "person"');
  });

  it('leaves one way of an unknown kind out of a list and keeps the other two, with one warning', () => {
    recordWarnings();
    // `knownItems` only filters and reads nothing, so the result is compared with raw JSON and the
    // plain string survives for a later reader to reject.
    const kept = InvitationWidget.knownItems([
      linkWidget(),
      { name: 'Carrier pigeon', type: 'via-pigeon' },
      emailWidget(),
      { name: 'no kind' },
      'not an object',
    ]);
    expect(kept).toEqual([linkWidget(), emailWidget(), 'not an object']);
    expect(warnings).toHaveLength(1);
    // Both left-out items share one message: index 1 shows its "type" in quotes, while index 3 has
    // none and shows a bare null, unlike the quoted "null" in the error of a strict read.
    expect(warnings[0]![0]).toContain('[1] "via-pigeon", [3] null');
  });
});
