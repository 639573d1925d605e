import type { ServiceDetails, ServiceEntry, ServiceType } from '../core/records';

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
