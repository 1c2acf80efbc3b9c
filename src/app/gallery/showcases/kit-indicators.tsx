/*
 * Shows the kit's loaders, progress bars and drawn marks together, so their motion can be
 * compared. The loaders sit in equal cells and start by themselves. The two marks share a keyed
 * row, and a button changes that key to make them play from the start.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import {
  AnimatedCheckmark,
  AnimatedIndicator,
  AnimatedLogo,
  AnimatedXmark,
  argbToCss,
  Colors,
  Curves,
  DotsLoader,
  GlowProgressBar,
  PrintingDotsText,
  RefreshIcon,
  RepeatableAnimationBuilder,
  RotatingContainer,
  scaleW,
  textStyleCss,
  TextStyles,
} from '@/core/ui/kit';
import type { GallerySection } from '../gallery-section';

/**
 * The minimum width evens out narrow indicators, while a long label can still widen its cell.
 */
const cell: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
  minWidth: 90,
};

/**
 * The 60 px minimum height keeps the labels in a row level, as long as no indicator is taller than
 * that.
 */
function Cell({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={cell}>
      <div style={{ minHeight: 60, display: 'flex', alignItems: 'center' }}>{children}</div>
      <span style={textStyleCss(TextStyles.status)}>{label}</span>
    </div>
  );
}

/**
 * In the pulse, a builder value `v` gives a shadow blur of v / 3 and a spread of v / 6, so 30
 * draws 10 px and 5 px. The last progress bar is handed 1.7 unchanged, which leaves any limiting
 * to the bar itself.
 */
function Indicators() {
  // Serves as the `key` of the row with the marks. A new value makes React drop that row and mount
  // a fresh one, so the marks lose their finished state; without the key a render would leave them
  // as they are. The count lives above the row and therefore survives.
  const [marks, setMarks] = useState(0);
  return (
    <div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
        <Cell label="DotsLoader 13">
          <DotsLoader height={13} />
        </Cell>
        <Cell label="DotsLoader 10">
          <DotsLoader height={10} />
        </Cell>
        <Cell label="AnimatedIndicator">
          <AnimatedIndicator />
        </Cell>
        <Cell label="AnimatedLogo">
          <AnimatedLogo />
        </Cell>
        <Cell label="PrintingDotsText">
          <span style={textStyleCss(TextStyles.formTip)}>
            Waiting
            <PrintingDotsText style={TextStyles.formTip} />
          </span>
        </Cell>
        <Cell label="RotatingContainer">
          <RotatingContainer>
            <RefreshIcon size={scaleW(28)} color={argbToCss(Colors.linkBlue)} />
          </RotatingContainer>
        </Cell>
        <Cell label="Splash pulse">
          <RepeatableAnimationBuilder
            tween={{ begin: 0, end: scaleW(60) }}
            duration={3000}
            curve={Curves.easeIn}
            builder={(v: number) => (
              <span
                style={{
                  width: 20,
                  height: 20,
                  borderRadius: '50%',
                  background: '#fff',
                  boxShadow: `0 0 ${v / 3}px ${v / 6}px rgba(255,255,255,0.3)`,
                }}
              />
            )}
          />
        </Cell>
      </div>
      <div style={{ margin: '16px 0', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <GlowProgressBar progress={0} />
        <GlowProgressBar progress={0.5} />
        <GlowProgressBar progress={1.7} />
      </div>
      <div style={{ display: 'flex', gap: 24, alignItems: 'center' }} key={marks}>
        <div style={{ border: '2px solid #fff', borderRadius: '50%', padding: 8 }}>
          <AnimatedCheckmark width={50} height={50} />
        </div>
        <div style={{ border: `2px solid ${argbToCss(Colors.xmarkRing)}`, borderRadius: '50%', padding: 8 }}>
          <AnimatedXmark width={50} height={50} color={argbToCss(Colors.xmarkRing)} />
        </div>
        <button type="button" onClick={() => setMarks((n) => n + 1)}>
          Draw again
        </button>
      </div>
    </div>
  );
}

export const section: GallerySection = {
  id: 'kit-indicators',
  title: 'Animated indicators and loaders',
  order: 40,
  Component: Indicators,
};
