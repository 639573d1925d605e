/** "names" holds the two names joined by this character. */
export const NAMES_SEPARATOR = '|';

export interface CoupleNames {
  first: string;
  partner: string;
}

/** The two pieces of a stored "names" text: before the first "|" and up to the next one. */
export function splitNames(stored: string): CoupleNames {
  const [first = '', partner = ''] = stored.split(NAMES_SEPARATOR);
  return { first, partner };
}

export function joinNames(names: CoupleNames): string {
  return `${names.first}${NAMES_SEPARATOR}${names.partner}`;
}

/**
 * A name as typed or pasted, without the separator: a "|" inside a name
 * would cut it in two when "names" is read back.
 */
export function withoutSeparator(typed: string): string {
  return typed.split(NAMES_SEPARATOR).join('');
}
