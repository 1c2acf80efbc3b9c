/** Where the app's own debug-console lines go (the logger's and the error collector's). */
export type DebugPrint = (line: string) => void;

let current: DebugPrint = (line) => console.debug(line);

/** Writes one line to the debug console. */
export function debugPrint(line: string): void {
  try {
    current(line);
  } catch {
    // the debug console never breaks the caller
  }
}

/** Replaces the debug console (tests silence it; start-up may route it elsewhere). */
export function setDebugPrint(print: DebugPrint): void {
  current = print;
}
