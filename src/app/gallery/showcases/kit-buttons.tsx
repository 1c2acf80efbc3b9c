/*
 * Lays out the kit's buttons in labelled groups and shows what each press leads to. Most handlers
 * raise a counter printed beside the button, and the async ones then wait on a timer so that the
 * pending phase can be watched. The guarded button goes through a fake guard, whose own count is
 * copied into state for display.
 */
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import {
  BlueClickableText,
  BooleanButton,
  BorderButton,
  Colors,
  CloseIcon,
  CustomLeadingButton,
  FakeAuthGuard,
  RetryButton,
  textStyleCss,
  TextStyles,
  UFilledButton,
  WhiteClickableText,
  argbToCss,
} from '@/core/ui/kit';
import type { GallerySection } from '../gallery-section';

/**
 * Also spread into the light card of the two-state case, which adds its background, padding and
 * radius on top.
 */
const row: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  gap: 12,
  alignItems: 'center',
  margin: '8px 0',
};
/**
 * The color follows the spread, so the hint color wins over one set by the text style.
 */
const caption: CSSProperties = {
  ...textStyleCss(TextStyles.companyDescription),
  color: argbToCss(Colors.hint),
};

/**
 * Resolves after `ms` milliseconds and has no path that rejects. A handler that returns or awaits
 * it gives the button a promise that stays pending for that time.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function Case({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ margin: '10px 0' }}>
      <div style={caption}>{label}</div>
      <div style={row}>{children}</div>
    </div>
  );
}

function Buttons() {
  const [runs, setRuns] = useState(0);
  const [borderRuns, setBorderRuns] = useState(0);
  // Drives both two-state buttons. The second receives the opposite value, so exactly one of them
  // is on, and pressing either flips both.
  const [liked, setLiked] = useState(false);
  const [retries, setRetries] = useState(0);
  const [forced, setForced] = useState(true);
  // Shared by the two leading buttons: one press on each gives 2.
  const [back, setBack] = useState(0);
  // Kept across renders because the guard holds its `shown` count in itself; a new guard on each
  // render would start that count over.
  const guard = useMemo(() => new FakeAuthGuard(true), []);
  const [guardSheets, setGuardSheets] = useState(0);
  const [guardRuns, setGuardRuns] = useState(0);
  // Shared by the two texts that have a handler; the dimmed one has none and adds nothing.
  const [texts, setTexts] = useState(0);
  return (
    <div>
      <Case label="Async filled button (the action takes 800 ms)">
        <UFilledButton
          data-testid="async-button"
          onPressed={async () => {
            // Counted before the wait, so the number tells how many runs started, not how many
            // finished. A second press let through within the 800 ms would show at once.
            setRuns((n) => n + 1);
            // Without this wait the promise would settle almost immediately and leave no pending
            // phase to look at.
            await wait(800);
          }}
        >
          SAVE
        </UFilledButton>
        <span data-testid="async-button-runs">runs: {runs}</span>
      </Case>
      <Case label="Disabled, forced busy, blue">
        <UFilledButton enabled={false} onPressed={() => undefined}>
          DISABLED
        </UFilledButton>
        <UFilledButton forceLoading={forced} onPressed={() => setForced(false)} data-testid="forced-button">
          FORCED
        </UFilledButton>
        <UFilledButton.blue onPressed={() => wait(600)}>BLUE</UFilledButton.blue>
      </Case>
      <Case label="Tile sizes">
        <UFilledButton.forTile onPressed={() => wait(600)}>Join</UFilledButton.forTile>
        <BorderButton.forTile onPressed={() => wait(600)}>Details</BorderButton.forTile>
        <UFilledButton.forTile enabled={false} onPressed={() => undefined}>
          Closed
        </UFilledButton.forTile>
      </Case>
      <Case label="Outlined">
        <BorderButton
          data-testid="border-button"
          onPressed={async () => {
            setBorderRuns((n) => n + 1);
            await wait(600);
          }}
        >
          CANCEL
        </BorderButton>
        <BorderButton enabled={false} onPressed={() => undefined}>
          OFF
        </BorderButton>
        <span>runs: {borderRuns}</span>
      </Case>
      <Case label="Guarded (a guest sees the sign-up offer; the action never runs)">
        <UFilledButton
          data-testid="guarded-button"
          guard={{
            // The arrow calls the method on `guard` itself; handing over the bare method would
            // lose its `this`.
            checkRestriction: () => guard.checkRestriction(),
            showRestrictionInfo: async () => {
              // Awaited first, because the next line reads the count this call leaves behind.
              await guard.showRestrictionInfo();
              // React does not notice changes inside the guard object, so the count is copied into
              // state to bring about a render.
              setGuardSheets(guard.shown);
            },
          }}
          onPressed={() => setGuardRuns((n) => n + 1)}
        >
          INVEST
        </UFilledButton>
        <span data-testid="guarded-result">
          sheets: {guardSheets}, runs: {guardRuns}
        </span>
      </Case>
      <Case label="Two-state button on a light card">
        <div style={{ ...row, background: argbToCss(Colors.cream), padding: 10, borderRadius: 16 }}>
          <BooleanButton.onLight value={liked} onPressed={() => setLiked((v) => !v)}>
            {liked ? 'Liked' : 'Like'}
          </BooleanButton.onLight>
          <BooleanButton.onLight value={!liked} onPressed={() => setLiked((v) => !v)}>
            Other
          </BooleanButton.onLight>
        </div>
      </Case>
      <Case label="Retry, leading buttons">
        <RetryButton
          color={Colors.linkBlue}
          size={28}
          onRetry={async () => {
            // Counts attempts as they start. The second retry button just waits and leaves this
            // number alone.
            setRetries((n) => n + 1);
            await wait(1500);
          }}
        />
        <RetryButton color={Colors.cream} size={32} onRetry={() => wait(1500)} />
        <CustomLeadingButton onPressed={() => setBack((n) => n + 1)} />
        <CustomLeadingButton
          icon={<CloseIcon size={18} color="#fff" />}
          aria-label="Close"
          onPressed={() => setBack((n) => n + 1)}
        />
        <span>
          retries: {retries}, leading: {back}
        </span>
      </Case>
      <Case label="Clickable texts">
        <BlueClickableText text="Show all" onPressed={() => setTexts((n) => n + 1)} />
        <WhiteClickableText text="Skip for now" onPressed={() => setTexts((n) => n + 1)} />
        <WhiteClickableText text="No handler (dimmed)" />
        <span>taps: {texts}</span>
      </Case>
    </div>
  );
}

export const section: GallerySection = {
  id: 'kit-buttons',
  title: 'Buttons and clickable texts',
  order: 10,
  Component: Buttons,
};
