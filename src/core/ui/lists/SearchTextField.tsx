import { useCallback, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { haptics } from '@/platform/haptics';
import { TextEditingController } from '../forms/text-editing-controller';
import { ClearCircleIcon } from '../icons/media-icons';
import { argbToCss, fontShorthand, scaleR, textStyleCss, TextStyles } from '../theme';
import styles from './Lists.module.css';

const FIELD_COLOR = 0xc717191e;

export interface SearchTextFieldProps {
  /** The field makes its own when absent (and drops it when it goes away); a given one is never disposed of. */
  controller?: TextEditingController;
  onChanged?: (text: string) => void;
  /** "Search" unless told. */
  hintText?: string;
  /** When given the field is read-only, bound to no controller, and only reports taps. */
  onTap?: () => void;
  showClearButton?: boolean;
  /** Only without `onTap`. */
  autofocus?: boolean;
  /** The most characters the field takes (typed or pasted); no limit when absent. */
  maxLength?: number;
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
  maxLength,
  'data-testid': testId = 'search-field',
}: SearchTextFieldProps) {
  // A controller of its own lives as long as the field; a given one is the caller's.
  const [own] = useState(() => (controller ? undefined : new TextEditingController()));
  const active = controller ?? own!;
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
        maxLength={maxLength}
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
