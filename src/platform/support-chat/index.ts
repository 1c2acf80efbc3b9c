import { AdapterSlot } from '../adapter-choice';
import { UnavailableSupportChatSdk, type SupportChatSdk } from './support-chat-sdk';

export {
  UnavailableSupportChatSdk,
  type SupportChatKeys,
  type SupportChatPushData,
  type SupportChatSdk,
  type SupportChatUserAttributes,
} from './support-chat-sdk';
export {
  RecordingSupportChatSdk,
  type RecordedSdkCall,
  type SupportChatSdkOperation,
} from './recording-support-chat-sdk';
export {
  DEV_SUPPORT_PUSH_RECEIVER,
  DevSupportChatSdk,
  installDevMessengerView,
  type DevMessengerMode,
  type DevMessengerSession,
  type DevMessengerView,
  type DevSupportBackend,
  type DevSupportMessage,
} from './dev-support-chat-sdk';

const slot = new AdapterSlot<SupportChatSdk>({
  facility: 'support chat',
  web: () => new UnavailableSupportChatSdk(),
});

/**
 * The support-chat SDK of this process. No vendor adapter is bound in this code base, so until the
 * start-up installs one (the development messenger in development builds) every operation fails.
 */
export function supportChatSdk(): SupportChatSdk {
  return slot.get();
}

/** Installs the SDK; returns the previous one. */
export function setSupportChatSdk(next: SupportChatSdk | undefined): SupportChatSdk | undefined {
  return slot.set(next);
}
