import { CappedStore } from '../capped-store';
import { defineModule } from '../context';
import { apiError, jsonBody } from '../envelope';

/** At most this many batches are kept (the oldest go first)… */
export const MAX_LOG_BATCHES = 200;
/** …of at most this many bytes in all… */
export const LOG_BYTES_IN_ALL = 4 * 1024 * 1024;
/** …each at most this heavy (the app's logger sends far smaller batches). */
export const LOG_BATCH_BYTES = 256 * 1024;

export interface ReceivedLogBatch {
  id: number;
  receivedAt: string;
  /** The batch's items as they were sent. */
  items: unknown[];
}

export interface LogsState {
  batches: CappedStore<ReceivedLogBatch>;
  nextId: number;
}

/**
 * The logger's endpoint (the app's `VITE_LOG_HOST`): POST /__logs keeps a batch, a JSON list of
 * log items (400 for anything else, 413 for one over `LOG_BATCH_BYTES`); the batches are a rolling
 * window within their count and bytes. GET /__control/logs lists the batches, DELETE forgets them.
 */
export const logsModule = defineModule<LogsState>({
  name: 'logs',
  seed: () => ({
    batches: new CappedStore({
      what: 'log batches',
      entryBytes: LOG_BATCH_BYTES,
      total: { count: MAX_LOG_BATCHES, bytes: LOG_BYTES_IN_ALL },
      whenFull: 'oldest',
    }),
    nextId: 1,
  }),
  register(app, ctx, state) {
    app.post('/__logs', (c) => {
      const body = jsonBody(c);
      if (!Array.isArray(body)) return apiError(c, 400, 'Send the batch as a JSON list of log items');
      const logs = state();
      const batch: ReceivedLogBatch = { id: logs.nextId, receivedAt: ctx.clock.iso(), items: body };
      const refused = logs.batches.add(String(batch.id), '', batch, Buffer.byteLength(JSON.stringify(body)));
      if (refused) return apiError(c, refused.status, refused.message);
      logs.nextId += 1;
      return c.json({ ok: true, id: batch.id, count: body.length }, 201);
    });
    app.get('/__control/logs', (c) => c.json({ batches: state().batches.values() }));
    app.delete('/__control/logs', (c) => {
      state().batches.clear();
      return c.json({ batches: [] });
    });
  },
});
