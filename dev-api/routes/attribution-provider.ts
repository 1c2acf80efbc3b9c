import { isJsonObject } from '../../src/core/codec';
import { defineModule } from '../context';
import { apiError, jsonBody, ok, type FieldErrors } from '../envelope';

const STATUSES = new Set(['FOUND', 'NOT_FOUND', 'ERROR', 'PARSE_ERROR']);
/** The most answers one launch is given, the latest one may come, and the longest link. */
const MAX_ANSWERS = 5;
const MAX_AFTER_MS = 30_000;
const MAX_LINK_LENGTH = 2048;

/** One answer of the SDK's deep-linking callback, and how long after the launch it comes. */
export type DeepLinkAnswer = {
  status: string;
  deep_link?: { deep_link_value?: string };
  after_ms: number;
};

export interface AttributionProviderState {
  /** What the next launch of the app is told, in order; a launch takes them all. */
  answers: DeepLinkAnswer[];
}

function readAnswers(body: unknown, errors: FieldErrors): DeepLinkAnswer[] {
  const list = isJsonObject(body) ? body.answers : undefined;
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_ANSWERS) {
    errors.answers = [`1 to ${MAX_ANSWERS} answers {"status", "deep_link_value"?, "after_ms"?}`];
    return [];
  }
  return list.map((item, i) => {
    const at = `answers.${i}`;
    if (!isJsonObject(item)) {
      errors[at] = ['An object'];
      return { status: 'ERROR', after_ms: 0 };
    }
    const status = item.status;
    if (typeof status !== 'string' || !STATUSES.has(status))
      errors[`${at}.status`] = ['FOUND, NOT_FOUND, ERROR or PARSE_ERROR'];
    const after = item.after_ms ?? 0;
    if (typeof after !== 'number' || !Number.isInteger(after) || after < 0 || after > MAX_AFTER_MS)
      errors[`${at}.after_ms`] = [`A whole number of milliseconds up to ${MAX_AFTER_MS}`];
    const value = item.deep_link_value;
    if (value !== undefined && (typeof value !== 'string' || value.length > MAX_LINK_LENGTH))
      errors[`${at}.deep_link_value`] = [`A text of at most ${MAX_LINK_LENGTH} characters`];
    const answer: DeepLinkAnswer = {
      status: String(status),
      after_ms: typeof after === 'number' ? after : 0,
    };
    // A found link carries the SDK's deep-link object; one without a value is an empty object.
    if (status === 'FOUND' && item.deep_link !== null)
      answer.deep_link = typeof value === 'string' ? { deep_link_value: value } : {};
    return answer;
  });
}

/**
 * The stand-in of the attribution service's deep-linking backend for development and browser-test
 * builds: POST /__control/attribution/deep-link queues what the app's next launch is told
 * ({"answers": [{"status", "deep_link_value"?, "after_ms"?}]}, with "deep_link": null for a FOUND
 * answer without its deep-link object), and the app's development SDK takes them with
 * GET /attribution-provider/v1/deep-link (none queued: one NOT_FOUND at once).
 */
export const attributionProviderModule = defineModule<AttributionProviderState>({
  name: 'attribution-provider',
  seed: () => ({ answers: [] }),
  register(app, _ctx, state) {
    app.get('/attribution-provider/v1/deep-link', (c) => {
      const answers = state().answers.splice(0);
      return ok(c, { answers: answers.length > 0 ? answers : [{ status: 'NOT_FOUND', after_ms: 0 }] });
    });

    app.post('/__control/attribution/deep-link', (c) => {
      const errors: FieldErrors = {};
      const answers = readAnswers(jsonBody(c), errors);
      if (Object.keys(errors).length > 0)
        return apiError(c, 422, 'The control request was not applied: see "errors"', errors);
      state().answers = answers;
      return c.json({ queued: answers.length });
    });
  },
});
