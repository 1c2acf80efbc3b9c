import { ErrorExtractorFromException } from '../../services/errors/error-extractors';
import { NetworkCallException } from '../../services/network/network-call-exception';

/** The title and text a failed action shows. */
export interface DialogErrorTexts {
  title?: string;
  text?: string;
}

/**
 * What a loader dialog shows for a failure: a failed remote call gives the title and description
 * of its app error (a server error's own texts; none for a lost connection or a client failure);
 * anything else gives neither.
 */
export function dialogErrorTexts(error: unknown): DialogErrorTexts {
  if (!(error instanceof NetworkCallException)) return {};
  const custom = ErrorExtractorFromException.extractCustomError(error);
  return { title: custom.title, text: custom.description };
}
