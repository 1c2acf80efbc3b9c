import { defineModule } from '../context';
import { apiError, jsonBody } from '../envelope';

/** At most this many batches are kept (the oldest go first). */
export const MAX_LOG_BATCHES = 200;

export interface ReceivedLogBatch {
  id: number;
  receivedAt: string;
  /** The batch's items as they were sent. */
  items: unknown[];
}

export interface LogsState {
  batches: ReceivedLogBatch[];
  nextId: number;
}

/**
 * The logger's endpoint (the app's `VITE_LOG_HOST`): POST /__logs keeps a batch, a JSON list of
 * log items (400 for anything else); GET /__control/logs lists the batches, DELETE forgets them.
 */
export const logsModule = defineModule<LogsState>({
  name: 'logs',
  seed: () => ({ batches: [], nextId: 1 }),
  register(app, ctx, state) {
    app.post('/__logs', (c) => {
      const body = jsonBody(c);
      if (!Array.isArray(body)) return apiError(c, 400, 'Send the batch as a JSON list of log items');
      const logs = state();
      const batch: ReceivedLogBatch = { id: logs.nextId++, receivedAt: ctx.clock.iso(), items: body };
      logs.batches.push(batch);
      if (logs.batches.length > MAX_LOG_BATCHES)
        logs.batches.splice(0, logs.batches.length - MAX_LOG_BATCHES);
      return c.json({ ok: true, id: batch.id, count: body.length }, 201);
    });
    app.get('/__control/logs', (c) => c.json({ batches: state().batches }));
    app.delete('/__control/logs', (c) => {
      state().batches.length = 0;
      return c.json({ batches: [] });
    });
  },
});
