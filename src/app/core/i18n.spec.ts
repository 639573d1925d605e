/*
 * Pins the English and Romanian catalogue files and the way their texts are looked up and turned
 * into service-type labels. The first group reads the JSON directly and compares it with the
 * tables of sections, parameters and wordings here, so a key or placeholder added to a catalogue
 * needs its table changed as well. The second goes through the translate service with the test
 * catalogue, to check how parameters are filled. The last checks the label rule, both for a single
 * type and for a whole list, including lookups that fail or give something other than a text.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, throwError } from 'rxjs';
import en from '../../assets/i18n/en.json';
import ro from '../../assets/i18n/ro.json';
import { serviceTypeLabel, serviceTypeLabels } from './i18n';
import { provideTestCatalogue } from './testing';

/**
 * Section name to key to entry. The entries stay `unknown` so that the test for texts has
 * something to prove: a nested object in a file is still accepted here and is caught at run time.
 */
type Catalogue = Record<string, Record<string, unknown>>;
const CATALOGUES: [string, Catalogue][] = [
  ['en', en],
  ['ro', ro],
];

/** The sections and their keys, in the order the files keep them. */
// prettier-ignore
const SECTIONS: Record<string, string[]> = {
  universal: [
    'Guests', 'Tables', 'tables', 'Church', 'Civil', 'Party', 'selectOne', 'Delete', 'Edit',
    'noSave', 'Cancel', 'Save', 'guests', 'church', 'civil', 'party', 'pick', 'selectDate',
  ],
  tab1: [
    'tabName', 'pressOnce', 'sWedding', 'toWedding', 'weddingTasks', 'completedTasks',
    'taskOverdue', 'tasksOverdue', 'congrats', 'daysAnd', 'hours', 'youCanScroll', 'tapOnCard',
    'categories', 'list', 'selectOrdering', 'chronologically', 'alphabetically',
    'cannotDeleteServiceType', 'AddNewServiceType', 'AddServiceType', 'serviceTypePlaceholder',
    'pressEditAgain', 'undefined', 'places', 'entertainment', 'food', 'clothing',
    'weddingReminder', 'youHave1', 'youHave2', 'yourWedding', 'forTheService', 'serviceName',
    'done', 'advance', 'paid', 'dueBy', 'serviceType', 'description', 'deleteService',
    'selectedVenue', 'selectedChurch', 'selectedArtist', 'areYou', 'selectSomethingAll',
    'selectSomething', 'selectSomethingLocation', 'selectDueDate', 'selectVocal', 'selectDJ',
    'selectPhoto', 'selectVenue', 'selectChurch', 'all', 'noArtists', 'selectCountry',
    'artistLocation', 'artistTerms', 'artistTerms2', 'overdue', 'capacity', 'locationLocation',
    'listViewComing',
  ],
  tab2: [
    'tabName', 'row1', 'row2', 'addNewFamily', 'addFamily', 'addNewTable', 'addTable',
    'listOfGuests', 'table', 'Occupied', 'Available', 'swipe', 'rightG', 'leftG', 'rightT', 'seat',
    'Capacity', 'notSet', 'giveName', 'giveTableName', 'findFamily', 'findTable', 'familyExists',
    'tableExists', 'sureDeleteRecord', 'sureDeleteTable', 'guestsWillBeUnseated', 'selectTable',
    'addToTable', 'onlySuitableTable', 'pleaseNoteMinimum', 'pleaseEditNoAndCapacity', 'editTable',
    'number', 'capacity', 'familyname', 'example', 'exampleMeaning', 'exampleMeaning2', 'legend',
    'edit', 'familyName', 'noOfMembers', 'email', 'phone', 'giftReceived', 'invited', 'attending',
    'notes', 'seatedAtTable', 'seatingCanBe', 'removeFromTable', 'seatsOccupied', 'families',
    'membersInTotal',
  ],
  tab3: [
    'tabName', 'soFar11', 'soFar12', 'soFar21', 'soFar22', 'soFar3', 'soFarReceived', 'families',
    'seatedUnseated', 'invitedUnconfirmed', 'invitedCh', 'invitedC', 'invitedP',
    'invitedConfirmed', 'attendingCh', 'attendingC', 'attendingP', 'seatsOccupiedAnd',
    'availableSeats', 'totalSeatNumber',
  ],
  settings: [
    'tabName', 'WeddingDate', 'YourName', 'PartnerName', 'Budget', 'Currency', 'Country',
    'DarkMode', 'ResetApp', 'warning1', 'warning2', 'FinalWarning', 'Cancel', 'pleaseRestart',
    'strongSuggest', 'preferenceRemoved', 'County', 'Language', 'AddNewService', 'serviceName',
    'AddService', 'SelectDate', 'DateFormat', 'Save', 'Reset', 'settingsSaved', 'mustSave',
    'reminder', 'off', '1', '2', '4', '7',
  ],
  welcome: [
    'tabName', 'skip', 'welcome', 'congrats', 'onTheUp', 'ourDay', 'wasCreated', 'begin',
    'provideLanguage', 'yourName', 'your', 'partnersName', 'partner', 'done', 'next', 'youCanSkip',
  ],
  help: [
    'tabName', 'close', 'thisApp', 'appCenters', 'pressNext', 'tab11', 'tab12', 'tab13', 'tab21',
    'tab22', 'tab31', 'tab32', 'tab41', 'tab42',
  ],
};

/** The texts that hold placeholders, with the parameters their callers pass. */
const PARAMETERS: Record<string, string[]> = {
  'tab1.youHave1': ['totalTasks', 'overDueTasks'],
  'tab1.youHave2': ['remaining', 'totalTasks', 'overDueTasks'],
  'tab1.yourWedding': ['totalTasks', 'overDueTasks'],
  'tab2.row1': ['tablesLength', 'guestsSeated', 'totalCapacity'],
  'tab2.row2': ['guestsLength', 'totalFamilyMembers'],
  'tab2.selectTable': ['name'],
  'tab2.pleaseNoteMinimum': ['sitting'],
  'tab3.soFar11': ['spentSoFar', 'currency', 'budget'],
  'tab3.soFar12': ['spentSoFar', 'budget'],
  'tab3.soFar21': ['spentSoFar', 'currency'],
  'tab3.soFar22': ['spentSoFar'],
  'tab3.soFar3': ['spentInAdvance', 'currency'],
  'tab3.soFarReceived': ['gifts', 'currency', 'spentSoFar'],
  'tab3.families': ['guestsLength', 'totalFamilyMembers'],
  'tab3.seatedUnseated': ['seatedFamilyMembers', 'unseatedFamilyMembers'],
  'tab3.invitedCh': ['invitedChurchNot'],
  'tab3.invitedC': ['invitedCivilNot'],
  'tab3.invitedP': ['invitedPartyNot'],
  'tab3.attendingCh': ['attendingChurch'],
  'tab3.attendingC': ['attendingCivilCeremony'],
  'tab3.attendingP': ['attendingParty'],
  'extras.damagedBackup': ['key'],
  'extras.viewProvider': ['name'],
  'extras.moveFamilyDown': ['name'],
  'extras.moveFamilyUp': ['name'],
  'extras.moveTableDown': ['name'],
  'extras.moveTableUp': ['name'],
  'extras.calendarShowYears': ['month'],
  'extras.calendarHideYears': ['month'],
  'extras.calendarToday': ['date'],
  'extras.calendarChosenDay': ['date'],
  'extras.restoreMadeOn': ['day'],
  'extras.restoreNames': ['names'],
  'extras.restoreWeddingDate': ['date'],
  'extras.restoreServices': ['count'],
  'extras.restoreFamilies': ['count'],
  'extras.restoreTables': ['count'],
  'extras.importAdded': ['count'],
  'extras.importSkipped': ['count'],
  'extras.importUnseated': ['count'],
  'extras.importUnreadable': ['rows'],
  'extras.guestsImported': ['count'],
  'extras.overBudgetBy': ['amount', 'currency'],
  'extras.leftInBudget': ['amount', 'currency'],
  'extras.showingFamilies': ['shown', 'total'],
  'extras.overFullBy': ['n'],
  'extras.moveFamily': ['family', 'members', 'from', 'to'],
  'extras.seatsMissing': ['n'],
};

/** Key order as a parsed JSON object keeps it (integer-like names such as "1" come first). */
const objectOrder = (keys: string[]): string[] =>
  Object.keys(Object.fromEntries(keys.map((k) => [k, 0])));

/**
 * The extras have no list in `SECTIONS`, so they are taken out before the texts of the seven
 * listed sections are counted.
 */
function withoutExtras(catalogue: Catalogue): Catalogue {
  return Object.fromEntries(Object.entries(catalogue).filter(([section]) => section !== 'extras'));
}

/**
 * Flattens a catalogue to pairs of full key and entry, such as `tab2.selectTable` with its text,
 * in file order. It goes exactly two levels down, so an object nested deeper comes out as the
 * entry itself and not as more keys.
 */
function texts(catalogue: Catalogue): [string, unknown][] {
  return Object.entries(catalogue).flatMap(([section, entries]) =>
    Object.entries(entries).map(([key, text]): [string, unknown] => [`${section}.${key}`, text]),
  );
}

/** The parameter names of a text, in the grammar the lookup fills: "{{", one optional space, name, one optional space, "}}". */
function placeholderNames(text: string): string[] {
  // `matchAll` needs the `g` flag and throws without it. Group 1 is the bare name, so `{{ sitting
  // }}` and `{{sitting}}` both give `sitting`. A name used twice is returned twice; callers that
  // want it once put the result in a Set.
  return [...text.matchAll(/\{\{ ?([A-Za-z][A-Za-z0-9]*) ?\}\}/g)].map((m) => m[1]);
}

describe('catalogue files', () => {
  it.each(CATALOGUES)(
    '%s holds the seven sections and their keys, in order, then the extras',
    (_code, catalogue) => {
      // Comparing arrays and not sets makes the order count: a section moved, added or missing
      // fails, and `extras` has to come last.
      expect(Object.keys(catalogue)).toEqual([...Object.keys(SECTIONS), 'extras']);
      for (const [section, keys] of Object.entries(SECTIONS)) {
        // The expected list goes through `objectOrder` because JavaScript puts integer-like keys
        // first: `settings` lists '1', '2', '4' and '7' at its end, yet a parsed file gives them
        // before `tabName`. The section name is passed as the message, to tell which one failed.
        expect(Object.keys(catalogue[section]), section).toEqual(objectOrder(keys));
      }
      // A separate check on the lists above: `objectOrder` folds a name listed twice in a section
      // into one, which the comparison by key would let through, while this total counts the
      // entries really in the file.
      expect(texts(withoutExtras(catalogue))).toHaveLength(220);
    },
  );

  it('holds the same extras keys in both files', () => {
    // Order counts here as well, so a new extra goes at the same place in both files.
    expect(Object.keys(ro.extras)).toEqual(Object.keys(en.extras));
  });

  // Once texts in code, now read from the catalogue: what the screens show stays as it was.
  it.each<[string, string, string]>([
    ['moveUp', 'Move up', 'Mută mai sus'],
    ['moveDown', 'Move down', 'Mută mai jos'],
    ['moveLeft', 'Move left', 'Mută la stânga'],
    ['moveRight', 'Move right', 'Mută la dreapta'],
    ['search', 'Search', 'Caută'],
    ['chosen', 'Chosen', 'Ales'],
    ['website', 'Website', 'Site web'],
    ['facebook', 'Facebook', 'Facebook'],
    ['youtube', 'YouTube', 'YouTube'],
    [
      'sheetHandle',
      'Activate to adjust the size of the dialog overlaying the screen',
      'Activează pentru a schimba înălțimea ferestrei',
    ],
    ['clearSearch', 'Clear the search', 'Șterge căutarea'],
    ['viewProvider', 'View {{name}}', 'Vezi {{name}}'],
    ['moveFamilyDown', 'Move {{name}} down', 'Mută {{name}} mai jos'],
    ['moveFamilyUp', 'Move {{name}} up', 'Mută {{name}} mai sus'],
    ['moveTableDown', 'Move table {{name}} down', 'Mută masa {{name}} mai jos'],
    ['moveTableUp', 'Move table {{name}} up', 'Mută masa {{name}} mai sus'],
    ['calendarPreviousMonth', 'Previous month', 'Luna anterioară'],
    ['calendarNextMonth', 'Next month', 'Luna următoare'],
    ['calendarShowYears', '{{month}}, show year picker', '{{month}}, arată selectorul de an'],
    ['calendarHideYears', '{{month}}, hide year picker', '{{month}}, ascunde selectorul de an'],
    ['calendarMonthWheel', 'Select a month', 'Alege luna'],
    ['calendarYearWheel', 'Select a year', 'Alege anul'],
    ['calendarToday', 'Today, {{date}}', 'Astăzi, {{date}}'],
    ['calendarChosenDay', '{{date}}, selected', '{{date}}, selectată'],
    ['updateReady', 'A new version of Vowbright is ready.', 'O nouă versiune Vowbright este gata.'],
    ['updateReload', 'Reload', 'Reîncarcă'],
    [
      'overBudgetBy',
      'Over budget by {{amount}} {{currency}}',
      'Buget depășit cu {{amount}} {{currency}}',
    ],
    [
      'leftInBudget',
      '{{amount}} {{currency}} left in the budget',
      'Mai ai {{amount}} {{currency}} în buget',
    ],
    ['dayOfSheet', 'Day-of sheet', 'Fișa zilei nunții'],
    ['print', 'Print', 'Tipărește'],
    ['findYourTable', 'Find your table', 'Găsește-ți masa'],
    ['searchFamilies', 'Search families', 'Caută familii'],
    ['unseated', 'Unseated', 'Fără masă'],
    ['noAnswer', 'No answer', 'Fără răspuns'],
    [
      'showingFamilies',
      'Showing {{shown}} of {{total}} families',
      'Familii afișate: {{shown}} din {{total}}',
    ],
    ['overFullBy', 'Over-full by {{n}}', 'Peste capacitate cu {{n}}'],
    ['fixOverFull', 'Fix over-full tables', 'Rezolvă mesele prea pline'],
    [
      'moveFamily',
      'Move {{family}} ({{members}}) from {{from}} to {{to}}',
      'Mută {{family}} ({{members}}) de la masa {{from}} la masa {{to}}',
    ],
    ['apply', 'Apply', 'Aplică'],
  ])('extras.%s reads %j and %j', (key, english, romanian) => {
    // Both languages are compared in one assertion, so a failure shows the two texts side by side.
    // The cast is needed because `key` is a plain string here, not one of the names TypeScript
    // knows from the JSON.
    expect([
      (en.extras as Record<string, string>)[key],
      (ro.extras as Record<string, string>)[key],
    ]).toEqual([english, romanian]);
  });

  it.each(CATALOGUES)('%s has only texts, two levels deep', (_code, catalogue) => {
    // Walks the flattened pairs: a third level would show up as an entry of type `object`, and a
    // number or null would fail too.
    for (const [key, text] of texts(catalogue)) expect(typeof text, key).toBe('string');
  });

  it('uses the same parameter names per key in both languages, and only where callers pass them', () => {
    const roTexts = new Map(texts(ro));
    for (const [key, text] of texts(en)) {
      const names = new Set(placeholderNames(String(text)));
      // The Set drops repeats and the sort drops word order, which may differ between languages. A
      // text that writes `currency` twice next to `spentSoFar` and `budget` still gives budget,
      // currency, spentSoFar. A key without a row in `PARAMETERS` is expected to have no
      // placeholders, so adding one to a text fails until its row is added.
      expect([...names].sort(), key).toEqual([...(PARAMETERS[key] ?? [])].sort());
      expect([...new Set(placeholderNames(String(roTexts.get(key))))].sort(), key).toEqual(
        [...names].sort(),
      );
    }
  });

  it.each(CATALOGUES)(
    '%s writes every placeholder in the form the lookup fills',
    (_code, catalogue) => {
      for (const [key, text] of texts(catalogue)) {
        // Removes the well-formed placeholders and then looks for leftover double braces. `{{ name
        // }}` disappears entirely, but `{{  name }}` with two spaces stays, and its braces fail
        // the next check. The pattern must stay the same as the one in `placeholderNames`, or the
        // two tests would disagree on what a placeholder is.
        const withoutPlaceholders = String(text).replace(/\{\{ ?[A-Za-z][A-Za-z0-9]* ?\}\}/g, '');
        expect(withoutPlaceholders, key).not.toMatch(/\{\{|\}\}/);
      }
    },
  );

  it.each<[string, string]>([
    ['tab1.sWedding', ''],
    ['tab1.tabName', 'Nunta'],
  ])('Romanian %s is %j', (key, text) => {
    const [section, name] = key.split('.');
    expect((ro as Catalogue)[section][name]).toBe(text);
  });

  it.each(CATALOGUES)(
    '%s has no empty text except tab1.sWedding in Romanian',
    (code, catalogue) => {
      // Collects the keys of all empty texts and compares the whole list, so a failure names the
      // keys to fill in.
      const empty = texts(catalogue)
        .filter(([, text]) => text === '')
        .map(([key]) => key);
      expect(empty).toEqual(code === 'ro' ? ['tab1.sWedding'] : []);
    },
  );
});

describe('lookup', () => {
  // Configures a fresh test module with the catalogue in the given language. Configuration has to
  // come before `inject`, which creates the module's services.
  function setUp(lang: 'en' | 'ro' = 'en'): TranslateService {
    TestBed.configureTestingModule({ providers: [provideTestCatalogue(lang)] });
    return TestBed.inject(TranslateService);
  }

  it('fills "{{ sitting }}" of tab2.pleaseNoteMinimum', () => {
    expect(setUp().instant('tab2.pleaseNoteMinimum', { sitting: 4 })).toBe(
      'Please note that the minimum capacity is 4 because there are people sitting at this table',
    );
  });

  // The number rows guard `CatalogueParser`: plain conversion would write 1e21 as `1e+21`, while
  // the text must carry all its digits. 0.1 + 0.2 keeps its full 17 decimals, 1234567 gets no
  // separators, and 0 is written as a digit and not dropped as an absent value.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'tab3.soFar11',
      { spentSoFar: 250.5, currency: 'EUR', budget: 1000 },
      'So far, you spent 250.5 EUR out of your budget of 1000 EUR',
    ],
    ['tab3.soFar22', { spentSoFar: 0.1 + 0.2 }, 'So far, you spent 0.30000000000000004'],
    ['tab3.soFar22', { spentSoFar: 1e21 }, 'So far, you spent 1000000000000000000000'],
    ['tab3.soFar22', { spentSoFar: 1234567 }, 'So far, you spent 1234567'],
    ['tab3.families', { guestsLength: 3, totalFamilyMembers: 12 }, '3 families, 12 members'],
    ['tab3.invitedCh', { invitedChurchNot: 0 }, '0 are invited to Church'],
    [
      'tab2.row1',
      { tablesLength: 2, guestsSeated: 10, totalCapacity: 16 },
      '2 tables, 10/16 seats occupied.',
    ],
    [
      'tab2.selectTable',
      { name: 'Popescu' },
      'Please select which table you wish to add Popescu to',
    ],
  ])('%s with %j', (key, parameters, expected) => {
    expect(setUp().instant(key, parameters)).toBe(expected);
  });

  // `serviceTypeLabel` relies on this: it recognises a missing entry by the `tab1` in the key that
  // comes back.
  it('gives back the full key of a missing entry', () => {
    expect(setUp().instant('tab1.noSuchKey')).toBe('tab1.noSuchKey');
  });

  it('switches every lookup to Romanian', async () => {
    const translate = setUp();
    // `use` gives an Observable, awaited here because `instant` reads only what is already loaded.
    await firstValueFrom(translate.use('ro'));
    // An entry that exists but is empty gives the empty text, unlike a missing one, which gives
    // its key.
    expect(translate.instant('tab1.sWedding')).toBe('');
    expect(translate.instant('tab2.pleaseNoteMinimum', { sitting: 4 })).toContain(' 4,');
    expect(translate.instant('settings.tabName')).toBe('Setări');
  });
});

/**
 * Rows are type key, language and expected label. Types are free text from the user, hence the
 * awkward ones: `a.b` holds the dot that separates catalogue levels, and `constructor` and
 * `__proto__` are names that plain JavaScript objects already have. Each of these must come back
 * unchanged. `Music` has no entry, so it reads the same in both languages.
 */
const LABELS: [string, 'en' | 'ro', string][] = [
  ['undefined', 'en', 'Other'],
  ['places', 'en', 'Places'],
  ['entertainment', 'en', 'Entertainment'],
  ['food', 'en', 'Food'],
  ['clothing', 'en', 'Clothing'],
  ['places', 'ro', 'Locații'],
  ['undefined', 'ro', 'Altele'],
  ['Flowers & more', 'en', 'Flowers & more'],
  ['Music', 'en', 'Music'],
  ['Music', 'ro', 'Music'],
  // A user type that happens to be a key of the tab1 section shows that key's text.
  ['overdue', 'en', 'Overdue'],
  ['done', 'en', 'Done'],
  ['done', 'ro', 'Finalizat'],
  ['a.b', 'en', 'a.b'],
  ['constructor', 'en', 'constructor'],
  ['__proto__', 'en', '__proto__'],
  ['', 'en', ''],
];

describe('service-type label', () => {
  async function labelOf(key: string, lang: 'en' | 'ro' = 'en'): Promise<string> {
    TestBed.configureTestingModule({ providers: [provideTestCatalogue(lang)] });
    const translate = TestBed.inject(TranslateService);
    await firstValueFrom(translate.use(lang));
    // The single-type path: look up with `instant`, then apply the rule. The list test below runs
    // the same rows through `serviceTypeLabels`, so the two paths have to agree.
    return serviceTypeLabel(key, translate.instant(`tab1.${key}`));
  }

  it.each(LABELS)('%j in %s is labelled %j', async (key, lang, label) => {
    expect(await labelOf(key, lang)).toBe(label);
  });

  it.each(['en', 'ro'] as const)(
    'labels a whole list of types in one lookup, in %s',
    async (lang) => {
      TestBed.configureTestingModule({ providers: [provideTestCatalogue(lang)] });
      const translate = TestBed.inject(TranslateService);
      await firstValueFrom(translate.use(lang));
      // Only the rows of the current language go into the one call; within a language no key
      // repeats, which matters because the result is a Map and would merge repeats.
      const cases = LABELS.filter(([, language]) => language === lang);
      const labels = await serviceTypeLabels(
        translate,
        cases.map(([key]) => key),
      );
      // Spreading the Map gives its entries in insertion order, so this also checks that the
      // labels keep the order of the types passed in.
      expect([...labels]).toEqual(cases.map(([key, , label]) => [key, label]));
    },
  );

  it('labels every type by its key when the lookup fails', async () => {
    // Only `get` is stubbed, as it is the one method `serviceTypeLabels` calls. Its error is
    // caught there and leaves no texts, so `food` stays `food` and does not become `Food`, and the
    // promise still resolves.
    const failing = { get: () => throwError(() => new Error('no catalogue')) };
    const labels = await serviceTypeLabels(failing as unknown as TranslateService, [
      'food',
      'Mine',
    ]);
    expect([...labels]).toEqual([
      ['food', 'food'],
      ['Mine', 'Mine'],
    ]);
  });

  // One row for each way to fall back: no result, an empty text, a returned key and a value that
  // is not a string. The last row shows that any other text is used as it stands.
  it.each<[unknown, string]>([
    [undefined, 'mine'],
    ['', 'mine'],
    ['tab1.mine', 'mine'],
    [{ nested: 'record' }, 'mine'],
    ['Mine, translated', 'Mine, translated'],
  ])('a lookup giving %j labels the type "mine" %j', (lookedUp, label) => {
    expect(serviceTypeLabel('mine', lookedUp)).toBe(label);
  });
});
