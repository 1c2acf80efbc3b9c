export { ChatUser } from './chat-user';
export { SupportChatStore } from './support-chat-store';
export { SupportRepository } from './support-repository';
export { hmacSha256Hex, supportChatUserHash } from './user-hash';
export {
  BaseSupportChat,
  IntercomSupportChat,
  SupportChat,
  type IntercomSupportChatOptions,
} from './intercom-support-chat';
export {
  DevSupportRepo,
  SupportConversation,
  SupportMessage,
  SupportNetworkModule,
} from './dev-support-backend';
