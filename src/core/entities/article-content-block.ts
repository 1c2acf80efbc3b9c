import {
  defineRecord,
  defineUnion,
  t,
  type FieldType,
  type Fields,
  type RecordType,
  type UnionValue,
} from '../codec';
import {
  AttachesData,
  ButtonData,
  EmbedData,
  HeaderData,
  ImageData,
  ImageListData,
  ListData,
  ParagraphData,
  QuoteData,
} from './article-block-data';
import { LinkToolData } from './link-tool-data';
import { frozenJsonType } from './record-extras';

/** A block kind with data: "id", "data", "type" in this order; the type is no part of equality. */
function blockWithData<const K extends string, D>(kind: K, data: { readonly type: FieldType<D> }) {
  return defineRecord(`ArticleContentBlock.${kind}`, {
    id: t.string().optional(),
    data: t.of(data),
    type: t.string().withDefault(kind).ignoredInEquality(),
  } satisfies Fields);
}

const variants = {
  header: blockWithData('header', HeaderData),
  paragraph: blockWithData('paragraph', ParagraphData),
  image: blockWithData('image', ImageData),
  embed: blockWithData('embed', EmbedData),
  /** No data: a "data" key is ignored and not written back. */
  delimiter: defineRecord('ArticleContentBlock.delimiter', {
    id: t.string().optional(),
    type: t.string().withDefault('delimiter').ignoredInEquality(),
  }),
  list: blockWithData('list', ListData),
  /** Any other kind: its type string and raw data are kept and written back as they came. */
  unknown: defineRecord('ArticleContentBlock.unknown', {
    id: t.string().optional(),
    type: t.string(),
    data: t.of(frozenJsonType).optional(),
  }),
  quote: blockWithData('quote', QuoteData),
  imageList: blockWithData('imageList', ImageListData),
  linkTool: blockWithData('linkTool', LinkToolData),
  button: blockWithData('button', ButtonData),
  attaches: blockWithData('attaches', AttachesData),
};

/**
 * One block of rich article content, chosen by its "type". Posts, deals, investment terms,
 * community funds and investment viewer contexts carry ordered lists of them.
 */
export const ArticleContentBlock = defineUnion('ArticleContentBlock', variants, { fallback: 'unknown' });
export type ArticleContentBlock = UnionValue<typeof variants>;

export type HeaderBlock = RecordType<typeof variants.header>;
export type ParagraphBlock = RecordType<typeof variants.paragraph>;
export type ImageBlock = RecordType<typeof variants.image>;
export type EmbedBlock = RecordType<typeof variants.embed>;
export type DelimiterBlock = RecordType<typeof variants.delimiter>;
export type ListBlock = RecordType<typeof variants.list>;
export type UnknownBlock = RecordType<typeof variants.unknown>;
export type QuoteBlock = RecordType<typeof variants.quote>;
export type ImageListBlock = RecordType<typeof variants.imageList>;
export type LinkToolBlock = RecordType<typeof variants.linkTool>;
export type ButtonBlock = RecordType<typeof variants.button>;
export type AttachesBlock = RecordType<typeof variants.attaches>;
