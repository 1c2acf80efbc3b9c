/*
 * Opens each kind of bottom dialog and shows the value it closed with and how long it was up. All
 * buttons go through one `open` helper, which resets the readouts, awaits showBottomDialog and
 * then records the time and the value. Loader cases are driven by actions that succeed after a
 * wait, fail with a chosen network error, or run for a minute. Question and custom cases close
 * through PopButton, whose value comes back through the same awaited promise.
 */
import { useState, type ReactNode } from 'react';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import {
  ServerError,
  UnstableConnectionError,
  type NetworkCallError,
} from '@/core/services/network/network-call-error';
import { useOverlayHost, useOverlayLayer } from '@/core/ui/overlay-host';
import { BorderButton, UFilledButton } from '@/core/ui/buttons';
import {
  BottomDialog,
  BottomDialogLoader,
  BottomDialogWithAction,
  CustomBottomDialog,
  showBottomDialog,
} from '@/core/ui/overlays';
import { ResultLine, row, Trigger, withOverlayHost } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';

/**
 * Resolves after `ms` milliseconds and never rejects, so it stands for an action that succeeds.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A loader action that fails with `error` after half a second. */
const failingWith = (error: NetworkCallError) => async () => {
  await wait(500);
  // The error is wrapped in a NetworkCallException, so the loader receives an exception carrying
  // the error and not the bare error object.
  throw new NetworkCallException(error);
};

/** A dialog button that closes its dialog with a value. */
function PopButton({ value, filled, children }: { value: string; filled?: boolean; children: ReactNode }) {
  // Finds the layer that surrounds the button, so PopButton has to be rendered inside an open
  // dialog. That lets the dialogs below pass it as plain content without handing down a close
  // callback.
  const layer = useOverlayLayer<string>();
  // The variable is capitalised because JSX treats a lower-case name as an HTML tag. Leaving
  // `filled` out gives the BorderButton.
  const Button = filled ? UFilledButton : BorderButton;
  return <Button onPressed={() => layer.pop(value)}>{children}</Button>;
}

function BottomDialogCases() {
  const host = useOverlayHost();
  const [result, setResult] = useState('none');
  const [elapsed, setElapsed] = useState<number>();

  /** Opens the dialog `builder` draws and shows what it closed with, and after how long. */
  const open = async (builder: () => ReactNode) => {
    // The old value and time are cleared before the dialog opens, so a reading left from an
    // earlier dialog can't be taken for this one's.
    setResult('open');
    setElapsed(undefined);
    // Taken just before the dialog is requested. performance.now() is not affected by changes to
    // the system clock, unlike Date.now().
    const started = performance.now();
    // Waits until the dialog is done, however it closes: by its timer, by its loader or by a
    // button that pops a value.
    const value = await showBottomDialog(host, builder);
    // Rounded to whole milliseconds: a start at 1200.4 and an end at 4215.6 show 3015. The figure
    // covers the entire wait for the promise, so it need not equal the duration given to the
    // dialog.
    setElapsed(Math.round(performance.now() - started));
    // A dialog that closes by itself without a value shows "undefined", while the question shows
    // "keep" or "decline".
    setResult(String(value));
  };

  // Every button passes a builder and not a finished element, so the dialog's content is created
  // when the host shows it. The durations differ between cases, which makes the elapsed time below
  // tell them apart.
  return (
    <>
      <div style={{ ...row, margin: '8px 0' }}>
        <Trigger
          testId="open-timed-dialog"
          onClick={() => void open(() => <BottomDialog duration={3000} title="Changes saved" />)}
        >
          Timed (3 s)
        </Trigger>
        <Trigger
          testId="open-timed-dialog-text"
          onClick={() =>
            void open(() => (
              <BottomDialog
                duration={4000}
                title={'We’ve received\nyour transfer'}
                text="It will show up within a day."
              />
            ))
          }
        >
          Timed with text (4 s)
        </Trigger>
        <Trigger
          testId="open-loader-success"
          onClick={() =>
            void open(() => (
              <BottomDialogLoader
                successDelay={3000}
                successTitle="The vehicle has been deleted"
                action={() => wait(800)}
              />
            ))
          }
        >
          Loader: success
        </Trigger>
        <Trigger
          testId="open-loader-server-error"
          onClick={() =>
            void open(() => (
              <BottomDialogLoader
                successDelay={3000}
                successTitle="Done"
                action={failingWith(
                  new ServerError({
                    statusCode: 409,
                    code: 4091,
                    uiTitle: 'Reservation is locked',
                    uiDescription: 'The deal closed before your change arrived.',
                  }),
                )}
              />
            ))
          }
        >
          Loader: server error
        </Trigger>
        <Trigger
          testId="open-loader-connection-error"
          onClick={() =>
            void open(() => (
              <BottomDialogLoader
                successDelay={3000}
                successTitle="Done"
                action={failingWith(new UnstableConnectionError({ message: 'Connection reset' }))}
              />
            ))
          }
        >
          Loader: connection error
        </Trigger>
        <Trigger
          testId="open-loader-slow"
          onClick={() =>
            void open(() => (
              <BottomDialogLoader successDelay={3000} successTitle="Done" action={() => wait(60_000)} />
            ))
          }
        >
          Loader: slow
        </Trigger>
        <Trigger
          testId="open-question-dialog"
          onClick={() =>
            void open(() => (
              <BottomDialogWithAction
                title={'Decline\ncommitment?'}
                text="You can commit again later."
                actions={[
                  <PopButton key="no" value="keep">
                    KEEP
                  </PopButton>,
                  <PopButton key="yes" value="decline" filled>
                    DECLINE
                  </PopButton>,
                ]}
              />
            ))
          }
        >
          Question
        </Trigger>
        <Trigger
          testId="open-custom-dialog"
          onClick={() =>
            void open(() => (
              <CustomBottomDialog
                title="Pick a size"
                bottomGap={20}
                bottomComponent={
                  <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 24px' }}>
                    <PopButton value="small">SMALL</PopButton>
                    <PopButton value="large" filled>
                      LARGE
                    </PopButton>
                  </div>
                }
              />
            ))
          }
        >
          Custom
        </Trigger>
      </div>
      <ResultLine testId="dialog-result" label="result">
        {result}
      </ResultLine>
      <p data-testid="dialog-elapsed">{elapsed === undefined ? '' : `closed after ${elapsed} ms`}</p>
    </>
  );
}

/**
 * The wrapper is applied once, at module level, and puts an overlay host above BottomDialogCases,
 * which needs one for useOverlayHost.
 */
export const section: GallerySection = {
  id: 'overlay-bottom-dialogs',
  title: 'Bottom dialogs',
  order: 60,
  Component: withOverlayHost(BottomDialogCases),
};
