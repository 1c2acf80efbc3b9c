/**
 * How a benchmark runs. `--smoke`: one short round over small data, which proves that the
 * benchmark still runs end to end (the test run does this for every benchmark) but judges no figure.
 * A full run exits 1 when a figure misses its target.
 */
export const smoke = process.argv.includes('--smoke');

/** The full run's amount, or the smoke run's. */
export function sized<T>(full: T, small: T): T {
  return smoke ? small : full;
}

/** Prints whether a figure met its target; a missed target fails a full run. */
export function judge(label: string, met: boolean): void {
  if (smoke) {
    console.log(`${label}: not judged (smoke run)`);
    return;
  }
  console.log(`${label}: ${met ? 'met' : 'NOT met'}`);
  if (!met) process.exitCode = 1;
}
