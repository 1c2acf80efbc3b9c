import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import type { Observable } from 'rxjs';
import { haptics } from '@/platform/haptics';
import styles from './CodeField.module.css';

export interface CodeFieldProps {
  /** The number of cells (and the most characters it takes). */
  readonly length: number;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly enabled: boolean;
  readonly autofocus?: boolean;
  /** Each value shakes the field for 500 ms. */
  readonly shakes: Observable<unknown>;
}

/**
 * The one-time-code field: a row of underlined cells over one numeric input. It takes digits only,
 * at most `length`; the keyboard closes once it is full; its own paste is refused (the page offers
 * the clipboard itself).
 */
export function CodeField({ length, value, onChange, enabled, autofocus = true, shakes }: CodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [shaking, setShaking] = useState(0);
  useEffect(() => {
    const subscription = shakes.subscribe(() => setShaking((n) => n + 1));
    return () => subscription.unsubscribe();
  }, [shakes]);
  useEffect(() => {
    if (shaking === 0) return;
    const timer = setTimeout(() => setShaking(0), 500);
    return () => clearTimeout(timer);
  }, [shaking]);
  useEffect(() => {
    if (value.length >= length) input.current?.blur();
  }, [value, length]);
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value.replace(/\D/g, '').slice(0, length);
    if (text === value) return;
    void haptics().lightImpact();
    onChange(text);
  };
  const cells = Array.from({ length }, (_, i) => value[i] ?? '');
  return (
    <div
      className={`${styles.field} ${shaking > 0 ? styles.shake : ''}`}
      data-testid="code-field"
      data-disabled={!enabled || undefined}
      data-shaking={shaking > 0 || undefined}
      onClick={() => input.current?.focus()}
    >
      {cells.map((digit, i) => (
        <span
          key={i}
          className={styles.cell}
          data-testid="code-cell"
          data-active={i === Math.min(value.length, length - 1) || undefined}
        >
          {digit}
        </span>
      ))}
      <input
        ref={input}
        className={styles.input}
        aria-label="Verification code"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        value={value}
        disabled={!enabled}
        autoFocus={autofocus}
        onChange={change}
        onPaste={(event) => event.preventDefault()}
      />
    </div>
  );
}
