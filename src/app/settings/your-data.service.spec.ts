/*
 * Drives YourData through fake ports, alerts and toasts, and checks the files, messages and store
 * contents that result. Each test builds its own setup, calls an action and reads what the fakes
 * recorded. Restore and import come in two stages: the awaited call ends when the alert is shown,
 * and pressing its button starts work that nobody awaits, so the test must settle before it looks
 * at the store.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import {
  createTestPorts,
  FakeOverlayController,
  FakeToastController,
  provideTestCatalogue,
  provideTestPorts,
  settle,
  type TestPorts,
} from '../core/testing';
import { afterNextPaint } from '../core/perf';
import { Tab2Page } from '../guests/tab2.page';
import { MAX_FILE_BYTES, type PickedFile, YourData } from './your-data.service';

/**
 * The size defaults to the text's length in characters, which is close enough for a value that is
 * only compared with the upper limit.
 */
const picked = (text: string, size = text.length): PickedFile => ({ size, text: async () => text });
/** The guests tab stores a change once the frame that shows it is painted. */
const settlePainted = async () => {
  // The first settle lets the pressed button's handler get as far as the change, the last lets the
  // writes that follow the frame finish.
  await settle();
  await afterNextPaint();
  await settle();
};

/**
 * The figures agree with each other: Pop's 4 members sit at table 1, so 4 of its 6 seats are taken
 * and 2 are free. The import test counts on those two seats.
 */
const STORED = {
  names: 'Ana|Mihai',
  weddingDate: '2027-06-14',
  runs: 3,
  welcomeShown: 'y',
  services: [
    ['Venue', ''],
    ['Cake', ''],
  ],
  guestList: [
    {
      name: 'Pop',
      number: 4,
      table: '1',
      phone: '+40 700 000 000',
      email: '',
      invited: ['church'],
      attending: '',
    },
  ],
  tableList: [{ number: '1', capacity: 6, sitting: 4, available: 2 }],
};

async function setUp(stored: Record<string, unknown> = STORED, language: 'en' | 'ro' = 'en') {
  const ports: TestPorts = createTestPorts(stored);
  // Month 0 is January. The dates in the expected file names and in the restore alert come from
  // this time.
  ports.clock.time = new Date(2027, 0, 15, 9, 30).getTime();
  const alerts = new FakeOverlayController();
  const toasts = new FakeToastController();
  TestBed.configureTestingModule({
    providers: [
      provideTestPorts(ports),
      provideTestCatalogue(),
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      { provide: ModalController, useValue: {} },
    ],
  });
  // The catalogue has to be loaded before an action runs, since YourData looks its texts up with
  // instant(), which does not wait.
  await firstValueFrom(TestBed.inject(TranslateService).use(language));
  return { ports, alerts, toasts, yourData: TestBed.inject(YourData) };
}

describe('backing up and restoring', () => {
  it('backs up every set key to a dated file and shows a toast', async () => {
    const { ports, toasts, yourData } = await setUp();
    await yourData.backUp();
    const [file] = ports.files.saved;
    expect(file.name).toBe('vowbright-backup-2027-01-15.json');
    expect(file.type).toBe('application/json');
    // The parsed content is compared, so spacing and key order in the file do not matter.
    expect(JSON.parse(file.text)).toEqual({
      format: 'vowbright-backup',
      version: 1,
      exportedAt: new Date(ports.clock.time).toISOString(),
      store: STORED,
    });
    expect(toasts.shown.map((t) => t.message)).toEqual(['Backup saved']);
  });

  // A cancelled save is the user's own choice and stays silent; only a failed one brings a toast.
  it.each([
    ['failed', ['The file could not be saved']],
    ['cancelled', []],
  ] as const)('says nothing was saved when saving %s', async (outcome, shown) => {
    const { ports, toasts, yourData } = await setUp();
    ports.files.outcome = outcome;
    await yourData.backUp();
    expect(toasts.shown.map((t) => t.message)).toEqual(shown);
  });

  it('tells what a backup holds, then replaces the whole store and starts again', async () => {
    const source = await setUp();
    await source.yourData.backUp();
    const backup = source.ports.files.saved[0].text;
    // The first injector is already in use, so it is dropped before a second device with other
    // data can be configured. Only the backup text is carried over.
    TestBed.resetTestingModule();

    // The backup has no darkMode, so this key shows whether the store is replaced or merely
    // merged: it must be gone at the end.
    const { ports, alerts, yourData } = await setUp({ names: 'Other|Pair', darkMode: 'true' });
    await yourData.restore(picked(backup));
    expect(alerts.last?.header).toBe('Restore this backup?');
    expect(alerts.last.message?.split('\n')).toEqual([
      'Made on: Fri Jan 15 2027',
      'Names: Ana & Mihai',
      'Wedding date: Mon Jun 14 2027',
      'Services: 2',
      'Families: 1',
      'Tables: 1',
      '',
      'Everything now on this device is replaced, and the app starts again.',
    ]);
    expect(alerts.last?.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Restore', undefined],
    ]);
    // The call has returned, yet the old data is still there, because only the button's handler
    // replaces it.
    expect(Object.fromEntries(ports.store.data)).toEqual({ names: 'Other|Pair', darkMode: 'true' });

    alerts.press('Restore');
    await settle();
    expect(Object.fromEntries(ports.store.data)).toEqual(STORED);
    expect(ports.restart.restarts).toBe(1);
  });

  // The given fields are spread last and override the valid defaults, so each case spoils just one
  // thing.
  const backupText = (fields: Record<string, unknown>) =>
    JSON.stringify({
      format: 'vowbright-backup',
      version: 1,
      exportedAt: '2027-01-15T08:30:00.000Z',
      store: {},
      ...fields,
    });

  // One case for each message the service can choose: not a backup, too new, or damaged. In the
  // damaged case names is readable, so the alert must point to tableList.
  it.each([
    ['a file of another kind', 'Family,Members\nPop,4', 'This file is not a Vowbright backup.'],
    [
      'a newer backup',
      backupText({ version: 2 }),
      'This backup was made by a newer version of the app.',
    ],
    [
      'a damaged value',
      backupText({ store: { names: 'A|B', tableList: 'three tables' } }),
      'This backup is damaged: the value of “tableList” cannot be read.',
    ],
  ])('refuses %s with an alert and changes nothing', async (_name, text, message) => {
    const { ports, alerts, yourData } = await setUp();
    await yourData.restore(picked(text));
    expect(alerts.opened).toEqual([
      {
        header: 'Restore',
        message,
        buttons: [{ text: 'OK', role: 'cancel' }],
        cssClass: 'your-data-alert',
      },
    ]);
    expect(Object.fromEntries(ports.store.data)).toEqual(STORED);
    // Any operation other than a read counts, which also catches a write that puts back the same
    // value.
    expect(ports.store.log.filter((op) => !op.startsWith('get'))).toEqual([]);
  });

  it('refuses a file too large to be a backup before reading it', async () => {
    const { alerts, yourData } = await setUp();
    // Reading this file would reject and bring the "unreadable" message instead, so the expected
    // text proves that the size was checked first. One byte over is enough, as a file of exactly
    // the limit is accepted.
    const file = { size: MAX_FILE_BYTES + 1, text: () => Promise.reject(new Error('not read')) };
    await yourData.restore(file);
    expect(alerts.last?.message).toBe('This file is too large.');
  });

  it('says so in Romanian on a Romanian screen', async () => {
    const { alerts, yourData } = await setUp(STORED, 'ro');
    await yourData.restore(picked(backupText({ version: 3 })));
    expect(alerts.last?.header).toBe('Restaurează');
    expect(alerts.last?.message).toBe(
      'Această copie de siguranță a fost făcută de o versiune mai nouă a aplicației.',
    );
  });
});

describe('the guest list as a spreadsheet', () => {
  // The phone number gets a leading apostrophe, which keeps a spreadsheet from taking "+40…" for a
  // formula. The empty email leaves two commas in a row, and the yes word follows the language.
  it.each([
    ['en', 'Family,Members,Table,Phone,Email,Invited to church', "Pop,4,1,'+40 700 000 000,,yes"],
    [
      'ro',
      'Familie,Membri,Masă,Telefon,E-mail,Invitată la biserică',
      "Pop,4,1,'+40 700 000 000,,da",
    ],
  ] as const)('exports in %s', async (language, header, row) => {
    const { ports, toasts, yourData } = await setUp(STORED, language);
    await yourData.exportGuests();
    const [file] = ports.files.saved;
    expect(file.name).toBe('vowbright-guests-2027-01-15.csv');
    expect(file.type).toBe('text/csv;charset=utf-8');
    const [first, second] = file.text.split('\r\n');
    // The byte order mark lets spreadsheet programs recognise UTF-8. Only the start of each line
    // is compared, so columns after the church one are left open.
    expect(first.startsWith('\uFEFF' + header)).toBe(true);
    expect(second.startsWith(row)).toBe(true);
    expect(toasts.shown).toHaveLength(1);
  });

  it('tells what an import will do, and imports through the guests tab once confirmed', async () => {
    const { ports, alerts, toasts, yourData } = await setUp();
    const tab = TestBed.runInInjectionContext(() => new Tab2Page());
    // Romanian headers are read on an English screen, as both languages' headers are tried.
    // Counting the header as row 1, Pop (2) is already listed and the second Ion (6) repeats row
    // 3, so two are skipped; row 5 has no name and row 7 no number. Ion's 2 members fill the two
    // free seats, which leaves Dan's 3 without a table.
    const text = [
      'Familie;Membri;Masă',
      'Pop;2;',
      'Ion;2;1',
      'Dan;3;1',
      ';4;',
      'Ion;1;',
      'Eva;x;',
    ].join('\n');
    await yourData.importGuests(picked(text));
    expect(alerts.last?.header).toBe('Import guests?');
    expect(alerts.last.message?.split('\n')).toEqual([
      'Families to add: 2',
      'Skipped, the name is already in the list or repeated in the file: 2',
      'Left without a table: 1',
      'Rows that cannot be read: 5, 7',
    ]);
    expect(alerts.last?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Import']);
    expect(ports.store.value('guestList')).toEqual(STORED.guestList);

    alerts.press('Import');
    await settlePainted();
    expect(toasts.shown.map((t) => t.message)).toEqual(['Families imported: 2']);
    expect(tab.families().map((f) => [f.name, f.table])).toEqual([
      ['Pop', '1'],
      ['Ion', '1'],
      ['Dan', ''],
    ]);
    // Ion's 2 join Pop's 4: 6 sitting, 0 available. Dan takes no seats.
    expect(ports.store.value('tableList')).toEqual([
      { number: '1', capacity: 6, sitting: 6, available: 0 },
    ]);
  });

  it('offers no import when every family is there already', async () => {
    const { alerts, yourData } = await setUp();
    // A file with the family column alone is accepted. Its one name is known, so nothing would be
    // added and the alert has no Import button.
    await yourData.importGuests(picked('Family\nPop\n'));
    expect(alerts.last.message?.split('\n').slice(-1)).toEqual(['There is no new family to add.']);
    expect(alerts.last?.buttons.map((b) => b.text)).toEqual(['OK']);
  });

  // The last case lists F0 to F5000 below the header, 5,001 families and so one more than the
  // message allows.
  it.each([
    ['an empty file', '', 'This file holds no families.'],
    ['no family column', 'Name;Members\nPop;3', 'This file has no “Family” column.'],
    [
      'too many rows',
      'Family\n' + Array.from({ length: 5001 }, (_, i) => `F${i}`).join('\n'),
      'This file has more than 5,000 rows. Split it into smaller files.',
    ],
  ])('refuses %s and changes nothing', async (_name, text, message) => {
    const { ports, alerts, yourData } = await setUp();
    await yourData.importGuests(picked(text));
    expect(alerts.last?.message).toBe(message);
    expect(alerts.last?.buttons.map((b) => b.text)).toEqual(['OK']);
    expect(ports.store.log.filter((op) => !op.startsWith('get'))).toEqual([]);
  });
});
