/*
 * Answers the signed-in member's request for their invitation. The seed maps a member id to a
 * short link, and the handler looks the viewer up in that map through `state()` on each request.
 * The invitation itself is not stored: it is built anew from the viewer's id, so the same member
 * gets the same id and urn each time.
 */
import { Invitation } from '../../src/features/invitations/data/invitation';
import type { ShortLink } from '../../src/features/invitations/data/short-link';
import { defineModule } from '../context';
import { apiError, ok } from '../envelope';
import { aShortLink } from '../seed/short-links';
import { ALICE } from '../seed/users';
import { memberOf } from './users';

export interface SocialState {
  /** The invitation link of a member, when they have one. */
  invitationLinks: Map<string, ShortLink>;
}

/** The signed-in member's own invitation: alice@'s carries a short link, the others' none. */
export const socialModule = defineModule<SocialState>({
  name: 'social',
  seed: () => ({
    invitationLinks: new Map([[ALICE.id, aShortLink('alice-invite', { id: 'sl-0101' })]]),
  }),
  register(app, ctx, state) {
    app.get('/v1/users/me/invitation', (c) => {
      const viewer = memberOf(ctx, c);
      if (!viewer) return apiError(c, 401, 'Unauthorized');
      const link = state().invitationLinks.get(viewer.id);
      const invitation = Invitation.fromJson({
        id: `inv-${viewer.id}`,
        urn: `urn:pl:invitation:inv-${viewer.id}`,
        parent_id: viewer.id,
        status: { key: 'pending', name: 'Pending' },
        type: 'invitation.membership',
        is_manageable: false,
        mode: 'private',
        short_link: null,
      });
      // The stored link is already an entity, so it is set on the parsed invitation rather than in
      // the JSON above.
      return ok(
        c,
        Invitation.toJson(link ? Invitation.copyWith(invitation, { shortLink: link }) : invitation),
      );
    });
  },
});
