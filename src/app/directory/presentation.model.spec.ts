/*
 * Tests how a provider record becomes contact tiles, using plain function calls without an Angular
 * test bed. The first block covers the sorting of the three web addresses, the second the order
 * and absence of tiles, and the third which e-mail texts earn a mail tile.
 */
import { plainEmailAddress } from '../core/links';
import { providerRecord } from '../core/testing';
import { contactTiles, sortWebAddresses } from './presentation.model';
import type { ProviderRecord } from './provider.types';

const record = (extra: Partial<ProviderRecord>): ProviderRecord => providerRecord('X', extra);

describe('sorting web addresses', () => {
  // The word facebook is tested before youtube, so an address holding both is a Facebook link. The
  // test is case-sensitive, so "Facebook.com" falls through to website. With a.ro first and b.ro
  // third, the third overwrites the first and b.ro remains.
  it.each<[string, Partial<ProviderRecord>, object]>([
    [
      'Facebook only, in the second address',
      { website2: 'https://facebook.com/x' },
      { facebook: 'https://facebook.com/x' },
    ],
    [
      'both words: Facebook',
      { website: 'https://facebook.com/youtube' },
      { facebook: 'https://facebook.com/youtube' },
    ],
    [
      'a capital F: website',
      { website: 'https://Facebook.com/x' },
      { website: 'https://Facebook.com/x' },
    ],
    ['YouTube', { website3: 'https://youtube.com/c' }, { youtube: 'https://youtube.com/c' }],
    [
      'two websites: the later',
      { website: 'https://a.ro', website3: 'https://b.ro' },
      { website: 'https://b.ro' },
    ],
    [
      'one of each class',
      {
        website: 'https://youtube.com/v',
        website2: 'https://site.ro',
        website3: 'https://facebook.com/p',
      },
      {
        website: 'https://site.ro',
        facebook: 'https://facebook.com/p',
        youtube: 'https://youtube.com/v',
      },
    ],
    ['nothing', {}, {}],
  ])('%s', (_label, fields, expected) => {
    expect(sortWebAddresses(record(fields))).toEqual(expected);
  });
});

describe('contact tiles', () => {
  it('come in the order phone, mail, website, Facebook, YouTube', () => {
    // The web addresses are deliberately out of order: the YouTube one comes first in the record
    // but must be the last tile.
    const tiles = contactTiles(
      record({
        phone: '+40 721 000 000',
        email: 'a@b.ro',
        website: 'https://youtube.com/v',
        website2: 'https://facebook.com/p',
        website3: 'https://site.ro',
      }),
    );
    expect(tiles.map((t) => [t.kind, t.address])).toEqual([
      ['phone', 'tel:+40 721 000 000'],
      ['mail', 'mailto:a@b.ro'],
      ['website', 'https://site.ro'],
      ['facebook', 'https://facebook.com/p'],
      ['youtube', 'https://youtube.com/v'],
    ]);
  });

  it('are none for a record without contacts, also when members are missing', () => {
    expect(contactTiles(record({}))).toEqual([]);
    // Here the contact members are undefined rather than empty texts, and both must count as
    // missing.
    expect(contactTiles({ name: 'Bare' })).toEqual([]);
  });
});

describe('the mail tile', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a plain address', 'dj@example.com', 'mailto:dj@example.com'],
    [
      'one with a tag and an apostrophe',
      "o'brien+book@example.ro",
      "mailto:o'brien+book@example.ro",
    ],
    ['one with spaces around it', '  dj@example.com ', 'mailto:dj@example.com'],
    ['a hidden copy and a subject', 'dj@example.com?bcc=spy@evil.example&subject=pwn', undefined],
    ['an escaped question mark', 'dj@example.com%3Fbcc=spy@evil.example', undefined],
    ['a second address', 'dj@example.com,spy@evil.example', undefined],
    ['a name and brackets', 'DJ <dj@example.com>', undefined],
    ['a space inside', 'dj one@example.com', undefined],
    ['a line break inside', 'dj@example.com\nBcc: spy@evil.example', undefined],
    ['a fragment', 'dj@example.com#x', undefined],
    ['a scheme of its own', 'mailto:dj@example.com', undefined],
    ['no domain', 'dj@', undefined],
    ['two at signs', 'dj@@example.com', undefined],
    ['not a text', 42, undefined],
  ])('from %s: %j', (_case, email, address) => {
    // The cast lets the number 42 past the compiler; it must give no mail tile instead of
    // throwing.
    const tiles = contactTiles({ name: 'DJ', email: email as string });
    expect(tiles.find((t) => t.kind === 'mail')?.address).toBe(address);
    // Ties the tile to plainEmailAddress: the same input must give the bare address, which is the
    // expected link without its "mailto:" prefix, or undefined in both places.
    expect(plainEmailAddress(email)).toBe(address?.slice('mailto:'.length));
  });
});
