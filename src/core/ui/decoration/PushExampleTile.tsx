/*
 * Draws a sample push notification as a card with an icon box, a title beside a fixed time of day,
 * and the message below. The time is worked out on each render from the date `today` supplies,
 * then formatted by the shared formatter.
 */
import { Formatter } from '../../utils/formatter';
import { argbToCss, Colors, scaleR, scaleW, textStyleCss, TextResizer, type TextStyle } from '../theme';
import styles from './Decoration.module.css';

export interface PushExampleTileProps {
  title: string;
  text: string;
  /** Today's date (the clock); the tile always shows 09:41 of it. */
  today?: () => Date;
}

/**
 * Builds the one text style of the card, so title (13, 600), time (9, 400) and message (12, 400)
 * differ only in size and weight.
 */
const montserrat = (fontSize: number, fontWeight: number): TextStyle =>
  TextResizer.resized({ fontFamily: 'Montserrat', fontSize, fontWeight, letterSpacing: 0.01 });

/** A mock-up of a push notification: app icon, title, the time 09:41 and the text. */
export function PushExampleTile({ title, text, today = () => new Date() }: PushExampleTileProps) {
  const at = today();
  // Changes the date object in place, so `today` should return a fresh one per call, as the
  // default does.
  at.setHours(9, 41, 0, 0);
  const time = Formatter.formatDateHm(at);
  return (
    <div
      className={styles.pushCard}
      data-testid="push-example-tile"
      style={{
        background: argbToCss(Colors.surface),
        border: `0.5px solid ${argbToCss(Colors.pushCardBorder)}`,
        borderRadius: scaleR(15),
        boxShadow: `0 0 ${scaleR(4)}px ${argbToCss(Colors.pushCardShadow)}`,
        padding: `${scaleR(12)}px ${scaleR(14)}px ${scaleR(12)}px ${scaleR(15)}px`,
      }}
    >
      <span
        className={styles.pushIcon}
        style={{ width: scaleW(23), height: scaleW(23) }}
        aria-hidden="true"
      />
      <span style={{ width: scaleW(12), flex: 'none' }} />
      <div className={styles.pushColumn}>
        <div className={styles.pushHead}>
          <span style={textStyleCss(montserrat(13, 600))}>{title}</span>
          <span style={{ ...textStyleCss(montserrat(9, 400)), color: argbToCss(Colors.hint) }}>{time}</span>
        </div>
        <span style={textStyleCss(montserrat(12, 400))}>{text}</span>
      </div>
    </div>
  );
}
