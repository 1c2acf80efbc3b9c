/*
 * Speaks the development chat service's HTTP protocol and plugs it into the shared service client.
 * Calls go out as requests whose JSON answers are unwrapped from a `data` field, and live events
 * come back over one long-lived event stream. Failures take the shape of ChatServiceError, with
 * status 0 where the service gave no answer. The transport keeps no sign-in of its own: the caller
 * hands in the credentials with each call.
 */
import {
  ChatServiceError,
  type ChatAttachment,
  type ChatClientFactory,
  type ChatEvent,
  type ChatMessage,
  type ChatMessageDraft,
  type ChatMessageSearch,
  type ChatSearchPage,
  type ChatUser,
} from './chat-client-port';
import type { MessagePaging } from './chat-client-rules';
import {
  ServiceChatClient,
  type ChannelSnapshot,
  type ChatAuth,
  type ChatEventStream,
  type ChatTransport,
} from './chat-client-core';

/** The first event of a stream: who is connected. */
const CONNECTED_EVENT = 'connection.ok';

/** Splits "type:id" at its first colon. */
const channelPath = (cid: string): string => {
  // Only the first colon separates, so an id may contain others: "team:x:y" becomes "team/x%3Ay".
  // Both halves are encoded, so a slash in an id cannot add a path segment.
  const at = cid.indexOf(':');
  return `${encodeURIComponent(cid.slice(0, at))}/${encodeURIComponent(cid.slice(at + 1))}`;
};

/** The service's refusal as an error: its status, its text and its code. */
async function refusalOf(res: Response): Promise<ChatServiceError> {
  // This text stays when the body is not JSON or has no message of its own.
  let message = `The chat service answered ${res.status}`;
  let code: string | undefined;
  try {
    const body = (await res.json()) as { error?: { message?: unknown; code?: unknown } };
    if (typeof body.error?.message === 'string') message = body.error.message;
    if (typeof body.error?.code === 'string') code = body.error.code;
  } catch {
    // No JSON: the status says enough.
  }
  return new ChatServiceError(message, res.status, code);
}

/** The development API's chat service over HTTP, its events over a server-sent event stream. */
export class HttpChatTransport implements ChatTransport {
  /**
   * The default fetcher looks up the global fetch at each call, so a fetch replaced later is
   * picked up. The arrow function also keeps the browser's fetch from being called as a method of
   * this object, which browsers reject.
   */
  constructor(
    /** The service's origin. */
    private readonly host: string,
    private readonly apiKey: string,
    private readonly fetcher: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  /**
   * Anonymous users are named by their id, or by nothing when they have none yet; others send a
   * bearer token. `extra` is spread last and so can override the headers before it.
   */
  private headers(auth: ChatAuth, extra: Record<string, string> = {}): Record<string, string> {
    return {
      'X-Chat-Key': this.apiKey,
      ...(auth.anonymous
        ? auth.userId
          ? { 'X-Chat-Anonymous': auth.userId }
          : {}
        : { Authorization: `Bearer ${auth.token ?? ''}` }),
      ...extra,
    };
  }

  /**
   * Common path of the calls other than the event stream. A given `json` is serialized and gets
   * its content type; without it the raw `body` is sent, as uploads need. The result is the `data`
   * field of the answer, typed by the caller but not checked.
   */
  private async request<T>(
    path: string,
    auth: ChatAuth,
    init: RequestInit & { json?: unknown } = {},
  ): Promise<T> {
    // `json` is no fetch option, so it is taken out before the rest is spread into the request.
    const { json, ...rest } = init;
    let res: Response;
    try {
      res = await this.fetcher(`${this.host}/__chat${path}`, {
        method: 'POST',
        ...rest,
        headers: this.headers(auth, {
          ...(json !== undefined ? { 'Content-Type': 'application/json' } : {}),
          ...(rest.headers as Record<string, string> | undefined),
        }),
        body: json !== undefined ? JSON.stringify(json) : rest.body,
      });
    } catch (error) {
      // Status 0 marks a request that got no response, as opposed to a refusal, which carries the
      // service's HTTP status.
      throw new ChatServiceError(`The chat service cannot be reached: ${String(error)}`, 0);
    }
    if (!res.ok) throw await refusalOf(res);
    return ((await res.json()) as { data: T }).data;
  }

  /**
   * Opens the event stream and resolves only when its first frame has named the connected user.
   * Later frames go to `onEvent`, and an end the caller did not ask for goes to `onClosed`. A
   * failure before the first frame rejects the promise instead, without calling `onClosed`.
   */
  async openEvents(
    auth: ChatAuth,
    onEvent: (event: ChatEvent) => void,
    onClosed: (error: unknown) => void,
  ): Promise<ChatEventStream> {
    const abort = new AbortController();
    let res: Response;
    try {
      res = await this.fetcher(`${this.host}/__chat/connect`, {
        headers: this.headers(auth, { Accept: 'text/event-stream' }),
        signal: abort.signal,
      });
    } catch (error) {
      throw new ChatServiceError(`The chat service cannot be reached: ${String(error)}`, 0);
    }
    if (!res.ok || !res.body) throw await refusalOf(res);
    // Decoding as a stream keeps characters whole when their bytes arrive in two chunks.
    const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
    let closed = false;
    let buffer = '';
    // Cuts the text into frames at blank lines, however the chunks fall. With
    // "event:a\ndata:1\n\nda" in the buffer, the first frame is "event:a\ndata:1" and "da" waits
    // for more. A piece still unfinished when the stream ends is dropped.
    const frames = async function* () {
      for (;;) {
        let end = buffer.indexOf('\n\n');
        while (end < 0) {
          const { done, value } = await reader.read();
          if (done) return;
          buffer += value;
          end = buffer.indexOf('\n\n');
        }
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // The name a frame has without an `event:` line, as in the server-sent events format.
        let name = 'message';
        const data: string[] = [];
        for (const line of frame.split('\n')) {
          if (line.startsWith('event:')) name = line.slice(6).trim();
          else if (line.startsWith('data:')) data.push(line.slice(5).trimStart());
        }
        // Several data lines are joined with line breaks. Frames without data, such as keep-alive
        // comments, are not yielded.
        if (data.length > 0) yield { name, data: data.join('\n') };
      }
    };
    const iterator = frames();
    // A read that fails here is treated like a stream that ended, so both give the same error
    // below.
    const first = await iterator.next().catch(() => ({ done: true as const, value: undefined }));
    if (first.done || first.value.name !== CONNECTED_EVENT) {
      abort.abort();
      throw new ChatServiceError('The chat service closed the connection', 0);
    }
    const hello = JSON.parse(first.value.data) as { user: ChatUser; totalUnreadCount: number };
    // Reads on in the background, not awaited, so that the caller gets its handle at once. It goes
    // on with the same iterator, which has already consumed the first frame.
    void (async () => {
      try {
        for await (const frame of iterator) {
          if (closed) return;
          // This inner try keeps one bad frame from ending the loop.
          try {
            onEvent(JSON.parse(frame.data) as ChatEvent);
          } catch {
            // A frame that is no event is skipped.
          }
        }
        if (!closed) onClosed(new ChatServiceError('The event stream ended', 0));
      } catch (error) {
        if (!closed) onClosed(error);
      }
    })();
    return {
      user: hello.user,
      totalUnreadCount: hello.totalUnreadCount,
      // The flag is set before the abort, because the abort makes the pending read fail, and the
      // loop must already know that this end was wanted and not report it.
      close: () => {
        closed = true;
        abort.abort();
      },
    };
  }

  queryChannel(auth: ChatAuth, type: string, id: string, paging: MessagePaging): Promise<ChannelSnapshot> {
    return this.request(`/channels/${channelPath(`${type}:${id}`)}/query`, auth, { json: paging });
  }

  async sendMessage(
    auth: ChatAuth,
    cid: string,
    draft: ChatMessageDraft & { id: string },
  ): Promise<ChatMessage> {
    return (
      await this.request<{ message: ChatMessage }>(`/channels/${channelPath(cid)}/messages`, auth, {
        json: { message: draft },
      })
    ).message;
  }

  markRead(auth: ChatAuth, cid: string): Promise<{ unreadCount: number; totalUnreadCount: number }> {
    return this.request(`/channels/${channelPath(cid)}/read`, auth, { json: {} });
  }

  async typing(auth: ChatAuth, cid: string, active: boolean): Promise<void> {
    await this.request(`/channels/${channelPath(cid)}/typing`, auth, { json: { active } });
  }

  /**
   * Paging goes beside the filter in the body, as in { filter, limit: 20, offset: 40 }; undefined
   * values are left out by the JSON serialization.
   */
  async queryChannels(
    auth: ChatAuth,
    filter: Readonly<Record<string, unknown>>,
    paging: { limit?: number; offset?: number },
  ): Promise<readonly ChannelSnapshot[]> {
    return (
      await this.request<{ channels: ChannelSnapshot[] }>('/channels', auth, { json: { filter, ...paging } })
    ).channels;
  }

  searchMessages(auth: ChatAuth, search: ChatMessageSearch): Promise<ChatSearchPage> {
    return this.request('/search', auth, { json: search });
  }

  /**
   * Posts an action on one message and returns the message from the answer. Edits, deletions,
   * reactions and pins share it; the action is the last path segment.
   */
  private async messageCall(auth: ChatAuth, messageId: string, action: string, json: unknown = {}) {
    return (
      await this.request<{ message: ChatMessage }>(
        `/messages/${encodeURIComponent(messageId)}/${action}`,
        auth,
        { json },
      )
    ).message;
  }

  updateMessage(auth: ChatAuth, messageId: string, text: string): Promise<ChatMessage> {
    return this.messageCall(auth, messageId, 'update', { text });
  }

  deleteMessage(auth: ChatAuth, messageId: string): Promise<ChatMessage> {
    return this.messageCall(auth, messageId, 'delete');
  }

  /**
   * Adding and removing are two different actions, while pinMessage uses one action with a flag in
   * the body.
   */
  reaction(auth: ChatAuth, messageId: string, type: string, on: boolean): Promise<ChatMessage> {
    return this.messageCall(auth, messageId, on ? 'reaction' : 'unreact', { type });
  }

  pinMessage(auth: ChatAuth, messageId: string, pinned: boolean): Promise<ChatMessage> {
    return this.messageCall(auth, messageId, 'pin', { pinned });
  }

  async flagMessage(auth: ChatAuth, messageId: string): Promise<void> {
    await this.request(`/messages/${encodeURIComponent(messageId)}/flag`, auth, { json: {} });
  }

  /**
   * The answer brings the new unread numbers, of the channel and in total, as markRead's does.
   */
  markUnread(
    auth: ChatAuth,
    cid: string,
    messageId: string,
  ): Promise<{ unreadCount: number; totalUnreadCount: number }> {
    return this.request(`/channels/${channelPath(cid)}/unread`, auth, { json: { messageId } });
  }

  async mute(auth: ChatAuth, cid: string, muted: boolean): Promise<void> {
    await this.request(`/channels/${channelPath(cid)}/mute`, auth, { json: { muted } });
  }

  /**
   * Sends the file itself as the body, with its details in headers. The name is percent-encoded
   * because header values cannot carry arbitrary characters: "é.png" is sent as "%C3%A9.png". A
   * file without a type goes as plain binary data.
   */
  upload(auth: ChatAuth, cid: string, file: Blob, name: string): Promise<ChatAttachment> {
    return this.request(`/uploads/${channelPath(cid)}`, auth, {
      body: file,
      headers: {
        'Content-Type': file.type || 'application/octet-stream',
        'X-File-Name': encodeURIComponent(name),
      },
    });
  }
}

/** The development adapter: the chat service of the development API at `host`. */
export class DevChatClient extends ServiceChatClient {
  /**
   * Slashes at the end of the host are cut off, since the transport appends paths that begin with
   * one.
   */
  constructor(apiKey: string, host: string, fetcher?: typeof fetch) {
    super(apiKey, new HttpChatTransport(host.replace(/\/+$/, ''), apiKey, fetcher));
  }
}

/** Makes development clients for the chat service at `host`. */
export const devChatClientFactory =
  (host: string): ChatClientFactory =>
  (apiKey) =>
    Promise.resolve(new DevChatClient(apiKey, host));
