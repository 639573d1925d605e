/*
 * Pins the first-start services, the category and blank details each name receives, and how an
 * entry added by the user differs from them. One table of names and categories feeds both the list
 * test and the test of each name, so a changed default has to be changed here too.
 */
import type { ServiceDetails } from '../core/records';
import {
  DEFAULT_SERVICE_NAMES,
  defaultServices,
  defaultServiceType,
  makeDefaultDetails,
  newServiceEntry,
} from './service-defaults.model';

describe('the default services', () => {
  const expected: [string, string][] = [
    ['Party location', 'places'],
    ['Photo', 'entertainment'],
    ['Video', 'entertainment'],
    ['Entertainment', 'entertainment'],
    ['Dress', 'clothing'],
    ['Suit', 'clothing'],
    ['DJ', 'entertainment'],
    ['Music', 'entertainment'],
    ['Hair', 'undefined'],
    ['Makeup', 'undefined'],
    ['Nails', 'undefined'],
    ['Cake', 'food'],
    ['Candybar', 'food'],
    ['Flowers', 'undefined'],
    ['Invitations', 'undefined'],
    ['Testimonials', 'food'],
    ['Rings', 'clothing'],
    ['Transport', 'undefined'],
    ['Ceremony master', 'undefined'],
    ['Civil ceremony', 'places'],
    ['Church', 'places'],
    ['Shoes', 'clothing'],
    ['Drinks', 'food'],
    ['Table decoration', 'undefined'],
    ['Home decoration', 'undefined'],
  ];

  // The order counts, as arrays are compared item by item; the empty string stands where details
  // will later be made.
  it('are the 25 services in their order, details not yet made', () => {
    expect(defaultServices()).toEqual(expected.map(([n]) => [n, '']));
    expect(DEFAULT_SERVICE_NAMES).toHaveLength(25);
  });

  it.each(expected)('"%s" starts in "%s"', (name, type) => {
    expect(defaultServiceType(name)).toBe(type);
    expect(makeDefaultDetails(name)).toEqual({
      done: false,
      advance: '',
      paid: '',
      dueBy: '',
      description: '',
      serviceType: type,
    });
  });

  // Case and surrounding spaces matter. "constructor" and "toString" exist on every plain object's
  // prototype, so a lookup without the own-property check would return a function instead of a
  // category.
  it.each([
    'church',
    'Cake ',
    ' DJ',
    'Fotograf',
    'Locație petrecere',
    '',
    'constructor',
    'toString',
  ])('any other name (%j) is "undefined"', (name) =>
    expect(defaultServiceType(name)).toBe('undefined'),
  );

  it('a user-added "Church" is in "Other", paid 0 and without an advance', () => {
    expect(newServiceEntry('Church')).toEqual([
      'Church',
      { done: false, paid: 0, dueBy: '', description: '', serviceType: 'undefined' },
    ]);
    // `toEqual` treats a key set to undefined as absent, so only this line proves that `advance`
    // is not there at all.
    expect('advance' in (newServiceEntry('Church')[1] as ServiceDetails)).toBe(false);
  });
});
