import { AdapterSlot } from '../adapter-choice';
import { buildSettings } from '../../settings/config/build-settings';
import type { AttributionPort } from './attribution-port';
import { NativeAttribution } from './native-attribution';
import { WebAttribution } from './web-attribution';

export type {
  AttributionOptions,
  AttributionPort,
  AttributionSdk,
  DeepLinkResult,
  DeepLinkStatus,
} from './attribution-port';
export { NativeAttribution } from './native-attribution';
export { WebAttribution } from './web-attribution';
export { RecordingAttribution, type RecordedAttributionEvent } from './fake-attribution';

const slot = new AdapterSlot<AttributionPort>({
  native: () => (buildSettings().developmentServices ? new WebAttribution() : new NativeAttribution()),
  web: () => new WebAttribution(),
});

/**
 * The attribution service of this process: the vendor's plugin on Android in release builds; the
 * web (which the vendor's SDK does not serve) and development builds send nothing.
 */
export function attribution(): AttributionPort {
  return slot.get();
}

/** Replaces the attribution service; returns the previous one. */
export function setAttribution(next: AttributionPort | undefined): AttributionPort | undefined {
  return slot.set(next);
}
