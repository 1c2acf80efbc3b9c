/** What a counter getter of a deal, cartel, vehicle or fund reads for a counter the server hides. */
export const HIDDEN_COUNTER = -1;

/** Whether the counter is one the member may be shown: sent, and not hidden by the server. */
export const isShownCounter = (count: number | undefined): count is number =>
  count !== undefined && count !== HIDDEN_COUNTER && count >= 0;

/**
 * The text of a counter through `text` ("3 members"), or nothing when the server hides the counter
 * (it reads −1) or sent none: a hidden number is left out, never drawn as "-1" nor as zero. Every
 * screen of the four group kinds formats its counts through this one function.
 */
export function counterText(count: number | undefined, text: (n: number) => string): string | undefined {
  return isShownCounter(count) ? text(count) : undefined;
}

/** The texts of the counters that are shown, in order (hidden and absent ones left out). */
export function counterTexts(
  ...parts: readonly (readonly [count: number | undefined, text: (n: number) => string])[]
): string[] {
  return parts.flatMap(([count, text]) => {
    const shown = counterText(count, text);
    return shown === undefined ? [] : [shown];
  });
}
