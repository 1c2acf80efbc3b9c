import { SplashScreen } from '@capacitor/splash-screen';
import { OnceLaunchScreen } from './launch-screen-port';

/** On Android: hides the native splash screen (shown until the app releases it). */
export class CapacitorLaunchScreen extends OnceLaunchScreen {
  protected hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
