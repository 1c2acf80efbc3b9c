/*
 * Records HTTP traffic for tests: each hook writes an entry to the journal through `note`, then
 * hands its argument on unchanged with `next`. Layers given the same journal array interleave
 * their entries, which shows the order in which the chain called them.
 */
import {
  next,
  type FailureStep,
  type HttpLayer,
  type RequestStep,
  type ResponseStep,
} from '../core/services/network/http/http-layer';
import type { HttpFailure, HttpResponse, RequestOptions } from '../core/services/network/http/http-types';

export interface RecordedHook {
  layer: string;
  hook: 'request' | 'response' | 'error';
  url: string;
  headers: Record<string, string>;
}

/** A layer that passes everything on and notes each hook call in a shared journal. */
export class RecordingLayer implements HttpLayer {
  /**
   * Without a journal argument each layer gets an array of its own, so comparing order across
   * layers needs one array passed to all of them.
   */
  constructor(
    readonly name: string,
    readonly journal: RecordedHook[] = [],
  ) {}

  private note(hook: RecordedHook['hook'], options: RequestOptions) {
    // The headers are copied so that a layer changing them later does not alter this entry.
    this.journal.push({ layer: this.name, hook, url: options.url, headers: { ...options.headers } });
  }
  onRequest(options: RequestOptions): RequestStep {
    this.note('request', options);
    return next(options);
  }
  onResponse(response: HttpResponse): ResponseStep {
    this.note('response', response.request);
    return next(response);
  }
  onError(failure: HttpFailure): FailureStep {
    this.note('error', failure.requestOptions);
    return next(failure);
  }
}
