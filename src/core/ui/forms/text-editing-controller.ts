import { caretAt, type TextEditingValue } from '../../utils/text-editing-value';
import { Listeners } from '../../utils/listeners';

/**
 * The text of an input and its selection, shared by the field that shows it and the code that
 * reads or sets it. Listeners hear every change; `subscribe` + `snapshot` fit `useSyncExternalStore`.
 */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Listeners();

  constructor(text = '') {
    this.current = Object.freeze({ text, selection: caretAt(text.length) });
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    this.setValue(next);
  }

  /** Replaces text and selection; listeners hear it when either changed. */
  setValue(next: TextEditingValue): void {
    if (next.text === this.current.text && sameSelection(next, this.current)) return;
    this.current = Object.freeze({ text: next.text, selection: { ...next.selection } });
    this.listeners.emit();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.setText(text);
  }

  /** Replaces the text and puts the caret at its end. */
  setText(text: string): void {
    this.setValue({ text, selection: caretAt(text.length) });
  }

  clear(): void {
    this.setText('');
  }

  snapshot = (): TextEditingValue => this.current;

  subscribe = this.listeners.subscribe;
}

function sameSelection(a: TextEditingValue, b: TextEditingValue): boolean {
  return a.selection.start === b.selection.start && a.selection.end === b.selection.end;
}
