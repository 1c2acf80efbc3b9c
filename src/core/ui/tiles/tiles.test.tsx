/*
 * Checks the tiles through what a user would see or trigger: texts, badges, skeletons, clipboard
 * writes and tap callbacks. Team members and users are built from fixture JSON through `fromJson`,
 * so the parsing of the entities is exercised along with the drawing. Clipboard and chat are
 * replaced by fakes that record their calls, and the asynchronous cases flush pending promises
 * with `act` before they look at the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TeamMember } from '../../entities/team-member';
import { User } from '@/features/social/data/user';
import { FakeClipboard } from '@/platform/clipboard';
import { recordHapticsPerTest } from '@/test/haptics';
import { fullUserJson, teamMemberJsons } from '@/test/record-fixtures';
import { SnackBarMessenger } from '../overlays/SnackBarMessenger';
import { ChatClientContext, unconnectedChatClient } from '../app-slots/chat-client';
import { FakeChatClient } from '@dev-api/chat/kit-chat-client';
import { initSizeScaler } from '../theme';
import { ChatMenuTile } from './ChatMenuTile';
import { initialsOf } from './initials';
import { labelBackground } from './Label';
import { LinkTile } from './LinkTile';
import { pictureRadius } from './LogoImage';
import { MenuTile } from './MenuTile';
import { TeamMemberTile } from './TeamMemberTile';
import { UserTileBody } from './UserTileBody';

const haptics = recordHapticsPerTest();
// Unmounts what a test rendered, so that lookups over the whole document, such as those for
// skeletons, find only the current test's elements.
afterEach(cleanup);

describe('pictures of people', () => {
  // The double space splits "ada  lovelace" into "ada", "" and "lovelace"; only the first two
  // parts count, which leaves "A". The leading space in " ada" makes the first part empty in the
  // same way. A single part keeps its case, hence "a".
  it.each([
    ['ada lovelace', 'AL'],
    ['ada', 'a'],
    ['ada  lovelace', 'A'],
    [' ada', 'A'],
    ['émile zola', 'ÉZ'],
    ['', ''],
    [undefined, ''],
  ])('%j has the initials %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  // A seventh of 50 is about 7.14, expected as 7; on a screen twice as wide and high the expected
  // radius doubles to 14.
  it('rounds the corners to a seventh of the side', () => {
    initSizeScaler({ width: 375, height: 812 });
    expect(pictureRadius(50)).toBe(7);
    initSizeScaler({ width: 750, height: 1624 });
    expect(pictureRadius(50)).toBe(14);
    // The scaler's size is shared by the whole module, so it is put back for the tests that
    // follow.
    initSizeScaler({ width: 375, height: 812 });
  });
});

/**
 * Index 0 is a platform user, 1 an e-mail invitee and 2 a person known by name. The patch is
 * shallow: a given `membership` replaces the fixture's whole object.
 */
const teamMember = (i: number, patch: object = {}) =>
  TeamMember.fromJson({ ...teamMemberJsons()[i], ...patch });

describe('TeamMemberTile', () => {
  // The "unknown" row needs the status paragraph to exist while being empty, since `getByTestId`
  // throws when the element is missing.
  it.each([
    ['accepted', 'Accepted'],
    ['pending', 'Pending'],
    ['declined', 'Declined'],
    ['unknown', ''],
  ])('shows a %s user as %j under the name', (status, text) => {
    render(
      <TeamMemberTile
        teamMember={teamMember(0, { membership: { status, has_request: false } })}
        onTap={() => undefined}
      />,
    );
    expect(screen.getByTestId('team-member-status')).toHaveTextContent(text);
  });

  it('hides the status when asked, never shows one for an e-mail invitee, and badges only the first label', () => {
    const user = teamMember(0, {
      labels: ['Lead', 'Admin'],
      membership: { status: 'accepted', has_request: false },
    });
    const { rerender } = render(<TeamMemberTile teamMember={user} hideStatus onTap={() => undefined} />);
    expect(screen.queryByTestId('team-member-status')).toBeNull();
    expect(screen.getAllByTestId('label').map((l) => l.textContent)).toEqual(['Lead']);
    // `hideStatus` is left off here, so the missing status comes from the e-mail branch, which
    // gets no footer, and not from the flag.
    rerender(
      <TeamMemberTile
        teamMember={teamMember(1, { membership: { status: 'pending' } })}
        onTap={() => undefined}
      />,
    );
    expect(screen.getByText('bob@example.test')).toBeInTheDocument();
    expect(screen.queryByTestId('team-member-status')).toBeNull();
  });

  // The empty container shows that not even the card frame is drawn when the context is null.
  it('draws nothing without a context, and hands the team member to its taps', () => {
    const { container, rerender } = render(
      <TeamMemberTile teamMember={teamMember(1, { context: null })} onTap={() => undefined} />,
    );
    expect(container).toBeEmptyDOMElement();
    const onTap = vi.fn();
    const person = teamMember(2);
    rerender(<TeamMemberTile teamMember={person} onTap={onTap} />);
    expect(screen.getByText('Carl S.')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('team-member-tile'));
    expect(onTap).toHaveBeenCalledWith(person);
  });
});

describe('UserTileBody', () => {
  // `total` feeds the count in the text and `names` feeds the avatars, so the two can be varied
  // independently.
  const withCommons = (total: number | null, names: string[]) =>
    User.fromJson({
      ...fullUserJson('u1'),
      viewer_contexts: [
        {
          is_current: true,
          is_following: false,
          also_followed_by:
            total === null
              ? null
              : {
                  total_count: total,
                  followers: names.map((n, i) => ({
                    context: { id: `p${i}`, urn: `urn:p${i}`, name: n },
                    type: 'person',
                  })),
                },
          roles: [],
        },
      ],
    });

  // Five followers show three avatars, the cap, while the text counts 5 - 1 = 4 others. A single
  // follower leaves no others, so the expected text has no count.
  it.each([
    [5, ['Ann', 'Bob', 'Cid', 'Dan', 'Eve'], 3, 'Followed by Ann, 4+'],
    [1, ['Ann'], 1, 'Followed by Ann'],
    [2, ['Ann', 'Bob'], 2, 'Followed by Ann, 1+'],
  ])('with %i followers in common shows %i avatars and %j', (total, names, avatars, text) => {
    render(<UserTileBody user={withCommons(total, names)} showCommons />);
    const row = screen.getByTestId('followed-by');
    expect(row).toHaveTextContent(text);
    expect(row.querySelectorAll('[data-testid="fellow-photo"]')).toHaveLength(avatars);
  });

  // The first render does have a follower, so only `showCommons={false}` can hide the row; the
  // second asks for the row but has nobody to show.
  it('shows no row without commons or when not asked, and no headline gap without a headline', () => {
    const { rerender } = render(<UserTileBody user={withCommons(5, ['Ann'])} showCommons={false} />);
    expect(screen.queryByTestId('followed-by')).toBeNull();
    rerender(<UserTileBody user={withCommons(0, [])} showCommons />);
    expect(screen.queryByTestId('followed-by')).toBeNull();
    rerender(<UserTileBody user={User.fromJson({ id: 'u9', first_name: 'Ann' })} showCommons />);
    expect(screen.queryByTestId('user-headline')).toBeNull();
  });
});

describe('MenuTile', () => {
  // Empty summaries remove their element, whereas the indicator stays in the page and only changes
  // `data-shown`, so its attribute is read instead of its presence.
  it('joins the summaries with " ⸱ " and shows only what it is given', () => {
    const { rerender } = render(
      <MenuTile title="Investments" summaries={['3 committed', '2 paid']} onTap={() => undefined} />,
    );
    expect(screen.getByTestId('menu-tile-summaries')).toHaveTextContent('3 committed \u2E31 2 paid');
    expect(screen.queryByTestId('menu-tile-description')).toBeNull();
    rerender(<MenuTile title="Investments" summaries={[]} onTap={() => undefined} />);
    expect(screen.queryByTestId('menu-tile-summaries')).toBeNull();
    expect(screen.getByTestId('notification-indicator')).toHaveAttribute('data-shown', 'false');
    rerender(<MenuTile title="Investments" showIndicator onTap={() => undefined} />);
    expect(screen.getByTestId('notification-indicator')).toHaveAttribute('data-shown', 'true');
  });

  // Colours are ARGB numbers: 0xffc5e1a5 loses its leading alpha byte and becomes #c5e1a5. Only
  // the custom label uses the colour given; the role label is passed the same one and still keeps
  // its own.
  it.each([
    ['custom', 0xffc5e1a5, '#c5e1a5'],
    ['fresh', undefined, 'linear-gradient(to right, #51befc, #ff5aee)'],
    ['role', 0xffc5e1a5, '#b5c1ff'],
  ] as const)('a %s label is drawn on %s', (type, color, css) => {
    expect(labelBackground(type, color)).toBe(css);
  });
});

describe('LinkTile', () => {
  // The messenger has to wrap the tile because the outcome of a copy is read from its snack bar.
  function renderTile(clipboard: FakeClipboard, link?: string) {
    return render(
      <SnackBarMessenger>
        <LinkTile link={link} clipboard={clipboard} />
      </SnackBarMessenger>,
    );
  }

  it('copies exactly the link, from the card or the button, and then confirms', async () => {
    const clipboard = new FakeClipboard();
    renderTile(clipboard, 'https://pellago.dev/l/abc');
    fireEvent.click(screen.getByTestId('link-tile-copy'));
    // Lets the clipboard promise settle and the snack bar render before the assertions.
    await act(async () => {});
    expect(clipboard.writes).toEqual(['https://pellago.dev/l/abc']);
    expect(haptics.events).toEqual(['selectionClick']);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Copied to clipboard');
    fireEvent.click(screen.getByRole('button', { name: 'Copy the link' }));
    await act(async () => {});
    // Exactly one more write: pressing the button must not also count as a tap on the card around
    // it.
    expect(clipboard.writes).toHaveLength(2);
  });

  it('says when the copy failed and never that it was copied', async () => {
    const clipboard = new FakeClipboard();
    clipboard.failure = new Error('denied');
    renderTile(clipboard, 'https://pellago.dev/l/abc');
    fireEvent.click(screen.getByTestId('link-tile-copy'));
    await act(async () => {});
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Could not copy to clipboard');
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });

  // The placeholder is `inert` and exposes no button, so there is nothing to press before a link
  // arrives.
  it('is a placeholder without a link and takes no tap', () => {
    renderTile(new FakeClipboard());
    expect(document.querySelector('[data-skeleton="true"]')).toHaveAttribute('inert');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ChatMenuTile', () => {
  const chat = { type: 'group', providerChatId: 'ch-1' };

  it('is a skeleton until the channel is watched, then follows its unread count', async () => {
    const client = new FakeChatClient(() => 0);
    // Holding the queries keeps the channel's watch pending, which makes the skeleton state
    // observable until `releaseQueries`.
    client.memory.holdQueries();
    const onTap = vi.fn();
    render(
      <ChatClientContext.Provider value={client}>
        <ChatMenuTile chat={chat} title="Deal chat" onTap={onTap} />
      </ChatClientContext.Provider>,
    );
    await act(async () => {});
    expect(document.querySelector('[data-skeleton="true"]')).not.toBeNull();
    expect(client.memory.queries).toEqual(['group:ch-1']);
    await act(async () => client.memory.releaseQueries());
    expect(screen.getByTestId('chat-unread')).toHaveTextContent('Nothing new');
    await act(async () => client.write('group:ch-1', 1));
    // Compared through `textContent` because `toHaveTextContent` normalises whitespace and would
    // hide the non-breaking space.
    expect(screen.getByTestId('chat-unread').textContent).toBe('1\u00a0new message');
    // Writes add up: 1 unread message plus 4 more gives 5, and the noun turns plural.
    await act(async () => client.write('group:ch-1', 4));
    expect(screen.getByTestId('chat-unread').textContent).toBe('5\u00a0new messages');
    fireEvent.click(screen.getByTestId('chat-menu-tile'));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ cid: 'group:ch-1' }));
  });

  it('uses a channel the client already watches without querying it again, and stops watching when removed', async () => {
    const client = new FakeChatClient(() => 2);
    const known = client.channel('group', 'ch-1');
    // This watch accounts for the single query expected below; a second entry would mean that the
    // tile had queried again.
    await known.watch();
    const stop = vi.spyOn(known, 'stopWatching');
    const { unmount } = render(
      <ChatClientContext.Provider value={client}>
        <ChatMenuTile chat={chat} title="Deal chat" onTap={() => undefined} />
      </ChatClientContext.Provider>,
    );
    // Read straight after the render, with no flush in between: a channel already watched needs no
    // skeleton phase.
    expect(screen.getByTestId('chat-unread').textContent).toBe('2\u00a0new messages');
    expect(client.memory.queries).toEqual(['group:ch-1']);
    // Kept through the development remount, stopped once the tile has left.
    expect(stop).not.toHaveBeenCalled();
    unmount();
    // Gives promise work queued by the unmount a chance to run before the calls are counted.
    await act(() => Promise.resolve());
    expect(stop).toHaveBeenCalledTimes(1);
  });

  // Two separate reasons to wait, no chat given and a client that never connects, must each leave
  // one skeleton even after pending work is flushed.
  it('stays a skeleton without a chat, and while the client never connects', async () => {
    render(
      <ChatClientContext.Provider value={unconnectedChatClient}>
        <ChatMenuTile title="No chat" onTap={() => undefined} />
        <ChatMenuTile chat={chat} title="Not connected" onTap={() => undefined} />
      </ChatClientContext.Provider>,
    );
    await act(async () => {});
    expect(document.querySelectorAll('[data-skeleton="true"]')).toHaveLength(2);
  });
});
