import { Document, DocumentStatus, type DocumentStatusKey } from '../../src/features/documents/data/document';
import { ArticleContentBlock } from '../../src/core/entities/article-content-block';
import type { Deal } from '../../src/features/deals/data/deal';
import { ScopeEntity } from '../../src/features/invitations/data/scope-entity';
import type { Post } from '../../src/features/journal/data/post';
import { bareDeal } from './deals';
import { aPost, novemberDay } from './posts';
import { ARCHER_SPV } from './groups';
import { ALICE } from './users';
import type { SeedDocument } from '../state/deal-entry';

/** The bundled sample PDF, which the app's PDF page opens without the network. */
export const SAMPLE_PREVIEW = 'assets/documents/sample.pdf';

export interface SeedDocumentOptions {
  readonly status?: DocumentStatusKey;
  readonly previewUrl?: string;
  readonly downloadUrl?: string;
  readonly isSignable?: boolean;
}

const STATUS_NAMES: Record<DocumentStatusKey, string> = {
  draft: 'Draft',
  processing: 'Processing',
  signing: 'Signing',
  signed: 'Signed',
  completed: 'Completed',
  unknown: 'Unknown',
};

/** A document as the server describes it: its status with the display name, and its addresses. */
export const aDocument = (id: string, name: string, options: SeedDocumentOptions = {}): Document => {
  const key = options.status ?? 'draft';
  return Document.create({
    id,
    urn: `urn:pl:document:${id}`,
    name,
    status: DocumentStatus.create({ key, name: STATUS_NAMES[key] }),
    isSignable: options.isSignable ?? false,
    previewUrl: options.previewUrl,
    downloadUrl: options.downloadUrl,
  });
};

/**
 * The documents of the deal Alice leads: the term sheet for everyone, her own subscription and
 * side letter, and the subscription of her vehicle.
 */
export function seedManagedDealDocuments(): SeedDocument[] {
  return [
    { document: aDocument('doc-0001', 'Term sheet.pdf', { status: 'signed', previewUrl: SAMPLE_PREVIEW }) },
    {
      document: aDocument('doc-0002', 'Subscription agreement.pdf', {
        status: 'signing',
        previewUrl: SAMPLE_PREVIEW,
      }),
      entityUrns: [ALICE.urn],
    },
    { document: aDocument('doc-0003', 'Side letter.pdf', { status: 'draft' }), entityUrns: [ALICE.urn] },
    {
      document: aDocument('doc-0004', 'SPV subscription.pdf', {
        status: 'signing',
        previewUrl: SAMPLE_PREVIEW,
      }),
      entityUrns: [ARCHER_SPV.urn],
    },
  ];
}

/** The documents that one entity sees (all of them when no entity is named), in the seeded order. */
export function documentsOfEntity(
  documents: readonly SeedDocument[],
  entityUrn: string | undefined,
): Document[] {
  return documents
    .filter((d) => entityUrn === undefined || !d.entityUrns || d.entityUrns.includes(entityUrn))
    .map((d) => d.document);
}

/**
 * The updates of the deal Alice leads, written by the deal: one published (the deal's counter says
 * 1) and two drafts (no publication date), the last one left by someone the platform no longer knows.
 */
export function seedManagedDealPosts(deal: Deal): Post[] {
  const author = ScopeEntity.deal(bareDeal(deal));
  return [
    aPost({
      id: 'post-0001',
      title: 'Quarterly update',
      preview: 'Reservations are running ahead of plan.',
      author,
      publishedAt: novemberDay(2),
      updatedAt: novemberDay(2),
      content: [
        ArticleContentBlock.fromJson({
          type: 'paragraph',
          data: { text: 'Reservations are ahead of plan.' },
        }),
      ],
    }),
    aPost({
      id: 'post-0002',
      title: 'Term sheet signed',
      preview: 'The lead investor signed the term sheet.',
      author,
      updatedAt: novemberDay(12),
    }),
    aPost({
      id: 'post-0003',
      title: 'Closing timeline',
      preview: 'What happens between now and the closing.',
      author: ScopeEntity.unknown(),
      updatedAt: novemberDay(20),
    }),
  ];
}

/** A draft is a post without a publication date. */
export const isDraftPost = (post: Post): boolean => post.publishedAt === undefined;
