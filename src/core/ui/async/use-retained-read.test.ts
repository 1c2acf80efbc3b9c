/*
 * Runs the hook against a list of prepared answers, one per read, so that the read count shows
 * which asks were served from the kept promise.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useRetainedRead } from './use-retained-read';

describe('useRetainedRead', () => {
  it('keeps a value once read, and reads again after a failed read', async () => {
    const answers: (() => string)[] = [
      () => {
        throw new Error('offline');
      },
      () => 'urn:pl:user:1',
      () => 'urn:pl:user:other',
    ];
    let reads = 0;
    const { result } = renderHook(() => useRetainedRead(() => answers[reads++]!()));
    await expect(result.current()).rejects.toThrow('offline');
    await expect(result.current()).resolves.toBe('urn:pl:user:1');
    await expect(result.current()).resolves.toBe('urn:pl:user:1');
    // Three asks make two reads: the failure was forgotten, the success was kept, and the third
    // answer is never used.
    expect(reads).toBe(2);
  });
});
