import type { ReactElement } from 'react';
import { debugPrint } from '../../logger/debug-print';
import { decodeCharacterReferences } from '../../utils/character-references';
import { haptics } from '@/platform/haptics';
import { linkRole } from '../keyboard/link-role';
import { openLink } from '../app-slots/link-opener';
import { textStyleCss, type TextStyle } from '../theme';
import {
  DefaultTextTag,
  TagSettings,
  TextTagConverter,
  type TagStyle,
  type TagTapHandler,
} from './tag-settings';

/** One run of a parsed text: its characters, its tag's style and, for a tappable tag, its tap. */
export interface TagRun {
  readonly text: string;
  /** The name of the tag whose run this is; undefined for text outside every tag. */
  readonly tag?: string;
  readonly style?: TagStyle;
  readonly link?: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly onTap?: TagTapHandler;
}

const NO_ATTRIBUTES: Readonly<Record<string, string>> = Object.freeze({});
const ATTRIBUTE = /\s*(.*?)\s*=\s*?"(.*?)"/g;

/** The attributes written as name="value"; a later name replaces an earlier one. */
function attributeMap(attributeText: string): Readonly<Record<string, string>> {
  const map: Record<string, string> = {};
  for (const match of attributeText.matchAll(ATTRIBUTE)) map[match[1]!] = match[2]!;
  return Object.freeze(map);
}

/**
 * Turns a short text with flat inline tags (`a`, `b`, `s`, `i`, `mark`, `code`, `span`) into one
 * rich text. Each tag kind is matched on its own, in the order of `DefaultTextTag`; text inside a
 * matched tag is not searched for tags of other kinds and keeps them as literal text. Character
 * references decode to the characters they stand for.
 */
export class TextTagsParser {
  readonly style: TextStyle;
  private readonly _tagsSettings: readonly TagSettings[];

  constructor(tagsSettings: readonly TagSettings[], style: TextStyle) {
    this.style = style;
    this._tagsSettings = TextTagsParser.defaultSettings().map((fallback) => {
      const given = tagsSettings.find((s) => s.tag.equals(fallback.tag));
      if (!given) return fallback;
      return new TagSettings({
        tag: fallback.tag,
        onTap: given.onTap ?? fallback.onTap,
        style: given.style,
        idExtractor: given.idExtractor,
      });
    });
  }

  /** The settings in use: always one per built-in tag, in the order of `DefaultTextTag`. */
  get tagsSettings(): readonly TagSettings[] {
    return this._tagsSettings;
  }

  /** The seven default settings. */
  static defaultSettings(): TagSettings[] {
    const plain = (tag: DefaultTextTag, style: TagStyle) =>
      new TagSettings({ tag: TextTagConverter.toTag(tag), style });
    return [
      new TagSettings({
        tag: TextTagConverter.toTag('a'),
        style: { textDecoration: 'underline' },
        idExtractor: TagSettings.hyperTextLinkExtractor,
        onTap: (link) => TextTagsParser.onLinkTap(link),
      }),
      plain('b', { fontWeight: 800 }),
      plain('s', { textDecoration: 'line-through' }),
      plain('i', { fontStyle: 'italic' }),
      plain('mark', { backgroundColor: 0x50ffed00 }),
      plain('code', { color: 0xffbf4010, backgroundColor: 0x0dff000f, fontSize: 13 }),
      plain('span', {}),
    ];
  }

  /** The tap handler of links: a selection click, then the app's link opener. */
  static async onLinkTap(link: string | null | undefined): Promise<void> {
    await haptics().selectionClick();
    if (!link) return;
    if (!(await openLink(link))) debugPrint(`TextTagParser could not launch ${link}`);
  }

  /** The runs of a text, in text order. */
  runs(text: string): TagRun[] {
    return this.walk(text, 0);
  }

  /** The text as one centred rich text in the base style. */
  parseBodyText(text: string): ReactElement {
    return <TagRuns runs={this.runs(text)} style={this.style} />;
  }

  private walk(text: string, level: number): TagRun[] {
    const setting = this._tagsSettings[level]!;
    const name = setting.tag.name;
    const pattern = new RegExp(`<${name}(\\s+.*?|\\s*)>(.|\\n)*?<\\/${name}>`, 'g');
    const runs: TagRun[] = [];
    let last = 0;
    for (const match of text.matchAll(pattern)) {
      runs.push(...this.stretch(text.slice(last, match.index), level));
      runs.push(this.hit(match, setting));
      last = match.index + match[0].length;
    }
    runs.push(...this.stretch(text.slice(last), level));
    return runs;
  }

  private stretch(text: string, level: number): TagRun[] {
    if (level < this._tagsSettings.length - 1) return this.walk(text, level + 1);
    if (text === '') return [];
    return [{ text: decodeCharacterReferences(text), attributes: NO_ATTRIBUTES }];
  }

  private hit(match: RegExpMatchArray, setting: TagSettings): TagRun {
    const name = setting.tag.name;
    const attributeText = match[1] ?? '';
    const inner = match[0]
      .replace(new RegExp(`<${name}(\\s+.*?|\\s*)>`, 'g'), '')
      .replace(new RegExp(`<\\/${name}>`, 'g'), '');
    return {
      text: decodeCharacterReferences(inner),
      tag: name,
      style: setting.style,
      link: setting.idExtractor(attributeText),
      attributes: attributeMap(attributeText),
      onTap: setting.onTap,
    };
  }
}

function runCss(base: TextStyle, style: TagStyle | undefined) {
  return style ? textStyleCss({ ...base, ...style }) : undefined;
}

/** The runs drawn as one text: centred, in the base style, each run in its tag's style. */
function TagRuns({ runs, style }: { runs: readonly TagRun[]; style: TextStyle }) {
  return (
    <span
      data-testid="tag-text"
      style={{ ...textStyleCss(style), display: 'block', textAlign: 'center', whiteSpace: 'pre-wrap' }}
    >
      {runs.map((run, i) => {
        const css = runCss(style, run.style);
        const onTap = run.onTap;
        if (!onTap) {
          return (
            <span key={i} style={css} data-tag={run.tag}>
              {run.text}
            </span>
          );
        }
        const tap = () => {
          void haptics()
            .selectionClick()
            .then(() => onTap(run.link, run.attributes));
        };
        return (
          <span key={i} {...linkRole(tap)} style={{ ...css, cursor: 'pointer' }} data-tag={run.tag}>
            {run.text}
          </span>
        );
      })}
    </span>
  );
}
