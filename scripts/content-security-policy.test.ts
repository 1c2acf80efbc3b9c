/*
 * Checks the policy text by building it from plain settings objects and reading it back as a map
 * from directive name to its sources. Each case passes its settings straight to
 * contentSecurityPolicy, so neither env files nor the Vite plugin take part, and the cases share
 * no state. Exact lists pin both the sources and their order, while looser checks look for single
 * hosts or a thrown message.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';

/**
 * Splits on the same '; ' and single space that the policy is joined with: "worker-src 'self'
 * blob:" becomes the key worker-src with ["'self'", 'blob:']. If a directive name came twice, the
 * later one would replace the earlier here.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );

describe('contentSecurityPolicy', () => {
  it('allows by name what the build settings configure, each origin once', () => {
    // The DEMO value differs from PROD only by its trailing slash, so both reduce to one origin
    // and appear once. The empty STAGING value is skipped instead of failing as a bad URL, and the
    // web host appears nowhere because no directive reads that setting.
    const policy = directives(
      contentSecurityPolicy({
        VITE_API_HOST_PROD: 'https://api.pellago.example',
        VITE_API_HOST_DEMO: 'https://api.pellago.example/',
        VITE_API_HOST_DEV: 'http://127.0.0.1:4000',
        VITE_API_HOST_STAGING: '',
        VITE_REPORT_HOST: 'https://reports.example/__reports',
        VITE_DEVICE_NAMES_DB_URL: 'https://files.example/db/names.db',
        VITE_REMOTE_CONFIG_URL: 'https://config.example/app/remote-config',
        VITE_IMAGE_HOSTS: 'https://img.example, https://cdn.example/media',
        VITE_WEB_HOST_PROD: 'https://web.example',
      }),
    );
    // Array order counts in toEqual: connect-src follows the order of the settings list in the
    // policy module, not the order of the object above.
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'worker-src': ["'self'", 'blob:'],
      'connect-src': [
        "'self'",
        'https://api.pellago.example',
        'http://127.0.0.1:4000',
        'https://reports.example',
        'https://files.example',
        'https://config.example',
      ],
      'img-src': [
        "'self'",
        'data:',
        'blob:',
        'https://api.pellago.example',
        'http://127.0.0.1:4000',
        'https://img.example',
        'https://cdn.example',
      ],
      'media-src': [
        "'self'",
        'blob:',
        'https://api.pellago.example',
        'http://127.0.0.1:4000',
        'https://img.example',
        'https://cdn.example',
      ],
      'style-src': ["'self'", "'unsafe-inline'"],
      'font-src': ["'self'"],
      'frame-src': ['https:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  it('allows nothing but the app itself when no host is configured', () => {
    const policy = directives(contentSecurityPolicy({}));
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(policy['media-src']).toEqual(["'self'", 'blob:']);
  });

  // The first two values fail to parse as URLs, one for want of a scheme and one for the space in
  // its host. The javascript: and ftp: values parse but fail the protocol check. The image list is
  // split first, so its error quotes only the entry *.
  it.each([
    ['VITE_API_HOST_PROD', 'api.pellago.example'],
    ['VITE_API_HOST_PROD', "https://a.example 'unsafe-inline'"],
    ['VITE_REPORT_HOST', 'javascript:alert(1)'],
    ['VITE_DEVICE_NAMES_DB_URL', 'ftp://files.example/db'],
    ['VITE_IMAGE_HOSTS', 'https://img.example *'],
  ])('fails the build naming %s for the value %j', (name, value) => {
    // toThrow with a string matches a substring, so the text stops at the opening quote and fits
    // whichever value follows.
    expect(() => contentSecurityPolicy({ [name]: value })).toThrow(
      `${name} must be an http or https URL, got "`,
    );
  });

  it('keeps a path or query of a setting out of the policy', () => {
    // A semicolon ends a directive, so copying this value whole would add a second script-src.
    // Only the URL's origin is kept.
    const policy = contentSecurityPolicy({
      VITE_REPORT_HOST: "https://r.example/x;script-src 'unsafe-inline'",
    });
    expect(directives(policy)['connect-src']).toEqual(["'self'", 'https://r.example']);
    expect(policy.match(/unsafe-inline/g)).toHaveLength(1); // style-src's own
  });

  it('lets the hosted services in only in builds that set their keys', () => {
    const firebase = {
      VITE_FIREBASE_API_KEY: 'key',
      VITE_FIREBASE_PROJECT_ID: 'pellago',
      VITE_FIREBASE_APP_ID: '1:2:web:3',
    };
    const messenger = { VITE_SUPPORT_CHAT_APP_ID: 'abc123' };
    // Keeps only sources matching these vendor names, so 'self', data: and configured hosts drop
    // out and an untouched build gives four empty lists.
    const hostsOf = (settings: Record<string, string>) => {
      const policy = directives(contentSecurityPolicy(settings));
      return Object.fromEntries(
        ['script-src', 'connect-src', 'img-src', 'font-src'].map((d) => [
          d,
          (policy[d] as string[]).filter((v) => /intercom|google|stream-io/.test(v)),
        ]),
      );
    };
    const none = { 'script-src': [], 'connect-src': [], 'img-src': [], 'font-src': [] };
    expect(hostsOf({})).toEqual(none);
    expect(hostsOf({ ...messenger, VITE_SUPPORT_CHAT_DEV_MESSENGER: 'true' })).toEqual(none);
    // A measurement id adds nothing unless the API key, project id and app id are all set.
    expect(hostsOf({ VITE_FIREBASE_API_KEY: 'key', VITE_FIREBASE_MEASUREMENT_ID: 'G-1' })).toEqual(none);
    const chatKey = { VITE_USERS_CHAT_ID_PROD: 'abcdefgh1234' };
    // A development chat host switches the hosted service off even with a key; its own origin
    // still joins connect-src, but the filter hides it.
    expect(hostsOf({ ...chatKey, VITE_CHAT_HOST: 'http://127.0.0.1:4010' })).toEqual(none);

    // The verification vendor's host joins only in a build that names it.
    const kyc = directives(contentSecurityPolicy({ VITE_VERIFICATION_SDK_HOST: 'https://kyc.example/' }));
    expect([kyc['connect-src'], kyc['img-src']].map((d) => d!.includes('https://kyc.example'))).toEqual([
      true,
      true,
    ]);
    expect(directives(contentSecurityPolicy({}))['connect-src']).not.toContain('https://kyc.example');

    const config = hostsOf(firebase);
    expect(config['script-src']).toEqual([]);
    expect(config['connect-src']).toEqual([
      'https://firebaseinstallations.googleapis.com',
      'https://firebaseremoteconfig.googleapis.com',
    ]);
    const analytics = hostsOf({ ...firebase, VITE_FIREBASE_MEASUREMENT_ID: 'G-1' });
    expect(analytics['script-src']).toEqual(['https://www.googletagmanager.com']);
    expect(analytics['connect-src']).toContain('https://*.google-analytics.com');

    const chat = hostsOf(messenger);
    expect(chat['script-src']).toEqual([
      'https://app.intercom.io',
      'https://widget.intercom.io',
      'https://js.intercomcdn.com',
    ]);
    expect(chat['connect-src']).toContain('wss://*.intercom.io');
    expect(chat['font-src']).toEqual(['https://js.intercomcdn.com', 'https://fonts.intercomcdn.com']);

    const hostedChat = hostsOf(chatKey);
    expect(hostedChat['connect-src']).toEqual([
      'https://chat.stream-io-api.com',
      'wss://chat.stream-io-api.com',
      'https://*.stream-io-cdn.com',
    ]);
    expect(hostedChat['img-src']).toEqual(['https://*.stream-io-cdn.com']);
  });
});
