import type { Hono } from 'hono';

/** The development API's clock: real time unless a test pins or moves it. */
export class DevClock {
  private offsetMs = 0;
  private pinnedMs: number | undefined;

  now(): number {
    return this.pinnedMs ?? Date.now() + this.offsetMs;
  }

  pin(epochMs: number | undefined): void {
    this.pinnedMs = epochMs;
  }

  advance(ms: number): void {
    if (this.pinnedMs !== undefined) this.pinnedMs += ms;
    else this.offsetMs += ms;
  }

  reset(): void {
    this.offsetMs = 0;
    this.pinnedMs = undefined;
  }
}

export interface LoggedRequest {
  id: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  status?: number;
}

/** One injected fault: applied to the next `count` matching requests. */
export interface Fault {
  /** Exact path ("/v1/ping") or a prefix ending in "*" ("/v1/users/*"). */
  path: string;
  method?: string;
  count: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
}

/** Shared state of the development API: modules keep their own parts under `state[name]`. */
export class DevApiContext {
  readonly clock = new DevClock();
  readonly requests: LoggedRequest[] = [];
  faults: Fault[] = [];
  scenario = 'default';
  /** Last one-time code "sent" to each address (shown by the control routes). */
  readonly sentCodes = new Map<string, string>();
  readonly state: Record<string, unknown> = {};
  private nextRequestId = 1;

  constructor(readonly modules: readonly DevApiModule[]) {}

  logRequest(entry: Omit<LoggedRequest, 'id'>): LoggedRequest {
    const item = { id: this.nextRequestId++, ...entry };
    this.requests.push(item);
    if (this.requests.length > 2000) this.requests.splice(0, this.requests.length - 2000);
    return item;
  }

  takeFault(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        f.count > 0 &&
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (fault) {
      fault.count -= 1;
      this.faults = this.faults.filter((f) => f.count > 0);
    }
    return fault;
  }

  reset(scenario = 'default'): void {
    this.scenario = scenario;
    this.faults = [];
    this.requests.length = 0;
    this.sentCodes.clear();
    this.clock.reset();
    for (const key of Object.keys(this.state)) delete this.state[key];
    for (const m of this.modules) m.reset?.(this);
  }
}

/**
 * A group of routes of the development API. `register` adds its routes to the app; `reset` sets
 * its part of `ctx.state` back to the seeded world (called at start and on every reset).
 */
export interface DevApiModule {
  name: string;
  register(app: Hono, ctx: DevApiContext): void;
  reset?(ctx: DevApiContext): void;
}
