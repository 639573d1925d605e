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
