import ErrorStackParserModule from 'error-stack-parser';

// The package is CommonJS with its parser under "default"; bundlers and Node unwrap it differently.
const ErrorStackParser: typeof ErrorStackParserModule =
  (ErrorStackParserModule as unknown as { default?: typeof ErrorStackParserModule }).default ??
  ErrorStackParserModule;

/** One frame of a stack trace: "file", "line", "method" and, when the member has a class part, "class". */
export type StackTraceElement = Readonly<Record<string, string>>;

/** A frame line of a symbol-less native release trace, whose absolute address is removed. */
const OBFUSCATED_LINE = /^(\s*#\d{2} abs )([\da-f]+)((?: virt [\da-f]+)?(?: .*)?)$/;

/** Frames of the JavaScript engine itself and of installed packages; runs of them fold into one. */
const isPlatformFile = (file: string | undefined) =>
  file === undefined ||
  file === '' ||
  file.startsWith('node:') ||
  file.startsWith('native') ||
  file.includes('/node_modules/') ||
  file.startsWith('internal/');

type Frame = { kind: 'parsed'; file: string; line: string; member: string } | { kind: 'raw'; line: string };

const V8_FRAME = /^\s*at .*(\S+:\d+|\(native\))/;
const FF_SAFARI_FRAME = /(^|@)\S+:\d+/;

function parseLine(line: string, frameLine: RegExp): Frame {
  if (!frameLine.test(line) || OBFUSCATED_LINE.test(line)) return { kind: 'raw', line };
  try {
    const [frame] = ErrorStackParser.parse({ name: 'Error', message: '', stack: line });
    if (frame) {
      return {
        kind: 'parsed',
        file: frame.fileName ?? '',
        line: frame.lineNumber === undefined ? '0' : String(frame.lineNumber),
        member: frame.functionName ?? '<fn>',
      };
    }
  } catch {
    // not a frame line this parser knows
  }
  return { kind: 'raw', line };
}

/** Folds each run of platform frames into its first frame (the terse form). */
function terse(frames: Frame[]): Frame[] {
  const out: Frame[] = [];
  let inPlatformRun = false;
  for (const f of frames) {
    const platform = f.kind === 'parsed' && isPlatformFile(f.file);
    if (platform && inPlatformRun) continue;
    inPlatformRun = platform;
    out.push(f);
  }
  return out;
}

/**
 * The elements of a stack trace (its text, as `Error.stack` gives it), in frame order. Lines of
 * a native release trace keep their relative address and lose the absolute one (replaced by 0);
 * other lines that are no frames (the header) are dropped. No stack gives [].
 */
export function getStackTraceElements(stack: string | undefined | null): StackTraceElement[] {
  if (!stack) return [];
  const lines = stack.split(/\r?\n/);
  const frameLine = lines.some((l) => V8_FRAME.test(l)) ? V8_FRAME : FF_SAFARI_FRAME;
  const frames = terse(lines.map((l) => parseLine(l, frameLine)));
  const out: StackTraceElement[] = [];
  for (const f of frames) {
    if (f.kind === 'parsed') {
      const dot = f.member.indexOf('.');
      out.push(
        dot < 0
          ? { file: f.file, line: f.line, method: f.member }
          : { file: f.file, line: f.line, method: f.member.slice(dot + 1), class: f.member.slice(0, dot) },
      );
      continue;
    }
    const m = OBFUSCATED_LINE.exec(f.line);
    if (m) out.push({ file: '', line: '0', method: `${m[1]}0${m[3] ?? ''}` });
  }
  return out;
}

/** The current stack trace, without this helper's own frame. */
export function currentStackTrace(): string {
  const stack = new Error().stack ?? '';
  const lines = stack.split('\n');
  return [lines[0] ?? 'Error', ...lines.slice(2)].join('\n');
}
