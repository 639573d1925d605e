/*
 * Checks that `eventProperties` keeps the content of a record and wraps a list, even an empty one,
 * under `value`.
 */
import { eventProperties } from './analytics';

describe('event properties sent to the collector', () => {
  it.each<[string, Parameters<typeof eventProperties>[0], Record<string, unknown>]>([
    ['a record as it is', { view: 'list' }, { view: 'list' }],
    ['a list under "value"', ['DJ', { done: false }], { value: ['DJ', { done: false }] }],
    ['an empty list', [], { value: [] }],
  ])('%s', (_, given, sent) => {
    expect(eventProperties(given)).toEqual(sent);
  });
});
