import { CheckViewAccess } from '@/core/services/feature-access/check-view-access';
import { FeatureViewAccessKey } from '@/core/services/feature-access/feature-access-keys';
import { Formatter } from '@/core/utils/formatter';
import type { FeatureAccessInfo } from '@/settings/config/feature-access-info';
import { CountersInfo, type Deal } from '../../data/deal';

/** The menu's tiles, in the order they stand. */
export type ManagerMenuTileId =
  | 'share'
  | 'chat'
  | 'postUpdate'
  | 'updates'
  | 'requests'
  | 'track'
  | 'investors'
  | 'messageLead'
  | 'documents'
  | 'manageRoles'
  | 'amplifiers'
  | 'supportChat'
  | 'deadline'
  | 'cancel';

export interface ManagerMenuTile {
  readonly id: ManagerMenuTileId;
  readonly title: string;
  readonly description?: string;
  readonly summaries?: readonly string[];
  /** Every one of these permission ids is needed. */
  readonly required: readonly string[];
  /** None of these may be held. */
  readonly excluded?: readonly string[];
  /** What the deal (or the configuration) must allow besides the permissions. */
  readonly shown: boolean;
}

/** A missing counter reads 0; a hidden one (-1) reads 0 too, rather than a negative count. */
const count = (value: number | undefined): number => Math.max(0, value ?? 0);

export const MENU_TITLES = Object.freeze({
  share: 'Share this deal',
  chat: 'Deal’s chat',
  postUpdate: 'Post an update',
  updates: 'Updates',
  requests: 'Accept new requests',
  track: 'Track investments',
  investors: 'Investors',
  messageLead: 'Message deal lead',
  documents: 'Documents',
  manageRoles: 'Manage roles',
  amplifiers: 'View amplifiers',
  supportChat: 'Chat with our team',
  deadline: 'Modify the deadline',
  cancel: 'Cancel the deal',
});

export interface ManagerMenuOptions {
  /** Whether the deal's lead is known (the "Message deal lead" tile needs one). */
  readonly leadKnown: boolean;
  /** The element flags of the configuration (the "Documents" tile needs "deal.dashboard.docs" shown). */
  readonly featureAccessInfo: readonly FeatureAccessInfo[];
  /** Today, for a deal without a deadline. */
  readonly now?: () => Date;
}

/** The flag of the "Documents" tile; a missing flag counts as hidden. */
export const documentsFlag = (flags: readonly FeatureAccessInfo[]): FeatureAccessInfo =>
  CheckViewAccess.protectedFind(flags, FeatureViewAccessKey.dealDashboardDocs);

/** Every tile of the menu with its gate; the view shows those whose gate lets them through. */
export function managerMenuTiles(deal: Deal, options: ManagerMenuOptions): ManagerMenuTile[] {
  const now = options.now ?? (() => new Date());
  const deadline = deal.reservationDeadline?.toDate() ?? now();
  return [
    {
      id: 'share',
      title: MENU_TITLES.share,
      description: 'With other investors',
      required: ['deal.investments.invite'],
      shown: true,
    },
    {
      id: 'chat',
      title: MENU_TITLES.chat,
      required: ['deal.chat.messaging'],
      shown: deal.chat !== undefined,
    },
    {
      id: 'postUpdate',
      title: MENU_TITLES.postUpdate,
      description: `You’ve posted ${count(CountersInfo.postsPublishedCount(deal))} updates so far`,
      required: ['deal.posts.create'],
      shown: true,
    },
    {
      id: 'updates',
      title: MENU_TITLES.updates,
      description: 'By founders and deal leads',
      required: ['deal.posts.view'],
      excluded: ['deal.posts.create'],
      shown: true,
    },
    {
      id: 'requests',
      title: MENU_TITLES.requests,
      summaries: [`${count(CountersInfo.membersRequests(deal))} pending`],
      required: ['deal.members.accept', 'deal.members.decline'],
      shown: deal.membership?.joinRequest?.isRequired === true,
    },
    {
      id: 'track',
      title: MENU_TITLES.track,
      summaries: [
        `${count(CountersInfo.pendingInvestments(deal))} pending`,
        `${count(CountersInfo.committedInvestments(deal))} committed`,
        `${count(CountersInfo.paidInvestments(deal))} paid`,
      ],
      required: ['deal.investments.accept'],
      shown: true,
    },
    {
      id: 'investors',
      title: MENU_TITLES.investors,
      description: 'View all your co-investors',
      required: ['deal.investments.view'],
      excluded: ['deal.investments.accept'],
      shown: true,
    },
    {
      id: 'messageLead',
      title: MENU_TITLES.messageLead,
      description: 'With questions about the deal',
      required: ['deal.lead.chat.messaging'],
      shown: options.leadKnown,
    },
    {
      id: 'documents',
      title: MENU_TITLES.documents,
      description: 'Associated with the deal',
      required: ['deal.documents.view'],
      shown: documentsFlag(options.featureAccessInfo).viewAccess !== 'hide',
    },
    {
      id: 'manageRoles',
      title: MENU_TITLES.manageRoles,
      description: 'Add your teammates',
      required: ['deal.team.members.edit'],
      shown: true,
    },
    {
      id: 'amplifiers',
      title: MENU_TITLES.amplifiers,
      description: 'Your value-add co-investors',
      required: ['deal.amplifiers.view'],
      shown: true,
    },
    {
      id: 'supportChat',
      title: MENU_TITLES.supportChat,
      description: 'If you have questions',
      required: [],
      shown: true,
    },
    {
      id: 'deadline',
      title: MENU_TITLES.deadline,
      description: `Current deadline: ${Formatter.formatDateDMMMMY(deadline)}`,
      required: ['deal.deadline.modify'],
      shown: deal.isReservationDeadlineModificationAvailable === true,
    },
    {
      id: 'cancel',
      title: MENU_TITLES.cancel,
      description: 'All reservations will be deleted',
      required: ['deal.cancel'],
      shown: deal.isCancellationAvailable === true,
    },
  ];
}
