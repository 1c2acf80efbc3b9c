/** The one button of the server errors' dialog. */
export const ERROR_DIALOG_OK = 'OK';
