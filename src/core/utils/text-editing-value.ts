/** The text of an input and its selection, as input formatters receive and answer it. */
export interface TextEditingValue {
  readonly text: string;
  /** Selection offsets in UTF-16 code units; equal for a caret. */
  readonly selection: { readonly start: number; readonly end: number };
}

export function caretAt(offset: number): TextEditingValue['selection'] {
  return { start: offset, end: offset };
}

/** A formatter that rewrites each edit of an input. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}
