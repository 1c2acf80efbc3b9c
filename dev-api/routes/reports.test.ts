// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiPerFile } from '../testing';
import { REPORT_BODY_LIMIT, type ReceivedReport } from './reports';

/**
 * Reports are posted here as plain text and read back through the control client, which shows what
 * the store kept. The refusal cases rely on starting with an empty store, since they expect an
 * empty list at the end.
 */
const api = devApiPerFile();

const post = (path: string, body: string) =>
  fetch(`${api.origin}${path}`, {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'text/plain;charset=utf-8' },
  });
const received = (): Promise<ReceivedReport[]> => api.client.reports();

describe('error reports', () => {
  it('keeps each report as sent and lists them in order until a reset', async () => {
    expect((await post('/__reports/report-devreportkey', '{"error":{"error_type":"server"}}')).status).toBe(
      201,
    );
    // Text that does not parse is still accepted: the body is kept as sent, and only its "json" is
    // null.
    expect((await post('/__reports/report-devreportkey', 'not json')).status).toBe(201);
    expect(await received()).toMatchObject([
      {
        key: 'devreportkey',
        contentType: 'text/plain;charset=utf-8',
        body: '{"error":{"error_type":"server"}}',
        json: { error: { error_type: 'server' } },
      },
      { key: 'devreportkey', body: 'not json', json: null },
    ]);
    await api.control('/reset');
    expect(await received()).toEqual([]);
  });

  // Each refusal returns before the report is added. The address is checked before the body, so
  // '{}' gets 404 here, and the oversized body is 262,144 + 1 bytes, one over the limit.
  it.each([
    ['an empty body', '/__reports/report-devreportkey', '', 400],
    ['a blank body', '/__reports/report-devreportkey', ' \n', 400],
    ['an address without the report- prefix', '/__reports/devreportkey', '{}', 404],
    ['an oversized body', '/__reports/report-devreportkey', 'x'.repeat(REPORT_BODY_LIMIT + 1), 413],
  ])('refuses %s and keeps nothing', async (_case, path, body, status) => {
    const res = await post(path, body);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error: { status_code: status } });
    expect(await received()).toEqual([]);
  });
});
