/**
 * The stored "names" text: the user's first name, "|", the partner's name.
 * The one codec of it, for every screen that reads or writes it.
 */
export const NAMES_SEPARATOR = '|';

export interface CoupleNames {
  first: string;
  partner: string;
}

/**
 * The two names of a stored "names" text: the pieces before the first "|"
 * and up to the next one. Nothing stored, or a text without "|", leaves the
 * missing names empty.
 */
export function splitNames(stored: string | undefined): CoupleNames {
  const [first = '', partner = ''] = (stored ?? '').split(NAMES_SEPARATOR);
  return { first, partner };
}

/** The text to store; a separator inside a name is dropped, so it never reads back cut in two. */
export function joinNames(names: CoupleNames): string {
  return withoutSeparator(names.first) + NAMES_SEPARATOR + withoutSeparator(names.partner);
}

/**
 * A name as typed or pasted, without the separator: a "|" inside a name
 * would cut it in two when "names" is read back.
 */
export function withoutSeparator(typed: string): string {
  return typed.split(NAMES_SEPARATOR).join('');
}
