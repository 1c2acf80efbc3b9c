import { debugPrint } from '../../logger/debug-print';

/** What the coming-soon dialog of a blocked action shows. */
export interface FeatureAccessDialogContent {
  readonly title: string;
  /** May hold line breaks. */
  readonly text: string;
  /** The one button; pressing it closes the dialog. */
  readonly buttonLabel: string;
  /** 0xAARRGGBB */
  readonly backgroundColor: number;
}

/** The coming-soon notice of every blocked action. */
export const COMING_SOON_DIALOG: FeatureAccessDialogContent = Object.freeze({
  title: 'This feature will be available soon',
  text: 'We\u2019ll announce it in the app:\n\u201cNotifications\u201d -> \u201cNews\u201d',
  buttonLabel: 'OKAY',
  backgroundColor: 0xff25282e,
});

/** Opens the bottom dialog of a blocked action; resolves when it is closed. */
export interface FeatureAccessDialog {
  show(content: FeatureAccessDialogContent): Promise<void>;
}

/** Until the overlays plug in the app's bottom dialog, a blocked tap only leaves a debug line. */
const pendingDialog: FeatureAccessDialog = {
  show: async (content) =>
    debugPrint(`FeatureAccessDialog: no bottom dialog installed for "${content.title}"`),
};

let current: FeatureAccessDialog = pendingDialog;

export function featureAccessDialog(): FeatureAccessDialog {
  return current;
}

/** Installs the app's bottom dialog (the overlays do at start-up); returns the previous one. */
export function setFeatureAccessDialog(next: FeatureAccessDialog): FeatureAccessDialog {
  const prev = current;
  current = next;
  return prev;
}

/** Opens the coming-soon dialog through the installed dialog. */
export function showDefaultFeatureAccessDialog(dialog: FeatureAccessDialog = current): Promise<void> {
  return dialog.show(COMING_SOON_DIALOG);
}
