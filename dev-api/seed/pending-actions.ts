import { ActionData } from '../../src/features/actions/data/action-data';
import { ALICE, BOB, seedMembers } from './users';

/** A pending action as the client's `ActionData` record (a stand-in that keeps this object). */
const anAction = (id: string, type: string, title: string, url: string): ActionData =>
  ActionData.fromJson({
    id,
    urn: `urn:pl:action:${id}`,
    type,
    title,
    description: null,
    button: { text: 'Open', url },
    status: { key: 'pending', name: 'Pending' },
  });

/** What waits for each member (GET /users/me/pending-actions); Bob has nothing to do. */
export const seedPendingActions: ReadonlyMap<string, readonly ActionData[]> = new Map([
  [
    ALICE.id,
    [
      anAction('ac-0001', 'sign-documents', 'Sign the subscription of Kelp Carbon', '/deals/dl-0004'),
      anAction('ac-0002', 'wire-funds', 'Wire the funds for Kelp Carbon', '/deals/dl-0004'),
    ],
  ],
  [BOB.id, []],
  [
    seedMembers[2]!.id,
    [anAction('ac-0003', 'complete-verification', 'Finish your verification', '/verification')],
  ],
]);
