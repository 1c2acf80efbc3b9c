/*
 * Checks the records for an invited person and an invited e-mail address: what they write back,
 * which keys they insist on, and how the address is percent-encoded in the derived `urn` while the
 * stored one stays as sent.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip, typeErrorPath } from '@/test/round-trip';
import { EmailReceiver, Person } from './person';

describe('Person and EmailReceiver', () => {
  it('round-trip in order, a person writing absent names as null', () => {
    const p = expectRoundTrip(Person, { urn: 'urn:p', id: 'p', public_name: 'P.' });
    expect(Person.toJson(p)).toEqual({
      urn: 'urn:p',
      id: 'p',
      first_name: null,
      middle_name: null,
      last_name: null,
      full_name: null,
      public_name: 'P.',
    });
    expectRoundTrip(EmailReceiver, { urn: 'urn:pl:email:a@b.test', id: 'e', email: 'a@b.test' });
  });

  it.each([
    ['urn:pl:email:a+b@c.test', 'a+b@c.test', 'urn:pl:email:a%2Bb%40c.test'],
    ['urn:pl:email:a@c.test:a@c.test', 'a@c.test', 'urn:pl:email:a%40c.test:a%40c.test'],
    ['urn:pl:email:a%40c.test', 'a@c.test', 'urn:pl:email:a%40c.test'],
    ["urn:pl:email:o'k.~*@c.test", "o'k.~*@c.test", "urn:pl:email:o'k.~*%40c.test"],
    ['urn:pl:email:x', '', 'urn:pl:email:x'],
  ])('encodes the address inside %s', (urn, email, encoded) => {
    const r = EmailReceiver.fromJson({ urn, id: 'e', email });
    expect(r.urn).toBe(encoded);
    expect(EmailReceiver.toJson(r).urn).toBe(urn);
  });

  it('prints the stored urn under its own name', () => {
    expect(String(EmailReceiver.fromJson({ urn: 'u', id: 'e', email: 'm' }))).toBe(
      'EmailReceiver(urnD: u, id: e, email: m)',
    );
  });

  it.each([
    [() => Person.fromJson({ id: 'p' }), 'urn'],
    [() => EmailReceiver.fromJson({ urn: 'u', id: 'e' }), 'email'],
    [() => Person.fromJson({ urn: 'u', id: 'p', first_name: 3 }), 'first_name'],
  ])('fails without a required key or with a mistyped one', (read, path) => {
    expect(typeErrorPath(read)).toBe(path);
  });
});
