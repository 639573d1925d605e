import type { AppliedEdit } from './service-records.model';
import type { ServiceEntry, ServiceType } from '../core/records';

/** Every entry bearing the old name takes the new name and the new details. */
export function applyServiceEdit(list: readonly ServiceEntry[], edit: AppliedEdit): ServiceEntry[] {
  return list.map((entry) =>
    entry[0] === edit.oldName ? [edit.newName, { ...edit.setValues }] : entry,
  );
}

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
