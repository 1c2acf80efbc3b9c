import { AdapterSlot } from '../adapter-choice';
import type { AttributionPort } from './attribution-port';
import { WebAttribution } from './web-attribution';

export type {
  AttributionOptions,
  AttributionPort,
  AttributionSdk,
  DeepLinkResult,
  DeepLinkStatus,
} from './attribution-port';
export { WebAttribution } from './web-attribution';
export { RecordingAttribution, type RecordedAttributionEvent } from './fake-attribution';

const slot = new AdapterSlot<AttributionPort>({ facility: 'attribution', web: () => new WebAttribution() });

/** The attribution service of this process (the web adapter unless the start-up installed another). */
export function attribution(): AttributionPort {
  return slot.get();
}

/** Replaces the attribution service; returns the previous one. */
export function setAttribution(next: AttributionPort | undefined): AttributionPort | undefined {
  return slot.set(next);
}
