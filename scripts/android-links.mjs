// Writes the links into the app into the Android manifest: one verified https intent filter per
// own web host (VITE_OWN_HOSTS of the build's mode) for the short-link paths and the link-entry
// path. `npm run android:sync` runs it before `cap sync`; run it alone with
// `node scripts/android-links.mjs [mode]` (default: development).
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

export const MANIFEST = fileURLToPath(
  new URL('../android/app/src/main/AndroidManifest.xml', import.meta.url),
);
const START = '<!-- links:start -->';
const END = '<!-- links:end -->';

/** The short-link paths (each followed by the link's hash) and the link-entry path. */
export const LINK_PATH_PREFIXES = Object.freeze(['/go/a/', '/go/m/', '/a/', '/m/']);
export const LINK_ENTRY_PATHS = Object.freeze(['/4XH3']);

const HOST = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;

/**
 * The own hosts of a comma-separated setting, trimmed, lower case and without repeats. A value
 * that is no host name (a scheme, a path, a port, a blank in it) is refused with its position, so
 * that nothing unchecked reaches the manifest.
 * @param {string | undefined} setting
 * @returns {string[]}
 */
export function parseOwnHosts(setting) {
  const hosts = [];
  for (const [index, raw] of (setting ?? '').split(',').entries()) {
    const host = raw.trim().toLowerCase();
    if (host === '') continue;
    if (!HOST.test(host))
      throw new Error(`VITE_OWN_HOSTS: entry ${index + 1} ("${raw.trim()}") is not a host name`);
    if (!hosts.includes(host)) hosts.push(host);
  }
  if (hosts.length === 0) throw new Error('VITE_OWN_HOSTS names no host: the app would take no links');
  return hosts;
}

/**
 * The intent filters, indented for the activity.
 * @param {readonly string[]} hosts
 */
export function linkIntentFilters(hosts, indent = '            ') {
  const data = [
    ...LINK_PATH_PREFIXES.map((p) => `<data android:pathPrefix="${p}" />`),
    ...LINK_ENTRY_PATHS.map((p) => `<data android:path="${p}" />`),
  ];
  return hosts
    .map((host) =>
      [
        '<intent-filter android:autoVerify="true">',
        '    <action android:name="android.intent.action.VIEW" />',
        '    <category android:name="android.intent.category.DEFAULT" />',
        '    <category android:name="android.intent.category.BROWSABLE" />',
        '    <data android:scheme="https" />',
        `    <data android:host="${host}" />`,
        ...data.map((d) => `    ${d}`),
        '</intent-filter>',
      ]
        .map((line) => indent + line)
        .join('\n'),
    )
    .join('\n');
}

/**
 * The manifest with the filters between its markers (what was there before is replaced).
 * @param {string} manifest
 * @param {readonly string[]} hosts
 */
export function withLinkIntentFilters(manifest, hosts) {
  const start = manifest.indexOf(START);
  const end = manifest.indexOf(END);
  if (start < 0 || end < start) throw new Error(`The manifest has no ${START} … ${END} markers`);
  const indent = /[ \t]*$/.exec(manifest.slice(0, start))?.[0] ?? '';
  return `${manifest.slice(0, start + START.length)}\n${linkIntentFilters(hosts, indent)}\n${indent}${manifest.slice(end)}`;
}

/** @param {string} mode */
export function ownHostsOf(mode) {
  return parseOwnHosts(loadEnv(mode, fileURLToPath(new URL('..', import.meta.url)), 'VITE_').VITE_OWN_HOSTS);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const mode = process.argv[2] ?? 'development';
  try {
    const hosts = ownHostsOf(mode);
    writeFileSync(MANIFEST, withLinkIntentFilters(readFileSync(MANIFEST, 'utf8'), hosts));
    console.log(`android: links into the app for ${hosts.join(', ')}`);
  } catch (e) {
    console.error(`android: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  }
}
