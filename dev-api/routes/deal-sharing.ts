import { DateTimeValue, type Json, type JsonObject } from '../../src/core/codec';
import { Cartel } from '../../src/features/cartels/data/cartel';
import { Invitation } from '../../src/features/invitations/data/invitation';
import { InvitationReceiver } from '../../src/features/invitations/data/invitation-receiver';
import {
  invitationWidgetToJson,
  InvitationWidget,
  ShareLinkContext,
} from '../../src/features/invitations/data/invitation-widget';
import { InviteeObject } from '../../src/features/invitations/data/invitee-object';
import type { User } from '../../src/features/social/data/user';
import { defineModule, type DevApiContext } from '../context';
import { dealSharingState, type SharingState } from '../state/deal-sharing';
import { aLinkInvitation, aSentInvitation, emailReceiverOf } from '../state/invitations';
import { invalidFields, jsonBody, ok, readFields, type DevApiRequest } from '../envelope';
import { seedCartels } from '../seed/groups';
import { aShortLink } from '../seed/short-links';
import { ALPINE_SYNDICATE } from '../seed/sharing';
import { holds, maySeeDeal, refuse } from '../access';
import { dealsState, type DealEntry } from '../state/deals';
import { dealRouteKit } from './deals/route-kit';
import { usersState } from '../state/users';

const INVITE_PERMISSION = 'deal.investments.invite';

/** Whom an invitation goes to, by URN: a member, a cartel or an e-mail address; undefined when none of those. */
function receiverOf(ctx: DevApiContext, urn: string): InvitationReceiver | undefined | 'invalid' {
  const email = emailReceiverOf(urn);
  if (email !== undefined) return email;
  const user = usersState.of(ctx).members.find((m) => m.urn === urn);
  if (user) return InvitationReceiver.variants.user.create({ context: user });
  const cartel = [...seedCartels, ALPINE_SYNDICATE].find((c) => c.urn === urn);
  if (cartel) return InvitationReceiver.fromJson({ context: Cartel.toJson(cartel), type: 'cartel' });
  // Another kind of object: the invitation is kept without a receiver the client could show.
  return urn.startsWith('urn:pl:') ? undefined : 'invalid';
}

/**
 * Sharing deals: the ways of sharing a deal under its default or given terms (GET
 * /v1/deals/{id}/investments/terms/{t}/invitations/widgets: a link, the member's cartels, e-mail)
 * and the invitations made by sharing (POST …/invitations with {"invitee_urn"} under the default
 * terms, or {"invitees_urn": [URNs]}). Only the deal's lead or managers, or whoever their context
 * allows, may share; the cartels shared with show as shared until a reset.
 */
export const dealSharingModule = defineModule<SharingState>({
  name: 'deal-sharing',
  state: dealSharingState,
  register(app, ctx, state) {
    const base = '/v1/deals/:dealId/investments/terms/:termsId/invitations';

    /** The member, the deal and the terms key of the request, or the failure to answer. */
    const { dealRoute } = dealRouteKit(ctx, () => dealsState.of(ctx));
    const sharingRoute = (
      handle: (c: DevApiRequest, entry: DealEntry, member: User, termsKey: string) => Response,
    ) =>
      dealRoute((c, entry, member) => {
        // Whoever holds the invite permission on the deal (its team, or an investor allowed to) shares it.
        if (!maySeeDeal(ctx, entry, member) || !holds(entry, member, INVITE_PERMISSION))
          return refuse(c, 403, 'You may not invite to this deal');
        const termsKey = c.req.param('termsId') ?? '';
        if (termsKey !== 'default' && !entry.terms.some((t) => t.id === termsKey))
          return refuse(c, 404, `No terms ${termsKey}`);
        return handle(c, entry, member, termsKey);
      });

    const sharedWith = (dealId: string, termsKey: string, urn: string) =>
      state().shared.find((s) => s.dealId === dealId && s.termsKey === termsKey && s.inviteeUrn === urn);

    app.get(
      `${base}/widgets`,
      sharingRoute((c, entry, member, termsKey) => {
        const dealId = entry.deal.id;
        const link = aShortLink(`${dealId}-${termsKey}`, { destinationUrl: `/deals/${dealId}` });
        const linkInvitation = aLinkInvitation({
          key: `${dealId}-${termsKey}`,
          parentId: dealId,
          stringType: 'deal.investment',
          inviter: member,
          shortLink: link,
        });
        const cartels = state().cartels.get(member.id) ?? [];
        const widgets = [
          InvitationWidget.viaLink(
            'Share a link',
            ShareLinkContext.create({ invitation: linkInvitation }),
            'Anyone with the link can ask to join',
          ),
          InvitationWidget.viaCartel(
            'Share with your cartel',
            cartels.map((cartel) =>
              InviteeObject.cartel(cartel, sharedWith(dealId, termsKey, cartel.urn)?.invitation),
            ),
          ),
          InvitationWidget.viaEmail(
            'Invite by email',
            'Members or not: they join with the address you invite',
          ),
        ];
        return ok(
          c,
          widgets.map((w) => invitationWidgetToJson(w) as Json),
        );
      }),
    );

    app.post(
      base,
      sharingRoute((c, entry, member, termsKey) => {
        const read = readFields(jsonBody(c), { invitee_urn: 'string?', invitees_urn: 'string[]?' });
        if (!read.ok) return invalidFields(c, read.errors);
        const { invitee_urn: one, invitees_urn: many } = read.fields;
        const single = termsKey === 'default' && one !== undefined;
        const urns = single ? [one] : many;
        if (!urns || urns.length === 0) return invalidFields(c, { invitees_urn: ['a list of URNs'] });
        const errors: Record<string, string[]> = {};
        const receivers = urns.map((urn, i) => {
          const receiver = receiverOf(ctx, urn);
          if (receiver === 'invalid') errors[`invitees_urn.${i}`] = ['not an invitee this deal can take'];
          return receiver === 'invalid' ? undefined : receiver;
        });
        if (Object.keys(errors).length > 0) return invalidFields(c, errors);
        const made = urns.map((urn, i): JsonObject => {
          const existing = sharedWith(entry.deal.id, termsKey, urn);
          if (existing) return Invitation.toJson(existing.invitation);
          const invitation = aSentInvitation({
            key: `${entry.deal.id}-${++state().made}`,
            parentId: entry.deal.id,
            stringType: 'deal.investment',
            inviter: member,
            invitee: receivers[i] as InvitationReceiver,
            createdAt: DateTimeValue.fromEpochMs(ctx.clock.now(), true),
          });
          state().shared.push({ dealId: entry.deal.id, termsKey, inviteeUrn: urn, invitation });
          return Invitation.toJson(invitation);
        });
        return ok(c, single ? made[0]! : made);
      }),
    );
  },
});
