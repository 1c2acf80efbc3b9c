import type { BlocStatus } from '@/core/bloc/bloc-status';
import type { Cartel } from '../../data/cartel';

/** What the members page reads of a cartel's home state holder: the cartel and a refresh. */
export interface CartelHomeHolder {
  readonly state: { readonly status: BlocStatus; readonly cartel?: Cartel };
  subscribe(listener: (state: { readonly status: BlocStatus; readonly cartel?: Cartel }) => void): () => void;
  /** Loads the cartel again (the tab counters follow). */
  refresh(): Promise<unknown>;
  close(): Promise<void>;
}
