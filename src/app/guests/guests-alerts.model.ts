import { cancelAlertButton, destructiveAlertButton } from '../core/alert-buttons';
import type { FamilyRecord, TableRecord } from '../core/records';
import { type AddOutcome, possibleTables, seatOf, tableRows, textOf } from './guests.model';

/*
 * What the guests tab shows around the lists: the words repeated on every
 * row and its four dialogs, built from catalogue texts so the page only
 * presents them.
 */

/** Looks a catalogue key up in the current language. */
export type Lookup = (key: string, params?: Record<string, unknown>) => string;

export interface DialogInput {
  name?: string;
  type: 'radio' | 'text' | 'number';
  label?: string;
  value: string;
  checked?: boolean;
  placeholder?: string;
}

export interface DialogButton {
  text: string;
  role?: 'cancel' | 'destructive';
  cssClass?: string;
  handler?: (value: unknown) => void;
}

export interface Dialog {
  header: string;
  subHeader?: string;
  message: string;
  inputs?: DialogInput[];
  buttons: DialogButton[];
}

/** The keys of the words every row repeats; looked up once per language, not once per row. */
export const ROW_LABEL_KEYS = [
  'universal.Guests',
  'tab2.table',
  'tab2.notSet',
  'universal.Church',
  'universal.Civil',
  'universal.Party',
  'tab2.Capacity',
  'tab2.Occupied',
  'tab2.Available',
] as const;

export type RowLabelKey = (typeof ROW_LABEL_KEYS)[number];

export function rowLabels(texts: Partial<Record<RowLabelKey, string>>) {
  const label = (key: RowLabelKey): string => texts[key] ?? key;
  return {
    guests: label('universal.Guests'),
    table: label('tab2.table'),
    notSet: label('tab2.notSet'),
    church: label('universal.Church'),
    civil: label('universal.Civil'),
    party: label('universal.Party'),
    capacity: label('tab2.Capacity'),
    occupied: label('tab2.Occupied'),
    available: label('tab2.Available'),
  };
}

type Outcome = AddOutcome<unknown>['outcome'];

/** The message each press of "Add family" ends with. */
export const ADD_FAMILY_TOASTS: Readonly<Record<Outcome, string>> = {
  duplicate: 'tab2.familyExists',
  empty: 'tab2.giveName',
  added: 'tab2.findFamily',
};

/** The message each press of "Add table" ends with. */
export const ADD_TABLE_TOASTS: Readonly<Record<Outcome, string>> = {
  duplicate: 'tab2.tableExists',
  empty: 'tab2.giveTableName',
  added: 'tab2.findTable',
};

const cancel = (t: Lookup): DialogButton => ({ text: t('universal.Cancel'), role: 'cancel' });

/** Seat: one radio per offered table, the current one first and selected. */
export function seatDialog(
  t: Lookup,
  family: FamilyRecord,
  tables: readonly TableRecord[],
  seat: (tableName: string | undefined) => void,
): Dialog {
  const current = seatOf(family);
  return {
    header: t('tab2.addToTable'),
    subHeader: t('tab2.onlySuitableTable'),
    message: t('tab2.selectTable', { name: textOf(family.name) ?? '' }),
    inputs: possibleTables(family, tables).map((name) => ({
      type: 'radio',
      label: name,
      value: name,
      checked: name === current,
    })),
    buttons: [
      cancel(t),
      {
        text: t('universal.Save'),
        handler: (choice) => seat(typeof choice === 'string' ? choice : undefined),
      },
    ],
  };
}

/** Edit table: the note on the minimum capacity only when somebody sits there. */
export function editTableDialog(
  t: Lookup,
  table: TableRecord,
  save: (newName: string, newCapacity: string) => void,
): Dialog {
  const nobodySits = tableRows([table])[0].sitting === '0';
  return {
    header: `${t('tab2.editTable')} ${textOf(table.number) ?? ''}`,
    subHeader: nobodySits ? undefined : t('tab2.pleaseNoteMinimum', { sitting: table.sitting }),
    message: t('tab2.pleaseEditNoAndCapacity'),
    inputs: [
      // These two placeholders are the same in every language.
      { name: 'number', type: 'text', value: textOf(table.number) ?? '', placeholder: 'number' },
      {
        name: 'capacity',
        type: 'number',
        value: textOf(table.capacity) ?? '',
        placeholder: 'capacity',
      },
    ],
    buttons: [
      cancel(t),
      {
        text: t('universal.Save'),
        handler: (entered) => {
          const values = (entered ?? {}) as { number?: unknown; capacity?: unknown };
          save(String(values.number ?? ''), String(values.capacity ?? ''));
        },
      },
    ],
  };
}

export function deleteFamilyDialog(t: Lookup, family: FamilyRecord, confirm: () => void): Dialog {
  return {
    header: `${t('universal.Delete')} ${textOf(family.name) ?? ''}`,
    message: t('tab2.sureDeleteRecord'),
    buttons: [
      cancelAlertButton(t('universal.Cancel')),
      destructiveAlertButton(t('universal.Delete'), confirm),
    ],
  };
}

export function deleteTableDialog(t: Lookup, table: TableRecord, confirm: () => void): Dialog {
  return {
    header: `${t('universal.Delete')} ${textOf(table.number) ?? ''}`,
    subHeader: t('tab2.guestsWillBeUnseated'),
    message: t('tab2.sureDeleteTable'),
    buttons: [
      cancelAlertButton(t('universal.Cancel')),
      destructiveAlertButton(t('universal.Delete'), confirm),
    ],
  };
}
