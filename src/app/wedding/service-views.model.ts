import {
  PROVIDER_FIELDS,
  type ServiceDetails,
  type ServiceEntry,
  type ServiceType,
} from '../core/records';
import { servicesOfType } from './service-moves.model';

/** Which status icon a service shows: a check mark, an alert, or the pen of an open row. */
export type StatusIcon = 'done' | 'overdue' | 'open';

/** How a status icon is drawn: the toolkit's icon and colour, and its spoken name, if any. */
export interface StatusIconLook {
  name: string;
  color: string;
  /** The open row's pen is decoration, not read out. */
  label: string | undefined;
}

export const STATUS_ICON_LOOKS: Readonly<Record<StatusIcon, StatusIconLook>> = {
  done: { name: 'checkmark-circle', color: 'success', label: 'tab1.done' },
  overdue: { name: 'alert-circle', color: 'danger', label: 'tab1.overdue' },
  open: { name: 'create-outline', color: 'medium', label: undefined },
};

/** What a card or a row shows of one service. */
export interface ServiceView {
  /** The very element of the working copy, so that taps and moves find it. */
  entry: ServiceEntry;
  name: string;
  lines: string[];
  /** False while the details are not yet made: then only the name is shown. */
  hasDetails: boolean;
  icon: StatusIcon | undefined;
}

function providerLines(details: ServiceDetails): string[] {
  return PROVIDER_FIELDS.map((field) => details[field]).filter((line) => line !== undefined);
}

function doneOrOverdue(details: ServiceDetails): StatusIcon | undefined {
  if (details.done) return 'done';
  return details.overDue ? 'overdue' : undefined;
}

/** A card: the description when not empty, then the providers; an open service has no icon. */
export function serviceCard(entry: ServiceEntry): ServiceView {
  const details = entry[1];
  if (details === '')
    return { entry, name: entry[0], lines: [], hasDetails: false, icon: undefined };
  const description = details.description ? [details.description] : [];
  return {
    entry,
    name: entry[0],
    lines: [...description, ...providerLines(details)],
    hasDetails: true,
    icon: doneOrOverdue(details),
  };
}

/** A row of the list view: the providers without the description; an open service shows the pen. */
export function serviceRow(entry: ServiceEntry): ServiceView {
  const details = entry[1];
  if (details === '')
    return { entry, name: entry[0], lines: [], hasDetails: false, icon: undefined };
  return {
    entry,
    name: entry[0],
    lines: providerLines(details),
    hasDetails: true,
    icon: doneOrOverdue(details) ?? 'open',
  };
}

/**
 * The views of a list, one kept per entry in `kept`: an entry that is the same
 * record as before keeps its view, so only changed entries are built again.
 */
export function keptViews(
  list: readonly ServiceEntry[],
  kept: WeakMap<ServiceEntry, ServiceView>,
  make: (entry: ServiceEntry) => ServiceView,
): ServiceView[] {
  return list.map((entry) => {
    let view = kept.get(entry);
    if (!view) kept.set(entry, (view = make(entry)));
    return view;
  });
}

/** The cards of each category block; a category listed twice shows the same cards twice. */
export function cardsByType(
  list: readonly ServiceEntry[],
  types: readonly ServiceType[],
  kept = new WeakMap<ServiceEntry, ServiceView>(),
): Map<ServiceType, ServiceView[]> {
  return new Map(
    types.map((type) => [type, keptViews(servicesOfType(list, type), kept, serviceCard)]),
  );
}

/** One block of the categories view: its place in the type list, its type and its cards. */
export interface CategoryBlock {
  position: number;
  type: ServiceType;
  /** The type and which of its blocks this is (a type may be listed twice): a moved block keeps it. */
  key: string;
  cards: readonly ServiceView[];
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * The blocks in type-list order. A block whose type and cards are those of
 * `before` (at the same place) is that very block, so the screen keeps it as
 * it stands.
 */
export function categoryBlocks(
  cards: ReadonlyMap<ServiceType, readonly ServiceView[]>,
  types: readonly ServiceType[],
  before: readonly CategoryBlock[] = [],
): CategoryBlock[] {
  const seen = new Map<ServiceType, number>();
  return types.map((type, position) => {
    const shown = cards.get(type) ?? [];
    const occurrence = seen.get(type) ?? 0;
    seen.set(type, occurrence + 1);
    const key = `${occurrence}:${type}`;
    const old = before[position];
    return old && old.key === key && sameItems(old.cards, shown)
      ? old
      : { position, type, key, cards: shown };
  });
}

/** The overdue line: its count, text key and ending; none while nothing is overdue. */
export interface OverdueNotice {
  count: number;
  key: 'tab1.taskOverdue' | 'tab1.tasksOverdue';
  ending: string;
}

export function overdueNotice(overdueTasks: number): OverdueNotice | undefined {
  if (overdueTasks === 1) return { count: 1, key: 'tab1.taskOverdue', ending: ' !' };
  if (overdueTasks > 1) return { count: overdueTasks, key: 'tab1.tasksOverdue', ending: '' };
  return undefined;
}

/** How many cards a carousel shows at once, from the screen width in pixels. */
export function slidesPerView(width: number): number {
  if (width < 350) return 1.5;
  if (width < 400) return 2.1;
  if (width < 530) return 2.3;
  if (width < 710) return 3.6;
  if (width < 900) return 4.6;
  return 5.6;
}
