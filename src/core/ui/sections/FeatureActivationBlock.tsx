/*
 * Draws a card with a title above a text on the left and a filled button on the right. The text
 * column takes the spare width and may shrink below its content's width, so long words do not push
 * the button out. The card keeps no state: a press goes straight to the caller's action.
 */
import { UFilledButton } from '../buttons/UFilledButton';
import type { ButtonAction } from '../buttons/use-loading-button';
import { BlockTile } from '../tiles/BlockTile';
import { argbToCss, Colors, scaleH, scaleR, scaleW, textStyleCss, TextStyles } from '../theme';

const BLOCK_COLOR = Colors.blockTile;
/**
 * An ARGB number, alpha first: ff is opaque and each ea is 234. It needs `argbToCss` before a
 * style can use it.
 */
const TEXT_COLOR = 0xffeaeaea;

export interface FeatureActivationBlockProps {
  title: string;
  /**
   * Line breaks in it show as breaks, while runs of spaces collapse to one (`pre-line`).
   */
  text: string;
  buttonLabel: string;
  onPressed: ButtonAction;
}

/** A small card that invites the member to switch a feature on. */
export function FeatureActivationBlock({ title, text, buttonLabel, onPressed }: FeatureActivationBlockProps) {
  return (
    <BlockTile color={BLOCK_COLOR} radius={16} data-testid="feature-activation-block">
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
          padding: `${scaleR(15)}px ${scaleR(7)}px ${scaleR(10)}px ${scaleR(19)}px`,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minWidth: 0 }}>
          <span style={{ height: scaleH(4) }} />
          <p style={{ ...textStyleCss(TextStyles.formTypedText), margin: 0 }}>{title}</p>
          <span style={{ height: scaleH(11) }} />
          <p
            style={{
              ...textStyleCss(TextStyles.companyDescription),
              color: argbToCss(TEXT_COLOR),
              margin: 0,
              whiteSpace: 'pre-line',
            }}
          >
            {text}
          </p>
          <span style={{ height: scaleH(11) }} />
        </div>
        <span style={{ width: scaleW(4), flex: 'none' }} />
        <UFilledButton.forTile onPressed={onPressed}>{buttonLabel}</UFilledButton.forTile>
      </div>
    </BlockTile>
  );
}
