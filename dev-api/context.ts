import type { Hono } from 'hono';
import { DevClock } from './clock';
import { pathMatches, RequestLog } from './request-log';
import type { Scenario } from './scenarios';
import type { DevApiSettings } from './settings';
import { TokenStore } from './tokens';

/** Hono's environment of the development API: the JSON body, read and checked once per request. */
export interface DevApiEnv {
  Variables: { jsonBody: unknown };
}
export type DevApiApp = Hono<DevApiEnv>;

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
  /** Handle the request (changes stay made), then close the connection instead of answering. */
  dropAfter?: boolean;
}

/** What every module shares: the clock, the issued tokens, the request log, faults and the scenario. */
export class DevApiContext {
  readonly clock = new DevClock();
  readonly requestLog = new RequestLog();
  readonly tokens: TokenStore;
  faults: Fault[] = [];
  scenario: Scenario = 'default';
  /** The last one-time code "sent" to each address (shown by the control routes). */
  readonly sentCodes = new Map<string, string>();
  private readonly resetHooks: (() => void)[] = [];

  constructor(
    readonly settings: DevApiSettings,
    readonly modules: readonly DevApiModule[],
  ) {
    this.tokens = new TokenStore(this.clock, settings.refreshTokenDays);
  }

  takeFault(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => f.count > 0 && (!f.method || f.method.toUpperCase() === method) && pathMatches(f.path, path),
    );
    if (fault) {
      fault.count -= 1;
      this.faults = this.faults.filter((f) => f.count > 0);
    }
    return fault;
  }

  /** Runs `hook` at every reset, for state kept beside the modules' worlds. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /** Back to the seeded world of `scenario`: a new clock, no tokens, faults, codes or logged requests. */
  reset(scenario: Scenario = 'default'): void {
    this.scenario = scenario;
    this.faults = [];
    this.requestLog.clear();
    this.sentCodes.clear();
    this.clock.reset();
    this.tokens.clear();
    for (const hook of this.resetHooks) hook();
    for (const m of this.modules) m.reset(this);
  }
}

/** A group of routes of the development API with its own part of the world, typed as `S`. */
export interface DevApiModule<S = unknown> {
  readonly name: string;
  /** Paths (exact, or a prefix ending in "*") whose bodies this module checks itself, such as uploads. */
  readonly ownBodyPaths?: readonly string[];
  register(app: DevApiApp, ctx: DevApiContext): void;
  /** Seeds this module's state anew (at start and on every reset). */
  reset(ctx: DevApiContext): void;
  /** This module's state in the API of `ctx`. */
  state(ctx: DevApiContext): S;
}

/**
 * One resource's part of the world, kept per API (several may run in one process, as in tests):
 * routes and access rules read it, seeds build it, and its module seeds it anew at every reset.
 */
export interface DevApiState<S> {
  readonly name: string;
  /** The state in the API of `ctx`. */
  of(ctx: DevApiContext): S;
  /** Seeds the state anew for `ctx.scenario`. */
  reset(ctx: DevApiContext): void;
}

/** Declares a resource's state, seeded by `seed` for the API's scenario. */
export function defineState<S>(name: string, seed: (ctx: DevApiContext) => S): DevApiState<S> {
  const states = new WeakMap<DevApiContext, S>();
  return Object.freeze({
    name,
    of(ctx: DevApiContext): S {
      if (!states.has(ctx)) throw new Error(`The "${name}" module is not part of this development API`);
      return states.get(ctx)!;
    },
    reset: (ctx: DevApiContext) => void states.set(ctx, seed(ctx)),
  });
}

interface ModuleRoutes<S> {
  readonly name: string;
  readonly ownBodyPaths?: readonly string[];
  /** Adds the routes; `state()` is the module's current state. */
  register(app: DevApiApp, ctx: DevApiContext, state: () => S): void;
}

export type DevApiModuleDefinition<S> = ModuleRoutes<S> &
  (
    | {
        /** This module's part of the seeded world for `ctx.scenario`. */
        seed(ctx: DevApiContext): S;
        state?: undefined;
      }
    | {
        /** The state the module's routes serve, declared where the access rules can read it. */
        state: DevApiState<S>;
        seed?: undefined;
      }
  );

/** Declares a module over its own state, or over a state declared on its own. */
export function defineModule<S>(definition: DevApiModuleDefinition<S>): DevApiModule<S> {
  const held = definition.state ?? defineState(definition.name, definition.seed);
  const module: DevApiModule<S> = {
    name: definition.name,
    ownBodyPaths: definition.ownBodyPaths,
    register: (app, ctx) => definition.register(app, ctx, () => held.of(ctx)),
    reset: (ctx) => held.reset(ctx),
    state: (ctx) => held.of(ctx),
  };
  return Object.freeze(module);
}
