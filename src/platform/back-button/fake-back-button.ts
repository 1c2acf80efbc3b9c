import type { BackButtonPort } from './back-button-port';
import { Listeners } from '@/core/utils/listeners';

/** A fake for tests: `press()` is a press of the back button; exits are counted. */
export class FakeBackButton implements BackButtonPort {
  private readonly listeners = new Listeners();
  exits = 0;
  backgrounds = 0;

  addListener(onBack: () => void): () => void {
    return this.listeners.add(onBack);
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }

  async moveToBackground(): Promise<void> {
    this.backgrounds += 1;
  }

  press(): void {
    this.listeners.emit();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
