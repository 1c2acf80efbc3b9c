import { next, type HttpLayer, type RequestStep } from './http/http-layer';
import { setHeader, type RequestOptions } from './http/http-types';

/** Adds fixed headers to every request, replacing a header of the same name. */
export class AdditionalHeadersAdder implements HttpLayer {
  private readonly entries: readonly (readonly [string, string])[];

  constructor(readonly headers: Readonly<Record<string, string>>) {
    this.entries = Object.entries(headers);
  }

  onRequest(options: RequestOptions): RequestStep {
    for (const [name, value] of this.entries) setHeader(options.headers, name, value);
    return next(options);
  }
}
