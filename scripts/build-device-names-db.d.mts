/*
 * Types the builder of the device-name SQLite file, the writer that answers its path, and the Vite
 * plugin calling the writer.
 */
import type { Plugin } from 'vite';

export declare const DEVICE_NAMES_DB_ASSET: string;
export declare const DEVICE_NAMES: readonly (readonly [string, string, string])[];
export declare function buildDeviceNamesDb(
  rows?: readonly (readonly [string, string, string])[],
): Promise<Uint8Array>;
export declare function writeDeviceNamesDb(root: string): Promise<string>;
export declare function deviceNamesDb(): Plugin;
