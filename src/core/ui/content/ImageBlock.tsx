/*
 * Draws an article image in a box shaped by the picture's real dimensions. `useNaturalSize` loads
 * the address through a detached `Image` to learn them, and until they are known the box is a
 * full-width placeholder 200 h high. The visible picture is drawn separately by
 * `CustomImageWidget`, so a failed probe affects just the box.
 */
import { useEffect, useState } from 'react';
import type { ImageData } from '../../entities/article-block-data';
import { assetUrl } from '../icons/SvgIcon';
import { CustomImageWidget } from '../images/CustomImageWidget';
import { scaleH, scaleR, TextStyles } from '../theme';
import { useInked } from './content-ink';
import { TagsParserHelper } from './TagsParserHelper';

interface NaturalSize {
  width: number;
  height: number;
}

/** The picture's own size once it is known (the box is sized by it, so it is never enlarged). */
function useNaturalSize(url: string): NaturalSize | undefined {
  // The size is stored with its address so that a size measured for an earlier picture can be
  // recognised and ignored.
  const [size, setSize] = useState<{ url: string; size: NaturalSize } | undefined>(undefined);
  useEffect(() => {
    const probe = new Image();
    let live = true;
    probe.onload = () => {
      // A picture may load yet report 0 for a dimension; it then stays unmeasured, because a zero
      // would collapse the box.
      if (live && probe.naturalWidth > 0 && probe.naturalHeight > 0) {
        setSize({ url, size: { width: probe.naturalWidth, height: probe.naturalHeight } });
      }
    };
    // Set after `onload`, so the handler is in place before loading starts. Addresses without http
    // or https are resolved as app assets.
    probe.src = /^https?:/i.test(url) ? url : assetUrl(url);
    return () => {
      live = false;
      probe.onload = null;
    };
  }, [url]);
  // Right after `url` changes the state still holds the old picture, so this gives undefined until
  // the new one is measured.
  return size?.url === url ? size.size : undefined;
}

/** One article image: shrunk to fit, never enlarged; a tap opens the viewer; an optional caption. */
export function ImageBlock({ data }: { data: ImageData }) {
  const url = data.file.url;
  const inked = useInked();
  const natural = useNaturalSize(url);
  const stretched = data.stretched === true;
  // A 400 by 300 picture in a 320 px column is capped at 320 wide, and the ratio makes it 240
  // high. With `stretched` the width is the full column, so a small picture's box does grow.
  const box = natural
    ? {
        width: stretched ? '100%' : natural.width,
        maxWidth: '100%',
        aspectRatio: `${natural.width} / ${natural.height}`,
      }
    : { width: '100%', height: scaleH(200) };
  return (
    <div
      data-block-part="image"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: stretched ? 'stretch' : 'center',
        padding: `${scaleR(20)}px 0`,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div
        data-testid="image-block-picture"
        data-border={data.withBorder === true || undefined}
        style={{
          ...box,
          alignSelf: 'center',
          borderRadius: data.withBorder === true ? scaleR(16) : 0,
          overflow: 'hidden',
        }}
      >
        <CustomImageWidget imageUrl={url} fit="scaleDown" openViewerOnTap />
      </div>
      {data.caption !== undefined && data.caption !== '' && (
        <div data-testid="image-caption" style={{ padding: `${scaleR(5)}px ${scaleR(25)}px` }}>
          {TagsParserHelper.parseTags(data.caption, inked(TextStyles.articleText))}
        </div>
      )}
    </div>
  );
}
