import type { CSSProperties } from 'react';
import { Shimmer, SkeletonBox } from '@/core/ui/skeleton';
import { argbToCss, Colors, scaleH, scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';
import type { Document } from '../data/document';
import { UserText } from '@/core/ui/texts';

export interface DocumentWidgetProps {
  /** Absent: the tile's loading look. */
  document?: Document;
  onTap?: (document: Document) => void;
  /** Shows the document's status under its name. */
  withStatus?: boolean;
}

const row: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: scaleH(4),
  width: '100%',
  boxSizing: 'border-box',
  minHeight: scaleH(56),
  padding: `${scaleH(12)} ${scaleR(14)}`,
  border: 'none',
  borderRadius: scaleR(12),
  background: argbToCss(Colors.blockTile),
  color: 'inherit',
  textAlign: 'left',
};

/** The status's name as the server sent it ({"key", "name"} or a bare text). */
function statusName(status: unknown): string | undefined {
  if (typeof status === 'string') return status;
  if (typeof status === 'object' && status !== null) {
    const { name } = status as { name?: unknown };
    if (typeof name === 'string') return name;
  }
  return undefined;
}

/**
 * One document of a deal: its name and, when asked, its status. It can be opened (tapped) only when
 * it has a preview; without a document it shows its loading look.
 */
export function DocumentWidget({ document, onTap, withStatus = true }: DocumentWidgetProps) {
  if (!document)
    return (
      <div data-testid="document-tile-loading">
        <Shimmer baseColor={Colors.skeletonBase} highlightColor={Colors.skeletonHighlight}>
          <SkeletonBox height={scaleH(56)} radius={scaleR(12)} />
        </Shimmer>
      </div>
    );
  const status = withStatus ? statusName(document.status) : undefined;
  const content = (
    <>
      <UserText style={textStyleCss(TextStyles.summaries)} data-testid="document-name">
        {document.name ?? ''}
      </UserText>
      {status !== undefined && (
        <span style={textStyleCss(TextStyles.status)} data-testid="document-status">
          {status}
        </span>
      )}
    </>
  );
  const tappable = onTap !== undefined && (document.previewUrl ?? '') !== '';
  return tappable ? (
    <button type="button" style={row} data-testid="document-tile" onClick={() => onTap(document)}>
      {content}
    </button>
  ) : (
    <div style={row} data-testid="document-tile" aria-disabled="true">
      {content}
    </div>
  );
}
