/*
 * Checks three section components through their rendered output: the gap, insets and error view of
 * the base section, the link text of the universal section, and the loading, failure and retry
 * behaviour of the tiles section. Loaders and refreshes are promises the tests control, so updates
 * that follow a promise are awaited through `act` or a `findBy` query before the next step. Sizes
 * are exact because the scaler is set to factor 1 before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NextPage } from '../../bloc/tiles-list-section';
import { installFailureSink } from '../../logger/log-failure';
import { AlertDialogError } from '../../services/errors/displayable-error';
import { deferred } from '@/test/deferred';
import { initSizeScaler } from '../theme';
import { BaseFeatureSection } from './BaseFeatureSection';
import { TilesListSection } from './TilesListSection';
import { UniversalSection } from './UniversalSection';

afterEach(cleanup);
// `void` keeps the hook from returning a value; Vitest would treat a returned function as a
// teardown.
beforeEach(() => void initSizeScaler({ width: 375, height: 812 }));

describe('BaseFeatureSection', () => {
  // The gap depends on whether a builder is passed, not on what it returns: the builder that
  // yields null still gets one.
  it.each([
    ['no body builder', false, undefined],
    ['a builder that returns nothing', true, () => null],
    ['a builder', true, () => <p>body</p>],
  ])('with %s has the gap under the body: %s', (_case, gap, bodyBuilder) => {
    render(<BaseFeatureSection title="T" bodyBuilder={bodyBuilder} />);
    expect(screen.queryByTestId('section-body-gap') !== null).toBe(gap);
  });

  it('hands the builders the head row insets', () => {
    const body = vi.fn(() => null);
    const bottom = vi.fn(() => null);
    render(<BaseFeatureSection title="T" bodyBuilder={body} bottomActionBuilder={bottom} />);
    for (const builder of [body, bottom])
      expect(builder).toHaveBeenLastCalledWith({ left: 22, top: 0, right: 16, bottom: 0 });
  });

  it("shows the error's text, or none, and its retry waits for the holder's refresh", async () => {
    // Left unresolved at first, so the test can click while the refresh is still running.
    const refreshed = deferred();
    const bloc = { refresh: vi.fn(() => refreshed.promise) };
    const { rerender } = render(
      <BaseFeatureSection.error error={new AlertDialogError('T', 'No deals')} bloc={bloc} />,
    );
    expect(screen.getByTestId('feature-section-error')).toHaveTextContent('No deals');
    rerender(<BaseFeatureSection.error bloc={bloc} />);
    expect(screen.getByTestId('feature-section-error').textContent).toBe('');
    fireEvent.click(screen.getByTestId('section-retry'));
    // The first click has already set the error view to busy, so this one is ignored and the count
    // below stays at 1.
    fireEvent.click(screen.getByTestId('section-retry'));
    expect(bloc.refresh).toHaveBeenCalledTimes(1);
    // Resolving inside `act` lets the view's `finally` clear its busy flag and render again;
    // without that the next click could still be dropped.
    await act(async () => refreshed.resolve());
    fireEvent.click(screen.getByTestId('section-retry'));
    expect(bloc.refresh).toHaveBeenCalledTimes(2);
  });
});

describe('UniversalSection', () => {
  // A missing total leaves its place empty, so the spaces on both sides of it meet: two spaces
  // before the arrow.
  it.each([
    [12, 'Show all 12 →'],
    [undefined, 'Show all  →'],
  ])('with the total %s reads %j, with or without a handler', (total, text) => {
    render(<UniversalSection title="Deals" total={total} />);
    // Whitespace is compared as it stands, because normalizing would collapse the two spaces of
    // the second case into one.
    expect(screen.getByTestId('show-all-link')).toHaveTextContent(text, { normalizeWhitespace: false });
  });
});

describe('TilesListSection', () => {
  it.each([
    ['no items', () => Promise.resolve([] as string[])],
    ['a failure', () => Promise.reject(new Error('down'))],
  ])('takes no space, title included, while it loads and after %s', async (_case, loader) => {
    installFailureSink(() => undefined);
    const { container } = render(
      <TilesListSection<string>
        title="Deals"
        labelBuilder={() => 'x'}
        itemsLoader={loader}
        itemBuilder={(i) => i}
      />,
    );
    // Checked before the loader's promise has been handled: there are no items yet, so the content
    // is null, title included.
    expect(screen.queryByText('Deals')).toBeNull();
    // An empty async `act` gives the settled promise time to reach the section's state.
    await act(async () => {});
    expect(screen.queryByText('Deals')).toBeNull();
    // The animated box itself stays mounted around the null content; only its text is expected to
    // be empty.
    expect(container.querySelector('[data-testid="animated-size"]')!.textContent).toBe('');
    installFailureSink();
  });

  it('shows the retry over a failed load that had items, and the retry refreshes', async () => {
    installFailureSink(() => undefined);
    // Read by the loader at each call, so a test step can make the next load fail or succeed.
    let fail = false;
    const loader = vi.fn(() =>
      fail ? Promise.reject(new Error('down')) : Promise.resolve(['Seed', 'Series A']),
    );
    render(
      <TilesListSection<string>
        title="Rounds"
        labelBuilder={(items, n) => `${n} of ${items.length}`}
        itemsLoader={loader}
        itemBuilder={(item, bloc, i) => (
          <button type="button" onClick={() => bloc.add(new NextPage())}>
            {`${i}:${item}`}
          </button>
        )}
      />,
    );
    await screen.findByText('0:Seed');
    expect(screen.getByText('1:Series A')).toBeInTheDocument();
    expect(screen.getByTestId('tiles-section-label')).toHaveTextContent('2 of 2');
    fail = true;
    // The tile's button adds `NextPage` to the holder that `itemBuilder` received, which starts
    // the load that fails.
    fireEvent.click(screen.getByText('0:Seed'));
    await screen.findByTestId('section-retry');
    // The title is still there because the items loaded earlier stay in the state; with none the
    // section would draw nothing, not even the retry.
    expect(screen.getByText('Rounds')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByTestId('section-retry'));
    await screen.findByText('0:Seed');
    // Three calls: the first load, the failed one after the tile's click and the retry.
    expect(loader).toHaveBeenCalledTimes(3);
    installFailureSink();
  });
});
