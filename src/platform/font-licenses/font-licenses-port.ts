/** One licence of the app's bundled fonts. */
export interface LicenseEntry {
  /** The font family the licence covers ("DM Sans"). */
  readonly family: string;
  /** The asset the text comes from ("fonts/DM_Sans/OFL.txt"). */
  readonly asset: string;
  readonly text: string;
}

/** Yields licence entries; it is called only when the licences are shown. */
export type LicenseSource = () => Promise<readonly LicenseEntry[]>;

/** The list of licences that the app's licence page shows. */
export interface FontLicenseRegistry {
  /** Adds a source; nothing is read until `licenses` is called. */
  addSource(source: LicenseSource): void;
  /** Every entry of every source, sources in the order they were added. */
  licenses(): Promise<LicenseEntry[]>;
}
