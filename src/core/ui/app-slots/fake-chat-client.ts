import type { ChatChannel } from '@/platform/chat-client';
import { MemoryChatClient } from '@/platform/chat-client/fake-chat-client';

/** The member the kit's fake client is connected as, and the one who writes to it. */
export const FAKE_CHAT_VIEWER = 'kit-viewer';
export const FAKE_CHAT_AUTHOR = 'kit-author';

/**
 * The in-memory chat service for tests and the kit gallery, connected as `FAKE_CHAT_VIEWER`: a
 * channel asked for is made on the service, holding `unreadFor(id)` messages the viewer has not read.
 */
export class FakeChatClient extends MemoryChatClient {
  constructor(private readonly unreadFor: (id: string) => number = () => 0) {
    super();
    void this.connectUser({ id: FAKE_CHAT_VIEWER }, () => Promise.resolve('kit-token'));
  }

  override channel(type: string, id: string): ChatChannel {
    const cid = `${type}:${id}`;
    if (!this.service.hasChannel(cid)) {
      this.service.createChannel({ type, id, members: [FAKE_CHAT_AUTHOR, FAKE_CHAT_VIEWER] });
      this.write(cid, this.unreadFor(id));
    }
    return super.channel(type, id);
  }

  /** Writes `count` messages to the viewer in the channel "type:id". */
  write(cid: string, count: number): void {
    for (let i = 0; i < count; i++) this.writeAs(FAKE_CHAT_AUTHOR, cid, `Message ${i + 1}`);
  }
}
