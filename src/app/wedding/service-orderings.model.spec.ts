/*
 * Pins down the two orderings of the list view, by due instant and by name. The entries go in out
 * of order and mostly only their names are compared, so ties are told apart by distinct names or,
 * where the names are equal, by description.
 */
import { serviceEntry, serviceNames } from '../core/testing';
import type { ServiceDetails } from '../core/records';
import { sortAlphabetically, sortChronologically } from './service-orderings.model';

describe('orderings of the list view', () => {
  // Has to be the same local instant that noDueDateStandIn returns; month 11 is December. The due
  // dates one second to either side prove that an undated service sorts at that instant and is not
  // simply put last.
  const standIn = new Date(2050, 11, 24, 10, 33, 30);
  const justBefore = new Date(standIn.getTime() - 1000).toISOString();
  const justAfter = new Date(standIn.getTime() + 1000).toISOString();

  it.each([
    [
      'by due date, no date as the stand-in instant',
      [
        serviceEntry('none'),
        serviceEntry('after', { dueBy: justAfter }),
        serviceEntry('before', { dueBy: justBefore }),
        serviceEntry('soon', { dueBy: '2027-01-01' }),
      ],
      ['soon', 'before', 'none', 'after'],
    ],
    [
      'equal instants keep their order',
      [
        serviceEntry('b', { dueBy: '2027-05-01' }),
        serviceEntry('none 1'),
        serviceEntry('a', { dueBy: '2027-05-01' }),
        serviceEntry('none 2'),
        serviceEntry('c', { dueBy: '2027-04-01' }),
      ],
      ['c', 'b', 'a', 'none 1', 'none 2'],
    ],
    [
      'a due date that is not a date sorts like none',
      [
        serviceEntry('bad', { dueBy: 'later' }),
        serviceEntry('none'),
        serviceEntry('dated', { dueBy: '2030-01-01' }),
      ],
      ['dated', 'bad', 'none'],
    ],
  ])('chronologically: %s', (_, list, expected) => {
    expect(serviceNames(sortChronologically(list))).toEqual(expected);
  });

  // Comparing by character code would put 'Bar' before 'apple' and 'Álbum' at the very end; the
  // collator weighs the letters first and accents and case only after them.
  it('alphabetically, locale-aware, ties kept in order', () => {
    const list = [
      serviceEntry('cake', { description: 'first' }),
      serviceEntry('Álbum'),
      serviceEntry('Bar'),
      serviceEntry(''),
      serviceEntry('cake', { description: 'second' }),
      serviceEntry('apple'),
    ];
    const sorted = sortAlphabetically(list);
    expect(serviceNames(sorted)).toEqual(['', 'Álbum', 'apple', 'Bar', 'cake', 'cake']);
    // The names cannot tell the two cakes apart, so their descriptions show that the first one in
    // stayed first.
    expect(
      sorted.filter(([n]) => n === 'cake').map(([, d]) => (d as ServiceDetails).description),
    ).toEqual(['first', 'second']);
  });
});
