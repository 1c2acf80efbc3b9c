import type { ErrorHooks } from '../error-hooks';
import type { StartUpServices } from '../services';
import type { StartUpPorts } from '../start-up-ports';

export interface StartUpStep {
  readonly name: string;
  run(): Promise<void> | void;
}

/** What every step works with: the platform's ports, the container it fills, the root's error hooks. */
export interface StepContext {
  readonly ports: StartUpPorts;
  readonly services: StartUpServices;
  readonly errorHooks: ErrorHooks;
}

export const step = (name: string, run: () => Promise<void> | void): StartUpStep => ({ name, run });
