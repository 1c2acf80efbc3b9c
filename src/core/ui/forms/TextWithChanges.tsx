import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { cubic } from '../indicators/curves';
import { PrintingDotsText } from '../indicators/PrintingDotsText';
import { argbToCss, FastEdit, textStyleCss, type Argb, type TextStyle } from '../theme';
import { AnimationController } from './animation-controller';
import { textWithChangesPieces } from './text-with-changes-pieces';

/** Half of a flash: the glow swells in 350 ms and falls back in as long. */
export const FLASH_HALF_MS = 350;
/** The largest blur of the glow. */
const MAX_BLUR = 15;
/** Fast at first, then slowly settling. */
const flashCurve = cubic(0.18, 1.0, 0.04, 1.0);

export interface TextWithChangesProps {
  text: string;
  /** Must carry a font size (the loading dots are drawn 2 smaller). */
  style: TextStyle;
  /** Appends the printing dots. */
  isLoading: boolean;
  dotsColor: Argb;
  /** The animation to run the flash on (tests give one on their own clock). */
  controller?: AnimationController;
}

/**
 * A line of text that the page replaces as the member types: when it changes but keeps its words
 * before the first percentage, every percentage that went up flashes red and every one that went
 * down flashes green, for 0.7 s. While loading, printing dots follow the text.
 */
export function TextWithChanges(props: TextWithChangesProps) {
  const { text, style, isLoading, dotsColor } = props;
  const [own] = useState(() => new AnimationController(FLASH_HALF_MS));
  const controller = props.controller ?? own;
  useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const [previousText, setPreviousText] = useState<string | undefined>(undefined);
  const shown = useRef(props);

  // Every update from the page (a new props object) cuts a running flash short; a changed text
  // starts a new one.
  useLayoutEffect(() => {
    const old = shown.current;
    if (old === props) return;
    shown.current = props;
    controller.reset();
    setPreviousText(old.text);
    if (old.text !== props.text) {
      void controller.forward().then((done) => done && controller.reverse());
    }
  }, [props, controller]);
  useEffect(() => () => controller.stop(), [controller]);

  const blur = flashCurve(controller.value) * MAX_BLUR;
  const pieces = textWithChangesPieces(previousText, text, blur);
  return (
    <span style={textStyleCss(style)} data-testid="text-with-changes">
      {pieces.map((piece, i) =>
        piece.flash ? (
          <span
            key={i}
            data-flash=""
            style={{
              color: argbToCss(piece.flash.color),
              textShadow: `0 0 ${piece.flash.blur}px ${argbToCss(piece.flash.color)}`,
            }}
          >
            {piece.text}
          </span>
        ) : (
          piece.text
        ),
      )}
      {isLoading && (
        <span
          style={{ display: 'inline-block', verticalAlign: 'middle' }}
          data-testid="text-with-changes-dots"
        >
          <PrintingDotsText style={FastEdit.withColor(style, dotsColor)} />
        </span>
      )}
    </span>
  );
}
