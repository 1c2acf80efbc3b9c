// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MANIFEST, parseOwnHosts, withLinkIntentFilters } from './android-links.mjs';
import { androidProjectProblems, repositoryAndroidProblems } from './check-android-project.mjs';

const manifest = readFileSync(MANIFEST, 'utf8');
/**
 * The plugin check looks only for the quoted '../node_modules/<plugin>/android' path, so the
 * project name ':a' is arbitrary.
 */
const settingsGradle =
  "include ':a'\nproject(':a').projectDir = new File('../node_modules/@capacitor/camera/android')\n";

describe('Android project', () => {
  it('holds the links of every own host, portrait and every native plugin of package.json', () => {
    expect(repositoryAndroidProblems('development')).toEqual([]);
  });

  it('writes one verified https filter per own host between the markers, and again in place', () => {
    const once = withLinkIntentFilters(manifest, ['a.test', 'b.test']);
    // The filters take their indent from the blanks before the start marker and replace all
    // between the markers, so a second pass yields the same text.
    expect(withLinkIntentFilters(once, ['a.test', 'b.test'])).toBe(once);
    // This counts over the whole manifest, so it also requires that no verified filter stands
    // outside the markers.
    expect(once.match(/android:autoVerify="true"/g)).toHaveLength(2);
    expect(
      androidProjectProblems({
        manifest: once,
        settingsGradle,
        hosts: ['a.test', 'b.test'],
        plugins: ['@capacitor/camera'],
      }),
    ).toEqual([]);
    // The b.test filter is dropped here while the check below still asks for both hosts; host
    // problems are listed before plugin problems.
    const fewer = withLinkIntentFilters(once, ['a.test']);
    expect(
      androidProjectProblems({
        manifest: fewer,
        settingsGradle,
        hosts: ['a.test', 'b.test'],
        plugins: ['x-plugin'],
      }),
    ).toEqual(['no intent filter for b.test', 'the plugin x-plugin is not in the Gradle project']);
  });

  it('reads the own hosts leniently in form and refuses what is no host', () => {
    // Trimming and lower-casing make ' A.test' and 'a.test ' one host, and the blank between the
    // two commas is skipped.
    expect(parseOwnHosts(' A.test, b.test,,a.test ')).toEqual(['a.test', 'b.test']);
    for (const bad of ['https://a.test', 'a.test/path', 'a.test:443', 'a test', 'a.test"><x', '']) {
      expect(() => parseOwnHosts(bad), bad).toThrow(/VITE_OWN_HOSTS/);
    }
  });

  it('finds a landscape activity', () => {
    const landscape = manifest.replace(
      'android:screenOrientation="portrait"',
      'android:screenOrientation="landscape"',
    );
    // With no hosts and no plugins, only the checks of the activity and of clear-text traffic can
    // report something.
    expect(androidProjectProblems({ manifest: landscape, settingsGradle, hosts: [], plugins: [] })).toEqual([
      'the activity is not portrait',
    ]);
  });
});
