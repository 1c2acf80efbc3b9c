/*
 * Follows an app error from the place it is caught to what the screen shows and what is reported.
 * The tests feed errors in directly through collectError, or through handleError and
 * funcErrorGuard, which reach the collector by its shared instance. Two arrays record the outcome:
 * `shown` receives what the error stream emits, `reported` what the sender is handed. Both are
 * rebuilt with a new collector before each test, so the setup has to install that collector before
 * any guard function runs.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomLogger } from '../../logger/custom-logger';
import { setDebugPrint } from '../../logger/debug-print';
import type { LogItem } from '../../logger/log-item';
import { MemoryLogStore } from '../../logger/logs-store';
import { ServerError, UnstableConnectionError } from '../network/network-call-error';
import { NetworkCallException } from '../network/network-call-exception';
import { CustomError } from './custom-error';
import { DisplayableError } from './displayable-error';
import { ErrorCollector } from './error-collector';
import { ErrorSender } from './error-sender';
import type { ErrorType } from './error-type';
import { funcErrorGuard } from './func-error-guard';
import { handleError } from './handle-error';
import { StateError } from './state-error';

let collector: ErrorCollector;
let reported: CustomError[];
let shown: DisplayableError[];

beforeEach(() => {
  // Silences the debug line that collectError prints for server errors.
  setDebugPrint(() => undefined);
  const sender = new ErrorSender();
  reported = [];
  vi.spyOn(sender, 'sendError').mockImplementation(async (e) => {
    reported.push(e);
  });
  collector = new ErrorCollector({ sender });
  // handleError and funcErrorGuard take no collector argument, so their errors land in these
  // arrays only if this one is the shared instance.
  ErrorCollector.setInstanceForTests(collector);
  shown = [];
  // Subscribing before the first error means `shown` sees every emission in order, and
  // synchronously, so tests can check it right after collecting.
  collector.errorStream.subscribe((e) => shown.push(e));
});

afterEach(async () => {
  // Cleared before the disposal, so that later code gets a fresh collector instead of a disposed
  // one that ignores its errors.
  ErrorCollector.setInstanceForTests(undefined);
  await collector.dispose();
  await CustomLogger.reset();
});

describe('ErrorCollector.collectError', () => {
  const snackbar = (error: string) => DisplayableError.snackbar({ error });
  // Each row gives the kind, the expected display and whether the sender gets it. No message is
  // set, so the fallback texts appear. The two outcomes are independent: a lost connection is
  // shown but not reported, a silent error is reported but not shown. Only the textField kind
  // turns the source 'textfield-x' into part of the display.
  it.each<[ErrorType, DisplayableError | undefined, boolean]>([
    ['clientUI', snackbar('Something went wrong. Try to repeat or contact support'), true],
    ['clientLogic', snackbar('Internal client error. Try to repeat or contact support'), true],
    ['clientNetwork', snackbar('Internal client error. Try to repeat or contact support'), true],
    ['clientConnection', snackbar('Your internet connection seems unstable or lost'), false],
    ['userData', snackbar('Something went wrong. Please check your data'), false],
    [
      'textField',
      DisplayableError.textField({
        textFieldId: 'textfield-x',
        error: 'Something went wrong. Please check your data',
      }),
      false,
    ],
    [
      'server',
      DisplayableError.alertDialog({
        title: 'Something went wrong.',
        description: 'Try to repeat or contact support',
      }),
      true,
    ],
    ['unknown', snackbar('Something went wrong. Try to repeat or contact support'), true],
    ['silent', undefined, true],
  ])('%s without texts of its own shows %s; reported: %s', (errorType, expected, report) => {
    const error = new CustomError({ errorType, errorSource: 'textfield-x' });
    collector.collectError(error);
    expect(shown).toHaveLength(expected ? 1 : 0);
    if (expected) expect(shown[0]!.equals(expected)).toBe(true);
    expect(reported).toEqual(report ? [error] : []);
  });

  it('uses the error texts when given, and replays the latest error to a new listener', async () => {
    collector.collectError(CustomError.server({ title: 'Oops', description: 'Server said no' }));
    collector.collectError(CustomError.userData({ message: 'Pick a date' }));
    expect(shown.map(String)).toEqual([
      'DisplayableError.alertDialog(errorCode: null, title: Oops, description: Server said no)',
      'DisplayableError.snackbar(errorCode: null, error: Pick a date, duration: 0:00:04.000000)',
    ]);
    // This listener arrives after both errors and gets only the second, because the replay buffer
    // holds one item.
    expect((await firstValueFrom(collector.errorStream)).errorText).toBe('Pick a date');
  });

  // The rows trace serverDialogTexts. '\n\n- Required' loses its leading whitespace and then
  // starts with '- ', which marks it as field lines without an introduction, so the message or the
  // check-your-data text goes in front. '\n\n' is stripped to nothing and falls back to the
  // message, then to the fixed text.
  it.each([
    [
      'an empty description: the server’s message',
      { message: 'The round is full', description: '' },
      'Something went wrong.',
      'The round is full',
    ],
    [
      'blank texts: the fallbacks',
      { title: ' ', description: '\n\n' },
      'Something went wrong.',
      'Try to repeat or contact support',
    ],
    [
      'field lines alone: led by the message, no opening gap',
      { message: 'The profile is not valid', description: '\n\n- At most 50 characters' },
      'Something went wrong.',
      'The profile is not valid\n\n- At most 50 characters',
    ],
    [
      'field lines and no message: led by the check-your-data text',
      { description: '\n\n- Required' },
      'Something went wrong.',
      'Something went wrong. Please check your data\n\n- Required',
    ],
    [
      'the server’s own texts stand',
      { title: 'Oops', description: 'Server said no', message: 'm' },
      'Oops',
      'Server said no',
    ],
  ] as const)(
    'a server dialog never has an empty body nor one that opens with a gap: %s',
    (_name, texts, title, description) => {
      collector.collectError(CustomError.server({ ...texts }));
      expect(shown[0]!.equals(DisplayableError.alertDialog({ title, description }))).toBe(true);
    },
  );

  // The completed stream alone would keep `shown` empty; the empty `reported` rests on the
  // disposed check that comes before the sender call. The cleanup disposes this collector again,
  // so a second dispose has to be harmless.
  it('collects nothing after dispose', async () => {
    await collector.dispose();
    collector.collectError(CustomError.unknown());
    expect(shown).toEqual([]);
    expect(reported).toEqual([]);
  });
});

describe('handleError', () => {
  it('answers the call error of a NetworkCallException and shows it by its kind, without a report for a lost connection', () => {
    const callError = new UnstableConnectionError({ message: 'Connection refused' });
    // toBe demands the very same error object, so a caller can go on to inspect the call error it
    // gets back.
    expect(handleError(new NetworkCallException(callError), undefined, 'DealCubit._init()', 'failed')).toBe(
      callError,
    );
    expect(shown.map((e) => e.errorText)).toEqual(['Your internet connection seems unstable or lost']);
    expect(reported).toEqual([]);
  });

  it('shows a server error as a dialog and reports it', () => {
    const callError = new ServerError({
      statusCode: 500,
      code: 9,
      uiTitle: 'Down',
      uiDescription: 'Try later',
    });
    expect(handleError(new NetworkCallException(callError), undefined, 'S', 'failed')).toBe(callError);
    expect(String(shown[0])).toBe(
      'DisplayableError.alertDialog(errorCode: null, title: Down, description: Try later)',
    );
    // The code built from 9 travels only with the report; the dialog takes just a title and a
    // description, so its errorCode prints as null.
    expect(reported.map((e) => e.errorCode)).toEqual(['server-9']);
  });

  // An error that wraps no call error yields undefined. Its own text, 'Error: boom', serves as the
  // code when none is passed and never reaches the snack bar, which shows the general fallback.
  it.each([
    ['with an error code', { errorCode: 'load-deal' }, 'load-deal'],
    ['without one: the error text form', {}, 'Error: boom'],
  ])('turns any other error into an unknown one %s', (_, options, code) => {
    expect(handleError(new Error('boom'), undefined, 'DealCubit._init()', 'failed', options)).toBeUndefined();
    expect(shown.map((e) => e.errorText)).toEqual(['Something went wrong. Try to repeat or contact support']);
    expect(reported).toHaveLength(1);
    expect(
      reported[0]!.equals(CustomError.unknown({ errorCode: code, errorSource: 'DealCubit._init()' })),
    ).toBe(true);
  });

  it('logs the failure at level error but collects nothing for an emit after close', async () => {
    const printed: LogItem[] = [];
    const logger = await CustomLogger.initialize({
      store: new MemoryLogStore(),
      printer: { log: (i) => printed.push(i) },
    });
    const closed = new StateError('Cannot emit new states after calling close');
    expect(handleError(closed, undefined, 'C', 'DealCubit._init(): Error occurred - ')).toBeUndefined();
    // Log items are waited for here, before `printed` is read.
    await logger.whenIdle();
    expect(printed.map((i) => [i.level, i.message])).toEqual([
      ['error', 'DealCubit._init(): Error occurred - '],
    ]);
    expect(printed[0]!.context!.error).toMatchObject({
      exception: 'Bad state: Cannot emit new states after calling close',
    });
    expect(shown).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('still collects when the logger is not initialized', () => {
    expect(() => handleError(new Error('x'), undefined, 's', 'm')).not.toThrow();
    expect(shown).toHaveLength(1);
  });
});

describe('funcErrorGuard', () => {
  it('answers the result, or undefined after collecting the failure', async () => {
    expect(await funcErrorGuard(async () => 42, 'int')).toBe(42);
    expect(
      await funcErrorGuard(async () => {
        throw new NetworkCallException(new UnstableConnectionError());
      }, 'Deal'),
    ).toBeUndefined();
    expect(
      await funcErrorGuard(async () => {
        throw new TypeError('bad');
      }, 'Deal'),
    ).toBeUndefined();
    // The same late emit that handleError leaves uncollected is collected here as silent, so it
    // appears in `reported` but not in `shown`. The function throws directly instead of returning
    // a rejected promise, so the guard must cover the call itself too.
    expect(
      await funcErrorGuard(() => {
        throw new StateError('Cannot emit new states after calling close');
      }, 'Deal'),
    ).toBeUndefined();
    // A StateError with another message also answers undefined, and adds to neither list below.
    expect(
      await funcErrorGuard(() => {
        throw new StateError('Something else');
      }),
    ).toBeUndefined();
    expect(shown.map((e) => e.errorText)).toEqual([
      'Your internet connection seems unstable or lost',
      'Something went wrong. Try to repeat or contact support',
    ]);
    // The label given to the guard ends up in the source as 'funcErrorGuard<Deal> ', trailing
    // space included. The lost connection is absent because that kind is not reported.
    expect(reported.map(String)).toEqual([
      'CustomError(errorSource: funcErrorGuard<Deal> , errorType: ErrorType.unknown, errorCode: TypeError: bad, title: null, description: null, message: null, stack: null)',
      'CustomError(errorSource: funcErrorGuard<Deal> , errorType: ErrorType.silent, errorCode: Bad state: Cannot emit new states after calling close, title: null, description: null, message: null, stack: null)',
    ]);
  });
});
