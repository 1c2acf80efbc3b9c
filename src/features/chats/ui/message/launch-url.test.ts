/*
 * Runs launchMessageUrl against a recording launcher behind the guard, checking both the address
 * that reaches the adapter and the answer the caller gets.
 */
import { describe, expect, it } from 'vitest';
import { guardedLauncher, RecordingUrlLauncher } from '@/platform/url-launcher';
import { launchMessageUrl } from './launch-url';

describe('launchMessageUrl', () => {
  it.each([
    ['https://example.com/deck', 'https://example.com/deck'],
    ['example.com/deck', 'https://example.com/deck'],
    ['  www.example.com  ', 'https://www.example.com'],
    ['example.com:8080/memo', 'https://example.com:8080/memo'],
    ['mailto:ir@example.com', 'mailto:ir@example.com'],
  ])('opens %s as %s', async (given, opened) => {
    const adapter = new RecordingUrlLauncher();
    expect(await launchMessageUrl(given, guardedLauncher(adapter))).toBe(true);
    expect(adapter.opened).toEqual([opened]);
  });

  it.each([
    ['an empty address', '', true],
    ['a scheme that is never launched', 'javascript:alert(1)', true],
    ['an address no application opens', 'https://example.com', false],
  ])('answers false for %s', async (_name, given, answer) => {
    const adapter = new RecordingUrlLauncher();
    // The first two rows set this to true, so their false cannot come from the adapter's own
    // answer.
    adapter.openAnswer = answer;
    expect(await launchMessageUrl(given, guardedLauncher(adapter))).toBe(false);
  });
});
