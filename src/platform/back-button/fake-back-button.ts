import type { BackButtonPort } from './back-button-port';

/** A fake for tests: `press()` is a press of the back button; exits are counted. */
export class FakeBackButton implements BackButtonPort {
  private readonly listeners = new Set<() => void>();
  exits = 0;
  backgrounds = 0;

  addListener(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }

  async moveToBackground(): Promise<void> {
    this.backgrounds += 1;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
