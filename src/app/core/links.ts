/** The schemes a link may leave the app with; everything else is refused. */
export type LinkKind = 'web' | 'tel' | 'mail';

const KINDS: Readonly<Record<string, LinkKind>> = {
  'https:': 'web',
  'http:': 'web',
  'tel:': 'tel',
  'mailto:': 'mail',
};

/**
 * The safe form of a link address, or undefined when it must not be followed.
 * The address is parsed by URL, which applies the browser's own normalisation
 * (tabs and newlines dropped, scheme lower-cased), so "java\tscript:" and
 * "JaVaScRiPt:" are seen for what they are. Relative addresses are refused:
 * there is no page of ours they could mean.
 */
export function safeLink(address: unknown): { href: string; kind: LinkKind } | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  const kind = KINDS[url.protocol];
  if (!kind) return undefined;
  if (kind === 'web' && url.hostname === '') return undefined;
  return { href: url.href, kind };
}

// Anything a mail link would read as more than one address: headers after "?" (a hidden
// copy, a subject), "&", a fragment, escapes, separators of several addresses, quotes, spaces.
const NOT_IN_ADDRESS = String.raw`\s@?&#%/\\,;:<>"()[\]\u0000-\u001f\u007f`;
const PLAIN_ADDRESS = new RegExp(`^[^${NOT_IN_ADDRESS}]+@[^${NOT_IN_ADDRESS}]+$`, 'u');

/**
 * The e-mail when it is a plain address (name@domain and nothing more, spaces around it aside),
 * or undefined: a mail link is built from nothing else.
 */
export function plainEmailAddress(email: unknown): string | undefined {
  if (typeof email !== 'string') return undefined;
  const address = email.trim();
  return PLAIN_ADDRESS.test(address) ? address : undefined;
}

/** The "mailto:" link of a plain address, or undefined: a provider's, a family's. */
export function mailLink(email: unknown): string | undefined {
  const address = plainEmailAddress(email);
  return address === undefined ? undefined : `mailto:${address}`;
}

/** The "tel:" link of a phone number as written, or undefined when none is written. */
export function phoneLink(phone: unknown): string | undefined {
  if (typeof phone !== 'string' || phone.trim() === '') return undefined;
  return `tel:${phone.trim()}`;
}
