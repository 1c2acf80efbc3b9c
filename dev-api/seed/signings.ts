import { DateTimeValue } from '../../src/core/codec';
import type { Document } from '../../src/features/documents/data/document';
import {
  SignableEntity,
  Signing,
  SigningStatus,
  type SigningStatusKey,
} from '../../src/features/signing/data/signing';
import { aDocument } from './deal-content';
import { ARCHER_SPV } from './groups';
import { apiOrigin, type SeedImage } from './images';
import { INVESTED_DEAL_ID, MANAGED_DEAL_ID } from './managed-deals';
import {
  BOB_SIGNING_ID,
  EMPTY_SIGNING_ID,
  OTHER_KIND_SIGNING_ID,
  SPV_SIGNING_ID,
  UNAVAILABLE_SIGNING_ID,
  signingPath,
} from './signing-ids';
import { ALICE, BOB } from './users';

import { titledPdf } from './titled-pdf';

export * from './signing-ids';

const SIGNING_FILES: readonly SeedImage[] = [
  ['seed-signing-spv-subscription', 'SPV subscription.pdf'],
  ['seed-signing-operating-agreement', 'Operating agreement.pdf'],
  ['seed-signing-wallet-confirmation', 'Wallet confirmation.pdf'],
].map(([id, name]) => ({
  id: id!,
  name: name!,
  mediaType: 'application/pdf',
  bytes: titledPdf(name!.replace(/\.pdf$/, '')),
  type: 'pdf',
}));

/** The PDFs of the seeded signings, which the storage serves like any upload. */
export function seedSigningFiles(): readonly SeedImage[] {
  return SIGNING_FILES;
}

const fileUrl = (id: string) => `${apiOrigin()}/v1/storage/files/${id}`;

const STATUS_NAMES: Partial<Record<SigningStatusKey, string>> = {
  pending: 'Pending',
  signed: 'Signed',
};

export const signingStatus = (key: SigningStatusKey) =>
  SigningStatus.create({ key, name: STATUS_NAMES[key] ?? key });

/** A document to sign, opened from its seeded PDF. */
export const aSignableDocument = (id: string, name: string, fileId: string): Document =>
  aDocument(id, name, { status: 'signing', isSignable: true, downloadUrl: fileUrl(fileId) });

export interface SigningOptions {
  readonly documents?: readonly Document[];
  /** Signables of kinds the app does not show, by their type text. */
  readonly otherTypes?: readonly string[];
  readonly isSigningAvailable?: boolean;
  readonly status?: SigningStatusKey;
}

/** A handwritten signing of the given documents, waiting for the member. */
export function aSigning(id: string, options: SigningOptions = {}): Signing {
  return Signing.create({
    id,
    urn: `urn:pl:signing:${id}`,
    method: 'handwritten',
    status: signingStatus(options.status ?? 'pending'),
    signables: [
      ...(options.documents ?? []).map((context) =>
        SignableEntity.variants.document.create({ context, type: 'document' }),
      ),
      ...(options.otherTypes ?? []).map((type) => SignableEntity.variants.unknown.create({ type })),
    ],
    isSigningAvailable: options.isSigningAvailable ?? true,
    mode: 'single',
  });
}

/** A signing as the server keeps it: whose it is and, where it belongs to one, its deal. */
export interface SeedSigning {
  readonly signing: Signing;
  readonly ownerId: string;
  readonly dealId?: string;
  /** The payment method whose wallet this signing confirms. */
  readonly methodId?: string;
}

export const SPV_SIGNING_PATH = signingPath(MANAGED_DEAL_ID, SPV_SIGNING_ID, ARCHER_SPV.urn);

export function seedSignings(): SeedSigning[] {
  const spv = () => aSignableDocument('doc-sg-0001', 'SPV subscription.pdf', SIGNING_FILES[0]!.id);
  const agreement = () => aSignableDocument('doc-sg-0002', 'Operating agreement.pdf', SIGNING_FILES[1]!.id);
  return [
    {
      signing: aSigning(SPV_SIGNING_ID, { documents: [spv(), agreement()] }),
      ownerId: ALICE.id,
      dealId: MANAGED_DEAL_ID,
    },
    {
      signing: aSigning(UNAVAILABLE_SIGNING_ID, { documents: [spv()], isSigningAvailable: false }),
      ownerId: ALICE.id,
      dealId: MANAGED_DEAL_ID,
    },
    { signing: aSigning(EMPTY_SIGNING_ID), ownerId: ALICE.id, dealId: MANAGED_DEAL_ID },
    {
      signing: aSigning(OTHER_KIND_SIGNING_ID, { otherTypes: ['video-statement'] }),
      ownerId: ALICE.id,
      dealId: MANAGED_DEAL_ID,
    },
    {
      signing: aSigning(BOB_SIGNING_ID, {
        documents: [aSignableDocument('doc-sg-0005', 'Subscription agreement.pdf', SIGNING_FILES[0]!.id)],
      }),
      ownerId: BOB.id,
      dealId: INVESTED_DEAL_ID,
    },
  ];
}

/** The signing that confirms a new wallet: the server's "sg-" + the method's id. */
export function walletSigning(signingId: string, ownerId: string, methodId: string): SeedSigning {
  return {
    signing: aSigning(signingId, {
      documents: [aSignableDocument(`doc-${signingId}`, 'Wallet confirmation.pdf', SIGNING_FILES[2]!.id)],
    }),
    ownerId,
    methodId,
  };
}

/** The time a signing was signed, in the server's form. */
export const signedAt = (ms: number) => DateTimeValue.fromEpochMs(ms, true);
