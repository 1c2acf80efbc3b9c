import type { EmbedData } from '../../entities/article-block-data';

/** Web embeds run sandboxed: scripts in their own origin, never navigating the app or opening windows. */
export const EMBED_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

/** The width over the height of an embed; 16:9 when either is not a positive number. */
export function embedRatio({ width, height }: Pick<EmbedData, 'width' | 'height'>): number {
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width / height)) return 16 / 9;
  return width / height;
}

/**
 * The address a sandboxed frame may load: an https address of another origin than the app's
 * (a frame of the app's own origin with scripts would not be held by its sandbox).
 */
export function frameAddress(embed: string, appOrigin = globalThis.location?.origin): URL | undefined {
  let url: URL;
  try {
    url = new URL(embed);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return undefined;
  if (appOrigin !== undefined && url.origin === appOrigin) return undefined;
  return url;
}

/**
 * Where a platform web view reports its navigations, what it does with one: it stays when the
 * address has the embed's host and path, or a path that contains "embed"; otherwise the address
 * goes to the link opener and the view stays on its page.
 */
export function embedNavigation(embed: string, request: string): 'proceed' | 'openLink' {
  let target: URL;
  try {
    target = new URL(request);
  } catch {
    return 'openLink';
  }
  try {
    const source = new URL(embed);
    if (source.host === target.host && source.pathname === target.pathname) return 'proceed';
  } catch {
    // an unreadable embed matches nothing
  }
  return target.pathname.includes('embed') ? 'proceed' : 'openLink';
}

export type PlayerState = 'playing' | 'stopped';

/** The origins whose player messages are read. */
const PLAYER_ORIGINS: Readonly<Record<'youtube' | 'vimeo', RegExp>> = {
  youtube: /^https:\/\/(?:www\.)?youtube(?:-nocookie)?\.com$/,
  vimeo: /^https:\/\/player\.vimeo\.com$/,
};

/** The video qualities a player is asked for, in order of preference. */
export const PREFERRED_QUALITIES = [1080, 720, 360] as const;

/**
 * The player address with autostart and looping off, its messages on (so play state is known),
 * and the first preferred quality asked for (each player falls back to the next it has).
 */
export function playerAddress(service: 'youtube' | 'vimeo', url: URL): URL {
  const out = new URL(url.href);
  out.searchParams.set('autoplay', '0');
  out.searchParams.set('loop', '0');
  const [best] = PREFERRED_QUALITIES;
  if (service === 'youtube') {
    out.searchParams.set('enablejsapi', '1');
    out.searchParams.set('vq', `hd${best}`);
  } else {
    out.searchParams.set('api', '1');
    out.searchParams.set('quality', `${best}p`);
  }
  return out;
}

/** The messages that ask a player to report its play state. */
export function playerSubscriptions(service: 'youtube' | 'vimeo'): string[] {
  if (service === 'youtube') return [JSON.stringify({ event: 'listening', id: 1, channel: 'widget' })];
  return ['play', 'pause', 'ended'].map((value) => JSON.stringify({ method: 'addEventListener', value }));
}

function parse(data: unknown): Record<string, unknown> | undefined {
  try {
    const value: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The play state that a message of a player's own origin reports, if it reports one. */
export function playerStateOf(
  service: 'youtube' | 'vimeo',
  origin: string,
  data: unknown,
): PlayerState | undefined {
  if (!PLAYER_ORIGINS[service].test(origin)) return undefined;
  const message = parse(data);
  if (!message) return undefined;
  if (service === 'youtube') {
    let state: unknown;
    if (message.event === 'onStateChange') state = message.info;
    else if (message.event === 'infoDelivery')
      state = (message.info as { playerState?: unknown } | null)?.playerState;
    if (typeof state !== 'number') return undefined;
    return state === 1 ? 'playing' : state === 0 || state === 2 ? 'stopped' : undefined;
  }
  if (message.event === 'play') return 'playing';
  if (message.event === 'pause' || message.event === 'ended') return 'stopped';
  return undefined;
}
