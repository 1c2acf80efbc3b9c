/**
 * Types the Android project check, which answers its findings as messages, an empty list meaning
 * that none were found.
 */
export interface AndroidProject {
  manifest: string;
  settingsGradle: string;
  hosts: readonly string[];
  plugins: readonly string[];
}
export declare function nativeAndroidPlugins(root?: string): string[];
export declare function androidProjectProblems(project: AndroidProject): string[];
export declare function repositoryAndroidProblems(mode?: string, root?: string): string[];
