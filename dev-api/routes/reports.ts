import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { DevApiContext, DevApiModule } from '../context';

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

interface ReportsState {
  received: ReceivedReport[];
  nextId: number;
}

const reportsState = (ctx: DevApiContext): ReportsState => ctx.state.reports as ReportsState;

function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/**
 * The error-report endpoint: POST /__reports/report-<key> keeps the body; the control route
 * GET /__control/reports lists what arrived (DELETE forgets it).
 */
export const reportsModule: DevApiModule = {
  name: 'reports',
  reset(ctx) {
    ctx.state.reports = { received: [], nextId: 1 } satisfies ReportsState;
  },
  register(app: Hono, ctx: DevApiContext) {
    app.post(
      '/__reports/:name',
      bodyLimit({
        maxSize: REPORT_BODY_LIMIT,
        onError: (c) =>
          c.json(
            { error: { status_code: 413, message: `A report may have at most ${REPORT_BODY_LIMIT} bytes` } },
            413,
          ),
      }),
      async (c) => {
        const key = KEY_RE.exec(c.req.param('name'))?.[1];
        if (!key) return c.json({ error: { status_code: 404, message: 'No such report address' } }, 404);
        const body = await c.req.text();
        if (body.trim() === '')
          return c.json({ error: { status_code: 400, message: 'The report is empty' } }, 400);
        const state = reportsState(ctx);
        const report: ReceivedReport = {
          id: state.nextId++,
          key,
          receivedAt: new Date(ctx.clock.now()).toISOString(),
          contentType: c.req.header('content-type') ?? null,
          body,
          json: readJson(body),
        };
        state.received.push(report);
        if (state.received.length > 500) state.received.splice(0, state.received.length - 500);
        return c.json({ ok: true, id: report.id }, 201);
      },
    );
    app.get('/__control/reports', (c) => c.json({ reports: reportsState(ctx).received }));
    app.delete('/__control/reports', (c) => {
      reportsState(ctx).received.length = 0;
      return c.json({ reports: [] });
    });
  },
};
