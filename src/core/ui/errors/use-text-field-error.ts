import { useEffect, useReducer, useRef } from 'react';
import type { Observable } from 'rxjs';
import { ErrorCollector } from '../../services/errors/error-collector';
import type { DisplayableError } from '../../services/errors/displayable-error';

/** How long a field keeps a shown error before it is forgotten (it stays on screen until the next redraw). */
export const TEXT_FIELD_ERROR_MEMORY_MS = 900;

/**
 * The collected error addressed to one text field (`fieldId` = "textfield-" + the field's id), or
 * undefined. A matching error is shown and forgotten 900 ms later without a redraw, so the next
 * redraw (typing, say) removes it; an error for another field, or any other error, clears it at once.
 * The stream replays its latest error, so a field that opens after its error was collected shows it.
 */
export function useTextFieldError(
  fieldId: string,
  errorStream: Observable<DisplayableError> = ErrorCollector.instance.errorStream,
): string | undefined {
  const stored = useRef<string | undefined>(undefined);
  const shown = useRef<string | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = errorStream.subscribe((error) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      if (error.kind === 'textField' && error.textFieldId === fieldId) {
        stored.current = error.error;
        redraw();
        timer = setTimeout(() => {
          timer = undefined;
          stored.current = undefined;
        }, TEXT_FIELD_ERROR_MEMORY_MS);
        return;
      }
      const wasShown = stored.current !== undefined || shown.current !== undefined;
      stored.current = undefined;
      if (wasShown) redraw();
    });
    return () => {
      subscription.unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [errorStream, fieldId]);

  shown.current = stored.current;
  return stored.current;
}
