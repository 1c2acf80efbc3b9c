/*
 * Covers how a failure is turned into dialog texts, and how the loading dialog ends when it is
 * closed early or its action fails. The dialog tests use real timers and a fake overlay host, and
 * start `result` at 'pending' so that a promise still open differs from one resolved with
 * undefined. Recorded haptics show whether anything happened after the close.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkCallException } from '../../services/network/network-call-exception';
import { ClientError, ServerError } from '../../services/network/network-call-error';
import { FakeOverlayHost } from '@/test/fake-overlay-host';
import { OverlayLayers } from '../overlay-host';
import { BottomDialogLoader } from './BottomDialogLoader';
import { dialogErrorTexts } from './dialog-error-texts';
import { showBottomDialog } from './show-bottom-dialog';
import { deferred } from '@/test/deferred';
import { recordHapticsPerTest } from '@/test/haptics';

afterEach(cleanup);

const recorded = recordHapticsPerTest();

describe('dialogErrorTexts', () => {
  // Each field adds its first message as a "- " paragraph after the description, so 'x', the
  // second message of `b`, is left out. The third case has no description, and the server's
  // message takes its place.
  it.each([
    [
      'a server error with field errors',
      new NetworkCallException(
        new ServerError({
          statusCode: 422,
          uiTitle: 'Check the form',
          uiDescription: 'Two fields',
          errors: { a: ['A wrong'], b: ['B wrong', 'x'] },
        }),
      ),
      { title: 'Check the form', text: 'Two fields\n\n- A wrong\n\n- B wrong' },
    ],
    [
      'a server error without texts',
      new NetworkCallException(new ServerError({ statusCode: 500 })),
      { title: undefined, text: 'Try to repeat or contact support' },
    ],
    [
      'a server error with a message and field errors only',
      new NetworkCallException(
        new ServerError({ statusCode: 422, message: 'Not saved', errors: { a: ['A wrong'] } }),
      ),
      { title: undefined, text: 'Not saved\n\n- A wrong' },
    ],
    ['a client failure', new NetworkCallException(new ClientError({ message: 'timeout' })), {}],
    ['anything else', new Error('boom'), {}],
  ])('%s', (_, error, texts) => {
    // toEqual treats an undefined property as absent, so `{}` also matches a result whose title
    // and text are undefined.
    expect(dialogErrorTexts(error)).toEqual(texts);
  });
});

describe('BottomDialogLoader', () => {
  it('closed while its action runs gives nothing, and the later outcome changes nothing', async () => {
    const host = new FakeOverlayHost();
    render(<OverlayLayers stack={host} />);
    // Held open by the test, so the dialog stays in its loading state until resolve() is called.
    const action = deferred();
    let result: unknown = 'pending';
    act(() => {
      void showBottomDialog(host, () => (
        <BottomDialogLoader successDelay={10} successTitle="Saved" action={() => action.promise} />
      )).then((v) => (result = v));
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // "Close" is drawn transparent during loading but still answers clicks. It passes the current
    // status, undefined at this point, as the result.
    await act(async () => {
      screen.getByRole('button', { name: 'Close' }).click();
      await Promise.resolve();
    });
    expect(result).toBeUndefined();
    expect(recorded.events).toEqual(['lightImpact']);
    // Waits 30 ms, longer than the 10 ms success delay, so a wrongly handled outcome would have
    // had time to show "Saved" and close again.
    await act(async () => {
      action.resolve();
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(screen.queryByText('Saved')).toBeNull();
    expect(recorded.events).toEqual(['lightImpact']);
  });

  it('an action failing with anything but a remote call shows "Error occurred" with no text, and closes with false', async () => {
    const host = new FakeOverlayHost();
    render(<OverlayLayers stack={host} />);
    let result: unknown = 'pending';
    await act(async () => {
      void showBottomDialog(host, () => (
        <BottomDialogLoader
          successDelay={10}
          successTitle="Saved"
          action={() => Promise.reject(new TypeError('x'))}
        />
      )).then((v) => (result = v));
      // A macrotask lets the rejection travel through the dialog's catch block and the error state
      // render before act ends.
      await new Promise((r) => setTimeout(r, 0));
    });
    // A TypeError yields no texts, so the title falls back to the loader's own and the text
    // paragraph is not rendered.
    expect(screen.getByTestId('bottom-dialog-title')).toHaveTextContent('Error occurred');
    expect(screen.queryByTestId('bottom-dialog-text')).toBeNull();
    await act(async () => {
      screen.getByRole('button', { name: 'Close' }).click();
      await Promise.resolve();
    });
    // The failed status is itself the close value, which lets a caller tell a failure (false) from
    // a dialog left while loading (undefined).
    expect(result).toBe(false);
  });
});
