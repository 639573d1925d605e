import { mailLink, phoneLink } from '../core/links';
import type { EventKey, FamilyRecord, StoredCount } from '../core/records';
import type { FamilyEditResult } from './guest.types';
import { eventsOf, textOf, typedCount } from './guests.model';

/**
 * The fields the user has changed in the family editor. A field that is not
 * here was not touched and goes back in the record's own form, so opening and
 * saving a family changes nothing in it ("" stays "", an absent gift stays
 * absent, a value stored by an older version stays as it was).
 */
export interface FamilyEdits {
  newFamilyName?: string;
  number?: number | null;
  email?: string;
  phone?: string;
  gift?: number | null;
  invited?: EventKey[];
  attending?: EventKey[];
  note?: string;
  selectedTable?: string;
}

/** What the editor's controls show for a record and its edits. */
export interface FamilyEditView {
  oldFamilyName: string;
  newFamilyName: string;
  number: string;
  email: string;
  phone: string;
  gift: string;
  invited: EventKey[];
  attending: EventKey[];
  note: string;
  selectedTable: string;
}

function shown(value: unknown): string {
  return textOf(value) ?? '';
}

export function familyEditView(which: FamilyRecord, edits: FamilyEdits): FamilyEditView {
  return {
    oldFamilyName: shown(which.name),
    newFamilyName: edits.newFamilyName ?? shown(which.name),
    number: 'number' in edits ? shown(edits.number) : shown(which.number),
    email: edits.email ?? shown(which.email),
    phone: edits.phone ?? shown(which.phone),
    gift: 'gift' in edits ? shown(edits.gift) : shown(which.gift),
    invited: edits.invited ?? eventsOf(which.invited),
    attending: edits.attending ?? eventsOf(which.attending),
    note: edits.note ?? shown(which.note),
    selectedTable: edits.selectedTable ?? shown(which.table),
  };
}

function pick<K extends keyof FamilyEdits, V>(
  edits: FamilyEdits,
  key: K,
  stored: V,
): FamilyEdits[K] | V {
  return key in edits ? edits[key] : stored;
}

/** The record "Save" closes with: every touched field as edited, every other one as stored. */
export function familyEditResult(which: FamilyRecord, edits: FamilyEdits): FamilyEditResult {
  return {
    newName: pick(edits, 'newFamilyName', which.name) as string,
    familyName: which.name,
    number: pick(edits, 'number', which.number) as StoredCount,
    table: pick(edits, 'selectedTable', which.table) as string,
    phone: pick(edits, 'phone', which.phone) as string,
    email: pick(edits, 'email', which.email) as string,
    gift: pick(edits, 'gift', which.gift) as StoredCount,
    note: pick(edits, 'note', which.note) as string | undefined,
    invited: pick(edits, 'invited', which.invited) as EventKey[] | '',
    attending: pick(edits, 'attending', which.attending) as EventKey[] | '',
  };
}

// ---- the editor's controls ----

export type TypedField = 'newFamilyName' | 'number' | 'email' | 'phone' | 'gift' | 'note';
export type EventField = 'invited' | 'attending';

/** What a contact field offers beside it: a call of the number, a mail to the address. */
export type ContactAction = 'call' | 'mail';

/** One of the editor's single-line inputs, in the order they are shown. */
export interface FamilyInput {
  name: Exclude<TypedField, 'note'>;
  label: string;
  test: string;
  type: 'text' | 'number' | 'email' | 'tel';
  inputmode?: 'numeric' | 'decimal';
  contact?: ContactAction;
}

export const FAMILY_INPUTS: readonly FamilyInput[] = [
  { name: 'newFamilyName', label: 'tab2.familyName', test: 'family-name', type: 'text' },
  {
    name: 'number',
    label: 'tab2.noOfMembers',
    test: 'family-number',
    type: 'number',
    inputmode: 'numeric',
  },
  { name: 'email', label: 'tab2.email', test: 'family-email', type: 'email', contact: 'mail' },
  { name: 'phone', label: 'tab2.phone', test: 'family-phone', type: 'tel', contact: 'call' },
  {
    name: 'gift',
    label: 'tab2.giftReceived',
    test: 'family-gift',
    type: 'number',
    inputmode: 'decimal',
  },
];

/** The button of each contact action: its icon, its name for screen readers, its test name. */
export const CONTACT_ACTIONS: Readonly<
  Record<ContactAction, { icon: string; label: string; test: string }>
> = {
  call: { icon: 'call-outline', label: 'extras.call', test: 'call-family' },
  mail: { icon: 'mail-outline', label: 'extras.sendMail', test: 'mail-family' },
};

/**
 * The link each contact action opens for what the fields show now, or undefined where there is
 * none to offer. The rule of the providers' contact tiles: a call for any number written, a mail
 * to a plain address only.
 */
export function contactLinks(view: FamilyEditView): Record<ContactAction, string | undefined> {
  return { call: phoneLink(view.phone), mail: mailLink(view.email) };
}

/** The two event pickers; both offer the three events in the same order. */
export const EVENT_PICKERS: readonly { name: EventField; label: string }[] = [
  { name: 'invited', label: 'tab2.invited' },
  { name: 'attending', label: 'tab2.attending' },
];

export const EVENT_LABELS: Readonly<Record<EventKey, string>> = {
  church: 'universal.Church',
  civil: 'universal.Civil',
  party: 'universal.Party',
};

/**
 * The edit that typing `value` into a field makes: the member count and the
 * gift become a number, or empty once cleared; the other fields keep the text.
 */
export function typedEdit(field: TypedField, value: unknown): FamilyEdits {
  const text = typeof value === 'string' ? value : undefined;
  if (field === 'number' || field === 'gift') return { [field]: typedCount(text) };
  return { [field]: text ?? '' };
}
