/*
 * Turns a log item into a framed block of text lines and hands them one by one to an output
 * function. The whole block is built first: header, message lines, then the context, which is
 * walked recursively through maps and lists with the nesting depth passed along as a tab count.
 * Nothing is kept between items, so the settings given at construction are the printer's whole
 * state.
 */
import { textOf } from '../codec';
import type { LogItem } from './log-item';
import type { LogLevel } from './log-level';

/** Prints log items somewhere; the logger calls it with every item, debug ones included. */
export interface LogPrinter {
  log(item: LogItem): void;
}

export type LogOutput = (line: string) => void;

/**
 * Levels from error upwards share one emoji, so the level name in the header tells them apart. The
 * Record type makes a new level a compile error until it has an entry here.
 */
export const levelEmoji: Readonly<Record<LogLevel, string>> = Object.freeze({
  debug: '📓',
  info: '📘',
  notice: '📔',
  warning: '📙',
  error: '📕',
  critical: '📕',
  alert: '📕',
  emergency: '📕',
});

const CR_LF_RUNS = /(\r|\n)+/g;
const blanks = (n: number) => ' '.repeat(n);
/**
 * Accepts plain objects alone; null and class instances fail the test and are printed through
 * textOf.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  (Object.getPrototypeOf(v) === Object.prototype || Object.getPrototypeOf(v) === null);

export interface DefaultLogPrinterOptions {
  /** Called once per printed line, in order. */
  output: LogOutput;
  /** Whether the item's context is printed (on unless told). */
  printContext?: boolean;
  /** Width of the frame lines and wrapping budget of context values (120 unless told). */
  lineWidth?: number;
}

/** Prints each item as a framed block of lines: header, message, context, footer. */
export class DefaultLogPrinter implements LogPrinter {
  readonly printContext: boolean;
  readonly lineWidth: number;
  private readonly output: LogOutput;

  constructor({ output, printContext = true, lineWidth = 120 }: DefaultLogPrinterOptions) {
    this.output = output;
    this.printContext = printContext;
    this.lineWidth = lineWidth;
  }

  log(item: LogItem): void {
    // The block is complete before the first call to output, so an error while formatting leaves
    // no half-printed block.
    for (const line of this.lines(item)) this.output(line);
  }

  /** The block of one item. */
  lines(item: LogItem): string[] {
    const e = levelEmoji[item.level];
    const l = item.level.toUpperCase();
    const frame = this.line('', '═');
    const out = [`${e} ↓ [${l}] ↓`, frame];
    for (const m of item.message.split('\n')) out.push(`${e} ${m}`);
    out.push(frame, '\n');
    if (this.printContext) out.push(...this.prettyFormatContext(item.context));
    out.push(`${e} ↑ [${l}] ↑`);
    return out;
  }

  private line(prefix: string, suffix = '╝'): string {
    return `${prefix}${'═'.repeat(this.lineWidth)}${suffix}`;
  }

  private prettyFormatContext(context: Readonly<Record<string, unknown>> | undefined): string[] {
    if (!context || Object.keys(context).length === 0) return [];
    return ['╔ Context '.toUpperCase(), ...this.formatMap(context, { isLast: true }), this.line('╚')];
  }

  private formatMap(
    map: Readonly<Record<string, unknown>>,
    {
      isLast = false,
      isListItem = false,
      tabs = 1,
    }: { isLast?: boolean; isListItem?: boolean; tabs?: number } = {},
  ): string[] {
    const indent = blanks(4 * tabs);
    const entryIndent = blanks(4 * (tabs + 1));
    const out: string[] = [];
    // For a map under a key, the caller has already written the brace after the key; the outermost
    // map and list items have no such line and open their own.
    if (tabs === 1 || isListItem) out.push(`║${indent}{`);
    const entries = Object.entries(map);
    entries.forEach(([key, raw], i) => {
      const last = i === entries.length - 1;
      const comma = last ? '' : ',';
      const value = typeof raw === 'string' ? `"${raw.replace(CR_LF_RUNS, ' ')}"` : raw;
      if (isMap(value)) {
        // isLast is not passed on, so a nested map closes with "," wherever it stands.
        out.push(`║${entryIndent} ${key}: {`, ...this.formatMap(value, { tabs: tabs + 1 }));
      } else if (Array.isArray(value)) {
        out.push(
          `║${entryIndent} ${key}: [`,
          ...this.formatList(value, tabs + 1),
          `║${entryIndent} ]${comma}`,
        );
      } else {
        const text = textOf(value).replaceAll('\n', '');
        const width = this.lineWidth - entryIndent.length;
        // The width check must come first: a width of 0 would make the chunk count infinite, and a
        // negative one would print no chunk at all. At the top level with a line width of 120,
        // wrapping starts once key and text together exceed 104 characters.
        if (width > 0 && width < text.length + entryIndent.length + key.length) {
          out.push(`║${entryIndent} ${key}:`);
          const wrapIndent = blanks(4 * (tabs + 2));
          const count = Math.ceil(text.length / width);
          for (let c = 0; c < count; c++) {
            const chunk = text.slice(c * width, (c + 1) * width);
            // The comma belongs to the entry, so it follows the last chunk alone.
            out.push(`║${wrapIndent} ${chunk}${c === count - 1 ? comma : ''}`);
          }
        } else {
          out.push(`║${entryIndent} ${key}: ${text}${comma}`);
        }
      }
    });
    out.push(`║${indent}}${isLast ? '' : ','}`);
    return out;
  }

  private formatList(list: readonly unknown[], tabs: number): string[] {
    const out: string[] = [];
    list.forEach((item, i) => {
      const last = i === list.length - 1;
      // Only maps are walked further here. Any other item, a nested list included, becomes one
      // entry through textOf, and texts appear without quotes.
      if (isMap(item)) out.push(...this.formatMap(item, { tabs: tabs + 1, isListItem: true, isLast: last }));
      else out.push(`║${blanks(4 * (tabs + 2))} ${textOf(item)}${last ? '' : ','}`);
    });
    return out;
  }
}
