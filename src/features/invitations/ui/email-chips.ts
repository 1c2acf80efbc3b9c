import { Validator } from '@/core/utils/validator';

/** One entered address: as typed, and whether it is a valid e-mail address. */
export interface EmailChip {
  readonly email: string;
  readonly isValid: boolean;
}

/** The separators the share-by-e-mail page passes: new line, tab, space, comma and semicolon. */
export const EMAIL_SEPARATORS: readonly string[] = ['\n', '\t', ' ', ',', ';'];

export interface EmailChipsOptions {
  readonly separators?: readonly string[];
  /** Gets the valid addresses, in chip order, after every change of the chips. */
  readonly onChanged?: (emails: string[]) => void;
  /** Gets the report of an invalid address left in the field when the member finished editing. */
  readonly onInvalidEmail?: () => void;
}

/**
 * The chips of the e-mail field, without a view: turns the field's text into one chip per address
 * (each address once, valid ones first) and tells the field what text to show. An invalid address
 * just typed stays in the field to be corrected instead of becoming a red chip.
 */
export class EmailChipsModel {
  private chipList: EmailChip[] = [];
  /** The member's previous text of the field, to tell a paste or a cut from typing. */
  private previousText = '';
  private readonly separators: readonly string[];

  constructor(private readonly options: EmailChipsOptions = {}) {
    this.separators = options.separators ?? EMAIL_SEPARATORS;
  }

  get chips(): readonly EmailChip[] {
    return this.chipList;
  }

  get validEmails(): string[] {
    return this.chipList.filter((c) => c.isValid).map((c) => c.email);
  }

  get invalidCount(): number {
    return this.chipList.filter((c) => !c.isValid).length;
  }

  /**
   * The member changed the field's text to `text`: it is parsed when it ends with a separator or
   * when it grew or shrank by more than 3 characters (a paste or a cut). Answers the text the field
   * must show now, or undefined to leave it as the member typed it.
   */
  textChanged(text: string): string | undefined {
    let next: string | undefined;
    if (this.separators.some((s) => text.endsWith(s))) next = this.parse(text, false, true);
    else if (Math.abs(text.length - this.previousText.length) > 3) next = this.parse(text, false);
    this.previousText = text;
    return next;
  }

  /** The member pressed the keyboard's action key: parses with reporting. */
  editingComplete(text: string): string | undefined {
    return this.parse(text, true);
  }

  /** Removes every chip and answers the field's new (empty) text. */
  clearAll(): string {
    this.chipList = [];
    this.notify();
    return '';
  }

  /** Removes the chips of `email`. */
  remove(email: string): void {
    this.chipList = this.chipList.filter((c) => c.email !== email);
    this.notify();
  }

  private notify(): void {
    try {
      this.options.onChanged?.(this.validEmails);
    } catch {
      // the field goes on whatever its listener does
    }
  }

  /**
   * Answers the field's new text, or undefined when it stays as it is. An invalid last address
   * stays in the field to be corrected, unless the member just typed a separator after it: then it
   * becomes a red chip (counted under the field), so that the blank they typed is not dropped.
   */
  private parse(text: string, report: boolean, separatorTyped = false): string | undefined {
    let normalised = text;
    for (const separator of this.separators) normalised = normalised.split(separator).join(' ');
    const pieces = normalised
      .replace(/\s+/g, ' ')
      .trim()
      .split(' ')
      .filter((p) => p !== '');
    for (const piece of pieces) {
      if (!this.chipList.some((c) => c.email === piece))
        this.chipList.push({ email: piece, isValid: Validator.isValidEmail(piece) });
    }
    if (this.chipList.length === 0) return undefined;
    let kept: string | undefined;
    const last = this.chipList[this.chipList.length - 1]!;
    if (!separatorTyped && !last.isValid && last.email === pieces[pieces.length - 1]) {
      this.chipList.pop();
      kept = last.email;
    }
    this.chipList = [...this.chipList.filter((c) => c.isValid), ...this.chipList.filter((c) => !c.isValid)];
    this.notify();
    if (kept !== undefined && report) this.options.onInvalidEmail?.();
    return kept ?? '';
  }
}
