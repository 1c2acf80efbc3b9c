import { noteWebAdapterOnNative } from '../native-notice';
import type { AttributionPort } from './attribution-port';
import { WebAttribution } from './web-attribution';

export type { AttributionOptions, AttributionPort, AttributionSdk } from './attribution-port';
export { WebAttribution } from './web-attribution';
export { RecordingAttribution, type RecordedAttributionEvent } from './fake-attribution';

let current: AttributionPort | undefined;

/** The attribution service of this process (the web adapter unless the start-up installed another). */
export function attribution(): AttributionPort {
  if (current) return current;
  noteWebAdapterOnNative('attribution');
  return (current = new WebAttribution());
}

/** Replaces the attribution service; returns the previous one. */
export function setAttribution(next: AttributionPort | undefined): AttributionPort | undefined {
  const prev = current;
  current = next;
  return prev;
}
