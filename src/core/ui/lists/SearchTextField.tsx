import { useCallback, useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { haptics } from '@/platform/haptics';
import { ClearCircleIcon } from '../icons/media-icons';
import { argbToCss, fontShorthand, scaleR, textStyleCss, TextStyles } from '../theme';
import styles from './Lists.module.css';

const FIELD_COLOR = 0xc717191e;

/** The text of a field, shared by the field and the code that reads or sets it. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
  clear(): void;
  /** Listens to every change; answers the removal. */
  subscribe(listener: () => void): () => void;
}

/** The controller a field makes for itself when it is given none. */
class OwnTextController implements TextController {
  private value = '';
  private readonly listeners = new Set<() => void>();
  disposed = false;

  get text(): string {
    return this.value;
  }
  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    for (const l of [...this.listeners]) l();
  }
  clear(): void {
    this.setText('');
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export interface SearchTextFieldProps {
  /** The field makes its own when absent (and drops it when it goes away); a given one is never disposed of. */
  controller?: TextController;
  onChanged?: (text: string) => void;
  /** "Search" unless told. */
  hintText?: string;
  /** When given the field is read-only, bound to no controller, and only reports taps. */
  onTap?: () => void;
  showClearButton?: boolean;
  /** Only without `onTap`. */
  autofocus?: boolean;
  'data-testid'?: string;
}

const noText = () => '';
const noSubscription = () => () => undefined;

/** The kit's search input, with an optional clear button over its right end. */
export function SearchTextField({
  controller,
  onChanged,
  hintText,
  onTap,
  showClearButton = false,
  autofocus = false,
  'data-testid': testId = 'search-field',
}: SearchTextFieldProps) {
  const [own] = useState(() => (controller ? undefined : new OwnTextController()));
  const active = controller ?? own!;
  useEffect(() => () => own?.dispose(), [own]);
  const bound = onTap === undefined;
  const subscribe = useCallback(
    (listener: () => void) => (bound ? active.subscribe(listener) : noSubscription()),
    [active, bound],
  );
  const read = useCallback(() => (bound ? active.text : noText()), [active, bound]);
  const text = useSyncExternalStore(subscribe, read, read);
  const hasText = text !== '';
  const field: CSSProperties = {
    ...textStyleCss(TextStyles.formTypedText),
    background: argbToCss(FIELD_COLOR),
    borderRadius: scaleR(16),
    padding: `${scaleR(8.5)}px ${scaleR(20)}px ${scaleR(10.82)}px ${scaleR(19)}px`,
    ['--hint-font' as string]: fontShorthand(TextStyles.companyDescription),
  };
  return (
    <div className={styles.field} data-testid={testId}>
      <input
        className={styles.input}
        style={field}
        type="text"
        inputMode="search"
        enterKeyHint="search"
        autoCapitalize="none"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={hintText ?? 'Search'}
        aria-label={hintText ?? 'Search'}
        readOnly={!bound}
        autoFocus={bound && autofocus}
        value={bound ? text : undefined}
        onChange={(e) => {
          if (!bound) return;
          active.setText(e.target.value);
          onChanged?.(e.target.value);
        }}
        onClick={onTap}
      />
      {hasText && showClearButton && (
        <button
          type="button"
          className={styles.clear}
          style={{ width: 20, right: scaleR(10) }}
          aria-label="Clear"
          data-testid="search-clear"
          onClick={() => {
            void haptics().selectionClick();
            if (active.text === '') return;
            active.clear();
            onChanged?.('');
          }}
        >
          <ClearCircleIcon size={20} />
        </button>
      )}
    </div>
  );
}
