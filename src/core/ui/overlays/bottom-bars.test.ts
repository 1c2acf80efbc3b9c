/*
 * Checks which registered bars bottomBarsHeight counts and how far up they reach in a viewport 812
 * px high. Each case mounts bars with made-up boxes through the helper, then measures once. The
 * registry is shared by the whole module, so the cleanup after each case keeps one case's bars out
 * of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bottomBarsHeight, registerBottomBar } from './bottom-bars';

const removals: (() => void)[] = [];
afterEach(() => {
  for (const remove of removals.splice(0)) remove();
  document.body.innerHTML = '';
});

/** A registered bar whose box spans `top`..`bottom`, placed as `place` says. */
function bar(top: number, bottom: number, place: 'shown' | 'inert' | 'hidden' | 'detached' = 'shown') {
  // The state goes on the holder, not the bar, so a bar must be ruled out through its ancestor:
  // inert by closest, hidden by inherited visibility.
  const holder = document.createElement('div');
  if (place === 'inert') holder.setAttribute('inert', '');
  if (place === 'hidden') holder.style.visibility = 'hidden';
  const element = document.createElement('div');
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 375, height: bottom - top });
  holder.append(element);
  if (place !== 'detached') document.body.append(holder);
  removals.push(registerBottomBar(element));
}

describe('bottomBarsHeight', () => {
  it.each([
    ['no bar', [], 0],
    ['the top page’s bottom actions', [[700, 812]], 112],
    [
      'the highest of the bars in use',
      [
        [760, 812],
        [700, 760],
      ],
      112,
    ],
    [
      'not a covered page’s or one under a dialog',
      [
        [600, 812, 'hidden'],
        [500, 812, 'inert'],
        [760, 812],
      ],
      52,
    ],
    ['not an unmounted one', [[600, 812, 'detached']], 0],
    ['not one below the screen (a closed keyboard dock)', [[812, 900]], 0],
  ] as const)('%s', (_case, bars, expected) => {
    for (const [top, bottom, place] of bars as readonly (readonly [
      number,
      number,
      ('inert' | 'hidden' | 'detached')?,
    ])[])
      bar(top, bottom, place);
    // With tops at 760 and 700 the smaller one wins: 812 - 700 = 112.
    expect(bottomBarsHeight(812)).toBe(expected);
  });
});
