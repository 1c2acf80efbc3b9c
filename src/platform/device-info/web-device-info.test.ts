/*
 * Checks how the Android release is found, first through `WebDeviceInfo.deviceFacts` with a
 * stubbed browser, then by handing plugin answers straight to `androidRelease`. The first group
 * covers the path from a whole user agent to the release, the second the single forms that a
 * plugin answer can take.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { androidRelease, WebDeviceInfo } from './web-device-info';

const PIXEL =
  'Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/90.0.4430.91 Mobile Safari/537.36';
const WEB_VIEW =
  'Mozilla/5.0 (Linux; Android 14; SM-S911B Build/UP1A.231005.007; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

// Puts the real `navigator` back, so that one case's user agent does not reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the web device facts', () => {
  it.each([
    ['an Android phone', PIXEL, '11'],
    ["the app's Android web view", WEB_VIEW, '14'],
    ['a desktop browser', DESKTOP, undefined],
    ['an iPhone', IPHONE, undefined],
  ])('take the Android release alone from the user agent of %s', async (_case, userAgent, release) => {
    vi.stubGlobal('navigator', { ...navigator, userAgent, vendor: 'Google Inc.' });
    expect((await new WebDeviceInfo().deviceFacts()).osRelease).toBe(release);
  });

  // 'Android 11' loses the word and leaves '11'; 'Android' alone leaves an empty text, which
  // counts as absent, as blanks do. A system other than Android answers undefined before its
  // version is looked at, but a missing system does not rule the version out.
  it.each([
    [{ osVersion: '14' }, '14'],
    [{ operatingSystem: 'android', osVersion: '14' }, '14'],
    [{ operatingSystem: 'android', osVersion: 'Android 11' }, '11'],
    [{ operatingSystem: 'android', osVersion: 'Android' }, undefined],
    [{ operatingSystem: 'android', osVersion: '  ' }, undefined],
    [{ operatingSystem: 'windows', osVersion: 'Windows NT 10.0' }, undefined],
  ])('read the release of the plugin answer %j as %s', (info, release) => {
    expect(androidRelease(info)).toBe(release);
  });
});
