import { performance } from 'node:perf_hooks';
import type { FamilyRecord, TableRecord } from '../../src/app/core/records';
import { type SeatFix, seatFix } from '../../src/app/guests/seat-fix.model';
import { largeWedding, type WeddingSize } from './fixtures';
import { max, median, round } from './stats';

/** One seating of the large wedding and how long the seat-conflict search took on it. */
export interface SeatFixScenario {
  name: string;
  /** What the search answered: no conflict, a number of moves, or seats missing. */
  answer: string;
  /** The first run, in a fresh process the one that pays for compiling the code, ms. */
  first: number;
  median: number;
  worst: number;
}

export interface SeatFixResult {
  size: { families: number; tables: number };
  runs: number;
  scenarios: SeatFixScenario[];
  /** Over every timed run of every scenario, the first runs left out, ms. */
  median: number;
  worst: number;
}

interface Seating {
  name: string;
  families: FamilyRecord[];
  tables: TableRecord[];
}

const people = (family: FamilyRecord) => Number(family.number) || 0;

function loadsOf(families: FamilyRecord[]): Map<string, number> {
  const loads = new Map<string, number>();
  for (const f of families) if (f.table) loads.set(f.table, (loads.get(f.table) ?? 0) + people(f));
  return loads;
}

/**
 * The large wedding as stored (nobody over-full), and seatings made from it
 * that ask the search for each kind of answer: a fix of a few moves, a fix
 * beyond three moves, fixes that go through tables with one free seat, and no
 * fix at all.
 */
function seatings(size: WeddingSize): Seating[] {
  const stored = largeWedding(Date.now(), size);
  const families = stored['guestList'] as FamilyRecord[];
  const tables = stored['tableList'] as TableRecord[];
  const withSeats = (seats: (table: TableRecord, i: number) => number) =>
    tables.map((t, i) => ({ ...t, capacity: seats(t, i) }));
  const seated = loadsOf(families);
  const everyone = families.map((f, i) => ({ ...f, table: tables[i % tables.length].number }));
  const everyoneLoads = loadsOf(everyone);
  const total = everyone.reduce((sum, f) => sum + people(f), 0);
  const n = tables.length;
  return [
    { name: 'as stored, nothing over-full', families, tables },
    {
      name: 'two tables one to three people over',
      families,
      tables: withSeats((t, i) =>
        i === 0 || i === 3 ? (seated.get(t.number) ?? 0) - (i === 0 ? 1 : 3) : Number(t.capacity),
      ),
    },
    {
      name: 'three tables cut to 3 seats',
      families,
      tables: withSeats((t, i) => (i < 3 ? 3 : Number(t.capacity))),
    },
    {
      name: 'everyone seated, every table full, one over by 8, one-seat gaps',
      families: everyone,
      tables: withSeats(
        (t, i) => (everyoneLoads.get(t.number) ?? 0) + (i === 0 ? -8 : i % 7 === 3 ? 1 : 0),
      ),
    },
    {
      name: 'everyone seated, exactly enough seats in all',
      families: everyone,
      tables: withSeats((_, i) => Math.floor(total / n) + (i < total % n ? 1 : 0)),
    },
    { name: 'everyone seated, too few seats', families: everyone, tables },
  ];
}

function answerOf(fix: SeatFix): string {
  if (fix.kind === 'none') return 'nothing over-full';
  if (fix.kind === 'missing') return `${fix.seats} seats missing`;
  return `${fix.moves.length} moves`;
}

/** Times the search in this process, `runs` times per seating after a first, untimed one. */
export function measureSeatFix(size: WeddingSize, runs: number): SeatFixResult {
  const all: number[] = [];
  const scenarios = seatings(size).map((s): SeatFixScenario => {
    const time = () => {
      const start = performance.now();
      const fix = seatFix(s.families, s.tables);
      return { fix, ms: performance.now() - start };
    };
    const first = time();
    const samples = Array.from({ length: runs }, () => time().ms);
    all.push(...samples);
    return {
      name: s.name,
      answer: answerOf(first.fix),
      first: round(first.ms, 2),
      median: round(median(samples), 2),
      worst: round(max(samples), 2),
    };
  });
  return {
    size: { families: size.families, tables: size.tables },
    runs,
    scenarios,
    median: round(median(all), 2),
    worst: round(max(all), 2),
  };
}
