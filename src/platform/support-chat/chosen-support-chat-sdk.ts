import { buildSettings } from '../../settings/config/build-settings';
import { HostedSupportChatSdk } from './hosted-support-chat-sdk';
import { UnavailableSupportChatSdk, type SupportChatSdk } from './support-chat-sdk';

/**
 * Release builds that set the messenger's app id talk to the vendor's web messenger (the same on
 * Android, inside the web view); development and browser-test builds never call out (their
 * start-up installs the development messenger when told), and a build without the app id has no
 * support chat.
 */
export function chosenSupportChatSdk(): SupportChatSdk {
  const settings = buildSettings();
  return !settings.developmentServices && settings.supportChat.appId !== ''
    ? new HostedSupportChatSdk()
    : new UnavailableSupportChatSdk();
}
