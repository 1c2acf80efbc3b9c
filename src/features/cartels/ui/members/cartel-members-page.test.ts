/*
 * Checks how a viewer's permissions decide both the kind of members page and its tab buttons,
 * running each permission set through the two functions on a cartel parsed from JSON.
 */
import { describe, expect, it } from 'vitest';
import { Cartel } from '../../data/cartel';
import { memberTabButtons, membersViewOf } from './CartelMembersPage';

/**
 * Passing `undefined` gives null viewer contexts, while an array gives one current context. The
 * counts 2 and 3 are the numbers expected in the button labels.
 */
const cartel = (permissions: string[] | undefined) =>
  Cartel.fromJson({
    urn: 'urn:pl:cartel:ct-0002',
    id: 'ct-0002',
    name: 'Operators Guild',
    is_public: true,
    counters: [
      { key: 'cartel.members.accepted.count', value: 2, is_hidden: false },
      { key: 'cartel.members.pending.count', value: 3, is_hidden: false },
    ],
    viewer_contexts:
      permissions === undefined
        ? null
        : [{ is_current: true, permissions: permissions.map((id) => ({ id })) }],
  });

const ALL = [
  'cartel.members.invite',
  'cartel.members.view',
  'cartel.members.accept',
  'cartel.members.decline',
];

describe('the members page by the viewer’s permissions', () => {
  // Declining alone makes an 'admin' view yet adds no button, so the view and the buttons are
  // checked separately.
  it.each([
    ['all four', ALL, 'admin', ['Send invites', 'Accepted 2', 'Pending 3!']],
    ['decline alone', ['cartel.members.decline'], 'admin', []],
    [
      'invite and view',
      ['cartel.members.invite', 'cartel.members.view'],
      'admin',
      ['Send invites', 'Accepted 2'],
    ],
    ['view alone', ['cartel.members.view'], 'member', ['Accepted 2']],
    ['none', ['cartel.deals.view'], 'none', []],
    ['no viewer context', undefined, 'none', []],
  ])('%s', (_name, permissions, view, buttons) => {
    const c = cartel(permissions);
    expect(membersViewOf(c)).toBe(view);
    // Flattens each button to one string: the label, the counter if there is one, and "!" when
    // highlighted, as in 'Pending 3!'.
    expect(
      memberTabButtons(c).map(
        (b) => `${b.label}${b.counter === undefined ? '' : ` ${b.counter}`}${b.highlighted ? '!' : ''}`,
      ),
    ).toEqual(buttons);
  });
});
