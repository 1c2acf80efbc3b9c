// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ALICE } from '../seed/users';
import { devApiPerFile } from '../testing';
import { MAX_BYTES_PER_MEMBER, MAX_FILES_PER_MEMBER, MAX_UPLOAD_BYTES } from './storage';

const api = devApiPerFile();

/**
 * Signs in with a single request, by the hash of a sign-in link. The hash picks the member: the
 * default is Alice, and the cap test passes another one for Dave.
 */
async function aliceToken(hash = 'alice-signin'): Promise<string> {
  const res = await fetch(`${api.origin}/v1/auth/flows/short-link/complete`, {
    method: 'POST',
    body: JSON.stringify({ client_id: 'app', short_link_hash: hash }),
    headers: { 'Content-Type': 'application/json' },
  });
  return ((await res.json()) as { data: { credentials: { access_token: string } } }).data.credentials
    .access_token;
}

/**
 * Fields are a list of pairs, so a test can leave one out, add a strange one or repeat a key. No
 * Content-Type is set: fetch has to write it itself, because it carries the boundary that
 * separates the form's parts.
 */
async function upload(fields: [string, string | File][], token?: string) {
  const form = new FormData();
  for (const [key, value] of fields) form.append(key, value);
  const res = await fetch(`${api.origin}/v1/storage/files/upload`, {
    method: 'POST',
    body: form,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return {
    status: res.status,
    body: (await res.json()) as {
      data?: { url: string };
      error?: { message: string; errors?: unknown; ui_title?: string };
    },
  };
}

/**
 * The file gets no media type, so the extension in its name is what the storage has to go by. The
 * default text makes it 3 bytes long.
 */
const doc = (name = 'a.pdf', text = 'pdf') => new File([text], name);

describe('development API storage', () => {
  it.each<[string, [string, string | File][], Record<string, string[]>]>([
    ['no file', [['context', 'document']], { file: ['This field is required'] }],
    ['no context', [['file', doc()]], { context: ['This field is required'] }],
    [
      'an unknown context',
      [
        ['file', doc()],
        ['context', 'user.passport'],
      ],
      { context: ['Unknown context'] },
    ],
    [
      'a text instead of a file',
      [
        ['file', 'not a file'],
        ['context', 'document'],
      ],
      { file: ['This field must be a file'] },
    ],
    [
      'a field too many',
      [
        ['file', doc()],
        ['context', 'document'],
        ['owner', 'u-2'],
      ],
      { owner: ['Unknown field'] },
    ],
    [
      'a page',
      [
        ['file', doc('page.html', '<script>1</script>')],
        ['context', 'document'],
      ],
      { file: ['This file type is not accepted'] },
    ],
    [
      'an empty file',
      [
        ['file', doc('empty.pdf', '')],
        ['context', 'document'],
      ],
      { file: ['The file is empty'] },
    ],
  ])('answers 422 with an error map for %s', async (_n, fields, errors) => {
    const res = await upload(fields, await aliceToken());
    expect(res.status).toBe(422);
    // The whole map is compared, so a complaint about a field that was fine fails the row too. The
    // row with `owner`, for example, may report nothing about file or context.
    expect(res.body.error?.errors).toEqual(errors);
  });

  it('answers 401 without a user token, before looking at the form', async () => {
    // This form also lacks its file, which would give 422 with a token. Getting 401 shows that the
    // token is checked first.
    expect((await upload([['context', 'document']])).status).toBe(401);
  });

  it('serves an SVG only as a download that cannot run as a page, and 404 for an unknown id', async () => {
    // The script would run if a browser opened this picture as a page of the API's origin, which
    // is what the headers below prevent.
    const svg = doc('logo.svg', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    const res = await upload(
      [
        ['file', svg],
        ['context', 'document'],
      ],
      await aliceToken(),
    );
    expect(res.status).toBe(200);
    // No token is sent: the URL from the upload's answer is enough to fetch the file.
    const served = await fetch(res.body.data!.url);
    // The pattern has no end anchor because the encoded `filename*` form follows the plain name.
    expect(Object.fromEntries(served.headers)).toMatchObject({
      'content-type': 'image/svg+xml',
      'content-disposition': expect.stringMatching(/^attachment; filename="logo.svg"/),
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    });
    expect((await fetch(`${api.origin}/v1/storage/files/unknown-id`)).status).toBe(404);
  });

  it('exposes the file name to the app through CORS', async () => {
    // Whether this id exists does not matter, as only the header is checked. Without it, a browser
    // would hide the file name from a script on another origin.
    const res = await fetch(`${api.origin}/v1/storage/files/x`, {
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    expect(res.headers.get('access-control-expose-headers')).toContain('Content-Disposition');
  });

  // Each row reaches one cap while staying clear of the other. The first sends 50 files of 1 byte,
  // just 50 bytes together. The second sends 50 MB / 10 MB = 5 files of exactly the largest
  // accepted size, far below 50 files. Both counts hold only if Alice starts with no uploads.
  it.each([
    ['files', MAX_FILES_PER_MEMBER, 1, `at most ${MAX_FILES_PER_MEMBER} files`],
    ['bytes', MAX_BYTES_PER_MEMBER / MAX_UPLOAD_BYTES, MAX_UPLOAD_BYTES, 'MB of files'],
  ])(
    'keeps what a member may store within its cap of %s, the others unaffected',
    async (_name, fit, size, message) => {
      const alice = await aliceToken();
      const file = () => new File([new Uint8Array(size)], 'a.pdf');
      for (let i = 0; i < fit; i++) {
        expect(
          (
            await upload(
              [
                ['file', file()],
                ['context', 'document'],
              ],
              alice,
            )
          ).status,
        ).toBe(200);
      }
      // Three bytes are enough to go over: as file 51 in the first row, as the bytes past 50 MB in
      // the second.
      const over = await upload(
        [
          ['file', doc()],
          ['context', 'document'],
        ],
        alice,
      );
      expect(over.status).toBe(413);
      expect(over.body.error).toMatchObject({
        message: expect.stringContaining(message),
        ui_title: 'No room for this file',
      });
      // Usage is counted by owner, so Dave can still upload while Alice is full.
      const dave = await aliceToken('dave-signin');
      expect(
        (
          await upload(
            [
              ['file', doc()],
              ['context', 'document'],
            ],
            dave,
          )
        ).status,
      ).toBe(200);
    },
  );
});

describe('the seeded pictures', () => {
  it("serves a member's avatar from every reset on, as an SVG picture", async () => {
    // Just the path of the seeded URL is kept, so that the request goes to this test's own server
    // whatever host the seed names.
    const path = new URL(ALICE.avatar!.url!).pathname;
    const res = await fetch(`${api.origin}${path}`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // The dot does not match a line break, so the picture has to be one line, ending in the
    // initials.
    expect(await res.text()).toMatch(/^<svg [^>]*>.*>AA<\/text><\/svg>$/);
  });
});
