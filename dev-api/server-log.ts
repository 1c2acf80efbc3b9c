/** The development API's own log: its terminal (stderr). */
export const serverLog = {
  error(message: string, error: unknown): void {
    console.error(message, error);
  },
};
