/*
 * Drives the real settings page over fake ports, overlays and a translation catalogue, by calling
 * its handlers with hand-made events. Each test seeds a store, builds the page, makes changes and
 * then reads the store, the shared log or the rendered elements. The log holds store calls, toasts
 * and restarts in one sequence, so order across them can be checked. Handlers start their writes
 * without awaiting them, so tests settle before they look at the store.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { Utils } from '../core/utils.service';
import {
  createTestPorts,
  FakeOverlayController,
  FakeToastController,
  provideTestCatalogue,
  provideTestPorts,
  settle,
  type TestPorts,
} from '../core/testing';
import { SettingsPage } from './settings.page';
import { DARK_TOGGLE_DELAY_MS } from './theme-preference';

/**
 * In the order saveSettings writes them. The test compares with toEqual, so moving a write in the
 * page fails it just as leaving one out does. weddingDate is absent because it is written on its
 * own.
 */
const SETTINGS_KEYS = [
  'budget',
  'currency',
  'dateFormat',
  'language',
  'country',
  'county',
  'reminder',
  'names',
];

/**
 * Builds a page that has finished reading its store. The configure callback runs before the
 * component exists, because the constructor already sets up the theme and would miss a platform
 * flag set later.
 */
async function build(
  stored: Record<string, unknown> = {},
  configure: (ports: TestPorts) => void = () => undefined,
) {
  const ports: TestPorts = createTestPorts(stored);
  configure(ports);
  const log = ports.store.log;
  const alerts = new FakeOverlayController();
  const toasts = new FakeToastController(log);
  // The fake's own method is kept, bound to its object, because the property is replaced on the
  // next line. The wrapper logs first and then calls the kept one; calling ports.restart.restart
  // inside it would recurse without end.
  const restart = ports.restart.restart.bind(ports.restart);
  ports.restart.restart = () => {
    log.push('restart');
    restart();
  };
  TestBed.configureTestingModule({
    imports: [SettingsPage],
    providers: [
      provideTestPorts(ports),
      provideTestCatalogue(),
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
    ],
  });
  // Done before the page is created, so that analytics is already set going when a test enters the
  // page.
  const utils = TestBed.inject(Utils);
  utils.logEvents = true;
  utils.initializeAnalytics();
  const fixture = TestBed.createComponent(SettingsPage);
  const page = fixture.componentInstance;
  // Rendering waits for ready, so the first change detection already sees the filled signals and
  // not the undefined copy.
  await page.ready;
  fixture.detectChanges();
  await fixture.whenStable();
  // Emptied in place because the store, the toasts and the restart wrapper share this one array; a
  // new array would lose their later entries. What was logged during the build is gone from here
  // on.
  log.length = 0;
  // Entries start with their verb, as in "set budget" or "get names". Dropping the reads leaves
  // set, remove, clear, toast and restart. The log is filtered on each call, so written() shows
  // the state at that moment.
  const written = () => log.filter((l) => !l.startsWith('get '));
  return { ports, page, fixture, alerts, toasts, log, settle, written, store: ports.store };
}

/**
 * The target matters only to typeName, which writes a cleaned name back into it. Tests that check
 * this pass their own object and read it afterwards; the others get a throwaway one.
 */
const valueEvent = (value: unknown, target: { value?: unknown } = {}) =>
  ({ detail: { value }, target }) as unknown as CustomEvent<{ value?: unknown }>;

const checkedEvent = (checked: boolean) =>
  ({ detail: { checked } }) as unknown as CustomEvent<{ checked: boolean }>;

describe('SettingsPage when built', () => {
  it('fills its copies from the store and writes nothing', async () => {
    const { page, written } = await build({
      names: 'Ana|Mihai',
      budget: 12000,
      currency: 'RON',
      country: 'Romania',
      county: 'Cluj',
      language: 'ro',
      weddingDate: '2027-06-14',
    });
    // dateFormat and reminder were not seeded: 1 and '0' are the defaults copyFromStore fills in.
    expect(page.settings()).toMatchObject({
      firstName: 'Ana',
      partnerName: 'Mihai',
      budget: 12000,
      currency: 'RON',
      country: 'Romania',
      county: 'Cluj',
      language: 'ro',
      dateFormat: 1,
      reminder: '0',
    });
    expect(page.weddingDate()).toBe('2027-06-14');
    expect(written()).toEqual([]);
  });

  it('shows the formatted date and a pencil, or "Select date" without a date', async () => {
    const dated = await build({ weddingDate: '2030-01-01' });
    const root = dated.fixture.nativeElement as HTMLElement;
    expect(root.querySelector('[data-test=wedding-date]')?.textContent?.trim()).toBe(
      'Tue Jan 01 2030',
    );
    expect(root.querySelector('[data-test=edit-wedding-date] ion-icon')).not.toBeNull();
    // build configures the TestBed again, which Angular refuses once a module has been
    // instantiated, so a second page within one test needs this reset.
    TestBed.resetTestingModule();

    const undated = await build();
    const bare = undated.fixture.nativeElement as HTMLElement;
    expect(bare.querySelector('[data-test=wedding-date]')).toBeNull();
    expect(bare.querySelector('[data-test=edit-wedding-date]')?.textContent?.trim()).toBe(
      'Select date',
    );
  });

  // A value of the wrong type has to come out like a missing one, so the defaults apply: the
  // reminder false becomes '0' and the dateFormat 'long' becomes 1, while budget, currency and
  // country stay undefined.
  it.each([
    { case: 'budget', stored: { budget: true }, check: { budget: undefined } },
    { case: 'currency', stored: { currency: 5 }, check: { currency: undefined } },
    { case: 'country', stored: { country: { name: 'Romania' } }, check: { country: undefined } },
    { case: 'reminder', stored: { reminder: false }, check: { reminder: '0' } },
    { case: 'dateFormat', stored: { dateFormat: 'long' }, check: { dateFormat: 1 } },
    { case: 'names', stored: { names: ['Ana', 'Mihai'] }, check: { firstName: '' } },
  ])('takes a $case of the wrong type as not set', async ({ stored, check }) => {
    const { page } = await build({ ...stored, language: 'en' });
    expect(page.settings()).toMatchObject(check);
  });

  it('sends "Screen Settings" on every entry', async () => {
    const { page, ports } = await build();
    // Called by hand, as no Ionic navigation runs here. Two calls have to give two events: an
    // entry is not merged with the one before it.
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(ports.analytics.events).toEqual(['Screen Settings', 'Screen Settings']);
  });
});

describe('SettingsPage typed into before the store has answered', () => {
  // build is not used here because it awaits ready, and this test needs the time before that.
  it('applies the early change over the stored settings and saves it', async () => {
    const ports = createTestPorts({ names: 'Ana|Mihai', budget: 800, currency: 'RON' });
    TestBed.configureTestingModule({
      imports: [SettingsPage],
      providers: [provideTestPorts(ports), provideTestCatalogue()],
    });
    const fixture = TestBed.createComponent(SettingsPage);
    const page = fixture.componentInstance;
    page.typeName('partnerName', valueEvent('Ion'));
    page.typeBudget(valueEvent('950'));
    // With no copy yet, both changes are waiting in earlyChanges. The store must still be unread
    // at this point, so nothing may be awaited between creating the component and this line.
    expect(page.settings()).toBeUndefined();
    await page.ready;
    // The save inside fillFromStore is not awaited by ready. One more read through Utils gives
    // those writes time to land.
    await TestBed.inject(Utils).get('runs');
    // 'Ana' comes from the store and 'Ion' from the early change, so the change was laid over the
    // stored names and did not replace both halves.
    expect(ports.store.value('names')).toBe('Ana|Ion');
    expect(ports.store.value('budget')).toBe(950);
    expect(ports.store.value('currency')).toBe('RON');
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector('[data-test=budget]');
    // The field gets the typed text, not the stored 800: budgetTyped wins over budgetText when the
    // tab fills.
    expect((field as unknown as { value: unknown }).value).toBe('950');
  });
});

describe('SettingsPage saving', () => {
  // One entry for each kind of change that goes through changeSettings. Two tests share the table,
  // and one of them leaves out the reminder entry by its case text, so that text must stay the
  // same in both places.
  const changes: { case: string; change: (page: SettingsPage) => void }[] = [
    { case: 'typing a first name', change: (p) => p.typeName('firstName', valueEvent('Ana')) },
    { case: 'typing a partner name', change: (p) => p.typeName('partnerName', valueEvent('Ion')) },
    { case: 'typing a budget', change: (p) => p.typeBudget(valueEvent('900')) },
    { case: 'choosing a currency', change: (p) => p.choose('currency', valueEvent('USD')) },
    { case: 'choosing a country', change: (p) => p.choose('country', valueEvent('France')) },
    { case: 'choosing a county', change: (p) => p.choose('county', valueEvent('Iasi')) },
    { case: 'choosing a language', change: (p) => p.choose('language', valueEvent('en')) },
    { case: 'choosing a reminder', change: (p) => p.choose('reminder', valueEvent('2')) },
  ];

  it.each(changes)('writes every settings key in order after $case', async ({ change }) => {
    const { page, written, settle } = await build({ names: 'Ana|', country: 'Romania' });
    change(page);
    await settle();
    // Only the second word is compared, so "remove budget" and "set budget" count alike. That is
    // needed here, since most keys are unset and are therefore removed.
    expect(written().map((l) => l.split(' ')[1])).toEqual(SETTINGS_KEYS);
  });

  it('writes unset copies as not set, and the defaults of the keys it only keeps', async () => {
    const { page, store, settle, written } = await build();
    // The name does not change, yet a full save follows: changeSettings does not compare old and
    // new values.
    page.typeName('firstName', valueEvent(''));
    await settle();
    // A copy that is undefined removes its key. dateFormat and reminder are set even though the
    // user never touched them, because their defaults went into the copy when it was read.
    expect(written()).toEqual([
      'remove budget',
      'remove currency',
      'set dateFormat',
      'remove language',
      'remove country',
      'remove county',
      'set reminder',
      'set names',
    ]);
    // Two empty names still leave the separator, so the names key is set and not removed.
    expect(store.value('names')).toBe('|');
    expect(store.value('dateFormat')).toBe(1);
    expect(store.value('reminder')).toBe('0');
  });

  it('keeps a stored reminder and date format through every save', async () => {
    const { page, store, settle } = await build({ reminder: '7', dateFormat: 3 });
    // All seven changes run on the same page, so each save starts from the copy the previous one
    // left. A value lost in one of them would stay lost and show up in the next check.
    for (const { change } of changes.filter((c) => c.case !== 'choosing a reminder')) {
      change(page);
      await settle();
      expect(store.value('reminder')).toBe('7');
      expect(store.value('dateFormat')).toBe(3);
    }
  });

  it('keeps a reminder it does not know, shown as off, until the user picks one', async () => {
    const { page, store, settle, fixture } = await build({ reminder: '3' });
    const select = (fixture.nativeElement as HTMLElement).querySelector('[data-test=reminder]');
    // '3' is no known interval, so the chooser falls back to off. This is only the display: the
    // copy still holds '3', which is why the save below writes '3' and not '0'.
    expect((select as unknown as { value: unknown }).value).toBe('0');
    page.typeName('firstName', valueEvent('Ana'));
    await settle();
    expect(store.value('reminder')).toBe('3');
    page.choose('reminder', valueEvent('4'));
    await settle();
    expect(store.value('reminder')).toBe('4');
  });

  it('keeps the county while another country hides it', async () => {
    const { page, store, settle } = await build({ country: 'Romania', county: 'Cluj' });
    // Only the country changes in the copy. The county field is hidden for France, but 'Cluj'
    // stays in the copy and is written again with every save, so going back to Romania finds it
    // there.
    page.choose('country', valueEvent('France'));
    await settle();
    expect(store.value('county')).toBe('Cluj');
    page.typeName('partnerName', valueEvent('Ion'));
    await settle();
    expect(store.value('county')).toBe('Cluj');
    expect(store.value('country')).toBe('France');
  });

  it('stores either entry of a doubled currency as the same code', async () => {
    const { page, store, settle } = await build();
    // EUR is listed twice, but the event carries just the code, so the page cannot tell which row
    // was tapped and has no need to.
    page.choose('currency', valueEvent('EUR'));
    await settle();
    expect(store.value('currency')).toBe('EUR');
  });

  it('switches the language at once', async () => {
    const { page, store, settle } = await build({ language: 'en' });
    const translate = TestBed.inject(TranslateService);
    page.choose('language', valueEvent('ro'));
    await settle();
    expect(store.value('language')).toBe('ro');
    expect(translate.getCurrentLang()).toBe('ro');
    page.choose('language', valueEvent('en'));
    // Checked without settling: choose reaches translate.use in the same turn, after starting the
    // writes but without waiting for them.
    expect(translate.getCurrentLang()).toBe('en');
  });

  it.each([
    { typed: 'Ana|Maria', stored: 'AnaMaria|Ion' },
    { typed: '|', stored: '|Ion' },
    { typed: 'A||na', stored: 'Ana|Ion' },
  ])('takes "|" out of a typed or pasted "$typed"', async ({ typed, stored }) => {
    const { page, store, settle } = await build({ names: '|Ion' });
    // Stands for the input element. typeName has to correct this object too, or the field would go
    // on showing a "|" that the store does not hold.
    const input: { value?: unknown } = { value: typed };
    page.typeName('firstName', valueEvent(typed, input));
    await settle();
    expect(store.value('names')).toBe(stored);
    // The first half of the stored names is what the field should show: 'AnaMaria|Ion' gives
    // 'AnaMaria'.
    expect(input.value).toBe(stored.split('|')[0]);
  });

  // A comma followed by exactly three digits groups thousands, so '1,500' gives 1500. '12,5' does
  // not fit that pattern and is read as a decimal comma, giving 12.5. A text without a number
  // gives undefined, just like an empty field.
  it.each([
    { typed: '1500', budget: 1500 },
    { typed: '1e3', budget: 1000 },
    { typed: '-5', budget: -5 },
    { typed: '12,5', budget: 12.5 },
    { typed: '1,500', budget: 1500 },
    { typed: ' 250.75 ', budget: 250.75 },
    { typed: '  ', budget: undefined },
    { typed: '', budget: undefined },
    { typed: 'abc', budget: undefined },
  ])('stores a budget typed as "$typed" as $budget', async ({ typed, budget }) => {
    // Seeded with 800, so the undefined cases have something to remove and cannot pass by finding
    // a store that was empty from the start.
    const { page, store, settle } = await build({ budget: 800 });
    page.typeBudget(valueEvent(typed));
    await settle();
    expect(store.value('budget')).toBe(budget);
    // Tells a removed key from one that is present but holds undefined; value() alone might not.
    expect(store.data.has('budget')).toBe(budget !== undefined);
  });

  it('keeps a budget stored as a text until the field is typed in', async () => {
    const { page, store, settle, fixture } = await build({ budget: '1500' });
    const field = (fixture.nativeElement as HTMLElement).querySelector('[data-test=budget]');
    expect((field as unknown as { value: unknown }).value).toBe('1500');
    // A change to another field saves the budget as well. The copy still holds the string as read,
    // so '1500' goes back as a text and is not turned into the number 1500.
    page.choose('currency', valueEvent('EUR'));
    await settle();
    expect(store.value('budget')).toBe('1500');
  });
});

describe('SettingsPage wedding date', () => {
  // The picker may give a date, a date with a time or an array; each is reduced to a plain ISO day
  // before it is stored.
  it.each([
    { picked: '2027-06-14', stored: '2027-06-14', shown: 'Mon Jun 14 2027' },
    { picked: '2027-06-14T10:30:00', stored: '2027-06-14', shown: 'Mon Jun 14 2027' },
    { picked: ['2029-12-31'], stored: '2029-12-31', shown: 'Mon Dec 31 2029' },
  ])('stores a pick of $picked at once', async ({ picked, stored, shown }) => {
    const { page, store, settle, fixture, written } = await build();
    page.openDateSheet();
    page.pickWeddingDate(valueEvent(picked));
    await settle();
    expect(store.value('weddingDate')).toBe(stored);
    // The wedding date bypasses saveSettings, so the eight settings keys are not written along
    // with it.
    expect(written()).toEqual(['set weddingDate']);
    // Picking does not close the sheet; closeDateSheet is a separate step.
    expect(page.dateSheetOpen()).toBe(true);
    // The picker itself is a browser matter; the row is checked with the sheet closed.
    page.closeDateSheet();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('[data-test=wedding-date]')?.textContent?.trim()).toBe(shown);
  });

  it('ignores a cleared pick', async () => {
    const { page, store, settle } = await build({ weddingDate: '2027-06-14' });
    // A null pick yields no date, so pickWeddingDate returns before it touches the signal or the
    // store. The date cannot be removed this way.
    page.pickWeddingDate(valueEvent(null));
    await settle();
    expect(store.value('weddingDate')).toBe('2027-06-14');
  });
});

describe('SettingsPage theme', () => {
  // Fake timers replace the global ones, so they are put back for the tests that follow, even when
  // a test here fails midway.
  afterEach(() => vi.useRealTimers());

  it.each([
    { stored: 'true', dark: true, statusBar: 'dark' },
    { stored: 'false', dark: false, statusBar: 'light' },
    { stored: '', dark: false, statusBar: 'light' },
  ])(
    'applies a stored "$stored" and sets the iOS status bar',
    async ({ stored, dark, statusBar }) => {
      const ports = createTestPorts({ darkMode: stored });
      ports.platform.ios = true;
      ports.platform.hybrid = true;
      // The system is set to the opposite of what is expected, so a right result can only come
      // from the stored preference.
      ports.theme.systemDark = !dark;
      TestBed.configureTestingModule({
        imports: [SettingsPage],
        providers: [provideTestPorts(ports), provideTestCatalogue()],
      });
      const page = TestBed.createComponent(SettingsPage).componentInstance;
      await page.ready;
      expect(ports.theme.dark).toBe(dark);
      expect(page.darkToggle()).toBe(dark);
      expect(ports.theme.statusBar).toBe(statusBar);
    },
  );

  it('stores the toggle 100 ms after the tap, then sets the theme up again', async () => {
    // Installed before the page is built, so the delay started by the toggle runs on the fake
    // clock.
    vi.useFakeTimers();
    const { page, ports, store, settle } = await build();
    expect(ports.theme.dark).toBe(false);
    page.toggleDarkMode(checkedEvent(true));
    // One millisecond short of the delay: neither the store nor the theme may have changed. The
    // single millisecond advanced next completes it.
    await vi.advanceTimersByTimeAsync(DARK_TOGGLE_DELAY_MS - 1);
    expect(store.data.has('darkMode')).toBe(false);
    expect(ports.theme.dark).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    await settle();
    expect(store.value('darkMode')).toBe('true');
    expect(ports.theme.dark).toBe(true);
    expect(page.darkToggle()).toBe(true);
    // The write has to come before the read: the theme is set up again from what the store then
    // holds, and a read that came first would bring back the old preference.
    expect(store.log.filter((l) => l.endsWith('darkMode'))).toEqual([
      'set darkMode',
      'get darkMode',
    ]);

    // The second tap goes the other way, to show that turning dark mode off stores 'false' and
    // does not remove the key.
    page.toggleDarkMode(checkedEvent(false));
    await vi.advanceTimersByTimeAsync(DARK_TOGGLE_DELAY_MS);
    await settle();
    expect(store.value('darkMode')).toBe('false');
    expect(ports.theme.dark).toBe(false);
  });

  it('follows the system while no preference is stored, and lets a stored one win', async () => {
    vi.useFakeTimers();
    const { page, ports } = await build();
    ports.theme.changeSystem(true);
    expect(ports.theme.dark).toBe(true);
    expect(page.darkToggle()).toBe(true);

    page.toggleDarkMode(checkedEvent(false));
    await vi.advanceTimersByTimeAsync(DARK_TOGGLE_DELAY_MS);
    // The system is already dark, so it goes light first and then dark again. The last change
    // contradicts the stored 'false', and the theme has to stay light.
    ports.theme.changeSystem(false);
    ports.theme.changeSystem(true);
    expect(ports.theme.dark).toBe(false);
    expect(page.darkToggle()).toBe(false);
  });

  it('removes the preference with the refresh icon and follows the system again', async () => {
    const { page, ports, store, toasts, settle } = await build({ darkMode: 'false' }, (ports) => {
      ports.platform.hybrid = true;
    });
    // Changed after the build, while the stored 'false' keeps the theme light. Once the preference
    // is gone, the theme must take up the system's present value, not one remembered from setup.
    ports.theme.systemDark = true;
    await page.removeDarkModePreference();
    await settle();
    expect(store.data.has('darkMode')).toBe(false);
    expect(ports.theme.dark).toBe(true);
    expect(page.darkToggle()).toBe(true);
    expect(ports.theme.statusBar).toBe('default');
    expect(toasts.shown).toMatchObject([
      { message: 'Your preference was removed', duration: 3000 },
    ]);
    // Shows that later system changes are followed again, beyond the one look taken at removal.
    ports.theme.changeSystem(false);
    expect(ports.theme.dark).toBe(false);
  });

  it('leaves the status bar alone in a browser', async () => {
    const { page, ports } = await build({ darkMode: 'true' });
    await page.removeDarkModePreference();
    // Without the hybrid flag the status bar is not set at all, neither when the stored preference
    // is applied during setup nor when it is removed.
    expect(ports.theme.statusBar).toBeUndefined();
  });
});

describe('SettingsPage usage statistics', () => {
  const toggle = (fixture: { nativeElement: HTMLElement }) =>
    fixture.nativeElement.querySelector<HTMLIonToggleElement>('[data-test="share-usage"]');

  // Sharing counts as on until it is turned off: with nothing stored the toggle shows true, and
  // only a stored false turns it off.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['never chosen', {}, true],
    ['turned off', { shareUsage: false }, false],
    ['turned on', { shareUsage: true }, true],
  ])('shows the toggle %s as %j, right under the dark mode toggle', async (_case, stored, on) => {
    const { page, fixture, written } = await build(stored);
    expect(page.shareUsage()).toBe(on);
    expect(toggle(fixture)?.checked).toBe(on);
    expect(toggle(fixture)?.textContent?.trim()).toBe('Share usage statistics');
    const items = [...fixture.nativeElement.querySelectorAll('ion-item')];
    const dark = items.findIndex((i) => i.querySelector('[data-test="dark-mode"]'));
    // The item right after the one holding the dark mode toggle has to hold this one, so an item
    // placed between them fails the test.
    expect(items[dark + 1]?.querySelector('[data-test="share-usage"]')).not.toBeNull();
    expect(written()).toEqual([]);
  });

  it('stops sending when turned off, stores the choice, and sends again when turned on', async () => {
    const { page, ports, settle, store } = await build();
    page.ionViewDidEnter();
    // The page is entered again before anything has settled, so the choice has to take effect at
    // once and may not wait for its write to the store.
    page.toggleShareUsage(checkedEvent(false));
    page.ionViewDidEnter();
    await settle();
    expect(store.value('shareUsage')).toBe(false);
    // One event from two entries: the one made after turning sharing off was not sent.
    expect(ports.analytics.events).toEqual(['Screen Settings']);

    page.toggleShareUsage(checkedEvent(true));
    page.ionViewDidEnter();
    await settle();
    expect(store.value('shareUsage')).toBe(true);
    expect(ports.analytics.events).toEqual(['Screen Settings', 'Screen Settings']);
  });

  it('loads the analytics client only once turned on, in a run that started with it off', async () => {
    const { page, ports, settle } = await build({ shareUsage: false });
    page.ionViewDidEnter();
    // Still zero although build initialised analytics and the page was entered: with sharing off,
    // no client may be created.
    expect(ports.analytics.instances).toBe(0);
    page.toggleShareUsage(checkedEvent(true));
    await settle();
    page.ionViewDidEnter();
    expect(ports.analytics.instances).toBe(1);
    // Only the entry made after turning sharing on is there. The earlier one is not kept and sent
    // late.
    expect(ports.analytics.events).toEqual(['Screen Settings']);
  });

  it('leaves no choice stored after a reset, so the fresh start shares again', async () => {
    const { page, store, toasts, log } = await build({ shareUsage: false });
    // Calls resetApp directly and so skips both alerts. It is not awaited yet, because in a
    // browser it finishes only after the toast is gone, which dismissAll brings about below.
    const reset = page.resetApp();
    await vi.waitFor(() => expect(toasts.shown).toHaveLength(1));
    expect(store.data.has('shareUsage')).toBe(false);
    toasts.dismissAll();
    await reset;
    expect(log).toContain('restart');
  });
});

describe('SettingsPage reset', () => {
  it('asks twice, then clears the store, asks for a restart and restarts once the toast is gone', async () => {
    const { page, alerts, log, store, toasts } = await build({ names: 'Ana|Ion', runs: 4 });
    await page.confirmReset();
    expect(alerts.opened[0]).toMatchObject({
      header: 'Reset app',
      message:
        'By continuing, all your data will be lost forever. Are you sure you want to continue?',
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'alert-button-neutral' },
        { text: 'Reset app', role: 'destructive', cssClass: 'alert-button-danger' },
      ],
    });
    alerts.press('Reset app');
    // The button starts the second alert without anyone awaiting it, and its texts are fetched
    // first, so the test polls until it has opened.
    await vi.waitFor(() => expect(alerts.opened).toHaveLength(2));
    expect(alerts.opened[1]).toMatchObject({
      header: 'Final Warning',
      message: 'All data will be destroyed. Proceed?',
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'alert-button-neutral' },
        { text: 'Reset app', role: 'destructive', cssClass: 'alert-button-danger' },
      ],
    });
    // Not even a read has been logged: up to the second confirmation the reset leaves the store
    // alone.
    expect(log).toEqual([]);
    alerts.press('Reset app');
    await vi.waitFor(() => expect(log).toContain('toast Please restart the app'));
    expect(store.data.size).toBe(0);
    expect(toasts.shown).toMatchObject([{ message: 'Please restart the app', duration: 6000 }]);
    // The toast is up and the store is already empty, but in a browser the restart waits until the
    // toast has been dismissed.
    expect(log).not.toContain('restart');
    toasts.dismissAll();
    await vi.waitFor(() => expect(log).toContain('restart'));
    expect(log.filter((l) => !l.startsWith('get '))).toEqual([
      'clear',
      'toast Please restart the app',
      'restart',
    ]);
  });

  it('closes a phone app as soon as the toast is shown', async () => {
    const { page, log } = await build({ names: 'Ana|Ion' }, (ports) => {
      ports.platform.hybrid = true;
    });
    // Awaited with no dismissAll: on a hybrid platform the restart does not wait for the toast to
    // go, or this call would hang.
    await page.resetApp();
    expect(log.filter((l) => !l.startsWith('get '))).toEqual([
      'clear',
      'toast Please restart the app',
      'restart',
    ]);
  });

  it('lets no change reach the store between the reset and the restart', async () => {
    const { page, store, settle, toasts } = await build({
      names: 'Ana|Ion',
      budget: 900,
      reminder: '2',
      weddingDate: '2027-06-14',
      darkMode: 'true',
    });
    // Not awaited, so the next change falls into the middle of the wipe. resetApp runs up to its
    // first await within this call, which means that writes are already held when it returns.
    const reset = page.resetApp();
    // Changes made while the wipe is still under way and while the toast is shown.
    page.typeName('firstName', valueEvent('Eva'));
    await vi.waitFor(() => expect(toasts.shown).toHaveLength(1));
    page.typeBudget(valueEvent('12'));
    page.pickWeddingDate(valueEvent('2028-01-02'));
    // Has its own path to the store through the theme preference, so the hold has to leave the
    // store empty here too.
    await page.removeDarkModePreference();
    toasts.dismissAll();
    await reset;
    await settle();
    expect(store.data.size).toBe(0);
  });

  it.each([1, 2])('leaves everything in place after Cancel in alert %i', async (which) => {
    const { page, alerts, log, store } = await build({ names: 'Ana|Ion' });
    await page.confirmReset();
    // Case 2 goes through the first alert, so that the Cancel below is pressed in the second one.
    if (which === 2) {
      alerts.press('Reset app');
      await vi.waitFor(() => expect(alerts.opened).toHaveLength(2));
    }
    alerts.press('Cancel');
    await Promise.resolve();
    expect(log).toEqual([]);
    expect(store.value('names')).toBe('Ana|Ion');
  });
});
