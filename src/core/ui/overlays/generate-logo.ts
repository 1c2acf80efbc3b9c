import { toSvg } from 'jdenticon/browser';

export const GENERATED_LOGO_FILE_NAME = 'gen_logo.svg';
const LOGO_SIZE = 256;

/**
 * A fresh logo: the identicon of a new random UUID as an SVG file named "gen_logo.svg" (each call
 * replaces the previous one under that name).
 */
export function generateLogo(seed: string = globalThis.crypto.randomUUID()): File {
  const svg = toSvg(seed, LOGO_SIZE);
  return new File([svg], GENERATED_LOGO_FILE_NAME, { type: 'image/svg+xml' });
}
