import { isoInstant } from '../core/dates';
import type { ServiceEntry } from '../core/records';

/** Services without a due date sort as if due at this local instant. */
export function noDueDateStandIn(): number {
  return new Date(2050, 11, 24, 10, 33, 30).getTime();
}

function dueInstant(entry: ServiceEntry): number {
  const details = entry[1];
  // A due date that does not read as a date sorts like none rather than breaking the order.
  return (details === '' ? undefined : isoInstant(details.dueBy)) ?? noDueDateStandIn();
}

/** Ascending by due instant; equal instants keep their order. */
export function sortChronologically(list: readonly ServiceEntry[]): ServiceEntry[] {
  return list
    .map((entry, index) => ({ entry, index, at: dueInstant(entry) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map((item) => item.entry);
}

/** Ascending by name, with the platform's locale-aware comparison; ties keep their order. */
export function sortAlphabetically(list: readonly ServiceEntry[]): ServiceEntry[] {
  // The comparison of localeCompare without arguments, made once for the whole sort.
  const { compare } = new Intl.Collator();
  return list
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => compare(a.entry[0], b.entry[0]) || a.index - b.index)
    .map((item) => item.entry);
}

export type Ordering = 'chrono' | 'alphabet' | string;

export function sortServices(list: readonly ServiceEntry[], ordering: Ordering): ServiceEntry[] {
  return ordering === 'chrono' ? sortChronologically(list) : sortAlphabetically(list);
}
