import { defineRecord, t, type RecordType } from '../codec';

/** The server's links to the neighbouring pages (the app never follows them). */
export const PageLinks = defineRecord('PageLinks', {
  next: t.string().optional(),
  previous: t.string().optional(),
});
export type PageLinks = RecordType<typeof PageLinks>;

/** Where a page stands in its list. */
export const Pagination = defineRecord('Pagination', {
  total: t.int().optional(),
  count: t.int().optional(),
  perPage: t.int().optional(),
  currentPage: t.int(),
  totalPages: t.int(),
  links: t.of(PageLinks).optional(),
});
export type Pagination = RecordType<typeof Pagination>;

/** The envelope's "meta" object of a list reply. */
export const Meta = defineRecord('Meta', {
  pagination: t.of(Pagination).optional(),
});
export type Meta = RecordType<typeof Meta>;
