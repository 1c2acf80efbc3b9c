import { defineEnum } from '@/core/codec';

/** The stages of a deal, in declaration order. */
export const DealStageKey = defineEnum(
  'DealStageKey',
  [
    'initiation',
    'creation',
    'reservation',
    'syndicationInstrumentCreation',
    'execution',
    'administration',
    'cancelled',
    'unknown',
  ],
  { fallback: 'unknown', wire: { syndicationInstrumentCreation: 'syndication-instrument-creation' } },
);
export type DealStageKey = (typeof DealStageKey.values)[number];

/** The "filter[group]" of the deals list; its wire form is the member name. */
export const DealGroup = defineEnum('DealGroup', ['live', 'invested', 'reserved']);
export type DealGroup = (typeof DealGroup.values)[number];

/** The deal permissions; each member's wire form is the id under which a viewer context lists it. */
export const DealPermission = defineEnum(
  'DealPermission',
  [
    'amplifiersView',
    'cancel',
    'dashboardView',
    'deadlineModify',
    'execute',
    'investmentsAccept',
    'investmentsDecline',
    'investmentsInvite',
    'investmentsRemind',
    'investmentsRemove',
    'partnersInvite',
    'partnersRemove',
    'partnersView',
    'reservationCreate',
    'teamMembersEdit',
    'teamMembersInvite',
    'teamMembersRemove',
    'teamMembersView',
    'termsCreate',
    'termsRemove',
    'termsView',
    'postsCreate',
  ],
  {
    wire: {
      amplifiersView: 'deal.amplifiers.view',
      cancel: 'deal.cancel',
      dashboardView: 'deal.dashboard.view',
      deadlineModify: 'deal.deadline.modify',
      execute: 'deal.execute',
      investmentsAccept: 'deal.investments.accept',
      investmentsDecline: 'deal.investments.decline',
      investmentsInvite: 'deal.investments.invite',
      investmentsRemind: 'deal.investments.remind',
      investmentsRemove: 'deal.investments.remove',
      partnersInvite: 'deal.partners.invite',
      partnersRemove: 'deal.partners.remove',
      partnersView: 'deal.partners.view',
      reservationCreate: 'deal.reservation.create',
      teamMembersEdit: 'deal.team.members.edit',
      teamMembersInvite: 'deal.team.members.invite',
      teamMembersRemove: 'deal.team.members.remove',
      teamMembersView: 'deal.team.members.view',
      termsCreate: 'deal.terms.create',
      termsRemove: 'deal.terms.remove',
      termsView: 'deal.terms.view',
      postsCreate: 'deal.posts.create',
    },
  },
);
export type DealPermission = (typeof DealPermission.values)[number];

/** The permission id of a member ("deal.cancel"). */
export const dealPermissionId = (permission: DealPermission): string => DealPermission.toWire(permission);

/** Further permission ids of the deal family that screens gate controls on. */
export const DealPermissionId = Object.freeze({
  investmentsView: 'deal.investments.view',
  documentsView: 'deal.documents.view',
  documentsSign: 'deal.documents.sign',
  postsView: 'deal.posts.view',
  chatMessaging: 'deal.chat.messaging',
  leadChatMessaging: 'deal.lead.chat.messaging',
  membersAccept: 'deal.members.accept',
  membersDecline: 'deal.members.decline',
  reservationModify: 'deal.reservation.modify',
} as const);

/** The applicant's role towards a project; the wire form is the role id sent as "applicant_role_id". */
export const RelationToProject = defineEnum('RelationToProject', ['founder', 'scout', 'syndicator'], {
  wire: { founder: 'deal.project-founder', scout: 'deal.scout', syndicator: 'deal.lead' },
});
export type RelationToProject = (typeof RelationToProject.values)[number];

export const UserDeals = defineEnum('UserDeals', ['all', 'inProgress', 'executed', 'relatedToYou']);
export type UserDeals = (typeof UserDeals.values)[number];

export const TrackTab = defineEnum('TrackTab', ['all', 'pending', 'committed', 'paid']);
export type TrackTab = (typeof TrackTab.values)[number];
