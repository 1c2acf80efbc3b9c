/*
 * Puts the kit's decorative pieces on one page: push cards, an upload tile, two timelines, a
 * disclaimer with links and gradient borders. Both timelines are mapped from the same list of
 * steps with different indicator sizes and line widths. The disclaimer links are the interactive
 * part wired up here, and both feed one tap counter.
 */
import { useState } from 'react';
import {
  CircleStepIndicator,
  Colors,
  DesktopUploadTile,
  Disclaimer,
  GradientBorder,
  PushExampleTile,
  SimpleDisclaimer,
  textStyleCss,
  TextStyles,
  TimelineStep,
} from '@/core/ui/kit';
import type { GallerySection } from '../gallery-section';

/**
 * Each text doubles as a React key, so the entries must differ. The index decides the rest: with
 * three entries, index 2 is passed as `isLast`, and index 0 is captioned “Step 1 of 3”.
 */
const steps = ['Reserve your allocation', 'Sign the documents', 'Transfer the funds'];

/**
 * The disclaimer text is a fragment of strings and link spans. The strings stand in braces because
 * plain JSX text would keep `\n` as two characters and drop the spaces around “and” at the line
 * ends.
 */
function Decoration() {
  // One tap on each of the two links gives 2, as they share this count.
  const [terms, setTerms] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <PushExampleTile title="New deal status" text="Tap to review the documents" />
      <PushExampleTile title="Congratulations!" text="Your profile has been accepted 🎉" />
      <PushExampleTile
        title="Mara Quill"
        text="Former partner at Oakridge Labs. Has invested in Lumen Tide. You are invited to join."
      />
      <DesktopUploadTile link="https://example.com/upload" />
      <div>
        {steps.map((s, i) => (
          <TimelineStep
            key={s}
            indicator={<CircleStepIndicator size={17} color={Colors.primary} />}
            lineWidth={4}
            lineColor={Colors.timelineLineDark}
            isLast={i === steps.length - 1}
          >
            <span style={textStyleCss(TextStyles.blockHeaderTitle)}>{s}</span>
            <span style={textStyleCss(TextStyles.companyDescription)}>
              Step {i + 1} of {steps.length}
            </span>
          </TimelineStep>
        ))}
      </div>
      <div>
        {steps.map((s, i) => (
          <TimelineStep
            key={s}
            indicator={<CircleStepIndicator size={11} color={Colors.primary} />}
            lineWidth={1}
            lineColor={Colors.timelineLineLight}
            isLast={i === steps.length - 1}
          >
            <span style={textStyleCss(TextStyles.companyDescription)}>{s}</span>
          </TimelineStep>
        ))}
      </div>
      <SimpleDisclaimer
        text={
          <>
            {'By pressing this button you accept\n'}
            {Disclaimer.span('Terms and Conditions', () => setTerms((n) => n + 1))}
            {' and '}
            {Disclaimer.span('Privacy Policy', () => setTerms((n) => n + 1))}
          </>
        }
      />
      <span style={textStyleCss(TextStyles.status)}>link taps: {terms}</span>
      <div style={{ display: 'flex', gap: 24, alignItems: 'center' }}>
        <GradientBorder.uniform shape="circle">
          <div style={{ width: 100, height: 100, borderRadius: '50%', background: '#393c43' }} />
        </GradientBorder.uniform>
        <GradientBorder.uniform borderRadius={16}>
          <div style={{ width: 140, height: 80, borderRadius: 16, background: '#393c43' }} />
        </GradientBorder.uniform>
      </div>
    </div>
  );
}

export const section: GallerySection = {
  id: 'kit-decoration',
  title: 'Push card, upload tile, timeline, disclaimers',
  order: 50,
  Component: Decoration,
};
