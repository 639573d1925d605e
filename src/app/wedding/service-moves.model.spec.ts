/*
 * Checks the list operations behind editing, moving and removing services, together with the
 * reader that turns an editor's raw result into an edit. The functions build new lists instead of
 * writing to the ones they are given, so the move and deletion cases can share one entry list and
 * one type list. A move or deletion that does not apply comes back as undefined, which the tables
 * use as the expected value of a refusal.
 */
import { serviceDetails, serviceEntry, serviceNames } from '../core/testing';
import {
  applyServiceEdit,
  deleteServiceType,
  moveService,
  moveServiceTypes,
  servicesOfType,
} from './service-moves.model';
import { readEditResult } from './service-records.model';

describe('applying an editor result', () => {
  it('renames and replaces the details of every entry of the old name', () => {
    const list = [serviceEntry('DJ'), serviceEntry('Cake'), serviceEntry('DJ', { done: true })];
    const setValues = serviceDetails({
      done: true,
      paid: 500,
      serviceType: 'entertainment',
      dj: 'Max',
    });
    const applied = applyServiceEdit(list, { oldName: 'DJ', newName: 'DJ Max', setValues });
    expect(applied).toEqual([['DJ Max', setValues], list[1], ['DJ Max', setValues]]);
    // Both renamed entries equal setValues, yet each must hold its own copy of it, so that a later
    // change to one service's details does not show up in the other.
    expect(applied[0][1]).not.toBe(applied[2][1]);
  });

  it.each([
    ['no result', undefined],
    ['the bypass form', { todo: 'bypass' }],
    ['a record without names', { todo: '', setValues: serviceDetails() }],
    ['details that are not a record', { todo: '', oldName: 'A', newName: 'B', setValues: 'x' }],
  ])('%s applies nothing', (_, result) => {
    expect(readEditResult(result)).toBeUndefined();
  });

  it('the full form applies its names and details', () => {
    const setValues = serviceDetails({ advance: 10 });
    expect(readEditResult({ todo: '', oldName: 'A', newName: 'B', setValues })).toEqual({
      oldName: 'A',
      newName: 'B',
      setValues,
    });
  });
});

describe('edit mode moves', () => {
  // Places sit at 0, 2 and 4 and food at 1 and 3, so a move that finds a partner has to step over
  // an entry of the other category.
  const list = [
    serviceEntry('P1', { serviceType: 'places' }),
    serviceEntry('F1', { serviceType: 'food' }),
    serviceEntry('P2', { serviceType: 'places' }),
    serviceEntry('F2', { serviceType: 'food' }),
    serviceEntry('P3', { serviceType: 'places' }),
  ];

  // Moving right from 0 skips F1 at 1 and swaps P1 with P2 at 2, leaving F1 where it was. Index -1
  // reads no entry and ends before the search starts.
  it.each([
    ['first of its category moved left', 'left', 0, undefined],
    ['last of its category moved right', 'right', 4, undefined],
    ['right past another category', 'right', 0, ['P2', 'F1', 'P1', 'F2', 'P3']],
    ['left past another category', 'left', 3, ['P1', 'F2', 'P2', 'F1', 'P3']],
    ['an entry not in the list', 'right', -1, undefined],
  ] as const)('%s', (_, direction, index, expected) => {
    const moved = moveService(list, direction, index);
    // The && passes the undefined of a refused move straight to the comparison, so one assertion
    // serves both outcomes.
    expect(moved && serviceNames(moved)).toEqual(expected);
  });

  const types = ['undefined', 'places', 'entertainment', 'food', 'clothing'];
  it.each([
    ['first category up', 'up', 'undefined', undefined],
    ['last category down', 'down', 'clothing', undefined],
    ['a middle one up', 'up', 'food', ['undefined', 'places', 'food', 'entertainment', 'clothing']],
    [
      'a middle one down',
      'down',
      'places',
      ['undefined', 'entertainment', 'places', 'food', 'clothing'],
    ],
    ['an unknown one', 'up', 'cakes', undefined],
  ] as const)('%s', (_, direction, type, expected) => {
    expect(moveServiceTypes(types, direction, type)).toEqual(expected);
  });

  // The search finds food at 1, so that one trades places with 'a' at 0 and the copy at 2 stays
  // put.
  it('moves the first occurrence of a repeated category', () => {
    expect(moveServiceTypes(['a', 'food', 'food'], 'up', 'food')).toEqual(['food', 'a', 'food']);
  });

  it.each([
    ['a category that still has services is refused', 'food', undefined],
    ['an empty category is removed', 'clothing', ['undefined', 'places', 'entertainment', 'food']],
  ])('%s', (_, type, expected) => {
    expect(deleteServiceType(types, list, type)).toEqual(expected);
  });

  it('removes only the first occurrence of a repeated empty category', () => {
    expect(deleteServiceType(['x', 'food', 'x'], list, 'x')).toEqual(['food', 'x']);
  });

  // The added food lands at index 5 beside the original at 3; filtering goes by type alone, so
  // both places yield the same services.
  it('a category listed twice shows its services under both blocks', () => {
    const twice = [...types, 'food'];
    const blocks = twice.map((t) => serviceNames(servicesOfType(list, t)));
    expect(blocks[3]).toEqual(['F1', 'F2']);
    expect(blocks[5]).toEqual(['F1', 'F2']);
  });
});
