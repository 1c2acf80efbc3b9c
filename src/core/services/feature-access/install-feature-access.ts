import { setFeatureAccessWrapper } from '../../ui/ports';
import { FeatureAccessWrapper } from './FeatureAccessWrapper';

/** Lets the kit's buttons apply their flags with the app's wrapper (the start-up calls it once). */
export function installFeatureAccessWrapper(): void {
  setFeatureAccessWrapper(FeatureAccessWrapper);
}
