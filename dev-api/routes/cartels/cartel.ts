/*
 * Serves the list of cartels and the reading, founding, editing, joining and leaving of a single
 * one, all from entries kept in memory. A request for one cartel first passes the kit's route,
 * which yields either a finished refusal or the entry with the calling member; the handler then
 * changes that entry in place and answers with the caller's view of it. Memberships, team seats
 * and the record of who left are separate structures, so joining and leaving have to keep them in
 * step. Reading or founding a cartel can also open its chat channel.
 */
import { Cartel } from '../../../src/features/cartels/data/cartel';
import type { User } from '../../../src/features/social/data/user';
import { requireMember, viewerRefused } from '../../access';
import { apiError, invalidFields, jsonBody, ok, type DevApiRequest } from '../../envelope';
import { pageOf } from '../../paging';
import { aCartel } from '../../seed/groups';
import { aChatJson } from '../../seed/chats';
import { isLeadSeat, type CartelEntry } from '../../seed/cartels';
import { channelCid } from '../../../src/platform/chat-client';
import { chatServiceState, gateGroupChats } from '../../state/chat-service';
import { chatsModule } from '../chats';
import { ownLogo } from '../storage';
import type { DevApiApp } from '../../context';
import { CARTELS_PER_PAGE, MAX_CARTELS, MAX_QUERY, readProfile } from './rules';
import type { CartelsRouteKit } from './route-kit';

/** A cartel itself: the list, one cartel, founding and changing it, joining and leaving. */
export function registerCartelRoutes(app: DevApiApp, kit: CartelsRouteKit): void {
  const { ctx, state, userByUrn, membershipOf, seatOf, may, maySee, view, route, now } = kit;

  // The gate gets functions, not values, so it can look up entries and rights at the time it is
  // asked. Its permission is the one openChatFor checks; the two must stay the same.
  gateGroupChats(
    ctx,
    () => state().entries,
    (entry) => entry.cartel.chat,
    (entry, member) => may(entry, member, 'cartel.chat.messaging'),
  );

  /**
   * A cartel's chat takes in whoever may write there when they open the cartel; the channel is
   * opened by the first of them.
   */
  const openChatFor = (entry: CartelEntry, member: User) => {
    // A cartel without a chat, or a member without the right to write, ends this quietly: the
    // request that called it is still answered.
    const chat = entry.cartel.chat;
    if (!chat || !may(entry, member, 'cartel.chat.messaging')) return;
    const { service } = chatServiceState.of(ctx);
    const cid = channelCid(chat.type, chat.providerChatId);
    // The first one creates the channel as its sole member, a later one is added, and one who is
    // already in changes nothing, so repeated reads are harmless.
    if (!service.hasChannel(cid)) {
      service.createChannel({
        type: chat.type,
        id: chat.providerChatId,
        members: [member.id],
        name: entry.cartel.name,
      });
      chatsModule.state(ctx).chats.set(chat.id, chat);
    } else if (!service.isMember(cid, member.id)) service.addMember(cid, member.id);
  };

  // Gives either a refusal to pass on or the logo fields, which callers spread over the cartel's
  // JSON.
  const logoOf = (c: DevApiRequest, member: User, avatarId: string | undefined) =>
    ownLogo(ctx, c, member.id, avatarId);

  app.get('/v1/cartels/', (c) => {
    const member = requireMember(ctx, c);
    if (member instanceof Response) return member;
    const refused = viewerRefused(c, member);
    if (refused) return refused;
    const query = c.req.query('filter[query]');
    if (query !== undefined && query.length > MAX_QUERY)
      return invalidFields(c, { 'filter[query]': [`at most ${MAX_QUERY} characters`] });
    const byUrn = c.req.query('filter[by_entity_urn]');
    let list = state().entries;
    // An empty filter counts as no filter. With a URN, only accepted memberships are listed;
    // members see all of their own, but of somebody else's just the cartels they may see
    // themselves. An unknown URN gives an empty list, not an error.
    if (byUrn !== undefined && byUrn !== '') {
      const target = userByUrn(byUrn);
      list = target
        ? list.filter(
            (e) =>
              membershipOf(e, target)?.status === 'accepted' &&
              (target.id === member.id || maySee(e, member)),
          )
        : [];
    } else {
      list = list.filter((e) => maySee(e, member));
    }
    if (query) {
      const needle = query.toLowerCase();
      list = list.filter((e) => e.cartel.name.toLowerCase().includes(needle));
    }
    // Paging comes after all filters, so the totals count the matches only.
    const page = pageOf(c, list, CARTELS_PER_PAGE);
    if (!page.ok) return page.failure;
    const own = byUrn === member.urn;
    // The view gets true for the caller's own list, 'none' for another entity's list and false for
    // the plain one.
    const others = byUrn !== undefined && byUrn !== '' && !own;
    return ok(
      c,
      page.items.map((e) => view(e, member, others ? 'none' : own)),
      page.meta,
    );
  });

  app.get('/v1/cartels/:id', (c) => {
    const found = route(c);
    if (found instanceof Response) return found;
    const refused = viewerRefused(c, found.member);
    if (refused) return refused;
    openChatFor(found.entry, found.member);
    return ok(c, view(found.entry, found.member));
  });

  app.post('/v1/cartels/', (c) => {
    const member = requireMember(ctx, c);
    if (member instanceof Response) return member;
    const read = readProfile(jsonBody(c), true);
    if (!read.ok) return invalidFields(c, read.errors);
    const logo = logoOf(c, member, read.profile.avatarId);
    if (logo instanceof Response) return logo;
    const entries = state().entries;
    if (entries.length >= MAX_CARTELS)
      return apiError(c, 422, 'No more cartels can be created here', { name: ['too many cartels'] });
    // Counts on from the highest order, not from the length: a highest order of 41 gives 42 and
    // ct-0042. The 0 covers an empty list, where Math.max would return -Infinity.
    const order = Math.max(0, ...entries.map((e) => e.createdOrder)) + 1;
    const id = `ct-${String(order).padStart(4, '0')}`;
    const at = now().toIso();
    const entry: CartelEntry = {
      cartel: aCartel(id, read.profile.name ?? '', read.profile.headline ?? '', {
        ...read.json,
        avatar: null,
        ...logo,
        // A new cartel comes with its group chat, opened below for its lead.
        chat: aChatJson({
          id: `chat-cartel-${id}`,
          type: 'group',
          name: read.profile.name ?? id,
          providerChatId: `cartel-${id}`,
        }),
        created_at: at,
        updated_at: at,
      }),
      countersMode: 'present',
      memberships: new Map([[member.id, { status: 'accepted' }]]),
      team: [{ memberId: member.id, roleIds: ['cartel.lead'], status: 'accepted' }],
      others: [],
      grants: new Map(),
      createdOrder: order,
      unlistedMembers: 0,
      liveDeals: 0,
    };
    // Added before the chat is opened, so the chat gate, which reads the entries, can find the
    // cartel.
    entries.push(entry);
    openChatFor(entry, member);
    return ok(c, view(entry, member));
  });

  app.patch('/v1/cartels/:id', (c) => {
    const found = route(c, 'cartel.edit');
    if (found instanceof Response) return found;
    const read = readProfile(jsonBody(c), false);
    if (!read.ok) return invalidFields(c, read.errors);
    const { entry, member } = found;
    const logo = logoOf(c, member, read.profile.avatarId);
    if (logo instanceof Response) return logo;
    // Later spreads win: fields missing from the body keep their value, and updated_at is set
    // last. The cartel object is replaced, so keep hold of the entry, not of its cartel.
    entry.cartel = Cartel.fromJson({
      ...Cartel.toJson(entry.cartel),
      ...read.json,
      ...logo,
      updated_at: now().toIso(),
    });
    return ok(c, view(entry, member));
  });

  app.post('/v1/cartels/:id/join', (c) => {
    const found = route(c, 'cartel.membership.join');
    if (found instanceof Response) return found;
    const { entry, member } = found;
    // An incoming pending membership is the cartel's invitation, and joining accepts it; anything
    // else becomes a new outgoing request.
    const held = membershipOf(entry, member);
    entry.memberships.set(
      member.id,
      held?.status === 'pending' && held.direction === 'incoming'
        ? { status: 'accepted' }
        : { status: 'pending', direction: 'outgoing', joinRequest: 'basic' },
    );
    state().left.get(entry.cartel.id)?.delete(member.id);
    return ok(c, view(entry, member));
  });

  app.post('/v1/cartels/:id/leave', (c) => {
    const found = route(c, 'cartel.membership.leave');
    if (found instanceof Response) return found;
    const { entry, member } = found;
    // The check runs before any change: with one lead seat the lead gets 422, with two either may
    // go. A member without a seat skips it.
    const seat = seatOf(entry, member);
    if (seat && isLeadSeat(seat) && entry.team.filter(isLeadSeat).length <= 1)
      return apiError(c, 422, 'The last lead of a cartel stays: hand the lead to another member first');
    if (seat) entry.team.splice(entry.team.indexOf(seat), 1);
    entry.memberships.delete(member.id);
    // Remembers who left, creating the set on the first departure; joining again takes the member
    // out of it.
    const left = state().left.get(entry.cartel.id) ?? new Set<string>();
    left.add(member.id);
    state().left.set(entry.cartel.id, left);
    // A private cartel the member left is out of their sight: they get what they last saw.
    return ok(c, view(entry, member));
  });
}
