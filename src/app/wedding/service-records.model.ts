import {
  type Amount,
  isRecord,
  PROVIDER_FIELDS,
  type ServiceDetails,
  type ServiceEntry,
} from '../core/records';

/*
 * Reading what the store and the service editor hand over: records written by
 * older versions or damaged are read as far as they go, never dropped.
 */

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

export interface AppliedEdit {
  oldName: string;
  newName: string;
  setValues: ServiceDetails;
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
