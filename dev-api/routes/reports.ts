import { bodyLimit } from 'hono/body-limit';
import { jsonDepth, MAX_BODY_DEPTH, TOO_DEEP } from '../body-read';
import { CappedStore } from '../capped-store';
import { defineModule } from '../context';
import { apiError } from '../envelope';

/** Reports are masked and their texts capped by the app; anything larger is refused. */
export const REPORT_BODY_LIMIT = 256 * 1024;
/** Reports kept at most (the oldest go first), and their bytes in all. */
export const MAX_REPORTS = 500;
export const REPORT_BYTES_IN_ALL = 8 * 1024 * 1024;
const KEY_RE = /^report-([a-z0-9]{1,64})$/;

export interface ReceivedReport {
  id: number;
  /** The key of the address it was posted to ("/__reports/report-<key>"). */
  key: string;
  receivedAt: string;
  contentType: string | null;
  /** The body as it was sent. */
  body: string;
  /** The body read as JSON, or null when it is not JSON. */
  json: unknown;
}

export interface ReportsState {
  received: CappedStore<ReceivedReport>;
  nextId: number;
}

function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/**
 * The error-report endpoint: POST /__reports/report-<key> keeps the body (the app sends it as
 * text, so this route reads its own bodies, with their own limit); the control route
 * GET /__control/reports lists what arrived (DELETE forgets it).
 */
export const reportsModule = defineModule<ReportsState>({
  name: 'reports',
  ownBodyPaths: ['/__reports/*'],
  seed: () => ({
    received: new CappedStore({
      what: 'error reports',
      total: { count: MAX_REPORTS, bytes: REPORT_BYTES_IN_ALL },
      whenFull: 'oldest',
    }),
    nextId: 1,
  }),
  register(app, ctx, state) {
    app.post(
      '/__reports/:name',
      bodyLimit({
        maxSize: REPORT_BODY_LIMIT,
        onError: (c) => apiError(c, 413, `A report may have at most ${REPORT_BODY_LIMIT} bytes`),
      }),
      async (c) => {
        const key = KEY_RE.exec(c.req.param('name'))?.[1];
        if (!key) return apiError(c, 404, 'No such report address');
        const body = await c.req.text();
        if (body.trim() === '') return apiError(c, 400, 'The report is empty');
        // A report is text that may be JSON: one that nests deeper than any body is refused, not kept.
        if (jsonDepth(body) > MAX_BODY_DEPTH)
          return apiError(c, 422, TOO_DEEP, { body: [`at most ${MAX_BODY_DEPTH} levels deep`] });
        const reports = state();
        const report: ReceivedReport = {
          id: reports.nextId++,
          key,
          receivedAt: ctx.clock.iso(),
          contentType: c.req.header('content-type') ?? null,
          body,
          json: readJson(body),
        };
        const refused = reports.received.add(String(report.id), '', report, Buffer.byteLength(body));
        if (refused) return apiError(c, refused.status, refused.message);
        return c.json({ ok: true, id: report.id }, 201);
      },
    );
    app.get('/__control/reports', (c) => c.json({ reports: state().received.values() }));
    app.delete('/__control/reports', (c) => {
      state().received.clear();
      return c.json({ reports: [] });
    });
  },
});
