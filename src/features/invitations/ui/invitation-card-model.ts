import { counterText } from '@/core/utils/counter-text';
import type { Membership } from '@/core/entities/membership';
import type { LabelType } from '@/core/ui/tiles/Label';
import type { AppLocalizations } from '@/l10n';
import type { Invitation } from '../data/invitation';
import { ScopeEntity } from '../data/scope-entity';

/** What the card's action area shows. */
export type InvitationAction =
  /** "Decline" and "Join". */
  | 'answer'
  /** "🕘 Your request is under review". */
  | 'review'
  /** An empty gap. */
  | 'gap'
  /** "It’s been added to Live" and "Open". */
  | 'live'
  /** "✅ Accepted" and "Open". */
  | 'accepted'
  /** Nothing at all. */
  | 'none';

/** What the card shows of an invitation, derived once. */
export interface InvitationCardModel {
  /** The object the rules apply to: the target, or for investment terms the terms' own target. */
  readonly target: ScopeEntity | undefined;
  readonly badgeText: string;
  readonly badgeType: LabelType;
  readonly details: string;
  readonly accepted: boolean;
  readonly membership: Membership | undefined;
  readonly isDeal: boolean;
  /** The viewer's roles in the target, joined by ", "; empty without roles. */
  readonly roles: string;
  readonly action: InvitationAction;
}

export const HIGHLIGHTS_JOIN = ' \u2e31 ';

type Facts = Pick<
  InvitationCardModel,
  'badgeText' | 'badgeType' | 'details' | 'accepted' | 'membership' | 'isDeal'
>;

const NO_TARGET: Facts = {
  badgeText: '',
  badgeType: 'role',
  details: '',
  accepted: false,
  membership: undefined,
  isDeal: false,
};

const isAccepted = (membership: Membership | undefined) => membership?.status === 'accepted';

function factsOf(invitation: Invitation, target: ScopeEntity | undefined, l10n: AppLocalizations): Facts {
  if (!target) return NO_TARGET;
  return ScopeEntity.map<Facts>(target, {
    user: (e) => ({
      ...NO_TARGET,
      badgeText: 'User',
      accepted: e.context.contextForViewer?.isFollowing ?? false,
    }),
    cartel: (e) => {
      const membership = e.context.contextForViewer?.membership;
      const count = e.context.membersAccepted;
      return {
        ...NO_TARGET,
        badgeText: 'Cartel',
        details: counterText(count, (n) => l10n.members(n)) ?? '',
        accepted: isAccepted(membership),
        membership,
      };
    },
    vehicle: (e) => {
      const membership = e.context.contextForViewer?.membership;
      return {
        ...NO_TARGET,
        badgeText: 'Vehicle',
        details: counterText(e.context.acceptedMembers ?? 0, (n) => l10n.members(n)) ?? '',
        accepted: isAccepted(membership),
        membership,
      };
    },
    communityFund: (e) => {
      const membership = e.context.contextForViewer?.membership;
      return {
        ...NO_TARGET,
        badgeText: 'Community fund',
        badgeType: 'fresh',
        details: (e.context.highlights ?? []).join(HIGHLIGHTS_JOIN),
        accepted: isAccepted(membership),
        membership,
      };
    },
    deal: (e) => {
      const membership = e.context.contextForViewer?.membership;
      return {
        ...NO_TARGET,
        badgeText: 'Deal',
        details: (e.context.highlights ?? []).join(HIGHLIGHTS_JOIN),
        accepted: isAccepted(membership) || invitation.status.key === 'accepted',
        membership,
        isDeal: true,
      };
    },
    // Terms whose target is terms again have nothing the card could show.
    investmentTerms: () => NO_TARGET,
    unknown: () => ({ ...NO_TARGET, badgeText: 'Unknown entity', details: 'Unknown' }),
  });
}

/** The target the card's rules apply to: for investment terms, the terms' own target. */
export function cardTarget(invitation: Invitation): ScopeEntity | undefined {
  const target = invitation.invitedTo;
  if (target && ScopeEntity.is(target, 'investmentTerms')) return target.context.target;
  return target;
}

/** Whether the member may still join or decline (the object asked them, or nothing was asked yet). */
function mayAnswer(invitation: Invitation, membership: Membership | undefined): boolean {
  if (invitation.status.key !== 'pending') return false;
  if (!membership) return true;
  if (membership.status === 'pending' && membership.requestDirection === 'incoming') return true;
  return membership.status === undefined && membership.joinRequest?.isRequired === true;
}

function actionOf(invitation: Invitation, target: ScopeEntity | undefined, facts: Facts): InvitationAction {
  if (invitation.isManageable) {
    if (!facts.accepted && !facts.isDeal) {
      if (mayAnswer(invitation, facts.membership)) return 'answer';
      return facts.membership?.status === 'pending' ? 'review' : 'gap';
    }
    return facts.isDeal ? 'live' : 'accepted';
  }
  const kind = target && ScopeEntity.variantOf(target);
  return kind === 'communityFund' || kind === 'deal' ? 'live' : 'none';
}

/** Everything the invitation card shows of `invitation`. */
export function invitationCardModel(invitation: Invitation, l10n: AppLocalizations): InvitationCardModel {
  const target = cardTarget(invitation);
  const facts = factsOf(invitation, target, l10n);
  const roles = (invitation.invitedToRoles ?? []).map((r) => r.name).join(', ');
  return { target, ...facts, roles, action: actionOf(invitation, target, facts) };
}
