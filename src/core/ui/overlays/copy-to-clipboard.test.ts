/*
 * Runs copyToClipboard against a fake clipboard that either accepts or refuses the write, and
 * checks the answer, the recorded writes and the snack bar at the head of the queue.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard } from '@/platform/clipboard';
import { copyToClipboard, COPY_FAILED_TEXT } from './copy-to-clipboard';
import { SnackBarQueue } from './snack-bar-queue';
import { COPIED_TO_CLIPBOARD_TEXT } from './snack-bars';

describe('copyToClipboard', () => {
  it.each([
    ['works', undefined, true, COPIED_TO_CLIPBOARD_TEXT, 2000],
    ['is refused', new Error('denied'), false, COPY_FAILED_TEXT, 4000],
  ])('confirms only a copy that worked (the write %s)', async (_, failure, ok, text, duration) => {
    const clipboard = new FakeClipboard();
    clipboard.failure = failure;
    const bars = new SnackBarQueue();
    await expect(copyToClipboard(clipboard, 'NL91ABNA0417164300', bars)).resolves.toBe(ok);
    expect(clipboard.writes).toEqual(ok ? ['NL91ABNA0417164300'] : []);
    expect(bars.snapshot()?.bar).toMatchObject({ label: text, durationMs: duration });
    // Ends the bar still on show, so that it does not outlive its case.
    bars.clearSnackBars();
  });
});
