import { defineEnum, defineRecord, t, type RecordType } from '@/core/codec';
import { Counter, TypedCounter } from '@/core/entities/counter';
import { FileInfo } from '@/core/entities/file-info';
import { Membership } from '@/core/entities/membership';
import { CheckPermission, Permission } from '@/core/entities/permission';
import { Role } from '@/core/entities/role';
import { defineStandIn, type StandInBase } from '@/core/entities/stand-in';

export const VehicleType = defineEnum('VehicleType', ['vcFund', 'familyOffice', 'spv', 'unknown'], {
  fallback: 'unknown',
  wire: { vcFund: 'vc-fund', familyOffice: 'family-office' },
});
export type VehicleType = (typeof VehicleType.values)[number];

/** The vehicle permissions that other parts check. */
export const VehiclePermission = Object.freeze({
  dealReservationCreate: 'vehicle.deal.reservation.create',
  teamMembersInvite: 'vehicle.team.members.invite',
} as const);
export type VehiclePermission = (typeof VehiclePermission)[keyof typeof VehiclePermission];

/** The viewer's relation to an investment vehicle. */
export const VehicleViewerContext = defineRecord('VehicleViewerContext', {
  isCurrent: t.bool(),
  permissions: t.list(Permission).optional(),
  roles: t.list(Role).optional(),
  membership: t.of(Membership).optional(),
});
export type VehicleViewerContext = RecordType<typeof VehicleViewerContext>;

const vehicleFields = {
  urn: t.string(),
  id: t.string(),
  name: t.string(),
  headline: t.string().optional(),
  avatar: t.of(FileInfo).optional(),
  type: t.enumOf(VehicleType).withDefault('unknown'),
  counters: t.list(Counter).optional(),
  viewerContexts: t.list(VehicleViewerContext).optional(),
  relatedEntityContext: t.of(VehicleViewerContext).optional(),
};

const contextForViewer = (vehicle: StandInBase<typeof vehicleFields>): VehicleViewerContext | undefined =>
  vehicle.relatedEntityContext ?? vehicle.viewerContexts?.find((c) => c.isCurrent);

/**
 * An investment vehicle, as far as investors, deals and invitations use it: the object the server
 * sent is kept whole and written back unchanged.
 */
export const Vehicle = defineStandIn('Vehicle', vehicleFields, {
  contextForViewer,
  /** The counter "vehicle.team.members.accepted.count" (-1 hidden, 0 missing); absent without counters. */
  acceptedMembers: (vehicle): number | undefined =>
    vehicle.counters && TypedCounter.typedValue(vehicle.counters, 'vehicle.team.members.accepted.count'),
});
export type Vehicle = RecordType<typeof Vehicle>;

export const VehicleContextPermissionsInfo = Object.freeze({
  /** Whether the context grants `permission`; false without a context or permissions. */
  checkPermission: (context: VehicleViewerContext | undefined, permission: VehiclePermission): boolean =>
    CheckPermission.check(context?.permissions, permission),
  /** The permission "vehicle.team.members.invite" (its roles to give), or none. */
  findPermission: (context: VehicleViewerContext | undefined): Permission | undefined =>
    CheckPermission.find(context?.permissions, VehiclePermission.teamMembersInvite),
});
