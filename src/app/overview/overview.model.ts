import { readDecimal, readInteger } from '../core/numbers';
import { isRecord } from '../core/records';

/**
 * The overview's figures, worked out from the five stored values it reads.
 * The inputs are taken as `unknown`: the lists may hold entries written by an
 * older version or damaged, and one bad entry must not hide the others.
 */
export interface OverviewInputs {
  budget: unknown;
  currency: unknown;
  services: unknown;
  guestList: unknown;
  tableList: unknown;
}

export interface OverviewFigures {
  /** The stored budget in its stored form, or undefined when none is stored. */
  budget: number | string | undefined;
  /** A budget of 0 or below, or one that holds no number, counts as no budget. */
  budgetSet: boolean;
  currency: string;
  spentSoFar: number;
  spentInAdvance: number;
  /** `spentSoFar` over the integer budget; not finite when the integer budget is 0 or missing. */
  budgetProgress: number;
  gifts: number;
  guestsLength: number;
  totalFamilyMembers: number;
  seatedFamilyMembers: number;
  unseatedFamilyMembers: number;
  invitedChurchNot: number;
  invitedCivilNot: number;
  invitedPartyNot: number;
  attendingChurch: number;
  attendingCivilCeremony: number;
  attendingParty: number;
  tablesLength: number;
  totalCapacity: number;
  guestsSeated: number;
  spareCapacity: number;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Only a list can hold event keys; "" or anything else holds none. */
const holds = (events: unknown, key: string): boolean =>
  Array.isArray(events) && events.includes(key);

/** A family is seated when its table names one: a non-empty text (or a number an older version wrote). */
const isSeated = (table: unknown): boolean =>
  (typeof table === 'string' && table !== '') ||
  (typeof table === 'number' && !Number.isNaN(table));

/** The amount of one `paid` or `advance`: 0 when unset or not a number. */
export const amount = (value: unknown): number => (isSet(value) ? (readDecimal(value) ?? 0) : 0);

const count = (value: unknown): number => readInteger(value) ?? 0;

/**
 * Sums of decimal amounts carry binary rounding noise (0.1 + 0.2 gives
 * 0.30000000000000004); fifteen significant digits drop the noise and keep
 * every amount a person types.
 */
export function withoutRoundingNoise(sum: number): number {
  return Number.isFinite(sum) ? Number(sum.toPrecision(15)) : 0;
}

function storedBudget(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

export function computeOverview(inputs: OverviewInputs): OverviewFigures {
  const budget = storedBudget(inputs.budget);
  const budgetNumber = budget === undefined ? undefined : readDecimal(budget);
  const currency = typeof inputs.currency === 'string' ? inputs.currency : '';

  let spentSoFar = 0;
  let spentInAdvance = 0;
  for (const entry of listOf(inputs.services)) {
    const details = Array.isArray(entry) ? entry[1] : undefined;
    if (!isRecord(details)) continue;
    spentSoFar += amount(details['paid']);
    spentInAdvance += amount(details['advance']);
  }

  const tables = listOf(inputs.tableList).filter(isRecord);
  const families = listOf(inputs.guestList).filter(isRecord);

  const figures: OverviewFigures = {
    budget,
    // A negative budget (a typing slip) would give a meaningless sentence and bar.
    budgetSet: budgetNumber !== undefined && budgetNumber > 0,
    currency,
    spentSoFar: withoutRoundingNoise(spentSoFar),
    spentInAdvance: withoutRoundingNoise(spentInAdvance),
    budgetProgress: withoutRoundingNoise(spentSoFar) / (budget === undefined ? 0 : count(budget)),
    gifts: 0,
    guestsLength: families.length,
    totalFamilyMembers: 0,
    seatedFamilyMembers: 0,
    unseatedFamilyMembers: 0,
    invitedChurchNot: 0,
    invitedCivilNot: 0,
    invitedPartyNot: 0,
    attendingChurch: 0,
    attendingCivilCeremony: 0,
    attendingParty: 0,
    tablesLength: tables.length,
    totalCapacity: 0,
    guestsSeated: 0,
    spareCapacity: 0,
  };

  for (const table of tables) {
    figures.totalCapacity += count(table['capacity']);
    figures.guestsSeated += count(table['sitting']);
    figures.spareCapacity += count(table['available']);
  }

  for (const family of families) {
    if (isSet(family['gift'])) figures.gifts += count(family['gift']);
    const m = count(family['number']);
    if (m <= 0) continue;
    const { invited, attending } = family;
    figures.totalFamilyMembers += m;
    if (isSeated(family['table'])) figures.seatedFamilyMembers += m;
    else figures.unseatedFamilyMembers += m;
    if (holds(invited, 'church') && !holds(attending, 'church')) figures.invitedChurchNot += m;
    if (holds(invited, 'civil') && !holds(attending, 'civil')) figures.invitedCivilNot += m;
    if (holds(invited, 'party') && !holds(attending, 'party')) figures.invitedPartyNot += m;
    if (holds(attending, 'church')) figures.attendingChurch += m;
    if (holds(attending, 'civil')) figures.attendingCivilCeremony += m;
    if (holds(attending, 'party')) figures.attendingParty += m;
  }

  return figures;
}

/** A progress bar's fill from a ratio: empty below 0 or when there is no ratio, full at 1 or more. */
export function barValue(ratio: number): number {
  if (Number.isNaN(ratio)) return 0;
  return Math.min(1, Math.max(0, ratio));
}

/** The budget bar: empty when there is no budget. */
export function budgetBar(figures: OverviewFigures): number {
  return figures.budgetSet ? barValue(figures.budgetProgress) : 0;
}

/** The gifts bar: gifts over spending, full when nothing has been spent. */
export function giftsBar(figures: OverviewFigures): number {
  if (figures.spentSoFar === 0) return 1;
  return barValue(figures.gifts / figures.spentSoFar);
}

export type SpendingKey = 'tab3.soFar11' | 'tab3.soFar12' | 'tab3.soFar21' | 'tab3.soFar22';

/** Which of the four spending lines fits: with or without a budget, with or without a currency. */
export function spendingKey(figures: OverviewFigures): SpendingKey {
  const withCurrency = figures.currency !== '';
  if (figures.budgetSet) return withCurrency ? 'tab3.soFar11' : 'tab3.soFar12';
  return withCurrency ? 'tab3.soFar21' : 'tab3.soFar22';
}

export const EMPTY_OVERVIEW: OverviewFigures = computeOverview({
  budget: undefined,
  currency: undefined,
  services: undefined,
  guestList: undefined,
  tableList: undefined,
});
