import { defineEnum, defineRecord, t, type RecordType } from '../codec';
import { PictureInfo } from './picture-info';
import { lenientEnum } from './record-extras';

/** Where an embed plays; the renderer plays the first three as videos and loads `unknown` in a web view. */
export const ServiceType = defineEnum('ServiceType', ['youtube', 'vimeo', 'storage', 'unknown'], {
  fallback: 'unknown',
});
export type ServiceType = (typeof ServiceType.values)[number];

/** How a quote is drawn (by position). */
export const QuoteLayout = defineEnum(
  'QuoteLayout',
  ['standard', 'withAvatar', 'blockquoteVertical', 'blockquoteHorizontal', 'onBackground'],
  {
    fallback: 'standard',
    wire: {
      standard: 'default',
      withAvatar: 'with-avatar',
      blockquoteVertical: 'blockquote-vertical',
      blockquoteHorizontal: 'blockquote-horizontal',
      onBackground: 'on-background',
    },
  },
);
export type QuoteLayout = (typeof QuoteLayout.values)[number];

export const HeaderData = defineRecord('HeaderData', {
  /** Inline HTML markup. */
  text: t.string(),
  level: t.int(),
});
export type HeaderData = RecordType<typeof HeaderData>;

export const ParagraphData = defineRecord('ParagraphData', {
  /** Inline HTML markup. */
  text: t.string(),
});
export type ParagraphData = RecordType<typeof ParagraphData>;

export const ImageData = defineRecord('ImageData', {
  file: t.of(PictureInfo),
  caption: t.string().optional(),
  withBorder: t.bool().optional(),
  stretched: t.bool().optional(),
  withBackground: t.bool().optional(),
});
export type ImageData = RecordType<typeof ImageData>;

export const EmbedData = defineRecord('EmbedData', {
  service: lenientEnum(ServiceType, 'unknown'),
  /** The page that the block embeds (opened on a tap). */
  source: t.string(),
  /** The address that is played, or loaded in a web view for `unknown`. */
  embed: t.string(),
  width: t.double(),
  height: t.double(),
  caption: t.string().optional(),
});
export type EmbedData = RecordType<typeof EmbedData>;

export const ListData = defineRecord('ListData', {
  /** Kept and written back as sent. */
  style: t.string().optional(),
  /** Inline HTML markup, one per item. */
  items: t.list(t.string()),
});
export type ListData = RecordType<typeof ListData>;

export const QuoteData = defineRecord('QuoteData', {
  avatar: t.of(PictureInfo).optional(),
  text: t.string(),
  caption: t.string().optional(),
  description: t.string().optional(),
  layout: lenientEnum(QuoteLayout, 'standard'),
});
export type QuoteData = RecordType<typeof QuoteData>;

export const ImageListItem = defineRecord('ImageListItem', {
  caption: t.string().optional(),
  file: t.of(PictureInfo),
});
export type ImageListItem = RecordType<typeof ImageListItem>;

export const ImageListData = defineRecord('ImageListData', {
  items: t.list(ImageListItem),
});
export type ImageListData = RecordType<typeof ImageListData>;

export const ButtonData = defineRecord('ButtonData', {
  /** The label. */
  text: t.string(),
  /** The link that the button opens. */
  url: t.string(),
});
export type ButtonData = RecordType<typeof ButtonData>;

/** A file attached to an article (not a stored `FileInfo`). */
export const FileAttach = defineRecord('FileAttach', {
  /** Opened when the attachment is tapped. */
  url: t.string(),
  /** Bytes. */
  size: t.int().optional(),
  extension: t.string().optional(),
  name: t.string(),
});
export type FileAttach = RecordType<typeof FileAttach>;

export const AttachesData = defineRecord('AttachesData', {
  file: t.of(FileAttach),
  /** The renderer falls back to the file's name. */
  title: t.string().optional(),
});
export type AttachesData = RecordType<typeof AttachesData>;
