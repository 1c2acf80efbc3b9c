import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { isLoading } from '../../bloc/bloc-status';
import { useBlocState } from '../bloc/use-bloc-state';
import { useOwnedHolder } from '../bloc/use-owned-holder';
import type { OverlayLayerOptions } from '../overlay-host';
import { SearchQueryChanged, SuggestionsBloc, type SuggestionsState } from '../../suggestions';
import { RetryButton } from '../buttons/RetryButton';
import { DotsLoader } from '../indicators/DotsLoader';
import { CustomPage } from '../pages/CustomPage';
import {
  argbToCss,
  Colors,
  FastEdit,
  paddingStyle,
  radiusCss,
  scaleH,
  scaleW,
  textStyleCss,
  TextStyles,
  UI,
} from '../theme';
import { CloudTextField } from './CloudTextField';
import { CustomTextFieldConfig } from './custom-text-field-config';
import { fullScreenPageRoute, PageAppBar } from './FullScreenPageRoute';
import { Hero } from './Hero';
import styles from './SuggestionsPage.module.css';
import { TextEditingController } from './text-editing-controller';

export const SUGGESTIONS_FAILED_TEXT = 'Failed to load';
export const SUGGESTIONS_NOTHING_FOUND_TEXT = 'Nothing found';

/** The row of one suggestion; `onSelect` picks it. */
export type SuggestionBuilder<T> = (suggestion: T | undefined, onSelect: () => void) => ReactNode;

/** What a suggestion page is opened with. */
export interface SuggestionsPageSettings<T> {
  readonly pageTitle: string;
  /** Joins the field on the form and the page's search field; also makes the fallback field id. */
  readonly heroTag: string;
  /** The configuration of the field on the form; absent: a plain one with the id "id-" + hero tag. */
  readonly textFieldConfig?: CustomTextFieldConfig;
  /** The suggestion the field holds now: its text is the first query. */
  readonly currentValue?: T;
  /** Suggestions load only for queries longer than this. */
  readonly minTextLength: number;
  readonly getSuggestions: (query: string) => Promise<readonly T[]>;
  readonly suggestionBuilder?: SuggestionBuilder<T>;
  readonly suggestionToString: (suggestion: T | undefined) => string;
  readonly onSelect?: (suggestion: T) => void;
  /** Shown when nothing matches; "Nothing found" when absent. */
  readonly emptyDataMessage?: string;
  /** The suggestion type's name, for the state holder's log lines. */
  readonly itemTypeName?: string;
}

export interface SuggestionsPageProps<T> extends SuggestionsPageSettings<T> {
  /** Closes the page with the chosen suggestion, or with nothing. */
  readonly onPop: (suggestion?: T) => void;
}

const SECONDARY_TEXT = Colors.hint;

/** The default row: the suggestion's text on a rounded, tappable tile. */
function SuggestionRow({ text, onSelect }: { text: string; onSelect: () => void }) {
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onSelect}
      style={{
        background: argbToCss(Colors.blockTile),
        borderRadius: radiusCss(UI.blockRadius),
        padding: `${scaleW(15)}px ${scaleW(20)}px`,
        ...textStyleCss(TextStyles.transparentButtonText),
      }}
    >
      {text}
    </button>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div className={styles.centred}>
      <div style={{ height: scaleH(15) }} />
      {children}
    </div>
  );
}

function SuggestionArea<T>({
  state,
  bloc,
  props,
  select,
}: {
  state: SuggestionsState<T>;
  bloc: SuggestionsBloc<T>;
  props: SuggestionsPageProps<T>;
  select: (suggestion: T) => void;
}) {
  const items = state.items ?? [];
  if (items.length === 0) {
    if (state.searchQuery === '') return null;
    if (state.status === 'error') {
      return (
        <Centred>
          <p className={styles.message} style={textStyleCss(TextStyles.articleText)}>
            {SUGGESTIONS_FAILED_TEXT}
          </p>
          <RetryButton color={Colors.retryWarm} size={32} onRetry={() => bloc.refresh()} />
        </Centred>
      );
    }
    if (isLoading(state.status)) {
      return (
        <Centred>
          <DotsLoader height={13} />
        </Centred>
      );
    }
    return (
      <Centred>
        <p
          className={styles.message}
          style={textStyleCss(FastEdit.withColor(TextStyles.articleText, SECONDARY_TEXT))}
        >
          {props.emptyDataMessage ?? SUGGESTIONS_NOTHING_FOUND_TEXT}
        </p>
      </Centred>
    );
  }
  return (
    <ul className={styles.list} style={{ gap: scaleH(8) }}>
      {items.map((suggestion, i) => {
        const onSelect = () => select(suggestion);
        return (
          <li key={i}>
            {props.suggestionBuilder ? (
              props.suggestionBuilder(suggestion, onSelect)
            ) : (
              <SuggestionRow text={props.suggestionToString(suggestion)} onSelect={onSelect} />
            )}
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The full-screen picker: a dark search field at the top (it flies in from the field on the form)
 * and the suggestions for the typed text below it. Picking one closes the page with it.
 */
export function SuggestionsPage<T>(props: SuggestionsPageProps<T>) {
  const [controller] = useState(
    () => new TextEditingController(props.suggestionToString(props.currentValue)),
  );
  const bloc = useOwnedHolder(
    () =>
      new SuggestionsBloc<T>(controller.text, props.minTextLength, props.getSuggestions, {
        itemTypeName: props.itemTypeName,
      }),
  );
  const state = useBlocState(bloc);
  const typed = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot).text;

  const config = props.textFieldConfig ?? new CustomTextFieldConfig(`id-${props.heroTag}`);
  const helperShown = state.searchQuery === '' && typed === '';
  const searchConfig = config.copyWith({
    controller,
    helperText: helperShown ? config.helperText : '',
    helperStyle: config.helperStyle ?? FastEdit.withColor(TextStyles.companyDescription, SECONDARY_TEXT),
    onChanged: (text) => {
      config.onChanged?.(text);
      bloc.add(new SearchQueryChanged(text));
    },
  });

  const select = (suggestion: T) => {
    props.onSelect?.(suggestion);
    props.onPop(suggestion);
  };

  return (
    <CustomPage
      appBar={<PageAppBar title={props.pageTitle} onBack={() => props.onPop(undefined)} />}
      body={
        <div className={styles.body} style={paddingStyle(UI.pageBodyPadding({ bottom: 0 }))}>
          <Hero tag={props.heroTag}>
            <CloudTextField config={searchConfig} theme="dark" />
          </Hero>
          <div style={{ height: scaleH(15), flex: 'none' }} />
          <div className={styles.area} data-testid="suggestions-area" data-status={state.status}>
            <SuggestionArea state={state} bloc={bloc} props={props} select={select} />
          </div>
        </div>
      }
    />
  );
}

/**
 * The page as a full-screen route on the page stack: it resolves with the chosen suggestion, or
 * with nothing when the page is left otherwise.
 */
SuggestionsPage.route = function route<T>(settings: SuggestionsPageSettings<T>): OverlayLayerOptions<T> {
  return fullScreenPageRoute<T>(
    settings.pageTitle,
    (layer) => <SuggestionsPage<T> {...settings} onPop={(value) => layer.pop(value)} />,
    { testId: 'suggestions-page' },
  );
};
