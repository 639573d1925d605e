import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { EntityListPage } from './entity-list.page';
import { allByTest, byTest, emit, providerRecord, settle } from '../core/testing';
import { type DirectoryTestBed, setUpDirectoryTestBed } from './page-testing';
import { PresentationModalPage } from './presentation-modal.page';
import type { ProviderRecord } from './provider.types';

type Bed = DirectoryTestBed & { fixture: ComponentFixture<EntityListPage> };

const artists = [providerRecord('Ana Maria'), providerRecord('Bogdan'), providerRecord('Mix')];
/**
 * "Mix" appears twice here and once among the artists. That lets the tests tell matching by name,
 * which marks all of them, from picking one record, which must yield a particular object.
 */
const djs = [
  providerRecord('Mix', { location: 'Cluj' }),
  providerRecord('Dana', { location: 'Voltaj, Ilfov' }),
  providerRecord('Mix', { location: 'later Mix' }),
  providerRecord('Olt Sound', { location: 'Slatina, Olt' }),
];
const photos = [providerRecord('Lens', { location: 'Cluj' })];
const venues = [
  providerRecord('Hall', { location: 'Cluj' }),
  providerRecord('Garden', { location: 'Alba' }),
];
const churches = [providerRecord('St Mary', { location: 'Cluj' })];

async function open(
  inputs: Record<string, unknown>,
  stored: Record<string, unknown> = { country: 'Romania' },
): Promise<Bed> {
  // The test bed must be configured before the component is created, since creating it resolves
  // the injected services.
  const bed = setUpDirectoryTestBed(stored);
  const fixture = TestBed.createComponent(EntityListPage);
  // Inputs are set before the first change detection because that run triggers ngOnInit, which
  // copies the type, the preselected name and the first list into signals. Inputs set later would
  // not reach those copies.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await settle(fixture);
  return { ...bed, fixture };
}

const entity = (extra: Record<string, unknown> = {}) => ({
  isKind: 'entity',
  artists,
  djs,
  photos,
  type: 1,
  theArtist: '',
  ...extra,
});
const location = (extra: Record<string, unknown> = {}) => ({
  isKind: 'location',
  venues,
  churches,
  type: 1,
  theLocation: '',
  ...extra,
});

/** The rows shown, each with a "*" when it bears the checkmark. */
function rows(bed: Bed): string[] {
  // Reads what is in the DOM, so for a long list it returns the drawn rows and not the whole
  // segment.
  return allByTest(bed.fixture, 'provider').map(
    (row) =>
      (row.textContent ?? '').trim() + (row.querySelector('[data-test="chosen"]') ? ' *' : ''),
  );
}

const segmentValue = (bed: Bed) => (byTest(bed.fixture, 'segments') as HTMLIonSegmentElement).value;

async function act(bed: Bed, name: string, event: string, detail: unknown): Promise<void> {
  emit(byTest(bed.fixture, name), event, detail);
  await settle(bed.fixture);
}

/** Taps a row, then answers the presentation it opened. */
async function present(
  bed: Bed,
  row: number,
  confirmed: boolean | undefined,
): Promise<ProviderRecord> {
  // The row number counts drawn rows, from 0, in the list as currently searched or filtered.
  allByTest(bed.fixture, 'provider')[row].click();
  await settle(bed.fixture);
  // The modal is recorded only once the click has been handled, hence the wait before reading it.
  // The page stays suspended on it until the test closes it.
  const opened = bed.modals.last;
  expect(opened?.component).toBe(PresentationModalPage);
  expect(opened?.componentProps['justRead']).toBe(false);
  // Closing without data stands for leaving by the back action, which is a different answer from
  // an explicit false.
  opened?.close(confirmed === undefined ? undefined : { confirmed });
  await settle(bed.fixture);
  // Hands back the very record that was passed to the presentation, so callers can check identity
  // and not just the name.
  return opened?.componentProps['which'] as ProviderRecord;
}

async function close(bed: Bed): Promise<unknown> {
  byTest(bed.fixture, 'close-list').click();
  await settle(bed.fixture);
  return bed.host.results.at(-1);
}

describe('EntityListPage opening', () => {
  it('starts on the DJ segment with the preselected DJ checked', async () => {
    const bed = await open(entity({ type: 2, theArtist: 'Mix' }));
    expect(segmentValue(bed)).toBe('djs');
    // Both rows named "Mix" bear the mark, as the preselection is a name and does not say which of
    // the two records was meant.
    expect(rows(bed)).toEqual(['Mix *', 'Dana', 'Mix *', 'Olt Sound']);
    expect(allByTest(bed.fixture, 'segment-vocal').map((s) => s.textContent?.trim())).toEqual([
      'Vocal artist',
    ]);
  });

  // Type 9 matches no entity segment, so the list opens on the first one, vocal.
  it.each<[Record<string, unknown>, string, string[]]>([
    [entity({ type: 3 }), 'photos', ['Lens']],
    [entity({ type: 9 }), 'vocal', ['Ana Maria', 'Bogdan', 'Mix']],
    [location({ type: 2 }), 'church', ['St Mary']],
    [location({ type: 1 }), 'venue', ['Hall', 'Garden']],
  ])('opened with %j shows segment %s', async (inputs, segment, shown) => {
    const bed = await open(inputs);
    expect(segmentValue(bed)).toBe(segment);
    expect(rows(bed)).toEqual(shown);
  });

  it('offers "all" and then the 42 counties', async () => {
    const bed = await open(location());
    const options = Array.from(byTest(bed.fixture, 'county').querySelectorAll('ion-select-option'));
    // 43 is the 42 counties plus the "all" entry in front.
    expect(options).toHaveLength(43);
    expect(
      options
        .slice(0, 3)
        .map((o) => [
          o.getAttribute('value') ?? (o as HTMLIonSelectOptionElement).value,
          o.textContent?.trim(),
        ]),
    ).toEqual([
      ['all', 'All'],
      ['Alba', 'Alba'],
      ['Arad', 'Arad'],
    ]);
  });
});

describe('EntityListPage closing', () => {
  // Closing without any action returns the name and type the page was opened with; with nothing
  // preselected the name is an empty string, not undefined.
  it.each<[string, Record<string, unknown>, object]>([
    ['the preselected DJ', entity({ type: 2, theArtist: 'Mix' }), { name: 'Mix', type: 2 }],
    ['the empty name when nothing was preselected', entity(), { name: '', type: 1 }],
    [
      'the preselected church',
      location({ type: 2, theLocation: 'St Mary' }),
      { name: 'St Mary', type: 2 },
    ],
  ])('at once returns %s', async (_label, inputs, expected) => {
    const bed = await open(inputs);
    expect(await close(bed)).toEqual(expected);
  });

  // Switching segments changes what is listed but not the choice: the result keeps type 1 although
  // the DJ segment, kind 2, is on screen.
  it('returns the preselected artist after only switching segments', async () => {
    const bed = await open(entity({ type: 1, theArtist: 'Ana Maria' }));
    await act(bed, 'segments', 'ionChange', { value: 'djs' });
    expect(await close(bed)).toEqual({ name: 'Ana Maria', type: 1 });
  });

  it('returns the last provider saved, with the kind of its segment', async () => {
    const bed = await open(entity());
    await act(bed, 'segments', 'ionChange', { value: 'djs' });
    await present(bed, 1, true);
    // Opening logs the record itself and saving logs a second event without one. The comparison is
    // exact, so an extra tracked event or a changed order fails.
    expect(bed.ports.analytics.calls.filter(([call]) => call === 'track')).toEqual([
      ['track', 'Open service provider', djs[1]],
      ['track', 'Saved viewed service provider'],
    ]);
    // The second save replaces both name and kind: Dana with 2 becomes Lens with 3.
    await act(bed, 'segments', 'ionChange', { value: 'photos' });
    await present(bed, 0, true);
    expect(await close(bed)).toEqual({ name: 'Lens', type: 3 });
  });

  it.each<[string, boolean | undefined]>([
    ["Don't save", false],
    ['a close by the back action', undefined],
  ])('keeps the first saved provider after %s on another', async (_label, second) => {
    // Garden is saved from the venue segment, kind 1, and then a church is opened but not saved.
    // The result must keep kind 1, so neither the opened record nor the visible segment may leak
    // into the choice.
    const bed = await open(location());
    await present(bed, 1, true);
    await act(bed, 'segments', 'ionChange', { value: 'church' });
    await present(bed, 0, second);
    expect(await close(bed)).toEqual({ name: 'Garden', type: 1 });
    // One event for two presentations: the one that was not confirmed logs no save.
    expect(
      bed.ports.analytics.events.filter((e) => e === 'Saved viewed service provider'),
    ).toHaveLength(1);
  });
});

describe('EntityListPage browsing', () => {
  it('checks rows by name in every segment', async () => {
    const bed = await open(entity({ type: 1, theArtist: 'Mix' }));
    expect(rows(bed)).toEqual(['Ana Maria', 'Bogdan', 'Mix *']);
    await act(bed, 'segments', 'ionChange', { value: 'djs' });
    expect(rows(bed)).toEqual(['Mix *', 'Dana', 'Mix *', 'Olt Sound']);
  });

  it('opens the later of two records of one name', async () => {
    const bed = await open(entity({ type: 2 }));
    // Row 0 shows the first "Mix", at index 0, but the page looks the record up by name and takes
    // the last match, index 2. The check is by identity, since the two differ only in location.
    expect(await present(bed, 0, false)).toBe(djs[2]);
  });

  it('searches the current segment and shows the whole of it for an empty text', async () => {
    const bed = await open(entity({ type: 2 }));
    await act(bed, 'search', 'ionInput', { value: 'ana' });
    expect(rows(bed)).toEqual(['Dana']);
    // Switching clears the search, both in the field and in the rows: "ana" had left one DJ, and
    // the vocal segment then shows all three artists.
    await act(bed, 'segments', 'ionChange', { value: 'vocal' });
    expect((byTest(bed.fixture, 'search') as HTMLIonSearchbarElement).value).toBe('');
    expect(rows(bed)).toEqual(['Ana Maria', 'Bogdan', 'Mix']);
    await act(bed, 'search', 'ionInput', { value: 'ANA' });
    expect(rows(bed)).toEqual(['Ana Maria']);
    await act(bed, 'search', 'ionInput', { value: '' });
    expect(rows(bed)).toEqual(['Ana Maria', 'Bogdan', 'Mix']);
  });

  // A search or a county filter starts again from the full segment, so the two do not combine.
  // After "Olt", searching "mix" finds both Mix records although neither location contains "Olt";
  // "Cluj" then keeps one of them, and "all" restores the four.
  it('filters by a county found anywhere in the location; the last action alone decides', async () => {
    const bed = await open(entity({ type: 2 }));
    await act(bed, 'county', 'ionChange', { value: 'Olt' });
    expect(rows(bed)).toEqual(['Dana', 'Olt Sound']);
    await act(bed, 'search', 'ionInput', { value: 'mix' });
    expect(rows(bed)).toEqual(['Mix', 'Mix']);
    await act(bed, 'county', 'ionChange', { value: 'Cluj' });
    expect(rows(bed)).toEqual(['Mix']);
    await act(bed, 'county', 'ionChange', { value: 'all' });
    expect(rows(bed)).toEqual(['Mix', 'Dana', 'Mix', 'Olt Sound']);
  });

  // The picker's value and the rows part ways here: after switching there and back, the picker
  // still says Alba while Hall, in Cluj, is listed again.
  it('lists the whole new segment after a switch while the picker keeps the county', async () => {
    const bed = await open(location());
    await act(bed, 'county', 'ionChange', { value: 'Alba' });
    expect(rows(bed)).toEqual(['Garden']);
    await act(bed, 'segments', 'ionChange', { value: 'church' });
    await act(bed, 'segments', 'ionChange', { value: 'venue' });
    expect(rows(bed)).toEqual(['Hall', 'Garden']);
    expect((byTest(bed.fixture, 'county') as HTMLIonSelectElement).value).toBe('Alba');
  });

  // With no stored country the notice gains a second sentence pointing to Settings; the empty
  // object is what leaves the country out.
  it.each<[string, Record<string, unknown>, string]>([
    ['a search with no match', { country: 'Romania' }, 'There are no entries to display.'],
    [
      'a search with no match and no country',
      {},
      'There are no entries to display. Please select a country in Settings as some options might be based on regional availability.',
    ],
  ])('shows the empty notice after %s', async (_label, stored, notice) => {
    const bed = await open(entity(), stored);
    expect(allByTest(bed.fixture, 'empty-notice')).toEqual([]);
    await act(bed, 'search', 'ionInput', { value: 'zzz' });
    // Runs of whitespace are collapsed first, because template line breaks and indentation end up
    // in the text content.
    expect(byTest(bed.fixture, 'empty-notice').textContent?.replace(/\s+/g, ' ').trim()).toBe(
      notice,
    );
  });

  // Neither venues nor churches is passed, so the list is empty from the start. Searching and
  // filtering must cope with the undefined input as well.
  it('shows the empty notice with the country notice for absent lists', async () => {
    const bed = await open({ isKind: 'location', type: 1, theLocation: '' }, {});
    expect(rows(bed)).toEqual([]);
    expect(byTest(bed.fixture, 'empty-notice').textContent).toContain(
      'Please select a country in Settings',
    );
    await act(bed, 'search', 'ionInput', { value: 'a' });
    await act(bed, 'county', 'ionChange', { value: 'Cluj' });
    expect(rows(bed)).toEqual([]);
  });
});

describe('EntityListPage with a long segment', () => {
  it('draws only the first rows of a thousand, each telling its place in the whole list', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => providerRecord(`Artist ${i + 1}`));
    const bed = await open(entity({ artists: many }));
    const drawn = allByTest(bed.fixture, 'provider');
    expect(drawn.length).toBeGreaterThan(0);
    // The bound is deliberately loose: it proves that the thousand rows are not all drawn without
    // fixing how many are.
    expect(drawn.length).toBeLessThan(50);
    // Places count from 1 and the set size is the full 1000, so assistive technology hears the
    // real position although most rows are missing from the DOM.
    expect(drawn.map((row) => row.getAttribute('aria-posinset'))).toEqual(
      drawn.map((_, i) => String(i + 1)),
    );
    expect(drawn.every((row) => row.getAttribute('aria-setsize') === '1000')).toBe(true);
    // A search draws from the whole segment, not from the rows on screen.
    await act(bed, 'search', 'ionInput', { value: 'Artist 999' });
    // Row 999 was not among the drawn ones, and no other name from 1 to 1000 contains "Artist
    // 999".
    expect(rows(bed)).toEqual(['Artist 999']);
  });
});
