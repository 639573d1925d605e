import { mailLink, phoneLink } from '../core/links';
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

/** The contact tiles of a record, in the order phone, mail, website, Facebook, YouTube. */
export function contactTiles(record: Partial<ProviderRecord>): ContactTile[] {
  const tiles: ContactTile[] = [];
  const phone = phoneLink(record.phone);
  if (phone) tiles.push({ kind: 'phone', address: phone, icon: 'call' });
  const mail = mailLink(record.email);
  if (mail) tiles.push({ kind: 'mail', address: mail, icon: 'mail' });
  const web = sortWebAddresses(record);
  if (web.website) tiles.push({ kind: 'website', address: web.website, icon: 'link' });
  if (web.facebook) tiles.push({ kind: 'facebook', address: web.facebook, icon: 'logo-facebook' });
  if (web.youtube) tiles.push({ kind: 'youtube', address: web.youtube, icon: 'logo-youtube' });
  return tiles;
}
