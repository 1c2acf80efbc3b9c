import { ErrorExtractorFromException } from '../../services/errors/error-extractors';
import { serverDialogTexts } from '../../services/errors/dialog-texts';
import { NetworkCallException } from '../../services/network/network-call-exception';

/** The title and text a failed action shows. */
export interface DialogErrorTexts {
  title?: string;
  text?: string;
}

/**
 * What a loader dialog shows for a failure: a failed remote call gives the title and description
 * of its app error (a server error's texts as every error dialog shows them; none for a lost
 * connection or a client failure); anything else gives neither.
 */
export function dialogErrorTexts(error: unknown): DialogErrorTexts {
  if (!(error instanceof NetworkCallException)) return {};
  const custom = ErrorExtractorFromException.extractCustomError(error);
  if (custom.errorType !== 'server') return { title: custom.title, text: custom.description };
  // The loader has its own fallback title; the body is the one every error dialog shows.
  return { title: custom.title, text: serverDialogTexts(custom).description };
}
