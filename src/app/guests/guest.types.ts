import type { EventKey, StoredCount } from '../core/records';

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
