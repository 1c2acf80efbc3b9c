import type {
  FeatureAccessDialog,
  FeatureAccessDialogContent,
} from '../core/services/feature-access/feature-access-dialog';

/** A fake for tests and the gallery: records what was shown; closes at once (as if "OKAY" was pressed). */
export class RecordingFeatureAccessDialog implements FeatureAccessDialog {
  readonly shown: FeatureAccessDialogContent[] = [];

  async show(content: FeatureAccessDialogContent): Promise<void> {
    this.shown.push(content);
  }
}
