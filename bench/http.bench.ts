/**
 * Sends 2,000 requests through the user-token transport (every layer: app headers, device data,
 * user bearer, logging, reconnection slot) and 2,000 through a bare axios instance to the local
 * development API, and prints the ratio of the two times.
 */
import axios from 'axios';
import { startDevApi } from '../dev-api/server';
import { appMaskingRules, CustomLogger, MemoryLogStore, setDebugPrint } from '../src/core/logger';
import { createTestNetwork, signInWithCode } from '../src/test/test-network';

const REQUESTS = 2000;
const WARM_UP = 200;
const ROUNDS = 4;

async function main() {
  setDebugPrint(() => undefined);
  const api = await startDevApi();
  try {
    await CustomLogger.initialize({ store: new MemoryLogStore(), rules: appMaskingRules() });
    const net = await createTestNetwork(api.origin, { logger: () => CustomLogger.instance });
    await signInWithCode(net, api.origin);
    const token = (await net.storage.getUserToken())!;

    const url = `${api.origin}/v1/users/me`;
    const bare = axios.create();
    const headers = { ...net.client.options.headers, Authorization: token.authorization };
    const viaLayers = () => net.client.userTokenTransport.get(url);
    const viaAxios = () => bare.get(url, { headers });

    const time = async (send: () => Promise<unknown>, n: number) => {
      const start = performance.now();
      for (let i = 0; i < n; i++) await send();
      return performance.now() - start;
    };
    await time(viaLayers, WARM_UP);
    await time(viaAxios, WARM_UP);

    // Alternate in rounds so that drift of the machine hits both sides alike.
    let layered = 0;
    let plain = 0;
    for (let r = 0; r < ROUNDS; r++) {
      layered += await time(viaLayers, REQUESTS / ROUNDS);
      plain += await time(viaAxios, REQUESTS / ROUNDS);
    }
    await CustomLogger.instance.whenIdle();

    const ratio = layered / plain;
    console.log(`requests per side:        ${REQUESTS}`);
    console.log(
      `user-token transport:     ${layered.toFixed(0)} ms (${((layered / REQUESTS) * 1000).toFixed(0)} µs per request)`,
    );
    console.log(
      `bare axios (baseline):    ${plain.toFixed(0)} ms (${((plain / REQUESTS) * 1000).toFixed(0)} µs per request)`,
    );
    console.log(`ratio:                    ${ratio.toFixed(2)}x (target <= 1.30x)`);
  } finally {
    await CustomLogger.reset();
    await api.close();
  }
}

await main();
