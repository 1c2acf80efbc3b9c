import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';

/** The icon look of a subtree: the size and colour that icons below it take. */
export interface IconThemeData {
  /** Pixels. */
  readonly size?: number;
  /** Any CSS colour. */
  readonly color?: string;
}

const IconThemeContext = createContext<IconThemeData>({});

/** Sets the icon look of the components below (merged over the surrounding one). */
export function IconTheme({ size, color, children }: IconThemeData & { children: ReactNode }) {
  const outer = useContext(IconThemeContext);
  return (
    <IconThemeContext.Provider value={{ size: size ?? outer.size, color: color ?? outer.color }}>
      {children}
    </IconThemeContext.Provider>
  );
}

export function useIconTheme(): IconThemeData {
  return useContext(IconThemeContext);
}

/** The address of an asset of the app's bundle ("assets/vector/home.svg"). */
export function assetUrl(asset: string): string {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(asset)) return asset;
  return `${import.meta.env.BASE_URL}${asset}`;
}

export interface SvgIconProps {
  /** The path of an SVG in the app's assets. */
  asset: string;
  /** Paint every drawn pixel in the icon theme's colour (when the theme has one). */
  useIconColor?: boolean;
  'aria-label'?: string;
}

/**
 * An SVG asset at the icon theme's size (its own size when the theme has none). With
 * `useIconColor` and a theme colour, the asset is a mask over that colour, so every pixel it
 * draws takes the colour; otherwise it keeps its own colours.
 */
export function SvgIcon({ asset, useIconColor = false, 'aria-label': label }: SvgIconProps) {
  const theme = useIconTheme();
  const url = assetUrl(asset);
  const size = theme.size;
  const img = (
    <img
      src={url}
      alt={label ?? ''}
      width={size}
      height={size}
      draggable={false}
      style={{ display: 'block' }}
      data-asset={asset}
    />
  );
  if (!useIconColor || theme.color === undefined) return img;
  const mask = `url("${url}") center / contain no-repeat`;
  const box: CSSProperties = {
    display: 'inline-block',
    lineHeight: 0,
    background: theme.color,
    mask,
    WebkitMask: mask,
  };
  // The image, kept invisible, gives the box the asset's size when the theme sets none.
  return (
    <span
      style={box}
      data-asset={asset}
      data-tinted="true"
      role={label ? 'img' : undefined}
      aria-label={label}
    >
      <img
        src={url}
        alt=""
        width={size}
        height={size}
        draggable={false}
        style={{ display: 'block', opacity: 0 }}
      />
    </span>
  );
}
