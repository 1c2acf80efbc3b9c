/*
 * Lets the user switch a line of terms between four wordings, toggle its loading state and redraw
 * it with nothing changed. The buttons write to local state, which feeds the displayed text.
 */
import { useState } from 'react';
import { TextWithChanges } from '@/core/ui/forms';
import { TextStyles } from '@/core/ui/theme';
import { ResultLine, row, Trigger } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';

/**
 * From `original` to `changed` just the numbers differ (2 to 3, 20 to 10); `rewritten` also adds a
 * word in front, and `decimals` turns 2 into 2.45.
 */
const texts = {
  original: '2% fee, 20% carry',
  changed: '3% fee, 10% carry',
  rewritten: 'Only 4% fee, 30% carry',
  decimals: '2.45% fee, 10% carry',
} as const;

function TextWithChangesCases() {
  // The explicit `string` is needed: `as const` would otherwise narrow the state to the first
  // wording's literal type.
  const [text, setText] = useState<string>(texts.original);
  const [loading, setLoading] = useState(false);
  // Counting up renders the component with the same text, separating a mere redraw from a real
  // change.
  const [redraws, setRedraws] = useState(0);
  return (
    <>
      <p style={{ margin: '0 0 12px', minHeight: 24 }}>
        <TextWithChanges
          text={text}
          style={TextStyles.blockHeaderTitle}
          isLoading={loading}
          dotsColor={0xffbac6f5}
        />
      </p>
      <div style={row}>
        {(Object.keys(texts) as (keyof typeof texts)[]).map((name) => (
          <Trigger key={name} testId={`terms-${name}`} onClick={() => setText(texts[name])}>
            {texts[name]}
          </Trigger>
        ))}
        <Trigger testId="terms-loading" onClick={() => setLoading((l) => !l)}>
          {loading ? 'Stop loading' : 'Loading'}
        </Trigger>
        <Trigger testId="terms-redraw" onClick={() => setRedraws((n) => n + 1)}>
          Redraw the page
        </Trigger>
      </div>
      <ResultLine testId="terms-redraws" label="redraws">
        {redraws}
      </ResultLine>
    </>
  );
}

export const section: GallerySection = {
  id: 'text-with-changes',
  title: 'Text with highlighted changes',
  order: 72,
  Component: TextWithChangesCases,
};
