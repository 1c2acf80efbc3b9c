import { Fragment, useRef, type ReactNode } from 'react';
import {
  SimpleDisclaimer,
  simpleDisclaimerRoughHeight,
  type SimpleDisclaimerProps,
} from '../decoration/Disclaimer';
import { ClickableText, clickableTextRoughHeight, type ClickableTextConfig } from '../texts/ClickableText';
import { useBottomBar } from '../overlays/bottom-bars';
import { argbToCss, bottomInset, Colors, scaleH, UI, withAlpha, type Argb } from '../theme';
import styles from './ColumnFab.module.css';

export interface ColumnFabProps {
  /** Full-width buttons, usually the kit's buttons. */
  buttons?: readonly ReactNode[];
  /** Small clickable texts under the buttons. */
  texts?: readonly ClickableTextConfig[];
  disclaimer?: SimpleDisclaimerProps;
  /** Fade the scrolled content out behind the column. */
  withGradient: boolean;
  /** The backdrop's colour; 0xFF25282E by default. */
  gradientColor?: Argb;
}

/**
 * The estimated height of the column: one button height and one 9 h gap per button (one gap when
 * there are no buttons at all), each text's row, the disclaimer's, and a final gap. It counts one
 * gap more than the column draws between buttons.
 */
export function columnFabRoughHeight({
  buttons,
  texts,
  disclaimer,
}: Pick<ColumnFabProps, 'buttons' | 'texts' | 'disclaimer'>): number {
  const gap = scaleH(9);
  let h = (buttons?.length ?? 0) * UI.textButtonMaxSize.height;
  h += (buttons ? buttons.length : 1) * gap;
  if (texts) {
    const tallest = Math.max(0, ...texts.map(clickableTextRoughHeight));
    h += texts.length * (tallest + gap);
  }
  if (disclaimer) h += simpleDisclaimerRoughHeight(disclaimer) + gap;
  return h + gap;
}

/** The column of bottom actions that pages and sheets dock at the bottom centre. */
export function ColumnFab(props: ColumnFabProps) {
  const { buttons, texts, disclaimer, withGradient, gradientColor = Colors.surface } = props;
  const gap = scaleH(9);
  const inset = bottomInset();
  const rough = columnFabRoughHeight(props);
  const column = useRef<HTMLDivElement>(null);
  useBottomBar(column);
  return (
    <div className={styles.stack} data-testid="column-fab">
      {withGradient && (
        <div
          className={styles.gradient}
          data-testid="column-fab-gradient"
          style={{
            bottom: -(3 + inset),
            height: rough + inset + 3 + UI.pageFabBottomMargin,
            background: `linear-gradient(to top, ${argbToCss(gradientColor)}, ${argbToCss(withAlpha(gradientColor, Math.round(0.01 * 255)))})`,
          }}
        />
      )}
      <div
        ref={column}
        className={styles.column}
        style={{ paddingLeft: UI.pageFabLeftMargin, paddingRight: UI.pageFabRightMargin }}
      >
        {(buttons ?? []).map((b, i) => (
          <Fragment key={i}>
            {i > 0 && <div style={{ height: gap }} />}
            {b}
          </Fragment>
        ))}
        <div className={styles.footer} style={{ minHeight: Math.max(0, UI.pageFabBottomMargin) }}>
          <div className={styles.footerColumn}>
            {(texts ?? []).map((t, i) => (
              <Fragment key={i}>
                <div style={{ height: gap }} />
                <ClickableText config={t} />
              </Fragment>
            ))}
            {disclaimer && (
              <>
                <div style={{ height: gap }} />
                <SimpleDisclaimer {...disclaimer} />
              </>
            )}
            <div style={{ height: gap }} />
          </div>
        </div>
      </div>
    </div>
  );
}

ColumnFab.roughHeight = columnFabRoughHeight;

/** An empty box under a scrolling body as tall as the column and its bottom margin. */
export function FabBottomEmptySpace({
  fab,
}: {
  fab: Pick<ColumnFabProps, 'buttons' | 'texts' | 'disclaimer'>;
}) {
  const height = columnFabRoughHeight(fab) + bottomInset() + UI.pageFabBottomMargin;
  return <div aria-hidden="true" data-testid="fab-bottom-empty-space" style={{ height, flex: 'none' }} />;
}
