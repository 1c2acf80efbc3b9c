import { defineEnum } from '../../codec';

/** The kind of an app error; it decides what is shown and what is reported. The order is fixed. */
export const ErrorType = defineEnum('ErrorType', [
  'clientUI',
  'clientLogic',
  'clientNetwork',
  'clientConnection',
  'userData',
  'textField',
  'server',
  'unknown',
  'silent',
]);
export type ErrorType = (typeof ErrorType.values)[number];
