/*
 * Shows the kit's tiles for members, team members, links, menus and chats, together with logos,
 * icons and labels. The people are parsed from JSON literals when the module loads, while
 * clipboards and the chat client are fakes kept in component state. Tile callbacks write a short
 * text into `tapped` or `opened`, which the result lines print, and the trigger buttons change
 * what the tiles are given.
 */
import { useState, type CSSProperties } from 'react';
import { Member } from '@/core/entities/member';
import { TeamMember } from '@/core/entities/team-member';
import { FileInfo } from '@/core/entities/file-info';
import { FakeClipboard } from '@/platform/clipboard';
import { IconTheme, SvgIcon } from '@/core/ui/icons/SvgIcon';
import { SnackBarMessenger } from '@/core/ui/overlays';
import { ChatClientContext, type ChatChannel } from '@/core/ui/app-slots';
import { FakeChatClient } from '../../../../dev-api/chat/kit-chat-client';
import {
  ChatMenuTile,
  Label,
  LABEL_TYPES,
  LinkTile,
  LogoImage,
  MemberTile,
  MenuTile,
  OffPlatformImage,
  TeamMemberTile,
} from '@/core/ui/tiles';
import { galleryPicture } from '../gallery-members';
import { ResultLine, row, Trigger, withOverlayHost } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10 };

/**
 * `extra` is spread last, so it can add keys such as `avatar` or `viewer_contexts` and would also
 * override a default key of the same name.
 */
const user = (id: string, first: string, last: string, extra: object = {}) => ({
  id,
  urn: `urn:pl:user:${id}`,
  first_name: first,
  last_name: last,
  headline: 'Angel investor',
  ...extra,
});

/**
 * `total_count` is 5 although four followers are listed, so the count cannot be taken from the
 * list's length. The third entry is a person with a single `name` instead of first and last name.
 */
const commons = {
  viewer_contexts: [
    {
      is_current: true,
      is_following: false,
      also_followed_by: {
        total_count: 5,
        followers: [
          { context: user('c1', 'Grace', 'Hopper'), type: 'user' },
          { context: user('c2', 'Alan', 'Turing'), type: 'user' },
          { context: { id: 'p3', urn: 'urn:pl:person:p3', name: 'Radia Perlman' }, type: 'person' },
          { context: user('c4', 'Ken', 'Thompson'), type: 'user' },
        ],
      },
      roles: [],
    },
  ],
};

/**
 * Three shapes of context: a user with names and a picture, an e-mail contact with no name, and a
 * "bot" with a lower-case name and a null headline. Parsing happens at import, so a literal that
 * `fromJson` rejects would keep the whole module from loading.
 */
const members = [
  Member.fromJson({
    context: user('u1', 'Ada', 'Lovelace', { avatar: FileInfo.toJson(galleryPicture('ada')) }),
    type: 'user',
  }),
  Member.fromJson({
    context: { urn: 'urn:pl:email:bob@example.test', id: 'e1', email: 'bob@example.test' },
    type: 'email',
  }),
  Member.fromJson({
    context: { id: 'x1', urn: 'urn:pl:bot:x1', name: 'deal bot', headline: null },
    type: 'bot',
  }),
];

/**
 * Covers the membership values accepted, pending and null, and lists of two, one and no labels.
 * Just the first entry carries `commons`, so it is the one with followers in common. The ids
 * differ because they are used as React keys.
 */
const teamMembers = [
  TeamMember.fromJson({
    context: user('u2', 'Edsger', 'Dijkstra', commons),
    labels: ['Lead', 'Admin'],
    roles: [],
    membership: { status: 'accepted', has_request: false },
    type: 'user',
  }),
  TeamMember.fromJson({
    context: { urn: 'urn:pl:email:eve@example.test', id: 'e2', email: 'eve@example.test' },
    labels: [],
    roles: [],
    membership: { status: 'pending', has_request: false },
    type: 'email',
  }),
  TeamMember.fromJson({
    context: { urn: 'urn:pl:person:p1', id: 'p1', public_name: 'Carl S.' },
    labels: ['Advisor'],
    roles: [],
    membership: null,
    type: 'person',
  }),
  TeamMember.fromJson({
    context: { id: 'x2', urn: 'urn:pl:bot:x2', name: 'Treasury desk', headline: 'Unknown kind' },
    labels: [],
    roles: [],
    membership: null,
    type: 'bot',
  }),
];

function Tiles() {
  // Holds the latest action and is overwritten by the next. The prefix tells the source: "member
  // u1" is a tap on a member tile, "team u2" a tap on a team tile and "long u2" a long press
  // there.
  const [tapped, setTapped] = useState('');
  const [hideStatus, setHideStatus] = useState(false);
  // Drives the indicator of the Investments tile; the Requests tile gets no such prop and stays as
  // the comparison.
  const [dot, setDot] = useState(false);
  const [working] = useState(() => new FakeClipboard());
  // The failure is set inside the initializer, so the clipboard is already failing when the tile
  // first receives it, and later renders keep the same object. `working` is a separate instance,
  // so the failure does not affect the other link tile.
  const [broken] = useState(() => {
    const c = new FakeClipboard();
    c.failure = new Error('Clipboard write refused');
    return c;
  });
  // The callback yields 5 for "ch-5", 1 for "ch-1" and 0 for other ids, "ch-0" among them. The
  // client must stay the same object across renders, because `unread` writes to it later. The "Not
  // connected" tile sits outside the provider and does not get this client.
  const [chats] = useState(() => new FakeChatClient((id) => (id === 'ch-5' ? 5 : id === 'ch-1' ? 1 : 0)));
  const [opened, setOpened] = useState('');
  // The key joins chat type and provider id, matching the "Deal chat" tile (`group`, `ch-0`),
  // whereas the callback above compares bare ids. Changing that tile's type or id means changing
  // this key too.
  const unread = (n: number) => chats.write('group:ch-0', n);
  // Shared by the chat tiles, so `opened` shows the id of the channel handed over last.
  const onChannel = (c: ChatChannel) => setOpened(c.id);
  return (
    <div style={column}>
      <ResultLine testId="tile-tapped" label="tapped">
        {tapped}
      </ResultLine>
      {members.map((m) => (
        <MemberTile key={m.id} member={m} onTap={(x) => setTapped(`member ${x.id}`)} />
      ))}
      <div style={row}>
        <Trigger testId="toggle-hide-status" onClick={() => setHideStatus((v) => !v)}>
          {hideStatus ? 'Status hidden' : 'Status shown'}
        </Trigger>
      </div>
      {teamMembers.map((m) => (
        <TeamMemberTile
          key={m.id}
          teamMember={m}
          hideStatus={hideStatus}
          onTap={(x) => setTapped(`team ${x.id}`)}
          onLongPress={(x) => setTapped(`long ${x.id}`)}
        />
      ))}
      <div data-testid="link-tile-works">
        <LinkTile link="https://pellago.dev/l/compose-story" clipboard={working} />
      </div>
      <div data-testid="link-tile-fails">
        <LinkTile link="https://pellago.dev/l/deal-update" clipboard={broken} />
      </div>
      <div data-testid="link-tile-waiting">
        <LinkTile />
      </div>
      <div style={{ ...row, alignItems: 'center' }}>
        <LogoImage size={50} fileInfo={galleryPicture('logo')} />
        <OffPlatformImage size={50} name="ada lovelace" mode="light" />
        <OffPlatformImage size={50} name="ada" mode="dark" />
        <OffPlatformImage size={50} mode="light" />
        <OffPlatformImage size={50} fileInfo={galleryPicture('person')} name="Ada" mode="dark" />
      </div>
      <MenuTile
        title="Investments"
        summaries={['3 committed', '2 paid']}
        description="Who has invested in the deal"
        showIndicator={dot}
        onTap={() => setTapped('menu investments')}
      />
      <MenuTile title="Requests" summaries={['4 pending']} onTap={() => setTapped('menu requests')} />
      <div style={row}>
        <Trigger testId="toggle-dot" onClick={() => setDot((v) => !v)}>
          {dot ? 'Dot shown' : 'Dot hidden'}
        </Trigger>
        <Trigger testId="chat-unread-3" onClick={() => unread(3)}>
          3 unread
        </Trigger>
      </div>
      <ChatClientContext.Provider value={chats}>
        <ChatMenuTile chat={{ type: 'group', providerChatId: 'ch-0' }} title="Deal chat" onTap={onChannel} />
        <ChatMenuTile chat={{ type: 'group', providerChatId: 'ch-1' }} title="Team chat" onTap={onChannel} />
        <ChatMenuTile chat={{ type: 'direct', providerChatId: 'ch-5' }} title="Lead chat" onTap={onChannel} />
        <div data-testid="chat-without-chat">
          <ChatMenuTile title="No chat" onTap={onChannel} />
        </div>
      </ChatClientContext.Provider>
      <div data-testid="chat-unconnected">
        <ChatMenuTile
          chat={{ type: 'group', providerChatId: 'ch-x' }}
          title="Not connected"
          onTap={onChannel}
        />
      </div>
      <ResultLine testId="chat-opened" label="opened">
        {opened}
      </ResultLine>
      <div style={{ ...row, alignItems: 'center' }} data-testid="svg-icons">
        <IconTheme size={28} color="#bac6f5">
          <SvgIcon asset="assets/vector/lamp.svg" useIconColor aria-label="Tinted lamp" />
          <SvgIcon asset="assets/vector/lamp.svg" aria-label="Lamp in its own colours" />
        </IconTheme>
      </div>
      <div style={{ ...row, alignItems: 'center' }}>
        {LABEL_TYPES.map((t) => (
          <Label key={t} type={t} text={t} color={t === 'custom' ? 0xffc5e1a5 : undefined} />
        ))}
      </div>
    </div>
  );
}

/**
 * Wrapping happens once at module level, which keeps the component's identity stable; wrapping
 * during a render would create a new type and reset the state of `Tiles`.
 */
export const section: GallerySection = {
  id: 'tiles',
  title: 'Member, team, link and menu tiles',
  order: 73,
  Component: withOverlayHost(Tiles, SnackBarMessenger),
};
