import type { Argb } from '../theme';

/** A percentage: digits, an optional point, at most one more digit, and the percent sign. */
const PERCENTAGE = /(\d+\.?\d?%)/;

/** The colour of a percentage that went up. */
export const ROSE_COLOR: Argb = 0xffeb5757;
/** The colour of a percentage that went down. */
export const FELL_COLOR: Argb = 0xffcdf3c7;

/** One run of the shown text; a flashing percentage carries its colour and glow. */
export interface TextPiece {
  readonly text: string;
  readonly flash?: { readonly color: Argb; readonly blur: number };
}

/** Plain pieces at even places, percentages at odd ones (the plain pieces may be empty). */
function split(text: string): { plain: string[]; percentages: string[] } {
  const parts = text.split(PERCENTAGE);
  return {
    plain: parts.filter((_, i) => i % 2 === 0),
    percentages: parts.filter((_, i) => i % 2 === 1),
  };
}

function numberOf(percentage: string | undefined): number | undefined {
  if (percentage === undefined) return undefined;
  const n = Number(percentage.slice(0, -1));
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The pieces of `current` after it replaced `previous`, with the glow at `blur` (0 when idle):
 * percentages that went up flash red, those that went down green. A text whose words before its
 * first percentage changed counts as rewritten and is shown plain.
 */
export function textWithChangesPieces(
  previous: string | undefined,
  current: string,
  blur: number,
): readonly TextPiece[] {
  if (previous === current || previous === undefined || previous === '' || current === '') {
    return [{ text: current }];
  }
  const before = split(previous);
  const parts = current.split(PERCENTAGE);
  const pieces: TextPiece[] = [];
  let percentages = 0;
  for (let i = 0; i < parts.length; i++) {
    const text = parts[i]!;
    if (i % 2 === 0) {
      if (i === 0 && text !== before.plain[0]) return [{ text: current }];
      pieces.push({ text });
      continue;
    }
    const now = numberOf(text);
    const then = numberOf(before.percentages[percentages++]);
    if (blur === 0 || now === undefined || then === undefined || now === then) {
      pieces.push({ text });
    } else {
      pieces.push({ text, flash: { color: now > then ? ROSE_COLOR : FELL_COLOR, blur } });
    }
  }
  return pieces;
}
