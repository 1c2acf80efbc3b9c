import { defineEnum, defineRecord, t, type FieldType, type RecordCodec, type RecordOf } from '@/core/codec';
import { Counter, TypedCounter } from '@/core/entities/counter';
import { FileInfo } from '@/core/entities/file-info';
import { Membership } from '@/core/entities/membership';
import { CheckPermission, Permission } from '@/core/entities/permission';
import { lazyType, withGetters } from '@/core/entities/record-extras';
import { Role } from '@/core/entities/role';
import { TeamMember } from '@/core/entities/team-member';
import { ChatObject } from '../../chats/data/chat-object';
import { Invitation } from '../../invitations/data/invitation';
import { VerificationProfile } from '../../verification/data/verification-profile';
import { contextForViewerOf } from '@/core/entities/viewer-context';

// Invitations name their target through scope entities, which carry vehicles: resolved on first use.
const invitationType = lazyType<Invitation>('Invitation', (): FieldType<Invitation> => Invitation.type);

/** The legal form of a vehicle; a form this app does not know reads as `unknown`. */
export const VehicleType = defineEnum('VehicleType', ['vcFund', 'familyOffice', 'spv', 'unknown'], {
  fallback: 'unknown',
  wire: { vcFund: 'vc-fund', familyOffice: 'family-office' },
});
export type VehicleType = (typeof VehicleType.values)[number];

/** The wire value of a vehicle type, as the create and edit bodies send it. */
export const JsonConverter = Object.freeze({
  toJson: (type: VehicleType): string => VehicleType.toWire(type),
});

const PERMISSION_MEMBERS = [
  'dealReservationCreate',
  'dealsView',
  'teamMembersInvite',
  'teamMembersRemove',
  'teamMembersView',
] as const;

const permissionEnum = defineEnum('VehiclePermission', PERMISSION_MEMBERS, {
  wire: {
    dealReservationCreate: 'vehicle.deal.reservation.create',
    dealsView: 'vehicle.deals.view',
    teamMembersInvite: 'vehicle.team.members.invite',
    teamMembersRemove: 'vehicle.team.members.remove',
    teamMembersView: 'vehicle.team.members.view',
  },
});

/**
 * The permissions of a vehicle that screens test. Each member is named after itself
 * (`VehiclePermission.dealsView` is "dealsView"); `key` gives the permission id it is checked by.
 */
export const VehiclePermission = Object.freeze({
  ...permissionEnum,
  ...(Object.fromEntries(PERMISSION_MEMBERS.map((m) => [m, m])) as {
    readonly [M in (typeof PERMISSION_MEMBERS)[number]]: M;
  }),
  /** The permission id the member stands for. */
  key: (permission: (typeof PERMISSION_MEMBERS)[number]): string => permissionEnum.toWire(permission),
});
export type VehiclePermission = (typeof PERMISSION_MEMBERS)[number];

const contextFields = {
  isCurrent: t.bool(),
  roles: t.list(Role).optional(),
  permissions: t.list(Permission).optional(),
  labels: t.list(t.string()).optional(),
  membership: t.of(Membership).optional(),
  invitations: t.list(invitationType).optional(),
};
type ContextFields = typeof contextFields;

export interface VehicleViewerContextGetters {
  /** True when one of the roles is an owner's or a co-owner's. */
  readonly isOwner: boolean;
}

/** What the viewing person is to a vehicle: roles, permissions, labels, membership and invitations. */
export interface VehicleViewerContext extends RecordOf<ContextFields>, VehicleViewerContextGetters {}

export const VehicleViewerContext: RecordCodec<ContextFields, VehicleViewerContext> = withGetters<
  ContextFields,
  RecordOf<ContextFields>,
  VehicleViewerContextGetters
>(defineRecord('VehicleViewerContext', contextFields), {
  isOwner: (context) => (context.roles ?? []).some((r) => r.type === 'owner' || r.type === 'coOwner'),
});

const vehicleFields = {
  urn: t.string(),
  id: t.string(),
  type: t.enumOf(VehicleType),
  name: t.string(),
  legalName: t.string().optional(),
  headline: t.string().optional(),
  email: t.string().optional(),
  teamMembers: t.list(TeamMember).optional(),
  avatar: t.of(FileInfo).optional(),
  chat: t.of(ChatObject).optional(),
  counters: t.list(Counter).optional(),
  viewerContexts: t.list(VehicleViewerContext).optional(),
  relatedEntityContext: t.of(VehicleViewerContext).optional(),
  createdAt: t.dateTime().optional(),
  updatedAt: t.dateTime().optional(),
  isPublic: t.bool().optional(),
  slug: t.string().optional(),
  isDeletionAvailable: t.bool().withDefault(false),
  verificationProfile: t.of(VerificationProfile).optional(),
};
type VehicleFields = typeof vehicleFields;

/** The named counters of a vehicle: absent without a counters list, -1 hidden, 0 not sent. */
export interface CountersInfo {
  readonly totalDeals: number | undefined;
  readonly investedDeals: number | undefined;
  readonly reservedDeals: number | undefined;
  readonly acceptedMembers: number | undefined;
}

export interface VehicleGetters extends CountersInfo {
  /** The related context when present (current or not), else the first current one. */
  readonly contextForViewer: VehicleViewerContext | undefined;
}

/** An investment vehicle (a VC fund, a family office or an SPV) through which a member invests. */
export interface Vehicle extends RecordOf<VehicleFields>, VehicleGetters {}

export const VEHICLE_COUNTER_KEYS: Readonly<Record<keyof CountersInfo, string>> = Object.freeze({
  totalDeals: 'vehicle.deals.investments.total.count',
  investedDeals: 'vehicle.deals.investments.paid.count',
  reservedDeals: 'vehicle.deals.investments.reserved.count',
  acceptedMembers: 'vehicle.team.members.accepted.count',
});

const counter =
  (key: string) =>
  (vehicle: RecordOf<VehicleFields>): number | undefined =>
    vehicle.counters ? Math.trunc(TypedCounter.typedValue(vehicle.counters, key)) : undefined;

export const Vehicle: RecordCodec<VehicleFields, Vehicle> = withGetters<
  VehicleFields,
  RecordOf<VehicleFields>,
  VehicleGetters
>(defineRecord('Vehicle', vehicleFields), {
  contextForViewer: contextForViewerOf,
  totalDeals: counter(VEHICLE_COUNTER_KEYS.totalDeals),
  investedDeals: counter(VEHICLE_COUNTER_KEYS.investedDeals),
  reservedDeals: counter(VEHICLE_COUNTER_KEYS.reservedDeals),
  acceptedMembers: counter(VEHICLE_COUNTER_KEYS.acceptedMembers),
});

/** Permission tests on the viewer's context of a vehicle; no context (or no list) grants nothing. */
export const VehicleContextPermissionsInfo = Object.freeze({
  /** Whether the context holds the permission. */
  checkPermission: (context: VehicleViewerContext | undefined, permission: VehiclePermission): boolean =>
    CheckPermission.check(context?.permissions, VehiclePermission.key(permission)),
  /** The context's first permission of this kind (by default the invitation of team members, with its roles). */
  findPermission: (
    context: VehicleViewerContext | undefined,
    permission: VehiclePermission = 'teamMembersInvite',
  ): Permission | undefined => CheckPermission.find(context?.permissions, VehiclePermission.key(permission)),
});
