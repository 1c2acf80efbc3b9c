/** A call made in a state that does not allow it (such as emitting after a state holder closed). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

export const CLOSED_EMIT_MESSAGE = 'Cannot emit new states after calling close';

export function isStateError(error: unknown): error is Error {
  return error instanceof StateError || (error instanceof Error && error.name === 'StateError');
}

/** A state holder that finished its work after it was closed: not worth showing. */
export function isClosedEmitError(error: unknown): boolean {
  return isStateError(error) && error.message.includes(CLOSED_EMIT_MESSAGE);
}
