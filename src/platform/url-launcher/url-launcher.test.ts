/*
 * Tests the scheme check that urlLauncher puts in front of whichever adapter is installed, and the
 * arguments the browser adapter passes to window.open. The first two tests install their adapter
 * with setUrlLauncher, which also drops the cached guard, so the next urlLauncher call wraps the
 * new adapter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingUrlLauncher, setUrlLauncher, urlLauncher, webUrlLauncher } from '.';

afterEach(() => setUrlLauncher(undefined));

describe('URL launcher', () => {
  it.each([
    ['https://example.com', true],
    ['HTTP://example.com', true],
    ['mailto:a@b.test', true],
    ['tel:+31', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['content://media/1', false],
    ['\tjavascript:alert(1)', false],
    ['/relative', false],
    ['', false],
  ])('%j reaches the adapter: %s', async (url, reaches) => {
    const adapter = new RecordingUrlLauncher();
    setUrlLauncher(adapter);
    expect(await urlLauncher().canOpen(url)).toBe(reaches);
    expect(await urlLauncher().openExternal(url)).toBe(reaches);
    expect(adapter.checked).toEqual(reaches ? [url] : []);
    expect(adapter.opened).toEqual(reaches ? [url] : []);
  });

  it('answers false when the adapter fails', async () => {
    setUrlLauncher({
      canOpen: () => Promise.reject(new Error('no activity')),
      openExternal: () => Promise.reject(new Error('no activity')),
    });
    expect(await urlLauncher().canOpen('https://a.test')).toBe(false);
    expect(await urlLauncher().openExternal('https://a.test')).toBe(false);
  });

  it('opens a new browser window without access to this one', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await webUrlLauncher.openExternal('https://a.test/x')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://a.test/x', '_blank', 'noopener,noreferrer');
  });
});
