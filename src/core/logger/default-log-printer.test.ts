/*
 * Checks the printed block line by line, so frame widths, indents and commas are all part of the
 * expectation. Each case builds an item, sends it through a printer that collects its output in an
 * array, and compares that array with the literal lines.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue, type JsonObject } from '../codec';
import { DefaultLogPrinter } from './default-log-printer';
import { LogItem } from './log-item';
import type { LogLevel } from './log-level';

/**
 * Frames are expected at 121 characters for a line width of 120, because the frame's suffix is one
 * more "═".
 */
const eq = (n: number) => '═'.repeat(n);
const print = (level: LogLevel, message: string, context?: JsonObject, printContext = true) => {
  const lines: string[] = [];
  const printer = new DefaultLogPrinter({ output: (l) => lines.push(l), printContext, lineWidth: 120 });
  printer.log(LogItem.create({ timestamp: DateTimeValue.utc(2024, 5, 1), level, message, context }));
  return lines;
};

describe('DefaultLogPrinter', () => {
  it.each([undefined, {}])('prints only the frame and the message without context (%j)', (context) => {
    expect(print('info', 'first\nsecond\nthird', context)).toEqual([
      '📘 ↓ [INFO] ↓',
      eq(121),
      '📘 first',
      '📘 second',
      '📘 third',
      eq(121),
      '\n',
      '📘 ↑ [INFO] ↑',
    ]);
  });

  it('prints the context: texts quoted on one line, nested maps and lists, wrapped long values', () => {
    // At the top level 120 − 8 = 112 characters fit in a chunk, so the 200 split into 112 and 88.
    // The quotes take one place in each, which leaves 111 and 87 times "x".
    const long = 'x'.repeat(198); // 200 characters with the quotes
    const lines = print('critical', 'Request failed', {
      url: 'https://h/v1/deals',
      text: 'two\r\nlines\n\nhere',
      headers: { 'X-App': 'pellago', Authorization: '****' },
      items: [1, { id: 'a' }, 'plain'],
      long,
      count: 3,
      error: null,
    });
    expect(lines).toEqual([
      '📕 ↓ [CRITICAL] ↓',
      eq(121),
      '📕 Request failed',
      eq(121),
      '\n',
      '╔ CONTEXT ',
      '║    {',
      '║         url: "https://h/v1/deals",',
      '║         text: "two lines here",',
      '║         headers: {',
      '║             X-App: "pellago",',
      '║             Authorization: "****"',
      '║        },',
      '║         items: [',
      '║                 1,',
      '║            {',
      '║                 id: "a"',
      '║            },',
      '║                 plain',
      '║         ],',
      '║         long:',
      `║             "${'x'.repeat(111)}`,
      `║             ${'x'.repeat(87)}",`,
      '║         count: 3,',
      '║         error: null',
      '║    }',
      `╚${eq(120)}╝`,
      '📕 ↑ [CRITICAL] ↑',
    ]);
    // The closing border is the longest unprefixed line at 122. Context lines are exempt, since a
    // full chunk with its border and indent reaches 1 + 13 + 112 = 126.
    expect(lines.every((l) => l.length <= 122 || l.startsWith('║'))).toBe(true);
  });

  it('closes a nested map with "," even as the last entry, and can leave the context out', () => {
    const lines = print('warning', 'm', { outer: { inner: 1 } });
    // Drops the five lines before the context (header, frame, message, frame, line break) and the
    // footer; this holds for a message of one line.
    expect(lines.slice(5, -1)).toEqual([
      '╔ CONTEXT ',
      '║    {',
      '║         outer: {',
      '║             inner: 1',
      '║        },',
      '║    }',
      `╚${eq(120)}╝`,
    ]);
    expect(lines[0]).toBe('📙 ↓ [WARNING] ↓');
    expect(print('debug', 'm', { a: 1 }, false)).toEqual([
      '📓 ↓ [DEBUG] ↓',
      eq(121),
      '📓 m',
      eq(121),
      '\n',
      '📓 ↑ [DEBUG] ↑',
    ]);
  });
});
