/** A crash report's custom key value. */
type CrashKeyValue = string | number | boolean;

/** How long a report's message may be. */
export const CRASH_MESSAGE_LIMIT = 1000;

/** Key names that could carry a credential or a member's address; such keys are never sent. */
const UNSAFE_KEY = /token|secret|password|authori[sz]ation|e-?mail|otp|hash|cookie|session/i;

const MASKS: readonly [RegExp, string][] = [
  // "Bearer …" and the like, then anything that looks like a JWT.
  [/\b(Bearer|Basic)\s+[\w.~+/=-]+/gi, '$1 ******'],
  [/\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g, '******'],
  // key=value and "key": "value" pairs of credentials.
  [
    /\b(access_token|refresh_token|id_token|token|otp_code|code|client_secret|secret|password)(["']?\s*[:=]\s*["']?)[^\s"'&,;}]+/gi,
    '$1$2******',
  ],
  // E-mail addresses.
  [/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, '******'],
];

/** A text with credentials and addresses masked. */
export function maskCrashText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of MASKS) out = out.replace(pattern, replacement);
  return out;
}

/** The message of a report: the error's text form, masked and capped. */
export function crashMessage(error: unknown): string {
  let text: string;
  if (error instanceof Error) text = `${error.name}: ${error.message}`;
  else {
    try {
      text = typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
    } catch {
      text = String(error);
    }
  }
  return maskCrashText(text).slice(0, CRASH_MESSAGE_LIMIT);
}

/** The keys that may be sent: no name that could hold a secret or an address, text values masked. */
export function safeCrashKeys(keys: Readonly<Record<string, CrashKeyValue>>): [string, CrashKeyValue][] {
  return Object.entries(keys)
    .filter(([key]) => !UNSAFE_KEY.test(key))
    .map(([key, value]) => [key, typeof value === 'string' ? maskCrashText(value).slice(0, 200) : value]);
}
