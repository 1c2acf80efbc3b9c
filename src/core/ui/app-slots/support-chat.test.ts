/*
 * Checks what openSupportChat answers with the default opener, a failing one and a working one;
 * the opener is module state that the cases replace and leave in place, so the default's case has
 * to run first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomLogger } from '../../logger/custom-logger';
import { openSupportChat, setSupportChatOpener } from './support-chat';

afterEach(() => CustomLogger.reset());

describe('openSupportChat', () => {
  it('logs the request and answers false until a support chat is installed', async () => {
    const info = vi.spyOn(CustomLogger.instance, 'info');
    await expect(openSupportChat()).resolves.toBe(false);
    expect(info).toHaveBeenCalledWith('Support chat is not available yet', expect.anything());
  });

  it.each([
    ['a rejecting opener', () => Promise.reject(new Error('no chat'))],
    [
      'a throwing opener',
      () => {
        // Thrown before any promise exists, so the try block's catch answers false here, while the
        // rejection above is turned into false by the promise's own catch.
        throw new Error('no chat');
      },
    ],
  ])('answers false for %s', async (_case, opener) => {
    setSupportChatOpener(opener);
    await expect(openSupportChat('Hello')).resolves.toBe(false);
  });

  it('hands the message to the installed opener', async () => {
    const seen: (string | undefined)[] = [];
    setSupportChatOpener(async (m) => {
      seen.push(m);
      return true;
    });
    await expect(openSupportChat('Hello')).resolves.toBe(true);
    expect(seen).toEqual(['Hello']);
  });
});
