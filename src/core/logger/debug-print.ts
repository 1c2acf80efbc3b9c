/** Where the app's debug-console lines go; they never reach the logger's queue. */
export type DebugPrint = (line: string) => void;

const platformConsole: DebugPrint = (line) => console.debug(line);

let current: DebugPrint = platformConsole;

/** Writes one line to the debug console. */
export function debugPrint(line: string): void {
  try {
    current(line);
  } catch {
    // the debug console never breaks the caller
  }
}

/**
 * Replaces the debug console (tests read or silence it; start-up may route it elsewhere); without
 * an argument the platform console is used again. Returns the previous one.
 */
export function setDebugPrint(print: DebugPrint = platformConsole): DebugPrint {
  const previous = current;
  current = print;
  return previous;
}
