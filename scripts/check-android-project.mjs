// Checks the generated Android project against package.json and the build settings: an https
// intent filter for the short-link paths and the link-entry path on every own host, the portrait
// activity, and a Gradle project for every dependency with native Android code.
// `node scripts/check-android-project.mjs [mode]` after `npm run android:sync` (CI does both).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LINK_ENTRY_PATHS, LINK_PATH_PREFIXES, ownHostsOf } from './android-links.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The dependencies of package.json that carry an Android plugin (a `capacitor.android` entry). */
export function nativeAndroidPlugins(root = ROOT) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.keys(pkg.dependencies ?? {}).filter((name) => {
    const file = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(file)) return false;
    const meta = JSON.parse(readFileSync(file, 'utf8'));
    return meta.capacitor?.android !== undefined && name !== '@capacitor/android';
  });
}

const filtersOf = (manifest) => [...manifest.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)];

/**
 * What is wrong with the project (nothing when it is right).
 * @param {{ manifest: string, settingsGradle: string, hosts: readonly string[], plugins: readonly string[] }} project
 */
export function androidProjectProblems({ manifest, settingsGradle, hosts, plugins }) {
  const problems = [];
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!/android:screenOrientation="portrait"/.test(activity)) problems.push('the activity is not portrait');
  if (/android:usesCleartextTraffic="true"/.test(manifest)) problems.push('the manifest allows clear text');
  const filters = filtersOf(manifest).map((m) => ({ head: m[0], body: m[1] }));
  for (const host of hosts) {
    const filter = filters.find((f) => f.body.includes(`android:host="${host}"`));
    if (!filter) {
      problems.push(`no intent filter for ${host}`);
      continue;
    }
    if (!filter.head.includes('android:autoVerify="true"'))
      problems.push(`the filter of ${host} is not verified`);
    if (!filter.body.includes('android:scheme="https"')) problems.push(`the filter of ${host} is not https`);
    if (/android:scheme="(?!https")/.test(filter.body))
      problems.push(`the filter of ${host} takes another scheme`);
    for (const p of LINK_PATH_PREFIXES) {
      if (!filter.body.includes(`android:pathPrefix="${p}"`))
        problems.push(`the filter of ${host} lacks ${p}`);
    }
    for (const p of LINK_ENTRY_PATHS) {
      if (!filter.body.includes(`android:path="${p}"`)) problems.push(`the filter of ${host} lacks ${p}`);
    }
  }
  for (const name of plugins) {
    if (!settingsGradle.includes(`'../node_modules/${name}/android'`))
      problems.push(`the plugin ${name} is not in the Gradle project`);
  }
  return problems;
}

/** The problems of the project in this repository, for the own hosts of a build mode. */
export function repositoryAndroidProblems(mode = 'development', root = ROOT) {
  return androidProjectProblems({
    manifest: readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    settingsGradle: readFileSync(join(root, 'android/capacitor.settings.gradle'), 'utf8'),
    hosts: ownHostsOf(mode),
    plugins: nativeAndroidPlugins(root),
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const problems = repositoryAndroidProblems(process.argv[2] ?? 'development');
  if (problems.length > 0) {
    for (const p of problems) console.error(`android: ${p}`);
    console.error('Run `npm run android:sync` and commit what it changed.');
    process.exit(1);
  }
  console.log('android: the project holds the links, portrait and every native plugin');
}
