/** The latest instant a JavaScript date can hold. */
const MAX_EPOCH_MS = 8.64e15;

const isInstant = (ms: number) => Number.isFinite(ms) && Math.abs(ms) <= MAX_EPOCH_MS;

/** The development API's clock: real time unless a test pins or moves it. */
export class DevClock {
  private offsetMs = 0;
  private pinnedMs: number | undefined;

  now(): number {
    return this.pinnedMs ?? Date.now() + this.offsetMs;
  }

  /** The time of `now()` as ISO 8601 text in UTC. */
  iso(): string {
    return new Date(this.now()).toISOString();
  }

  /** Stops the clock at `epochMs`, or lets it run again (undefined). Throws on a value that is no instant. */
  pin(epochMs: number | undefined): void {
    if (epochMs !== undefined && !isInstant(epochMs))
      throw new RangeError(`${epochMs} is not a point in time`);
    this.pinnedMs = epochMs;
  }

  /** Moves the clock by `ms` (either way). Throws, changing nothing, when that leaves the range of dates. */
  advance(ms: number): void {
    if (!Number.isFinite(ms) || !isInstant(this.now() + ms)) {
      throw new RangeError(`Moving the clock by ${ms} ms leaves the range of dates`);
    }
    if (this.pinnedMs !== undefined) this.pinnedMs += ms;
    else this.offsetMs += ms;
  }

  /**
   * Pins (a number), releases (null) or keeps (undefined) the clock, then moves it by `advanceMs`:
   * all or nothing, so a value out of range changes nothing.
   */
  change({ pin, advanceMs }: { pin?: number | null; advanceMs?: number }): void {
    const before = { offsetMs: this.offsetMs, pinnedMs: this.pinnedMs };
    try {
      if (pin !== undefined) this.pin(pin ?? undefined);
      if (advanceMs !== undefined) this.advance(advanceMs);
    } catch (e) {
      this.offsetMs = before.offsetMs;
      this.pinnedMs = before.pinnedMs;
      throw e;
    }
  }

  reset(): void {
    this.offsetMs = 0;
    this.pinnedMs = undefined;
  }
}
