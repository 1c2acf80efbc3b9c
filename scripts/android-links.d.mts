/**
 * Types the steps that turn a comma-separated host setting into intent filters and put them
 * between the manifest's markers; a setting without hosts throws.
 */
export declare const MANIFEST: string;
export declare const LINK_PATH_PREFIXES: readonly string[];
export declare const LINK_ENTRY_PATHS: readonly string[];
export declare function parseOwnHosts(setting: string | undefined): string[];
export declare function linkIntentFilters(hosts: readonly string[], indent?: string): string;
export declare function withLinkIntentFilters(manifest: string, hosts: readonly string[]): string;
export declare function ownHostsOf(mode: string): string[];
