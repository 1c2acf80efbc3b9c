import { useCallback, useEffect, useRef } from 'react';
import type { EmbedData } from '../../entities/article-block-data';
import { scaleR, textStyleCss, TextStyles } from '../theme';
import { useInked } from './content-ink';
import {
  EMBED_SANDBOX,
  embedNavigation,
  embedRatio,
  frameAddress,
  playerAddress,
  playerStateOf,
  playerSubscriptions,
} from './embed-frames';
import { holdScreenAwake } from './screen-awake-holds';

/** Shown in place of an embed whose address may not be loaded (not https, or the app's own origin). */
function RefusedEmbed({ ratio }: { ratio: number }) {
  return (
    <div
      data-testid="embed-refused"
      style={{ width: '100%', aspectRatio: String(ratio), background: 'rgba(0, 0, 0, 0.08)' }}
    />
  );
}

/** Keeps the screen on while `playing` says so, and lets it sleep when the block goes. */
function useAwakeWhilePlaying() {
  const release = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () => () => {
      release.current?.();
      release.current = undefined;
    },
    [],
  );
  return useCallback((playing: boolean) => {
    if (playing) release.current ??= holdScreenAwake();
    else {
      release.current?.();
      release.current = undefined;
    }
  }, []);
}

function Caption({ text }: { text: string | undefined }) {
  const inked = useInked();
  if (text === undefined || text === '') return null;
  return (
    <div
      data-testid="embed-caption"
      style={{
        ...textStyleCss(inked(TextStyles.articleText)),
        padding: scaleR(5),
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}

/** A hosted player (YouTube, Vimeo) in a sandboxed frame, its play state read from its messages. */
function HostedPlayer({ service, data }: { service: 'youtube' | 'vimeo'; data: EmbedData }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const setPlaying = useAwakeWhilePlaying();
  const url = frameAddress(data.embed);
  const ratio = embedRatio(data);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      const state = playerStateOf(service, event.origin, event.data);
      if (state) setPlaying(state === 'playing');
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [service, setPlaying]);
  if (!url) return <RefusedEmbed ratio={ratio} />;
  const src = playerAddress(service, url);
  const subscribe = () => {
    for (const message of playerSubscriptions(service))
      frame.current?.contentWindow?.postMessage(message, src.origin);
  };
  return (
    <iframe
      ref={frame}
      title={data.caption ?? `${service} video`}
      src={src.href}
      sandbox={EMBED_SANDBOX}
      allow="fullscreen; picture-in-picture; encrypted-media"
      referrerPolicy="strict-origin-when-cross-origin"
      loading="lazy"
      onLoad={subscribe}
      style={{ display: 'block', width: '100%', aspectRatio: String(ratio), border: 0 }}
    />
  );
}

/** A stored video played by the browser itself. */
function StoredVideo({ data }: { data: EmbedData }) {
  const setPlaying = useAwakeWhilePlaying();
  const ratio = embedRatio(data);
  if (!/^https?:\/\//i.test(data.embed)) return <RefusedEmbed ratio={ratio} />;
  return (
    <video
      data-testid="embed-video"
      src={data.embed}
      controls
      playsInline
      preload="metadata"
      onPlaying={() => setPlaying(true)}
      onPause={() => setPlaying(false)}
      onEnded={() => setPlaying(false)}
      style={{ display: 'block', width: '100%', aspectRatio: String(ratio), background: '#000' }}
    />
  );
}

/**
 * A video of YouTube, Vimeo or the storage: never started by itself, never looping, and keeping
 * the screen on while it plays; with its caption.
 */
export function EmbedVideoBlock({ data }: { data: EmbedData }) {
  return (
    <div
      data-block-part="embedVideo"
      data-service={data.service}
      style={{
        padding: scaleR(10),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {data.service === 'storage' ? (
        <StoredVideo data={data} />
      ) : (
        <HostedPlayer service={data.service === 'vimeo' ? 'vimeo' : 'youtube'} data={data} />
      )}
      <Caption text={data.caption} />
    </div>
  );
}

/**
 * A web page of an unknown service in a sandboxed https frame, as high as the screen's width
 * divided by the embed's ratio. The frame can neither navigate the app nor open windows.
 */
export function IFrameBlock({ data }: { data: EmbedData }) {
  const ratio = embedRatio(data);
  const url = frameAddress(data.embed);
  return (
    <div data-block-part="iframe" style={{ padding: scaleR(10), boxSizing: 'border-box', width: '100%' }}>
      {url ? (
        <iframe
          title={data.caption ?? url.host}
          src={url.href}
          sandbox={EMBED_SANDBOX}
          allow="fullscreen"
          referrerPolicy="strict-origin-when-cross-origin"
          loading="lazy"
          style={{
            display: 'block',
            width: '100%',
            height: `calc(100vw / ${ratio})`,
            border: 0,
            background: 'transparent',
          }}
        />
      ) : (
        <RefusedEmbed ratio={ratio} />
      )}
    </div>
  );
}

/** The rule for navigations inside a web embed, where the platform reports them. */
IFrameBlock.navigation = embedNavigation;

/** An embed: a player for YouTube, Vimeo and stored videos, a web frame for anything else. */
export function EmbedBlock({ data }: { data: EmbedData }) {
  return data.service === 'unknown' ? <IFrameBlock data={data} /> : <EmbedVideoBlock data={data} />;
}
