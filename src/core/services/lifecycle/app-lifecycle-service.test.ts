/*
 * Drives the lifecycle service through a hand-operated source and through the platform's own
 * source. With the fake, the service must be constructed first, because its constructor is what
 * places the real listener in `source.emit`; states emitted afterwards run straight into the
 * service. The last test uses the real page events on `document` instead.
 */
import { describe, expect, it } from 'vitest';
import { AppLifeCycleService } from './app-lifecycle-service';
import type { AppLifecycleState } from '@/platform/lifecycle/app-lifecycle-state';
import { platformLifecycleSource, type LifecycleSource } from '@/platform/lifecycle/lifecycle-source';

function fakeSource() {
  // Until a service subscribes, `emit` does nothing. Stopping only sets a flag and leaves the
  // listener in place, so a test can still emit after dispose.
  const source = { emit: (_s: AppLifecycleState) => undefined as void, stopped: false };
  const subscribe: LifecycleSource = (listener) => {
    source.emit = listener;
    return () => void (source.stopped = true);
  };
  return { source, subscribe };
}

describe('AppLifeCycleService', () => {
  it('starts resumed and hands a late listener the latest state first, repeats included', () => {
    const { source, subscribe } = fakeSource();
    const service = new AppLifeCycleService(subscribe);
    expect(service.state).toBe('resumed');
    source.emit('inactive');
    source.emit('paused');
    // Subscribing after two emits yields only the latest, "paused"; the following "paused" is a
    // repeat and is still delivered, giving paused, paused, resumed.
    const seen: AppLifecycleState[] = [];
    service.onChange.subscribe((s) => seen.push(s));
    source.emit('paused');
    source.emit('resumed');
    expect(seen).toEqual(['paused', 'paused', 'resumed']);
    expect(service.state).toBe('resumed');
  });

  it('stops observing and completes on dispose', () => {
    const { source, subscribe } = fakeSource();
    const service = new AppLifeCycleService(subscribe);
    let completed = false;
    service.onChange.subscribe({ complete: () => (completed = true) });
    service.dispose();
    expect([service.disposed, source.stopped, completed]).toEqual([true, true, true]);
    // The fake still calls the listener here, so the state stays "resumed" only because the
    // service ignores states once disposed.
    source.emit('paused');
    expect(service.state).toBe('resumed');
  });

  it('follows the page visibility on the web', () => {
    const service = new AppLifeCycleService(platformLifecycleSource);
    // An own property hides the inherited getter of `document`. It must be configurable, or
    // neither the second definition nor the final delete, which uncovers the inherited getter
    // again, would work.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(service.state).toBe('paused');
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(service.state).toBe('resumed');
    service.dispose();
    delete (document as { visibilityState?: unknown }).visibilityState;
  });
});
