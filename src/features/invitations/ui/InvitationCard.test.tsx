/*
 * Renders the invitation card from wire JSON and checks what it shows for each kind of object and
 * each state of the viewer's membership. Small builders produce the `invited_to` value, `shown`
 * renders the card and collects its visible parts, and the tables compare those with the expected
 * ones. The last tests press the buttons, with the page opener and the navigation replaced by
 * recorders. Those replacements and the rendered document are shared between tests, so they are
 * reset after each one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/codec';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import {
  cartelJson,
  dealJson,
  fundJson,
  statusJson,
  termsJson,
  vehicleJson,
} from '@/test/investment-fixtures';
import { fullUserJson } from '@/test/record-fixtures';
import { anInvitation } from '@/test/invitation-fakes';
import { setScopeEntityOpener, type ScopeEntityRoute } from '../data/scope-entity-opener';
import { InvitationCard, InvitationEvent } from './InvitationCard';

afterEach(() => {
  cleanup();
  // Gives `NavigationHelper.goTo` its real behaviour back after the test that spies on it.
  vi.restoreAllMocks();
  // The opener is kept outside the components, so a recorder left in place would also receive the
  // routes of later tests.
  setScopeEntityOpener(undefined);
});

/**
 * The counter texts join their words with no-break spaces, and `toBe` compares exactly, so an
 * ordinary space in an expected text would fail.
 */
const NBSP = '\u00a0';
/**
 * Tests name only the fields that matter to them; `membership` fills in null for the rest, so the
 * JSON still has every key.
 */
type Membership = {
  status?: string | null;
  request_direction?: string | null;
  join_request?: JsonObject | null;
};
const membership = ({ status = null, request_direction = null, join_request = null }: Membership) => ({
  status,
  request_direction,
  has_request: false,
  join_request,
  details: null,
});

/** The viewer's context of a cartel, a vehicle, a deal or a fund: no roles unless given. */
const viewer = (m: Membership | null, roles: string[] = []) => ({
  is_current: true,
  permissions: null,
  roles: roles.map((name) => ({ id: `r-${name}`, name, description: null })),
  membership: m && membership(m),
});
/**
 * With null the viewer has a context but no membership, which differs from having no context at
 * all. The patch comes last, so it can replace any field, even `viewer_contexts`.
 */
const cartel = (m: Membership | null, patch: JsonObject = {}) => ({
  context: cartelJson('c1', { viewer_contexts: [viewer(m)], ...patch }),
  type: 'cartel',
});
const vehicle = (m: Membership | null, patch: JsonObject = {}) => ({
  context: vehicleJson('v1', { viewer_contexts: [viewer(m)], ...patch }),
  type: 'vehicle',
});
/**
 * Takes no patch, and leaves out the membership unless one is given.
 */
const deal = (m: Membership | null = null) => ({
  context: dealJson('d1', { viewer_contexts: [{ ...viewer(m), is_current: true }] }),
  type: 'deal',
});
/**
 * The `type` is the hyphenated wire name, not the `communityFund` key used in code.
 */
const fund = () => ({ context: fundJson('f1', { viewer_contexts: [viewer(null)] }), type: 'community-fund' });
/**
 * Reuses the first viewer context of the full member fixture and changes only what the card should
 * react to. The roles are cleared so that none from the fixture can turn up in the details line.
 */
const user = (following: boolean) => {
  const json = fullUserJson('u1');
  const [context] = json.viewer_contexts as JsonObject[];
  return {
    context: { ...json, viewer_contexts: [{ ...context, is_following: following, roles: null }] },
    type: 'user',
  };
};

/** What the card shows: badge, details line, the action area's texts and buttons. */
function shown(invitedTo: unknown, patch: JsonObject = {}) {
  render(
    <InvitationCard invitation={anInvitation('iv1', { invited_to: invitedTo as JsonObject, ...patch })} />,
  );
  // An element that is not rendered gives undefined and an empty one gives an empty string. The
  // test without a target depends on this difference.
  const text = (id: string) => screen.queryByTestId(id)?.textContent;
  return {
    badge: text('invitation-badge'),
    details: text('invitation-details'),
    buttons: screen.queryAllByRole('button').map((b) => b.textContent),
    action: screen.getByTestId('invitation-card').textContent,
  };
}

describe('InvitationCard', () => {
  // The rows fix these rules: an open invitation to a cartel or a member offers Decline and Join,
  // and one that is declined or not manageable offers nothing. Deals offer Open whether pending or
  // declined, and a fund does so even when it is not manageable. An accepted membership or a
  // followed member leaves only Open.
  it.each([
    ['a cartel without membership, pending', cartel(null), {}, 'Cartel', ['Decline', 'Join']],
    [
      'a cartel whose request came from it (incoming)',
      cartel({ status: 'pending', request_direction: 'incoming' }),
      {},
      'Cartel',
      ['Decline', 'Join'],
    ],
    [
      'a cartel that asks for a join request',
      cartel({ join_request: { is_required: true, type: 'basic' } }),
      {},
      'Cartel',
      ['Decline', 'Join'],
    ],
    ['a member not followed, pending', user(false), {}, 'User', ['Decline', 'Join']],
    ['a deal, pending', deal(), {}, 'Deal', ['Open']],
    ['a deal, declined', deal(), { status: statusJson('declined') }, 'Deal', ['Open']],
    ['a vehicle with an accepted membership', vehicle({ status: 'accepted' }), {}, 'Vehicle', ['Open']],
    ['a member the viewer follows', user(true), {}, 'User', ['Open']],
    ['a cartel, not manageable', cartel(null), { is_manageable: false }, 'Cartel', []],
    ['a community fund, not manageable', fund(), { is_manageable: false }, 'Community fund', ['Open']],
    ['a cartel invitation already declined', cartel(null), { status: statusJson('declined') }, 'Cartel', []],
  ])('%s: its badge and buttons', (_, invitedTo, patch, badge, buttons) => {
    const card = shown(invitedTo, patch);
    // Comparing both values at once makes a failure show the badge together with the buttons.
    expect([card.badge, card.buttons]).toEqual([badge, buttons]);
  });

  // The direction of a pending request decides the first row: an outgoing one waits for the
  // cartel, so the card shows a text, while an incoming one in the table above still asks for an
  // answer.
  it.each([
    [
      'a cartel whose own join request is pending',
      cartel({ status: 'pending', request_direction: 'outgoing' }),
      '🕘 Your request is under review',
    ],
    ['a deal', deal(), 'It’s been added to Live'],
    ['a vehicle with an accepted membership', vehicle({ status: 'accepted' }), '✅ Accepted'],
    ['a member the viewer follows', user(true), '✅ Accepted'],
  ])('%s: its action text', (_, invitedTo, text) => {
    // `action` holds the text of the whole card, title and badge included, so the expected text
    // can only be a part of it.
    expect(shown(invitedTo).action).toContain(text);
  });

  // Missing counters and an empty list of counters differ for a cartel: null hides the line, while
  // an empty list reads as no members yet. A vehicle shows that text for null too. A count of one
  // takes the singular.
  it.each([
    ['a cartel with 42 members', cartel(null), `42${NBSP}members`],
    ['a cartel without counters', cartel(null, { counters: null }), undefined],
    ['a cartel without the members counter', cartel(null, { counters: [] }), `No${NBSP}members${NBSP}yet`],
    ['a vehicle without counters', vehicle(null, { counters: null }), `No${NBSP}members${NBSP}yet`],
    [
      'a vehicle with one member',
      vehicle(null, {
        counters: [{ key: 'vehicle.team.members.accepted.count', value: 1, is_hidden: false }],
      }),
      `1${NBSP}member`,
    ],
    ['a deal', deal(), 'Profitable ⸱ Series A'],
    ['a member', user(false), undefined],
  ])('the details line of %s', (_, invitedTo, details) => {
    expect(shown(invitedTo).details).toBe(details);
  });

  it("terms of a community fund: the fund's badge in the fresh style and its highlights", () => {
    const terms = { context: termsJson('t1', { target: fund() }), type: 'investment-terms' };
    const card = shown(terms);
    expect([card.badge, card.details]).toEqual(['Community fund', 'Blue economy']);
    // The style of the badge is not exposed in any other way here, so the test looks for the
    // gradient in the inline style.
    expect(screen.getByTestId('invitation-badge').firstElementChild?.getAttribute('style')).toContain(
      'gradient',
    );
  });

  it('two roles read "Your role: " with both names, in place of the details line', () => {
    const invitedTo = {
      context: cartelJson('c1', { viewer_contexts: [viewer(null, ['Admin', 'Lead'])] }),
      type: 'cartel',
    };
    expect(shown(invitedTo).details).toBe('Your role: Admin, Lead');
  });

  // A missing target does not block an answer: the buttons depend on `is_manageable` alone in
  // these two renders.
  it('without a target: an empty badge and title; answerable only while manageable', () => {
    const card = shown(null, { is_manageable: false });
    expect([card.badge, card.details, card.buttons]).toEqual(['', undefined, []]);
    // The first card has to go before the second render, because `getByTestId` throws when it
    // finds two matches.
    cleanup();
    expect(shown(null).buttons).toEqual(['Decline', 'Join']);
  });

  it('hands every press to its host; without a host handler "Open" opens the object', async () => {
    const calls: string[] = [];
    // Builds a handler that records its name when called, so the list shows which button reached
    // which handler and in what order.
    const act = (name: string) => () => Promise.resolve(void calls.push(name));
    render(
      <InvitationEvent
        invitation={anInvitation('iv1', { invited_to: cartel(null) })}
        onAccept={act('join')}
        onDecline={act('decline')}
      />,
    );
    expect(screen.getByTestId('invitation-inviter').textContent).toBe('Ada Lovelace invited you to');
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
    await vi.waitFor(() => expect(calls).toEqual(['join', 'decline']));
    cleanup();
    const opened: ScopeEntityRoute[] = [];
    // Records the route instead of opening a page and resolves at once, as if the page had already
    // been closed.
    setScopeEntityOpener((route) => Promise.resolve(void opened.push(route)));
    render(
      <InvitationCard invitation={anInvitation('iv2', { invited_to: vehicle({ status: 'accepted' }) })} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    await vi.waitFor(() => expect(opened.map((r) => r.page)).toEqual(['VehicleHomePage']));
  });

  it('the Live text shows the Live tab', () => {
    // The mocked return value keeps the real navigation from running.
    const goTo = vi.spyOn(NavigationHelper, 'goTo').mockReturnValue(true);
    render(<InvitationCard invitation={anInvitation('iv1', { invited_to: deal() })} />);
    // The click lands on the underlined word inside the paragraph and reaches the paragraph's
    // handler by bubbling.
    fireEvent.click(screen.getByText('Live'));
    expect(goTo).toHaveBeenCalledWith('/live');
  });
});
