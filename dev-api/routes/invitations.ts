import { DateTimeValue, type JsonObject } from '../../src/core/codec';
import { Cartel } from '../../src/features/cartels/data/cartel';
import { Vehicle } from '../../src/features/vehicles/data/vehicle';
import { ObjectStatus } from '../../src/core/entities/object-status';
import { Invitation } from '../../src/features/invitations/data/invitation';
import { ScopeEntity } from '../../src/features/invitations/data/scope-entity';
import { User as UserRecord, type User } from '../../src/features/social/data/user';
import { defineModule, type DevApiContext } from '../context';
import { invitationsState, isFor, type InvitationsState } from '../state/invitations';
import { apiError, bodyObject, ok, type DevApiRequest } from '../envelope';
import { refuse, requireMember } from '../access';
import { isVisitor, memberOf, usersState } from '../state/users';
import { isReservationInvitation, visitorInvitation } from './visitor-invitation';

const isFrom = (invitation: Invitation, member: User): boolean => {
  const sender = invitation.invitedByInternal;
  return sender !== undefined && ScopeEntity.is(sender, 'user') && sender.context.id === member.id;
};

/** What a member may look at: what is addressed to them, what they sent, and public invitations. */
const isVisibleTo = (invitation: Invitation, member: User): boolean =>
  isFor(invitation, member) || isFrom(invitation, member) || invitation.mode === 'public';

/** An invitation to join the network that anyone with its link may use. */
const isOpenMembership = (invitation: Invitation): boolean =>
  invitation.mode === 'public' &&
  invitation.invitee === undefined &&
  invitation.stringType === 'user.membership';

/** The member joined with an invitation: onboarded at once. */
function joinByInvite(ctx: DevApiContext, member: User): void {
  const members = usersState.of(ctx).members;
  const at = members.findIndex((m) => m.id === member.id);
  if (at >= 0) members[at] = UserRecord.copyWith(member, { hasJoinedByInvite: true, isOnboarded: true });
}

const ACCEPTED_MEMBERSHIP = {
  status: 'accepted',
  request_direction: null,
  has_request: false,
  join_request: null,
  details: null,
};

/** The group after the member joined it: their context holds an accepted membership. */
function joined(target: ScopeEntity | undefined): ScopeEntity | undefined {
  if (!target) return target;
  const member = (json: JsonObject): JsonObject => ({
    ...json,
    viewer_contexts: [{ is_current: true, permissions: null, roles: null, membership: ACCEPTED_MEMBERSHIP }],
    related_entity_context: null,
  });
  if (ScopeEntity.is(target, 'cartel'))
    return ScopeEntity.cartel(Cartel.fromJson(member(Cartel.toJson(target.context))));
  if (ScopeEntity.is(target, 'vehicle'))
    return ScopeEntity.vehicle(Vehicle.fromJson(member(Vehicle.toJson(target.context))));
  return target;
}

const now = (ctx: DevApiContext) => DateTimeValue.fromEpochMs(ctx.clock.now(), true);

const expiredAt = (invitation: Invitation, ctx: DevApiContext): boolean =>
  invitation.expiresAt !== undefined && invitation.expiresAt.epochMs < ctx.clock.now();

/**
 * The invitations a member received: GET /v1/invitations/ (with "filter[is_new]": only those not
 * seen yet), GET /v1/invitations/{id}, POST …/{id}/accept, …/{id}/decline and …/{id}/seen, and POST
 * /v1/invitations/seen with {"id": [ids]}. Answers change the seeded invitations until a reset.
 */

export const invitationsModule = defineModule<InvitationsState>({
  name: 'invitations',
  state: invitationsState,
  register(app, ctx, state) {
    const replace = (next: Invitation): Invitation => {
      const list = state().invitations;
      list[list.findIndex((i) => i.id === next.id)] = next;
      return next;
    };
    /** The invitation of the path that the member may see, or the error answer. */
    const visible = (c: DevApiRequest): { member: User; invitation: Invitation } | Response => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      const id = c.req.param('id') ?? '';
      const invitation = state().invitations.find((i) => i.id === id);
      if (!invitation || !isVisibleTo(invitation, member)) return refuse(c, 404, `No invitation ${id}`);
      return { member, invitation };
    };

    app.get('/v1/invitations/', (c) => {
      const member = memberOf(ctx, c);
      if (!member) return apiError(c, 401, 'Unauthorized');
      const filter = c.req.query('filter[is_new]');
      if (filter !== undefined && filter !== 'true' && filter !== 'false') {
        return apiError(c, 422, 'The given data was invalid.', {
          'filter[is_new]': ['Must be true or false.'],
        });
      }
      const list = state().invitations.filter(
        (i) =>
          isFor(i, member) &&
          (filter === undefined || (filter === 'true') === (i.seenAt === undefined && !expiredAt(i, ctx))),
      );
      return ok(
        c,
        list.map((i) => Invitation.toJson(i)),
      );
    });

    app.post('/v1/invitations/seen', (c) => {
      const member = memberOf(ctx, c);
      if (!member) return apiError(c, 401, 'Unauthorized');
      const ids = bodyObject(c)?.id;
      if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) {
        return apiError(c, 422, 'The given data was invalid.', { id: ['Must be a list of invitation ids.'] });
      }
      // Only the receiver marks an invitation seen; the others among the ids are left out.
      const seen = state()
        .invitations.filter((i) => ids.includes(i.id) && isFor(i, member))
        .map((i) => (i.seenAt ? i : replace(Invitation.copyWith(i, { seenAt: now(ctx) }))));
      return ok(
        c,
        seen.map((i) => Invitation.toJson(i)),
      );
    });

    app.get('/v1/invitations/:id', (c) => {
      // A visitor who holds a reservation link may look at what the sign-up needs of its invitation;
      // every other invitation (or none by that id) wants its member, with the same answer.
      if (!memberOf(ctx, c) && isVisitor(ctx, c)) {
        const invitation = state().invitations.find((i) => i.id === (c.req.param('id') ?? ''));
        if (invitation && isReservationInvitation(invitation))
          return ok(c, Invitation.toJson(visitorInvitation(invitation)));
      }
      const found = visible(c);
      if (found instanceof Response) return found;
      return ok(c, Invitation.toJson(found.invitation));
    });

    app.post('/v1/invitations/:id/seen', (c) => {
      const found = visible(c);
      if (found instanceof Response) return found;
      const { member, invitation } = found;
      // A link anyone may hold is nobody's to mark: it is answered as it stands.
      if (invitation.invitee === undefined && invitation.mode === 'public')
        return ok(c, Invitation.toJson(invitation));
      if (!isFor(invitation, member)) return refuse(c, 403, 'Only the invitee marks this invitation seen');
      const next = invitation.seenAt
        ? invitation
        : replace(Invitation.copyWith(invitation, { seenAt: now(ctx) }));
      return ok(c, Invitation.toJson(next));
    });

    for (const [action, key, name] of [
      ['accept', 'accepted', 'Accepted'],
      ['decline', 'declined', 'Declined'],
    ] as const) {
      app.post(`/v1/invitations/:id/${action}`, (c) => {
        const found = visible(c);
        if (found instanceof Response) return found;
        const { member, invitation } = found;
        if (isOpenMembership(invitation)) {
          // A shared invite link stays open for others; accepting it lets this member in.
          if (expiredAt(invitation, ctx)) return apiError(c, 422, 'This invitation has expired');
          if (action === 'accept') joinByInvite(ctx, member);
          return ok(c, Invitation.toJson(invitation));
        }
        if (invitation.mode === 'public' && invitation.invitee === undefined) {
          // A public link to a deal's terms stays open for everyone who holds it.
          if (expiredAt(invitation, ctx)) return apiError(c, 422, 'This invitation has expired');
          return ok(c, Invitation.toJson(invitation));
        }
        if (!isFor(invitation, member))
          return apiError(c, 403, 'Only the invitee can answer this invitation');
        if (invitation.status.key !== 'pending')
          return apiError(c, 409, 'This invitation was already answered');
        if (expiredAt(invitation, ctx)) return apiError(c, 422, 'This invitation has expired');
        const at = now(ctx);
        const next = replace(
          Invitation.copyWith(invitation, {
            status: ObjectStatus.fromJson({ key, name }),
            invitedTo: action === 'accept' ? joined(invitation.invitedTo) : invitation.invitedTo,
            updateAt: at,
            seenAt: invitation.seenAt ?? at,
          }),
        );
        return ok(c, Invitation.toJson(next));
      });
    }
  },
});
