/** Touch feedback of the device. Every call resolves; a device without feedback does nothing. */
export interface HapticsPort {
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
  heavyImpact(): Promise<void>;
  /** The short click of selections, tappable texts and links. */
  selectionClick(): Promise<void>;
  /** A plain vibration (default 300 ms). */
  vibrate(durationMs?: number): Promise<void>;
}

export type HapticKind = 'lightImpact' | 'mediumImpact' | 'heavyImpact' | 'selectionClick' | 'vibrate';
