/*
 * Tests the functions behind the service editor, which work on plain values. A stored pair of name
 * and details goes through editorStateFrom into an editor state, the choice functions derive new
 * states from it, and savedResult turns a state back into what the editor closes with. Around that
 * path the tests cover the conversion of amounts to and from field text, the lookup of a provider
 * by name, the removal of a service from the stored list and the first type descriptions.
 */
import { providerRecord, serviceDetails } from '../core/testing';
import type { ServiceDetails, ServiceEntry } from '../core/records';
import type { ProviderRecord } from './provider.types';
import {
  amountFromField,
  applyEntityChoice,
  applyLocationChoice,
  chosenProviderBlocks,
  type EditorState,
  editorStateFrom,
  entityPreselection,
  fieldTextOfAmount,
  hasAnyProvider,
  initialTypeDescriptions,
  lastRecordNamed,
  locationPreselection,
  savedResult,
  withoutServicesNamed,
} from './service-editor.model';

/**
 * The key order expected of a fully filled setValues; overDue is not among the keys.
 */
const ELEVEN = [
  'done',
  'advance',
  'paid',
  'dueBy',
  'description',
  'serviceType',
  'venue',
  'church',
  'artist',
  'dj',
  'photo',
];

/** An entertainment service with empty amounts, as the first start makes one. */
const details = (extra: Partial<ServiceDetails> = {}): ServiceDetails =>
  serviceDetails({ advance: '', paid: '', serviceType: 'entertainment', ...extra });

const record = (name: string, location = ''): ProviderRecord => providerRecord(name, { location });

describe('the result of Save', () => {
  it('gives back the received values unchanged, in field order, without the overdue mark', () => {
    const received = details({
      done: true,
      advance: '150',
      paid: 500,
      dueBy: '2030-01-01',
      description: 'note',
      venue: 'Hall',
      dj: 'Mix',
      overDue: true,
    });
    const entry: ServiceEntry = ['DJ', received];
    // A deep copy taken before the calls, so the last expectation can prove that neither function
    // changed the received entry.
    const copy = structuredClone(entry);
    const result = savedResult('DJ', 'DJ', editorStateFrom(entry));
    // The amounts keep the type they were stored with: the text '150' stays a text and the number
    // 500 a number as long as nobody edits them.
    expect(result).toEqual({
      todo: '',
      oldName: 'DJ',
      newName: 'DJ',
      setValues: {
        done: true,
        advance: '150',
        paid: 500,
        dueBy: '2030-01-01',
        description: 'note',
        serviceType: 'entertainment',
        venue: 'Hall',
        dj: 'Mix',
      },
    });
    // toEqual ignores both key order and keys holding undefined, so the keys are compared
    // separately. The unset church, artist and photo must not appear as keys at all.
    expect(Object.keys(result.setValues)).toEqual([
      'done',
      'advance',
      'paid',
      'dueBy',
      'description',
      'serviceType',
      'venue',
      'dj',
    ]);
    expect(entry).toEqual(copy);
  });

  it('keeps the field order when every field is set', () => {
    const all = details({ venue: 'v', church: 'c', artist: 'a', dj: 'd', photo: 'p' });
    expect(Object.keys(savedResult('x', 'x', editorStateFrom(['x', all])).setValues)).toEqual(
      ELEVEN,
    );
  });

  it('leaves out an advance the service never had', () => {
    const added: ServiceEntry = [
      'Florist',
      { done: false, paid: 0, dueBy: '', description: '', serviceType: 'undefined' },
    ];
    const { setValues } = savedResult('Florist', 'Florist', editorStateFrom(added));
    // A missing advance differs from an empty one: it must not come back as '', while a paid
    // amount of 0 is a real value and is kept.
    expect(setValues).not.toHaveProperty('advance');
    expect(setValues.paid).toBe(0);
  });

  // savedResult neither trims the name nor checks it for emptiness or duplicates; it passes on
  // exactly what was typed.
  it.each([
    ['the empty text', ''],
    ['the name of another service', 'Photo'],
    ['a name with spaces around it', '  DJ  '],
  ])('returns a rename to %s as typed', (_label, typed) => {
    const result = savedResult('DJ', typed, editorStateFrom(['DJ', details()]));
    expect(result.oldName).toBe('DJ');
    expect(result.newName).toBe(typed);
  });

  it('reads the details as the wedding tab does: a numeric provider name is its text', () => {
    const stored = {
      ...details(),
      dj: 7,
      venue: { name: 'Hall' },
      paid: { sum: 5 },
      overDue: true,
    };
    // The number 7 becomes the text '7', but the objects under venue and paid cannot be read and
    // yield no value. The cast is needed because such an entry breaks the declared type.
    const { setValues } = savedResult('DJ', 'DJ', editorStateFrom(['DJ', stored] as never));
    expect(setValues).toEqual({
      done: false,
      advance: '',
      dueBy: '',
      description: '',
      serviceType: 'entertainment',
      dj: '7',
    });
  });

  it('reads details of the wrong shape with the defaults of a new service', () => {
    // The details are a text instead of an object, so every value is a default. Unlike a readable
    // object that lacks an amount, this gives both amounts as ''. The service type is the word
    // 'undefined', not the missing value.
    const state = editorStateFrom(['Odd', ''] as ServiceEntry);
    expect(savedResult('Odd', 'Odd', state).setValues).toEqual({
      done: false,
      advance: '',
      paid: '',
      dueBy: '',
      description: '',
      serviceType: 'undefined',
    });
  });
});

describe('amount fields', () => {
  // The columns are the typed text, the previous amount and the result. An emptied field gives
  // null, whereas text with no leading number keeps the previous amount: 'abc' over 500 stays 500,
  // and '-' over '120' keeps the text '120'. A leading number is enough, so '12abc' gives 12.
  it.each<[unknown, unknown, unknown]>([
    ['500', '', 500],
    ['12.5', 3, 12.5],
    ['12abc', '', 12],
    ['-0', 7, 0],
    ['-5', '', -5],
    ['', 500, null],
    ['   ', 500, null],
    [null, 500, null],
    [undefined, '500', null],
    ['abc', 500, 500],
    ['-', '120', '120'],
    ['1e3', '', 1000],
  ])('typing %j over %j gives %j', (typed, previous, expected) => {
    // toBe tells 0 from -0, so typing '-0' has to give a plain zero.
    expect(amountFromField(typed, previous as number)).toBe(expected);
  });

  // Reading stops at a comma, so '12,5' shows as '12'. The number 1e21 must be written out in
  // full, although its default text form is '1e+21'.
  it.each<[unknown, string]>([
    [500, '500'],
    ['500', '500'],
    ['12,5', '12'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
  ])('a stored %j starts the field as %j', (stored, text) => {
    expect(fieldTextOfAmount(stored as number)).toBe(text);
  });
});

describe('choosing providers', () => {
  const base = editorStateFrom(['Music', details()]);
  const withFields = (extra: Partial<EditorState>): EditorState => ({ ...base, ...extra });

  // The first non-empty field wins in the order artist, DJ, photographer, and its position gives
  // the type 1, 2 or 3. An empty artist is passed over, so 'Lens' is found with type 3. With
  // nothing chosen the list opens on type 1 without a name.
  it.each<[string, Partial<EditorState>, { type: number; name: string }]>([
    ['nothing chosen', {}, { type: 1, name: '' }],
    ['an artist', { artist: 'Ana', dj: 'Mix' }, { type: 1, name: 'Ana' }],
    ['a DJ', { dj: 'Mix', photo: 'Lens' }, { type: 2, name: 'Mix' }],
    ['a photographer', { photo: 'Lens' }, { type: 3, name: 'Lens' }],
    ['an empty artist', { artist: '', photo: 'Lens' }, { type: 3, name: 'Lens' }],
  ])('the entity list opens with %s', (_label, fields, expected) => {
    expect(entityPreselection(withFields(fields))).toEqual(expected);
  });

  it.each<[string, Partial<EditorState>, { type: number; name: string }]>([
    ['nothing chosen', {}, { type: 1, name: '' }],
    ['a venue', { venue: 'Hall', church: 'St' }, { type: 1, name: 'Hall' }],
    ['a church', { church: 'St' }, { type: 2, name: 'St' }],
  ])('the location list opens with %s', (_label, fields, expected) => {
    expect(locationPreselection(withFields(fields))).toEqual(expected);
  });

  // Picks out the five provider fields, so the comparisons below ignore the rest of the state.
  const providers = (s: EditorState) => ({
    venue: s.venue,
    church: s.church,
    artist: s.artist,
    dj: s.dj,
    photo: s.photo,
  });

  // A valid choice clears the other two fields of its own family and leaves venue and church
  // alone: with Hall and artist A set, choosing Lens as type 3 leaves Hall and Lens. An empty
  // name, a missing choice or type 4 changes nothing.
  it.each<[string, Partial<EditorState>, { name: string; type: number } | undefined, object]>([
    ['a DJ after a vocal artist', { artist: 'Ana' }, { name: 'Mix', type: 2 }, { dj: 'Mix' }],
    [
      'an artist after a DJ and photo',
      { dj: 'Mix', photo: 'L' },
      { name: 'Ana', type: 1 },
      { artist: 'Ana' },
    ],
    [
      'a photographer next to a venue',
      { venue: 'Hall', artist: 'A' },
      { name: 'Lens', type: 3 },
      { venue: 'Hall', photo: 'Lens' },
    ],
    ['an empty name', { artist: 'Ana' }, { name: '', type: 2 }, { artist: 'Ana' }],
    ['no record at all', { dj: 'Mix' }, undefined, { dj: 'Mix' }],
    ['an unknown kind', { dj: 'Mix' }, { name: 'X', type: 4 }, { dj: 'Mix' }],
  ])('the entity list closing with %s', (_label, fields, choice, expected) => {
    const after = applyEntityChoice(withFields(fields), choice);
    // Starting from the empty base means every provider not listed in the row must be back to its
    // unset value.
    expect(providers(after)).toEqual({ ...providers(base), ...expected });
  });

  // Venue and church exclude each other in the same way, and the artist fields are kept. Type 3
  // exists only in the entity family, so here it is ignored.
  it.each<[string, Partial<EditorState>, { name: string; type: number } | undefined, object]>([
    ['a church after a venue', { venue: 'Hall' }, { name: 'St', type: 2 }, { church: 'St' }],
    [
      'a venue after a church, keeping the DJ',
      { church: 'St', dj: 'Mix' },
      { name: 'Hall', type: 1 },
      { venue: 'Hall', dj: 'Mix' },
    ],
    ['an empty name', { venue: 'Hall' }, { name: '', type: 2 }, { venue: 'Hall' }],
    ['no record', { church: 'St' }, undefined, { church: 'St' }],
    ['a kind of the other family', { venue: 'Hall' }, { name: 'X', type: 3 }, { venue: 'Hall' }],
  ])('the location list closing with %s', (_label, fields, choice, expected) => {
    const after = applyLocationChoice(withFields(fields), choice);
    expect(providers(after)).toEqual({ ...providers(base), ...expected });
  });

  it('sets a venue and a photographer side by side and returns both', () => {
    // The shared base is passed in directly, and the next test still expects it to hold no
    // provider, so the function must return a new state instead of changing its argument.
    let state = applyLocationChoice(base, { name: 'Hall', type: 1 });
    state = applyEntityChoice(state, { name: 'Lens', type: 3 });
    const { setValues } = savedResult('Music', 'Music', state);
    expect(setValues.venue).toBe('Hall');
    expect(setValues.photo).toBe('Lens');
    expect(setValues).not.toHaveProperty('church');
    expect(hasAnyProvider(state)).toBe(true);
    // The photographer's block uses the selectedArtist label key; the field name is what tells it
    // apart from an artist.
    expect(chosenProviderBlocks(state).map((b) => [b.field, b.labelKey, b.name])).toEqual([
      ['venue', 'tab1.selectedVenue', 'Hall'],
      ['photo', 'tab1.selectedArtist', 'Lens'],
    ]);
  });

  it('shows the blocks in the order venue, church, artist, DJ, photographer', () => {
    // The fields are given in reverse, so the expected order is not simply that of the argument.
    const state = withFields({ photo: 'p', dj: 'd', artist: 'a', church: 'c', venue: 'v' });
    expect(chosenProviderBlocks(state).map((b) => b.field)).toEqual([
      'venue',
      'church',
      'artist',
      'dj',
      'photo',
    ]);
    expect(hasAnyProvider(base)).toBe(false);
  });
});

describe('finding a record by name', () => {
  // The two records named Ana differ only in location, which shows which of them was returned.
  const list = [record('Ana', 'first'), record('Mix'), record('Ana', 'second')];
  it.each<[string, ProviderRecord[] | undefined, string, string | undefined]>([
    ['the later of two records of one name', list, 'Ana', 'second'],
    ['a single record', list, 'Mix', ''],
    ['no record for another case', list, 'ana', undefined],
    ['no record for a name the list no longer holds', list, 'Gone', undefined],
    ['no record in an absent list', undefined, 'Ana', undefined],
  ])('gives %s', (_label, records, name, location) => {
    // A found record without a location gives '', while no record gives undefined, so the two
    // outcomes stay distinct.
    expect(lastRecordNamed(records, name)?.location).toBe(location);
  });
});

describe('deleting a service from the stored list', () => {
  it('removes every entry of the name and keeps everything else as it was', () => {
    // Names match by exact case, so 'dj' stays when 'DJ' is removed. The 'damaged' text is not a
    // pair at all and must be carried over untouched rather than dropped or cause an error.
    const stored = [
      ['DJ', details()],
      ['Photo', details()],
      ['DJ', details({ done: true })],
      ['dj', details()],
      'damaged',
    ] as unknown as ServiceEntry[];
    expect(withoutServicesNamed(stored, 'DJ')).toEqual([
      ['Photo', details()],
      ['dj', details()],
      'damaged',
    ]);
  });
});

describe('type descriptions before the lookups answer', () => {
  it("show the built-in texts and nothing for the user's own types", () => {
    // 'constructor' is a name every plain object inherits, so a careless lookup in an object of
    // texts would return a function instead of ''. The text 'undefined' is a built-in type with a
    // description of its own.
    const descriptions = initialTypeDescriptions(['undefined', 'places', 'Music', 'constructor']);
    expect([...descriptions]).toEqual([
      ['undefined', 'Other'],
      ['places', 'Places'],
      ['Music', ''],
      ['constructor', ''],
    ]);
  });
});
