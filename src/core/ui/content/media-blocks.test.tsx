/*
 * Checks the media side of article content: web embeds, video players, the screen wake lock, image
 * lists, link previews and image blocks. Address and message rules are tested as plain functions
 * with tables of input and expected result, while the blocks are rendered and inspected in the
 * DOM. A fake keep-awake port and a recording link opener are installed before each test and show
 * what the blocks asked of the platform. Both are shared module state, so the teardown puts the
 * former ones back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../codec';
import { ArticleContentBlock } from '../../entities/article-content-block';
import { EmbedData, ImageListData } from '../../entities/article-block-data';
import { LinkToolData } from '../../entities/link-tool-data';
import { FakeKeepAwake, setKeepAwake, WebKeepAwake, type KeepAwakePort } from '@/platform/keep-awake';
import { setLinkOpener, type LinkOpener } from '../app-slots/link-opener';
import { initSizeScaler } from '../theme';
import { recordingLinkOpener } from '@/test/recording-link-opener';
import { ContentBuilder } from './ContentBuilder';
import { EmbedBlock } from './EmbedBlock';
import { embedNavigation, embedRatio, frameAddress, playerStateOf } from './embed-frames';
import { ImageListBlock } from './ImageListBlock';
import { LinkToolBlock } from './LinkToolBlock';
import { holdScreenAwake } from './screen-awake-holds';

let keepAwake: FakeKeepAwake;
let previousKeepAwake: KeepAwakePort | undefined;
let previousOpener: LinkOpener;
let opener: ReturnType<typeof recordingLinkOpener>;
beforeEach(() => {
  initSizeScaler({ width: 375, height: 812 });
  keepAwake = new FakeKeepAwake();
  previousKeepAwake = setKeepAwake(keepAwake);
  opener = recordingLinkOpener();
  previousOpener = setLinkOpener(opener);
});
afterEach(() => {
  // Unmounting comes before the ports are restored, because a video that is still playing gives up
  // its hold when it goes. That call must reach the fake and not the port from before the test.
  cleanup();
  setKeepAwake(previousKeepAwake);
  setLinkOpener(previousOpener);
});

/**
 * The given fields are spread last and replace the defaults. Without overrides the result has an
 * unknown service and an https address, the case that is drawn as a plain web frame.
 */
const embed = (json: Partial<Record<string, unknown>>) =>
  EmbedData.fromJson({
    service: 'unknown',
    source: 's',
    embed: 'https://e.test/embed/1',
    width: 16,
    height: 9,
    ...json,
  });

describe('web embeds', () => {
  it.each([
    [640, 360, 640 / 360],
    [0, 360, 16 / 9],
    [640, 0, 16 / 9],
    [-4, 3, 16 / 9],
    [0, 0, 16 / 9],
  ])('an embed of %d × %d has the ratio %d', (width, height, ratio) => {
    // Zero and negative sides are caught before the division counts: -4 × 3 gives 16 / 9 and not
    // -1.33, and 0 × 0 never yields NaN.
    expect(embedRatio({ width, height })).toBeCloseTo(ratio);
  });

  it.each([
    ['https://maps.test/embed/1', 'https://maps.test/embed/1'],
    ['http://maps.test/embed/1', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['https://user:pw@maps.test/embed', undefined],
    ['https://app.test/embed', undefined],
    ['not an address', undefined],
  ])('the frame may load %j: %j', (address, loaded) => {
    // The app's origin is passed in, so the result does not depend on the address the test page
    // runs under. It is what refuses the `app.test` row, which is otherwise a valid https address.
    // The last row fails to parse as a URL and ends as undefined as well.
    expect(frameAddress(address, 'https://app.test')?.href).toBe(loaded);
  });

  it.each([
    ['https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc?t=3', 'proceed'],
    ['https://www.youtube.com/embed/abc', 'https://other.test/page/embed', 'proceed'],
    ['https://maps.test/place', 'https://maps.test/place#pin', 'proceed'],
    ['https://maps.test/place', 'https://maps.test/other', 'openLink'],
    ['https://maps.test/place', 'https://evil.test/place', 'openLink'],
    ['https://maps.test/place', 'not an address', 'openLink'],
  ])('inside %s a navigation to %s does %s', (source, request, decision) => {
    // Query and fragment are not compared, so `?t=3` and `#pin` stay in the view. The second row
    // has a foreign host and proceeds because its path contains "embed". The same path on another
    // host is not enough, and a request that cannot be parsed goes to the link opener.
    expect(embedNavigation(source, request)).toBe(decision);
  });

  it('an unknown service is a sandboxed frame without top navigation; a script or http address gets none', () => {
    const { rerender, container } = render(<EmbedBlock data={embed({})} />);
    const frame = container.querySelector('iframe')!;
    expect(frame).toHaveAttribute('src', 'https://e.test/embed/1');
    // The tokens are sorted because their order in the attribute has no meaning. An exact list
    // also fails if a further permission, such as top navigation or popups, is ever added.
    expect(frame.getAttribute('sandbox')!.split(' ').sort()).toEqual([
      'allow-presentation',
      'allow-same-origin',
      'allow-scripts',
    ]);
    for (const address of ['javascript:alert(1)', 'http://e.test/embed/1']) {
      // The same mounted block receives the refused address, so this also shows that the earlier
      // frame is taken away and not left on its old page.
      rerender(<EmbedBlock data={embed({ embed: address })} />);
      expect(container.querySelector('iframe')).toBeNull();
      expect(screen.getByTestId('embed-refused')).toBeInTheDocument();
    }
  });
});

describe('videos', () => {
  it('a YouTube video never starts or loops by itself and is never drawn as a web page', () => {
    const { container } = render(
      <EmbedBlock
        data={embed({ service: 'youtube', embed: 'https://www.youtube.com/embed/abc?autoplay=1&loop=1' })}
      />,
    );
    const src = new URL(container.querySelector('iframe')!.src);
    // The stored address asks for autoplay and looping itself. `get` returns the first value of a
    // name, so "0" shows that the originals were replaced and not merely followed by a second
    // value.
    expect([src.searchParams.get('autoplay'), src.searchParams.get('loop')]).toEqual(['0', '0']);
    expect(container.querySelector('[data-block-part="embedVideo"]')).not.toBeNull();
  });

  it.each([
    ['youtube', 'https://www.youtube.com/embed/abc', 'vq', 'hd1080'],
    ['vimeo', 'https://player.vimeo.com/video/42', 'quality', '1080p'],
  ] as const)('a %s player is asked for 1080p first', (service, address, key, value) => {
    const { container } = render(<EmbedBlock data={embed({ service, embed: address })} />);
    // The two services name the setting differently: 1080 becomes `hd1080` under `vq` for YouTube
    // and `1080p` under `quality` for Vimeo.
    expect(new URL(container.querySelector('iframe')!.src).searchParams.get(key)).toBe(value);
  });

  it.each([
    ['youtube', 'https://www.youtube.com', '{"event":"onStateChange","info":1}', 'playing'],
    [
      'youtube',
      'https://www.youtube-nocookie.com',
      '{"event":"infoDelivery","info":{"playerState":2}}',
      'stopped',
    ],
    ['youtube', 'https://www.youtube.com', '{"event":"onStateChange","info":3}', undefined],
    ['youtube', 'https://evil.test', '{"event":"onStateChange","info":1}', undefined],
    ['vimeo', 'https://player.vimeo.com', '{"event":"play"}', 'playing'],
    ['vimeo', 'https://player.vimeo.com', { event: 'ended' }, 'stopped'],
    ['vimeo', 'https://player.vimeo.com', 'not json', undefined],
  ] as const)('a %s message from %s saying %j reports %s', (service, origin, data, state) => {
    // Messages may arrive as JSON text or as an object, and both forms are covered. State 3 counts
    // as neither playing nor stopped, so it reports nothing. The foreign origin is turned away
    // before its data is read, although its message is well formed, and text that is not JSON
    // gives undefined without throwing.
    expect(playerStateOf(service, origin, data)).toBe(state);
  });

  it('a stored video keeps the screen on while it plays, and lets it sleep when paused or gone', () => {
    const { container, unmount } = render(
      <EmbedBlock data={embed({ service: 'storage', embed: 'https://cdn.test/v.mp4', caption: 'Clip' })} />,
    );
    const video = container.querySelector('video')!;
    expect(video.autoplay).toBe(false);
    expect(video.loop).toBe(false);
    expect(screen.getByTestId('embed-caption')).toHaveTextContent('Clip');
    // The media events are fired by hand, so the test needs no real playback and checks just the
    // reaction to them.
    fireEvent.playing(video);
    expect(keepAwake.awake).toBe(true);
    fireEvent.pause(video);
    expect(keepAwake.awake).toBe(false);
    fireEvent.playing(video);
    // Unmounting during playback sends no pause event, so the block has to release its hold by
    // itself. The last `allowSleep` in the list below comes from here.
    unmount();
    expect(keepAwake.calls).toEqual(['keepAwake', 'allowSleep', 'keepAwake', 'allowSleep']);
  });

  it('holds add up: the screen may sleep when the last one is released, a release counts once', () => {
    const first = holdScreenAwake();
    const second = holdScreenAwake();
    first();
    // The repeated release must change nothing. If it counted, two releases would cancel two holds
    // and the screen could sleep while the second holder still needs it.
    first();
    expect(keepAwake.awake).toBe(true);
    second();
    // The port hears just the first hold and the last release: the second hold adds no
    // `keepAwake`, and releasing the first adds no `allowSleep`.
    expect(keepAwake.calls).toEqual(['keepAwake', 'allowSleep']);
  });
});

describe('WebKeepAwake', () => {
  it('asks for the lock again when the page shows while the screen is wanted on', async () => {
    const requests: string[] = [];
    const sentinels: { released: boolean; release(): Promise<void> }[] = [];
    // Imitates the browser's Screen Wake Lock API: each request is noted and resolves to a new
    // sentinel, so the test can count the requests and mark a single lock as released.
    const api = {
      request: (type: 'screen') => {
        requests.push(type);
        const sentinel = {
          released: false,
          release: () => {
            sentinel.released = true;
            return Promise.resolve();
          },
        };
        sentinels.push(sentinel);
        return Promise.resolve(sentinel);
      },
    };
    // The API is handed over through a function, which lets the last check pass one that returns
    // undefined, as in a browser without wake locks.
    const port = new WebKeepAwake(() => api, document);
    await port.keepAwake();
    sentinels[0]!.released = true; // the browser dropped it when the page was hidden
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    // The second request shows that the port noticed the lost lock and asked for a new one,
    // without another call to `keepAwake`.
    expect(requests).toEqual(['screen', 'screen']);
    await port.allowSleep();
    // It is the second sentinel that must be released, since the first one was already gone.
    expect(sentinels[1]!.released).toBe(true);
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    // After `allowSleep` the screen is no longer wanted on, so a further visibility change must
    // not bring the lock back.
    expect(requests).toHaveLength(2);
    // Without the API the call still resolves, so callers need no check for browser support.
    await expect(new WebKeepAwake(() => undefined).keepAwake()).resolves.toBeUndefined();
  });
});

describe('image list', () => {
  // Builds as many items as asked for, with numbered addresses: `list(3)` has the images 0.png to
  // 2.png.
  const list = (count: number) =>
    ImageListData.fromJson({
      items: Array.from({ length: count }, (_, i) => ({ file: { url: `https://i.test/${i}.png` } })),
    });

  it('one item shows no chevrons; the first of several shows only the right one', () => {
    const { rerender } = render(<ImageListBlock data={list(1)} />);
    expect(screen.queryByTestId('image-list-left')).toBeNull();
    expect(screen.queryByTestId('image-list-right')).toBeNull();
    rerender(<ImageListBlock data={list(3)} />);
    expect(screen.queryByTestId('image-list-left')).toBeNull();
    expect(screen.getByTestId('image-list-right')).toBeInTheDocument();
  });
});

describe('link preview', () => {
  // The given fields are spread over the default meta, which has an empty theme and no image. A
  // test adds just what it needs, such as an image for the logo.
  const preview = (meta: JsonObject = {}) =>
    LinkToolData.fromJson({
      link: 'https://news.test/a',
      meta: {
        title: 'News &amp; views',
        description: 'It&#39;s here',
        source: {
          title: 't',
          description: 'd',
          url: 'https://news.test',
          hostname: 'news.test',
          theme: {},
          provider: { id: 'p', name: 'n' },
        },
        ...meta,
      },
    });

  it('without theme colours is black on the light card, decodes references and has no logo without image', async () => {
    render(<LinkToolBlock data={preview()} />);
    expect(screen.getByTestId('link-tool-title')).toHaveTextContent('News & views');
    expect(screen.getByTestId('link-tool-description')).toHaveTextContent("It's here");
    expect(screen.getByTestId('link-tool-title')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    // This is 0xd8d0c8 in decimal, the same colour that `QuoteBlock` uses as its background.
    expect(screen.getByRole('link')).toHaveStyle({ background: 'rgb(216, 208, 200)' });
    expect(screen.queryByTestId('logo-image')).toBeNull();
    await act(async () => void fireEvent.click(screen.getByRole('link')));
    expect(opener.links).toEqual(['https://news.test/a']);
  });

  it('opens by the keyboard with Enter only, and can take the focus', async () => {
    render(<LinkToolBlock data={preview()} />);
    const link = screen.getByRole('link');
    expect(link).toHaveAttribute('tabindex', '0');
    // Enter is the key that activates a link, while Space activates buttons and scrolls the page.
    // The empty list after Space proves that the press was left alone.
    await act(async () => void fireEvent.keyDown(link, { key: ' ' }));
    expect(opener.links).toEqual([]);
    await act(async () => void fireEvent.keyDown(link, { key: 'Enter' }));
    expect(opener.links).toEqual(['https://news.test/a']);
  });

  it('with an image shows its logo', () => {
    render(<LinkToolBlock data={preview({ image: { url: 'https://i.test/l.png' } })} />);
    expect(screen.getByTestId('logo-image')).toBeInTheDocument();
  });
});

describe('ContentBuilder media', () => {
  it('an image block with an empty caption draws none; with_border rounds its corners', () => {
    render(
      <ContentBuilder
        content={[
          ArticleContentBlock.fromJson({
            type: 'image',
            data: { file: { url: 'https://i.test/a.png' }, caption: '' },
          }),
          ArticleContentBlock.fromJson({
            type: 'image',
            data: { file: { url: 'https://i.test/b.png' }, caption: 'Cap', with_border: true },
          }),
        ]}
      />,
    );
    // Both blocks are drawn but a single caption element is found, so an empty caption leaves no
    // empty element behind.
    expect(screen.getAllByTestId('image-caption').map((e) => e.textContent)).toEqual(['Cap']);
    // The pictures come back in document order, so the first is the block without `with_border`.
    // Its attribute is missing altogether and not set to "false".
    const [plain, bordered] = screen.getAllByTestId('image-block-picture');
    expect(plain).not.toHaveAttribute('data-border');
    expect(bordered).toHaveAttribute('data-border', 'true');
  });
});
