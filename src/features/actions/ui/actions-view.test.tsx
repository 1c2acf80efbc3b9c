import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppVersionSource } from '@/core/services/app-version';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { setAppStorePorts } from '@/core/ui/app-slots/app-store';
import { setSupportChatOpener } from '@/core/ui/app-slots/support-chat';
import { setScopeEntityOpener, type ScopeEntityRoute } from '@/features/invitations/data/scope-entity-opener';
import { ActionData } from '../data/action-data';
import { ACTION_REQUIRED, outdatedAppText, UNIDENTIFIED_CARD_TEXT } from './ActionCard';
import { ActionsView } from './ActionsView';

const openLink = vi.hoisted(() => vi.fn((_link: string) => Promise.resolve(true)));
vi.mock('@/core/services/links', async (original) => ({
  ...(await original<typeof import('@/core/services/links')>()),
  openLink,
}));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  openLink.mockClear();
  setAppStorePorts({});
  setSupportChatOpener(() => Promise.resolve(false));
});

const action = (id: string, fields: Record<string, unknown> = {}) =>
  ActionData.fromJson({
    id,
    urn: `urn:pl:action:${id}`,
    title: `Action ${id}`,
    description: null,
    status: { key: 'pending', name: 'Pending' },
    button: { text: 'Open', url: `/my/deals/${id}` },
    ...fields,
  });

const member = { type: 'user', context: { id: 'u1', urn: 'urn:pl:user:u1', public_name: 'Bob' } };

async function show(actions: readonly ActionData[] | undefined) {
  render(<ActionsView actions={actions} />);
  await act(async () => undefined);
}
const cards = () => screen.queryAllByTestId('pending-action');

describe('the strip of pending actions', () => {
  it.each<[string, ActionData[] | undefined, { loader: boolean; cards: number; dots: number }]>([
    ['unknown list: the loader', undefined, { loader: true, cards: 0, dots: 0 }],
    ['empty list: nothing', [], { loader: false, cards: 0, dots: 0 }],
    ['one action: its card alone', [action('a')], { loader: false, cards: 1, dots: 0 }],
    [
      'three actions: a pager with three dots',
      [action('a'), action('b'), action('c')],
      {
        loader: false,
        cards: 3,
        dots: 3,
      },
    ],
  ])('%s', async (_name, actions, expected) => {
    await show(actions);
    expect(screen.queryAllByTestId('pending-actions-loading')).toHaveLength(expected.loader ? 1 : 0);
    expect(cards()).toHaveLength(expected.cards);
    expect(screen.queryAllByTestId('deal-card-dot')).toHaveLength(expected.dots);
    expect(screen.queryAllByTestId('pending-actions-pager')).toHaveLength(expected.dots > 0 ? 1 : 0);
  });
});

describe('a pending action card', () => {
  it('animates every change of its height over 350 ms', async () => {
    await show([action('a')]);
    const box = screen.getByTestId('pending-actions').firstElementChild as HTMLElement;
    expect(box.style.transition).toBe('height 350ms ease');
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['done: a check mark', { status: { key: 'normal' } }, ''],
    ['pending with a label: the label', { status: { key: 'pending', label: 'In review' } }, 'In review'],
    ['pending without a label: no marker', { status: { key: 'pending', label: '' } }, null],
    ['failed: the error marker', { status: { key: 'error' } }, ''],
  ])('status %s', async (_name, fields, marker) => {
    await show([action('a', fields)]);
    const status = screen.queryByTestId('action-status');
    if (marker === null) expect(status).toBeNull();
    else expect(status?.textContent).toBe(marker);
    expect(screen.getByTestId('pending-action-title').textContent).toBe('Action a');
  });

  it.each<[string, Record<string, unknown>, { button: string | null; picture: boolean }]>([
    ['no url: no button', { button: { text: 'Go', url: null } }, { button: null, picture: false }],
    ['a url without text: an empty button', { button: { url: '/x' } }, { button: '', picture: false }],
    [
      'an entity without a description: no picture',
      { display_entity: member },
      { button: 'Open', picture: false },
    ],
    [
      'an entity with a description: its picture beside it',
      { display_entity: member, description: 'Sign it' },
      { button: 'Open', picture: true },
    ],
  ])('%s', async (_name, fields, expected) => {
    await show([action('a', fields)]);
    const card = within(cards()[0]!);
    const button = card.queryByRole('button');
    if (expected.button === null) expect(button).toBeNull();
    else expect(button?.textContent).toBe(expected.button);
    expect(card.queryAllByTestId('pending-action-picture')).toHaveLength(expected.picture ? 1 : 0);
  });

  it('an in-app address opens on the router, any other link through the link opener', async () => {
    const push = vi.spyOn(NavigationHelper, 'push').mockResolvedValue(undefined);
    await show([action('a'), action('b', { button: { text: 'Read', url: 'https://example.org/terms' } })]);
    fireEvent.click(within(cards()[0]!).getByRole('button'));
    fireEvent.click(within(cards()[1]!).getByRole('button'));
    await act(async () => undefined);
    expect(push.mock.calls).toEqual([['/my/deals/a']]);
    expect(openLink.mock.calls).toEqual([['https://example.org/terms']]);
  });

  it.each<[string, string | undefined, string, string]>([
    ['newer version out: update the app', '2.0.0', outdatedAppText('1.4.0'), 'UPDATE'],
    ['up to date: contact support', '1.4.0', UNIDENTIFIED_CARD_TEXT, 'CONTACT US'],
    ['no readable version: contact support', undefined, UNIDENTIFIED_CARD_TEXT, 'CONTACT US'],
  ])('an unknown status replaces the server’s card (%s)', async (_name, latest, text, button) => {
    setAppStorePorts({
      appVersionSource: new FakeAppVersionSource(
        latest === undefined ? undefined : JSON.stringify({ android: { latest, minimal: '1.0.0' } }),
      ),
      installedVersion: () => Promise.resolve('1.4.0'),
    });
    const chat = vi.fn(() => Promise.resolve(true));
    setSupportChatOpener(chat);
    const push = vi.spyOn(NavigationHelper, 'push').mockResolvedValue(undefined);
    await show([action('a', { status: { key: 'signature' }, description: 'Sign', display_entity: member })]);
    const card = within(cards()[0]!);
    expect(card.getByTestId('pending-action-title').textContent).toBe('');
    expect(card.getByTestId('action-status').textContent).toBe(ACTION_REQUIRED);
    expect(card.getByTestId('pending-action-description').textContent).toBe(text);
    expect(card.queryAllByTestId('pending-action-picture')).toHaveLength(0);
    fireEvent.click(card.getByRole('button', { name: button }));
    await act(async () => undefined);
    expect(push).not.toHaveBeenCalled();
    expect(chat).toHaveBeenCalledTimes(button === 'CONTACT US' ? 1 : 0);
  });

  it('a card without a link opens what it names on a tap; one with a link opens only by its button', async () => {
    const opened: ScopeEntityRoute[] = [];
    const previous = setScopeEntityOpener((route) => Promise.resolve(void opened.push(route)));
    try {
      await show([
        action('a', { button: null, description: 'Look at it', display_entity: member }),
        action('b', { description: 'Linked', display_entity: member }),
      ]);
      fireEvent.click(cards()[0]!);
      fireEvent.click(cards()[1]!);
      await act(async () => undefined);
      expect(opened.map((r) => [r.page, r.args.userId])).toEqual([['ProfilePage', 'u1']]);
    } finally {
      setScopeEntityOpener(previous);
    }
  });
});
