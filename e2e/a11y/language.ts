import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ShownText } from './checks';
import { COUNTIES } from '../../src/app/directory/counties';
import { COUNTRIES, CURRENCIES } from '../../src/app/settings/choices';

type Catalogue = Record<string, Record<string, string>>;

const read = (code: string): Catalogue =>
  JSON.parse(
    readFileSync(join(__dirname, '../../src/assets/i18n', `${code}.json`), 'utf8'),
  ) as Catalogue;

const flat = (c: Catalogue): Map<string, string> =>
  new Map(
    Object.entries(c).flatMap(([section, keys]) =>
      Object.entries(keys).map(([key, text]) => [`${section}.${key}`, text] as const),
    ),
  );

export const EN = flat(read('en'));
export const RO = flat(read('ro'));

const SECTIONS = [...new Set([...EN.keys()].map((k) => k.split('.')[0]))];
/** A full catalogue key as the app would show it when a lookup misses. */
const RAW_KEY = new RegExp(`(?<![\\p{L}\\p{N}_])(${SECTIONS.join('|')})\\.[A-Za-z0-9_]+`, 'u');

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const WORD_EDGE_BEFORE = '(?<![\\p{L}\\p{N}])';
const WORD_EDGE_AFTER = '(?![\\p{L}\\p{N}])';

/** The English text of a key as a pattern: placeholders match any value, words match whole. */
function englishPattern(text: string): RegExp | undefined {
  const parts = text
    .trim()
    .replace(/^'+|'+$/g, '')
    .split(/\{\{ ?[A-Za-z]+ ?\}\}/)
    .map((p) => p.trim());
  const literal = parts.filter((p) => p.length > 0);
  if (literal.length === 0) return undefined;
  const body = parts.map((p) => escape(p).replace(/ /g, '\\s+')).join('[^]*?');
  return new RegExp(
    `${WORD_EDGE_BEFORE}${body.replace(/^(\[\^\]\*\?)+|(\[\^\]\*\?)+$/g, '')}${WORD_EDGE_AFTER}`,
    'u',
  );
}

/** Texts of the toolkit and the calendar that are English unless the app names them. */
const TOOLKIT_ENGLISH = [
  'Activate',
  'Search',
  'search text',
  'reset',
  'Previous month',
  'Next month',
  'Show year picker',
  'Hide year picker',
  'Select a month',
  'Select a year',
  'Today',
  'OK',
  'Clear',
  'Back',
  'January',
  'February',
  'March',
  'April',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const ENGLISH: { key: string; pattern: RegExp }[] = [
  ...[...EN.entries()]
    .filter(([key, text]) => RO.get(key) !== text)
    .flatMap(([key, text]) => {
      const pattern = englishPattern(text);
      return pattern ? [{ key, pattern }] : [];
    }),
  ...TOOLKIT_ENGLISH.map((word) => ({
    key: `the toolkit's "${word}"`,
    pattern: new RegExp(`${WORD_EDGE_BEFORE}${word}${WORD_EDGE_AFTER}`, 'u'),
  })),
];

/** Names that are the same in both languages by design. */
const UNTRANSLATED = new Set<string>([
  'Romanian',
  'English',
  ...CURRENCIES,
  ...COUNTRIES,
  ...COUNTIES,
]);

/**
 * Shown texts that do not belong on a Romanian screen: a raw catalogue key,
 * or the English text of a key whose Romanian text differs.
 */
export function notRomanian(
  shown: ShownText[],
  screen: string,
  exempt: (shown: ShownText) => boolean = () => false,
): string[] {
  const out: string[] = [];
  for (const item of shown) {
    const { text, where } = item;
    if (UNTRANSLATED.has(text) || exempt(item)) continue;
    const raw = RAW_KEY.exec(text);
    if (raw) {
      out.push(`${screen}: raw key ${raw[0]} in "${text}" (${where})`);
      continue;
    }
    const english = ENGLISH.find((e) => e.pattern.test(text));
    if (english) out.push(`${screen}: English text of ${english.key} in "${text}" (${where})`);
  }
  return out;
}

const ROMANIAN_TEXTS = new Set([...RO.values()].map((t) => t.trim()).filter((t) => t));

/**
 * Whether a text is the Romanian text of a catalogue key (followed by a colon
 * at most), whatever English word it happens to spell ("Note").
 */
export function isRomanianText(text: string): boolean {
  return ROMANIAN_TEXTS.has(text.replace(/:\s*$/, '').trim());
}

/** Raw keys only: the check that holds in English too. */
export function rawKeys(shown: ShownText[], screen: string): string[] {
  return shown.flatMap(({ text, where }) => {
    const raw = RAW_KEY.exec(text);
    return raw ? [`${screen}: raw key ${raw[0]} in "${text}" (${where})`] : [];
  });
}

/** English words that name controls; none of them belongs in a Romanian name. */
const ENGLISH_CONTROL_WORDS =
  /(?<![\p{L}-])(up|down|left|right|move|remove|delete|edit|close|back|phone|mail|website|search|chosen|done|help|view|reset|clear|previous|next|month|year|picker|show|hide|select|selected|today)(?![\p{L}])/iu;

/** The English word in a control's name, if it has one. */
export function englishControlWord(name: string): string | undefined {
  return ENGLISH_CONTROL_WORDS.exec(name)?.[0];
}
