import type { HttpFailure, HttpResponse, RequestOptions } from './http-types';

/** Pass the value on to the next layer. */
export interface NextStep<T> {
  readonly kind: 'next';
  readonly value: T;
}
/** End the chain now with this answer. */
export interface ResolveStep {
  readonly kind: 'resolve';
  readonly response: HttpResponse;
}
/** End the chain now with this failure. */
export interface RejectStep {
  readonly kind: 'reject';
  readonly failure: HttpFailure;
}

export type RequestStep = NextStep<RequestOptions> | ResolveStep | RejectStep;
export type ResponseStep = NextStep<HttpResponse> | RejectStep;
export type FailureStep = NextStep<HttpFailure> | ResolveStep;

type MaybePromise<T> = T | Promise<T>;

/**
 * One request layer of a transport. Each hook gets the request, the answer or the failure and
 * decides: pass it on (`next`), end the chain with an answer (`resolve`) or with a failure
 * (`reject`). A missing hook passes on. A `queued` layer runs each of its hooks for one request
 * at a time, in arrival order.
 */
export interface HttpLayer {
  readonly queued?: boolean;
  onRequest?(options: RequestOptions): MaybePromise<RequestStep>;
  onResponse?(response: HttpResponse): MaybePromise<ResponseStep>;
  onError?(failure: HttpFailure): MaybePromise<FailureStep>;
}

export const next = <T>(value: T): NextStep<T> => ({ kind: 'next', value });
export const resolve = (response: HttpResponse): ResolveStep => ({ kind: 'resolve', response });
export const reject = (failure: HttpFailure): RejectStep => ({ kind: 'reject', failure });
