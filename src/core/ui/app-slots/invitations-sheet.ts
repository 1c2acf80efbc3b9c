import type { Invitation } from '@/features/invitations/data/invitation';
import { CustomLogger } from '../../logger/custom-logger';

/** Which invitations the sheet shows: one invitation by its id, or the member's list. */
export interface InvitationsSheetOptions {
  readonly invitationId?: string;
  readonly invitations?: readonly Invitation[];
}

/** Draws the invitations sheet; settles when it is closed. */
export type InvitationsSheetOpener = (options: InvitationsSheetOptions) => Promise<unknown>;

let opener: InvitationsSheetOpener | undefined;
let isOpen = false;

/**
 * The invitations sheet, opened from anywhere (the shell opens it for an invitation link). The
 * invitations feature installs its opener; until one is installed a request is only logged. While
 * a sheet is open, another request does nothing.
 */
export const InvitationsSheet = Object.freeze({
  install(next: InvitationsSheetOpener | undefined): InvitationsSheetOpener | undefined {
    const prev = opener;
    opener = next;
    return prev;
  },

  get isInstalled(): boolean {
    return opener !== undefined;
  },

  get isOpen(): boolean {
    return isOpen;
  },

  async open(options: InvitationsSheetOptions = {}): Promise<void> {
    if (isOpen) return;
    if (!opener) {
      CustomLogger.instance.info('InvitationsSheet.open(): no sheet is installed yet');
      return;
    }
    isOpen = true;
    try {
      await opener(options);
    } catch (error) {
      CustomLogger.instance.warning(`InvitationsSheet.open(): the sheet failed - ${String(error)}`, {
        exception: error,
      });
    } finally {
      isOpen = false;
    }
  },
});
