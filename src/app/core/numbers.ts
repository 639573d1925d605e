/**
 * The only place where counts and amounts are parsed. Stored values come from
 * numeric fields (numbers), from older versions (texts of digits) or from
 * nowhere (absent, ""), so every reader goes through these functions.
 */

const INTEGER_PREFIX = /^\s*([+-]?\d+)/;
const DECIMAL_PREFIX = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * Integer reading: a number is truncated toward zero; a text is read from its
 * start (white space, an optional sign, then the longest run of digits).
 * Anything else has no integer value.
 */
export function readInteger(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    return Math.trunc(value) || 0;
  }
  if (typeof value !== 'string') return undefined;
  const match = INTEGER_PREFIX.exec(value);
  if (!match) return undefined;
  const parsed = Number.parseInt(match[1], 10);
  return Number.isFinite(parsed) ? parsed || 0 : undefined;
}

/**
 * Decimal reading: a number unchanged; a text read from its start (white
 * space, sign, digits with an optional fraction, optional exponent).
 */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = DECIMAL_PREFIX.exec(value);
  if (!match) return undefined;
  const parsed = Number.parseFloat(match[1]);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** True for a value that counts as an amount or count at all: not absent, null or "". */
export function isSetValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The shortest decimal text that reads back as the same number, without
 * grouping and without exponent (1e21 is written out in full).
 */
export function shortestDecimal(value: number): string {
  if (!Number.isFinite(value)) return '0';
  if (Object.is(value, -0)) return '0';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  const [mantissa, exponentText] = text.toLowerCase().split('e');
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith('-');
  const digits = mantissa.replace('-', '');
  const [intPart, fracPart = ''] = digits.split('.');
  const allDigits = intPart + fracPart;
  const pointAt = intPart.length + exponent;
  let out: string;
  if (pointAt <= 0) {
    out = '0.' + '0'.repeat(-pointAt) + allDigits;
  } else if (pointAt >= allDigits.length) {
    out = allDigits + '0'.repeat(pointAt - allDigits.length);
  } else {
    out = allDigits.slice(0, pointAt) + '.' + allDigits.slice(pointAt);
  }
  return (negative ? '-' : '') + out;
}
