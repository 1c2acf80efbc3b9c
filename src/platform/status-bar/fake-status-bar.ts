/*
 * Test double that keeps the requested background colours in call order and resolves at once.
 */
import type { StatusBarPort } from './status-bar-port';

/** Records the colours asked for. */
export class FakeStatusBar implements StatusBarPort {
  readonly lightContent: string[] = [];

  useLightContent(backgroundColor: string): Promise<void> {
    this.lightContent.push(backgroundColor);
    return Promise.resolve();
  }
}
