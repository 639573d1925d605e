import { readInteger } from '../core/numbers';
import type { FamilyRecord, TableRecord } from '../core/records';
import { addToTable, seatOf, textOf } from './guests.model';

/*
 * Help with over-full tables: which whole families to move where so that no
 * table holds more people than it has seats.
 *
 * Counts are read as the seating recomputation reads them, so that a table
 * the list shows as over-full is over-full here too:
 * - a table's seats are the integer reading of its capacity; a capacity
 *   without one counts as no seats (so the people seated there are too many);
 * - a family's people are the integer reading of its member count; a family
 *   without a positive count takes no seat and is never moved;
 * - tables that share a name share their families (each of them counts the
 *   families seated under that name), so a name is one place with the seats of
 *   the smallest of its tables;
 * - a table without a name seats nobody and is never a destination;
 * - unseated families, and families seated under a name no table has, are left
 *   where they are.
 *
 * The answer:
 * - whenever a fix of at most three moves exists, one with the fewest moves,
 *   and among those one that moves the fewest people: an exhaustive search,
 *   kept small by only ever moving a family out of a table that is over-full
 *   at that point (every fix can be ordered that way);
 * - otherwise a fix built by taking families out of the over-full tables and
 *   putting them where they fit best, making room by one more move where
 *   needed, or failing that by packing every seated family anew, each staying
 *   where it is whenever it can; moves that turn out unneeded are undone;
 * - when none of that finds a fix, the fewest seats that would still be
 *   missing after the best arrangement found.
 */

export interface SeatMove {
  family: FamilyRecord;
  /** The family's name as shown. */
  name: string;
  members: number;
  from: string;
  to: string;
}

export type SeatFix =
  { kind: 'none' } | { kind: 'moves'; moves: SeatMove[] } | { kind: 'missing'; seats: number };

export interface OverFullTable {
  table: TableRecord;
  name: string;
  /** How many people more than seats. */
  by: number;
}

/** One place families can sit at: the tables of one name. */
interface Place {
  name: string;
  seats: number;
  /** People of the families that are never moved (count 0 or below). */
  fixed: number;
  destination: boolean;
}

interface Problem {
  places: Place[];
  /** Families that can move, by index: their record, people and place. */
  records: FamilyRecord[];
  size: number[];
  origin: number[];
  /** Per place, its movable families, fewest people first (list order among equals). */
  byPlace: number[][];
}

const seatsOf = (table: TableRecord): number => readInteger(table.capacity) ?? 0;
const peopleOf = (family: FamilyRecord): number => readInteger(family.number) ?? 0;

function problemOf(families: readonly FamilyRecord[], tables: readonly TableRecord[]): Problem {
  const places: Place[] = [];
  const index = new Map<string, number>();
  for (const table of tables) {
    const name = textOf(table.number) ?? '';
    const known = index.get(name);
    if (known === undefined) {
      index.set(name, places.length);
      places.push({ name, seats: seatsOf(table), fixed: 0, destination: name !== '' });
    } else places[known].seats = Math.min(places[known].seats, seatsOf(table));
  }
  const records: FamilyRecord[] = [];
  const size: number[] = [];
  const origin: number[] = [];
  const byPlace: number[][] = places.map(() => []);
  for (const family of families) {
    const at = seatOf(family);
    const place = at === '' ? undefined : index.get(at);
    if (place === undefined) continue;
    const people = peopleOf(family);
    if (people <= 0) {
      places[place].fixed += people;
      continue;
    }
    byPlace[place].push(records.length);
    records.push(family);
    size.push(people);
    origin.push(place);
  }
  for (const list of byPlace) list.sort((a, b) => size[a] - size[b] || a - b);
  return { places, records, size, origin, byPlace };
}

/** People at each place when every movable family sits where `at` says. */
function loadsOf(p: Problem, at: readonly number[]): number[] {
  const load = p.places.map((place) => place.fixed);
  for (let f = 0; f < at.length; f++) load[at[f]] += p.size[f];
  return load;
}

function overflowOf(p: Problem, load: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < load.length; i++) sum += Math.max(0, load[i] - p.places[i].seats);
  return sum;
}

/** The tables with more people than seats, in list order. */
export function overFullTables(
  families: readonly FamilyRecord[],
  tables: readonly TableRecord[],
): OverFullTable[] {
  const p = problemOf(families, tables);
  const load = loadsOf(p, p.origin);
  const loadByName = new Map(p.places.map((place, i) => [place.name, load[i]]));
  return tables.flatMap((table) => {
    const name = textOf(table.number) ?? '';
    const by = (loadByName.get(name) ?? 0) - seatsOf(table);
    return by > 0 ? [{ table, name, by }] : [];
  });
}

// ---- the exhaustive search for up to three moves ----

/** The largest free seat count of the destinations, with one place left out, in O(log n). */
class FreeSeats {
  private readonly width: number;
  private readonly tree: number[];

  constructor(free: readonly number[], destination: readonly boolean[]) {
    let width = 1;
    while (width < free.length) width *= 2;
    this.width = width;
    this.tree = new Array<number>(2 * width).fill(-Infinity);
    for (let i = 0; i < free.length; i++)
      this.tree[width + i] = destination[i] ? free[i] : -Infinity;
    for (let i = width - 1; i > 0; i--)
      this.tree[i] = Math.max(this.tree[2 * i], this.tree[2 * i + 1]);
  }

  set(place: number, free: number): void {
    let i = this.width + place;
    if (this.tree[i] === -Infinity) return;
    this.tree[i] = free;
    for (i >>= 1; i > 0; i >>= 1) this.tree[i] = Math.max(this.tree[2 * i], this.tree[2 * i + 1]);
  }

  /** The largest value over places [from, to). */
  private range(from: number, to: number): number {
    let best = -Infinity;
    for (let l = from + this.width, r = to + this.width; l < r; l >>= 1, r >>= 1) {
      if (l & 1) best = Math.max(best, this.tree[l++]);
      if (r & 1) best = Math.max(best, this.tree[--r]);
    }
    return best;
  }

  largestExcept(place: number): number {
    return Math.max(this.range(0, place), this.range(place + 1, this.width));
  }
}

interface Move {
  family: number;
  from: number;
  to: number;
}

/** Work allowed to the exhaustive search before the heuristic takes over. */
const SEARCH_BUDGET = 400_000;

class FewestMoves {
  private readonly load: number[];
  private readonly seats: number[];
  private readonly moved: boolean[];
  private readonly free: FreeSeats;
  private readonly stack: Move[] = [];
  /** The only places that can be over-full: those over-full at first and those touched since. */
  private readonly watched: number[];
  private people = 0;
  private best: Move[] | undefined;
  private bestPeople = Infinity;
  private work = 0;
  private readonly smallSizes: number[] = [0, 0, 0, 0, 0];
  private readonly largeSizes: number[] = [0, 0, 0, 0, 0];
  exhausted = false;

  constructor(private readonly p: Problem) {
    this.load = loadsOf(p, p.origin);
    this.seats = p.places.map((place) => place.seats);
    this.moved = p.records.map(() => false);
    this.free = new FreeSeats(
      this.load.map((l, i) => this.seats[i] - l),
      p.places.map((place) => place.destination),
    );
    this.watched = p.places.flatMap((place, i) => (this.load[i] > place.seats ? [i] : []));
  }

  /** A fix of exactly `moves` moves with the fewest people, when one exists and none shorter does. */
  run(moves: number): Move[] | undefined {
    this.best = undefined;
    this.bestPeople = Infinity;
    this.branch(moves);
    return this.best;
  }

  private apply(move: Move): void {
    const m = this.p.size[move.family];
    this.load[move.from] -= m;
    this.load[move.to] += m;
    this.free.set(move.from, this.seats[move.from] - this.load[move.from]);
    this.free.set(move.to, this.seats[move.to] - this.load[move.to]);
    this.moved[move.family] = true;
    this.people += m;
    this.stack.push(move);
    this.watched.push(move.from, move.to);
  }

  private undo(): void {
    const move = this.stack.pop();
    if (!move) return;
    this.watched.length -= 2;
    const m = this.p.size[move.family];
    this.load[move.from] += m;
    this.load[move.to] -= m;
    this.free.set(move.from, this.seats[move.from] - this.load[move.from]);
    this.free.set(move.to, this.seats[move.to] - this.load[move.to]);
    this.moved[move.family] = false;
    this.people -= m;
  }

  private record(last?: Move): void {
    const people = this.people + (last ? this.p.size[last.family] : 0);
    if (people >= this.bestPeople) return;
    this.bestPeople = people;
    this.best = last ? [...this.stack, last] : [...this.stack];
  }

  /** The destination other than `except` whose free seats fit `m` most closely, first in order. */
  private bestFit(m: number, except: number): number {
    let chosen = -1;
    for (let i = 0; i < this.seats.length; i++) {
      if (i === except || !this.p.places[i].destination) continue;
      const free = this.seats[i] - this.load[i];
      if (free >= m && (chosen < 0 || free < this.seats[chosen] - this.load[chosen])) chosen = i;
    }
    return chosen;
  }

  /** The places over-full now, each once. */
  private overFullNow(): number[] {
    const over: number[] = [];
    for (const i of this.watched)
      if (this.load[i] > this.seats[i] && !over.includes(i)) over.push(i);
    return over;
  }

  /**
   * At least how many moves it takes to bring `place` within its seats, or
   * Infinity beyond `limit`: a family that fits the largest free space
   * elsewhere costs one move, a larger one two (room must be made for it).
   */
  private movesOutNeeded(place: number, limit: number): number {
    const excess = this.load[place] - this.seats[place];
    const room = this.free.largestExcept(place);
    // The largest families that fit the room (one move each) and those that do not (two).
    const small = this.smallSizes;
    const large = this.largeSizes;
    let smalls = 0;
    let larges = 0;
    const list = this.p.byPlace[place];
    for (let i = list.length - 1; i >= 0 && smalls <= limit; i--) {
      if (this.moved[list[i]]) continue;
      const m = this.p.size[list[i]];
      if (m <= room) small[smalls++] = m;
      else if (larges < limit) large[larges++] = m;
    }
    let best = Infinity;
    let covered = 0;
    for (let big = 0; big <= larges && 2 * big <= limit; big++) {
      if (big > 0) covered += large[big - 1];
      let left = excess - covered;
      let moves = 2 * big;
      for (let i = 0; left > 0 && i < smalls && moves <= limit; i++, moves++) left -= small[i];
      if (left <= 0) best = Math.min(best, moves);
    }
    return best;
  }

  private branch(remaining: number): void {
    if (++this.work > SEARCH_BUDGET) {
      this.exhausted = true;
      return;
    }
    const over = this.overFullNow();
    if (over.length === 0) {
      this.record();
      return;
    }
    if (remaining === 1) {
      // The last move does its own checks.
      if (over.length === 1) this.lastMove(over[0]);
      return;
    }
    let needed = 0;
    for (const place of over) needed += this.movesOutNeeded(place, remaining);
    if (needed > remaining) return;
    // Every fix moves somebody out of each over-full table: branching on the one with the
    // fewest families to choose from is enough.
    const x = over.reduce((a, b) => (this.p.byPlace[b].length < this.p.byPlace[a].length ? b : a));
    if (remaining === 2) this.beforeLast(x, over);
    else this.anyMove(x, over, remaining);
  }

  private tryMove(family: number, from: number, to: number, remaining: number): void {
    this.apply({ family, from, to });
    this.branch(remaining);
    this.undo();
  }

  // Two families of one size waiting at the same table are interchangeable: one of them is tried.
  private anyMove(x: number, over: number[], remaining: number): void {
    const excess = this.load[x] - this.seats[x];
    let tried = 0;
    for (const g of this.p.byPlace[x]) {
      const m = this.p.size[g];
      if (this.moved[g] || m === tried) continue;
      tried = m;
      // Families come fewest people first, and every later move adds somebody.
      if (this.people + m + (remaining - 1) >= this.bestPeople) break;
      const stillOver = over.length - (m >= excess ? 1 : 0);
      for (let y = 0; y < this.seats.length; y++) {
        if (y === x || !this.p.places[y].destination) continue;
        const free = this.seats[y] - this.load[y];
        if (stillOver + (free < m && free >= 0 ? 1 : 0) > remaining - 1) continue;
        this.tryMove(g, x, y, remaining - 1);
        if (this.exhausted) return;
      }
    }
  }

  /**
   * Two moves left. Either both come out of `x`, or this one brings `x` within
   * its seats and the last one empties the only table over-full after it. A
   * table that stays within its seats here matters only by its free seats (it
   * can only be the last move's destination), so one of each count is tried.
   */
  private beforeLast(x: number, over: number[]): void {
    const excess = this.load[x] - this.seats[x];
    const other = over.length === 2 ? (over[0] === x ? over[1] : over[0]) : -1;
    const roomy = new Map<number, number>();
    for (let y = 0; y < this.seats.length; y++) {
      const free = this.seats[y] - this.load[y];
      if (y !== x && this.p.places[y].destination && free > 0 && !roomy.has(free))
        roomy.set(free, y);
    }
    const byRoom = [...roomy].sort((a, b) => b[0] - a[0]);
    let tried = 0;
    for (const g of this.p.byPlace[x]) {
      const m = this.p.size[g];
      if (this.moved[g] || m === tried) continue;
      tried = m;
      if (this.people + m + 1 >= this.bestPeople) break;
      const fixesX = m >= excess;
      if (!fixesX && other >= 0) continue;
      for (const [free, y] of byRoom) {
        if (free < m) break;
        this.tryMove(g, x, y, 1);
      }
      if (fixesX && other >= 0 && this.p.places[other].destination) this.tryMove(g, x, other, 1);
      if (fixesX && other < 0) {
        for (let y = 0; y < this.seats.length; y++) {
          const free = this.seats[y] - this.load[y];
          if (y !== x && this.p.places[y].destination && free >= 0 && free < m) {
            this.tryMove(g, x, y, 1);
          }
        }
      }
      if (this.exhausted) return;
    }
  }

  /** The one move left must empty the only over-full table enough, into a table with room. */
  private lastMove(x: number): void {
    const excess = this.load[x] - this.seats[x];
    const room = this.free.largestExcept(x);
    const list = this.p.byPlace[x];
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.p.size[list[mid]] < excess) lo = mid + 1;
      else hi = mid;
    }
    for (let i = lo; i < list.length; i++) {
      const g = list[i];
      if (this.moved[g]) continue;
      const m = this.p.size[g];
      if (m > room || this.people + m >= this.bestPeople) return;
      this.record({ family: g, from: x, to: this.bestFit(m, x) });
      return;
    }
  }
}

// ---- the heuristic ----

/** Where each movable family sits in a full arrangement; -1 while it is taken out. */
type Arrangement = number[];

class Packing {
  readonly at: Arrangement;
  readonly load: number[];
  /** The families at each place, fewest people first. */
  private readonly members: number[][];

  constructor(
    private readonly p: Problem,
    at: readonly number[] = p.origin,
  ) {
    this.at = [...at];
    this.load = loadsOf(p, at);
    this.members = p.places.map(() => []);
    for (let f = 0; f < at.length; f++) if (at[f] >= 0) this.members[at[f]].push(f);
    for (const list of this.members) list.sort(this.fewestFirst);
  }

  private readonly fewestFirst = (a: number, b: number): number =>
    this.p.size[a] - this.p.size[b] || a - b;

  free(place: number): number {
    return this.p.places[place].seats - this.load[place];
  }

  take(family: number): void {
    const place = this.at[family];
    if (place < 0) return;
    this.load[place] -= this.p.size[family];
    const list = this.members[place];
    list.splice(list.indexOf(family), 1);
    this.at[family] = -1;
  }

  put(family: number, place: number): void {
    this.take(family);
    this.at[family] = place;
    this.load[place] += this.p.size[family];
    const list = this.members[place];
    let i = list.length;
    while (i > 0 && this.fewestFirst(list[i - 1], family) > 0) i--;
    list.splice(i, 0, family);
  }

  /** The destination other than `except` whose free seats fit `m` most closely; `prefer` wins a tie. */
  bestFit(m: number, except = -1, prefer = -1): number {
    let chosen = -1;
    for (let i = 0; i < this.load.length; i++) {
      if (i === except || !this.p.places[i].destination || this.free(i) < m) continue;
      if (chosen < 0 || this.free(i) < this.free(chosen)) chosen = i;
      else if (this.free(i) === this.free(chosen) && i === prefer) chosen = i;
    }
    return chosen;
  }

  /** The families sitting at a place, fewest people first. */
  families(place: number): readonly number[] {
    return this.members[place];
  }

  overflow(): number {
    return overflowOf(this.p, this.load);
  }
}

const mostPeopleFirst = (p: Problem) => (a: number, b: number) => p.size[b] - p.size[a] || a - b;

/**
 * Takes families out of each over-full table (the smallest one that alone
 * makes room, else the largest, until it fits) and seats them, most people
 * first, where they fit most closely, or where moving one family out of the
 * way makes room. A family that fits nowhere goes back where it was.
 */
function repairArrangement(p: Problem): Packing {
  const k = new Packing(p);
  const waiting: number[] = [];
  const overFull = p.places
    .map((_, i) => i)
    .filter((i) => k.free(i) < 0)
    .sort((a, b) => k.free(a) - k.free(b) || a - b);
  for (const place of overFull) {
    let candidates = [...k.families(place)];
    while (k.free(place) < 0 && candidates.length > 0) {
      const excess = -k.free(place);
      const f = candidates.find((c) => p.size[c] >= excess) ?? candidates[candidates.length - 1];
      candidates = candidates.filter((c) => c !== f);
      k.take(f);
      waiting.push(f);
    }
  }
  for (const f of waiting.sort(mostPeopleFirst(p))) {
    const m = p.size[f];
    const home = p.origin[f];
    const to = k.free(home) >= m ? home : k.bestFit(m, home);
    if (to >= 0) k.put(f, to);
    else if (!makeRoom(p, k, f)) k.put(f, home);
  }
  return k;
}

/** Seats `f` (taken out) at a table where moving one small family elsewhere makes room. */
function makeRoom(p: Problem, k: Packing, f: number): boolean {
  const m = p.size[f];
  let best: { place: number; other: number; to: number } | undefined;
  for (let place = 0; place < p.places.length; place++) {
    if (!p.places[place].destination || place === p.origin[f]) continue;
    const needed = m - k.free(place);
    if (needed <= 0) continue;
    for (const other of k.families(place)) {
      if (p.size[other] < needed) continue;
      const to = k.bestFit(p.size[other], place);
      if (to < 0) continue;
      if (!best || p.size[other] < p.size[best.other]) best = { place, other, to };
      break;
    }
  }
  if (!best) return false;
  k.put(best.other, best.to);
  k.put(f, best.place);
  return true;
}

/**
 * Every seated family packed anew, most people first, each into the table
 * that fits it most closely; with `stay`, a family keeps its table whenever
 * that still has room. A family that fits nowhere stays where it was.
 */
function repack(p: Problem, stay: boolean): Packing {
  const k = new Packing(p);
  const order = p.size.map((_, f) => f).sort(mostPeopleFirst(p));
  for (const f of order) k.take(f);
  for (const f of order) {
    const m = p.size[f];
    const home = p.origin[f];
    const to = stay && k.free(home) >= m ? home : k.bestFit(m, -1, home);
    k.put(f, to >= 0 ? to : home);
  }
  return k;
}

/** Families moved while their own table could have kept them go back, smaller ones first. */
function undoNeedlessMoves(p: Problem, k: Packing): void {
  let moved = k.at
    .map((_, f) => f)
    .filter((f) => k.at[f] !== p.origin[f])
    .sort((a, b) => p.size[a] - p.size[b] || a - b);
  for (let changed = true; changed;) {
    changed = false;
    moved = moved.filter((f) => {
      if (k.free(p.origin[f]) < p.size[f]) return true;
      k.put(f, p.origin[f]);
      changed = true;
      return false;
    });
  }
}

/** Work allowed to the search for the fewest missing seats. */
const OVERFLOW_BUDGET = 20_000;

/**
 * The fewest seats missing over the arrangements reached by trying the
 * families, most people first, at every table (tables with the same free seats
 * count once, a family's own table first), within a bounded amount of work.
 * Gives 0 and the arrangement when a fix exists after all.
 */
function leastOverflow(
  p: Problem,
  start: number,
  lowerBound: number,
): { overflow: number; at?: Arrangement } {
  const order = p.size.map((_, f) => f).sort(mostPeopleFirst(p));
  const load = p.places.map((place) => place.fixed);
  const at: Arrangement = p.origin.map(() => -1);
  const destinations = p.places.flatMap((place, i) => (place.destination ? [i] : []));
  let best = start;
  let bestAt: Arrangement | undefined;
  let work = 0;
  let room = destinations.reduce((sum, i) => sum + Math.max(0, p.places[i].seats - load[i]), 0);
  let left = p.size.reduce((a, b) => a + b, 0);

  const visit = (depth: number, overflow: number): void => {
    if (best <= lowerBound || ++work > OVERFLOW_BUDGET) return;
    if (overflow + Math.max(0, left - room) >= best) return;
    if (depth === order.length) {
      best = overflow;
      bestAt = [...at];
      return;
    }
    const f = order[depth];
    const m = p.size[f];
    const home = p.origin[f];
    const tried = new Set<number>();
    for (const i of [home, ...destinations.filter((d) => d !== home)]) {
      const free = p.places[i].seats - load[i];
      if (tried.has(free)) continue;
      tried.add(free);
      const used = Math.min(m, Math.max(0, free));
      at[f] = i;
      load[i] += m;
      left -= m;
      room -= used;
      visit(depth + 1, overflow + m - used);
      room += used;
      left += m;
      load[i] -= m;
    }
    at[f] = -1;
  };
  visit(0, overflowOf(p, load));
  return { overflow: best, at: bestAt };
}

/** No arrangement can miss fewer seats than this. */
function missingAtLeast(p: Problem): number {
  const fixedLoad = p.places.map((place) => place.fixed);
  const fixedOverflow = overflowOf(p, fixedLoad);
  let room = 0;
  let largestRoom = 0;
  p.places.forEach((place, i) => {
    if (!place.destination) return;
    const free = Math.max(0, place.seats - fixedLoad[i]);
    room += free;
    largestRoom = Math.max(largestRoom, free);
  });
  const people = p.size.reduce((a, b) => a + b, 0);
  const largestFamily = p.size.reduce((a, b) => Math.max(a, b), 0);
  return fixedOverflow + Math.max(people - room, largestFamily - largestRoom, 0);
}

function movesOf(p: Problem, k: Arrangement): Move[] {
  const moves: Move[] = [];
  k.forEach((to, f) => {
    if (to !== p.origin[f]) moves.push({ family: f, from: p.origin[f], to });
  });
  return moves;
}

/** Fewer moves first, then fewer people. */
function better(p: Problem, a: Move[], b: Move[] | undefined): boolean {
  if (!b) return true;
  if (a.length !== b.length) return a.length < b.length;
  const people = (ms: Move[]) => ms.reduce((sum, m) => sum + p.size[m.family], 0);
  return people(a) < people(b);
}

/**
 * The moves in an order a couple can follow one by one: each into a table that
 * has room for it at that point whenever there is such a move left.
 */
function inDoableOrder(p: Problem, moves: Move[]): Move[] {
  const load = loadsOf(p, p.origin);
  const left = [...moves];
  const ordered: Move[] = [];
  while (left.length > 0) {
    let i = left.findIndex((m) => p.places[m.to].seats - load[m.to] >= p.size[m.family]);
    if (i < 0) i = 0;
    const [move] = left.splice(i, 1);
    load[move.from] -= p.size[move.family];
    load[move.to] += p.size[move.family];
    ordered.push(move);
  }
  return ordered;
}

/** How to make every table fit its families by moving whole families. */
export function seatFix(
  families: readonly FamilyRecord[],
  tables: readonly TableRecord[],
): SeatFix {
  const p = problemOf(families, tables);
  const overFull = loadsOf(p, p.origin).filter((load, i) => load > p.places[i].seats).length;
  if (overFull === 0) return { kind: 'none' };

  const floor = missingAtLeast(p);
  let found: Move[] | undefined;
  if (floor === 0 && overFull <= 3) {
    const search = new FewestMoves(p);
    for (let moves = 1; moves <= 3 && !found && !search.exhausted; moves++) {
      found = search.run(moves);
    }
  }
  if (!found) {
    const tried = [repairArrangement(p), repack(p, true), repack(p, false)];
    for (const k of tried) {
      if (k.overflow() > 0) continue;
      undoNeedlessMoves(p, k);
      const moves = movesOf(p, k.at);
      if (better(p, moves, found)) found = moves;
    }
    if (!found) {
      const start = Math.min(...tried.map((k) => k.overflow()));
      const least = start <= floor ? { overflow: start } : leastOverflow(p, start, floor);
      if (least.overflow > 0 || !least.at) return { kind: 'missing', seats: least.overflow };
      const k = new Packing(p, least.at);
      undoNeedlessMoves(p, k);
      found = movesOf(p, k.at);
    }
  }
  return {
    kind: 'moves',
    moves: inDoableOrder(p, found).map(({ family, from, to }) => ({
      family: p.records[family],
      name: textOf(p.records[family].name) ?? '',
      members: p.size[family],
      from: p.places[from].name,
      to: p.places[to].name,
    })),
  };
}

/** The family list with every move made: each family seated at its new table. */
export function applySeatMoves(
  families: readonly FamilyRecord[],
  moves: readonly SeatMove[],
): FamilyRecord[] {
  return moves.reduce<FamilyRecord[]>(
    (list, move) => addToTable(list, move.family, move.to),
    [...families],
  );
}
