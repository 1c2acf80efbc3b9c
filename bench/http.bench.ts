/**
 * Sends requests through the user-token transport (every layer: app headers, device data, user
 * bearer, logging, reconnection slot) and through a bare `fetch` with `JSON.parse` to the local development
 * API, in alternating rounds (the side that goes first alternates too, so that drift of the machine
 * hits both alike). Each round gives one ratio of the two times; the median ratio is the figure.
 * Target: at most 1.3×.
 */
import { judge, sized } from './bench-mode';
import { median } from './timing';
import { startDevApi } from '../dev-api/server';
import { appMaskingRules, CustomLogger, MemoryLogStore, setDebugPrint } from '../src/core/logger';
import { createTestNetwork, signInWithCode } from '../src/test/test-network';

const ROUNDS = sized(101, 1);
const PER_ROUND = sized(20, 3);
const WARM_UP = sized(3000, 10);
const TARGET = 1.3;

async function main() {
  setDebugPrint(() => undefined);
  const api = await startDevApi();
  try {
    await CustomLogger.initialize({ store: new MemoryLogStore(), rules: appMaskingRules() });
    const net = await createTestNetwork(api.origin, { logger: () => CustomLogger.instance });
    await signInWithCode(net, api.origin);
    const token = (await net.storage.getUserToken())!;

    const url = `${api.origin}/v1/users/me`;
    const headers = { ...net.client.options.headers, Authorization: token.authorization };
    const viaLayers = () => net.client.userTokenTransport.get(url);
    const viaFetch = async () => JSON.parse(await (await fetch(url, { headers })).text()) as unknown;

    const time = async (send: () => Promise<unknown>, n: number) => {
      const start = performance.now();
      for (let i = 0; i < n; i++) await send();
      return performance.now() - start;
    };
    // Both paths run hot before anything is timed.
    for (let i = 0; i < 10; i++) {
      await time(viaLayers, WARM_UP / 10);
      await time(viaFetch, WARM_UP / 10);
    }

    const layered: number[] = [];
    const plain: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      if (r % 2 === 0) {
        layered.push(await time(viaLayers, PER_ROUND));
        plain.push(await time(viaFetch, PER_ROUND));
      } else {
        plain.push(await time(viaFetch, PER_ROUND));
        layered.push(await time(viaLayers, PER_ROUND));
      }
    }
    await CustomLogger.instance.whenIdle();

    const ratios = layered.map((l, i) => l / plain[i]!);
    const ratio = median(ratios);
    const perRequest = (ms: number) => `${((ms / PER_ROUND) * 1000).toFixed(0)} µs per request`;
    console.log(`rounds:                   ${ROUNDS} × ${PER_ROUND} requests per side`);
    console.log(`user-token transport:     ${perRequest(median(layered))} (median round)`);
    console.log(`bare fetch (baseline):    ${perRequest(median(plain))} (median round)`);
    console.log(
      `round ratios:             ${Math.min(...ratios).toFixed(2)}x .. ${Math.max(...ratios).toFixed(2)}x`,
    );
    judge(
      `ratio (median):           ${ratio.toFixed(2)}x (target <= ${TARGET.toFixed(2)}x)`,
      ratio <= TARGET,
    );
  } finally {
    await CustomLogger.reset();
    await api.close();
  }
}

await main();
