import type { FamilyRecord, ServiceDetails, ServiceEntry } from '../records';
import type { ProviderRecord } from '../../directory/provider.types';

/** The details of an open service in "Other", with the given fields on top. */
export function serviceDetails(over: Partial<ServiceDetails> = {}): ServiceDetails {
  return { done: false, dueBy: '', description: '', serviceType: 'undefined', ...over };
}

export function serviceEntry(name: string, over: Partial<ServiceDetails> = {}): ServiceEntry {
  return [name, serviceDetails(over)];
}

/** The names of a services list, in order. */
export const serviceNames = (list: readonly ServiceEntry[]): string[] => list.map(([name]) => name);

/** A directory entry with every member "" but its name and the given ones. */
export const providerRecord = (
  name: string,
  extra: Partial<ProviderRecord> = {},
): ProviderRecord => ({
  name,
  location: '',
  image: '',
  description: '',
  phone: '',
  email: '',
  website: '',
  website2: '',
  website3: '',
  ...extra,
});

/** A family as "Add family" makes it, with the given fields on top. */
export const familyRecord = (name: string, fields: Partial<FamilyRecord> = {}): FamilyRecord => ({
  name,
  number: '',
  table: '',
  phone: '',
  email: '',
  invited: '',
  attending: '',
  ...fields,
});
