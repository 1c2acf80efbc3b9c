/*
 * Checks that the estimated height of the bottom column agrees with hand-computed sums, and that
 * the gradient backdrop and the spacer under a scrolling body are both sized from that estimate.
 * The scaler is set before each test because the sizes depend on it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { whiteClickableText } from '../texts/ClickableText';
import { initSizeScaler, TextStyles, UI } from '../theme';
import { simpleDisclaimerRoughHeight } from '../decoration/Disclaimer';
import { ColumnFab, columnFabRoughHeight, FabBottomEmptySpace } from './ColumnFab';

// The plain numbers below, such as the gap of 9 and the button height of 45, hold for this screen
// size.
beforeEach(() => initSizeScaler({ width: 375, height: 812 }));
afterEach(cleanup);

const button = (k: string) => <button key={k}>{k}</button>;
const gap = 9;
const buttonHeight = 45;

describe('ColumnFab.roughHeight', () => {
  // Two lines' worth of 5 + 5 + 16 make 52, and the gap brings a text's row to 61.
  const textRow = (5 + 5 + 16) * 2 + gap;
  const disclaimer = { text: 'Terms' };
  const disclaimerRow = 13 * (14.94 / 13) * 2 + gap;
  // Two buttons give 90 + 18 + 9 = 117. A missing list still counts one gap, so it gives 18, while
  // an empty list counts none and gives 9.
  it.each([
    ['two buttons', { buttons: [button('a'), button('b')] }, 2 * buttonHeight + 2 * gap + gap],
    ['no buttons at all', {}, gap + gap],
    ['an empty list of buttons', { buttons: [] }, gap],
    [
      'a button and two texts',
      { buttons: [button('a')], texts: 'two' },
      buttonHeight + gap + 2 * textRow + gap,
    ],
    ['a disclaimer', { buttons: [button('a')], disclaimer }, buttonHeight + gap + disclaimerRow + gap],
  ])('%s', (_name, props, expected) => {
    // Texts are made here, after the scaler is set up for the test.
    const text = whiteClickableText(() => undefined, 'Skip');
    // The string in the table only marks the case; two real texts replace it here.
    const withTexts = 'texts' in props ? { ...props, texts: [text, text] } : props;
    expect(columnFabRoughHeight(withTexts)).toBeCloseTo(expected);
  });

  it('counts twice the disclaimer line height of a text without its own style', () => {
    expect(simpleDisclaimerRoughHeight({})).toBeCloseTo(
      TextStyles.disclaimer.fontSize! * TextStyles.disclaimer.lineHeight! * 2,
    );
  });
});

describe('ColumnFab and its spacer', () => {
  it('draws the fading backdrop only when asked, reaching below the screen edge', () => {
    const { rerender } = render(<ColumnFab withGradient={false} buttons={[button('a')]} />);
    expect(screen.queryByTestId('column-fab-gradient')).toBeNull();
    rerender(<ColumnFab withGradient buttons={[button('a')]} />);
    const backdrop = screen.getByTestId('column-fab-gradient');
    // With no bottom inset the backdrop sits 3 px below the edge, and its height includes the same
    // 3 px.
    expect(backdrop.style.bottom).toBe('-3px');
    expect(parseFloat(backdrop.style.height)).toBeCloseTo(
      columnFabRoughHeight({ buttons: [button('a')] }) + 3 + UI.pageFabBottomMargin,
    );
  });

  it('reserves the column height plus the bottom margin', () => {
    const fab = { buttons: [button('a')], disclaimer: { text: 'Terms' } };
    render(<FabBottomEmptySpace fab={fab} />);
    expect(parseFloat(screen.getByTestId('fab-bottom-empty-space').style.height)).toBeCloseTo(
      columnFabRoughHeight(fab) + UI.pageFabBottomMargin,
    );
  });
});
