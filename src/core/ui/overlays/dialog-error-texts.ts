import { NetworkCallException } from '../../services/network/network-call-exception';
import { ServerError } from '../../services/network/network-call-error';

/** The title and text a failed action shows. */
export interface DialogErrorTexts {
  title?: string;
  text?: string;
}

/**
 * What a loader dialog shows for a failure: a failed remote call gives the server's title and
 * description; a lost connection, a client failure and anything else give neither.
 */
export function dialogErrorTexts(error: unknown): DialogErrorTexts {
  if (!(error instanceof NetworkCallException)) return {};
  const e = error.networkCallError;
  if (!(e instanceof ServerError)) return {};
  let description = e.uiDescription ?? '';
  if (e.errors) {
    for (const messages of Object.values(e.errors)) description += `\n\n- ${messages[0] ?? ''}`;
  }
  return { title: e.uiTitle, text: description };
}
