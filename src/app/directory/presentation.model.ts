import type { ProviderRecord } from './provider.types';

export type ContactKind = 'phone' | 'mail' | 'website' | 'facebook' | 'youtube';

export interface ContactTile {
  kind: ContactKind;
  address: string;
  icon: string;
}

export interface WebLinks {
  website?: string;
  facebook?: string;
  youtube?: string;
}

/**
 * Sorts the three web addresses into website, Facebook and YouTube links by
 * case-sensitive substring tests. A later address of a class replaces an
 * earlier one.
 */
export function sortWebAddresses(record: Partial<ProviderRecord>): WebLinks {
  const links: WebLinks = {};
  for (const address of [record.website, record.website2, record.website3]) {
    if (typeof address !== 'string' || address === '') continue;
    if (address.includes('facebook')) links.facebook = address;
    else if (address.includes('youtube')) links.youtube = address;
    else links.website = address;
  }
  return links;
}

// Anything a mail link would read as more than one address: headers after "?" (a hidden
// copy, a subject), "&", a fragment, escapes, separators of several addresses, quotes, spaces.
const NOT_IN_ADDRESS = String.raw`\s@?&#%/\\,;:<>"()[\]\u0000-\u001f\u007f`;
const PLAIN_ADDRESS = new RegExp(`^[^${NOT_IN_ADDRESS}]+@[^${NOT_IN_ADDRESS}]+$`, 'u');

/**
 * The record's e-mail when it is a plain address (name@domain and nothing more, spaces around
 * it aside), or undefined: a mail link is built from nothing else.
 */
export function plainEmailAddress(email: unknown): string | undefined {
  if (typeof email !== 'string') return undefined;
  const address = email.trim();
  return PLAIN_ADDRESS.test(address) ? address : undefined;
}

/** The contact tiles of a record, in the order phone, mail, website, Facebook, YouTube. */
export function contactTiles(record: Partial<ProviderRecord>): ContactTile[] {
  const tiles: ContactTile[] = [];
  if (typeof record.phone === 'string' && record.phone !== '') {
    tiles.push({ kind: 'phone', address: `tel:${record.phone}`, icon: 'call' });
  }
  const email = plainEmailAddress(record.email);
  if (email) tiles.push({ kind: 'mail', address: `mailto:${email}`, icon: 'mail' });
  const web = sortWebAddresses(record);
  if (web.website) tiles.push({ kind: 'website', address: web.website, icon: 'link' });
  if (web.facebook) tiles.push({ kind: 'facebook', address: web.facebook, icon: 'logo-facebook' });
  if (web.youtube) tiles.push({ kind: 'youtube', address: web.youtube, icon: 'logo-youtube' });
  return tiles;
}
