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
