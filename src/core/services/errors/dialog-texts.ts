import type { CustomError } from './custom-error';
import { ErrorTexts } from './error-texts';

const blank = (text: string | undefined): boolean => text === undefined || text.trim() === '';

/**
 * The title and body an error dialog shows for a server error: the server's title, else "Something
 * went wrong."; and a body that never is empty nor opens with a gap. A description made only of
 * field lines ("\n\n- …", when the server gave no description of its own) is led by the server's
 * message (else "Something went wrong. Please check your data"); an empty one falls back to the
 * message, then to "Try to repeat or contact support".
 */
export function serverDialogTexts(error: CustomError): { title: string; description: string } {
  const title = blank(error.title) ? ErrorTexts.dialogTitle : error.title!;
  const given = (error.description ?? '').replace(/^\s+/, '');
  const lead = blank(error.message) ? undefined : error.message!.trim();
  let description: string;
  if (given === '') description = lead ?? ErrorTexts.dialogDescription;
  else if (given !== (error.description ?? '') && given.startsWith('- '))
    description = `${lead ?? ErrorTexts.checkYourData}\n\n${given}`;
  else description = given;
  return { title, description };
}
