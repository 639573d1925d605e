/*
 * Checks the functions that turn raw stored values into the day-of sheet, and the sheet into an
 * HTML page. Most tests build their sheet through sheetOf, which leaves every input not named by
 * the test undefined, and then compare the couple, date, services, tables or guests with exact
 * results. Malformed values sit beside good ones, because the inputs are typed unknown and must
 * never break the sheet. The last group passes such a sheet to dayOfSheetHtml and searches the
 * returned string for escaped text, links and sections.
 */
import { familyRecord, providerRecord, serviceDetails } from '../core/testing';
import type { ProviderRecord } from '../directory/provider.types';
import {
  dayOfSheet,
  dayOfSheetHtml,
  neededLists,
  NO_DIRECTORY,
  type SheetDirectory,
  type SheetInputs,
  type SheetTexts,
} from './day-of-sheet.model';

/**
 * The base that sheetOf spreads under a test's own inputs, so a test states only the values it is
 * about.
 */
const EMPTY: SheetInputs = {
  names: undefined,
  weddingDate: undefined,
  currency: undefined,
  services: undefined,
  guestList: undefined,
  tableList: undefined,
};

/** A service's details with empty amounts, as the first start makes them. */
const details = (fields: Record<string, unknown> = {}) => ({
  ...serviceDetails({ advance: '', paid: '' }),
  ...fields,
});

/**
 * All three fields take unknown, so a test can store a number as a name, a text as a member count
 * or an object where a text belongs.
 */
const family = (name: unknown, number: unknown, table: unknown = '') => ({
  ...familyRecord(''),
  name,
  number,
  table,
});

const provider = (name: string, phone: string, email: string): ProviderRecord =>
  providerRecord(name, { phone, email });

/**
 * With the default NO_DIRECTORY no provider record is found, so chosen providers keep their names
 * but have no phone or e-mail.
 */
const sheetOf = (inputs: Partial<SheetInputs>, directory = NO_DIRECTORY, language = 'en') =>
  dayOfSheet({ ...EMPTY, ...inputs }, directory, language);

describe('the day-of sheet', () => {
  // A blank half is dropped together with the " & ", so "Ana|" gives "Ana" and " | " gives an
  // empty heading. A third part is ignored, and a value that is not a string counts as no names.
  it.each<[unknown, string]>([
    ['Ana|Radu', 'Ana & Radu'],
    ['Ana|', 'Ana'],
    ['|Radu', 'Radu'],
    ['|', ''],
    [' | ', ''],
    ['Ana|Radu|Extra', 'Ana & Radu'],
    [42, ''],
    [undefined, ''],
  ])('names %j head the sheet as %j', (names, couple) => {
    expect(sheetOf({ names }).couple).toBe(couple);
  });

  // A date with a time part must give the same calendar day as the plain date. Unreadable text and
  // a bare number both give undefined, which leaves the date line out.
  it.each<[unknown, string, string | undefined]>([
    ['2027-06-12', 'en', 'Saturday, June 12, 2027'],
    ['2027-06-12', 'ro', 'sâmbătă, 12 iunie 2027'],
    ['2027-06-12T00:00:00', 'en', 'Saturday, June 12, 2027'],
    ['not a date', 'en', undefined],
    [20270612, 'en', undefined],
  ])('the wedding date %j in %s', (weddingDate, language, date) => {
    expect(sheetOf({ weddingDate }, NO_DIRECTORY, language).date).toBe(date);
  });

  it('lists every service in list order with its state, amounts, due date and providers', () => {
    // Two records share the name "Sunet Nou" and differ in phone and e-mail. The expected contacts
    // below are those of the second, which pins the rule that the last record of a name counts.
    const directory: SheetDirectory = {
      artists: {
        dj: [
          provider('Sunet Nou', '0700 000 001', 'old@example.ro'),
          provider('Sunet Nou', '+40 721 000 000', 'sunet@example.ro'),
        ],
      },
      places: { venue: [provider('Conacul Verde', '', 'sala@example.ro')] },
    };
    // The four services cover the cases: full amounts, a paid amount of zero, details stored as an
    // empty string, and values that cannot be read. Zero is a real amount and stays "0", while
    // null, "" and "abc" become undefined.
    const sheet = sheetOf(
      {
        currency: 'RON',
        services: [
          [
            'Formația',
            details({
              done: true,
              advance: 100,
              paid: '500.5',
              dueBy: '2027-03-01',
              dj: 'Sunet Nou',
            }),
          ],
          ['Sala', details({ paid: 0, venue: 'Conacul Verde', church: '' })],
          ['Tort', ''],
          ['Foto', details({ photo: 'Unknown studio', advance: null, paid: 'abc', dueBy: 'soon' })],
        ],
      },
      directory,
    );
    expect(sheet.currency).toBe('RON');
    // The third service has no details at all and still gets a row, and a provider the directory
    // doesn't know keeps its name without contacts. An empty church field adds no provider.
    expect(sheet.services).toEqual([
      {
        name: 'Formația',
        done: true,
        advance: '100',
        paid: '500.5',
        dueBy: 'Mar 1, 2027',
        providers: [
          {
            field: 'dj',
            labelKey: 'tab1.selectDJ',
            name: 'Sunet Nou',
            phone: { text: '+40 721 000 000', href: 'tel:+40 721 000 000' },
            email: { text: 'sunet@example.ro', href: 'mailto:sunet@example.ro' },
          },
        ],
      },
      {
        name: 'Sala',
        done: false,
        advance: undefined,
        paid: '0',
        dueBy: undefined,
        providers: [
          {
            field: 'venue',
            labelKey: 'tab1.selectVenue',
            name: 'Conacul Verde',
            phone: undefined,
            email: { text: 'sala@example.ro', href: 'mailto:sala@example.ro' },
          },
        ],
      },
      {
        name: 'Tort',
        done: false,
        advance: undefined,
        paid: undefined,
        dueBy: undefined,
        providers: [],
      },
      {
        name: 'Foto',
        done: false,
        advance: undefined,
        paid: undefined,
        dueBy: undefined,
        providers: [
          {
            field: 'photo',
            labelKey: 'tab1.selectPhoto',
            name: 'Unknown studio',
            phone: undefined,
            email: undefined,
          },
        ],
      },
    ]);
    // The dj and photo fields call for the artists list and the venue field for the places list. A
    // service with nothing chosen, as in the next check, needs neither.
    expect(neededLists(sheet)).toEqual({ artists: true, places: true });
    expect(neededLists(sheetOf({ services: [['Tort', details()]] }))).toEqual({
      artists: false,
      places: false,
    });
  });

  // A query after the address could add recipients, and a comma a second one, so only the bare
  // address gets a link. The text is still shown as stored in each case.
  it.each<[string, string | undefined]>([
    ['dj@example.ro', 'mailto:dj@example.ro'],
    ['dj@example.ro?bcc=spy@evil.example', undefined],
    ['dj@example.ro,spy@evil.example', undefined],
    ['DJ <dj@example.ro>', undefined],
  ])("links a provider's e-mail %j only when it is a plain address", (email, href) => {
    const directory: SheetDirectory = {
      artists: { dj: [provider('Sunet', '', email)] },
      places: {},
    };
    const sheet = sheetOf({ services: [['DJ', details({ dj: 'Sunet' })]] }, directory);
    expect(sheet.services[0].providers[0].email).toEqual({ text: email, href });
  });

  it('seats the families at their tables in list order, and every family in "Find your table"', () => {
    // The seats mix text and numbers: table 1 is reached by both '1' and 1. Table 2 is listed
    // twice, one entry is no table, and Stan sits at a table 9 that the list doesn't have.
    const sheet = sheetOf(
      {
        tableList: [
          { number: '2', capacity: 8, sitting: 0, available: 8 },
          { number: '1', capacity: 'ten', sitting: 0, available: 'ten' },
          { number: '2', capacity: 4, sitting: 0, available: 4 },
          'not a table',
        ],
        guestList: [
          family('Popescu', 4, '2'),
          family('ionescu', '3', ''),
          family('Ștefan', '', '1'),
          family(1984, 2, 1),
          family('Stan', 1, '9'),
          family({ name: 'broken' }, 2, '2'),
          family('Ana', -2, '2'),
        ],
      },
      NO_DIRECTORY,
      'ro',
    );
    // Table 2 seats 4 + 2 + 0 = 6, since a negative count adds nobody and is not shown. Both
    // tables named 2 get the same families, so the second reads 6 against a capacity of 4. A
    // capacity of 'ten' becomes 0, and the row that is no table disappears.
    expect(sheet.tables).toEqual([
      {
        name: '2',
        seated: '6',
        capacity: '8',
        families: [
          { name: 'Popescu', members: '4', table: '2' },
          { name: '', members: '2', table: '2' },
          { name: 'Ana', members: undefined, table: '2' },
        ],
      },
      {
        name: '1',
        seated: '2',
        capacity: '0',
        families: [
          { name: 'Ștefan', members: undefined, table: '1' },
          { name: '1984', members: '2', table: '1' },
        ],
      },
      expect.objectContaining({ name: '2', seated: '6', capacity: '4' }),
    ]);
    // The family whose name is an object has no readable name, so it is missing here although it
    // counts at its table. The Romanian collator ignores the lower case of "ionescu" when placing
    // it and puts Ș after S. Stan keeps table 9 even though no such table is listed.
    expect(sheet.guests.map((g) => [g.name, g.table])).toEqual([
      ['1984', '1'],
      ['Ana', '2'],
      ['ionescu', undefined],
      ['Popescu', '2'],
      ['Stan', '9'],
      ['Ștefan', '1'],
    ]);
  });

  // The last value is an array, so it gets past the Array.isArray checks and the record readers
  // themselves must drop its entries.
  it.each([42, 'x', { a: 1 }, [null, 'x', 7]])(
    'reads %j stored in every list as no rows',
    (value) => {
      const sheet = sheetOf({
        services: value,
        guestList: value,
        tableList: value,
        currency: value,
      });
      expect(sheet.tables).toEqual([]);
      expect(sheet.guests).toEqual([]);
      expect(sheet.currency).toBe(typeof value === 'string' ? value : '');
      // The number of services is left open; whatever rows remain must have a string as their
      // name.
      for (const service of sheet.services) expect(typeof service.name).toBe('string');
    },
  );
});

describe('the day-of sheet as a file', () => {
  const texts: SheetTexts = {
    title: 'Day-of sheet',
    services: 'Services',
    tables: 'Tables',
    findYourTable: 'Find your table',
    done: 'Done',
    notDone: 'Not done',
    advance: 'Advance payment',
    paid: 'Paid total',
    dueBy: 'Due by',
    table: 'Table',
    notSet: 'not set',
    phone: 'Phone',
    email: 'Email',
    empty: 'There are no entries to display',
    providers: { 'tab1.selectDJ': 'DJ' },
  };

  it('is a page of its own with the three parts, every text escaped', () => {
    // Each free text holds characters with a meaning in HTML. The directory name contains the same
    // raw quote as the chosen DJ, because the record is looked up before anything is escaped.
    const sheet = sheetOf(
      {
        names: '<b>Ana</b>|Radu & co',
        currency: 'RON',
        services: [['<script>alert(1)</script>', details({ paid: 5, dj: 'D"J' })]],
        tableList: [{ number: '1', capacity: 4, sitting: 0, available: 4 }],
        guestList: [family("O'Brien <i>", 2, '1'), family('Pop', 1)],
      },
      { artists: { dj: [provider('D"J', '0721', 'a@b.ro')] }, places: {} },
    );
    const html = dayOfSheetHtml(sheet, texts, 'ro');
    expect(html).toMatch(/^<!doctype html>\n<html lang="ro">/);
    // The closing bracket in each pattern matters: the page's own body tag begins with the same
    // letter as the b tag but doesn't match.
    expect(html).not.toMatch(/<script>|<b>|<i>/);
    expect(html).toContain('<h1>&lt;b&gt;Ana&lt;/b&gt; &amp; Radu &amp; co</h1>');
    expect(html).toContain('<strong>&lt;script&gt;alert(1)&lt;/script&gt;</strong>');
    expect(html).toContain('Paid total: 5 RON');
    expect(html).toContain('DJ: D&quot;J · Phone: <a href="tel:0721">0721</a>');
    expect(html).toContain('<a href="mailto:a@b.ro">a@b.ro</a>');
    expect(html).toContain('O&#39;Brien &lt;i&gt; (2) · Table 1');
    expect(html).toContain('Pop (1) · not set');
    // The three parts are always present, and the style rule starts a new page before each one
    // except the first.
    expect(html.match(/<section>/g)).toHaveLength(3);
    expect(html).toContain('section + section { break-before: page; }');
  });

  it('says so where a part is empty, and is titled without names', () => {
    // With no names the heading falls back to the title text. Services, tables and guests each
    // print the empty message, hence three matches.
    const html = dayOfSheetHtml(sheetOf({}), texts, 'en');
    expect(html).toContain('<title>Day-of sheet</title>');
    expect(html.match(/There are no entries to display/g)).toHaveLength(3);
  });
});
