/** Opens the sign-up sheet over the given place of the screen and resolves when it is closed. */
export interface SignUpSheetOpener {
  open(context?: unknown): Promise<void>;
}

/** Records the sheets it was asked to open; each closes at once unless `holdOpen` is set. */
export class FakeSignUpSheetOpener implements SignUpSheetOpener {
  readonly opened: unknown[] = [];
  private pending: (() => void)[] = [];
  constructor(private readonly holdOpen = false) {}

  open(context?: unknown): Promise<void> {
    this.opened.push(context);
    if (!this.holdOpen) return Promise.resolve();
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Closes every sheet held open. */
  closeAll(): void {
    const pending = this.pending;
    this.pending = [];
    for (const close of pending) close();
  }
}

let installed: SignUpSheetOpener | undefined;

/** Installs the app's sign-up sheet (the router's sheet, once it exists). */
export function installSignUpSheetOpener(opener: SignUpSheetOpener): void {
  installed = opener;
}

export function signUpSheetOpener(): SignUpSheetOpener | undefined {
  return installed;
}
