import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { SimpleOverlayHost } from '../../core/ui/overlay-host';

/** A row of trigger buttons that wraps onto more lines. */
export const row: CSSProperties = { display: 'flex', gap: 8, flexWrap: 'wrap' };

const trigger: CSSProperties = {
  padding: '8px 12px',
  borderRadius: 10,
  border: '1px solid #9a9a9a',
  background: 'transparent',
  color: '#fff',
  font: 'inherit',
};

/** An outlined button that opens a case of a gallery section. */
export function Trigger({
  children,
  onClick,
  testId,
}: {
  children: ReactNode;
  onClick: () => void;
  testId: string;
}) {
  return (
    <button type="button" style={trigger} onClick={onClick} data-testid={testId}>
      {children}
    </button>
  );
}

/** A readout line "label: value" that browser tests read. */
export function ResultLine({
  testId,
  label,
  children,
}: {
  testId: string;
  label: string;
  children: ReactNode;
}) {
  return (
    <p data-testid={testId}>
      {label}: {children}
    </p>
  );
}

/** The section `Cases` inside its own overlay host (a `SimpleOverlayHost` unless another is given). */
export function withOverlayHost(
  Cases: ComponentType,
  Host: ComponentType<{ children: ReactNode }> = SimpleOverlayHost,
): ComponentType {
  function WithOverlayHost() {
    return (
      <Host>
        <Cases />
      </Host>
    );
  }
  return WithOverlayHost;
}
