/**
 * Gives TypeScript callers the types of ports.mjs, which holds the values. Callers are checked
 * against these declarations and not against the JavaScript, so a name or signature changed there
 * has to be changed here too.
 */
export declare const E2E_MAX_SLOTS: number;
export declare const E2E_MAX_WORKERS: number;
export interface E2ePorts {
  readonly api: number;
  readonly app: number;
  readonly release: number;
  readonly devServer: number;
}
export declare function e2ePorts(slot: number, worker: number): E2ePorts;
export declare const e2eSlot: number;
export declare const ports: Readonly<{
  devApi: number;
  devApp: number;
  preview: number;
  e2eApi: number;
  e2eApp: number;
  e2eRelease: number;
}>;
export declare const LOOPBACK: string;
export declare function loopbackOrigin(port: number): string;
export declare const appOrigins: readonly string[];
export declare function localHostSettings(mode: string): Record<string, string>;
export declare function hostSettings(api: string, web: string): Record<string, string>;
