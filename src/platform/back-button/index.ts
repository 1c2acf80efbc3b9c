import { Capacitor } from '@capacitor/core';
import type { BackButtonPort } from './back-button-port';
import { CapacitorBackButton } from './native-back-button';
import { WebBackButton } from './web-back-button';

export type { BackButtonPort } from './back-button-port';
export { CapacitorBackButton } from './native-back-button';
export { WebBackButton } from './web-back-button';
export { FakeBackButton } from './fake-back-button';

let current: BackButtonPort | undefined;

/** The platform's back button (Capacitor on Android; nothing on the web, where history does it). */
export function backButton(): BackButtonPort {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorBackButton() : new WebBackButton());
}

/** Replaces the back button (tests); returns the previous one. */
export function setBackButton(next: BackButtonPort | undefined): BackButtonPort | undefined {
  const prev = current;
  current = next;
  return prev;
}
