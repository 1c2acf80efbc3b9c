/*
 * Builds the chat endpoints as one dev API module. Registration makes a single route kit from the
 * context and the state accessor, then hands it to the connection, channel and file routes, so all
 * three groups resolve callers from the same state. Upload paths are declared as own-body paths
 * because the upload route reads the raw request itself.
 */
import { chatServiceState, type ChatServiceState } from '../state/chat-service';
import { defineModule } from '../context';
import { CHAT_UPLOAD_PATHS } from './chat-service/rules';
import { chatServiceRouteKit } from './chat-service/route-kit';
import { registerChatConnectionRoutes } from './chat-service/connection';
import { registerChatChannelRoutes } from './chat-service/channels';
import { registerChatFileRoutes } from './chat-service/files';
export { CHAT_PREFIX, CHAT_CONNECT_PATH, CHAT_UPLOAD_PATHS, servedChatType } from './chat-service/rules';

/** The stand-in of the hosted chat service: channels, messages, reads, typing and uploads under "/__chat". */
export const chatServiceModule = defineModule<ChatServiceState>({
  name: 'chat-service',
  ownBodyPaths: [CHAT_UPLOAD_PATHS],
  state: chatServiceState,
  register(app, ctx, state) {
    const kit = chatServiceRouteKit(ctx, state);
    registerChatConnectionRoutes(app, kit);
    registerChatChannelRoutes(app, kit);
    registerChatFileRoutes(app, kit);
  },
});
