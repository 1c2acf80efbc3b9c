/*
 * Renders the request tile with a Member decoded from JSON and reads the result back through test
 * ids. The small builders at the top produce the JSON: one for a detail, one for a membership, and
 * one for each kind of requester. They feed renderTile, which mounts the tile with mock handlers
 * and returns both, so a case can click and then inspect the mocks. The loading case skips
 * renderTile, because without a member there is no tile to find.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/codec';
import { Member } from '@/core/entities/member';
import { fullUserJson } from '@/test/record-fixtures';
import { DealRequestTile } from './DealRequestTile';

// The lookups go through screen, and getByTestId throws on two matches, so a tile left mounted
// would break the next case.
afterEach(cleanup);

/**
 * Value and display_value differ on purpose: for "Ticket" they are "Ticket value" and "Ticket
 * shown", so an assertion can tell which one the tile prints.
 */
const detail = (name: string, isPublic: boolean) => ({
  key: name.toLowerCase(),
  name,
  value: `${name} value`,
  display_value: `${name} shown`,
  is_public: isPublic,
});
const membership = (details: JsonObject[] | null) => ({ status: 'pending', details });
/**
 * The two patches land at different depths: the first overrides fields of the user inside context,
 * the second is spread last over the outer object, which is where membership belongs.
 */
const user = (patch: JsonObject = {}, member: JsonObject = {}) =>
  Member.fromJson({ context: { ...fullUserJson('u1'), ...patch }, type: 'user', ...member });
const email = Member.fromJson({
  context: { urn: 'urn:pl:email:dora@example.test', id: 'e1', email: 'dora@example.test' },
  type: 'email',
});
const unknown = (context: JsonObject | null) => Member.fromJson({ context, type: 'organisation' });

/**
 * Built anew on each call, so call counts start at zero. Both button handlers return promises that
 * are already resolved.
 */
const handlers = () => ({
  onTap: vi.fn(),
  onAccept: vi.fn(() => Promise.resolve()),
  onDecline: vi.fn(() => Promise.resolve()),
});
/**
 * A caller that must program a mock before rendering passes its own set; the same mocks come back
 * beside the tile.
 */
const renderTile = (member: Member, h = handlers()) => {
  render(<DealRequestTile member={member} {...h} />);
  return { tile: screen.getByTestId('deal-request-tile'), ...h };
};

describe('DealRequestTile', () => {
  it.each<[string, Member, string, string, string | undefined]>([
    ['a member with headline and flag', user(), 'user-tile-body', 'Ada Lovelace', '🇬🇧 Angel investor'],
    [
      'a member without a flag or a headline',
      user({ headline: null, location: null }),
      'user-tile-body',
      'Ada Lovelace',
      undefined,
    ],
    ['an e-mail address', email, 'person-body', 'dora@example.test', undefined],
    [
      'a requester of unknown kind',
      unknown({ id: 'o1', urn: 'urn:pl:organisation:o1', name: 'Northwind' }),
      'unknown-person-body',
      'Northwind',
      undefined,
    ],
    [
      'a requester of unknown kind without a name',
      unknown({ id: 'o2', urn: 'urn:pl:organisation:o2' }),
      'unknown-person-body',
      'Unknown',
      undefined,
    ],
    [
      'a requester of unknown kind without a context',
      unknown(null),
      'unknown-person-body',
      'Unknown',
      undefined,
    ],
  ])('%s: the body, its name and headline, and both buttons', (_name, member, body, name, headline) => {
    const { tile } = renderTile(member);
    const shown = within(tile).getByTestId(body);
    expect(shown.querySelector('p')?.textContent).toBe(name);
    // A missing headline element gives undefined through the optional chain, so an undefined row
    // means no element at all, not an empty one.
    expect(within(tile).queryByTestId('user-headline')?.textContent).toBe(headline);
    expect(within(tile).getByTestId('request-decline').textContent).toBe('Decline');
    expect(within(tile).getByTestId('request-accept').textContent).toBe('Accept');
  });

  it('an e-mail address shows the empty member picture; an unnamed requester the placeholder', () => {
    const { tile } = renderTile(email);
    expect(within(tile).getByTestId('fellow-photo').querySelector('img')?.getAttribute('src')).toMatch(
      /unknown_avatar/,
    );
    // renderTile looks for a single tile on the whole screen, so the first must go before the
    // second is mounted.
    cleanup();
    const second = renderTile(unknown({ id: 'o2', urn: 'urn:pl:organisation:o2' }));
    const picture = within(second.tile).getByTestId('off-platform-image');
    expect(picture.getAttribute('data-mode')).toBe('light');
  });

  it.each<[string, JsonObject, string[] | undefined]>([
    ['no membership', {}, undefined],
    ['a membership without details', { membership: membership(null) }, undefined],
    ['an empty list of details', { membership: membership([]) }, undefined],
    [
      'three details of which only the second is public',
      { membership: membership([detail('Phone', false), detail('Ticket', true), detail('Fund', false)]) },
      ['Ticket', 'Ticket shown'],
    ],
    [
      'only private details: the block is there, empty',
      { membership: membership([detail('Phone', false)]) },
      [],
    ],
  ])('details: %s', (_name, patch, texts) => {
    const { tile } = renderTile(user({}, patch));
    const block = within(tile).queryByTestId('request-details');
    // Undefined means the block is absent, while an empty list means it is there without text.
    // Spans with empty text are dropped before comparing.
    if (texts === undefined) expect(block).toBeNull();
    else
      expect([...block!.querySelectorAll('span')].map((s) => s.textContent).filter(Boolean)).toEqual(texts);
  });

  it('"Accept" runs once and stays busy until its handler is done; a tap elsewhere opens, a button never does', async () => {
    let finish = () => undefined as void;
    const h = handlers();
    // The handler's promise stays pending until finish is called; the executor swaps in the real
    // resolve as soon as onAccept runs.
    h.onAccept.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const member = user();
    const { tile } = renderTile(member, h);
    const accept = within(tile).getByTestId('request-accept');
    fireEvent.click(accept);
    // This second click arrives while the first promise is still pending, so the count below must
    // stay at 1.
    fireEvent.click(accept);
    expect(h.onAccept).toHaveBeenCalledTimes(1);
    expect(h.onAccept).toHaveBeenCalledWith(member);
    expect(accept.getAttribute('data-busy')).toBe('true');
    // Resolving inside act lets the state updates that follow the promise settle before the busy
    // mark is read again.
    await act(async () => finish());
    expect(accept.getAttribute('data-busy')).toBeNull();

    fireEvent.click(within(tile).getByTestId('request-decline'));
    expect(h.onDecline).toHaveBeenCalledWith(member);
    // Has to come before the click on the body, which calls onTap itself.
    expect(h.onTap).not.toHaveBeenCalled();
    fireEvent.click(within(tile).getByTestId('user-tile-body'));
    expect(h.onTap).toHaveBeenCalledWith(member);
  });

  it('shimmers while the request is loading', () => {
    // The member is left out here, which is how the tile is told that its request is still
    // loading.
    const { container } = render(<DealRequestTile {...handlers()} />);
    expect(screen.queryByTestId('deal-request-tile')).toBeNull();
    expect(container.querySelector('[data-skeleton="true"]')).not.toBeNull();
  });
});
