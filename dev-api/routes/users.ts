/*
 * Answers a signed-in member's requests about themselves: their record and its edits, their
 * invitation link, their pending actions and a small store of key and value pairs. Each /v1
 * handler here first resolves the caller with memberOf and answers 401 if there is none. Bodies
 * then go through a reader that collects problems by field, and state changes only once the whole
 * body has passed. The handlers share what state() returns, where pending actions and stored pairs
 * are kept by member id. A write puts a new record or list in place of the old one instead of
 * altering it.
 */
import type { Json } from '../../src/core/codec';
import { Counter } from '../../src/core/entities/counter';
import { Pair } from '../../src/core/entities/pair';
import { ActionData } from '../../src/features/actions/data/action-data';
import { Invitation } from '../../src/features/invitations/data/invitation';
import { User } from '../../src/features/social/data/user';
import { defineModule } from '../context';
import { memberOf, usersState, type UsersState } from '../state/users';
import { apiError, bodyObject, ok, type FieldErrors } from '../envelope';
import { memberInvitations } from '../seed/invitations';
import { geoModule } from './geo';
import { INVESTED_TOTAL_COUNTER, investedTotalOf } from './deals/deal-views';
import { countersOf, registerMemberRoutes } from './members';
import { isCompleteProfile, profileChanges } from './profile-changes';
import { ownStoredFile } from './storage';

/** At most this many pending actions per member (control route). */
export const MAX_PENDING_ACTIONS = 50;

/** The body of POST /__control/pending-actions: {"email": text, "actions": [action, …]}. */
function pendingActionsBody(
  body: Record<string, unknown> | undefined,
): { email: string; actions: ActionData[]; errors?: undefined } | { errors: FieldErrors } {
  // Problems are collected instead of stopping at the first, so one answer names every failing
  // field. A missing body fails both the email and the actions check.
  const errors: FieldErrors = {};
  const email = body?.email;
  const list = body?.actions;
  if (typeof email !== 'string' || email === '') errors.email = ['An e-mail address (text) is required'];
  if (!Array.isArray(list)) errors.actions = ['A list of pending actions is required'];
  else if (list.length > MAX_PENDING_ACTIONS) errors.actions = [`At most ${MAX_PENDING_ACTIONS} actions`];
  for (const key of Object.keys(body ?? {}))
    if (key !== 'email' && key !== 'actions') errors[key] = ['Unknown field'];
  const actions: ActionData[] = [];
  // Entries are parsed only if the list itself passed, so a list of 51 gives the one error about
  // its length and no errors by entry.
  if (Array.isArray(list) && !errors.actions) {
    list.forEach((json: unknown, i) => {
      try {
        actions.push(ActionData.fromJson(json));
      } catch (error) {
        // A failing entry is filed under its position and the loop goes on: if the second and
        // fourth are bad, the errors are "actions[1]" and "actions[3]". The shortened list of
        // parsed actions is never returned, since any error ends in the refusal below.
        errors[`actions[${i}]`] = [error instanceof Error ? error.message : String(error)];
      }
    });
  }
  if (Object.keys(errors).length > 0) return { errors };
  return { email: email as string, actions };
}

/** Keys and values of the member's store are texts; a key is at most this long. */
const MAX_STORAGE_KEY = 200;
/** A stored value (its text) is at most this long. */
const MAX_STORAGE_VALUE = 10_000;

const storageJson = (pairs: readonly Pair[]): Json => pairs.map((p) => Pair.toJson(p));

/** The one pair of a storage body: {"key": text, "value": text or null}, nothing else. */
function storagePair(
  body: Record<string, unknown> | undefined,
): { pair: Pair; errors?: undefined } | { pair?: undefined; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const key = body?.key;
  const value = body?.value;
  // Trimming serves only this test. The key is measured and stored with its spaces, so "a" and "a
  // " are two keys.
  if (typeof key !== 'string' || key.trim() === '') errors.key = ['A key (text) is required'];
  else if (key.length > MAX_STORAGE_KEY) errors.key = [`A key is at most ${MAX_STORAGE_KEY} characters`];
  // Looking for the property itself tells a missing value from null: {"key": "k"} is refused,
  // while {"key": "k", "value": null} is accepted.
  if (body === undefined || !('value' in body)) errors.value = ['A value (text or null) is required'];
  else if (value !== null && typeof value !== 'string') errors.value = ['The value must be a text or null'];
  else if (typeof value === 'string' && value.length > MAX_STORAGE_VALUE)
    errors.value = [`A value is at most ${MAX_STORAGE_VALUE} characters`];
  const extra = Object.keys(body ?? {}).filter((k) => k !== 'key' && k !== 'value');
  for (const k of extra) errors[k] = ['Unknown field'];
  if (Object.keys(errors).length > 0) return { errors };
  // The casts hold because a key or value of another type has already left an error and returned
  // above.
  return { pair: Pair.fromJson({ key: key as string, value: value as string | null }) };
}

/** The members of the world and the signed-in member's own record (GET /v1/users/me). */
export const usersModule = defineModule<UsersState>({
  name: 'users',
  state: usersState,
  register(app, ctx, state) {
    // The member's own record carries the counters as the server keeps them, like everyone's.
    // What the member invested is counted afresh from their deals, like the follows.
    const ownRecord = (member: User) =>
      User.toJson(
        User.copyWith(member, {
          counters: countersOf(state(), member).map((counter) =>
            counter.key === INVESTED_TOTAL_COUNTER
              ? Counter.copyWith(counter, { value: investedTotalOf(ctx, member) })
              : counter,
          ),
        }),
      );

    app.get('/v1/users/me', (c) => {
      const member = memberOf(ctx, c);
      if (!member) return apiError(c, 401, 'Unauthorized');
      return ok(c, ownRecord(member));
    });

    // The member's own profile: only the keys sent change. A complete profile (names, place,
    // photo, headline) gets the "has-profile" segment; pre-screen tags put a review under way.
    app.patch('/v1/users/me', (c) => {
      const member = memberOf(ctx, c);
      if (!member) return apiError(c, 401, 'Unauthorized');
      const body = bodyObject(c);
      if (!body) return apiError(c, 422, 'Send the fields to change as an object');
      const origin = new URL(c.req.url).origin;
      // The checks of the body get two lookups: a place by its exact name, undefined when there is
      // none, and a file bound to this member's id and the origin of the request.
      const { changes, errors } = profileChanges(body, {
        place: (name) => geoModule.state(ctx).places.find((p) => p.name === name),
        ownFile: (id) => ownStoredFile(ctx, origin, id, member.id),
      });
      if (errors) return apiError(c, 422, 'The profile is not valid', errors);
      let next = User.copyWith(member, changes);
      // Completeness is judged on the merged record, not on the keys sent, so several small edits
      // can complete a profile together. The segment is added only while hasProfile is false, and
      // the other segments stay.
      if (isCompleteProfile(next) && !next.hasProfile)
        next = User.copyWith(next, { segments: [...(next.segments ?? []), 'has-profile'] });
      const members = state().members;
      // The new record takes the old one's place in the shared list, so the order of members
      // stays. This relies on the id being in the list, as findIndex would otherwise give -1.
      members[members.findIndex((m) => m.id === member.id)] = next;
      return ok(c, ownRecord(next));
    });

    app.get('/v1/users/me/invitation', (c) => {
      const member = memberOf(ctx, c);
      if (!member) return apiError(c, 401, 'Unauthorized');
      // Invitations are read from the seed, not from state(), so nothing written to the state
      // changes this answer.
      const invitation = memberInvitations.get(member.id);
      if (!invitation) return apiError(c, 404, 'This member has no invitation link');
      return ok(c, Invitation.toJson(invitation));
    });

    // A member for whom nothing was set gets an empty list, not a 404.
    app.get('/v1/users/me/pending-actions', (c) => {
      const member = memberOf(ctx, c);
      if (!member) return apiError(c, 401, 'Unauthorized');
      return ok(
        c,
        (state().pendingActions.get(member.id) ?? []).map((action) => ActionData.toJson(action)),
      );
    });

    // Sets what the server asks of one member from now on (the whole list).
    app.post('/__control/pending-actions', (c) => {
      const read = pendingActionsBody(bodyObject(c));
      if (read.errors)
        return apiError(c, 422, 'The control request was not applied: see "errors"', read.errors);
      // Both sides are lowered, so the case of the address does not matter; a member without an
      // address never matches.
      const member = state().members.find((m) => m.email?.toLowerCase() === read.email.toLowerCase());
      if (!member) return apiError(c, 422, 'No such member', { email: ['No member has this address'] });
      // The list replaces the earlier one, so sending an empty list clears what was pending.
      state().pendingActions.set(member.id, read.actions);
      return c.json({ email: member.email, actions: read.actions.map((a) => ActionData.toJson(a)) });
    });

    app.get('/v1/users/me/storage', (c) => {
      const member = memberOf(ctx, c);
      if (!member) return apiError(c, 401, 'Unauthorized');
      return ok(c, storageJson(state().storage.get(member.id) ?? []));
    });

    app.post('/v1/users/me/storage', (c) => {
      const member = memberOf(ctx, c);
      if (!member) return apiError(c, 401, 'Unauthorized');
      const { pair, errors } = storagePair(bodyObject(c));
      // Testing for the pair also narrows the type: below this line a checked pair exists, and
      // nothing has been stored before it.
      if (!pair) return apiError(c, 422, 'Send one pair: a "key" and a "value"', errors);
      const stored = state().storage.get(member.id) ?? [];
      const at = stored.findIndex((p) => p.key === pair.key);
      // A known key is replaced where it stands and a new one goes to the end: with keys a and b
      // stored, posting a gives a, b, and posting c gives a, b, c. Both ways build a new array, so
      // the stored one is not altered halfway.
      const next = at < 0 ? [...stored, pair] : stored.map((p, i) => (i === at ? pair : p));
      state().storage.set(member.id, next);
      return ok(c, storageJson(next));
    });

    registerMemberRoutes(app, ctx, state, memberOf);
  },
});
