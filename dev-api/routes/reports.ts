import { bodyLimit } from 'hono/body-limit';
import { defineModule } from '../context';
import { apiError } from '../envelope';

/** Reports are masked and their texts capped by the app; anything larger is refused. */
export const REPORT_BODY_LIMIT = 256 * 1024;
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
  received: ReceivedReport[];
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
  seed: () => ({ received: [], nextId: 1 }),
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
        const reports = state();
        const report: ReceivedReport = {
          id: reports.nextId++,
          key,
          receivedAt: ctx.clock.iso(),
          contentType: c.req.header('content-type') ?? null,
          body,
          json: readJson(body),
        };
        reports.received.push(report);
        if (reports.received.length > 500) reports.received.splice(0, reports.received.length - 500);
        return c.json({ ok: true, id: report.id }, 201);
      },
    );
    app.get('/__control/reports', (c) => c.json({ reports: state().received }));
    app.delete('/__control/reports', (c) => {
      state().received.length = 0;
      return c.json({ reports: [] });
    });
  },
});
