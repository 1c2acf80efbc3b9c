import { OnceLaunchScreen } from './launch-screen-port';

/** The id of the cover that index.html draws over the page until the app is ready. */
export const LAUNCH_COVER_ID = 'launch-cover';

/** On the web: removes the cover element of index.html. */
export class WebLaunchScreen extends OnceLaunchScreen {
  constructor(
    private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  ) {
    super();
  }

  protected async hide(): Promise<void> {
    this.doc?.getElementById(LAUNCH_COVER_ID)?.remove();
  }
}
