import { createElement, type ComponentType } from 'react';
import { CustomImageWidget } from '../images/CustomImageWidget';
import { scaleW } from '../theme';
import { installedQuoteAvatar, installQuoteAvatarView, type QuoteAvatarProps } from './quote-avatar';

export { installQuoteAvatarView, type QuoteAvatarProps };

/** Until the app installs the profile photo: the picture in its rounded box, or an empty box. */
function PlainQuoteAvatar({ size, radius, url }: QuoteAvatarProps) {
  const side = scaleW(size);
  return (
    <div
      style={{ width: side, height: side, flex: 'none', borderRadius: scaleW(radius), overflow: 'hidden' }}
    >
      {url !== undefined && <CustomImageWidget imageUrl={url} fit="contain" />}
    </div>
  );
}

/** The component that draws a quote's author photo. */
export function quoteAvatarView(): ComponentType<QuoteAvatarProps> {
  return installedQuoteAvatar() ?? PlainQuoteAvatar;
}

/** The installed author photo of a quote. */
export function QuoteAvatar(props: QuoteAvatarProps) {
  return createElement(quoteAvatarView(), props);
}
