/**
 * Whether the member was signed out because the server no longer knew the session (a refused
 * renewal). The sign-in page reads it once, to say why the member is there, since a dialog shown
 * at that moment goes with the pages the sign-out takes away.
 */
let sessionEnded = false;

/** Notes that the server ended the session. */
export function noteSessionEnded(): void {
  sessionEnded = true;
}

/** Whether the session was ended by the server since the last read; reading clears it. */
export function takeSessionEndedNotice(): boolean {
  const ended = sessionEnded;
  sessionEnded = false;
  return ended;
}
