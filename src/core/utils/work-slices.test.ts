import { describe, expect, it, vi } from 'vitest';
import { WorkSlices } from './work-slices';

describe('WorkSlices', () => {
  it('gives way only once a slice has run its time, and starts a new slice after', async () => {
    let now = 0;
    const giveWay = vi.fn(() => Promise.resolve());
    const slices = new WorkSlices(10, () => now, giveWay);
    const gaveWay: number[] = [];
    // Steps of 4 ms: the slice is full after the third, and again three steps later.
    for (let step = 1; step <= 6; step++) {
      now += 4;
      await slices.pause();
      gaveWay.push(giveWay.mock.calls.length);
    }
    expect(gaveWay).toEqual([0, 0, 1, 1, 1, 2]);
  });
});
