/*
 * Checks what `openModalProperties` lets out, one table row per kind of service category. The
 * fixture carries a note, amounts and providers, so a leak of any would show.
 */
import type { ServiceDetails, ServiceEntry } from '../core/records';
import { openModalProperties } from './usage-events.model';

const details = (extra: Partial<ServiceDetails>): ServiceDetails => ({
  done: false,
  advance: 1200,
  paid: '300',
  dueBy: '2030-01-01',
  description: 'paid cash to Ion 0722 111 222',
  serviceType: 'places',
  venue: 'Hall',
  dj: 'DJ Max',
  ...extra,
});

describe('the "Open modal" event', () => {
  // The cast lets a number past the type, as badly stored data could be; it must come out as
  // 'custom'.
  it.each<[string, ServiceEntry, { serviceType: string } | undefined]>([
    ['a built-in category', ['Party location', details({})], { serviceType: 'places' }],
    [
      'the Other category',
      ['Rings', details({ serviceType: 'undefined' })],
      { serviceType: 'undefined' },
    ],
    [
      'a category of the couple',
      ['Ion', details({ serviceType: "Ion's cousins" })],
      { serviceType: 'custom' },
    ],
    [
      'a category stored in a wrong form',
      ['X', details({ serviceType: 7 as never })],
      { serviceType: 'custom' },
    ],
    ['a service without details yet', ['Cake', ''], undefined],
  ])('tells %s and nothing else', (_case, entry, sent) => {
    // `toEqual` also fails on an extra defined key, which proves "nothing else".
    expect(openModalProperties(entry)).toEqual(sent);
  });
});
