import { AuthHandlerStorage } from '@/core/services/auth/auth-handler-storage';
import { SecuredStorage } from '@/core/services/storage/secured-storage';
import { setLaunchScreen } from '@/platform/launch-screen';
import { appFontLicenses } from '../font-licenses';
import { step, type StartUpStep, type StepContext } from './step';

/** The platform's part: font licences, orientation, launch screen, secure store, push service. */
export function platformSteps({ ports, services }: StepContext): StartUpStep[] {
  return [
    step('font licences', () => ports.fontLicenses.addSource(appFontLicenses)),
    step('portrait lock', () => ports.screenOrientation.lockPortrait()),
    // The launch screen stays up until the router's first page releases it (or a failure does).
    step('launch screen', () => void setLaunchScreen(ports.launchScreen)),
    step('secure storage', async () => {
      await SecuredStorage.init(ports.secureStorage);
      services.authStorage.set(new AuthHandlerStorage(SecuredStorage.instance));
    }),
    step('firebase', () => ports.messaging.initializeApp()),
    step('background messages', async () => {
      // The handler (with its own network set-up) loads beside the start-up, not with the first script.
      const { firebaseMessagingBackgroundHandler } = await import('../background-handler');
      ports.messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    }),
  ];
}
