/*
 * Runs plain values through computeOverview and checks the figures, the bar fills and the spending
 * key that come out, with no store or component involved. A test states just the inputs it cares
 * about; the overview helper fills in the others, and small builders give services, families and
 * tables their stored shape. Texts, null and wrong shapes take the same path as good data, so many
 * cases check that one bad entry leaves the others counted.
 */
import { familyRecord } from '../core/testing';
import {
  budgetBar,
  computeOverview,
  giftsBar,
  type OverviewFigures,
  type OverviewInputs,
  spendingKey,
} from './overview.model';

const none: OverviewInputs = {
  budget: undefined,
  currency: undefined,
  services: undefined,
  guestList: undefined,
  tableList: undefined,
};

/**
 * A pair, because computeOverview reads the details from index 1. The default advance of '' counts
 * as 0.
 */
const service = (name: string, paid: unknown, advance: unknown = '') => [
  name,
  { done: false, paid, advance, dueBy: '', description: '', serviceType: 'undefined' },
];

/**
 * The given fields are spread last, so even a field passed as undefined replaces the one from
 * familyRecord.
 */
const family = (fields: Record<string, unknown>) => ({ ...familyRecord('F'), ...fields });

/**
 * The three counts are independent, so a test can store counts that disagree with each other or
 * with the guest list.
 */
const table = (number: string, capacity: unknown, sitting: unknown, available: unknown) => ({
  number,
  capacity,
  sitting,
  available,
});

const overview = (inputs: Partial<OverviewInputs>): OverviewFigures =>
  computeOverview({ ...none, ...inputs });

describe('spending against the budget', () => {
  // In the key, the first digit is 1 with a budget and 2 without, the second 1 with a currency and
  // 2 without. For a budget of 0 the ratio 300 / 0 is Infinity, which barValue alone would turn
  // into a full bar; budgetSet keeps it at 0. Spending 750 of 500 gives 1.5, capped at 1.
  it.each([
    {
      case: 'nothing paid of 1000 EUR',
      inputs: { budget: 1000, currency: 'EUR', services: [service('DJ', ''), service('Cake', 0)] },
      spent: 0,
      key: 'tab3.soFar11',
      bar: 0,
    },
    {
      case: '200 and 50.5 paid of 1000',
      inputs: { budget: 1000, services: [service('DJ', 200), service('Cake', '50.5')] },
      spent: 250.5,
      key: 'tab3.soFar12',
      bar: 0.2505,
    },
    {
      case: 'a budget of 0 is no budget',
      inputs: { budget: 0, currency: 'RON', services: [service('DJ', 300)] },
      spent: 300,
      key: 'tab3.soFar21',
      bar: 0,
    },
    {
      case: 'a negative budget is no budget',
      inputs: { budget: -5, currency: 'EUR', services: [service('DJ', 300)] },
      spent: 300,
      key: 'tab3.soFar21',
      bar: 0,
    },
    {
      case: 'an empty budget is no budget',
      inputs: { budget: '', services: [service('DJ', 300)] },
      spent: 300,
      key: 'tab3.soFar22',
      bar: 0,
    },
    {
      case: 'a budget text holding no number is no budget',
      inputs: { budget: 'lots', currency: 'EUR', services: [service('DJ', 300)] },
      spent: 300,
      key: 'tab3.soFar21',
      bar: 0,
    },
    {
      case: 'spending over the budget fills the bar and shows the true sum',
      inputs: { budget: 500, currency: 'EUR', services: [service('A', 400), service('B', 350)] },
      spent: 750,
      key: 'tab3.soFar11',
      bar: 1,
    },
    {
      case: 'every service deleted',
      inputs: { budget: 1000, currency: 'EUR', services: [] },
      spent: 0,
      key: 'tab3.soFar11',
      bar: 0,
    },
    {
      case: 'decimal noise of the sum is dropped',
      inputs: { budget: 10, services: [service('A', 0.1), service('B', 0.2)] },
      spent: 0.3,
      key: 'tab3.soFar12',
      bar: 0.03,
    },
  ])('$case', ({ inputs, spent, key, bar }) => {
    const f = overview(inputs);
    // An exact match on purpose of the noise case: 0.1 + 0.2 must arrive as 0.3, not
    // 0.30000000000000004.
    expect(f.spentSoFar).toBe(spent);
    expect(spendingKey(f)).toBe(key);
    expect(budgetBar(f)).toBeCloseTo(bar, 10);
  });

  it('keeps the budget in its stored form', () => {
    expect(overview({ budget: '1500' }).budget).toBe('1500');
    expect(overview({ budget: 1500 }).budget).toBe(1500);
    expect(overview({ budget: true }).budget).toBeUndefined();
  });

  // Each unusable paid sits beside an advance that reads as 5, so dropping the whole service for
  // one bad field would fail here.
  it.each([
    { paid: undefined, advance: 5 },
    { paid: null, advance: ' 5' },
    { paid: '', advance: '5 EUR' },
    { paid: 'n/a', advance: 5 },
    { paid: { sum: 3 }, advance: '5' },
  ])('skips a paid of $paid and reads an advance of $advance', ({ paid, advance }) => {
    // If A added NaN, withoutRoundingNoise would turn the whole sum into 0 and B's 10 would be
    // lost.
    const f = overview({ services: [service('A', paid, advance), service('B', 10)] });
    expect(f.spentSoFar).toBe(10);
    expect(f.spentInAdvance).toBe(5);
  });

  it('counts only entries that carry a details record', () => {
    // The good entry comes last, so a bad one that threw or ended the loop would lose its 7 and 3.
    const services = [
      ['Fresh', ''],
      'not an entry',
      null,
      ['Short'],
      ['Listed', [1, 2]],
      service('Real', 7, 3),
    ];
    const f = overview({ services });
    expect(f.spentSoFar).toBe(7);
    expect(f.spentInAdvance).toBe(3);
  });

  // Without listOf, the record and the number would throw in the for...of loop.
  it.each([
    { case: 'a record', services: { a: 1 } },
    { case: 'a text', services: 'services' },
    { case: 'a number', services: 12 },
  ])('takes services stored as $case as no services', ({ services }) => {
    expect(overview({ services, budget: 100 }).spentSoFar).toBe(0);
  });
});

describe('gifts', () => {
  // Gifts are cut to integers before they are summed: 100.7 and 50.6 give 100 + 50 = 150, not 151.
  it.each([
    { case: 'each gift read as an integer', gifts: [100.7, 50.6], spent: 300, total: 150 },
    { case: 'texts of digits', gifts: ['40', ' 60 lei'], spent: 0, total: 100 },
    {
      case: 'unset and unreadable gifts add nothing',
      gifts: ['', null, 'a lot', 25],
      spent: 50,
      total: 25,
    },
  ])('$case', ({ gifts, spent, total }) => {
    const guestList = gifts.map((gift, i) => family({ name: `F${i}`, gift }));
    const f = overview({ guestList, services: [service('A', spent)] });
    expect(f.gifts).toBe(total);
  });

  // The gift is added before families with no members are skipped; in the other order these 80
  // would vanish.
  it('counts the gift of a family without a member count', () => {
    expect(overview({ guestList: [family({ number: '', gift: 80 })] }).gifts).toBe(80);
  });

  // Nothing spent returns 1 before any division. Otherwise 50 / 200 gives 0.25, and 300 / 100
  // gives 3, capped at 1.
  it.each([
    { spent: 0, gifts: 50, bar: 1 },
    { spent: 200, gifts: 50, bar: 0.25 },
    { spent: 100, gifts: 300, bar: 1 },
  ])('fills the gifts bar to $bar with $gifts of $spent spent', ({ spent, gifts, bar }) => {
    const f = overview({
      services: [service('A', spent)],
      guestList: [family({ gift: gifts })],
    });
    expect(giftsBar(f)).toBeCloseTo(bar, 10);
  });
});

describe('guest figures', () => {
  // Figures grow by members, not families, and the "Not" ones count those invited but not
  // attending: church gets 4, civil 0.
  it('counts a family of 4 invited to church and civil, attending civil only', () => {
    const f = overview({
      guestList: [family({ number: 4, invited: ['church', 'civil'], attending: ['civil'] })],
    });
    expect(f).toMatchObject({
      invitedChurchNot: 4,
      invitedCivilNot: 0,
      invitedPartyNot: 0,
      attendingChurch: 0,
      attendingCivilCeremony: 4,
      attendingParty: 0,
    });
  });

  it('counts a family at the party without an invitation as attending only', () => {
    const f = overview({ guestList: [family({ number: 3, invited: [], attending: ['party'] })] });
    expect(f.attendingParty).toBe(3);
    expect(f.invitedPartyNot).toBe(0);
  });

  it('counts a new family in the number of families only', () => {
    const f = overview({
      guestList: [family({ name: 'New', invited: ['party'] }), family({ number: 2 })],
    });
    expect(f.guestsLength).toBe(2);
    expect(f.totalFamilyMembers).toBe(2);
    expect(f.unseatedFamilyMembers).toBe(2);
    expect(f.invitedPartyNot).toBe(0);
  });

  // A count of -3 is a readable integer, so without the m <= 0 check it would lower the totals.
  // The family itself still counts, as guestsLength is the list's length.
  it.each([{ number: 0 }, { number: -3 }, { number: '' }, { number: null }, { number: 'many' }])(
    'adds nothing for a member count of $number',
    ({ number }) => {
      const f = overview({
        guestList: [family({ number, table: '1', invited: ['church'], attending: ['party'] })],
      });
      expect(f).toMatchObject({
        guestsLength: 1,
        totalFamilyMembers: 0,
        seatedFamilyMembers: 0,
        invitedChurchNot: 0,
        attendingParty: 0,
      });
    },
  );

  it('splits the members into seated and unseated', () => {
    // 2.9 is cut to 2, so A and C seat 4 + 2 = 6, while B and D leave 3 + 5 = 8 unseated. A table
    // name is not looked up in the table list.
    const guestList = [
      family({ name: 'A', number: 4, table: '1' }),
      family({ name: 'B', number: '3', table: '' }),
      family({ name: 'C', number: 2.9, table: 'Head table' }),
      family({ name: 'D', number: 5, table: undefined }),
    ];
    const f = overview({ guestList });
    expect(f.totalFamilyMembers).toBe(14);
    expect(f.seatedFamilyMembers).toBe(6);
    expect(f.unseatedFamilyMembers).toBe(8);
    expect(f.seatedFamilyMembers + f.unseatedFamilyMembers).toBe(f.totalFamilyMembers);
  });

  it('survives damaged families and event lists', () => {
    // The text 'church' would pass a bare includes('church'), adding 2; holds accepts lists only.
    // A repeated 'church' still adds its family once.
    const guestList = [
      null,
      'Smith',
      [1, 2],
      family({ number: 2, invited: 'church', attending: { party: true } }),
      family({ number: 1, invited: ['church', 'church'], attending: null }),
    ];
    const f = overview({ guestList });
    expect(f.guestsLength).toBe(2);
    expect(f.totalFamilyMembers).toBe(3);
    expect(f.invitedChurchNot).toBe(1);
    expect(f.attendingParty).toBe(0);
  });
});

describe('seat figures', () => {
  it('sums the stored counts, over-full tables adding negative free seats', () => {
    // Free seats are -2 + 6 = 4, which keeps the total equal to 18 - 14.
    const f = overview({ tableList: [table('1', 10, 12, -2), table('2', 8, 2, 6)] });
    expect(f).toMatchObject({
      tablesLength: 2,
      totalCapacity: 18,
      guestsSeated: 14,
      spareCapacity: 4,
    });
  });

  it('takes the stored counts as they are, without recounting the families', () => {
    // The family of 4 names table '1', yet guestsSeated stays at the stored 0.
    const f = overview({
      tableList: [table('1', '10', 0, '10')],
      guestList: [family({ number: 4, table: '1' })],
    });
    expect(f).toMatchObject({ totalCapacity: 10, guestsSeated: 0, spareCapacity: 10 });
  });

  it('gives zeros without tables', () => {
    // The text 'tables' has a length of 6, so it must become an empty list before tables are
    // counted.
    for (const tableList of [undefined, [], 'tables']) {
      expect(overview({ tableList })).toMatchObject({
        tablesLength: 0,
        totalCapacity: 0,
        guestsSeated: 0,
        spareCapacity: 0,
      });
    }
  });

  it('counts a table without a capacity as a table of no seats', () => {
    // The null is dropped, but the table with '' stays and adds 0 seats.
    const f = overview({ tableList: [table('1', '', 0, ''), null, table('2', 6, 0, 6)] });
    expect(f).toMatchObject({ tablesLength: 2, totalCapacity: 6, spareCapacity: 6 });
  });
});
