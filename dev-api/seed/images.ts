import { FileInfo, type FileType } from '../../src/core/entities/file-info';
import { loopbackOrigin, ports } from '../ports.mjs';

/** A picture that the development API's storage serves from its reset on. */
export interface SeedImage {
  readonly id: string;
  readonly name: string;
  readonly mediaType: string;
  readonly bytes: Uint8Array;
  readonly type: FileType;
}

/** The development API's own origin as the app reaches it (its port from DEV_API_PORT). */
export function apiOrigin(): string {
  const port = Number(process.env.DEV_API_PORT);
  return loopbackOrigin(Number.isInteger(port) && port > 0 ? port : ports.devApi);
}

const PALETTE = ['#3f6df6', '#eb5757', '#27ae60', '#f2994a', '#9b51e0', '#2d9cdb', '#f2c94c', '#56ccf2'];

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

const initials = (name: string) =>
  name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');

/** A small square SVG: the name's initials on a colour of its own. */
function badge(name: string, size: number): string {
  const fill = PALETTE[hash(name) % PALETTE.length]!;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" fill="${fill}"/>` +
    `<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="${size * 0.4}" fill="#fff">${initials(name)}</text>` +
    '</svg>'
  );
}

/** A wide SVG cover: two bands of the name's colours. */
function cover(name: string): string {
  const a = PALETTE[hash(name) % PALETTE.length]!;
  const b = PALETTE[(hash(name) + 3) % PALETTE.length]!;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">' +
    `<rect width="320" height="180" fill="${a}"/><path d="M0 120 L320 60 L320 180 L0 180 Z" fill="${b}"/>` +
    '</svg>'
  );
}

const images = new Map<string, SeedImage>();

function remember(id: string, svg: string): FileInfo {
  const name = `${id}.svg`;
  images.set(id, {
    id,
    name,
    mediaType: 'image/svg+xml',
    bytes: new TextEncoder().encode(svg),
    type: 'image',
  });
  return FileInfo.create({
    id,
    type: 'image',
    name,
    basename: id,
    url: `${apiOrigin()}/v1/storage/files/${id}`,
    hasVariants: false,
  });
}

/** The avatar or logo of a member, deal or fund: its initials on a colour of its own. */
export const seedAvatar = (key: string, name: string): FileInfo =>
  remember(`seed-avatar-${key}`, badge(name, 96));

/** The cover of a deal. */
export const seedCover = (key: string, name: string): FileInfo => remember(`seed-cover-${key}`, cover(name));

/** Every seeded picture, for the storage to serve (by id, as any upload). */
export function seedImageFiles(): readonly SeedImage[] {
  return [...images.values()];
}
