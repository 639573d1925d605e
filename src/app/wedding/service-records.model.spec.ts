/*
 * Runs a list of damaged stored entries through readServiceList and then hands the outcome to
 * evaluateServices, to show that bad data neither shifts an entry nor upsets the counts.
 */
import { TEST_NOW } from '../core/testing';
import { readServiceList } from './service-records.model';
import { evaluateServices } from './services-pull.model';

// The reference instant: local 10:00 on 23 December 2026, in whatever zone the run uses.
const TODAY = TEST_NOW;

describe('reading stored entries of the wrong shape', () => {
  // The text '12abc' survives as an amount because any string is accepted there, while 'yes' is
  // not true and so reads as not done. The dj object has no usable text form and is removed; the
  // unknown field extra is kept.
  const stored: unknown[] = [
    [42, { done: 'yes', dueBy: 17, description: null, serviceType: 'food', paid: '12abc' }],
    ['Counted', 5],
    ['No type', { done: true, dueBy: 'not a date', venue: 'Hall', dj: { name: 'x' } }],
    'just a name',
    null,
    ['Fine', { done: false, dueBy: '', description: 'note', serviceType: 'places', extra: 1 }],
  ];

  it('keeps every entry in place and shows what can be shown', () => {
    const list = readServiceList(stored);
    expect(list).toEqual([
      ['42', { done: false, dueBy: '', description: '', serviceType: 'food', paid: '12abc' }],
      ['Counted', { done: false, dueBy: '', description: '', serviceType: 'undefined' }],
      [
        'No type',
        {
          done: true,
          dueBy: 'not a date',
          description: '',
          serviceType: 'undefined',
          venue: 'Hall',
        },
      ],
      ['just a name', { done: false, dueBy: '', description: '', serviceType: 'undefined' }],
      ['', { done: false, dueBy: '', description: '', serviceType: 'undefined' }],
      ['Fine', { done: false, dueBy: '', description: 'note', serviceType: 'places', extra: 1 }],
    ]);
  });

  it('evaluates them without asking for a store', () => {
    const result = evaluateServices(readServiceList(stored), TODAY);
    // Only 'No type' has done set to exactly true, and its unreadable due date cannot make
    // anything overdue. Reading has already filled in the details of all six entries, so none are
    // left to be made.
    expect(result).toMatchObject({
      totalTasks: 6,
      completedTasks: 1,
      overdueTasks: 0,
      madeDetails: false,
    });
  });
});
