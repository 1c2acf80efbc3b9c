import type { FlowsRepo } from '../api/flows-repo';
import type { Flow } from '../data/flow';

/**
 * The poll of one flow while the server works on it, for the holders that wait on a flow. `arm`
 * fetches the flow `ms` from now (at most one fetch is pending: each arming puts it `ms` from now);
 * `fetchNow` fetches it at once. A fetch asks only while the holder still waits on a flow, hands
 * the flow it got to `loaded`, and after a failure is tried again `ms` later, until `cancel`.
 */
export class FlowPoll {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private cancelled = false;

  constructor(
    private readonly flowsRepo: FlowsRepo,
    private readonly ms: number,
    /** The flow the holder waits on now; undefined once it no longer waits. */
    private readonly waitingFlow: () => Flow | undefined,
    private readonly loaded: (flow: Flow) => void,
  ) {}

  arm(): void {
    this.clear();
    if (this.cancelled) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.fetchNow();
    }, this.ms);
  }

  /** Stops the poll for good (the holder closes). */
  cancel(): void {
    this.cancelled = true;
    this.clear();
  }

  async fetchNow(): Promise<void> {
    const flow = this.waitingFlow();
    if (!flow) return;
    try {
      this.loaded(await this.flowsRepo.getFlow(flow.id));
    } catch {
      // Polling goes on: a lost answer never leaves the page waiting for good.
      this.arm();
    }
  }

  private clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
