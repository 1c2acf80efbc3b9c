import { defineRecord, t, type RecordType } from '@/core/codec';
import { Counter, TypedCounter } from '@/core/entities/counter';
import { FileInfo } from '@/core/entities/file-info';
import { Membership } from '@/core/entities/membership';
import { CheckPermission, Permission } from '@/core/entities/permission';
import { Role } from '@/core/entities/role';
import { defineStandIn, type StandInBase } from '@/core/entities/stand-in';

/** The viewer's relation to an investor group. */
export const CartelViewerContext = defineRecord('CartelViewerContext', {
  isCurrent: t.bool(),
  permissions: t.list(Permission).optional(),
  roles: t.list(Role).optional(),
  membership: t.of(Membership).optional(),
});
export type CartelViewerContext = RecordType<typeof CartelViewerContext>;

const cartelFields = {
  urn: t.string(),
  id: t.string(),
  name: t.string(),
  headline: t.string().optional(),
  avatar: t.of(FileInfo).optional(),
  counters: t.list(Counter).optional(),
  viewerContexts: t.list(CartelViewerContext).optional(),
  relatedEntityContext: t.of(CartelViewerContext).optional(),
};

const contextForViewer = (cartel: StandInBase<typeof cartelFields>): CartelViewerContext | undefined =>
  cartel.relatedEntityContext ?? cartel.viewerContexts?.find((c) => c.isCurrent);

/**
 * An investor group, as far as the deals, invitations and members use it: the object the server
 * sent is kept whole and written back unchanged.
 */
export const Cartel = defineStandIn('Cartel', cartelFields, {
  /** The related context when present, else the first current one. */
  contextForViewer,
  /** The counter "cartel.members.accepted.count" (-1 hidden, 0 missing); absent without counters. */
  membersAccepted: (cartel): number | undefined =>
    cartel.counters && TypedCounter.typedValue(cartel.counters, 'cartel.members.accepted.count'),
});
export type Cartel = RecordType<typeof Cartel>;

export const CartelContextPermissionsInfo = Object.freeze({
  /** The permission "cartel.team.members.invite" of the viewer's context (its roles to give). */
  findPermission: (context: CartelViewerContext | undefined): Permission | undefined =>
    CheckPermission.find(context?.permissions, 'cartel.team.members.invite'),
});
