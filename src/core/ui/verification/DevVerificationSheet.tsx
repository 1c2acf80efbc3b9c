/*
 * Shows a simulated identity check whose buttons drive the given session. The applicant is loaded
 * when the sheet mounts, and until an applicant or an error arrives a hint is shown. Every button
 * goes through `run`, which allows one action at a time and decides from its flags whether the
 * sheet closes, shows a new applicant or shows an error.
 */
import { useEffect, useState } from 'react';
import type {
  DevApplicant,
  DevVerificationSession,
} from '../../../platform/verification-sdk/dev-verification-sdk';
import { Sheet } from '../overlays/Sheet';
import { useClosePage } from '../routes/page-stack-actions';
import { textStyleCss, TextStyles } from '../theme';
import styles from './DevVerificationSheet.module.css';

export const DEV_VERIFICATION_TITLE = 'Identity check (simulator)';
export const EXPIRE_TOKEN = 'Expire token';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The development stand-in for the vendor's verification screens: the applicant behind the token,
 * one button per result, and "Expire token", which asks the app for a new token.
 */
export function DevVerificationSheet({ session }: { session: DevVerificationSession }) {
  const close = useClosePage();
  const [applicant, setApplicant] = useState<DevApplicant | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  // Loads again whenever the session changes. The `live` flag drops an answer that arrives after
  // the cleanup, so a slow reply for an earlier session cannot overwrite the current one.
  useEffect(() => {
    let live = true;
    session.applicant().then(
      (a) => live && setApplicant(a),
      (e: unknown) => live && setError(errorText(e)),
    );
    return () => {
      live = false;
    };
  }, [session]);

  // With `closeAfter` false the action must resolve to a `DevApplicant`, because its answer
  // replaces the one shown; the cast does not check this. Choosing a status passes true and its
  // answer is ignored. If that choice fails, the sheet stays open with the message, so another
  // button can be tried.
  const run = async (action: () => Promise<unknown>, closeAfter: boolean, closeOnError = false) => {
    if (busy) return;
    setBusy(true);
    // Clears the message of an earlier attempt, so an error on screen belongs to the latest
    // action.
    setError(undefined);
    try {
      const answer = await action();
      if (closeAfter) close();
      else setApplicant(answer as DevApplicant);
    } catch (e) {
      // A token the app could not renew ends the launch: the sheet goes with it.
      if (closeOnError) close();
      else setError(errorText(e));
    } finally {
      // Runs after success and failure alike; otherwise a failed choice would leave all the
      // buttons disabled.
      setBusy(false);
    }
  };

  return (
    <Sheet
      body={
        <div className={styles.body} data-testid="dev-verification">
          <h2 className={styles.title} style={textStyleCss(TextStyles.articleTitle)}>
            {DEV_VERIFICATION_TITLE}
          </h2>
          {applicant ? (
            <p data-testid="dev-verification-applicant">
              {applicant.name} · {applicant.email}
            </p>
          ) : (
            !error && <p className={styles.hint}>Checking the token…</p>
          )}
          {error && (
            <p className={styles.hint} role="alert" data-testid="dev-verification-error">
              {error}
            </p>
          )}
          <div className={styles.buttons}>
            {session.statuses.map((status) => (
              <button
                key={status}
                type="button"
                className={styles.button}
                disabled={busy}
                onClick={() => void run(() => session.choose(status), true)}
              >
                {status}
              </button>
            ))}
            <button
              type="button"
              className={styles.button}
              disabled={busy}
              onClick={() => void run(() => session.expireToken(), false, true)}
            >
              {EXPIRE_TOKEN}
            </button>
          </div>
        </div>
      }
    />
  );
}
