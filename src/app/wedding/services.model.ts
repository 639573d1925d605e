import { isoInstant } from '../core/dates';
import type { Amount, ServiceDetails, ServiceEntry, ServiceType } from './service.types';

/** The built-in categories, in their display order; "undefined" is the "Other" category. */
export const BUILT_IN_SERVICE_TYPES: readonly ServiceType[] = [
  'undefined',
  'places',
  'entertainment',
  'food',
  'clothing',
];

/** The services written at the first start, in this order. */
export const DEFAULT_SERVICE_NAMES: readonly string[] = [
  'Party location',
  'Photo',
  'Video',
  'Entertainment',
  'Dress',
  'Suit',
  'DJ',
  'Music',
  'Hair',
  'Makeup',
  'Nails',
  'Cake',
  'Candybar',
  'Flowers',
  'Invitations',
  'Testimonials',
  'Rings',
  'Transport',
  'Ceremony master',
  'Civil ceremony',
  'Church',
  'Shoes',
  'Drinks',
  'Table decoration',
  'Home decoration',
];

const DEFAULT_TYPE_BY_NAME: Readonly<Record<string, ServiceType>> = {
  'Party location': 'places',
  'Civil ceremony': 'places',
  Church: 'places',
  Photo: 'entertainment',
  Video: 'entertainment',
  Entertainment: 'entertainment',
  DJ: 'entertainment',
  Music: 'entertainment',
  Dress: 'clothing',
  Suit: 'clothing',
  Rings: 'clothing',
  Shoes: 'clothing',
  Cake: 'food',
  Candybar: 'food',
  Testimonials: 'food',
  Drinks: 'food',
};

/** The category a default service starts in; names are compared exactly. */
export function defaultServiceType(name: string): ServiceType {
  return Object.hasOwn(DEFAULT_TYPE_BY_NAME, name) ? DEFAULT_TYPE_BY_NAME[name] : 'undefined';
}

/** The first-start list: every default service, details not yet made. */
export function defaultServices(): ServiceEntry[] {
  return DEFAULT_SERVICE_NAMES.map((name) => [name, '']);
}

/** The details a default service receives when they are first made. */
export function makeDefaultDetails(name: string): ServiceDetails {
  return {
    done: false,
    advance: '',
    paid: '',
    dueBy: '',
    description: '',
    serviceType: defaultServiceType(name),
  };
}

/** The entry the edit panel appends: no `advance`, paid 0, in "Other". */
export function newServiceEntry(name: string): ServiceEntry {
  return [name, { done: false, paid: 0, dueBy: '', description: '', serviceType: 'undefined' }];
}

// ---- reading stored entries ----

const PROVIDER_FIELDS = ['venue', 'church', 'artist', 'dj', 'photo'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readName(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function readAmount(value: unknown): Amount {
  return typeof value === 'number' || typeof value === 'string' || value === null
    ? value
    : undefined;
}

/**
 * Details as the screens may use them. Stored records written by older
 * versions or damaged keep every field that has a usable form; the others take
 * the value a new service would have. Unknown extra fields are kept, so a
 * later store of the list loses nothing the app can still read.
 */
export function readDetails(value: unknown): ServiceDetails {
  const raw = isRecord(value) ? value : {};
  const details: ServiceDetails = {
    ...raw,
    done: raw['done'] === true,
    dueBy: typeof raw['dueBy'] === 'string' ? raw['dueBy'] : '',
    description: typeof raw['description'] === 'string' ? raw['description'] : '',
    serviceType: typeof raw['serviceType'] === 'string' ? raw['serviceType'] : 'undefined',
  };
  if ('advance' in raw) details.advance = readAmount(raw['advance']);
  if ('paid' in raw) details.paid = readAmount(raw['paid']);
  for (const field of PROVIDER_FIELDS) {
    const provider = raw[field];
    if (typeof provider === 'string') details[field] = provider;
    else if (typeof provider === 'number' && Number.isFinite(provider)) {
      details[field] = String(provider);
    } else delete details[field];
  }
  if (typeof raw['overDue'] === 'boolean') details.overDue = raw['overDue'];
  else delete details.overDue;
  return details;
}

/**
 * One stored entry as a `ServiceEntry`. Details that are "" stay "" (they
 * are made by the pull); any other shape is read as far as it goes.
 */
export function readServiceEntry(value: unknown): ServiceEntry {
  if (Array.isArray(value)) {
    const details: unknown = value[1];
    return [readName(value[0]), details === '' ? '' : readDetails(details)];
  }
  return [readName(value), readDetails(undefined)];
}

/** The stored list, entry by entry, never dropping one: positions and length are kept. */
export function readServiceList(stored: readonly unknown[]): ServiceEntry[] {
  return stored.map(readServiceEntry);
}

// ---- the pull ----

export interface PullChoice {
  servicesList: ServiceEntry[];
  forceRepull: boolean;
}

/**
 * Which list a pull evaluates: a stored list of the working copy's length
 * replaces it only when forced; any other length, or an empty working copy,
 * takes the stored list.
 */
export function choosePulledList(
  working: readonly ServiceEntry[],
  stored: readonly unknown[],
  forceRepull: boolean,
): PullChoice {
  if (working.length > 0 && working.length === stored.length) {
    return {
      servicesList: forceRepull ? readServiceList(stored) : [...working],
      forceRepull: false,
    };
  }
  return { servicesList: readServiceList(stored), forceRepull };
}

export interface TaskCounts {
  totalTasks: number;
  completedTasks: number;
  overdueTasks: number;
  completedTasksProgress: number;
}

/** A service not done, due before the reference instant, is overdue; "" or no date never is. */
export function isOverdue(details: ServiceDetails, todaysDate: number): boolean {
  const due = isoInstant(details.dueBy);
  return due !== undefined && due < todaysDate && !details.done;
}

/**
 * Evaluates one entry that has details: the overdue flag as the pull leaves it.
 * A done service keeps whatever flag it had, since the flag is shown only for
 * services not done.
 */
export function evaluateDetails(details: ServiceDetails, todaysDate: number): ServiceDetails {
  const due = isoInstant(details.dueBy);
  if (due !== undefined && due < todaysDate) {
    return details.done ? details : { ...details, overDue: true };
  }
  return { ...details, overDue: false };
}

export interface Evaluation extends TaskCounts {
  servicesList: ServiceEntry[];
  canDisplayServices: boolean;
  /** Some entry had its details made: the whole list must be stored. */
  madeDetails: boolean;
}

/**
 * One complete pass over the working copy, in list order, as `getServiceDetails`
 * does it entry by entry: details "" are made (and call for a store), any other
 * entry is evaluated against the reference instant.
 */
export function evaluateServices(
  list: readonly ServiceEntry[],
  todaysDate: number,
  canDisplayServices = false,
): Evaluation {
  let totalTasks = 0;
  let completedTasks = 0;
  let overdueTasks = 0;
  let madeDetails = false;
  let canDisplay = canDisplayServices;
  const servicesList = list.map(([name, raw]): ServiceEntry => {
    totalTasks++;
    if (raw === '') {
      madeDetails = true;
      return [name, makeDefaultDetails(name)];
    }
    const details = evaluateDetails(raw, todaysDate);
    if (details.overDue === true && !details.done) overdueTasks++;
    if (details.done) completedTasks++;
    if (totalTasks === list.length) canDisplay = true;
    return [name, details];
  });
  return {
    servicesList,
    totalTasks,
    completedTasks,
    overdueTasks,
    completedTasksProgress: totalTasks === 0 ? 0 : completedTasks / totalTasks,
    canDisplayServices: canDisplay,
    madeDetails,
  };
}

export interface PullResult extends Evaluation {
  forceRepull: boolean;
}

/**
 * A pull once its read of a present stored list has completed: which list is
 * evaluated, the evaluation, and the re-pull flag it leaves. An empty stored
 * list has nothing to wait for, so the services can be shown at once.
 */
export function evaluatePull(
  working: readonly ServiceEntry[],
  stored: readonly unknown[],
  forceRepull: boolean,
  todaysDate: number,
  canDisplayServices: boolean,
): PullResult {
  const choice = choosePulledList(working, stored, forceRepull);
  const result = evaluateServices(choice.servicesList, todaysDate, canDisplayServices);
  return {
    ...result,
    canDisplayServices: result.canDisplayServices || stored.length === 0,
    forceRepull: choice.forceRepull,
  };
}

// ---- orderings ----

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
  return list
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => a.entry[0].localeCompare(b.entry[0]) || a.index - b.index)
    .map((item) => item.entry);
}

export type Ordering = 'chrono' | 'alphabet' | string;

export function sortServices(list: readonly ServiceEntry[], ordering: Ordering): ServiceEntry[] {
  return ordering === 'chrono' ? sortChronologically(list) : sortAlphabetically(list);
}

// ---- applying an editor's result ----

export interface AppliedEdit {
  oldName: string;
  newName: string;
  setValues: ServiceDetails;
}

/** Every entry bearing the old name takes the new name and the new details. */
export function applyServiceEdit(list: readonly ServiceEntry[], edit: AppliedEdit): ServiceEntry[] {
  return list.map((entry) =>
    entry[0] === edit.oldName ? [edit.newName, { ...edit.setValues }] : entry,
  );
}

// ---- edit mode ----

export type MoveDirection = 'left' | 'right';
export type TypeMoveDirection = 'up' | 'down';

export function typeOf(entry: ServiceEntry): ServiceType | undefined {
  return entry[1] === '' ? undefined : entry[1].serviceType;
}

/**
 * Swaps the entry at `index` with the nearest one of its category in the
 * given direction, skipping services of other categories; undefined when
 * there is none to swap with.
 */
export function moveService(
  list: readonly ServiceEntry[],
  direction: MoveDirection,
  index: number,
): ServiceEntry[] | undefined {
  const entry = list[index];
  if (entry === undefined) return undefined;
  const type = typeOf(entry);
  const step = direction === 'left' ? -1 : 1;
  for (let other = index + step; other >= 0 && other < list.length; other += step) {
    if (typeOf(list[other]) === type) {
      const moved = [...list];
      moved[index] = list[other];
      moved[other] = entry;
      return moved;
    }
  }
  return undefined;
}

/** Swaps the first occurrence of a category with its neighbour; undefined at either end. */
export function moveServiceTypes(
  types: readonly ServiceType[],
  direction: TypeMoveDirection,
  type: ServiceType,
): ServiceType[] | undefined {
  const index = types.indexOf(type);
  if (index < 0) return undefined;
  const other = direction === 'up' ? index - 1 : index + 1;
  if (other < 0 || other >= types.length) return undefined;
  const moved = [...types];
  moved[index] = types[other];
  moved[other] = type;
  return moved;
}

/** The type list without the first occurrence of the category, or undefined while services use it. */
export function deleteServiceType(
  types: readonly ServiceType[],
  list: readonly ServiceEntry[],
  type: ServiceType,
): ServiceType[] | undefined {
  if (list.some((entry) => typeOf(entry) === type)) return undefined;
  const index = types.indexOf(type);
  if (index < 0) return [...types];
  return [...types.slice(0, index), ...types.slice(index + 1)];
}

/** The cards of one category block, in list order. */
export function servicesOfType(list: readonly ServiceEntry[], type: ServiceType): ServiceEntry[] {
  return list.filter((entry) => typeOf(entry) === type);
}

// ---- layout ----

/** How many cards a carousel shows at once, from the screen width in pixels. */
export function slidesPerView(width: number): number {
  if (width < 350) return 1.5;
  if (width < 400) return 2.1;
  if (width < 530) return 2.3;
  if (width < 710) return 3.6;
  if (width < 900) return 4.6;
  return 5.6;
}

/**
 * The edit an editor's result asks for, or undefined when there is nothing to
 * apply: no result, the bypass form, or a record without the names and details.
 */
export function readEditResult(value: unknown): AppliedEdit | undefined {
  if (!isRecord(value) || value['todo'] === 'bypass') return undefined;
  const { oldName, newName, setValues } = value;
  if (typeof oldName !== 'string' || typeof newName !== 'string' || !isRecord(setValues)) {
    return undefined;
  }
  return { oldName, newName, setValues: readDetails(setValues) };
}
