import { AdapterSlot } from '../adapter-choice';
import { buildSettings } from '../../settings/config/build-settings';
import type { AttributionPort } from './attribution-port';
import { DevAttribution } from './dev-attribution';
import { NativeAttribution } from './native-attribution';
import { WebAttribution } from './web-attribution';

export type {
  AttributionOptions,
  AttributionPort,
  AttributionSdk,
  DeepLinkResult,
  DeepLinkStatus,
} from './attribution-port';
export { DevAttribution } from './dev-attribution';
export { NativeAttribution } from './native-attribution';
export { WebAttribution } from './web-attribution';
export { RecordingAttribution, type RecordedAttributionEvent } from './fake-attribution';

/** Development builds that name the development API's attribution stand-in use it. */
const devAttribution = (): AttributionPort | undefined => {
  const host = buildSettings().attributionDevHost;
  return host ? new DevAttribution(host) : undefined;
};

const slot = new AdapterSlot<AttributionPort>({
  native: () =>
    devAttribution() ??
    (buildSettings().developmentServices ? new WebAttribution() : new NativeAttribution()),
  web: () => devAttribution() ?? new WebAttribution(),
});

/**
 * The attribution service of this process: the vendor's plugin on Android in release builds; in
 * development builds the development API's stand-in, whose deep-link answers its control route
 * sets; the web (which the vendor's SDK does not serve) sends nothing.
 */
export function attribution(): AttributionPort {
  return slot.get();
}

/** Replaces the attribution service; returns the previous one. */
export function setAttribution(next: AttributionPort | undefined): AttributionPort | undefined {
  return slot.set(next);
}
