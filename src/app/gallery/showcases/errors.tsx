/*
 * Raises sample errors and shows how the app displays them. The buttons send errors to the global
 * collector, from where the wrappers in ErrorsHost and the text fields pick them up; no error is
 * passed down through props. A separate card throws while rendering to exercise the error
 * boundary. Two result lines print the support chat requests and the connection values received
 * since the section was mounted.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ConnectionChecker } from '@/core/services/connection/connection-checker';
import { appReportSources } from '@/core/services/errors/app-report-sources';
import { CustomError } from '@/core/services/errors/custom-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { ErrorType } from '@/core/services/errors/error-type';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { ConnectionAlertWrapper } from '@/core/ui/connection';
import { CustomErrorWidget, ErrorCollectorWrapper, useTextFieldError } from '@/core/ui/errors';
import { SnackBarMessenger } from '@/core/ui/overlays';
import { setSupportChatOpener } from '@/core/ui/app-slots';
import { ResultLine, row, Trigger } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';

/** One example of each kind of error; the server and text-field ones carry their own texts. */
function sampleError(type: ErrorType): CustomError {
  // The server and text-field kinds need a title or message of their own to be worth looking at.
  // The rest share the default branch, so a type added to ErrorType gets a button and a sample
  // without a change here.
  switch (type) {
    case 'server':
      return CustomError.server({
        errorCode: 'server-503',
        title: 'Deal room unavailable',
        description: 'The deal room is being updated. Try again in a few minutes.',
      });
    case 'textField':
      // The source must match the key a TextField listens to: "textfield-email" is what the field
      // with the id "email" asks for. The "name" field listens to "textfield-name", so this sample
      // is not addressed to it.
      return CustomError.textField({
        errorSource: 'textfield-email',
        message: 'Enter a valid e-mail address',
      });
    default:
      // Puts the type into the code, so that samples of different types can be told apart by
      // errorCode although their source is the same.
      return new CustomError({
        errorType: type,
        errorCode: `gallery-${type}`,
        errorSource: 'KitGallery.errors',
      });
  }
}

const field: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 4, margin: '8px 0' };
const input: CSSProperties = {
  padding: '10px 12px',
  borderRadius: 10,
  border: '1px solid #9a9a9a',
  background: 'transparent',
  color: '#fff',
  font: 'inherit',
};
const fieldError: CSSProperties = { color: '#ff6b6b', fontSize: 13 };

function TextField({ id, label }: { id: string; label: string }) {
  // The prefix ties the field to errors by their source. The result is undefined when there is no
  // error, and only then is the alert left out; an empty message would still draw it.
  const error = useTextFieldError(`textfield-${id}`);
  const [value, setValue] = useState('');
  return (
    <label style={field} data-testid={`field-${id}`}>
      <span>{label}</span>
      <input style={input} aria-label={label} value={value} onChange={(e) => setValue(e.target.value)} />
      {error !== undefined && (
        <span style={fieldError} role="alert" data-testid={`field-${id}-error`}>
          {error}
        </span>
      )}
    </label>
  );
}

function Card({ broken }: { broken: boolean }) {
  // Thrown during render because a React error boundary catches errors from rendering, not from
  // click handlers. That is why the button sets state and does not throw itself.
  if (broken) throw new Error('The deal card failed to draw');
  return <p data-testid="deal-card">Deal card</p>;
}

/** The values the app's monitor published, newest last. */
function useConnectionValues(): boolean[] {
  // Starts empty, which the page prints as "nothing published". Repeated values are kept, so true,
  // false, true shows as three entries and not just the last state.
  const [values, setValues] = useState<boolean[]>([]);
  useEffect(() => {
    const subscription = ConnectionChecker.instance.connectionChange.subscribe((v) =>
      setValues((list) => [...list, v]),
    );
    return () => subscription.unsubscribe();
  }, []);
  return values;
}

function ErrorCases() {
  // Lives above the boundary, so it survives the card's failure. Nothing sets it back to false: a
  // retry inside the boundary renders the card with the same flag and throws again.
  const [broken, setBroken] = useState(false);
  const [chats, setChats] = useState<string[]>([]);
  const connection = useConnectionValues();
  useEffect(() => {
    // Lists the message a chat was opened with instead of opening one. Only null or undefined
    // becomes "no message"; an empty string is listed as it is.
    setSupportChatOpener(async (message) => {
      setChats((list) => [...list, message ?? 'no message']);
      return true;
    });
  }, []);
  const collect = (error: CustomError) => ErrorCollector.instance.collectError(error);
  return (
    <>
      <div style={row}>
        {ErrorType.values.map((type) => (
          <Trigger key={type} testId={`error-${type}`} onClick={() => collect(sampleError(type))}>
            {type}
          </Trigger>
        ))}
        <Trigger
          testId="error-server-twice"
          onClick={() => {
            // Both errors are collected in one click, with no render between them, so the second
            // arrives while the first is still being handled. Its description tells the viewer
            // what to expect.
            collect(sampleError('server'));
            collect(CustomError.server({ title: 'A second server error', description: 'It is dropped.' }));
          }}
        >
          two server errors
        </Trigger>
      </div>
      <TextField id="email" label="E-mail" />
      <TextField id="name" label="Name" />
      <div style={row}>
        <Trigger testId="break-card" onClick={() => setBroken(true)}>
          Break the card
        </Trigger>
      </div>
      <div style={{ height: 520, display: 'flex', flexDirection: 'column', margin: '8px 0' }}>
        <CustomErrorWidget>
          <Card broken={broken} />
        </CustomErrorWidget>
      </div>
      <ResultLine testId="support-chats" label="support chat opened">
        {chats.length ? chats.join(', ') : 'never'}
      </ResultLine>
      <ResultLine testId="connection-values" label="connection">
        {connection.length ? connection.join(', ') : 'nothing published'}
      </ResultLine>
    </>
  );
}

/** The display of the app's errors, with the report sources of this build and the live monitor. */
function ErrorsHost({ children }: { children: ReactNode }) {
  // The arrow function returns the result of configureReports, so React takes that result as the
  // effect's cleanup. The empty list makes this happen once per mount.
  useEffect(() => ErrorCollector.configureReports(appReportSources()), []);
  return (
    <SnackBarMessenger>
      <SimpleOverlayHost>
        <ErrorCollectorWrapper>
          <ConnectionAlertWrapper>{children}</ConnectionAlertWrapper>
        </ErrorCollectorWrapper>
      </SimpleOverlayHost>
    </SnackBarMessenger>
  );
}

/**
 * The cases stand inside the host, so the display wrappers are around the buttons, the fields and
 * the card alike.
 */
function Errors() {
  return (
    <ErrorsHost>
      <ErrorCases />
    </ErrorsHost>
  );
}

export const section: GallerySection = {
  id: 'errors',
  title: 'Errors and connection',
  order: 66,
  Component: Errors,
};
