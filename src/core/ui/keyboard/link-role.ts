import type { KeyboardEvent } from 'react';

/**
 * What makes an element that is not an anchor a link for the pointer and the keyboard: it takes
 * the focus, and a tap or Enter runs `open`.
 */
export function linkRole(open: () => void) {
  return {
    role: 'link',
    tabIndex: 0,
    onClick: open,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      open();
    },
  } as const;
}
