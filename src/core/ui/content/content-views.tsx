import { createElement, type ComponentType } from 'react';
import { CustomImageWidget } from '../images/CustomImageWidget';
import { scaleW } from '../theme';

/** The author's photo of a quote: a square of `size` design units with corners of `radius`. */
export interface QuoteAvatarProps {
  size: number;
  radius: number;
  url?: string;
}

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

let quoteAvatar: ComponentType<QuoteAvatarProps> = PlainQuoteAvatar;

/** The component that draws a quote's author photo. */
export function quoteAvatarView(): ComponentType<QuoteAvatarProps> {
  return quoteAvatar;
}

/** Installs the app's profile photo for quotes; returns the previous one. */
export function installQuoteAvatarView(
  next: ComponentType<QuoteAvatarProps>,
): ComponentType<QuoteAvatarProps> {
  const previous = quoteAvatar;
  quoteAvatar = next;
  return previous;
}

/** The installed author photo of a quote. */
export function QuoteAvatar(props: QuoteAvatarProps) {
  return createElement(quoteAvatar, props);
}
