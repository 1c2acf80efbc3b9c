import type { MouseEvent, ReactNode } from 'react';

/** Elements that take a tap themselves: a tap on them leaves the keyboard as it is. */
const TAKES_TAPS =
  'input, textarea, select, button, a[href], label, summary, [contenteditable]:not([contenteditable="false"]), [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="option"], [role="menuitem"], [role="slider"], [data-keeps-keyboard]';

function isTextField(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  return (
    element instanceof HTMLInputElement &&
    !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color', 'image'].includes(
      element.type,
    )
  );
}

/**
 * Closes the on-screen keyboard on a tap outside a text field: the focused text field loses its
 * focus. A tap that a control takes (a button, a link, another field) leaves it be.
 */
export function KeyboardDismissWrapper({ children }: { children?: ReactNode }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const focused = document.activeElement;
    if (!isTextField(focused)) return;
    const target = event.target;
    if (target instanceof Element && target.closest(TAKES_TAPS)) return;
    focused.blur();
  };
  return (
    // The wrapper only listens for taps that nothing below took; it is no control of its own.
    <div onClick={onClick} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
