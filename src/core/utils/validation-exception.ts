/** A value that failed a check before any remote call was made. */
export class ValidationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ValidationException';
  }

  override toString(): string {
    return this.message;
  }
}
