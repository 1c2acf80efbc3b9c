// The part of the qrcode package's browser build that the app uses. The package's own type
// declarations also describe its Node build and pull Node's globals into the browser app.

export type QRCodeErrorCorrectionLevel = 'low' | 'medium' | 'quartile' | 'high' | 'L' | 'M' | 'Q' | 'H';

export interface QRCodeOptions {
  errorCorrectionLevel?: QRCodeErrorCorrectionLevel;
  version?: number;
  maskPattern?: 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;
}

/** The symbol's modules: `size` × `size` cells; `get` answers 1 for a dark one. */
export interface BitMatrix {
  readonly size: number;
  get(row: number, col: number): number;
}

export interface QRCode {
  readonly modules: BitMatrix;
  readonly version: number;
}

export function create(text: string, options?: QRCodeOptions): QRCode;
