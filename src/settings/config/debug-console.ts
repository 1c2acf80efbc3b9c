/**
 * The platform's debug console: texts written here never go to the logger (whose own console
 * output is switched off). Tests replace `print` to read them.
 */
export const debugConsole = {
  print(text: string): void {
    console.debug(text);
  },
};
