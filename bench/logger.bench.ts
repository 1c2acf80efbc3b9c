/**
 * Logger throughput: logs 10,000 items with contexts through the whole pipeline (context
 * building, masking, printing to a discarding output, queueing and shipping in batches of 50),
 * once with the app's masking rules and once without, and prints items per second and the
 * ratio of masked to unmasked time.
 *
 *   npm run bench:logger            in-memory queue (the logger's own cost)
 *   npm run bench:logger -- --idb   IndexedDB queue (fake-indexeddb)
 */
import { CustomLogger } from '../src/core/logger/custom-logger';
import { judge, smoke, sized } from './bench-mode';
import type { DataObfuscator } from '../src/core/logger/data-obfuscator';
import { setDebugPrint } from '../src/core/logger/debug-print';
import { DefaultLogPrinter } from '../src/core/logger/default-log-printer';
import { DefaultLogStore } from '../src/core/logger/default-log-store';
import { MemoryLogStore, type LogsStore } from '../src/core/logger/logs-store';
import { appMaskingRules } from '../src/core/logger/masking-rules';

const ITEMS = sized(10_000, 100);
const TARGET = 3;
const useIdb = process.argv.includes('--idb');
// IndexedDB for Node, loaded only when asked for (the name is kept in a variable: the package has no typings for it)
const fakeIndexedDb = 'fake-indexeddb/auto';
if (useIdb) await import(fakeIndexedDb);

setDebugPrint(() => undefined);

function contextFor(i: number): Record<string, unknown> {
  return {
    request_id: `7f0c3b0e-${String(i).padStart(4, '0')}-4a5b-9c1d-2e3f4a5b6c7d`,
    request_headers: {
      Authorization: 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.dozjgNryP4J3jVmNHl0w5N',
      'X-API-Version': '2',
      'X-Device-Id': 'a1b2c3d4e5f6',
      'Accept-Language': 'en',
    },
    request_body: { username: 'john.doe@example.com', client_id: 'client_id_android', otp_code: '123456' },
    response_body: {
      data: {
        id: i,
        first_name: 'John',
        last_name: 'Doe',
        email: 'john.doe@example.com',
        phone: '+1 (555) 123-4567',
        address: '221B Baker Street, London',
        birth_date: '1990-01-01',
        tags: ['investor', 'founder'],
        members: [
          { id: 1, name: 'Anna Smith', role: 'lead' },
          { id: 2, name: 'Boris Petrov', role: 'member' },
        ],
      },
      meta: { total: 120, per_page: 20, current_page: 1 },
    },
  };
}

async function run(rules: readonly DataObfuscator[], label: string): Promise<number> {
  const store: LogsStore = useIdb
    ? new DefaultLogStore(`bench-${label}-${Date.now()}`)
    : new MemoryLogStore();
  CustomLogger.backendSender = async () => true;
  const logger = await CustomLogger.initialize({
    globalAppContext: { app_version: '1.0.0', app_code_version: '100', api_version: '2', is_app_beta: 0 },
    globalDeviceContext: { device_id: 'a1b2c3d4e5f6' },
    rules,
    store,
    printer: new DefaultLogPrinter({ output: () => undefined }),
  });
  await logger.whenIdle();
  const contexts = Array.from({ length: ITEMS }, (_, i) => contextFor(i));
  const started = performance.now();
  for (let i = 0; i < ITEMS; i++) {
    void logger.log(
      `Request [${i}]\nGET  https://api.example.com/v1/deals/${i}`,
      i % 10 === 0 ? 'notice' : 'info',
      {
        additionalContext: contexts[i],
      },
    );
    if (i % 500 === 499) await logger.whenIdle();
  }
  await logger.whenIdle();
  const elapsed = performance.now() - started;
  await CustomLogger.reset();
  return elapsed;
}

// One warm-up round of each, then the measured rounds.
if (!smoke) {
  await run([], 'warm-plain');
  await run(appMaskingRules(), 'warm-masked');
}
const plain = await run([], 'plain');
const masked = await run(appMaskingRules(), 'masked');

const perSecond = (ms: number) => Math.round((ITEMS / ms) * 1000);
console.log(
  `logger benchmark: ${ITEMS} items with contexts, ${useIdb ? 'IndexedDB (fake-indexeddb)' : 'in-memory'} queue`,
);
console.log(`  unmasked: ${plain.toFixed(0)} ms, ${perSecond(plain)} items/s`);
console.log(`  masked:   ${masked.toFixed(0)} ms, ${perSecond(masked)} items/s`);
judge(
  `  masked / unmasked: ${(masked / plain).toFixed(2)}x (target <= ${TARGET}x)`,
  masked / plain <= TARGET,
);
