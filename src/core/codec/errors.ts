import { jsonKind } from './json';

/**
 * Raised by a record reader at the first field that is missing or of another JSON type.
 * `path` names the failing key from the outermost record inwards ("items[2].name").
 */
export class CodecTypeError extends TypeError {
  override readonly name = 'CodecTypeError';
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: string,
    readonly record?: string,
  ) {
    super(`${record ? `${record}: ` : ''}"${path}" expected ${expected}, got ${actual}`);
  }

  static at(path: string, expected: string, value: unknown, record?: string): CodecTypeError {
    return new CodecTypeError(path, expected, jsonKind(value), record);
  }

  /** The same failure seen from an enclosing reader: its key goes in front of the path. */
  nested(prefix: string, record?: string): CodecTypeError {
    const path = this.path.startsWith('[') ? `${prefix}${this.path}` : `${prefix}.${this.path}`;
    return new CodecTypeError(path, this.expected, this.actual, record ?? this.record);
  }
}
