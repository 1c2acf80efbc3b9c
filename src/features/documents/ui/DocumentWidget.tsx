import type { CSSProperties } from 'react';
import { assetUrl } from '@/core/ui/icons/SvgIcon';
import { SkeletonBox, StatelessWithSkeleton } from '@/core/ui/skeleton';
import { UserText } from '@/core/ui/texts';
import {
  argbToCss,
  radiusCss,
  scaleH,
  scaleR,
  scaleText,
  scaleW,
  textStyleCss,
  TextStyles,
  UI,
  type Argb,
} from '@/core/ui/theme';
import { haptics } from '@/platform/haptics';
import type { Document, DocumentStatusKey } from '../data/document';

/** The icon of a document that is not signed yet. */
export const DOCUMENT_WAITING_ICON = 'assets/image/document_waiting.png';
/** The icon of a document that is out for signature or signed. */
export const DOCUMENT_INIT_ICON = 'assets/image/document_init.png';

export const DocumentTexts = Object.freeze({
  undefinedDocument: 'Undefined Document',
  awaitingOtherParty: "Awaiting the other party's signature",
});

const STATUS_COLOR: Argb = 0xfff1e0cc;

/** How a tile shows a document of each status: its icon, whether it reacts to taps, its status line. */
const LOOKS: Record<DocumentStatusKey, { icon: string; tappable: boolean; statusLine?: string }> = {
  draft: { icon: DOCUMENT_WAITING_ICON, tappable: true },
  processing: { icon: DOCUMENT_WAITING_ICON, tappable: false },
  signing: { icon: DOCUMENT_INIT_ICON, tappable: true, statusLine: DocumentTexts.awaitingOtherParty },
  signed: { icon: DOCUMENT_INIT_ICON, tappable: true },
  completed: { icon: DOCUMENT_INIT_ICON, tappable: true },
  unknown: { icon: DOCUMENT_WAITING_ICON, tappable: true },
};

/** The title of a document: its name, else its file's name, else "Undefined Document". */
export function documentTitle(document: Document): string {
  return document.name ?? document.file?.name ?? DocumentTexts.undefinedDocument;
}

export interface DocumentWidgetProps {
  /** Absent: the tile's skeleton. */
  document?: Document;
  /** Called with the document when the member taps a tile whose status lets it be opened. */
  onTap?: (document: Document) => void;
  /** Whether the tile may show its status line. */
  showStatus?: boolean;
  /** The shimmer's colours of the skeleton. */
  skeletonBaseColor?: Argb;
  skeletonHighlightColor?: Argb;
}

const icon = (size: number): CSSProperties => ({ width: scaleW(size), height: scaleW(size), flex: 'none' });

function DocumentSkeleton() {
  return (
    <div
      style={{ paddingTop: scaleH(10), display: 'flex', alignItems: 'center', gap: scaleW(11) }}
      data-testid="document-tile-loading"
    >
      <img
        src={assetUrl(DOCUMENT_INIT_ICON)}
        alt=""
        style={{ height: scaleH(30), width: scaleH(30), flex: 'none' }}
      />
      <SkeletonBox width={scaleW(250)} height={scaleText(16)} radius={scaleR(7)} />
    </div>
  );
}

/**
 * One document in a list: its status icon, its title and, where asked, its status line. A tap
 * opens it (through `onTap`) unless the document is still being processed.
 */
export function DocumentWidget({
  document,
  onTap,
  showStatus = false,
  skeletonBaseColor,
  skeletonHighlightColor,
}: DocumentWidgetProps) {
  return (
    <StatelessWithSkeleton
      childIsLoading={document === undefined}
      skeleton={<DocumentSkeleton />}
      baseColor={skeletonBaseColor}
      highlightColor={skeletonHighlightColor}
    >
      {() => <DocumentTile document={document!} onTap={onTap} showStatus={showStatus} />}
    </StatelessWithSkeleton>
  );
}

function DocumentTile({
  document,
  onTap,
  showStatus,
}: {
  document: Document;
  onTap?: (document: Document) => void;
  showStatus: boolean;
}) {
  const look = LOOKS[document.status.key];
  const statusLine = showStatus ? look.statusLine : undefined;
  const content = (
    <>
      <span style={{ display: 'flex', alignItems: 'flex-start', gap: scaleW(11) }}>
        <img src={assetUrl(look.icon)} alt="" style={icon(30)} data-testid="document-icon" />
        <UserText
          style={{
            ...textStyleCss(TextStyles.companyDescription),
            flex: 1,
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
          data-testid="document-name"
        >
          {documentTitle(document)}
        </UserText>
      </span>
      {statusLine !== undefined && (
        <span
          style={{
            ...textStyleCss(TextStyles.status),
            color: argbToCss(STATUS_COLOR),
            paddingLeft: scaleW(41),
          }}
          data-testid="document-status"
        >
          {statusLine}
        </span>
      )}
    </>
  );
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    width: '100%',
    boxSizing: 'border-box',
    marginTop: scaleH(12),
    padding: 0,
    border: 'none',
    borderRadius: radiusCss(UI.blockRadius),
    background: 'transparent',
    color: 'inherit',
    textAlign: 'left',
  };
  if (onTap === undefined || !look.tappable)
    return (
      <div style={style} data-testid="document-tile" data-status={document.status.key} aria-disabled="true">
        {content}
      </div>
    );
  return (
    <button
      type="button"
      style={{ ...style, cursor: 'pointer' }}
      data-testid="document-tile"
      data-status={document.status.key}
      onClick={() => {
        void haptics().lightImpact();
        onTap(document);
      }}
    >
      {content}
    </button>
  );
}
