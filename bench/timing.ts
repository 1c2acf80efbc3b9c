import { judge, sized } from './bench-mode';

/** The middle one of `values` (the upper middle of an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median milliseconds of `run` over `rounds` after `warmUps` unmeasured runs. */
export function medianMs(run: () => unknown, rounds = sized(15, 1), warmUps = sized(5, 0)): number {
  for (let i = 0; i < warmUps; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** One case of a codec benchmark: the bare JSON figure and the record codecs' figure, in ms. */
export interface CodecRow {
  readonly name: string;
  readonly bare: number;
  readonly codec: number;
}

/** Prints each case with its codec-to-bare ratio, and judges the worst ratio against `target`. */
export function judgeCodecRatios(rows: readonly CodecRow[], target: number, nameWidth: number): void {
  let worst = 0;
  console.log('case'.padEnd(nameWidth), 'bare ms'.padStart(9), 'codec ms'.padStart(9), 'ratio'.padStart(7));
  for (const row of rows) {
    const ratio = row.codec / row.bare;
    worst = Math.max(worst, ratio);
    console.log(
      row.name.padEnd(nameWidth),
      row.bare.toFixed(2).padStart(9),
      row.codec.toFixed(2).padStart(9),
      `${ratio.toFixed(2)}×`.padStart(7),
    );
  }
  judge(`worst ratio ${worst.toFixed(2)}× (target ≤ ${target}×)`, worst <= target);
}
