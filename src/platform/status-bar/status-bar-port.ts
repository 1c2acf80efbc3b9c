/** The system status bar. */
export interface StatusBarPort {
  /** Light text and icons over the given background colour ("#RRGGBB"). */
  useLightContent(backgroundColor: string): Promise<void>;
}
