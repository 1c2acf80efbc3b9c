import { isJsonObject, type JsonObject } from '../../codec';
import { removeNullsFromMap } from '../../utils/json-cleaning';
import { next, type HttpLayer, type RequestStep } from './http/http-layer';
import type { RequestOptions } from './http/http-types';

/** Anything that gives the device facts in their JSON form. */
export interface DeviceFacts {
  toJson(): JsonObject;
}

/** The paths whose requests carry the device facts in their body: the sign-in requests. */
export const deviceDataPathPatterns: readonly RegExp[] = Object.freeze([
  /^.*\/auth\/flows\/one-time-password\/initiate/,
  /^.*\/auth\/flows\/guest\/complete/,
  /^.*\/auth\/flows\/providers\/.+\/complete/,
  /^.*\/auth\/flows\/short-link\/complete/,
]);

/**
 * Puts the current device facts under "device" into the JSON body of requests whose path matches
 * one of the patterns; every other request passes unchanged.
 */
export class SystemDataInterceptor implements HttpLayer {
  private readonly patterns: readonly RegExp[];

  constructor(
    private readonly source: () => Promise<DeviceFacts>,
    patterns: readonly RegExp[] = deviceDataPathPatterns,
  ) {
    // Stateless copies: a global or sticky pattern would remember where it last matched.
    this.patterns = patterns.map((p) => new RegExp(p.source, p.flags.replace(/[gy]/g, '')));
  }

  async onRequest(options: RequestOptions): Promise<RequestStep> {
    const path = options.url;
    if (!this.patterns.some((p) => p.test(path))) return next(options);
    const body = options.data ?? {};
    if (!isJsonObject(body)) {
      throw new TypeError(
        `The device facts need a JSON object body, got ${Array.isArray(body) ? 'a list' : typeof body}`,
      );
    }
    const facts = await this.source();
    const device = removeNullsFromMap({ ...facts.toJson() });
    const merged: JsonObject = { ...body };
    delete merged.device;
    merged.device = device;
    options.data = merged;
    return next(options);
  }
}
