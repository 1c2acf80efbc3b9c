/*
 * Tries out the kit's page scaffolds inside bordered boxes instead of full screens. It covers a
 * static page with an action column, a loading layer over a button, a page driven by a state
 * holder, and a builder that follows a stream. The state holder and the streams are created once
 * and kept across renders, and the plain buttons around the boxes push changes into them. What the
 * boxes show then follows from the emitted values.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { BehaviorSubject, Subject } from 'rxjs';
import { Cubit } from '@/core/bloc/cubit';
import {
  AsyncBuilder,
  blueClickableText,
  ColumnFab,
  CustomLeadingButton,
  CustomPage,
  CustomPageWithBloc,
  CustomSingleChildScrollView,
  Disclaimer,
  DotsLoader,
  FabBottomEmptySpace,
  PageLoadingLayer,
  StreamError,
  textStyleCss,
  TextStyles,
  UFilledButton,
  UI,
  whiteClickableText,
} from '@/core/ui/kit';
import type { GallerySection } from '../gallery-section';

/**
 * Relative positioning with hidden overflow makes the box the reference for absolutely placed
 * children and cuts them at its edge. The state-holder case spreads this and lowers the height to
 * 300.
 */
const frame: CSSProperties = {
  position: 'relative',
  height: 460,
  margin: '0 -16px',
  border: '1px solid rgba(255,255,255,0.12)',
  overflow: 'hidden',
};

/**
 * Fields are readonly because each change is emitted as a new object, not written into the current
 * one.
 */
interface DemoState {
  readonly loading: boolean;
  readonly taps: number;
  readonly refreshes: number;
}

/**
 * Holds the state of the bloc page. The page receives the whole cubit, while the buttons on this
 * screen call `setLoading` and `tap` directly.
 */
class DemoCubit extends Cubit<DemoState> {
  constructor() {
    // Begins in the loading state; here it ends when the toggle button calls `setLoading(false)`.
    super({ loading: true, taps: 0, refreshes: 0 });
  }
  get isLoading() {
    return this.state.loading;
  }
  setLoading(loading: boolean) {
    // Copying the state first keeps the tap and refresh counts when loading is switched.
    this.emit({ ...this.state, loading });
  }
  tap() {
    this.emit({ ...this.state, taps: this.state.taps + 1 });
  }
  /**
   * The promise resolves after the new count is emitted, so a caller that awaits it sees the
   * updated state.
   */
  async refresh() {
    await new Promise((r) => setTimeout(r, 700));
    // The state is read after the 700 ms wait, so changes made meanwhile are kept. If taps go from
    // 1 to 2 during the wait, the emitted state carries 2; a copy taken before it would put back
    // 1.
    this.emit({ ...this.state, refreshes: this.state.refreshes + 1 });
  }
}

function AppBar({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '4px 8px' }}>
      <CustomLeadingButton onPressed={() => undefined} />
      <span style={textStyleCss(TextStyles.blockHeaderTitle)}>{title}</span>
    </div>
  );
}

/**
 * The action column and the empty space at the end of the scroll body both receive this object, so
 * a change to the buttons, texts or disclaimer reaches both of them.
 */
const fab = {
  buttons: [
    <UFilledButton key="a" onPressed={() => new Promise((r) => setTimeout(r, 800))}>
      CONTINUE
    </UFilledButton>,
  ],
  texts: [
    whiteClickableText(() => undefined, 'Skip for now'),
    blueClickableText(() => undefined, 'Learn more'),
  ],
  disclaimer: {
    text: (
      <>
        {'By pressing this button you accept\n'}
        {Disclaimer.span('Terms and Conditions', () => undefined)}
        {' and '}
        {Disclaimer.span('Privacy Policy', () => undefined)}
      </>
    ),
  },
};

function Scaffolds() {
  // A cubit made anew on each render would fall back to loading with zero counts.
  const cubit = useMemo(() => new DemoCubit(), []);
  const [coverTaps, setCoverTaps] = useState(0);
  // Starts true, so the layer lies over the button at first; the tap count shows whether a press
  // got through.
  const [covered, setCovered] = useState(true);
  // A BehaviorSubject hands its latest value to each new subscriber, here null until a button
  // emits something. Errors travel as ordinary values wrapped in `StreamError` and sent with
  // `next`, so the stream stays open and a list can follow an error.
  const stream = useMemo(() => new BehaviorSubject<string[] | string | StreamError | null>(null), []);
  // Typed `never`, so it carries no values and can just fail or complete. Calling `error` ends it
  // for good: a second press has no effect, and anyone who subscribes later gets the same error
  // straight away.
  const [errors] = useState(() => new Subject<never>());
  // Decides which stream the builder follows. Once “Follow a failing stream” has put `errors`
  // here, the emit buttons still feed `stream`, but the builder is no longer given it.
  const [asyncStream, setAsyncStream] =
    useState<import('rxjs').Observable<string[] | string | StreamError | null>>(stream);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={frame}>
        <CustomPage
          appBar={<AppBar title="Custom page" />}
          body={
            <CustomSingleChildScrollView padding={UI.pageBodyPadding({ bottom: 0 })}>
              {Array.from({ length: 8 }, (_, i) => (
                <p key={i} style={{ margin: '0 0 12px', ...textStyleCss(TextStyles.articleText) }}>
                  Paragraph {i + 1}: the body scrolls under the action column, whose backdrop fades it out.
                </p>
              ))}
              <FabBottomEmptySpace fab={fab} />
            </CustomSingleChildScrollView>
          }
          fab={<ColumnFab {...fab} withGradient />}
        />
      </div>

      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <button type="button" data-testid="toggle-cover" onClick={() => setCovered((v) => !v)}>
          {covered ? 'Remove cover' : 'Cover'}
        </button>
        <span data-testid="cover-taps">taps: {coverTaps}</span>
      </div>
      <div style={{ position: 'relative', height: 120 }} data-testid="cover-case">
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <UFilledButton data-testid="covered-button" onPressed={() => setCoverTaps((n) => n + 1)}>
            TAP ME
          </UFilledButton>
        </div>
        {covered && (
          <PageLoadingLayer>
            <DotsLoader height={13} />
          </PageLoadingLayer>
        )}
      </div>

      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <button
          type="button"
          data-testid="toggle-bloc-loading"
          onClick={() => cubit.setLoading(!cubit.state.loading)}
        >
          Toggle page loading
        </button>
      </div>
      <div style={{ ...frame, height: 300 }} data-testid="bloc-page-case">
        <CustomPageWithBloc<DemoCubit, DemoState>
          bloc={cubit}
          appBarBuilder={() => <AppBar title="Page over a state holder" />}
          bodyBuilder={(s) => (
            <CustomSingleChildScrollView padding={UI.pageBodyPadding()} alwaysScrollable>
              <p style={textStyleCss(TextStyles.articleText)}>
                Taps: {s.taps}. Refreshes: {s.refreshes}. Pull down to refresh.
              </p>
            </CustomSingleChildScrollView>
          )}
          fabBuilder={() => (
            <ColumnFab
              withGradient
              buttons={[
                <UFilledButton key="t" data-testid="bloc-page-button" onPressed={() => cubit.tap()}>
                  TAP
                </UFilledButton>,
              ]}
            />
          )}
        />
      </div>

      <div>
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          <button type="button" onClick={() => stream.next(['Alpha', 'Beta'])}>
            Emit a list
          </button>
          <button type="button" onClick={() => stream.next([])}>
            Emit an empty list
          </button>
          <button type="button" onClick={() => stream.next('')}>
            Emit an empty text
          </button>
          <button type="button" onClick={() => stream.next(StreamError.of(new Error('Stream failed')))}>
            Emit an error
          </button>
          <button type="button" onClick={() => setAsyncStream(errors)}>
            Follow a failing stream
          </button>
          <button type="button" onClick={() => errors.error(new Error('Stream failed'))}>
            Fail it
          </button>
        </div>
        <div style={{ minHeight: 40, marginTop: 8 }} data-testid="async-builder">
          <AsyncBuilder
            stream={asyncStream}
            loadingBuilder={() => <DotsLoader />}
            dataBuilder={(v) => <span>Data: {JSON.stringify(v)}</span>}
            errorBuilder={(e) => <span>Error: {String(e)}</span>}
          />
        </div>
      </div>
    </div>
  );
}

export const section: GallerySection = {
  id: 'kit-scaffolds',
  title: 'Page scaffolds',
  order: 20,
  Component: Scaffolds,
};
