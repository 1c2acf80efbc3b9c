import { AdapterSlot } from '../adapter-choice';
import { deferredAdapter } from '../deferred-adapter';
import type { SupportChatSdk } from './support-chat-sdk';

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

// The web messenger forgets its member with the page; the other choices sign no one in anyway.
const deferred = () =>
  deferredAdapter<SupportChatSdk>(
    async () => (await import('./chosen-support-chat-sdk')).chosenSupportChatSdk(),
    {
      keepsLoginAcrossStarts: false,
    },
  );

const slot = new AdapterSlot<SupportChatSdk>({ native: deferred, web: deferred });

/** The support-chat SDK of this process (the chosen one unless the start-up installed another). */
export function supportChatSdk(): SupportChatSdk {
  return slot.get();
}

/** Installs the SDK; returns the previous one. */
export function setSupportChatSdk(next: SupportChatSdk | undefined): SupportChatSdk | undefined {
  return slot.set(next);
}
