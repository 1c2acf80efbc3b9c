import { AdapterSlot } from '../adapter-choice';
import type { BackButtonPort } from './back-button-port';
import { CapacitorBackButton } from './native-back-button';
import { WebBackButton } from './web-back-button';

export type { BackButtonPort } from './back-button-port';
export { CapacitorBackButton } from './native-back-button';
export { WebBackButton } from './web-back-button';
export { FakeBackButton } from './fake-back-button';

const slot = new AdapterSlot<BackButtonPort>({
  native: () => new CapacitorBackButton(),
  web: () => new WebBackButton(),
});

/** The platform's back button (Capacitor on Android; nothing on the web, where history does it). */
export function backButton(): BackButtonPort {
  return slot.get();
}

/** Replaces the back button (tests); returns the previous one. */
export function setBackButton(next: BackButtonPort | undefined): BackButtonPort | undefined {
  return slot.set(next);
}
