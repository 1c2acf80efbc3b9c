/*
 * Renders the small decorative widgets and checks the text, style, link or haptic event that a
 * user would notice. Before each test the haptics port and the link opener are swapped for
 * recorders, and afterwards the values handed back by the setters are reinstalled. Assertions
 * therefore read `haptics.events` and `opener.links` instead of touching the platform.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics, setHaptics, type HapticsPort } from '@/platform/haptics';
import { recordingLinkOpener } from '@/test/recording-link-opener';
import { setLinkOpener, type LinkOpener } from '../app-slots';
import { CircleStepIndicator } from './CircleStepIndicator';
import { DesktopUploadTile } from './DesktopUploadTile';
import { Disclaimer, SimpleDisclaimer } from './Disclaimer';
import { PushExampleTile } from './PushExampleTile';
import { TimelineStep } from './TimelineStep';

let haptics: RecordingHaptics;
let previous: HapticsPort;
let previousOpener: LinkOpener;
/**
 * One opener serves the whole file and nothing here empties it, while the haptics recorder is new
 * for each test. The exact match on `opener.links` holds because a single test opens a link.
 */
const opener = recordingLinkOpener();
beforeEach(() => {
  haptics = new RecordingHaptics();
  previous = setHaptics(haptics);
  previousOpener = setLinkOpener(opener);
});
afterEach(() => {
  // Unmounts first, so no widget is still on screen when the previous ports come back.
  cleanup();
  setHaptics(previous);
  setLinkOpener(previousOpener);
});

describe('decoration', () => {
  it('shows the push sample at 09:41 whatever the time', () => {
    render(
      <PushExampleTile
        title="New deal status"
        text="Tap to review the documents"
        today={() => new Date(2026, 4, 3, 17, 5)}
      />,
    );
    // The injected clock says 17:05, so 09:41 cannot come from it. The tile's text nodes are
    // joined without separators, hence the run-together string.
    expect(screen.getByTestId('push-example-tile')).toHaveTextContent(
      'New deal status09:41Tap to review the documents',
    );
  });

  it('opens the desktop upload link on a tap of the whole card', () => {
    render(<DesktopUploadTile link="https://example.com/up" />);
    expect(screen.getByTestId('desktop-upload-tile')).toHaveTextContent(
      'Desktop upload?Tap to share this link to your desktop for uploading from there',
    );
    fireEvent.click(screen.getByTestId('desktop-upload-tile'));
    expect(opener.links).toEqual(['https://example.com/up']);
    expect(haptics.events).toEqual(['lightImpact']);
  });

  it('draws a connector line for every step but the last', () => {
    // The flag doubles as the React key: the two steps get "false" and "true", which keeps them
    // distinct in the array.
    const step = (isLast: boolean) => (
      <TimelineStep
        key={String(isLast)}
        indicator={<CircleStepIndicator size={11} color={0xff8497ff} />}
        lineWidth={1}
        lineColor={0xffc9c9c9}
        isLast={isLast}
      >
        step
      </TimelineStep>
    );
    render(<>{[step(false), step(true)]}</>);
    expect(screen.getAllByTestId('timeline-line')).toHaveLength(1);
  });

  it('makes tappable disclaimer pieces blue and leaves plain ones alone', () => {
    const onTap = vi.fn();
    render(
      <SimpleDisclaimer
        text={
          <>
            {Disclaimer.span('By pressing you accept ')}
            {Disclaimer.span('Terms', onTap)}
          </>
        }
      />,
    );
    // Both pieces come from `Disclaimer.span`, but the one given a handler is the only one exposed
    // as a link.
    expect(screen.queryAllByRole('link')).toHaveLength(1);
    fireEvent.click(screen.getByRole('link', { name: 'Terms' }));
    expect(screen.getByRole('link')).toHaveStyle({ color: '#bac6f5' });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.events).toEqual(['selectionClick']);
  });
});
