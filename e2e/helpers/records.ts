/*
 * Stored records for seeding, in the forms the app writes them: each builder
 * gives the record a new one would have, with the given fields on top. Their
 * fields are loose on purpose, so a test can seed a damaged record too.
 */
import { providerRecord } from '../../src/app/core/testing/records';

export type Fields = Record<string, unknown>;
export type ServiceEntry = [string, Fields];

/** A service as the first start makes it: open, in "Other", nothing paid. */
export function service(name: string, over: Fields = {}): ServiceEntry {
  return [
    name,
    {
      done: false,
      advance: '',
      paid: '',
      dueBy: '',
      description: '',
      serviceType: 'undefined',
      ...over,
    },
  ];
}

/** A family as "Add family" makes it: invited to nothing, at no table. */
export function family(name: string, fields: Fields = {}): Fields {
  return {
    name,
    number: '',
    table: '',
    phone: '',
    email: '',
    invited: '',
    attending: '',
    ...fields,
  };
}

/** A table with its counts; nobody sits there unless told. */
export function table(
  number: string,
  capacity: unknown,
  sitting = 0,
  available = capacity,
): Fields {
  return { number, capacity, sitting, available };
}

/** A directory entry: every member a text, "" where the directory has nothing. */
export function provider(
  name: string,
  fields: Record<string, string> = {},
): Record<string, string> {
  return { ...providerRecord(name), ...fields };
}

/** The names of a stored services list, in order. */
export const serviceNames = (value: unknown): string[] =>
  (value as ServiceEntry[]).map(([name]) => name);
