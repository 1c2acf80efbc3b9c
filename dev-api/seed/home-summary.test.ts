// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Deal } from '../../src/features/deals/data/deal';
import { User } from '../../src/features/social/data/user';
import { decideDealCallToAction } from '../../src/features/deals/ui/card/deal-call-to-action';
import { devApiPerFile, type DevApiUnderTest } from '../testing';

const api = devApiPerFile();

/** The member's own record and every deal of their deals list, as the app reads them. */
async function homeOf(api: DevApiUnderTest, token: string): Promise<{ me: User; deals: Deal[] }> {
  const me = User.fromJson((await api.send('GET', '/v1/users/me', { token })).json.data);
  // The filter needs the URN from the first answer, so the two requests can't run side by side.
  // Only this one page is read: a member with more than 50 deals would get a list, and a sum, that
  // is too short.
  const answer = (await api.send('GET', `/v1/deals/?filter[by_entity_urn]=${me.urn}&per_page=50`, { token }))
    .json;
  return { me, deals: (answer.data as unknown[]).map((json) => Deal.fromJson(json)) };
}

/** The sum a deal's tile shows for the member. */
const investedIn = (deal: Deal) => deal.contextForViewer?.investedSum ?? 0;

describe('the seeded world agrees with itself', () => {
  it('Home’s invested total is the sum of what the member’s own deals show', async () => {
    const token = await api.signInByLink('alice-signin');
    const { me, deals } = await homeOf(api, token);
    expect(deals).toHaveLength(12);
    const total = deals.reduce((sum, deal) => sum + investedIn(deal), 0);
    // Guards the comparison below: if no deal carried a sum, a total of 0 would match an equally
    // empty 0 on the member's record.
    expect(total).toBeGreaterThan(0);
    // Exact equality without rounding; a deal with no viewer context adds 0 to the total.
    expect(me.totalInvestmentsAmount).toBe(total);
  });

  it('a deal still in initiation does not offer itself as closed', async () => {
    const token = await api.signInByLink('alice-signin');
    const { deals } = await homeOf(api, token);
    const initiation = deals.filter((deal) => deal.stage?.key === 'initiation');
    // Without a deal in this stage the loop below would check nothing and still pass.
    expect(initiation).not.toHaveLength(0);
    for (const deal of initiation) {
      expect(decideDealCallToAction(deal, { authenticated: true, deeplink: null }).kind).not.toBe('closed');
    }
  });
});
