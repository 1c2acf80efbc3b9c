import {
  ActionButtonData,
  ActionData,
  ActionStatus,
  type ActionStatusKey,
} from '../../src/features/actions/data/action-data';
import { ScopeEntity } from '../../src/features/invitations/data/scope-entity';
import { ARCHER_SPV } from './groups';
import { signingPath, SPV_SIGNING_ID } from './signing-ids';
import { ALICE, BOB, CAROL } from './users';

export interface ActionOptions {
  readonly type?: string;
  readonly description?: string;
  readonly key?: ActionStatusKey;
  readonly statusName?: string;
  /** The pending marker's text. */
  readonly label?: string;
  readonly entity?: ScopeEntity;
}

const STATUS_NAMES: Readonly<Record<ActionStatusKey, string>> = {
  normal: 'Done',
  pending: 'Pending',
  error: 'Failed',
  unknown: 'Unknown',
};

/**
 * A pending action as the client's record: its button (labelled `button`) opens `url`, none
 * without one; pending unless told.
 */
export const anAction = (
  id: string,
  title: string,
  url: string | undefined,
  button = 'Open',
  options: ActionOptions = {},
): ActionData => {
  const key = options.key ?? 'pending';
  return ActionData.create({
    id,
    urn: `urn:pl:action:${id}`,
    type: options.type ?? 'deal-task',
    title,
    description: options.description,
    status: ActionStatus.create({ key, name: options.statusName ?? STATUS_NAMES[key], label: options.label }),
    button: url === undefined ? undefined : ActionButtonData.create({ text: button, url }),
    displayEntity: options.entity,
  });
};

/** The SPV subscription Alice signs for Archer SPV in Heliotrope Energy. */
const SPV_SIGNING_PATH = signingPath('deal-0001', SPV_SIGNING_ID, ARCHER_SPV.urn);

/** Alice's payment of her Kelp Carbon commitment: its ways to pay, the bank transfer among them. */
const KELP_PAYMENT_PATH = '/my/deals/dl-0004/investments/inv-4-m/payment';

/**
 * What waits for each member at a reset (GET /users/me/pending-actions): Alice has one action of
 * every kind the card shows, each opening the page it names, Bob is asked to look at his community funds, Carol has to finish her
 * verification.
 */
export const seedPendingActions: ReadonlyMap<string, readonly ActionData[]> = new Map([
  [
    ALICE.id,
    [
      anAction('ac-0001', 'Sign the SPV subscription of Heliotrope Energy', SPV_SIGNING_PATH, 'SIGN', {
        type: 'sign-documents',
        description: 'The subscription documents wait for your signature',
        label: 'In review',
        entity: ScopeEntity.user(ALICE),
      }),
      anAction('ac-0002', 'Wire the funds for Kelp Carbon', KELP_PAYMENT_PATH, 'PAY', { type: 'wire-funds' }),
      anAction('ac-0003', 'Your deals are up to date', '/my/deals', 'MY DEALS', {
        type: 'review-deals',
        key: 'normal',
        description: 'See where each of your deals stands',
      }),
      anAction('ac-0004', 'Read the new terms of service', 'https://example.org/terms', 'READ', {
        type: 'read-terms',
        key: 'normal',
      }),
      anAction('ac-0005', 'Your bank transfer was returned', KELP_PAYMENT_PATH, 'CHECK', {
        type: 'wire-funds',
        key: 'error',
        description: 'Check the account details and send it again',
      }),
      ActionData.fromJson({
        id: 'ac-0006',
        urn: 'urn:pl:action:ac-0006',
        type: 'new-kind',
        title: 'A task of a kind this app does not know yet',
        status: { key: 'needs-review', name: 'Needs review' },
        button: { text: 'Open', url: '/my/deals' },
      }),
    ],
  ],
  [
    BOB.id,
    [
      anAction('ac-0008', 'Your community funds', '/my/communityFunds', 'MY FUNDS', {
        type: 'review-funds',
        key: 'normal',
        description: 'See the funds you invest with',
      }),
    ],
  ],
  [
    CAROL.id,
    [
      anAction('ac-0007', 'Finish your verification', '/me/verification', 'Open', {
        type: 'complete-verification',
      }),
    ],
  ],
]);
