// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import { FundsNetworkModule } from '@/features/investments/community-funds/api/funds-network-module';
import { fundMenuTiles, showsProposeAction } from '@/features/investments/community-funds/ui/fund-menu';
import { devApiPerFile } from '@dev-api/testing';

const api = devApiPerFile();

describe('the seeded fund as each member sees it', () => {
  it.each([
    ['alice@pellago.dev', ['Voting', 'Deals', 'Members', 'Team', 'Your commitments', 'Chat'], true],
    ['bob@pellago.dev', ['Voting', 'Members', 'Your commitments', 'Chat'], false],
    ['carol@pellago.dev', ['Voting', 'Members', 'Chat'], false],
  ])('%s', async (email, tiles, proposes) => {
    const net = await createTestNetwork(api.origin);
    // Signing in has to come before `getFund`, because the expected tiles differ by member
    // although all three rows read the same fund.
    await signInWithCode(net, api.origin, email);
    const seen = (await new FundsNetworkModule().getFund('cf-0001')).data!;
    // `toEqual` checks order as well as content: Bob's row passes only with Voting, Members, Your
    // commitments and Chat in that sequence.
    expect(fundMenuTiles(seen, seen.contextForViewer).map((t) => t.title)).toEqual(tiles);
    expect(showsProposeAction(seen, seen.contextForViewer)).toBe(proposes);
    // Voting leads all three expected lists, so index 0 is that tile; `toMatchObject` ignores its
    // other fields.
    expect(fundMenuTiles(seen, seen.contextForViewer)[0]).toMatchObject({
      description: '1 live voting',
      dot: true,
    });
  });
});
