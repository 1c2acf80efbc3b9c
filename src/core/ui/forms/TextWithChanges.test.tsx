/*
 * Checks how changed percentages in a text are picked out and coloured, then how the component
 * plays that flash over time. The first group calls the pure splitting function with a fixed glow.
 * The second renders the component with an animation controller on a hand-driven ticker, so a
 * flash moves only when a test advances it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualTicker } from '@/test/manual-ticker';
import { TextStyles } from '../theme';
import { AnimationController } from './animation-controller';
import { textWithChangesPieces } from './text-with-changes-pieces';

// The flash colours: a rise, a fall.
const ROSE = 0xffeb5757;
const FELL = 0xffcdf3c7;
import { TextWithChanges } from './TextWithChanges';

afterEach(cleanup);

/**
 * Uses a glow of 5 because at 0 no piece carries a flash. Only flashing pieces are kept, as pairs
 * of text and colour.
 */
const flashes = (previous: string | undefined, current: string) =>
  textWithChangesPieces(previous, current, 5)
    .filter((p) => p.flash)
    .map((p) => [p.text, p.flash!.color]);

describe('textWithChangesPieces', () => {
  // Figures are compared with their counterparts in the previous text: 2% to 3% is a rise, 20% to
  // 10% a fall. A figure without a counterpart, like the added 20%, stays plain. With two decimals
  // only the last digits count, so 1.25% to 1.35% flashes '35%', while 1.5% to 1.2% flashes the
  // whole '1.2%'.
  it.each<[string, string | undefined, string, (string | number)[][]]>([
    [
      'a rise and a fall',
      '2% fee, 20% carry',
      '3% fee, 10% carry',
      [
        ['3%', ROSE],
        ['10%', FELL],
      ],
    ],
    ['changed words before the first figure', 'Base 2% fee', 'New 3% fee', []],
    ['a kept figure and a new one', 'Fee 2%', 'Fee 2%, carry 20%', []],
    ['two decimals, matched from the last digits', 'Fee 1.25%', 'Fee 1.35%', [['35%', ROSE]]],
    ['one decimal', 'Fee 1.5%', 'Fee 1.2%', [['1.2%', FELL]]],
    ['no previous text', undefined, 'Fee 3%', []],
    ['an empty previous text', '', 'Fee 3%', []],
  ])('%s', (_, previous, current, expected) => {
    expect(flashes(previous, current)).toEqual(expected);
  });

  it('keeps the pieces plain while idle and joins them back to the text', () => {
    const pieces = textWithChangesPieces('2% fee, 20% carry', '3% fee, 10% carry', 0);
    expect(pieces.every((p) => !p.flash)).toBe(true);
    expect(pieces.map((p) => p.text).join('')).toBe('3% fee, 10% carry');
    // An unchanged text stays one plain piece even with a glow of 9.
    expect(textWithChangesPieces('a', 'a', 9)).toEqual([{ text: 'a' }]);
  });
});

describe('TextWithChanges', () => {
  function setUp(text: string) {
    const ticker = new ManualTicker();
    // 350 ms is one leg; a flash runs out and back, hence 700 ms. The controller is shared by the
    // redraws, so the animation carries on across them.
    const controller = new AnimationController(350, ticker);
    const view = (t: string, isLoading = false) => (
      <TextWithChanges
        text={t}
        style={TextStyles.articleText}
        isLoading={isLoading}
        dotsColor={0xffbac6f5}
        controller={controller}
      />
    );
    const { rerender, container } = render(view(text));
    const flashing = () =>
      [...container.querySelectorAll<HTMLElement>('[data-flash]')].map((e) => e.textContent);
    // Leaving out `loading` passes undefined, which `view` turns into false.
    return { ticker, rerender: (t: string, loading?: boolean) => rerender(view(t, loading)), flashing };
  }

  it('starts plain, flashes the changed figures for 700 ms and then shows the text plain', async () => {
    const { ticker, rerender, flashing } = setUp('2% fee, 20% carry');
    expect(flashing()).toEqual([]);
    rerender('3% fee, 10% carry');
    act(() => ticker.advance(100));
    expect(flashing()).toEqual(['3%', '10%']);
    expect(screen.getByText('3%')).toHaveStyle({ color: 'rgb(235, 87, 87)' });
    expect(screen.getByText('10%')).toHaveStyle({ color: 'rgb(205, 243, 199)' });
    // The glow is at its widest at the turn, and the way back starts with the next frame.
    await act(async () => ticker.advance(260));
    expect(flashing()).toEqual(['3%', '10%']);
    // The way out ended within the first 360 ms. Another 300 ms is short of the 350 ms way back,
    // so the figures still flash; the last 60 ms takes it past the end.
    act(() => ticker.advance(300));
    expect(flashing()).toEqual(['3%', '10%']);
    act(() => ticker.advance(60));
    expect(flashing()).toEqual([]);
    expect(screen.getByTestId('text-with-changes')).toHaveTextContent('3% fee, 10% carry');
  });

  it('a redraw by the page with the same text cuts a running flash short; the dots follow the text', () => {
    const { ticker, rerender, flashing } = setUp('2% fee');
    rerender('3% fee');
    act(() => ticker.advance(100));
    expect(flashing()).toEqual(['3%']);
    // Only 100 of the 700 ms have run, so the flash would still be showing if this redraw had not
    // ended it.
    rerender('3% fee', true);
    act(() => ticker.advance(16));
    expect(flashing()).toEqual([]);
    expect(screen.getByTestId('text-with-changes')).toContainElement(
      screen.getByTestId('text-with-changes-dots'),
    );
  });
});
