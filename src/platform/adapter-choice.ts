import { Capacitor } from '@capacitor/core';
import { noteWebAdapterOnNative } from './native-notice';

/**
 * How a port makes its adapter: a native one for Android and a web one; only a web one (the
 * facility is named so that Android can say once that the web adapter stands in); or one that
 * serves both (a plugin with its own web side, a web API that the Android web view has too).
 */
export type AdapterChoice<T> =
  | { readonly native: () => T; readonly web: () => T }
  | { readonly facility: string; readonly web: () => T }
  | { readonly everywhere: () => T };

/** The native adapter on Android when the build binds one, else the web adapter. */
export function chooseAdapter<T>(choice: AdapterChoice<T>): T {
  if ('everywhere' in choice) return choice.everywhere();
  if (Capacitor.isNativePlatform()) {
    if ('native' in choice) return choice.native();
    noteWebAdapterOnNative(choice.facility);
  }
  return choice.web();
}

/** A port's adapter of this process: the one installed, else the chosen one, made when first asked for. */
export class AdapterSlot<T> {
  private current: T | undefined;

  constructor(private readonly choice: AdapterChoice<T>) {}

  get(): T {
    return (this.current ??= chooseAdapter(this.choice));
  }

  /** Installs an adapter (`undefined`: the chosen one again, when next asked for); returns the previous one. */
  set(next: T | undefined): T | undefined {
    const prev = this.current;
    this.current = next;
    return prev;
  }
}
