import { describe, expect, it } from 'vitest';
import { pathSegment, recordResource, typedUserResource, userResource } from '../../src/payment/paymentResources';

const ROOT = 'https://pay.test/Customers/Users/';

describe('the user name in a resource', () => {
  it.each([
    ['an ordinary address, unchanged', 'ann.o-k_1+rent@example.com', 'ann.o-k_1+rent@example.com', 'ann.o-k_1+rent@example.com'],
    ['a blank', 'a b@c.d', 'a%20b@c.d', 'a%20b@c.d'],
    ['a letter below U+0100', 'zoë@c.d', 'zo%EB@c.d', 'zo%C3%AB@c.d'],
    ['a letter above U+00FF', 'łu@c.d', '%u0142u@c.d', '%C5%82u@c.d'],
    ['a slash, which would end the segment', 'a/b@c.d', 'a%2Fb@c.d', 'a%2Fb@c.d'],
    ['a query mark and a hash', 'a?b#c', 'a%3Fb%23c', 'a%3Fb%23c'],
  ])('with %s: legacy-escaped and as typed', (_case, name, legacy, typed) => {
    expect(userResource(ROOT, name, '/PhoneNumbers')).toBe(`${ROOT}${legacy}/PhoneNumbers`);
    expect(typedUserResource(ROOT, name, '/PasswordQuestion')).toBe(`${ROOT}${typed}/PasswordQuestion`);
  });

  it('stays inside the users resource whatever the name', () => {
    for (const name of ['../../admin', 'a/../../b', 'x?y=1', 'x#y']) {
      for (const address of [userResource(ROOT, name), typedUserResource(ROOT, name)]) {
        const url = new URL(address);
        expect(url.pathname.startsWith('/Customers/Users/')).toBe(true);
        expect(url.pathname.split('/')).toHaveLength(4);
        expect([url.search, url.hash]).toEqual(['', '']);
      }
    }
  });
});

describe('a record by the Id the service gave', () => {
  it('is written as given, kept inside its own segment', () => {
    expect(recordResource(ROOT, 'ann@example.com', 'PhoneNumbers', '12')).toBe(`${ROOT}ann@example.com/PhoneNumbers/12`);
    expect(recordResource(ROOT, 'ann@example.com', 'PaymentRecipients', 'a/b?c')).toBe(`${ROOT}ann@example.com/PaymentRecipients/a%2Fb%3Fc`);
  });

  it('never breaks on a lone surrogate', () => {
    expect(pathSegment('a\uD800b')).toBe('a%EF%BF%BDb');
  });
});
