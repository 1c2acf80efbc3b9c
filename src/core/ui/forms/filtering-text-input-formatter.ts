import { madeOnFirstUse } from '../../utils/made-on-first-use';
import type { TextEditingValue, TextInputFormatter } from '../../utils/text-editing-value';

interface Segment {
  readonly start: number;
  readonly end: number;
}

function globalCopy(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
}

/** Where an offset of the old text lands once each segment is replaced by `replacement`. */
function mapOffset(offset: number, segments: readonly Segment[], replacement: string): number {
  let shift = 0;
  for (const s of segments) {
    if (s.end <= offset) shift += s.end - s.start - replacement.length;
    else if (s.start < offset) return s.start - shift + replacement.length;
    else break;
  }
  return offset - shift;
}

/**
 * Lets through only what `pattern` allows, or takes out what it denies (each match, or each run
 * between matches, becomes `replacement`). The selection moves with the text around it.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  /** Only the digits 0 to 9. */
  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  private constructor(
    readonly pattern: RegExp,
    readonly allows: boolean,
    readonly replacement: string,
  ) {}

  /** Keeps the matches of `pattern`; each run between them becomes `replacement`. */
  static allow(pattern: RegExp, replacement = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(globalCopy(pattern), true, replacement);
  }

  /** Replaces every match of `pattern` by `replacement`. */
  static deny(pattern: RegExp, replacement = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(globalCopy(pattern), false, replacement);
  }

  /** The filter in short, e.g. "allow(/[0-9]/)" or "deny(/[ ]/)". */
  toString(): string {
    const replacement = this.replacement === '' ? '' : `, ${JSON.stringify(this.replacement)}`;
    return `${this.allows ? 'allow' : 'deny'}(/${this.pattern.source}/${replacement})`;
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const segments = this.segmentsToReplace(newValue.text);
    if (segments.length === 0) return newValue;
    let text = '';
    let at = 0;
    for (const s of segments) {
      text += newValue.text.slice(at, s.start) + this.replacement;
      at = s.end;
    }
    text += newValue.text.slice(at);
    const { start, end } = newValue.selection;
    return {
      text,
      selection: {
        start: mapOffset(start, segments, this.replacement),
        end: mapOffset(end, segments, this.replacement),
      },
    };
  }

  private segmentsToReplace(text: string): Segment[] {
    const matches: Segment[] = [];
    this.pattern.lastIndex = 0;
    for (const m of text.matchAll(this.pattern)) {
      if (m[0].length === 0) continue;
      matches.push({ start: m.index, end: m.index + m[0].length });
    }
    if (!this.allows) return matches;
    const gaps: Segment[] = [];
    let at = 0;
    for (const m of matches) {
      if (m.start > at) gaps.push({ start: at, end: m.start });
      at = m.end;
    }
    if (at < text.length) gaps.push({ start: at, end: text.length });
    return gaps;
  }
}

const segmenter = madeOnFirstUse(() =>
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined,
);

/** The number of characters a reader sees (grapheme clusters where the platform can tell). */
export function characterCount(text: string): number {
  const graphemes = segmenter();
  if (!graphemes) return [...text].length;
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

function firstCharacters(text: string, count: number): string {
  const graphemes = segmenter();
  if (!graphemes) return [...text].slice(0, count).join('');
  let out = '';
  let n = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (n++ === count) break;
    out += segment;
  }
  return out;
}

/** At most `maxLength` characters: a full field refuses more; a longer paste is cut. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (characterCount(newValue.text) <= this.maxLength) return newValue;
    if (characterCount(oldValue.text) === this.maxLength) return oldValue;
    const text = firstCharacters(newValue.text, this.maxLength);
    const clamp = (o: number) => Math.min(o, text.length);
    return {
      text,
      selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
    };
  }
}
