/** The three events a family can be invited to and attend. */
export type EventKey = 'church' | 'civil' | 'party';

export const EVENT_KEYS: readonly EventKey[] = ['church', 'civil', 'party'];

/** A count as stored: "" in a new record, a number after an edit, empty once cleared. */
export type StoredCount = number | string | null | undefined;

/** One family of "guestList", one invitation. */
export interface FamilyRecord {
  name: string;
  number: StoredCount;
  table: string;
  phone: string;
  email: string;
  invited: EventKey[] | '';
  attending: EventKey[] | '';
  gift?: StoredCount;
  note?: string;
}

/** One table of "tableList"; `sitting` and `available` are derived from the families. */
export interface TableRecord {
  number: string;
  capacity: StoredCount;
  sitting: number;
  available: StoredCount;
}

/** What the family editor closes with on "Save": the edited values and the name it opened with. */
export interface FamilyEditResult {
  newName: string;
  familyName: string;
  number: StoredCount;
  table: string;
  phone: string;
  email: string;
  gift: StoredCount;
  note: string | undefined;
  invited: EventKey[] | '';
  attending: EventKey[] | '';
}

/** "Cancel" closes with the empty record; the system back action closes with nothing. */
export type FamilyEditClosing = FamilyEditResult | Record<string, never>;

/** What an Ionic input, text area or picker reports when its value changes. */
export interface ValueEvent {
  detail: { value?: unknown };
}

/** What the guests tab needs of a swiped row: closing it. */
export interface SlidingRow {
  close(): Promise<unknown>;
}
