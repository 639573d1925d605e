/*
 * Opens the service editor in Angular's test bed and checks what it shows, requests, stores and
 * closes with. A shared helper creates the page from an entry and a set of stored values; a test
 * then works through the rendered elements or calls the page's methods directly. Outcomes are read
 * from the recorders that come with the bed: the host's closing values, the store's values and
 * log, and the alerts, sheets and modals opened. The directory requests stay pending until a test
 * answers them, so a test that needs provider lists answers them before it opens a list or a
 * record.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { afterNextPaint } from '../core/perf';
import type { ServiceDetails, ServiceEntry } from '../core/records';
import { EditModalPage } from './edit-modal.page';
import { EntityListPage } from './entity-list.page';
import { PresentationModalPage } from './presentation-modal.page';
import { allByTest, byTest, emit, providerRecord, serviceDetails, settle } from '../core/testing';
import { setUpDirectoryTestBed, type DirectoryTestBed } from './page-testing';
import type { ServiceEditSaved } from './service-edit.types';

/** An entertainment service with empty amounts, as the first start makes one. */
const details = (extra: Partial<ServiceDetails> = {}): ServiceDetails =>
  serviceDetails({ advance: '', paid: '', serviceType: 'entertainment', ...extra });

/**
 * Store, platform and language are fixed before the page is created. The page reads the platform
 * and the calendar language in its field initialisers, so setting either one later would have no
 * effect on it.
 */
async function open(
  entry: ServiceEntry,
  stored: Record<string, unknown> = {},
  ios = false,
  language: 'en' | 'ro' = 'en',
): Promise<
  DirectoryTestBed & {
    fixture: ReturnType<typeof TestBed.createComponent<EditModalPage>>;
    page: EditModalPage;
  }
> {
  const bed = setUpDirectoryTestBed(stored, ios);
  await firstValueFrom(TestBed.inject(TranslateService).use(language));
  const fixture = TestBed.createComponent(EditModalPage);
  // ngOnInit reads this required input during the first detectChanges, and reading a required
  // input that is not set throws, so it is set before that.
  fixture.componentRef.setInput('which', entry);
  fixture.detectChanges();
  // Currency and service types come from store reads that finish after ngOnInit has returned;
  // without this wait a test would look at a half-filled form.
  await settle(fixture);
  return { ...bed, fixture, page: fixture.componentInstance };
}

/** Answers the directory requests that the editor sent when it opened. */
async function answerDirectory(
  bed: DirectoryTestBed & { fixture: ReturnType<typeof TestBed.createComponent<EditModalPage>> },
  artists: object,
  places?: object,
): Promise<void> {
  // Both requests go to the same address, so they are matched together and told apart by the
  // action in their body. When no country is stored, getArtists is the one request found here.
  const requests = bed.http.match(environment.dataEndpoint);
  for (const request of requests) {
    const action = JSON.parse(String(request.request.body)).action;
    // The client asks for a text response and parses it itself, so the object is sent as JSON
    // text. Left-out places become "{}", which reads as an answer without lists: venues and
    // churches stay undefined.
    request.flush(JSON.stringify(action === 'getArtists' ? artists : (places ?? {})));
  }
  await settle(bed.fixture);
}

/**
 * Takes the latest closing value, so one test can save several times on the same page. The cast
 * fits after a save; a cancel or a deletion closes with the bypass form instead.
 */
const saved = (bed: DirectoryTestBed): ServiceEditSaved =>
  bed.host.results.at(-1) as ServiceEditSaved;

describe('EditModalPage opening', () => {
  it('shows the received entry and writes bypassBack', async () => {
    const bed = await open(['DJ', details({ paid: 500 })], { currency: 'RON' });
    expect(byTest(bed.fixture, 'save').textContent).toContain('Save');
    expect(bed.fixture.nativeElement.querySelector('ion-title').textContent).toBe('DJ');
    expect(bed.fixture.nativeElement.textContent).toContain('For the service: DJ');
    // The expected text is a no-break space followed by the currency, so an ordinary space in
    // front of it would not match.
    expect(byTest(bed.fixture, 'paid-currency').textContent).toBe('\u00a0RON');
    expect(byTest(bed.fixture, 'advance-currency').textContent).toBe('\u00a0RON');
    expect(byTest(bed.fixture, 'select-date').textContent).toContain('Select date');
    expect(byTest(bed.fixture, 'due-date').textContent).toBe('');
    expect(bed.ports.store.value('bypassBack')).toBe(true);
    expect(allByTest(bed.fixture, 'cancel')).toEqual([]);
  });

  // A county alone is not enough: the page gives up on the places request as soon as it finds no
  // country, before it reads the county.
  it('sends only getArtists without a stored country', async () => {
    const bed = await open(['DJ', details()], { county: 'Cluj' });
    const bodies = bed.http.match(environment.dataEndpoint).map((r) => r.request.body);
    expect(bodies).toEqual(['{"action":"getArtists"}']);
  });

  // A missing county goes out as "", and a stored one is sent along whatever the country is, as
  // the row with Italy and "Cluj" shows.
  it.each([
    [{ country: 'Romania' }, '{"action":"getVenuesChurches","country":"Romania","county":""}'],
    [
      { country: 'Romania', county: 'Cluj' },
      '{"action":"getVenuesChurches","country":"Romania","county":"Cluj"}',
    ],
    [
      { country: 'Italy', county: 'Cluj' },
      '{"action":"getVenuesChurches","country":"Italy","county":"Cluj"}',
    ],
  ])('with %j stored, also sends %s', async (stored, body) => {
    const bed = await open(['DJ', details()], stored);
    const bodies = bed.http.match(environment.dataEndpoint).map((r) => r.request.body);
    // The order is dependable: getArtists is posted directly in ngOnInit, while the places request
    // first waits for two store reads. Comparing whole strings also fixes the order of the members
    // in the body.
    expect(bodies).toEqual(['{"action":"getArtists"}', body]);
  });

  it('stores the default type list when none is stored and offers it', async () => {
    const bed = await open(['DJ', details()]);
    expect(bed.ports.store.value('serviceTypes')).toEqual([
      'undefined',
      'places',
      'entertainment',
      'food',
      'clothing',
    ]);
    const options = Array.from(bed.fixture.nativeElement.querySelectorAll('ion-select-option')).map(
      (o) => (o as HTMLElement).textContent?.trim(),
    );
    // The type stored under the text 'undefined' is an ordinary entry of the list, offered in
    // English as "Other". The options follow the stored order.
    expect(options).toEqual(['Other', 'Places', 'Entertainment', 'Food', 'Clothing']);
  });

  it("offers the stored types, the user's own under their own names, and writes nothing", async () => {
    const bed = await open(['DJ', details()], {
      serviceTypes: ['food', 'Music', 'done', 'undefined'],
    });
    // The log is checked rather than the value, because writing the same list back would leave the
    // value equal and go unnoticed.
    expect(bed.ports.store.log).not.toContain('set serviceTypes');
    const options = Array.from(bed.fixture.nativeElement.querySelectorAll('ion-select-option')).map(
      (o) => (o as HTMLElement).textContent?.trim(),
    );
    // "Other" comes last here, since the options keep the order of the stored list and not that of
    // the default one.
    expect(options).toEqual(['Food', 'Music', 'Done', 'Other']);
  });

  it('offers Cancel on iOS, which closes with the bypass form', async () => {
    const bed = await open(['DJ', details()], {}, true);
    byTest(bed.fixture, 'cancel').click();
    await settle(bed.fixture);
    expect(bed.host.results).toEqual([{ todo: 'bypass' }]);
  });
});

describe('EditModalPage saving', () => {
  // Amounts that were not typed in come back in the type they had: the advance as the text '100',
  // the paid amount as the number 500.
  it('returns the received name and values when nothing changed, without the overdue mark', async () => {
    const received = details({
      done: true,
      advance: '100',
      paid: 500,
      dueBy: '2030-01-01',
      dj: 'Mix',
      overDue: true,
    });
    const entry: ServiceEntry = ['DJ', received];
    const bed = await open(entry);
    byTest(bed.fixture, 'save').click();
    await settle(bed.fixture);
    // A copy, so that taking overDue out of the expected values does not also take it out of the
    // entry handed to the editor.
    const expected: Partial<ServiceDetails> = { ...received };
    delete expected.overDue;
    expect(bed.host.results).toEqual([
      { todo: '', oldName: 'DJ', newName: 'DJ', setValues: expected },
    ]);
  });

  it('returns a user-added service without an advance', async () => {
    const bed = await open([
      'Florist',
      { done: false, paid: 0, dueBy: '', description: '', serviceType: 'undefined' },
    ]);
    await bed.page.save();
    // The member has to be absent, not present and empty: saving must not give an advance to a
    // service that came without one. The zero in paid, on the other hand, is a real amount and has
    // to survive.
    expect(saved(bed).setValues).not.toHaveProperty('advance');
    expect(saved(bed).setValues.paid).toBe(0);
  });

  // The title stays with the received name while the field changes. An empty name does not stop
  // the save; it is handed on as newName "".
  it.each(['', 'Photo'])('returns the name %j as typed and keeps the title', async (typed) => {
    const bed = await open(['DJ', details()]);
    emit(byTest(bed.fixture, 'service-name'), 'ionInput', { value: typed });
    await settle(bed.fixture);
    expect(bed.fixture.nativeElement.querySelector('ion-title').textContent).toBe('DJ');
    await bed.page.save();
    expect(saved(bed)).toMatchObject({ oldName: 'DJ', newName: typed });
  });

  it('takes typed amounts as numbers and never loses one to a stray text', async () => {
    const entry: ServiceEntry = ['DJ', details({ advance: '100', paid: '' })];
    const bed = await open(entry);
    emit(byTest(bed.fixture, 'paid'), 'ionInput', { value: '12abc' });
    await bed.page.save();
    // From '12abc' the leading number 12 is kept. The advance was not typed in, so it is still the
    // text '100'.
    expect(saved(bed).setValues).toMatchObject({ advance: '100', paid: 12 });
    emit(byTest(bed.fixture, 'paid'), 'ionInput', { value: '-0' });
    emit(byTest(bed.fixture, 'advance'), 'ionInput', { value: '' });
    await bed.page.save();
    // '-0' ends up as plain 0, and an emptied field as null, which is different from a service
    // that has no advance member.
    expect(saved(bed).setValues).toMatchObject({ advance: null, paid: 0 });
    emit(byTest(bed.fixture, 'advance'), 'ionInput', { value: '500' });
    emit(byTest(bed.fixture, 'description'), 'ionInput', { value: 'deposit' });
    emit(byTest(bed.fixture, 'done'), 'ionChange', { checked: true });
    emit(byTest(bed.fixture, 'service-type'), 'ionChange', { value: 'food' });
    await bed.page.save();
    // The saves build on one another, because the page keeps its state after closing: paid is
    // still the 0 of the step before, while the advance has gone from '100' through null to 500.
    expect(saved(bed).setValues).toEqual({
      done: true,
      advance: 500,
      paid: 0,
      dueBy: '',
      description: 'deposit',
      serviceType: 'food',
    });
    // The editor works on a state of its own, so the entry passed in still has its first values
    // after three saves.
    expect(entry[1]).toEqual(details({ advance: '100', paid: '' }));
  });

  it('stores a picked date as the local calendar day and shows it', async () => {
    // jsdom has no IntersectionObserver, which the calendar uses to find its visible month.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * Empty methods are enough, as the calendar merely has to be created; the picked date is
         * emitted by hand further down.
         */
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    const bed = await open(['DJ', details()], {}, false, 'ro');
    byTest(bed.fixture, 'select-date').click();
    await settle(bed.fixture);
    // An open sheet is moved out of the editor, to the top of the document.
    const sheet = document.querySelector('ion-modal.due-date-sheet') as HTMLIonModalElement;
    expect(sheet.isOpen).toBe(true);
    expect(sheet.breakpoints).toEqual([0.7, 1]);
    expect(sheet.initialBreakpoint).toBe(0.7);
    const picker = sheet.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    // The page was opened in Romanian, and the picker is expected to start its week on Monday:
    // Ionic counts the days from 0 for Sunday, so 1 is Monday.
    expect([picker.presentation, picker.min, picker.max, picker.firstDayOfWeek]).toEqual([
      'date',
      '2020',
      '2030-01-01',
      1,
    ]);
    // The value has no offset and therefore means local midnight. Converting it through UTC would
    // give the last day of 2029 in zones east of Greenwich.
    emit(picker, 'ionChange', { value: '2030-01-01T00:00:00' });
    await settle(bed.fixture);
    expect(byTest(bed.fixture, 'due-date').textContent).toBe('Tue Jan 01 2030');
    // Once there is a due date, the control for choosing one gives way to the one for editing it.
    expect(allByTest(bed.fixture, 'select-date')).toEqual([]);
    expect(byTest(bed.fixture, 'edit-date').querySelector('ion-icon')?.getAttribute('name')).toBe(
      'pencil',
    );
    // A bare date without a time is accepted too and is kept unchanged.
    bed.page.pickDueDate('2029-06-15');
    await bed.page.save();
    expect(saved(bed).setValues.dueBy).toBe('2029-06-15');
    vi.unstubAllGlobals();
  });
});

describe('EditModalPage deleting', () => {
  // Two entries are called DJ and differ in their details, so the result shows that the name alone
  // decides what is removed.
  const stored = [
    ['DJ', details()],
    ['Photo', details()],
    ['DJ', details({ done: true })],
  ];

  it('asks first, then removes every entry of the received name and closes', async () => {
    const bed = await open(['DJ', details()], { services: stored });
    // The typed name has not been saved and must not matter: the alert still asks about DJ, and
    // the DJ entries are the ones removed.
    emit(byTest(bed.fixture, 'service-name'), 'ionInput', { value: 'Renamed' });
    byTest(bed.fixture, 'delete-service').click();
    // The alert is made once the frame that answers the tap is painted.
    await afterNextPaint();
    await settle(bed.fixture);
    const alert = bed.alerts.last;
    expect(alert?.header).toBe('Delete DJ');
    expect(alert?.message).toBe(
      'Are you sure you want to delete this record? There is no way to recover it once deleted!',
    );
    expect(alert?.buttons.map((b) => [b.text, b.role, b.cssClass])).toEqual([
      ['Cancel', 'cancel', 'alert-button-neutral'],
      ['Delete', 'destructive', 'alert-button-danger'],
    ]);
    bed.alerts.press('Delete');
    await settle(bed.fixture);
    expect(bed.ports.store.value('services')).toEqual([['Photo', details()]]);
    // A deletion closes with the same form as a cancel, so the opener gets no edited values that
    // could bring the service back.
    expect(bed.host.results).toEqual([{ todo: 'bypass' }]);
  });

  it('writes nothing and stays open when no list is stored', async () => {
    const bed = await open(['DJ', details()]);
    // Called directly and awaited, so the alert exists when this line is done and no wait for the
    // next paint is needed.
    await bed.page.confirmDelete();
    bed.alerts.press('Delete');
    await settle(bed.fixture);
    expect(bed.ports.store.log).not.toContain('set services');
    // Without a stored list the deletion returns before the write and also before the dismissal,
    // so the host receives no result.
    expect(bed.host.results).toEqual([]);
  });

  it('changes nothing on Cancel', async () => {
    const bed = await open(['DJ', details()], { services: stored });
    await bed.page.confirmDelete();
    bed.alerts.press('Cancel');
    await settle(bed.fixture);
    expect(bed.ports.store.value('services')).toEqual(stored);
    expect(bed.host.results).toEqual([]);
  });
});

describe('EditModalPage providers', () => {
  // The two records named Mix differ in their location, which lets a test tell which of them a
  // lookup by name picks.
  const artists = {
    musical: [providerRecord('Ana')],
    dj: [
      providerRecord('Mix', { location: 'first' }),
      providerRecord('Mix', { location: 'later' }),
    ],
    photo: [providerRecord('Lens')],
  };
  const places = { venue: [providerRecord('Hall')], church: [providerRecord('St Mary')] };

  it('offers the two lists and Cancel in the action sheet', async () => {
    const bed = await open(['DJ', details()]);
    expect(allByTest(bed.fixture, 'provider-chosen')).toEqual([]);
    byTest(bed.fixture, 'providers').click();
    // Like the alert, the sheet is made after the frame that answers the tap, so settling the page
    // alone would come too early.
    await afterNextPaint();
    await settle(bed.fixture);
    expect(bed.sheets.last?.header).toBe('List of artists/photographers/locations');
    expect(bed.sheets.last?.buttons.map((b) => [b.text, b.role, b.icon])).toEqual([
      ['Select artist/DJ/photographer', undefined, undefined],
      ['Select location/church', undefined, undefined],
      ['Cancel', 'cancel', 'close'],
    ]);
  });

  it('opens the entity list with the preselected artist, then keeps only the DJ chosen there', async () => {
    // The stored country is what makes the page ask for places; without it there would be no
    // second request for the places answer to go to.
    const bed = await open(['Music', details({ artist: 'Ana' })], { country: 'Romania' });
    await answerDirectory(bed, artists, places);
    await bed.page.presentProviderSheet();
    bed.sheets.press('Select artist/DJ/photographer');
    await settle(bed.fixture);
    expect(bed.modals.last?.component).toBe(EntityListPage);
    // The service has an artist, which is passed as type 1 together with the name, so the list can
    // open on the earlier choice.
    expect(bed.modals.last?.componentProps).toEqual({
      isKind: 'entity',
      artists: artists.musical,
      djs: artists.dj,
      photos: artists.photo,
      type: 1,
      theArtist: 'Ana',
    });
    // Type 2 is the DJ in this list. Choosing one replaces the artist instead of standing beside
    // it, so a single provider block remains and the saved values have no artist member.
    bed.modals.last?.close({ name: 'Mix', type: 2 });
    await settle(bed.fixture);
    expect(byTest(bed.fixture, 'chosen-dj').textContent).toContain('Your selected artist is Mix');
    expect(allByTest(bed.fixture, 'chosen-artist')).toEqual([]);
    expect(allByTest(bed.fixture, 'provider-chosen')).toHaveLength(1);
    await bed.page.save();
    expect(saved(bed).setValues).toMatchObject({ dj: 'Mix' });
    expect(saved(bed).setValues).not.toHaveProperty('artist');
  });

  it('opens the location list with the preselected venue', async () => {
    const bed = await open(['Church', details({ venue: 'Hall', photo: 'Lens' })], {
      country: 'Romania',
    });
    await answerDirectory(bed, artists, places);
    // Not awaited, because chooseLocation finishes when the list closes and this test leaves it
    // open.
    void bed.page.chooseLocation();
    await settle(bed.fixture);
    expect(bed.modals.last?.component).toBe(EntityListPage);
    expect(bed.modals.last?.componentProps).toEqual({
      isKind: 'location',
      venues: places.venue,
      churches: places.church,
      type: 1,
      theLocation: 'Hall',
    });
  });

  // The rows give the closing value and the providers expected afterwards. Type 2 is the church in
  // this list and replaces the venue. Closing with nothing or with an empty name keeps the venue,
  // and the photographer, who belongs to the other list, stays in all three rows.
  it.each<[string, object | undefined, Partial<ServiceDetails>]>([
    ['a church', { name: 'St Mary', type: 2 }, { church: 'St Mary', photo: 'Lens' }],
    ['nothing', undefined, { venue: 'Hall', photo: 'Lens' }],
    ['an empty name', { name: '', type: 2 }, { venue: 'Hall', photo: 'Lens' }],
  ])('applies a location list closed with %s', async (_label, choice, expected) => {
    const bed = await open(['Church', details({ venue: 'Hall', photo: 'Lens' })]);
    // The promise is kept and awaited after the close; awaiting it here would block the test,
    // since the close that ends it comes later.
    const choosing = bed.page.chooseLocation();
    await settle(bed.fixture);
    bed.modals.last?.close(choice);
    await choosing;
    await bed.page.save();
    const { venue, church, artist, dj, photo } = saved(bed).setValues;
    // Providers that are not expected are spelled out as undefined, so one that appears by mistake
    // fails the comparison.
    expect({ venue, church, artist, dj, photo }).toEqual({
      venue: undefined,
      church: undefined,
      artist: undefined,
      dj: undefined,
      photo: undefined,
      ...expected,
    });
  });

  it('opens the location list empty when no country is stored', async () => {
    const bed = await open(['Church', details()]);
    await answerDirectory(bed, artists);
    void bed.page.chooseLocation();
    await settle(bed.fixture);
    // The lists arrive as undefined, not as empty arrays, and without an earlier choice the
    // preselection falls back to type 1 with an empty name.
    expect(bed.modals.last?.componentProps).toEqual({
      isKind: 'location',
      venues: undefined,
      churches: undefined,
      type: 1,
      theLocation: '',
    });
  });

  it('views the last record of the chosen name, read only, and logs it', async () => {
    const bed = await open(['DJ', details({ dj: 'Mix' })]);
    await answerDirectory(bed, artists);
    byTest(bed.fixture, 'view-dj').click();
    await settle(bed.fixture);
    expect(bed.modals.last?.component).toBe(PresentationModalPage);
    // Index 1 is the later of the two records named Mix. The modal and the log entry get the same
    // record.
    expect(bed.modals.last?.componentProps).toEqual({ which: artists.dj[1], justRead: true });
    expect(bed.ports.analytics.calls).toContainEqual([
      'track',
      'Open saved service provider',
      artists.dj[1],
    ]);
  });

  // In the first row the list arrives without the chosen name, in the second there is no DJ list
  // at all. Both end before the log call, so neither a modal nor an event may appear.
  it.each<[string, object]>([
    ['a name the directory no longer lists', { dj: [providerRecord('Other')] }],
    ['a list that never arrived', {}],
  ])('does nothing for the view icon of %s', async (_label, answer) => {
    const bed = await open(['DJ', details({ dj: 'Mix' })]);
    await answerDirectory(bed, answer);
    byTest(bed.fixture, 'view-dj').click();
    await settle(bed.fixture);
    expect(bed.modals.opened).toEqual([]);
    expect(bed.ports.analytics.events).toEqual([]);
  });

  // Removal asks no question and touches one provider only: the artist goes, the venue stays.
  it('removes a chosen provider at once', async () => {
    const bed = await open(['Music', details({ venue: 'Hall', artist: 'Ana' })]);
    byTest(bed.fixture, 'remove-artist').click();
    await settle(bed.fixture);
    expect(allByTest(bed.fixture, 'chosen-artist')).toEqual([]);
    await bed.page.save();
    expect(saved(bed).setValues.venue).toBe('Hall');
    expect(saved(bed).setValues).not.toHaveProperty('artist');
  });
});
