import { defineEnum, defineRecord, t, type FieldType, type RecordCodec, type RecordOf } from '@/core/codec';
import { Counter, TypedCounter } from '@/core/entities/counter';
import { FileInfo } from '@/core/entities/file-info';
import { Membership } from '@/core/entities/membership';
import { CheckPermission, Permission } from '@/core/entities/permission';
import { lazyType, withGetters } from '@/core/entities/record-extras';
import { Role } from '@/core/entities/role';
import { TeamMember } from '@/core/entities/team-member';
import type { User } from '@/features/social/data/user';
import { ChatObject } from '../../chats/data/chat-object';
import { Invitation } from '../../invitations/data/invitation';
import { contextForViewerOf } from '@/core/entities/viewer-context';

// Invitations name their target through scope entities, which carry cartels: resolved on first use.
const invitationType = lazyType<Invitation>('Invitation', (): FieldType<Invitation> => Invitation.type);

const contextFields = {
  isCurrent: t.bool(),
  permissions: t.list(Permission).optional(),
  roles: t.list(Role).optional(),
  labels: t.list(t.string()).optional(),
  membership: t.of(Membership).optional(),
  invitations: t.list(invitationType).optional(),
};
type ContextFields = typeof contextFields;

export interface CartelViewerContextGetters {
  /** True when one of the roles is an owner's or a co-owner's. */
  readonly isOwner: boolean;
}

/** The viewer's standing in one investor group: permissions, roles, membership and invitations. */
export interface CartelViewerContext extends RecordOf<ContextFields>, CartelViewerContextGetters {}

export const CartelViewerContext: RecordCodec<ContextFields, CartelViewerContext> = withGetters<
  ContextFields,
  RecordOf<ContextFields>,
  CartelViewerContextGetters
>(defineRecord('CartelViewerContext', contextFields), {
  isOwner: (context) => (context.roles ?? []).some((r) => r.type === 'owner' || r.type === 'coOwner'),
});

/** What a declared focus of a cartel is about; `unknown` for a group this app does not know. */
export const CartelFocusGroup = defineEnum(
  'CartelFocusGroup',
  [
    'stage',
    'sector',
    'oneOffFeeRate',
    'carryFeeRate',
    'currency',
    'reservationMinimumAmount',
    'dealsPerYear',
    'unknown',
    'undefined',
  ],
  {
    fallback: 'unknown',
    wire: {
      oneOffFeeRate: 'one-off-fee-rate',
      carryFeeRate: 'carry-fee-rate',
      reservationMinimumAmount: 'reservation-minimum-amount',
      dealsPerYear: 'deals-per-year',
    },
  },
);
export type CartelFocusGroup = (typeof CartelFocusGroup.values)[number];

/** One declared focus: its group (absent: `undefined`; not known: `unknown`) and the chosen ids. */
export const CartelFocusGroupData = defineRecord('CartelFocusGroupData', {
  group: t.enumOf(CartelFocusGroup).withDefault('undefined'),
  items: t.list(t.string()),
});
export type CartelFocusGroupData = RecordOf<(typeof CartelFocusGroupData)['fields']>;

const cartelFields = {
  urn: t.string(),
  id: t.string(),
  name: t.string(),
  headline: t.string().optional(),
  teamMembers: t.list(TeamMember).optional(),
  isPublic: t.bool(),
  avatar: t.of(FileInfo).optional(),
  chat: t.of(ChatObject).optional(),
  counters: t.list(Counter).optional(),
  viewerContexts: t.list(CartelViewerContext).optional(),
  relatedEntityContext: t.of(CartelViewerContext).optional(),
  createdAt: t.dateTime().optional(),
  updatedAt: t.dateTime().optional(),
  slug: t.string().optional(),
  homepageUrl: t.string().optional(),
  focus: t.list(CartelFocusGroupData).optional(),
};
type CartelFields = typeof cartelFields;

/** The named counters of a cartel: absent without a counters list, -1 hidden, 0 not sent. */
export interface CartelCountersInfo {
  readonly membersAccepted: number | undefined;
  readonly membersPending: number | undefined;
  readonly membersTotal: number | undefined;
  readonly teamMembersTotal: number | undefined;
  readonly totalDeals: number | undefined;
  readonly liveDeals: number | undefined;
}

export interface CartelGetters extends CartelCountersInfo {
  /** The related context when present (current or not), else the first current one. */
  readonly contextForViewer: CartelViewerContext | undefined;
  /** The user of the first team member holding a lead role; nothing when that one is no user. */
  readonly owner: User | undefined;
}

/** An investor group: its profile, team, counters, the viewer's standing and its declared focus. */
export interface Cartel extends RecordOf<CartelFields>, CartelGetters {}

const COUNTER_KEYS: Readonly<Record<keyof CartelCountersInfo, string>> = {
  membersAccepted: 'cartel.members.accepted.count',
  membersPending: 'cartel.members.pending.count',
  membersTotal: 'cartel.members.total.count',
  teamMembersTotal: 'cartel.team.members.total.count',
  totalDeals: 'cartel.deals.total.count',
  liveDeals: 'cartel.deals.stages.reservation.count',
};

const counter =
  (key: string) =>
  (cartel: RecordOf<CartelFields>): number | undefined =>
    cartel.counters ? Math.trunc(TypedCounter.typedValue(cartel.counters, key)) : undefined;

function ownerOf(cartel: RecordOf<CartelFields>): User | undefined {
  const lead = cartel.teamMembers?.find((m) => m.roles.some((r) => r.type === 'lead'));
  return lead && TeamMember.is(lead, 'user') ? lead.context : undefined;
}

export const Cartel: RecordCodec<CartelFields, Cartel> = withGetters<
  CartelFields,
  RecordOf<CartelFields>,
  CartelGetters
>(defineRecord('Cartel', cartelFields), {
  contextForViewer: contextForViewerOf,
  owner: ownerOf,
  membersAccepted: counter(COUNTER_KEYS.membersAccepted),
  membersPending: counter(COUNTER_KEYS.membersPending),
  membersTotal: counter(COUNTER_KEYS.membersTotal),
  teamMembersTotal: counter(COUNTER_KEYS.teamMembersTotal),
  totalDeals: counter(COUNTER_KEYS.totalDeals),
  liveDeals: counter(COUNTER_KEYS.liveDeals),
});

/** The permissions of a cartel that screens test, with their ids. */
export const CartelPermission = defineEnum(
  'CartelPermission',
  [
    'membersAccept',
    'membersDecline',
    'membersInvite',
    'membersView',
    'teamMembersInvite',
    'teamMembersRemove',
    'teamMembersView',
    'dealsView',
  ],
  {
    wire: {
      membersAccept: 'cartel.members.accept',
      membersDecline: 'cartel.members.decline',
      membersInvite: 'cartel.members.invite',
      membersView: 'cartel.members.view',
      teamMembersInvite: 'cartel.team.members.invite',
      teamMembersRemove: 'cartel.team.members.remove',
      teamMembersView: 'cartel.team.members.view',
      dealsView: 'cartel.deals.view',
    },
  },
);
export type CartelPermission = (typeof CartelPermission.values)[number];

/** Permission tests on the viewer's context of a cartel; no context (or no list) grants nothing. */
export const CartelContextPermissionsInfo = Object.freeze({
  /** The permission of this id (by default "cartel.team.members.invite", with the roles it may give). */
  findPermission: (
    context: CartelViewerContext | undefined,
    permissionId = CartelPermission.toWire('teamMembersInvite'),
  ): Permission | undefined => CheckPermission.find(context?.permissions, permissionId),
  checkPermission: (context: CartelViewerContext | undefined, permission: CartelPermission): boolean =>
    CheckPermission.check(context?.permissions, CartelPermission.toWire(permission)),
});
