import type { TextStyle } from '../theme';

/** An inline tag, by the name written after its opening angle bracket. */
export class Tag {
  constructor(readonly name: string) {}

  equals(other: Tag): boolean {
    return this.name === other.name;
  }
}

/** The built-in tags, in the order in which the parser walks them. */
export const DefaultTextTag = ['a', 'b', 's', 'i', 'mark', 'code', 'span'] as const;
export type DefaultTextTag = (typeof DefaultTextTag)[number];

export const TextTagConverter = {
  /** The tag whose name is the member's name. */
  toTag: (tag: DefaultTextTag): Tag => new Tag(tag),
};

/** What a tap on a run of a tag hands over: the extracted link and the tag's attributes. */
export type TagTapHandler = (
  link: string | undefined,
  attributes: Readonly<Record<string, string>>,
) => unknown;

/** Reads one value out of a tag's attribute text (what stands between its name and ">"). */
export type AttributeExtractor = (attributeText: string | undefined) => string | undefined;

/** What the settings of a tag change about the base style. */
export type TagStyle = Partial<TextStyle>;

/** The first double-quoted value of the pattern's attribute in the attribute text. */
function quotedValue(attributeText: string | undefined, attributeName: string): string | undefined {
  if (attributeText === undefined || attributeText === null) return undefined;
  // The name goes into the pattern as it is given.
  const match = new RegExp(`\\s*${attributeName}\\s*=\\s*?"(.*?)"`).exec(attributeText);
  return match?.[1];
}

export interface TagSettingsInit {
  tag: Tag;
  onTap?: TagTapHandler;
  style?: TagStyle;
  idExtractor?: AttributeExtractor;
}

/** How the runs of one tag are drawn and what a tap on them does. */
export class TagSettings {
  readonly tag: Tag;
  readonly onTap: TagTapHandler | undefined;
  readonly style: TagStyle | undefined;
  /** Gives the link handed to `onTap`. */
  readonly idExtractor: AttributeExtractor;
  /** Gives the tag's class; the parser applies no style by class. */
  readonly styleExtractor: AttributeExtractor = TagSettings.defaultStyleExtractor;

  constructor({ tag, onTap, style, idExtractor = TagSettings.defaultTagsIdExtractor }: TagSettingsInit) {
    this.tag = tag;
    this.onTap = onTap;
    this.style = style;
    this.idExtractor = idExtractor;
  }

  /** The value of the named attribute ("id" unless told) in double quotes, or undefined. */
  static defaultTagsIdExtractor(this: void, attributeText: string | undefined, attributeName = 'id') {
    return quotedValue(attributeText, attributeName);
  }

  /** The value of the named attribute ("class" unless told) in double quotes, or undefined. */
  static defaultStyleExtractor(this: void, attributeText: string | undefined, attributeName = 'class') {
    return quotedValue(attributeText, attributeName);
  }

  /** The value of `href` in double quotes, or undefined. */
  static hyperTextLinkExtractor(this: void, attributeText: string | undefined) {
    return quotedValue(attributeText, 'href');
  }
}
