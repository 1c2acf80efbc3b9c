/*
 * Drives a tab controller and the history listening to it through scripted taps and back presses,
 * checking the answer to each press. A local `branch` plays the router and follows both, so
 * controller and branch agree at each press and `initialLocation` is true throughout the table.
 */
import { describe, expect, it } from 'vitest';
import { CustomCupertinoTabController } from '@/core/ui/tabs';
import { TabHistory, type TabBack } from './tab-history';

type Step = { tap: number } | { back: TabBack };

/** Runs taps (the controller moves, the router follows) and back presses from Home. */
function run(steps: readonly Step[]) {
  const controller = new CustomCupertinoTabController(0);
  // A set of its own keeps each case off the process-wide default, which would carry tabs from one
  // case into the next.
  const history = new TabHistory(controller, new Set());
  let branch = 0;
  for (const step of steps) {
    if ('tap' in step) {
      controller.index = step.tap;
      branch = step.tap;
      continue;
    }
    const back = history.back(branch);
    // Home, Live, Universe leaves {0, 1}: the first press yields 1, the second 0, the third finds
    // the set empty.
    expect(back).toEqual(step.back);
    if (back.kind === 'branch') branch = back.index;
  }
  return { controller, history };
}

const toTab = (index: number): Step => ({ back: { kind: 'branch', index, initialLocation: true } });
const background: Step = { back: { kind: 'background' } };

describe('TabHistory', () => {
  it.each<[string, Step[]]>([
    [
      'Home, Live, Universe: back gives Live, then Home, then the background',
      [{ tap: 1 }, { tap: 2 }, toTab(1), toTab(0), background],
    ],
    [
      'Home, Live, tap Home: back keeps Home, then the background',
      [{ tap: 1 }, { tap: 0 }, toTab(0), background],
    ],
    [
      'a tap back to the tab left last records nothing',
      [{ tap: 1 }, { tap: 2 }, { tap: 1 }, toTab(1), toTab(0), background],
    ],
    [
      'a tab left twice stands once, where it was left last',
      [{ tap: 1 }, { tap: 0 }, { tap: 2 }, { tap: 1 }, toTab(2), toTab(0), background],
    ],
    ['no tab left: the background at once', [background]],
  ])('%s', (_name, steps) => {
    run(steps);
  });

  it('is one history for every shell of the process, and a disposed shell stops recording', () => {
    const shared = new Set<number>();
    const first = new CustomCupertinoTabController(0);
    const a = new TabHistory(first, shared);
    first.index = 2;
    a.dispose();
    // With the listener still attached, this move from 2 to 1 would add 2 and give [0, 2].
    first.index = 1;
    expect([...shared]).toEqual([0]);
    const b = new TabHistory(new CustomCupertinoTabController(2), shared);
    expect(b.back(2)).toEqual({ kind: 'branch', index: 0, initialLocation: true });
  });
});
