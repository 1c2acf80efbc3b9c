import type { ComponentType } from 'react';

/** The author's photo of a quote: a square of `size` design units with corners of `radius`. */
export interface QuoteAvatarProps {
  size: number;
  radius: number;
  url?: string;
}

let installed: ComponentType<QuoteAvatarProps> | undefined;

/** The app's author photo of quotes, when one is installed. */
export function installedQuoteAvatar(): ComponentType<QuoteAvatarProps> | undefined {
  return installed;
}

/** Installs the app's profile photo for quotes; returns the previous one. */
export function installQuoteAvatarView(
  next: ComponentType<QuoteAvatarProps> | undefined,
): ComponentType<QuoteAvatarProps> | undefined {
  const previous = installed;
  installed = next;
  return previous;
}
