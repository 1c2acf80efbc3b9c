/**
 * Opens the app's page in the platform store. The link opener implements it (package name, store
 * address, external launch); it completes once the launch was requested.
 */
export interface StoreOpener {
  openPlatformStore(): Promise<void>;
}
