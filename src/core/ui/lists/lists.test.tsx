/*
 * Checks the pure status helpers with tables of values, then renders the list view and the search
 * field and drives them with scroll, touch, click and change events. Pages come from a small
 * factory and resolve as promises, so the list tests wait for an item or a button to appear before
 * they go on. An empty async `act` lets pending work finish where a test must show that nothing
 * more happened.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BlocStatus } from '../../bloc/bloc-status';
import type { PageOf } from '../../bloc/page';
import { RefreshListBloc } from '../../bloc/refresh-list';
import { recordHapticsPerTest } from '@/test/haptics';
import { TextEditingController } from '../forms/text-editing-controller';
import { listSlot, listTotal, nearTheEnd } from './list-status';
import { RefreshableListView } from './RefreshableListView';
import { SearchTextField } from './SearchTextField';

const haptics = recordHapticsPerTest();
// `screen` searches the whole document, so a tree left mounted could answer the next test's
// queries.
afterEach(cleanup);

/**
 * Every page has two items, numbered on from the page before: page 2 gives (2 - 1) * 2 + 1 = 3, so
 * "item 3" and "item 4". Without `total` the field is undefined, which is how the fallback to the
 * item count is reached.
 */
const page = (n: number, totalPages: number, total?: number): PageOf<string> => ({
  items: Array.from({ length: 2 }, (_, i) => `item ${(n - 1) * 2 + i + 1}`),
  // The server's pages carry their total too.
  pagination: { currentPage: n, totalPages, total } as PageOf<string>['pagination'],
});

describe('the status slot of a list', () => {
  // Missing items count as empty after a success, and "loading" wins even when items are there. An
  // empty list shows the empty slot only for "success", so "refreshing" with no items gives
  // "none".
  it.each<[BlocStatus, readonly unknown[] | undefined, string]>([
    ['success', [], 'empty'],
    ['success', undefined, 'empty'],
    ['success', ['a'], 'none'],
    ['initialization', undefined, 'loading'],
    ['loading', ['a'], 'loading'],
    ['error', [], 'error'],
    ['initError', undefined, 'error'],
    // A refresh or a further page keeps the items and leaves the slot empty.
    ['refreshing', ['a'], 'none'],
    ['refreshing', [], 'none'],
    ['loadingError', [], 'none'],
    ['ready', [], 'none'],
  ])('%s with %j shows %s', (status, items, slot) => {
    expect(listSlot(status, items)).toBe(slot);
  });

  // The first two rows stand on either side of the limit: the extent is 5000 - 800 = 4200, leaving
  // 2401 at 1799 (not near) and 2399 at 1801 (near). In the last row the content is shorter than
  // the view, the extent is clamped to 0, and the list counts as near its end without any
  // scrolling.
  it.each([
    // (scroll height, view height, scrolled) on a screen 800 high: 3 screens are 2400.
    [5000, 800, 1799, false],
    [5000, 800, 1801, true],
    [600, 800, 0, true],
  ])(
    'with %i of content in %i scrolled %i, near the end: %s',
    (scrollHeight, clientHeight, scrollTop, near) => {
      expect(nearTheEnd({ scrollHeight, clientHeight, scrollTop }, 800)).toBe(near);
    },
  );

  it("gives the header the server's total, else the number of items", () => {
    expect(listTotal(page(1, 3, 57), ['a', 'b'])).toBe(57);
    expect(listTotal(page(1, 3), ['a', 'b'])).toBe(2);
    expect(listTotal(undefined, undefined)).toBe(0);
  });
});

describe('RefreshableListView', () => {
  it("shows the header with the server's total, the items with separators between them, and loads on", async () => {
    // Two pages of two items, with a server total of 4 that differs from the count after the first
    // page, so the header shows which number it was given.
    const loader = vi.fn((_q: string, n: number) => Promise.resolve(page(n, 2, 4)));
    render(
      <RefreshableListView<string>
        loadPage={loader}
        itemBuilder={(item) => <p>{item}</p>}
        separatorBuilder={(i) => <hr data-testid={`sep-${i}`} />}
        headerBuilder={(items, _bloc, total) => <h2>{`${items?.length ?? 'no'} of ${total}`}</h2>}
      />,
    );
    // Checked before the first page resolves: the header is already drawn, with undefined items
    // and a total of 0.
    expect(screen.getByRole('heading')).toHaveTextContent('no of 0');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await screen.findByText('item 2');
    expect(screen.getByRole('heading')).toHaveTextContent('2 of 4');
    // One separator, between the two items (none after row 0, none after the last).
    expect(screen.queryByTestId('sep-0')).toBeNull();
    expect(screen.getByTestId('sep-1')).toBeInTheDocument();
    expect(screen.queryByTestId('sep-2')).toBeNull();

    const scroll = screen.getByTestId('list-scroll');
    // The first scroll brings in page 2. The one after "item 4" comes when the last page is
    // already loaded and must not ask for page 3.
    fireEvent.scroll(scroll);
    await screen.findByText('item 4');
    fireEvent.scroll(scroll);
    // Gives a wrongly started third request the chance to show up before the calls are counted.
    await act(async () => {});
    expect(loader.mock.calls.map((c) => c[1])).toEqual([1, 2]);
  });

  it('closes the loader it made when it goes away, and leaves a given one open', async () => {
    const given = new RefreshListBloc<string>((_q, n) => Promise.resolve(page(n, 1)));
    const own = render(
      <RefreshableListView<string>
        loadPage={(_q, n) => Promise.resolve(page(n, 1))}
        itemBuilder={(i) => i}
      />,
    );
    // Spying on the prototype counts closes of any loader and still runs the real method. The
    // count stays at 1 after the second unmount, which shows that the given loader was left alone.
    const closed = vi.spyOn(RefreshListBloc.prototype, 'close');
    own.unmount();
    await act(async () => {});
    expect(closed).toHaveBeenCalledTimes(1);
    const shown = render(<RefreshableListView bloc={given} itemBuilder={(i) => <p>{i}</p>} />);
    await screen.findByText('item 1');
    shown.unmount();
    await act(async () => {});
    expect(closed).toHaveBeenCalledTimes(1);
    expect(given.isClosed).toBe(false);
    // The test made this loader, so it closes it, and only after the count is checked because the
    // spy would count this call too.
    await given.close();
  });

  it('shows "Error occurred" with the retry after a failed load; the retry loads the list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call rejects; later calls fall back to the resolving implementation, so the
    // retry succeeds.
    const loader = vi
      .fn((_q: string, n: number) => Promise.resolve(page(n, 1)))
      .mockRejectedValueOnce(new Error('offline'));
    render(<RefreshableListView<string> loadPage={loader} itemBuilder={(i) => <p>{i}</p>} />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByTestId('list-status')).toHaveTextContent('Error occurred');
    fireEvent.click(retry);
    await screen.findByText('item 1');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // The retry asks for page 1 again; the failed load did not move the page number on.
    expect(loader.mock.calls.map((c) => c[1])).toEqual([1, 1]);
    vi.restoreAllMocks();
  });

  it('calls onRefresh before the refresh on a pull, also for a short list', async () => {
    // The callback and the loader write to one array, so their relative order can be checked.
    const order: string[] = [];
    const loader = vi.fn((_q: string, n: number) => {
      order.push(`load ${n}`);
      return Promise.resolve(page(n, 1));
    });
    const { container } = render(
      <RefreshableListView<string>
        loadPage={loader}
        itemBuilder={(i) => <p>{i}</p>}
        onRefresh={() => order.push('onRefresh')}
      />,
    );
    await screen.findByText('item 1');
    const root = container.querySelector<HTMLElement>('[data-testid="list-scroll"]')!.parentElement!;
    // A pull of 200 px straight down, from y 100 to y 300, sent to the parent of the scroll box.
    fireEvent.touchStart(root, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(root, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchEnd(root, { touches: [] });
    await act(async () => {});
    // There is only one page, so the second "load 1" is the refresh and not a further page.
    expect(order).toEqual(['load 1', 'onRefresh', 'load 1']);
  });
});

describe('SearchTextField', () => {
  it('shows the clear button only with text and when asked; clearing empties the field and sends ""', () => {
    const changes: string[] = [];
    const { rerender } = render(
      <SearchTextField onChanged={(t) => changes.push(t)} showClearButton={false} />,
    );
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(field).toHaveAttribute('placeholder', 'Search');
    fireEvent.change(field, { target: { value: 'ab' } });
    expect(screen.queryByTestId('search-clear')).toBeNull();
    // The rerender keeps the same mounted field and therefore its own controller, so "ab" is still
    // there to clear.
    rerender(<SearchTextField onChanged={(t) => changes.push(t)} showClearButton />);
    fireEvent.click(screen.getByTestId('search-clear'));
    expect(field).toHaveValue('');
    expect(changes).toEqual(['ab', '']);
    expect(haptics.events).toEqual(['selectionClick']);
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  it('with onTap it is read-only, bound to no controller, and only reports taps', () => {
    // Starts with text so that the test can tell an unbound field, which stays empty, from one
    // that shows the controller.
    const controller = new TextEditingController('kept');
    const onTap = vi.fn();
    const onChanged = vi.fn();
    render(<SearchTextField controller={controller} onTap={onTap} onChanged={onChanged} autofocus />);
    const field = screen.getByRole('textbox');
    expect(field).toHaveAttribute('readonly');
    expect(field).toHaveValue('');
    expect(field).not.toHaveFocus();
    // `fireEvent` dispatches the change even on a read-only input, so this reaches the handler's
    // early return and not just the browser's own block on typing.
    fireEvent.change(field, { target: { value: 'x' } });
    fireEvent.click(field);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
    expect(controller.text).toBe('kept');
  });

  it('follows a given controller and leaves it usable after it goes away', () => {
    const controller = new TextEditingController();
    const { unmount } = render(<SearchTextField controller={controller} showClearButton />);
    // The text is set from outside the field's own events; `act` applies the resulting render
    // before the checks.
    act(() => controller.setText('abc'));
    expect(screen.getByRole('textbox')).toHaveValue('abc');
    expect(screen.getByTestId('search-clear')).toBeInTheDocument();
    unmount();
    // A listener added after the unmount is still told of a change, so the field did not dispose
    // of the controller it was given.
    const heard = vi.fn();
    controller.subscribe(heard);
    controller.setText('more');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
