import type { MembershipRequestType, MembershipStatus } from '../../src/core/entities/membership';
import type { Permission } from '../../src/core/entities/permission';
import type { TeamMember } from '../../src/core/entities/team-member';
import type { ActionData } from '../../src/features/actions/data/action-data';
import type { Amplifier } from '../../src/features/deals/data/amplifier';
import type { Deal } from '../../src/features/deals/data/deal';
import type { Document } from '../../src/features/documents/data/document';
import type { Investment } from '../../src/features/investments/common/data/investment';
import type { InvestmentViewerContext } from '../../src/features/investments/common/data/investment-viewer-context';
import type { Investor } from '../../src/features/investments/common/data/investor';
import type { Payment } from '../../src/features/investments/common/data/payment';
import type { PaymentMethod } from '../../src/features/investments/common/data/payment-method';
import type { Terms } from '../../src/features/investments/common/data/terms';
import type { Post } from '../../src/features/journal/data/post';
import type { User } from '../../src/features/social/data/user';

// The records of the deals' part of the world, as seeds build them and the routes change them.

/** A document of a deal and the entities it belongs to (every entity when none are named). */
export interface SeedDocument {
  readonly document: Document;
  readonly entityUrns?: readonly string[];
}

/** How the server answers a reservation in a deal: accepted at once, or pending the lead's review. */
export type ReservationAnswer = 'accepted' | 'pending';

/** One deal of the world and what only the server knows about it. */
export interface SeedDeal {
  /** The deal as every member sees it, without viewer contexts. */
  readonly deal: Deal;
  /** The members whose deals list ("filter[by_entity_urn]" = their URN) holds this deal. */
  readonly relatedMemberIds: readonly string[];
  /** The deal's investments, with the member each belongs to. */
  readonly investments: readonly { readonly memberId: string; readonly investment: Investment }[];
  readonly terms: readonly Terms[];
  readonly posts: readonly Post[];
  readonly documents: readonly Document[];
  /** The documents with the entities they belong to, where the deal tells them apart. */
  readonly entityDocuments?: readonly SeedDocument[];
  /** Members who asked for access. */
  readonly requestIds: readonly string[];
  /** Members of the deal's team and their role ids. */
  readonly team: readonly { readonly memberId: string; readonly roleIds: readonly string[] }[];
  /** The viewer contexts the demo world gives a member (by member id); others get one made for them. */
  readonly contexts?: ReadonlyMap<string, readonly InvestmentViewerContext[]>;
  /** The payments of the deal's investments, by investment id. */
  readonly payments?: ReadonlyMap<string, Payment>;
  /** The deal's pending actions by viewer URN. */
  readonly pendingActions?: ReadonlyMap<string, readonly ActionData[]>;
  /** The deal's value-add co-investors. */
  readonly amplifiers?: readonly Amplifier[];
}

/** One deal's part of the world, as the routes change it. */
export interface DealEntry {
  deal: Deal;
  relatedMemberIds: Set<string>;
  investments: { memberId: string; investment: Investment }[];
  terms: Terms[];
  posts: Post[];
  documents: Document[];
  /** The documents with the entities they belong to, where the deal tells them apart. */
  entityDocuments?: readonly SeedDocument[];
  requestIds: string[];
  /** The deal's team: member id → role ids. */
  team: Map<string, readonly string[]>;
  /** The invitation status of the team's platform members (accepted when absent). */
  teamStatuses: Map<string, MembershipStatus>;
  /** The team's members without an account (e-mail invitees, persons, other kinds), after the users. */
  teamOthers: TeamMember[];
  /** The permissions of each related member's viewer context (none when absent). */
  viewerPermissions: ReadonlyMap<string, readonly Permission[]>;
  /** Payment methods by investment id. */
  paymentMethods: Map<string, PaymentMethod[]>;
  /** The demo world's viewer contexts of a member, by member id. */
  contexts: ReadonlyMap<string, readonly InvestmentViewerContext[]>;
  /** Payments by investment id (the control routes move their invoices). */
  payments: Map<string, Payment>;
  /** How a reservation is answered: accepted at once, or pending (the default). */
  reservationAnswer?: ReservationAnswer;
  /** The join request a member without access sends; their context turns pending when it arrives. */
  joinRequestType?: MembershipRequestType;
  /** The deal's pending actions by viewer URN. */
  pendingActions: ReadonlyMap<string, readonly ActionData[]>;
  /** The deal's own viewer contexts for a member (and the asked-for viewer), where the world gives them. */
  contextsOf?: (member: User, viewer?: string) => DealViewerContexts | undefined;
  /** Who invests, where the world lists them apart from the investments. */
  investors?: Investor[];
  amplifiers?: Amplifier[];
}

/** What a deal shows of its viewer's relation to it. */
export interface DealViewerContexts {
  viewerContexts: InvestmentViewerContext[];
  relatedEntityContext?: InvestmentViewerContext;
}
