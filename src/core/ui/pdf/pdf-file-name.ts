const FILENAME = /filename="(?<filename>.*)"/;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * Reads a header text the way it arrived: each character is one byte of a UTF-8 text. Throws when
 * the bytes are not UTF-8 (or a character is no byte at all).
 */
export function rereadUtf8(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff) throw new TypeError(`The file name is not UTF-8: ${JSON.stringify(text)}`);
    bytes[i] = code;
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new TypeError(`The file name is not UTF-8: ${JSON.stringify(text)}`);
  }
}

/** The last path part of a name, without control characters; "." and ".." name no file. */
export function safeBaseName(name: string): string {
  const base = (name.split(/[\\/]/).pop() ?? '').replace(CONTROL, '').trim();
  return base === '.' || base === '..' ? '' : base;
}

/**
 * The name a downloaded document is kept under: the quoted `filename` of the Content-Disposition
 * header, else the part of the address after its last "/" (not percent-decoded), read again as
 * UTF-8, reduced to a safe base name, "file" when nothing is left, and ".pdf" appended unless it
 * ends so (case-sensitive).
 */
export function pdfFileName(contentDisposition: string | undefined | null, location: string): string {
  const quoted = FILENAME.exec(contentDisposition ?? '')?.groups?.filename;
  const raw = quoted ?? location.slice(location.lastIndexOf('/') + 1);
  const name = safeBaseName(rereadUtf8(raw)) || 'file';
  return name.endsWith('.pdf') ? name : `${name}.pdf`;
}
