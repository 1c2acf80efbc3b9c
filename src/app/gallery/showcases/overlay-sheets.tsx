/*
 * Opens the same sheet with little or much content and shows the value it closes with. A trigger
 * passes a paragraph count to open, which pushes the sheet and waits; the DONE button inside the
 * sheet pops its layer with a string, and that string comes back as the awaited value.
 */
import { useState, type CSSProperties } from 'react';
import { useOverlayHost, useOverlayLayer } from '@/core/ui/overlay-host';
import { UFilledButton } from '@/core/ui/buttons';
import { ColumnFab, FabBottomEmptySpace } from '@/core/ui/fab';
import { Sheet, showSheet } from '@/core/ui/overlays';
import { ResultLine, row, Trigger, withOverlayHost } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';

/**
 * There is no bottom padding here because the body ends with its own spacer for the floating
 * button column.
 */
const sheetBody: CSSProperties = {
  padding: 'var(--sheet-top-padding) var(--sheet-right-padding) 0 var(--sheet-left-padding)',
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
};

/**
 * Has to be rendered inside the sheet, since it takes the layer to close from its surroundings.
 * The popped value must match the string type that showSheet is called with.
 */
function DoneButton() {
  const layer = useOverlayLayer<string>();
  return <UFilledButton onPressed={() => layer.pop('done')}>DONE</UFilledButton>;
}

function SheetContent({ paragraphs }: { paragraphs: number }) {
  return (
    <Sheet
      body={
        <div style={sheetBody}>
          <h2 style={{ margin: 0, font: 'var(--text-extra-large-titles)' }}>Account settings</h2>
          {Array.from({ length: paragraphs }, (_, i) => (
            <p key={i} style={{ margin: 0 }} data-testid="sheet-paragraph">
              Line {i + 1}: members see the same terms and the same documents.
            </p>
          ))}
          <FabBottomEmptySpace fab={{ buttons: [null] }} />
        </div>
      }
      bottomColumn={<ColumnFab withGradient buttons={[<DoneButton key="done" />]} />}
    />
  );
}

function SheetCases() {
  const host = useOverlayHost();
  const [result, setResult] = useState('none');
  const open = async (paragraphs: number) => {
    // Set before the wait, so "open" stays on the page until the sheet is closed.
    setResult('open');
    const value = await showSheet<string>(host, () => <SheetContent paragraphs={paragraphs} />);
    // String turns a missing value into the visible text "undefined" instead of an empty line.
    setResult(String(value));
  };
  return (
    <>
      <div style={row}>
        <Trigger testId="open-short-sheet" onClick={() => void open(0)}>
          Short sheet
        </Trigger>
        <Trigger testId="open-long-sheet" onClick={() => void open(80)}>
          Long sheet
        </Trigger>
      </div>
      <ResultLine testId="sheet-result" label="result">
        {result}
      </ResultLine>
    </>
  );
}

export const section: GallerySection = {
  id: 'overlay-sheets',
  title: 'Sheets',
  order: 61,
  Component: withOverlayHost(SheetCases),
};
