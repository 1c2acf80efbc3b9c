import type { ReactNode } from 'react';
import type { PageRouteLike } from '../../services/navigation/root-page-stack';

/**
 * A route object of the kit's pages: what a page stack draws (`page()`) and how it shows the page.
 * It can go on the root page stack as it is.
 */
export interface KitPageRoute extends PageRouteLike {
  page(): ReactNode;
  /** False: what lies below stays drawn and shows through. Default true. */
  readonly opaque?: boolean;
  /** How long the page stays drawn after it was popped, to animate out (ms). */
  readonly exitDurationMs?: number;
  /** Keep the page's state while another page covers it. */
  readonly maintainState?: boolean;
  /** A tap outside the page closes it. */
  readonly barrierDismissible?: boolean;
}
