import { readDecimal, shortestDecimal } from '../core/numbers';
import {
  type Amount,
  PROVIDER_FIELDS,
  type ProviderField,
  type ServiceDetails,
  type ServiceEntry,
  type ServiceType,
} from '../core/records';
import { readDetails } from '../wedding/service-records.model';
import type { ArtistLists, PlaceLists, ProviderChoice, ProviderRecord } from './provider.types';
import type { ServiceEditSaved } from './service-edit.types';

/** The fields the editor works on: a service's details without the overdue mark. */
export type EditorState = Omit<ServiceDetails, 'overDue'>;

/** The blocks of chosen providers, in the order they are shown, with their label keys. */
export const PROVIDER_BLOCKS: readonly { field: ProviderField; labelKey: string }[] = [
  { field: 'venue', labelKey: 'tab1.selectedVenue' },
  { field: 'church', labelKey: 'tab1.selectedChurch' },
  { field: 'artist', labelKey: 'tab1.selectedArtist' },
  { field: 'dj', labelKey: 'tab1.selectedArtist' },
  { field: 'photo', labelKey: 'tab1.selectedArtist' },
];

/** Shown for the built-in types until their translations arrive. */
export const BUILT_IN_DESCRIPTIONS: Readonly<Record<string, string>> = {
  undefined: 'Other',
  places: 'Places',
  entertainment: 'Entertainment',
  food: 'Food',
  clothing: 'Clothing',
};

/** A provider field counts as chosen when it holds a text that is not empty. */
export function isChosen(name: unknown): name is string {
  return typeof name === 'string' && name !== '';
}

/**
 * The working copy of a received entry: its details as the wedding tab reads
 * them, without the overdue mark. The amounts keep their stored form (number,
 * text, empty or absent) so that an untouched field goes back as it was.
 * Details not yet made read as a new default service's.
 */
export function editorStateFrom(entry: ServiceEntry): EditorState {
  const details = readDetails(entry[1] === '' ? { advance: '', paid: '' } : entry[1]);
  const { overDue: _overDue, ...state } = details;
  return state;
}

/** Save: exactly the eleven fields in their order; a field without a value is left out. */
export function savedResult(
  receivedName: string,
  newName: string,
  state: EditorState,
): ServiceEditSaved {
  const ordered: Record<string, unknown> = {
    done: state.done,
    advance: state.advance,
    paid: state.paid,
    dueBy: state.dueBy,
    description: state.description,
    serviceType: state.serviceType,
    venue: state.venue,
    church: state.church,
    artist: state.artist,
    dj: state.dj,
    photo: state.photo,
  };
  for (const key of Object.keys(ordered)) if (ordered[key] === undefined) delete ordered[key];
  return {
    todo: '',
    oldName: receivedName,
    newName,
    setValues: ordered as unknown as ServiceDetails,
  };
}

/**
 * The amount after a change of its numeric field: the number typed, empty
 * (null) when the field was cleared, and the earlier amount when the text is
 * no number at all, so a stray keystroke never loses a stored amount.
 */
export function amountFromField(text: unknown, previous: Amount): Amount {
  if (text === null || text === undefined || (typeof text === 'string' && text.trim() === '')) {
    return null;
  }
  const value = readDecimal(text);
  if (value === undefined) return previous;
  return value === 0 ? 0 : value;
}

/** The text a numeric field starts with for a stored amount. */
export function fieldTextOfAmount(amount: Amount): string {
  const value =
    typeof amount === 'number' || typeof amount === 'string' ? readDecimal(amount) : undefined;
  return value === undefined ? '' : shortestDecimal(value);
}

/** The kind and name the entity list opens with. */
export function entityPreselection(state: EditorState): ProviderChoice {
  if (isChosen(state.artist)) return { type: 1, name: state.artist };
  if (isChosen(state.dj)) return { type: 2, name: state.dj };
  if (isChosen(state.photo)) return { type: 3, name: state.photo };
  return { type: 1, name: '' };
}

/** The kind and name the location list opens with. */
export function locationPreselection(state: EditorState): ProviderChoice {
  if (isChosen(state.venue)) return { type: 1, name: state.venue };
  if (isChosen(state.church)) return { type: 2, name: state.church };
  return { type: 1, name: '' };
}

const ENTITY_FIELDS: Readonly<Record<number, ProviderField>> = { 1: 'artist', 2: 'dj', 3: 'photo' };
const LOCATION_FIELDS: Readonly<Record<number, ProviderField>> = { 1: 'venue', 2: 'church' };

function applyChoice(
  state: EditorState,
  choice: ProviderChoice | undefined,
  fields: Readonly<Record<number, ProviderField>>,
): EditorState {
  if (!choice || !isChosen(choice.name)) return state;
  const target = fields[choice.type];
  if (!target) return state;
  const next: EditorState = { ...state };
  // At most one provider per group: the other fields of the group are cleared.
  for (const field of Object.values(fields)) delete next[field];
  next[target] = choice.name;
  return next;
}

/** The artist, DJ or photographer group after the entity list closed. */
export function applyEntityChoice(state: EditorState, choice?: ProviderChoice): EditorState {
  return applyChoice(state, choice, ENTITY_FIELDS);
}

/** The venue or church group after the location list closed. */
export function applyLocationChoice(state: EditorState, choice?: ProviderChoice): EditorState {
  return applyChoice(state, choice, LOCATION_FIELDS);
}

export function withoutProvider(state: EditorState, field: ProviderField): EditorState {
  const next: EditorState = { ...state };
  delete next[field];
  return next;
}

export function hasAnyProvider(state: EditorState): boolean {
  return PROVIDER_FIELDS.some((field) => isChosen(state[field]));
}

/** The blocks shown for the chosen providers. */
export function chosenProviderBlocks(
  state: EditorState,
): { field: ProviderField; labelKey: string; name: string }[] {
  return PROVIDER_BLOCKS.flatMap(({ field, labelKey }) => {
    const name = state[field];
    return isChosen(name) ? [{ field, labelKey, name }] : [];
  });
}

/** The directory list that holds the providers of a field. */
export function providerListOf(
  field: ProviderField,
  artists: ArtistLists,
  places: PlaceLists,
): ProviderRecord[] | undefined {
  const lists: Record<ProviderField, ProviderRecord[] | undefined> = {
    venue: places.venue,
    church: places.church,
    artist: artists.musical,
    dj: artists.dj,
    photo: artists.photo,
  };
  return lists[field];
}

/** Names identify records; when several records bear the name, the last one counts. */
export function lastRecordNamed(
  list: readonly ProviderRecord[] | undefined,
  name: string,
): ProviderRecord | undefined {
  if (!list) return undefined;
  for (let i = list.length - 1; i >= 0; i--) if (list[i].name === name) return list[i];
  return undefined;
}

/** The stored list without every entry that bears the name; other entries stay as they are. */
export function withoutServicesNamed(list: readonly ServiceEntry[], name: string): ServiceEntry[] {
  return list.filter((entry) => !(Array.isArray(entry) && entry[0] === name));
}

/** Descriptions before the lookups answer: built-in texts, "" for the user's own types. */
export function initialTypeDescriptions(types: readonly ServiceType[]): Map<string, string> {
  // A Map, because the keys are the user's own texts ("constructor" is a fine category name).
  return new Map(
    types.map((key) => [
      key,
      Object.hasOwn(BUILT_IN_DESCRIPTIONS, key) ? BUILT_IN_DESCRIPTIONS[key] : '',
    ]),
  );
}
