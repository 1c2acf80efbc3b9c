/*
 * Draws plain sentences as a bulleted column. The list turns each string into a row and passes
 * only the text, so its rows use the default text style and never show the skeleton.
 */
import type { CSSProperties } from 'react';
import { SkeletonBox, StatelessWithSkeleton } from '@/core/ui/skeleton';
import { argbToCss, Colors, scaleH, scaleW, textStyleCss, TextStyles, type TextStyle } from '@/core/ui/theme';

export interface PointedSentenceProps {
  text: string;
  textStyle?: TextStyle;
  isLoading?: boolean;
}

/** One sentence after a round dot; its skeleton is a single bar in place of the text. */
export function PointedSentence({
  text,
  textStyle = TextStyles.articleText,
  isLoading = false,
}: PointedSentenceProps) {
  const row: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: scaleW(10) };
  // The dot neither grows nor shrinks beside long text. The row aligns its children to the top, so
  // the margin is what lowers the dot towards the first line.
  const dot: CSSProperties = {
    flex: '0 0 auto',
    width: scaleW(6),
    height: scaleW(6),
    marginTop: scaleH(6),
    borderRadius: '50%',
    background: argbToCss(Colors.white),
  };
  return (
    <div style={row} data-testid="pointed-sentence">
      <span style={dot} aria-hidden />
      <StatelessWithSkeleton
        childIsLoading={isLoading}
        skeleton={<SkeletonBox width="100%" height={scaleH(16)} />}
      >
        <p style={{ ...textStyleCss(textStyle), margin: 0, flex: '1 1 auto' }}>{text}</p>
      </StatelessWithSkeleton>
    </div>
  );
}

/** A column of sentences, each after a dot, in order. */
export function PointedSentences({ texts }: { texts: readonly string[] }) {
  // The index is the key, so two equal sentences do not clash. An empty list gives an empty
  // column.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: scaleH(12) }}>
      {texts.map((text, i) => (
        <PointedSentence key={i} text={text} />
      ))}
    </div>
  );
}
