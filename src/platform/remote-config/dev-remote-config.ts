import type { RemoteConfigPort, RemoteConfigSettings } from './remote-config-port';

/** The text values of a remote-configuration answer: a JSON object whose text members are the values. */
export function readRemoteValues(answer: unknown): Map<string, string> {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError('The remote configuration answer is not a JSON object');
  }
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(answer)) if (typeof value === 'string') values.set(key, value);
  return values;
}

function sameValues(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}

export interface DevRemoteConfigOptions {
  /** Where the values are fetched from (a GET answering a JSON object of texts); empty: never fetched. */
  url: string;
  fetch?: typeof fetch;
  /** Milliseconds since the epoch. */
  clock?: () => number;
}

/** Firebase's own defaults, until the app sets its settings. */
const DEFAULT_SETTINGS: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 43_200_000 };

/**
 * The development remote configuration: the defaults serve, and when a URL is configured (the
 * development API's `/__remote-config`) the values are
 * fetched from it. Fetched values live as long as the page (a new start fetches again).
 */
export class DevRemoteConfig implements RemoteConfigPort {
  private defaults = new Map<string, string>();
  private active = new Map<string, string>();
  private settings = DEFAULT_SETTINGS;
  private lastFetch: { at: number; values: Map<string, string> } | undefined;
  private readonly url: string;
  private readonly fetchFn: typeof fetch;
  private readonly clock: () => number;

  constructor(options: DevRemoteConfigOptions) {
    this.url = options.url.trim();
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.clock = options.clock ?? Date.now;
  }

  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = new Map(Object.entries(defaults));
    return Promise.resolve();
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<boolean> {
    if (!this.url) return false;
    const now = this.clock();
    const last = this.lastFetch;
    const values =
      last && now - last.at < this.settings.minimumFetchIntervalMs
        ? last.values
        : await this.fetchValues(now);
    const changed = !sameValues(this.active, values);
    this.active = values;
    return changed;
  }

  getString(key: string): string {
    return this.active.get(key) ?? this.defaults.get(key) ?? '';
  }

  private async fetchValues(now: number): Promise<Map<string, string>> {
    const abort = new AbortController();
    const timer = setTimeout(
      () =>
        abort.abort(
          new Error(`The remote configuration did not answer in ${this.settings.fetchTimeoutMs} ms`),
        ),
      this.settings.fetchTimeoutMs,
    );
    try {
      const response = await this.fetchFn(this.url, {
        method: 'GET',
        cache: 'no-store',
        credentials: 'omit',
        signal: abort.signal,
      });
      if (!response.ok) throw new Error(`The remote configuration answered ${response.status}`);
      const values = readRemoteValues(await response.json());
      this.lastFetch = { at: now, values };
      return values;
    } finally {
      clearTimeout(timer);
    }
  }
}
