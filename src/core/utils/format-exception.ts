/** Text that does not have the required format (a media type, a number, a date). */
export class FormatException extends Error {
  override readonly name = 'FormatException';
  constructor(
    message: string,
    /** The text that failed to parse. */
    readonly source?: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}
