import { DateTimeValue, type InputOf } from '../../src/core/codec';
import { ShortLink } from '../../src/features/invitations/data/short-link';
import { ALICE_BOB_CHAT_ID } from './chats';
import { onlyKnownFields } from './records';
import { ALICE, BOB, CAROL, DAVE, ERIN, FRANK, GRACE, JADE } from './users';
import { IVY, KIM, LEO, MIA, NED } from './verification';

const VERIFICATION_MEMBERS = { ivy: IVY, kim: KIM, leo: LEO, mia: MIA, ned: NED };

/** The invitation behind the shared invite link: open to whoever joins with it. */
export const OPEN_INVITATION_ID = 'inv-open-0001';
/** The invitation addressed to Carol that the "carol-invite" link leads to. */
export const CAROL_INVITATION_ID = 'invite-0004';

export type ShortLinkInput = InputOf<(typeof ShortLink)['fields']>;

export const shortLinkUrl = (hash: string) => `https://pellago.dev/go/a/${hash}`;

/** A short link as the client's `ShortLink` record; its hash is the last segment of `url`. */
export function aShortLink(hash: string, input: Partial<ShortLinkInput> = {}): ShortLink {
  onlyKnownFields(ShortLink, input);
  const id = input.id ?? `sl-${hash}`;
  return ShortLink.create({
    id,
    urn: `urn:pl:short-link:${id}`,
    url: shortLinkUrl(hash),
    destinationUrl: '/home',
    supportedPlatforms: ['any'],
    isAuthAvailable: false,
    ...input,
  });
}

/** A seeded short link and what only the server knows about it. */
export interface SeedShortLink {
  readonly hash: string;
  /** The link as answered, except for its sign-in expiry (see `authExpiresInS`). */
  readonly link: ShortLink;
  /** The member it signs in, when it may sign in. */
  readonly memberId?: string;
  /** Seconds from the API's now until its sign-in expires; absent for no expiry. */
  readonly authExpiresInS?: number;
  /** The link itself has expired: a visit is refused. */
  readonly expired?: boolean;
}

/** The app's own public web host, where a navigation link may lead into the app. */
export const OWN_WEB_ORIGIN = 'https://pellago.dev';

/**
 * Links that sign Alice, Carol, Dave (no profile) and Erin (profile under review) in, one whose sign-in
 * expired an hour ago, one without sign-in, one that leads to a journal post inside the app and
 * one that leads away from it.
 */
export const seedShortLinks: readonly SeedShortLink[] = Object.freeze([
  {
    hash: 'alice-signin',
    link: aShortLink('alice-signin', { id: 'sl-0001', isAuthAvailable: true }),
    memberId: ALICE.id,
  },
  {
    hash: 'bob-expired',
    link: aShortLink('bob-expired', { id: 'sl-0002', isAuthAvailable: true }),
    memberId: BOB.id,
    authExpiresInS: -3600,
  },
  { hash: 'open-deal', link: aShortLink('open-deal', { id: 'sl-0003', destinationUrl: '/deals/demo' }) },
  {
    hash: 'dave-signin',
    link: aShortLink('dave-signin', { id: 'sl-0004', isAuthAvailable: true }),
    memberId: DAVE.id,
  },
  {
    hash: 'erin-signin',
    link: aShortLink('erin-signin', { id: 'sl-0005', isAuthAvailable: true }),
    memberId: ERIN.id,
  },
  {
    hash: 'nav-journal',
    link: aShortLink('nav-journal', {
      id: 'sl-0006',
      destinationUrl: `${OWN_WEB_ORIGIN}/universe/journal/12`,
    }),
  },
  // The support chat's composer with a prepared text, and the help center.
  {
    hash: 'nav-support-chat',
    link: aShortLink('nav-support-chat', {
      id: 'sl-0201',
      destinationUrl: `${OWN_WEB_ORIGIN}/support/chat?message=Hello`,
    }),
  },
  {
    hash: 'nav-support-help',
    link: aShortLink('nav-support-help', { id: 'sl-0202', destinationUrl: `${OWN_WEB_ORIGIN}/support/help` }),
  },
  // Opens the direct chat of Alice and Bob, as a push about a new message would.
  {
    hash: 'nav-chat',
    link: aShortLink('nav-chat', {
      id: 'sl-0101',
      destinationUrl: `${OWN_WEB_ORIGIN}/chats/${ALICE_BOB_CHAT_ID}`,
    }),
  },
  {
    hash: 'offsite',
    link: aShortLink('offsite', { id: 'sl-0007', destinationUrl: 'https://elsewhere.example/offer' }),
  },
  // Carol has no deals: the member's deals page shows its empty list.
  {
    hash: 'carol-signin',
    link: aShortLink('carol-signin', { id: 'sl-0008', isAuthAvailable: true }),
    memberId: CAROL.id,
  },
  {
    hash: 'frank-signin',
    link: aShortLink('frank-signin', { id: 'sl-0012', isAuthAvailable: true }),
    memberId: FRANK.id,
  },
  {
    hash: 'grace-signin',
    link: aShortLink('grace-signin', { id: 'sl-0013', isAuthAvailable: true }),
    memberId: GRACE.id,
  },
  // Invite links that members share with people who want to join.
  {
    hash: 'invite-open',
    link: aShortLink('invite-open', {
      id: 'sl-0014',
      destinationUrl: `${OWN_WEB_ORIGIN}/invitation/${OPEN_INVITATION_ID}`,
    }),
  },
  {
    hash: 'inv-expired',
    link: aShortLink('inv-expired', {
      id: 'sl-0015',
      destinationUrl: `${OWN_WEB_ORIGIN}/invitation/inv-expired-0001`,
    }),
    expired: true,
  },
  // Carol's invitation to Archer Ventures SPV: opened signed out, it waits for her sign-in.
  {
    hash: 'carol-invite',
    link: aShortLink('carol-invite', {
      id: 'sl-0016',
      destinationUrl: `${OWN_WEB_ORIGIN}/invitations/${CAROL_INVITATION_ID}`,
    }),
  },
  {
    hash: 'jade-signin',
    link: aShortLink('jade-signin', { id: 'sl-0017', isAuthAvailable: true }),
    memberId: JADE.id,
  },
  // The members of the identity-verification journeys.
  ...(['ivy', 'kim', 'leo', 'mia', 'ned'] as const).map((name, i): SeedShortLink => ({
    hash: `${name}-signin`,
    link: aShortLink(`${name}-signin`, {
      id: `sl-02${String(i + 1).padStart(2, '0')}`,
      isAuthAvailable: true,
    }),
    memberId: VERIFICATION_MEMBERS[name].id,
  })),
]);

/** The link as the server answers it at `nowMs`: with its sign-in expiry, when it has one. */
export function answeredShortLink(seed: SeedShortLink, nowMs: number): ShortLink {
  const authExpiresAt =
    seed.authExpiresInS === undefined
      ? undefined
      : DateTimeValue.fromEpochMs(nowMs + seed.authExpiresInS * 1000, true);
  return ShortLink.copyWith(seed.link, { authExpiresAt });
}
