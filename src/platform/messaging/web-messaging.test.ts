/*
 * Exercises WebMessaging against an in-memory push provider, with the network, storage, page
 * visibility and system notifications all passed in or stubbed. A token request registers a
 * device, the adapter then opens that token's event stream, and the test writes server-sent events
 * into the stream's controller to see which listener or handler gets them. Delivery is
 * asynchronous, so each test that pushes first waits until the stream is open. The browser
 * permission is a stubbed global, which decides whether the adapter reads the stream at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebMessaging } from './web-messaging';

const HOST = 'http://push.test';

/** A development push provider in memory: numbered tokens, one event stream per open request. */
function provider() {
  let next = 0;
  // The controllers of opened streams by token; a later request with the same token replaces the
  // earlier entry.
  const streams = new Map<string, ReadableStreamDefaultController<Uint8Array>>();
  const encoder = new TextEncoder();
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const token = (init?.headers as Record<string, string> | undefined)?.['X-Push-Token'];
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (url.endsWith('/devices') && init?.method === 'POST')
      return Response.json({ data: { token: `dev-push-${++next}` } });
    // An event request without a token falls through to the 404, which the adapter takes as a
    // forgotten device and answers by registering again.
    if (url.endsWith('/events') && token) {
      const body = new ReadableStream<Uint8Array>({ start: (c) => void streams.set(token, c) });
      return new Response(body, { headers: { 'Content-Type': 'text/event-stream' } });
    }
    return new Response(null, { status: 404 });
  });
  // Does nothing when the token has no open stream. The blank line at the end completes the event:
  // the adapter dispatches only once it finds one. The title doubles as the data id.
  const push = (token: string, title: string) =>
    streams
      .get(token)
      ?.enqueue(
        encoder.encode(
          `event: push\ndata: ${JSON.stringify({ data: { id: title }, notification: { title, android: {} } })}\n\n`,
        ),
      );
  return { fetch, streams, push };
}

const storage = () => {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
};

describe('the browser push messaging', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('callers asking for the token at once share one device, and its stream carries the pushes', async () => {
    vi.stubGlobal('Notification', { permission: 'granted' });
    const p = provider();
    const messaging = new WebMessaging({
      pushHost: HOST,
      fetch: p.fetch,
      storage: storage(),
    });
    const tokens = await Promise.all([messaging.getToken(), messaging.getToken(), messaging.getToken()]);
    expect(tokens).toEqual(['dev-push-1', 'dev-push-1', 'dev-push-1']);
    // Calls after the first join the pending registration; a second POST would have handed out
    // dev-push-2.
    expect(p.fetch.mock.calls.filter(([, init]) => init?.method === 'POST')).toHaveLength(1);

    await vi.waitFor(() => expect([...p.streams.keys()]).toEqual(['dev-push-1']));
    const heard: string[] = [];
    p.push('dev-push-1', 'before anyone listens');
    await vi.waitFor(() => expect(p.fetch).toHaveBeenCalledTimes(2));
    // Gives the reader time to dispatch the first push while there is no listener, so it is held
    // and then replayed by onMessage.
    await new Promise((resolve) => setTimeout(resolve, 10));
    messaging.onMessage((m) => heard.push(m.notification?.title ?? ''));
    p.push('dev-push-1', 'while listened to');
    await vi.waitFor(() => expect(heard).toEqual(['before anyone listens', 'while listened to']));
    messaging.stopListening();
  });

  it('a token kept from an earlier visit is used without registering again', async () => {
    vi.stubGlobal('Notification', { permission: 'default' });
    const p = provider();
    const kept = storage();
    // The key must equal the adapter's own storage key, or getToken would register a new device.
    kept.setItem('pellago.dev-push-token', 'dev-push-9');
    const messaging = new WebMessaging({ pushHost: HOST, fetch: p.fetch, storage: kept });
    expect(await messaging.getToken()).toBe('dev-push-9');
    // Without the permission the page reads no pushes.
    expect(p.fetch).not.toHaveBeenCalled();
  });

  it('a push while the page is hidden goes to the background handler, is shown, and its tap opens the app', async () => {
    vi.stubGlobal('Notification', { permission: 'granted' });
    const p = provider();
    let hidden = false;
    const shown: { title: string; tap: () => void }[] = [];
    const messaging = new WebMessaging({
      pushHost: HOST,
      fetch: p.fetch,
      storage: storage(),
      isHidden: () => hidden,
      // The comma expression records the push with its tap callback, then answers true for shown.
      showSystemNotification: (message, tap) => (
        shown.push({ title: message.notification!.title!, tap }),
        true
      ),
    });
    const background: unknown[] = [];
    messaging.setBackgroundMessageHandler(async (message) => void background.push(message.data.id));
    const foreground: string[] = [];
    const opened: string[] = [];
    messaging.onMessage((m) => foreground.push(String(m.data.id)));
    messaging.onMessageOpenedApp((m) => opened.push(String(m.data.id)));
    await messaging.getToken();
    await vi.waitFor(() => expect([...p.streams.keys()]).toEqual(['dev-push-1']));
    await vi.waitFor(() => expect(p.fetch).toHaveBeenCalledTimes(2));
    await new Promise((resolve) => setTimeout(resolve, 10));

    // Visibility is read when an event is dispatched, so the flag changes before the push, and
    // changes back only after the handler has run.
    hidden = true;
    p.push('dev-push-1', 'n-hidden');
    await vi.waitFor(() => expect(background).toEqual(['n-hidden']));
    expect(foreground).toEqual([]);
    expect(shown.map((s) => s.title)).toEqual(['n-hidden']);
    shown[0]!.tap();
    expect(opened).toEqual(['n-hidden']);

    hidden = false;
    p.push('dev-push-1', 'n-shown');
    await vi.waitFor(() => expect(foreground).toEqual(['n-shown']));
    expect(background).toEqual(['n-hidden']);
    messaging.stopListening();
  });
});
