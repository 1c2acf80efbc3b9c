/** Opens the app's own page in the system settings (permissions, notifications). */
export interface AppSettingsPort {
  /** Resolves true when the settings page was opened, false when the platform cannot open it. */
  openAppSettings(): Promise<boolean>;
}
