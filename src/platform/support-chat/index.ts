import { AdapterSlot } from '../adapter-choice';
import { buildSettings } from '../../settings/config/build-settings';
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

/**
 * Release builds that set the messenger's app id talk to the vendor's web messenger (the same on
 * Android, inside the web view); development and browser-test builds never call out (their
 * start-up installs the development messenger when told), and a build without the app id has no
 * support chat.
 */
function chosenSdk(): SupportChatSdk {
  const settings = buildSettings();
  return !settings.developmentServices && settings.supportChat.appId !== ''
    ? deferredAdapter<SupportChatSdk>(
        async () => new (await import('./hosted-support-chat-sdk')).HostedSupportChatSdk(),
        { keepsLoginAcrossStarts: false },
      )
    : deferredAdapter<SupportChatSdk>(
        async () => new (await import('./support-chat-sdk')).UnavailableSupportChatSdk(),
      );
}

const slot = new AdapterSlot<SupportChatSdk>({ native: chosenSdk, web: chosenSdk });

/** The support-chat SDK of this process (the chosen one unless the start-up installed another). */
export function supportChatSdk(): SupportChatSdk {
  return slot.get();
}

/** Installs the SDK; returns the previous one. */
export function setSupportChatSdk(next: SupportChatSdk | undefined): SupportChatSdk | undefined {
  return slot.set(next);
}
