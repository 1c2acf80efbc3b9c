/*
 * Checks how signings and their documents are read from JSON, compared and written back. Two
 * sample objects in wire form feed the tests, which override single keys to produce each odd
 * input. The cases draw a line between leniency and failure: unfamiliar enum values and signable
 * types read as unknown, while a missing required value or a malformed date throws an error that
 * names its path. Round trips show that written JSON matches what was read, except that an unknown
 * signable keeps only its type.
 */
import { describe, expect, it } from 'vitest';
import { Document } from '@/features/documents/data/document';
import { typeErrorPath } from '@/test/round-trip';
import { SignableEntity, Signing, signingDocuments } from './signing';

/**
 * The keys stand in the order in which Document writes them, because one test compares the
 * serialized text. Absent values are spelled out as null for the same reason.
 */
const documentJson = {
  id: 'doc-1',
  urn: 'urn:pl:document:doc-1',
  name: 'SPV subscription.pdf',
  status: { key: 'signing', name: 'Signing' },
  is_signable: true,
  file: null,
  preview_url: null,
  download_url: 'https://files.test/doc-1.pdf',
  created_at: '2026-11-02T09:30:00.000Z',
};

/**
 * The extra keys are spread last, so they replace the defaults; a null there plays the part of a
 * missing value.
 */
const signingJson = (extra: Record<string, unknown> = {}) => ({
  id: 'sg-1',
  urn: 'urn:pl:signing:sg-1',
  method: 'handwritten',
  status: { key: 'pending', name: 'Pending' },
  signables: [{ context: documentJson, type: 'document' }],
  is_signing_available: true,
  mode: null,
  locked_until: '2026-12-01T10:01:00.000Z',
  signed_at: null,
  ...extra,
});

describe('Signing', () => {
  it('reads and writes back every key, the signables in their order', () => {
    const json = signingJson({
      signables: [{ context: documentJson, type: 'document' }, { type: 'video-statement' }],
    });
    // Reads a copy, so the comparison with json below does not depend on the reader leaving its
    // input untouched.
    const signing = Signing.fromJson(structuredClone(json));
    expect(Signing.toJson(signing)).toStrictEqual(json);
    expect(signing.lockedUntil?.toIso()).toBe('2026-12-01T10:01:00.000Z');
    expect(signing.signables.map((s) => SignableEntity.variantOf(s))).toEqual(['document', 'unknown']);
    expect(signingDocuments(signing).map((d) => d.name)).toEqual(['SPV subscription.pdf']);
    expect(Signing.equals(Signing.fromJson(json), signing)).toBe(true);
    // Equal signings must hash alike, even when they were read from separate objects.
    expect(Signing.hash(Signing.fromJson(json))).toBe(Signing.hash(signing));
  });

  it.each([
    ['an unknown method', { method: 'biometric' }, (s: Signing) => s.method, 'unknown'],
    ['no method', { method: null }, (s: Signing) => s.method, 'unknown'],
    ['an unknown status key', { status: { key: 'archived' } }, (s: Signing) => s.status.key, 'unknown'],
    ['a status without a key', { status: { name: 'Odd' } }, (s: Signing) => s.status.key, 'unknown'],
  ])('reads %s as unknown', (_name, extra, pick, expected) => {
    expect(pick(Signing.fromJson(signingJson(extra)))).toBe(expected);
  });

  it.each([
    [
      'a signable of another type',
      { type: 'video-statement', context: { url: 'x' } },
      { type: 'video-statement' },
    ],
    ['a signable without "type"', { context: documentJson }, { type: 'unknown' }],
  ])('keeps only the type text of %s and writes it back alone', (_name, signable, written) => {
    const [read] = Signing.fromJson(signingJson({ signables: [signable] })).signables;
    // The second row carries a full document but no type, and still reads as unknown: the variant
    // follows "type" and not the content.
    expect(SignableEntity.variantOf(read!)).toBe('unknown');
    expect(SignableEntity.toJson(read!)).toStrictEqual(written);
  });

  it('compares signables by their document; every unknown signable equals every other', () => {
    const read = (signables: unknown[]) => Signing.fromJson(signingJson({ signables }));
    const other = { ...documentJson, name: 'Other.pdf' };
    // The type is left out of equality and an unknown signable has no other field, so 'a' and 'b'
    // compare as equal. The number of signables still counts, as the last check shows.
    expect(Signing.equals(read([{ type: 'a' }]), read([{ type: 'b' }]))).toBe(true);
    expect(
      Signing.equals(
        read([{ context: documentJson, type: 'document' }]),
        read([{ context: other, type: 'document' }]),
      ),
    ).toBe(false);
    expect(Signing.equals(read([{ type: 'a' }, { type: 'b' }]), read([{ type: 'a' }]))).toBe(false);
  });

  // The paths use the JSON keys, such as is_signing_available, and list positions, such as
  // signables[0]. An optional field may be null but not malformed: 'soon' fails although
  // locked_until may be absent.
  it.each([
    ['no id', { id: null }, 'id'],
    ['no signables', { signables: null }, 'signables'],
    ['no availability', { is_signing_available: null }, 'is_signing_available'],
    [
      'a document signable without its document',
      { signables: [{ type: 'document' }] },
      'signables[0].context',
    ],
    ['a lock time that is no date', { locked_until: 'soon' }, 'locked_until'],
  ])('fails to read a signing with %s', (_name, extra, path) => {
    expect(typeErrorPath(() => Signing.fromJson(signingJson(extra)))).toBe(path);
  });
});

describe('Document', () => {
  it('reads and writes back every key in order, absent ones as null', () => {
    const document = Document.fromJson(structuredClone(documentJson));
    // Compares text because strict object equality would not notice a changed key order.
    expect(JSON.stringify(Document.toJson(document))).toBe(JSON.stringify(documentJson));
    // Only the required keys are given. An empty status object is enough, since its key falls back
    // to unknown.
    const bare = Document.fromJson({ id: 'd', urn: 'u', status: {}, is_signable: false });
    expect(Document.toJson(bare)).toStrictEqual({
      id: 'd',
      urn: 'u',
      name: null,
      status: { key: 'unknown', name: null },
      is_signable: false,
      file: null,
      preview_url: null,
      download_url: null,
      created_at: null,
    });
  });

  // Even a number as the key reads as unknown and does not throw.
  it.each([
    ['an unknown status key', { key: 'archived' }],
    ['a status key of another type', { key: 3 }],
    ['no status key', {}],
  ])('reads %s as unknown', (_name, status) => {
    expect(Document.fromJson({ ...documentJson, status }).status.key).toBe('unknown');
  });

  // The status object itself is required, although its key may be missing. The file may be null,
  // but a string in its place fails.
  it.each([
    ['no status', { status: null }, 'status'],
    ['no urn', { urn: null }, 'urn'],
    ['a file that is no object', { file: 'f' }, 'file'],
  ])('fails to read a document with %s', (_name, extra, path) => {
    expect(typeErrorPath(() => Document.fromJson({ ...documentJson, ...extra }))).toBe(path);
  });
});
