/*
 * Builds the sample users, images, memberships, team members and article blocks that the other
 * fixtures nest in their own records. The builders return new objects on each call, so a test may
 * change its copy freely. Ids given as arguments flow into derived values: user `u1` gets the
 * avatar `a-u1`, and that id in turn becomes part of the image's `url`. The url keeps
 * `{{variant}}` and `{{ext}}` as literal placeholders, named after keys in `variants`. The article
 * blocks have a fixed order that other fixtures depend on, since they slice off the first one or
 * two.
 */
import type { JsonObject } from '../core/codec';

/** Server-shaped JSON of the shared records, for tests and the records benchmark. */

export const imageFileJson = (id = 'f1'): JsonObject => ({
  id,
  type: 'image',
  context: 'user.avatar',
  basename: 'avatar',
  name: 'avatar.png',
  url: `https://files.test/${id}/{{variant}}.{{ext}}`,
  meta: { dominant_color: '#1A2B3C', placeholder: { type: 'blur-hash', value: 'LEHV6nWB2yk8' }, size: 20480 },
  has_variants: true,
  variants: [
    {
      variant: 'default',
      extensions: [
        { ext: 'webp', size: 1024 },
        { ext: 'png', size: 4096 },
      ],
      meta: { width: 400, height: 300, ratio: 1.3333 },
    },
    {
      variant: 'large',
      extensions: [{ ext: 'jpg', size: 9000 }],
      meta: { width: 1200, height: 900, ratio: 1.3333 },
    },
  ],
  has_preview: false,
});

/**
 * Only the id, the URN and the avatar vary with the argument; names, email and phone are the same
 * for every user, so tells two users apart by id. There is no patch parameter, so spread over the
 * result to change a key. `registered_at` carries microseconds, which a `Date` would cut to
 * milliseconds, and one counter is fractional (1500.5). `total_count` under `also_followed_by`
 * matches its one follower by hand; change both together.
 */
export const fullUserJson = (id = 'u1'): JsonObject => ({
  urn: `urn:pl:user:${id}`,
  id,
  first_name: 'Ada',
  middle_name: null,
  last_name: 'Lovelace',
  full_name: 'Ada Lovelace',
  avatar: imageFileJson(`a-${id}`),
  country_id: 'gb',
  location: {
    urn: 'urn:pl:location:london',
    id: 'london',
    country: { id: 'gb', name: 'United Kingdom', flag_emoji: '🇬🇧', flag_image_url: null },
    name: 'London',
  },
  headline: 'Angel investor',
  bio: 'Numbers & engines',
  phone: '+44 20 0000 0000',
  is_phone_verified: true,
  email: 'ada@example.test',
  invitation_code: 'ADA-1',
  has_joined_by_invite: false,
  is_onboarded: true,
  is_guest: false,
  is_demo: false,
  registered_at: '2024-03-01T10:00:00.123456Z',
  segments: ['has-profile', 'investor'],
  counters: [
    { key: 'user.followers.total.count', value: 12, is_hidden: false },
    { key: 'user.deals.investments.total.amount', value: 1500.5, is_hidden: false },
  ],
  viewer_contexts: [
    {
      is_current: true,
      is_following: true,
      also_followed_by: {
        total_count: 1,
        followers: [{ context: { id: 'p9', urn: 'urn:pl:person:p9', name: 'Grace' }, type: 'person' }],
      },
      roles: [{ id: 'cartel.member', name: 'Member', description: null }],
    },
  ],
  related_entity_context: null,
  pre_screen_status: { key: 'accepted', name: 'Accepted' },
  pre_screen_tags: ['angel'],
  verification_profile: {
    id: 'vp1',
    is_verified: true,
    is_verification_available: false,
    is_verification_update_available: false,
    is_verification_upgrade_available: true,
    is_verification_required: null,
    verification_tier: { id: 't1', urn: 'urn:pl:tier:t1', level: 1, name: 'Basic' },
    verification_application_id: 'app1',
    legal_person: { name: 'Ada Lovelace', address: null },
  },
});

/**
 * The filled-in variant: `join_request` and `details` are both set, where the membership inside
 * `viewerContextJson` has null for them. `value` is the raw `1000` and `display_value` its
 * formatted text, so the two can be told apart.
 */
export const membershipJson = (): JsonObject => ({
  status: 'accepted',
  request_direction: 'incoming',
  has_request: false,
  join_request: { is_required: true, type: 'deal' },
  details: [{ key: 'k', name: 'Ticket', value: '1000', display_value: '€1,000', is_public: true }],
});

/**
 * The id reaches only the user in `context`; labels and membership are the same for every member.
 * `type` must stay `user` as long as the context is a full user.
 */
export const memberJson = (id = 'u1'): JsonObject => ({
  context: fullUserJson(id),
  labels: ['founder'],
  membership: membershipJson(),
  type: 'user',
});

/**
 * Four members, each with a different `type` and a context of a different shape: a full user, an
 * email with just an address, a person with name parts, and a bot with a single `name`. Only the
 * first has labels and a role, and only the person has a membership, so empty lists and null are
 * covered too. Keep `type` and `context` in step when adding one.
 */
export const teamMemberJsons = (): JsonObject[] => [
  {
    context: fullUserJson('u2'),
    labels: ['lead'],
    roles: [{ id: 'deal.lead', name: 'Lead', description: 'Leads the deal' }],
    membership: null,
    type: 'user',
  },
  {
    context: { urn: 'urn:pl:email:bob@example.test', id: 'e1', email: 'bob@example.test' },
    labels: [],
    roles: [],
    membership: null,
    type: 'email',
  },
  {
    context: {
      urn: 'urn:pl:person:p1',
      id: 'p1',
      first_name: 'Carl',
      middle_name: null,
      last_name: 'Sagan',
      full_name: 'Carl Sagan',
      public_name: 'Carl S.',
    },
    labels: [],
    roles: [],
    membership: membershipJson(),
    type: 'person',
  },
  {
    context: { id: 'x1', urn: 'urn:pl:bot:x1', name: 'Bot', headline: null, avatar: null },
    labels: [],
    roles: [],
    membership: null,
    type: 'bot',
  },
];

/**
 * The number ends up in the file name, so `picture(4)` points at `4.png`. The article blocks use 1
 * to 5 once each, which lets a test tell which block a picture came from.
 */
const picture = (n: number): JsonObject => ({
  type: 'image',
  url: `https://img.test/${n}.png`,
  full_url: null,
});

/** One block of every kind, in the order the server might send them. */
export const articleBlocksJson = (): JsonObject[] => [
  { id: 'b1', data: { text: 'Title', level: 2 }, type: 'header' },
  { id: 'b2', data: { text: 'Some <b>bold</b> text' }, type: 'paragraph' },
  {
    id: 'b3',
    data: {
      file: picture(1),
      caption: 'A picture',
      with_border: false,
      stretched: true,
      with_background: null,
    },
    type: 'image',
  },
  {
    id: 'b4',
    data: {
      service: 'youtube',
      source: 'https://video.test/w',
      embed: 'https://video.test/e',
      width: 16.5,
      height: 9,
      caption: null,
    },
    type: 'embed',
  },
  { id: 'b5', type: 'delimiter' },
  { id: 'b6', data: { style: 'ordered', items: ['one', 'two'] }, type: 'list' },
  { id: 'b7', type: 'table', data: { rows: [[1, 2]] } },
  {
    id: 'b8',
    data: { avatar: picture(2), text: 'Quote', caption: 'Someone', description: null, layout: 'with-avatar' },
    type: 'quote',
  },
  { id: 'b9', data: { items: [{ caption: null, file: picture(3) }] }, type: 'imageList' },
  {
    id: 'b10',
    data: {
      link: 'https://news.test/a',
      meta: {
        title: 'News &amp; views',
        description: 'About things',
        image: picture(4),
        source: {
          title: 'News',
          description: 'A site',
          url: 'https://news.test',
          hostname: 'news.test',
          theme: { background_color: '#101010', text_color: 'CCFFFFFF' },
          icon: [picture(5)],
          image: [],
          author: { name: 'Editor', url: null },
          language_id: 'en',
          localizations: [{ title: 'x', nested: [1, { a: true }] }],
          provider: { id: 'np', name: 'News provider', url: null },
        },
      },
    },
    type: 'linkTool',
  },
  { id: 'b11', data: { text: 'Open', url: 'https://app.test/x' }, type: 'button' },
  {
    id: 'b12',
    data: {
      file: { url: 'https://files.test/doc.pdf', size: 2048, extension: 'pdf', name: 'doc.pdf' },
      title: null,
    },
    type: 'attaches',
  },
];
