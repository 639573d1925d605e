import { formatLocalDate, localCalendarDate } from '../core/dates';
import { collatorFor } from '../core/locale-data';
import { mailLink, phoneLink, safeLink } from '../core/links';
import { isSetValue, readDecimal, readInteger, shortestDecimal } from '../core/numbers';
import { isChosen, lastRecordNamed, providerListOf } from '../directory/service-editor.model';
import type { ArtistLists, PlaceLists } from '../directory/provider.types';
import type { FamilyRecord, ProviderField } from '../core/records';
import { readFamilies, readTables, seatOf, textOf } from '../guests/guests.model';
import { splitNames } from '../core/couple-names';
import { readServiceList } from '../wedding/service-records.model';

/*
 * The day-of sheet: one page to print or keep on the phone on the day, with
 * what is owed, whom to call and who sits where. Everything is read from the
 * stored values as they are; nothing here writes.
 */

export interface SheetInputs {
  names: unknown;
  weddingDate: unknown;
  currency: unknown;
  services: unknown;
  guestList: unknown;
  tableList: unknown;
}

/** The providers' records, as far as the directory has answered. */
export interface SheetDirectory {
  artists: ArtistLists;
  places: PlaceLists;
}

/** A phone number or e-mail address; `href` only when it is safe to follow. */
export interface SheetLink {
  text: string;
  href: string | undefined;
}

export interface SheetProvider {
  field: ProviderField;
  /** The catalogue key of the kind of provider. */
  labelKey: string;
  name: string;
  phone: SheetLink | undefined;
  email: SheetLink | undefined;
}

export interface SheetService {
  name: string;
  done: boolean;
  /** Amounts in their shortest decimal form, absent when none is entered. */
  advance: string | undefined;
  paid: string | undefined;
  dueBy: string | undefined;
  providers: SheetProvider[];
}

export interface SheetFamily {
  name: string;
  /** The member count, absent when there is none to show. */
  members: string | undefined;
  /** The table's name, absent for a family that sits nowhere. */
  table: string | undefined;
}

export interface SheetTable {
  name: string;
  seated: string;
  capacity: string;
  families: SheetFamily[];
}

export interface DayOfSheet {
  /** "Ana & Radu", one name alone, or "" without names. */
  couple: string;
  date: string | undefined;
  currency: string;
  services: SheetService[];
  tables: SheetTable[];
  /** Every named family, alphabetically, with its table. */
  guests: SheetFamily[];
}

export const NO_DIRECTORY: SheetDirectory = { artists: {}, places: {} };

const PROVIDERS: readonly { field: ProviderField; labelKey: string }[] = [
  { field: 'venue', labelKey: 'tab1.selectVenue' },
  { field: 'church', labelKey: 'tab1.selectChurch' },
  { field: 'artist', labelKey: 'tab1.selectVocal' },
  { field: 'dj', labelKey: 'tab1.selectDJ' },
  { field: 'photo', labelKey: 'tab1.selectPhoto' },
];

function coupleOf(names: unknown): string {
  if (typeof names !== 'string') return '';
  const { first, partner } = splitNames(names);
  return [first, partner].filter((name) => name.trim() !== '').join(' & ');
}

function amountText(value: unknown): string | undefined {
  if (!isSetValue(value)) return undefined;
  const read = readDecimal(value);
  return read === undefined ? undefined : shortestDecimal(read);
}

/** The contact as written, linked only as the provider's page links it (a mail: a plain address). */
function linkOf(
  value: unknown,
  link: (value: unknown) => string | undefined,
): SheetLink | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return { text: value, href: safeLink(link(value))?.href };
}

function providersOf(details: Record<string, unknown>): SheetProvider[] {
  return PROVIDERS.flatMap(({ field, labelKey }) => {
    const name = details[field];
    if (!isChosen(name)) return [];
    return [{ field, labelKey, name, phone: undefined, email: undefined }];
  });
}

/**
 * The sheet with the providers' phone and e-mail from the directory's records
 * (the last record of the name counts). Only the services change: the tables
 * and the guests stay the same lists, so a late answer redraws little.
 */
export function withContacts(sheet: DayOfSheet, directory: SheetDirectory): DayOfSheet {
  const services = sheet.services.map((service) => {
    if (service.providers.length === 0) return service;
    const providers = service.providers.map((provider) => {
      const record = lastRecordNamed(
        providerListOf(provider.field, directory.artists, directory.places),
        provider.name,
      );
      return {
        ...provider,
        phone: linkOf(record?.phone, phoneLink),
        email: linkOf(record?.email, mailLink),
      };
    });
    return { ...service, providers };
  });
  return { ...sheet, services };
}

function membersOf(family: FamilyRecord): string | undefined {
  const members = readInteger(family.number);
  return members !== undefined && members > 0 ? String(members) : undefined;
}

function sheetFamily(family: FamilyRecord): SheetFamily {
  const table = seatOf(family);
  return {
    name: textOf(family.name) ?? '',
    members: membersOf(family),
    table: table === '' ? undefined : table,
  };
}

export function dayOfSheet(
  inputs: SheetInputs,
  directory: SheetDirectory,
  language: string,
): DayOfSheet {
  return withContacts(sheetWithoutContacts(inputs, language), directory);
}

/** Everything but the providers' contacts, which come later from the directory. */
export function sheetWithoutContacts(inputs: SheetInputs, language: string): DayOfSheet {
  const date = localCalendarDate(inputs.weddingDate);
  const services = readServiceList(Array.isArray(inputs.services) ? inputs.services : []).map(
    ([name, details]): SheetService => {
      if (details === '') {
        return {
          name,
          done: false,
          advance: undefined,
          paid: undefined,
          dueBy: undefined,
          providers: [],
        };
      }
      const due = localCalendarDate(details.dueBy);
      return {
        name,
        done: details.done,
        advance: amountText(details.advance),
        paid: amountText(details.paid),
        dueBy: due ? formatLocalDate(due, language, 'medium') : undefined,
        providers: providersOf(details as unknown as Record<string, unknown>),
      };
    },
  );

  const families = readFamilies(Array.isArray(inputs.guestList) ? inputs.guestList : []);
  const bySeat = new Map<string, FamilyRecord[]>();
  for (const family of families) {
    const at = seatOf(family);
    if (at !== '') bySeat.set(at, [...(bySeat.get(at) ?? []), family]);
  }
  const tables = readTables(Array.isArray(inputs.tableList) ? inputs.tableList : []).map(
    (table): SheetTable => {
      const name = textOf(table.number) ?? '';
      const seated = name === '' ? [] : (bySeat.get(name) ?? []);
      const people = seated.reduce((sum, f) => sum + Math.max(0, readInteger(f.number) ?? 0), 0);
      return {
        name,
        seated: String(people),
        capacity: String(readInteger(table.capacity) ?? 0),
        families: seated.map(sheetFamily),
      };
    },
  );

  const collator = collatorFor(language);
  const guests = families
    .map(sheetFamily)
    .filter((family) => family.name.trim() !== '')
    .sort((a, b) => collator.compare(a.name, b.name));

  return {
    couple: coupleOf(inputs.names),
    date: date ? formatLocalDate(date, language) : undefined,
    currency: typeof inputs.currency === 'string' ? inputs.currency : '',
    services,
    tables,
    guests,
  };
}

/** Which kinds of provider the sheet needs contacts for: no request is made for the others. */
export function neededLists(sheet: DayOfSheet): { artists: boolean; places: boolean } {
  const fields = new Set(sheet.services.flatMap((s) => s.providers.map((p) => p.field)));
  return {
    artists: fields.has('artist') || fields.has('dj') || fields.has('photo'),
    places: fields.has('venue') || fields.has('church'),
  };
}

// ---- the sheet as a file ----

/** The sheet's own texts in the current language, looked up by the page. */
export interface SheetTexts {
  title: string;
  services: string;
  tables: string;
  findYourTable: string;
  done: string;
  notDone: string;
  advance: string;
  paid: string;
  dueBy: string;
  table: string;
  notSet: string;
  phone: string;
  email: string;
  empty: string;
  /** By catalogue key of the provider kinds. */
  providers: Readonly<Record<string, string>>;
}

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and quoted attributes. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const FILE_STYLE = `
body { font: 15px/1.45 system-ui, sans-serif; color: #000; background: #fff; margin: 24px; }
h1 { font-size: 24px; margin: 0; } h2 { font-size: 19px; margin: 0 0 8px; }
header { margin-bottom: 20px; } section { margin-bottom: 24px; }
ol, ul { padding-inline-start: 20px; margin: 0; } li { margin: 4px 0; break-inside: avoid; }
.state { font-weight: 600; } .muted { color: #444; } a { color: #000; }
@media print { body { margin: 0; } section + section { break-before: page; } }
`;

function linkHtml(label: string, link: SheetLink | undefined): string {
  if (!link) return '';
  const shown = escapeHtml(link.text);
  const body = link.href ? `<a href="${escapeHtml(link.href)}">${shown}</a>` : shown;
  return ` · ${escapeHtml(label)}: ${body}`;
}

function serviceHtml(s: SheetService, sheet: DayOfSheet, t: SheetTexts): string {
  const money = (label: string, value: string | undefined) =>
    value === undefined
      ? ''
      : ` · ${escapeHtml(label)}: ${escapeHtml(value)} ${escapeHtml(sheet.currency)}`;
  const due = s.dueBy === undefined ? '' : ` · ${escapeHtml(t.dueBy)}: ${escapeHtml(s.dueBy)}`;
  const providers = s.providers
    .map(
      (p) =>
        `<li>${escapeHtml(t.providers[p.labelKey] ?? '')}: ${escapeHtml(p.name)}` +
        `${linkHtml(t.phone, p.phone)}${linkHtml(t.email, p.email)}</li>`,
    )
    .join('');
  return (
    `<li><strong>${escapeHtml(s.name)}</strong> · <span class="state">` +
    `${escapeHtml(s.done ? t.done : t.notDone)}</span>` +
    `${money(t.advance, s.advance)}${money(t.paid, s.paid)}${due}` +
    (providers ? `<ul>${providers}</ul>` : '') +
    '</li>'
  );
}

const familyText = (f: SheetFamily) =>
  escapeHtml(f.name) + (f.members === undefined ? '' : ` (${escapeHtml(f.members)})`);

function listOr(items: string[], t: SheetTexts, tag: 'ol' | 'ul'): string {
  return items.length
    ? `<${tag}>${items.join('')}</${tag}>`
    : `<p class="muted">${escapeHtml(t.empty)}</p>`;
}

/** The whole sheet as a page of its own, to share as a file; every text in it is escaped. */
export function dayOfSheetHtml(sheet: DayOfSheet, t: SheetTexts, language: string): string {
  const tables = sheet.tables.map(
    (table) =>
      `<li><strong>${escapeHtml(t.table)} ${escapeHtml(table.name)}</strong> ` +
      `<span class="muted">${escapeHtml(table.seated)}/${escapeHtml(table.capacity)}</span>` +
      (table.families.length
        ? `<ul>${table.families.map((f) => `<li>${familyText(f)}</li>`).join('')}</ul>`
        : '') +
      '</li>',
  );
  const guests = sheet.guests.map(
    (f) =>
      `<li>${familyText(f)} · ${escapeHtml(f.table === undefined ? t.notSet : `${t.table} ${f.table}`)}</li>`,
  );
  const heading = sheet.couple || t.title;
  return [
    '<!doctype html>',
    `<html lang="${language === 'ro' ? 'ro' : 'en'}"><head><meta charset="utf-8">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(heading)}</title><style>${FILE_STYLE}</style></head><body>`,
    `<header><h1>${escapeHtml(heading)}</h1>`,
    sheet.date ? `<p>${escapeHtml(sheet.date)}</p>` : '',
    '</header>',
    `<section><h2>${escapeHtml(t.services)}</h2>`,
    listOr(
      sheet.services.map((s) => serviceHtml(s, sheet, t)),
      t,
      'ol',
    ),
    '</section>',
    `<section><h2>${escapeHtml(t.tables)}</h2>${listOr(tables, t, 'ul')}</section>`,
    `<section><h2>${escapeHtml(t.findYourTable)}</h2>${listOr(guests, t, 'ul')}</section>`,
    '</body></html>',
  ].join('\n');
}
