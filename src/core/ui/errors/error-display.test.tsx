/*
 * Tests the way from a collected error to what the user sees: a snack bar, a dialog, a text under
 * a field or the error page. Each test mounts ErrorCollectorWrapper inside a snack-bar messenger
 * and an overlay host, pushes errors into the collector and reads the drawn result. The collector,
 * queue and debug lines are shared by the helpers and made anew before each test, so nothing
 * replayed or queued carries over. Time moves only where a test advances the faked timeouts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../../logger/debug-print';
import { CustomError } from '../../services/errors/custom-error';
import { ErrorCollector } from '../../services/errors/error-collector';
import { ErrorSender } from '../../services/errors/error-sender';
import { RootPageStack } from '../../services/navigation/root-page-stack';
import { SimpleOverlayHost } from '../overlay-host';
import { SNACK_BAR_EXIT_MS, SnackBarMessenger, SnackBarQueue } from '../overlays';
import { setSupportChatOpener } from '../app-slots/support-chat';
import {
  CHAT_WITH_SUPPORT,
  CUSTOM_ERROR_TEXT,
  CUSTOM_ERROR_TITLE,
  LazyCustomErrorPage,
} from './CustomErrorWidget';
import { ErrorCollectorWrapper, preloadErrorDialog } from './ErrorCollectorWrapper';
import { TEXT_FIELD_ERROR_MEMORY_MS, useTextFieldError } from './use-text-field-error';

let collector: ErrorCollector;
let lines: string[];
let queue: SnackBarQueue;

beforeEach(() => {
  // Only the two timeout functions are faked. Promises still settle by themselves, which the
  // awaited act calls below rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  lines = [];
  setDebugPrint((l) => lines.push(l));
  // No report address: nothing leaves the test.
  collector = new ErrorCollector({ sender: new ErrorSender() });
  queue = new SnackBarQueue();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setDebugPrint();
});

/**
 * The typed value is never read. Its setter is there so that typing redraws the field, since
 * useTextFieldError drops an expired error only on a redraw.
 */
function Field({ id }: { id: string }) {
  const error = useTextFieldError(`textfield-${id}`, collector.errorStream);
  const [, setTyped] = useState('');
  return (
    <label>
      {id}
      <input aria-label={id} onChange={(e) => setTyped(e.target.value)} />
      {error && <span data-testid={`${id}-error`}>{error}</span>}
    </label>
  );
}

function Throwing({ broken }: { broken: boolean }) {
  if (broken) throw new Error('card failed to draw');
  return <p>card</p>;
}

/**
 * Each call passes the current test's queue and collector, so a rerender with new children updates
 * the mounted tree instead of building another one.
 */
function app(children: React.ReactNode = null, pages?: RootPageStack) {
  return (
    <SnackBarMessenger queue={queue}>
      <SimpleOverlayHost>
        <ErrorCollectorWrapper collector={collector} pages={pages}>
          {children}
        </ErrorCollectorWrapper>
      </SimpleOverlayHost>
    </SnackBarMessenger>
  );
}

/**
 * The stream's subscribers set state as the error arrives; act flushes those updates, so the next
 * line can already check the screen.
 */
const collect = (error: CustomError) => act(() => collector.collectError(error));
const bar = () => screen.queryByTestId('snack-bar')?.textContent;

// The app loads the error page and dialog when idle; here they are loaded before the first test.
beforeAll(() => Promise.all([LazyCustomErrorPage.preload(), preloadErrorDialog()]));

describe('ErrorCollectorWrapper', () => {
  it('shows a snack-bar error for 4 s, and leaves text-field and custom errors to their listeners', async () => {
    render(app());
    collect(CustomError.textField({ errorSource: 'textfield-email', message: 'Wrong e-mail' }));
    expect(bar()).toBeUndefined();
    collect(CustomError.userData({}));
    expect(bar()).toBe('Something went wrong. Please check your data');
    // At 3990 ms the bar must still be there. The next step adds the last 10 ms of its 4000 and
    // then the exit time, after which it is gone.
    await act(async () => void vi.advanceTimersByTime(3990));
    expect(bar()).toBeDefined();
    await act(async () => void vi.advanceTimersByTime(10 + SNACK_BAR_EXIT_MS));
    expect(bar()).toBeUndefined();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows one dialog for server errors that arrive while it is open; "OK" closes it and the next one shows', async () => {
    render(app());
    collect(CustomError.server({ title: 'Deal room closed', description: 'Try again tomorrow' }));
    collect(CustomError.server({ title: 'Second', description: 'dropped' }));
    // The dialog opens in a promise callback even when its module is already loaded, so an empty
    // awaited act lets that run. The flag is set before the load starts, which is why the second
    // error is dropped although no dialog is drawn yet.
    await act(async () => {});
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Deal room closedTry again tomorrowOK');
    expect(lines.filter((l) => l.startsWith('show dialog'))).toEqual([
      'show dialog (dialogOpened=false)',
      'show dialog (dialogOpened=true)',
    ]);
    // Awaiting the click also lets the finally callback reset dialogOpened. Without that the next
    // server error would be dropped as well.
    await act(async () => screen.getByRole('button', { name: 'OK' }).click());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    collect(CustomError.server({}));
    await act(async () => {});
    expect(screen.getByRole('alertdialog')).toHaveTextContent(
      'Something went wrong.Try to repeat or contact support',
    );
  });

  it('shows an error collected before it mounted once, also when mounted twice in development', () => {
    collector.collectError(CustomError.unknown({}));
    // StrictMode runs the effect, its cleanup and the effect again, so the collector's stream is
    // subscribed to twice. A second showing of the same error would wait behind the first, hence
    // the check that nothing is waiting.
    render(<StrictMode>{app()}</StrictMode>);
    expect(bar()).toBe('Something went wrong. Try to repeat or contact support');
    expect(queue.waiting).toBe(0);
  });

  it('draws the error page in place of a child that fails, and its button opens the support chat', async () => {
    const opened: (string | undefined)[] = [];
    setSupportChatOpener(async (message) => {
      opened.push(message);
      return true;
    });
    // React reports errors caught by a boundary to the console, which would clutter the output
    // here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rerender } = render(app(<Throwing broken={false} />));
    expect(screen.getByText('card')).toBeInTheDocument();
    rerender(app(<Throwing broken />));
    expect(screen.getByRole('heading')).toHaveTextContent(CUSTOM_ERROR_TITLE);
    expect(screen.getByText(/Restarting the app/).textContent).toBe(CUSTOM_ERROR_TEXT);
    expect(CUSTOM_ERROR_TEXT).toBe(
      'Something went wrong.\nRestarting the app should help.\nIf not — text us, we’ll make it work.',
    );
    await act(async () => screen.getByRole('button', { name: CHAT_WITH_SUPPORT }).click());
    // The button calls the opener without a message, so exactly one undefined is recorded.
    expect(opened).toEqual([undefined]);
  });

  it('takes a snack bar away, also one still waiting, once a page opens over the page it was raised on; not when that page closes', async () => {
    const stack = new RootPageStack();
    const page = () => stack.pushRoute({ page: () => null });
    // Two pages are needed: the second owns the snack bars raised below, and the first keeps the
    // stack from starting with the owner alone.
    void page();
    void page();
    render(app(null, stack));
    collect(CustomError.userData({ message: 'Accept acknowledgement to continue' }));
    collect(CustomError.userData({ message: 'Waiting its turn' }));
    expect(bar()).toBe('Accept acknowledgement to continue');
    // The owner is now at index 1 of three pages, no longer the last, so the watches of both the
    // shown and the waiting bar close them.
    act(() => void page());
    await act(async () => void vi.advanceTimersByTime(SNACK_BAR_EXIT_MS));
    expect(bar()).toBeUndefined();
    expect(queue.waiting).toBe(0);

    collect(CustomError.userData({ message: 'Could not open the document' }));
    // The third page owns this bar. Once popped, its id is no longer in the list, so the watch
    // stops without closing the bar.
    act(() => void stack.pop());
    await act(async () => void vi.advanceTimersByTime(SNACK_BAR_EXIT_MS));
    expect(bar()).toBe('Could not open the document');
    // The page it is shown over now is not its page: a page opened over that one leaves it alone.
    act(() => void page());
    await act(async () => void vi.advanceTimersByTime(SNACK_BAR_EXIT_MS));
    expect(bar()).toBe('Could not open the document');
  });

  it('disposes the collector when it leaves the tree', async () => {
    const { unmount } = render(app());
    unmount();
    // Gives the disposal time to finish, so the test does not depend on it happening within
    // unmount itself.
    await act(async () => undefined);
    expect(collector.disposed).toBe(true);
  });
});

describe('useTextFieldError', () => {
  it('shows an error under its own field only, forgets it after 900 ms without a redraw, and clears on any other error', async () => {
    render(
      app(
        <>
          <Field id="email" />
          <Field id="name" />
        </>,
      ),
    );
    collect(CustomError.textField({ errorSource: 'textfield-email', message: 'Enter a valid e-mail' }));
    expect(screen.getByTestId('email-error')).toHaveTextContent('Enter a valid e-mail');
    expect(screen.queryByTestId('name-error')).toBeNull();

    // The timer empties the stored error but does not redraw, so the text stays until the change
    // event below.
    await act(async () => void vi.advanceTimersByTime(TEXT_FIELD_ERROR_MEMORY_MS));
    expect(screen.getByTestId('email-error')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('email'), { target: { value: 'a' } });
    expect(screen.queryByTestId('email-error')).toBeNull();

    // Covers two ways to clear the e-mail error: an error for the other field and one built
    // without a field's id. No time is advanced inside the loop, so the clearing cannot come from
    // the 900 ms timer.
    for (const other of [
      CustomError.textField({ errorSource: 'textfield-name', message: 'Too short' }),
      new CustomError({ errorType: 'clientUI' }),
    ]) {
      collect(CustomError.textField({ errorSource: 'textfield-email', message: 'Again' }));
      expect(screen.getByTestId('email-error')).toHaveTextContent('Again');
      collect(other);
      expect(screen.queryByTestId('email-error')).toBeNull();
    }
    // The name field showed "Too short" in the first round; the e-mail error of the second round
    // cleared it.
    expect(screen.queryByTestId('name-error')).toBeNull();
  });

  it('shows its error to a field that opens after it was collected', () => {
    // Collected before anything subscribes, so the field can get it only from the stream's replay.
    collector.collectError(CustomError.textField({ errorSource: 'textfield-email', message: 'Taken' }));
    render(app(<Field id="email" />));
    expect(screen.getByTestId('email-error')).toHaveTextContent('Taken');
  });
});
