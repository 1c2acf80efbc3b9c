import { randomUUID } from 'node:crypto';
import { checkAttachmentSize, MAX_ATTACHMENT_BYTES } from '../../../src/platform/chat-client';
import { readCapped } from '../../body-read';
import { maskChatToken } from '../../chat-tokens';
import type { DevApiApp } from '../../context';
import { CHAT_PREFIX, servedChatType, DRAIN_LIMIT_BYTES, refusal, answerError } from './rules';
import type { ChatServiceRouteKit } from './route-kit';

/** Files sent in chats and served back, and the control view of the service. */
export function registerChatFileRoutes(app: DevApiApp, kit: ChatServiceRouteKit): void {
  const { state, callerOf, cidOf } = kit;

  app.post(`${CHAT_PREFIX}/uploads/:type/:id`, async (c) => {
    const caller = callerOf(c);
    // Refused before the body is looked at.
    if (caller instanceof Response) {
      caller.headers.set('Connection', 'close');
      return caller;
    }
    const cid = cidOf(c);
    try {
      state().service.checkUpload(caller.userId, cid);
    } catch (error) {
      return answerError(c, error);
    }
    // A member whose uploads are full (or a full service) is told so before the body is read.
    const full = state().files.room(caller.userId);
    if (full)
      return c.json({ error: { status_code: full.status, message: full.message } }, full.status, {
        Connection: 'close',
      });
    const declared = Number(c.req.header('Content-Length') ?? '');
    const tooLarge = () =>
      c.json(
        { error: { status_code: 413, message: checkAttachmentSize(MAX_ATTACHMENT_BYTES + 1)!.message } },
        413,
        { Connection: 'close' },
      );
    if (Number.isFinite(declared) && checkAttachmentSize(declared)) return tooLarge();
    const read = await readCapped(c.req.raw, MAX_ATTACHMENT_BYTES, DRAIN_LIMIT_BYTES);
    if ('tooLarge' in read) return tooLarge();
    if (read.bytes.byteLength === 0) return refusal(c, 422, 'The file is empty');
    let name = 'file';
    try {
      name =
        decodeURIComponent(c.req.header('X-File-Name') ?? 'file')
          .replace(/[/\\]/g, '_')
          .slice(0, 255) || 'file';
    } catch {
      return refusal(c, 422, 'X-File-Name must be URI-encoded');
    }
    const type = servedChatType(c.req.header('Content-Type') ?? '');
    const id = randomUUID();
    const refused = state().files.add(
      id,
      caller.userId,
      { bytes: read.bytes, type, name },
      read.bytes.byteLength,
    );
    if (refused) return refusal(c, refused.status, refused.message);
    return c.json({
      data: {
        type: type.startsWith('image/') ? 'image' : 'file',
        assetUrl: `${new URL(c.req.url).origin}${CHAT_PREFIX}/files/${id}`,
        title: name,
        mimeType: type,
        fileSize: read.bytes.byteLength,
      },
    });
  });

  // Files are named by an id nobody can guess, so that pictures load without headers. Like the
  // storage's files, they never run as a page of this origin: a safe type, and a policy that
  // allows nothing should a browser show one anyway.
  app.get(`${CHAT_PREFIX}/files/:fileId`, (c) => {
    const file = state().files.get(c.req.param('fileId'));
    if (!file) return refusal(c, 404, 'No such file');
    return c.body(file.bytes, 200, {
      'Content-Type': file.type,
      'Content-Disposition': `attachment; filename="${file.name.replace(/[^\w.-]/g, '_')}"`,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
    });
  });

  app.get('/__control/chat', (c) =>
    c.json({
      streams: [...state().streams].map((s) => ({
        id: s.id,
        user_id: s.userId,
        anonymous: s.anonymous,
        token: s.token === undefined ? null : maskChatToken(s.token),
        opened_at: s.openedAt,
      })),
    }),
  );
}
