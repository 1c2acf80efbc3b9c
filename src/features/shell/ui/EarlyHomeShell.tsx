import { useState } from 'react';
import { CustomCupertinoTabController } from '@/core/ui/tabs';
import { EarlyHomePage } from '@/features/home/ui/HomeWaiting';
import { keptMember } from '@/features/social/bloc/kept-member';
import { heldTab, ShellFrame } from './ShellFrame';

/** A performance mark, for the browser's profiler and the start-up benchmark. */
function mark(name: string): void {
  try {
    globalThis.performance?.mark?.(name);
  } catch {
    // marks are a diagnostic only
  }
}

/** How long the frame waits for the member the last run kept, so that it draws with her greeting. */
const KEPT_MEMBER_WAIT_MS = 150;

/**
 * Settles once the member the last run kept is read, or the wait is over (then her greeting
 * follows when she is): the frame draws after it.
 */
export function earlyHomeShellReady(): Promise<void> {
  mark('early page: frame loaded');
  return Promise.race([
    keptMember().then(() => mark('early page: kept member read')),
    new Promise<void>((resolve) => setTimeout(resolve, KEPT_MEMBER_WAIT_MS)),
  ]);
}

/**
 * The tabs with Home as it stands before the member is known, drawn ahead of the app's start: a tab
 * tapped here is held, and the started shell goes there.
 */
export function EarlyHomeShell() {
  const [controller] = useState(() => new CustomCupertinoTabController(0));
  return (
    <ShellFrame
      controller={controller}
      onTap={(index) => heldTab.hold(index)}
      tabBuilder={(index) => (index === 0 ? <EarlyHomePage /> : null)}
    />
  );
}
