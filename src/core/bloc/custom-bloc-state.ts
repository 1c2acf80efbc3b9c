import type { BlocStatus } from './bloc-status';

/**
 * The error a state may carry for its screen to draw (the app's displayable error). Kept
 * structural here so that the state holders do not depend on the error display.
 */
export type StateError = object;

/** Base of every screen state: a status and an optional displayable error. */
export abstract class CustomBlocState {
  readonly status: BlocStatus;
  readonly error: StateError | undefined;

  protected constructor(status: BlocStatus, error?: StateError) {
    this.status = status;
    this.error = error;
  }
}
