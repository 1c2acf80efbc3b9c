/*
 * Opens a server-sent event stream for each accepted connect request and tracks it in the shared
 * set of streams. A connection registers its user, makes room under the stream limit, then listens
 * for service events addressed to that user. Whether a member is online follows from that set: the
 * first stream switches it on, the last one to close switches it off.
 */
import { chatUserOf, type ChatStream } from '../../state/chat-service';
import { randomUUID } from 'node:crypto';
import { type ChatEvent, type ChatUser } from '../../../src/platform/chat-client';
import { usersState } from '../../state/users';
import type { DevApiApp } from '../../context';
import { CHAT_CONNECT_PATH, HEARTBEAT_MS, MAX_STREAMS, takeStreamDrop } from './rules';
import type { ChatServiceRouteKit } from './route-kit';

/** Connecting to the chat service: the event stream of a member or a guest, ended with every reset. */
export function registerChatConnectionRoutes(app: DevApiApp, kit: ChatServiceRouteKit): void {
  const { ctx, state, callerOf } = kit;
  // The streams of the world before a reset end with it.
  let seeded = false;
  // The first reset only sets the flag and closes nothing; each later one closes the streams found
  // in the state at that moment.
  ctx.onReset(() => {
    if (seeded) for (const stream of [...state().streams]) stream.close();
    seeded = true;
  });

  const memberUser = (id: string): ChatUser => {
    const member = usersState.of(ctx).members.find((m) => m.id === id);
    return member ? chatUserOf(member) : { id };
  };

  app.get(CHAT_CONNECT_PATH, (c) => {
    // Passing true admits a caller with neither token nor anonymous id, who comes back with an
    // empty userId.
    const caller = callerOf(c, true);
    if (caller instanceof Response) return caller;
    const s = state();
    let userId = caller.userId;
    if (caller.anonymous && userId === '') {
      userId = `anonymous-${randomUUID()}`;
      // callerOf accepts an anonymous id only if it is in this set, so later requests under the
      // new id depend on this line.
      s.anonymous.add(userId);
    }
    const user = s.service.upsertUser(
      caller.anonymous ? { id: userId, anonymous: true } : memberUser(userId),
    );
    // A Set iterates in insertion order, so the first entry is the oldest. With 500 open, closing
    // it leaves 499 and the new stream makes 500 again.
    if (s.streams.size >= MAX_STREAMS) [...s.streams][0]?.close();

    const encoder = new TextEncoder();
    let stop = () => undefined as void;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        const send = (frame: string) => controller.enqueue(encoder.encode(frame));
        // A line starting with a colon is a comment in an event stream, so clients ignore it. The
        // timer is unref'd below so that it doesn't keep the process running.
        const heartbeat = setInterval(() => send(': ping\n\n'), HEARTBEAT_MS);
        heartbeat.unref?.();
        let open = true;
        const stream: ChatStream = {
          id: randomUUID(),
          userId,
          anonymous: caller.anonymous,
          token: caller.token,
          openedAt: ctx.clock.iso(),
          close(error = false) {
            // Several paths can close a stream, so the cleanup runs once only.
            if (!open) return;
            open = false;
            unlisten();
            clearInterval(heartbeat);
            // Must come before the check below, or this stream could count as another one of the
            // same user.
            s.streams.delete(stream);
            if (!caller.anonymous && ![...s.streams].some((other) => other.userId === userId))
              s.service.setOnline(userId, false);
            if (error) controller.error(new Error('The stream was cut'));
            else controller.close();
          },
        };
        const unlisten = s.service.listen((to, event: ChatEvent) => {
          if (to !== userId || !open) return;
          // Checked after the recipient test, so an injected drop is used up only by an event this
          // stream would have sent, not by a heartbeat.
          if (takeStreamDrop(ctx)) return stream.close(true);
          send(`data: ${JSON.stringify(event)}\n\n`);
        });
        // Read before the stream joins the set; afterwards it would find itself and the member
        // would never be set online.
        const wasOnline = [...s.streams].some((other) => other.userId === userId);
        s.streams.add(stream);
        if (!caller.anonymous && !wasOnline) s.service.setOnline(userId, true);
        stop = () => stream.close();
        send(
          `event: connection.ok\ndata: ${JSON.stringify({ user, totalUnreadCount: s.service.totalUnread(userId) })}\n\n`,
        );
      },
      cancel() {
        stop();
      },
    });
    return new Response(body, {
      headers: {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
      },
    });
  });
}
