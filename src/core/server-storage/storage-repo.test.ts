// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiPerFile } from '@dev-api/testing';
import { next, type HttpLayer, type RequestStep } from '../services/network/http/http-layer';
import type { RequestOptions } from '../services/network/http/http-types';
import { ServerError } from '../services/network/network-call-error';
import { NetworkCallException } from '../services/network/network-call-exception';
import { createTestNetwork } from '../../test/test-network';
import { FormatException } from '../utils/format-exception';
import { resolveClientBaseUrl } from './base-url';
import { StorageRepo } from './storage-repo';

const api = devApiPerFile();
/**
 * The "/storage" part is the module's base path and "/files/upload" is added by its REST client.
 */
const UPLOAD = '/v1/storage/files/upload';

/** Notes the form of every multipart request the client sends. */
class SentForms implements HttpLayer {
  readonly forms: { url: string; form: FormData }[] = [];
  onRequest(options: RequestOptions): RequestStep {
    // Only multipart bodies are noted, so the sign-in traffic does not count towards the one form
    // that `sentForm` expects.
    if (options.data instanceof FormData) this.forms.push({ url: options.url, form: options.data });
    return next(options);
  }
}
/**
 * Replaced by each `signedInRepo` call, so `sentForm` sees only the uploads made since the latest
 * sign-in.
 */
let sent: SentForms;

async function signedInRepo() {
  sent = new SentForms();
  const net = await createTestNetwork(api.origin, { extraLayers: [sent] });
  // A failed sign-in stops the test here instead of showing up later as a puzzling 401.
  expect(await net.auth.tryAuthWithShortLink('alice-signin', () => undefined)).toBe(true);
  return new StorageRepo();
}

/**
 * The file is made without a type on purpose of the checks below: the media type they see can only
 * come from the extension.
 */
const pdf = (name = 'Term sheet.pdf', text = '%PDF-1.4 demo') => new File([text], name);

/**
 * Turns a rejection into a value to inspect. A call that succeeds gives undefined and fails the
 * instance check, so an upload that wrongly passes cannot go unnoticed. The cast to `ServerError`
 * is for the compiler only and checks nothing at run time.
 */
async function callError(promise: Promise<unknown>) {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(NetworkCallException);
  return (error as NetworkCallException).networkCallError as ServerError;
}

/** The one form the client sent, and the request the API received. */
async function sentForm() {
  // Exactly one form must have been sent, which is what makes reading index 0 below valid.
  expect(sent.forms).toHaveLength(1);
  const [request] = await api.requests(UPLOAD);
  return { request: request!, url: sent.forms[0]!.url, form: sent.forms[0]!.form };
}

describe('StorageRepo.uploadFile over the development API', () => {
  it('uploads a form of exactly "file" and "context" and answers the stored file, which is served as a download', async () => {
    const repo = await signedInRepo();
    const info = await repo.uploadFile(pdf(), 'document');
    // The size is the byte count of the default text: "%PDF-1.4" is 8, the space 1 and "demo" 4,
    // which makes 13.
    expect(info).toMatchObject({
      type: 'pdf',
      context: 'document',
      name: 'Term sheet.pdf',
      basename: 'Term sheet',
      meta: { size: 13 },
    });

    const { request, url, form } = await sentForm();
    expect(url).toBe(`${api.origin}/v1/storage/files/upload`);
    expect(request.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The order follows the two `append` calls in the module, and a third field would fail the
    // comparison too.
    expect([...form.keys()]).toEqual(['file', 'context']);
    expect(form.get('context')).toBe('document');
    const part = form.get('file') as File;
    expect([part.name, part.type, await part.text()]).toEqual([
      'Term sheet.pdf',
      'application/pdf',
      '%PDF-1.4 demo',
    ]);

    const served = await fetch(info.url!);
    expect(served.status).toBe(200);
    expect(await served.text()).toBe('%PDF-1.4 demo');
    // The name is sent twice: quoted as it is, and percent-encoded as UTF-8, where the space
    // becomes %20.
    expect(Object.fromEntries(served.headers)).toMatchObject({
      'content-type': 'application/pdf',
      'content-disposition': `attachment; filename="Term sheet.pdf"; filename*=UTF-8''Term%20sheet.pdf`,
      'x-content-type-options': 'nosniff',
    });
  });

  // Three ways to end up without a media type: an extension that is not in the table, no point at
  // all, and a point with nothing after it. `parseMediaType` then throws before the module is
  // called.
  it.each(['notes.xyz', 'no-extension', 'archive.'])(
    'fails with a format error before any request for %j',
    async (name) => {
      const repo = await signedInRepo();
      await expect(repo.uploadFile(new File(['x'], name), 'document')).rejects.toBeInstanceOf(
        FormatException,
      );
      expect(await api.requests(UPLOAD)).toEqual([]);
    },
  );

  it('sends the file part named after the last segment of its path', async () => {
    const repo = await signedInRepo();
    // The last slash is at index 10, so the name starts at 11. The extension is lower-cased for
    // the lookup only, so the part keeps "PNG" in its name. The context is sent in its wire form,
    // "user.avatar", not as the value used in code.
    await repo.uploadFile(new File(['img'], 'scans/2024/passport.PNG'), 'userAvatar');
    const { form } = await sentForm();
    const part = form.get('file') as File;
    expect([part.name, part.type, form.get('context')]).toEqual(['passport.PNG', 'image/png', 'user.avatar']);
  });

  it('throws NetworkCallException for a missing sign-in (401), an unknown context (422) and a large file (413)', async () => {
    // The network has to be set up before the repo is used, because `new StorageRepo()` is handed
    // none.
    const anonymous = await createTestNetwork(api.origin);
    expect(anonymous.auth.authStatus).toBe('unauthenticated');
    expect(await callError(new StorageRepo().uploadFile(pdf(), 'document'))).toMatchObject({
      statusCode: 401,
    });

    const repo = await signedInRepo();
    expect(await callError(repo.uploadFile(pdf(), 'unknown'))).toMatchObject({
      statusCode: 422,
      errors: { context: ['Unknown context'] },
    });

    const large = new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.pdf');
    expect(await callError(repo.uploadFile(large, 'document'))).toMatchObject({
      statusCode: 413,
      message: 'The file is larger than 10 MB',
    });
    // The limit is inclusive: 10 * 1024 * 1024 = 10485760 bytes are stored, and one byte more is
    // answered with 413.
    const exactly = new File([new Uint8Array(10 * 1024 * 1024)], 'limit.pdf');
    expect((await repo.uploadFile(exactly, 'document')).meta?.size).toBe(10 * 1024 * 1024);
  });
});

describe('resolveClientBaseUrl', () => {
  // The trailing slash of the base matters: "files" is added after "/v1/" but replaces a final
  // "/v1". A leading slash replaces the whole path, and ".." climbs one level from "/v1/x/" to
  // "/v1/". In the last row there is no base to resolve against, so `new URL` throws and the
  // client's own value comes back unchanged.
  it.each([
    ['https://api.test/v1/', 'files', 'https://api.test/v1/files'],
    ['https://api.test/v1', 'files', 'https://api.test/files'],
    ['https://api.test/v1/', '/storage', 'https://api.test/storage'],
    ['https://api.test/v1/x/', '../storage', 'https://api.test/v1/storage'],
    ['https://api.test/v1/', '   ', 'https://api.test/v1/'],
    ['https://api.test/v1/', '', 'https://api.test/v1/'],
    ['https://api.test/v1/', 'https://files.test/up', 'https://files.test/up'],
    ['https://api.test/v1/', ' https://files.test/up ', 'https://files.test/up'],
    ['', 'http://127.0.0.1:4000/v1/storage', 'http://127.0.0.1:4000/v1/storage'],
    ['', 'files', 'files'],
  ])('%j with %j gives %j', (http, own, expected) => {
    expect(resolveClientBaseUrl(http, own)).toBe(expected);
  });
});
