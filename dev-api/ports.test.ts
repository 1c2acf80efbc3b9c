/*
 * Checks that e2ePorts gives each slot and worker ports of their own, clear of the three fixed
 * ones in `ports`, and throws on a slot or worker outside its range.
 */
import { describe, expect, it } from 'vitest';
import { E2E_MAX_SLOTS, E2E_MAX_WORKERS, e2ePorts, ports } from './ports.mjs';

describe('the browser tests’ ports', () => {
  it('never give one port twice, over every slot, worker and role, nor one of `npm start` or the preview', () => {
    const taken = new Map<number, string>([
      [ports.devApi, 'devApi'],
      [ports.devApp, 'devApp'],
      [ports.preview, 'preview'],
    ]);
    for (let slot = 0; slot < E2E_MAX_SLOTS; slot++)
      for (let worker = 0; worker < E2E_MAX_WORKERS; worker++)
        for (const [role, port] of Object.entries(e2ePorts(slot, worker))) {
          const name = `${role} of slot ${slot}, worker ${worker}`;
          // The map remembers who took a port first, so a clash fails with both names: the message
          // has the new taker, the received value the earlier one.
          expect(taken.get(port), `${name} takes ${port}`).toBeUndefined();
          taken.set(port, name);
        }
  });

  it('keep the first run’s first worker on the ports of a single run', () => {
    expect(e2ePorts(0, 0)).toMatchObject({ api: 4011, app: 4174, release: 4175 });
  });

  // Both limits are exclusive, so the maximum itself is already refused.
  it.each([
    [E2E_MAX_SLOTS, 0],
    [0, E2E_MAX_WORKERS],
    [-1, 0],
    [0, 1.5],
  ])('refuse slot %s, worker %s', (slot, worker) => {
    expect(() => e2ePorts(slot, worker)).toThrow(/must be a whole number from 0 to/);
  });
});
