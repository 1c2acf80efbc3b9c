/*
 * Opens each kind of bottom dialog from a button and shows the value it closed with and how long
 * it was open. The buttons share one runner, which resets the readouts, starts the clock, opens
 * the dialog and waits for its promise. Timed dialogs are given a duration, the loader cases
 * differ in the action they run (quick, failing or very slow), and the question and custom cases
 * close through buttons that pop a value from their own layer.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { NetworkCallException } from '../../../core/services/network/network-call-exception';
import { ServerError, UnstableConnectionError } from '../../../core/services/network/network-call-error';
import { SimpleOverlayHost, useOverlayHost, useOverlayLayer } from '../../../core/services/overlay-host';
import { BorderButton, UFilledButton } from '../../../core/ui/buttons';
import {
  BottomDialog,
  BottomDialogLoader,
  BottomDialogWithAction,
  CustomBottomDialog,
  showBottomDialog,
} from '../../../core/ui/overlays';
import type { GallerySection } from '../gallery-section';

const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8, margin: '8px 0' };
const trigger: CSSProperties = {
  padding: '8px 12px',
  borderRadius: 10,
  border: '1px solid #9a9a9a',
  background: 'transparent',
  color: '#fff',
  font: 'inherit',
};

/**
 * Stands in for work: it resolves after the given time and never rejects, so a loader case fails
 * only by its own throw.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The test id goes on the button element itself, so a browser test can click a case without
 * relying on its label.
 */
function Trigger({
  children,
  onClick,
  testId,
}: {
  children: ReactNode;
  onClick: () => void;
  testId: string;
}) {
  return (
    <button type="button" style={trigger} onClick={onClick} data-testid={testId}>
      {children}
    </button>
  );
}

/** A dialog button that closes its dialog with a value. */
function PopButton({ value, filled, children }: { value: string; filled?: boolean; children: ReactNode }) {
  // Finds the layer through a hook, so this button has to be rendered inside an open dialog. The
  // string it pops travels through the dialog's promise to the result line: DECLINE ends as
  // "result: decline".
  const layer = useOverlayLayer<string>();
  // Only the look depends on the flag; both kinds of button pop the value in the same way.
  const Button = filled ? UFilledButton : BorderButton;
  return <Button onPressed={() => layer.pop(value)}>{children}</Button>;
}

function BottomDialogCases() {
  // Taken once here and captured by the click handlers below, since a hook cannot be called inside
  // a handler.
  const host = useOverlayHost();
  const [result, setResult] = useState('none');
  // Undefined means that no dialog has finished since the last opening, and the readout is then
  // blank. The check further down compares with undefined, so a time of 0 ms would still be
  // printed.
  const [elapsed, setElapsed] = useState<number>();

  // Takes a function rather than a promise, so that the readouts are reset and the clock is
  // started before the dialog opens. A promise passed in would mean the dialog was already open by
  // then.
  const run = async (open: () => Promise<unknown>) => {
    setResult('open');
    setElapsed(undefined);
    // A local value, so each opening measures from its own start. performance.now() never runs
    // backwards, so a change of the system clock cannot distort the time.
    const started = performance.now();
    // Both readouts wait for this promise. If it rejected, the lines after it would not run and
    // the result would stay at "open".
    const value = await open();
    // Covers the whole time until the promise settles, not just the duration handed to the dialog,
    // so expect somewhat more than 3000 for the three-second case; a test should allow a margin.
    setElapsed(Math.round(performance.now() - started));
    setResult(String(value));
  };

  return (
    <>
      <div style={row}>
        <Trigger
          testId="open-timed-dialog"
          onClick={() =>
            void run(() =>
              showBottomDialog(host, () => <BottomDialog duration={3000} title="Changes saved" />),
            )
          }
        >
          Timed (3 s)
        </Trigger>
        <Trigger
          testId="open-timed-dialog-text"
          onClick={() =>
            void run(() =>
              showBottomDialog(host, () => (
                <BottomDialog
                  duration={4000}
                  title={'We’ve received\nyour transfer'}
                  text="It will show up within a day."
                />
              )),
            )
          }
        >
          Timed with text (4 s)
        </Trigger>
        <Trigger
          testId="open-loader-success"
          onClick={() =>
            void run(() =>
              showBottomDialog(host, () => (
                <BottomDialogLoader
                  successDelay={3000}
                  successTitle="The vehicle has been deleted"
                  action={() => wait(800)}
                />
              )),
            )
          }
        >
          Loader: success
        </Trigger>
        <Trigger
          testId="open-loader-server-error"
          onClick={() =>
            void run(() =>
              showBottomDialog(host, () => (
                <BottomDialogLoader
                  successDelay={3000}
                  successTitle="Done"
                  action={async () => {
                    // Half a second of pretended work first, so the loader is seen running before
                    // it turns to the error.
                    await wait(500);
                    // Thrown inside an async function, so it reaches the loader as a rejected
                    // action. The error carries its own title and description for the user, which
                    // the connection case below does not have.
                    throw new NetworkCallException(
                      new ServerError({
                        statusCode: 409,
                        code: 4091,
                        uiTitle: 'Reservation is locked',
                        uiDescription: 'The deal closed before your change arrived.',
                      }),
                    );
                  }}
                />
              )),
            )
          }
        >
          Loader: server error
        </Trigger>
        <Trigger
          testId="open-loader-connection-error"
          onClick={() =>
            void run(() =>
              showBottomDialog(host, () => (
                <BottomDialogLoader
                  successDelay={3000}
                  successTitle="Done"
                  action={async () => {
                    // The same delay as in the server error case, so the two differ only in the
                    // error that the exception wraps.
                    await wait(500);
                    throw new NetworkCallException(
                      new UnstableConnectionError({ message: 'Connection reset' }),
                    );
                  }}
                />
              )),
            )
          }
        >
          Loader: connection error
        </Trigger>
        <Trigger
          testId="open-loader-slow"
          onClick={() =>
            void run(() =>
              showBottomDialog(host, () => (
                <BottomDialogLoader successDelay={3000} successTitle="Done" action={() => wait(60_000)} />
              )),
            )
          }
        >
          Loader: slow
        </Trigger>
        <Trigger
          testId="open-question-dialog"
          onClick={() =>
            void run(() =>
              showBottomDialog(host, () => (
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
              )),
            )
          }
        >
          Question
        </Trigger>
        <Trigger
          testId="open-custom-dialog"
          onClick={() =>
            void run(() =>
              showBottomDialog(host, () => (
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
              )),
            )
          }
        >
          Custom
        </Trigger>
      </div>
      <p data-testid="dialog-result">result: {result}</p>
      <p data-testid="dialog-elapsed">{elapsed === undefined ? '' : `closed after ${elapsed} ms`}</p>
    </>
  );
}

/**
 * Keeps the host in a parent component: a host rendered by the cases themselves would lie below
 * the hook that looks for it. The dialogs of this section thus open in a host of their own, apart
 * from those of other sections.
 */
function BottomDialogsSection() {
  return (
    <SimpleOverlayHost>
      <BottomDialogCases />
    </SimpleOverlayHost>
  );
}

export const section: GallerySection = {
  id: 'overlay-bottom-dialogs',
  title: 'Bottom dialogs',
  order: 60,
  Component: BottomDialogsSection,
};
