import { caretAt, type TextEditingValue, type TextInputFormatter } from './text-editing-value';

/**
 * Percent input: keeps the first number of the input ("," reads as "."), drops leading zeros, at
 * most two decimals, at most `maxValue`; the caret sits just before the "%".
 */
export class PercentsFormatter implements TextInputFormatter {
  /** The last value; `whole` marks the fixed values 0 (empty input) and the maximum (clipped). */
  private last: { value: number; whole: boolean } | undefined;
  private lastText = '';

  constructor(readonly maxValue = 100) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let s = (/\d+[,.]?\d*/.exec(newValue.text)?.[0] ?? '').replace(',', '.');
    if (s.startsWith('0') && s.length > 1 && s[1] !== '.') s = s.replace(/^0+(?=.)/, '');
    const parts = s.split('.');
    const lastPart = parts[parts.length - 1] ?? '';
    if (parts.length > 1 && lastPart.length > 2) {
      parts[parts.length - 1] = lastPart.slice(0, 2);
      s = parts.join('.');
    }
    if (s.trim() === '') {
      this.last = { value: 0, whole: true };
      this.lastText = '0%';
      return { ...newValue, text: '0%', selection: caretAt(1) };
    }
    const parsed = Number.parseFloat(s);
    const value = Number.isNaN(parsed) ? 0 : parsed;
    let text: string;
    if (value > this.maxValue) {
      text = `${this.maxValue}%`;
      this.last = { value: this.maxValue, whole: true };
    } else {
      text = `${s}%`;
      this.last = { value, whole: false };
    }
    this.lastText = text;
    return { ...newValue, text, selection: caretAt(text.length - 1) };
  }

  /** The last value in plain form: "0", the maximum, or a decimal with at least one decimal ("12.0"). */
  get rawText(): string {
    if (this.last === undefined) return 'null';
    const { value, whole } = this.last;
    if (whole) return String(value);
    return Number.isInteger(value) ? value.toFixed(1) : String(value);
  }

  /** The last value as a number (0 before any edit). */
  get value(): number {
    return this.last?.value ?? 0;
  }

  get text(): string {
    return this.lastText;
  }
}
