import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { JsonObject } from '../../src/core/codec';
import { FileInfo, FileInfoContext, FileMeta, type FileType } from '../../src/core/entities/file-info';
import { readCapped } from '../body-read';
import { defineModule, type DevApiContext } from '../context';
import { seedImageFiles } from '../seed/images';
import { seedMemoFiles } from '../seed/memo';
import { seedSigningFiles } from '../seed/signings';
import { errorBody, invalidFields, ok, type DevApiRequest, type FieldErrors } from '../envelope';
import { memberOf } from '../state/users';

export const UPLOAD_PATH = '/v1/storage/files/upload';
/** The largest file the storage accepts. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** What one member may keep: this many files… */
export const MAX_FILES_PER_MEMBER = 50;
/** …of at most this many bytes together. */
export const MAX_BYTES_PER_MEMBER = 50 * 1024 * 1024;
/** Room for the form's own parts (boundaries, headers, the context field) on top of the file. */
const FORM_OVERHEAD_BYTES = 64 * 1024;
/**
 * An oversized body is read (and thrown away) up to this size before the answer, then cut off, so
 * that the client gets to read the 413 instead of a reset connection.
 */
const DRAIN_LIMIT_BYTES = 64 * 1024 * 1024;

/** The file types the storage accepts, by extension: served back with exactly this type. */
const ACCEPTED: Readonly<Record<string, { mediaType: string; type: FileType }>> = Object.freeze({
  pdf: { mediaType: 'application/pdf', type: 'pdf' },
  doc: { mediaType: 'application/msword', type: 'document' },
  docx: {
    mediaType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    type: 'document',
  },
  rtf: { mediaType: 'application/rtf', type: 'document' },
  txt: { mediaType: 'text/plain', type: 'document' },
  csv: { mediaType: 'text/csv', type: 'spreadsheet' },
  xls: { mediaType: 'application/vnd.ms-excel', type: 'spreadsheet' },
  xlsx: {
    mediaType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    type: 'spreadsheet',
  },
  ppt: { mediaType: 'application/vnd.ms-powerpoint', type: 'presentation' },
  pot: { mediaType: 'application/vnd.ms-powerpoint', type: 'presentation' },
  pps: { mediaType: 'application/vnd.ms-powerpoint', type: 'presentation' },
  pptx: {
    mediaType: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    type: 'presentation',
  },
  pptm: { mediaType: 'application/vnd.ms-powerpoint.presentation.macroenabled.12', type: 'presentation' },
  potm: { mediaType: 'application/vnd.ms-powerpoint.template.macroenabled.12', type: 'presentation' },
  ppsx: {
    mediaType: 'application/vnd.openxmlformats-officedocument.presentationml.slideshow',
    type: 'presentation',
  },
  ppsm: { mediaType: 'application/vnd.ms-powerpoint.slideshow.macroenabled.12', type: 'presentation' },
  jpg: { mediaType: 'image/jpeg', type: 'image' },
  jpeg: { mediaType: 'image/jpeg', type: 'image' },
  png: { mediaType: 'image/png', type: 'image' },
  gif: { mediaType: 'image/gif', type: 'image' },
  webp: { mediaType: 'image/webp', type: 'image' },
  avif: { mediaType: 'image/avif', type: 'image' },
  heic: { mediaType: 'image/heic', type: 'image' },
  heif: { mediaType: 'image/heif', type: 'image' },
  svg: { mediaType: 'image/svg+xml', type: 'image' },
});

/** The contexts an upload may name ("unknown" is the reader's fallback, not a context to upload for). */
const UPLOAD_CONTEXTS = new Set(
  FileInfoContext.values.filter((c) => c !== 'unknown').map((c) => FileInfoContext.toWire(c)),
);

interface StoredFile {
  id: string;
  ownerId: string;
  name: string;
  mediaType: string;
  bytes: Uint8Array;
  context: string;
  type: FileType;
}

export interface StorageState {
  files: Map<string, StoredFile>;
}

const fail = (
  c: Context,
  status: 401 | 404 | 413 | 422,
  message: string,
  errors?: FieldErrors,
  ui?: { title: string; description: string },
  headers?: Record<string, string>,
) => {
  const body = errorBody(status, message, errors);
  if (ui) Object.assign(body.error as JsonObject, { ui_title: ui.title, ui_description: ui.description });
  return c.json(body, status, headers);
};

const tooLarge = (c: Context) =>
  fail(
    c,
    413,
    'The file is larger than 10 MB',
    undefined,
    { title: 'The file is too large', description: 'Files can be at most 10 MB.' },
    { Connection: 'close' },
  );

const noRoom = (c: Context, message: string, description: string) =>
  fail(c, 413, message, undefined, { title: 'No room for this file', description }, { Connection: 'close' });
const tooMany = (c: Context) =>
  noRoom(
    c,
    `A member may keep at most ${MAX_FILES_PER_MEMBER} files`,
    `You can keep at most ${MAX_FILES_PER_MEMBER} files.`,
  );
const MAX_MB_PER_MEMBER = MAX_BYTES_PER_MEMBER / 1024 / 1024;
const tooMuch = (c: Context) =>
  noRoom(
    c,
    `A member may keep at most ${MAX_MB_PER_MEMBER} MB of files`,
    `You can keep at most ${MAX_MB_PER_MEMBER} MB of files.`,
  );

/** The files `memberId` keeps and their bytes. */
function usage(state: StorageState, memberId: string): { files: number; bytes: number } {
  let files = 0;
  let bytes = 0;
  for (const file of state.files.values()) {
    if (file.ownerId !== memberId) continue;
    files += 1;
    bytes += file.bytes.byteLength;
  }
  return { files, bytes };
}

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
};

/** `attachment` with the name: a plain-ASCII fallback and the exact name (RFC 6266 / 5987). */
function contentDisposition(name: string): string {
  const fallback = name.replace(/[^\x20-\x7e]|["\\%;]/g, '_');
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

function fileInfoJson(origin: string, file: StoredFile, context: string, type: FileType) {
  const dot = file.name.lastIndexOf('.');
  return FileInfo.toJson(
    FileInfo.create({
      id: file.id,
      type,
      context,
      basename: dot > 0 ? file.name.slice(0, dot) : file.name,
      name: file.name,
      url: `${origin}/v1/storage/files/${file.id}`,
      meta: FileMeta.create({ size: file.bytes.byteLength }),
      hasVariants: false,
      hasPreview: false,
    }),
  );
}

/** The member's uploads under /v1/storage, kept in memory; the upload route reads its own body. */
export const storageModule = defineModule<StorageState>({
  name: 'storage',
  ownBodyPaths: [UPLOAD_PATH],
  // The seeded pictures (avatars, logos, covers) are there from every reset on.
  seed: () => ({
    files: new Map(
      [...seedImageFiles(), ...seedSigningFiles(), ...seedMemoFiles()].map((f) => [
        f.id,
        { ...f, ownerId: '', context: 'seed' },
      ]),
    ),
  }),
  register(app, ctx, state) {
    app.post(UPLOAD_PATH, async (c) => {
      const member = memberOf(ctx, c);
      // The token first: an anonymous upload is refused before its body is looked at.
      if (!member) return fail(c, 401, 'Unauthorized', undefined, undefined, { Connection: 'close' });
      // A member with no room left is told before the body is read.
      if (usage(state(), member.id).files >= MAX_FILES_PER_MEMBER) return tooMany(c);
      const read = await readCapped(c.req.raw, MAX_UPLOAD_BYTES + FORM_OVERHEAD_BYTES, DRAIN_LIMIT_BYTES);
      if ('tooLarge' in read) return tooLarge(c);
      let form: FormData;
      try {
        form = await new Response(read.bytes, {
          headers: { 'Content-Type': c.req.header('Content-Type') ?? '' },
        }).formData();
      } catch {
        return fail(c, 422, 'The upload is not a multipart form', {
          file: ['This field is required'],
          context: ['This field is required'],
        });
      }
      const errors: FieldErrors = {};
      for (const key of new Set(form.keys()))
        if (key !== 'file' && key !== 'context') errors[key] = ['Unknown field'];
      const file = form.get('file');
      const context = form.get('context');
      if (file === null) errors.file = ['This field is required'];
      else if (typeof file === 'string') errors.file = ['This field must be a file'];
      else if (form.getAll('file').length > 1) errors.file = ['Only one file per upload'];
      if (context === null) errors.context = ['This field is required'];
      else if (typeof context !== 'string' || !UPLOAD_CONTEXTS.has(context))
        errors.context = ['Unknown context'];
      if (file instanceof File) {
        if (file.size > MAX_UPLOAD_BYTES) return tooLarge(c);
        if (!ACCEPTED[extensionOf(file.name)]) errors.file = ['This file type is not accepted'];
        else if (file.size === 0) errors.file = ['The file is empty'];
      }
      if (Object.keys(errors).length > 0) return fail(c, 422, 'The upload is not valid', errors);
      const upload = file as File;
      const accepted = ACCEPTED[extensionOf(upload.name)]!;
      const stored: StoredFile = {
        id: randomUUID(),
        ownerId: member.id,
        name: upload.name.slice(0, 255),
        mediaType: accepted.mediaType,
        bytes: new Uint8Array(await upload.arrayBuffer()),
        context: context as string,
        type: accepted.type,
      };
      // Checked again with no wait before the file is kept, so that uploads side by side cannot overfill.
      const used = usage(state(), member.id);
      if (used.files >= MAX_FILES_PER_MEMBER) return tooMany(c);
      if (used.bytes + stored.bytes.byteLength > MAX_BYTES_PER_MEMBER) return tooMuch(c);
      state().files.set(stored.id, stored);
      const origin = new URL(c.req.url).origin;
      return ok(c, fileInfoJson(origin, stored, context as string, accepted.type));
    });

    // The file's address is its unguessable id. It is always a download: never shown as a page of
    // this origin (an uploaded SVG or HTML-looking text must not run here).
    app.get('/v1/storage/files/:id', (c) => {
      const file = state().files.get(c.req.param('id'));
      if (!file) return fail(c, 404, 'File not found');
      return c.body(new Uint8Array(file.bytes), 200, {
        'Content-Type': file.mediaType,
        'Content-Disposition': contentDisposition(file.name),
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; sandbox",
        'Cache-Control': 'private, no-store',
      });
    });
  },
});

/** A file that `memberId` uploaded, as the stored file's record (served from `origin`). */
export function ownStoredFile(
  ctx: DevApiContext,
  origin: string,
  id: string,
  memberId: string,
): FileInfo | undefined {
  const file = storageModule.state(ctx).files.get(id);
  if (!file || file.ownerId !== memberId) return undefined;
  return FileInfo.fromJson(fileInfoJson(origin, file, file.context, file.type));
}

/** The logo a body names by `avatarId`: one of the caller's own uploads, or the 422 answer. */
export function ownLogo(
  ctx: DevApiContext,
  c: DevApiRequest,
  memberId: string,
  avatarId: string | undefined,
): JsonObject | Response {
  if (avatarId === undefined) return {};
  const file = ownStoredFile(ctx, new URL(c.req.url).origin, avatarId, memberId);
  return file
    ? { avatar: FileInfo.toJson(file) }
    : invalidFields(c, { avatar_id: ['not an upload of yours'] });
}
