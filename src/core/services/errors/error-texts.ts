/** The English fallback texts of collected errors that carry no text of their own. */
export const ErrorTexts = Object.freeze({
  somethingWentWrong: 'Something went wrong. Try to repeat or contact support',
  internalClientError: 'Internal client error. Try to repeat or contact support',
  connectionLost: 'Your internet connection seems unstable or lost',
  checkYourData: 'Something went wrong. Please check your data',
  dialogTitle: 'Something went wrong.',
  dialogDescription: 'Try to repeat or contact support',
});
