import * as Dialog from '@radix-ui/react-dialog';
import type { ReactElement, ReactNode, SyntheticEvent } from 'react';

export interface ModalPageLayerProps {
  /** The page's name for screen readers. */
  label: string;
  titleClassName?: string;
  /** The page's layer, given the title it carries first. */
  children: (title: ReactNode) => ReactElement;
}

/**
 * A page over a dialog or sheet is itself a modal layer above it: the layer below leaves touches
 * and focus to it and does not take a touch on it for one outside (which would close it).
 */
export function ModalPageLayer({ label, titleClassName, children }: ModalPageLayerProps) {
  const keep = (e: Event | SyntheticEvent) => e.preventDefault();
  return (
    <Dialog.Root open modal>
      <Dialog.Portal>
        <Dialog.Content
          asChild
          aria-describedby={undefined}
          onEscapeKeyDown={keep}
          onPointerDownOutside={keep}
          onInteractOutside={keep}
        >
          {children(<Dialog.Title className={titleClassName}>{label}</Dialog.Title>)}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
