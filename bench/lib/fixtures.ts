import type {
  EventKey,
  FamilyRecord,
  ServiceDetails,
  ServiceEntry,
  TableRecord,
} from '../../src/app/core/records';

/** Stored values by key, as the web store keeps them. */
export type StoredValues = Record<string, unknown>;

const DAY = 24 * 3600_000;
const BUILT_IN_TYPES = ['undefined', 'places', 'entertainment', 'food', 'clothing'];
const EXTRA_TYPES = ['music', 'photo video', 'flowers', 'transport', 'beauty', 'paper', 'travel'];
const EVENTS: EventKey[] = ['church', 'civil', 'party'];
const PROVIDER_FIELDS = ['venue', 'church', 'artist', 'dj', 'photo'] as const;

/** A fixed sequence, so every run measures the same wedding. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const isoDay = (instant: number): string => new Date(instant).toISOString().slice(0, 10);

/** Services due later or never; `withOverdue` then makes the given number of them late. */
function services(count: number, types: string[], now: number, next: () => number): ServiceEntry[] {
  const list: ServiceEntry[] = [];
  for (let i = 0; i < count; i++) {
    const done = next() < 0.35;
    const dueBy = next() < 0.8 ? isoDay(now + (3 + Math.floor(next() * 300)) * DAY) : '';
    const details: ServiceDetails = {
      done,
      advance: next() < 0.5 ? Math.round(next() * 500) : '',
      paid: next() < 0.6 ? Math.round(next() * 3000) : '',
      dueBy,
      description: next() < 0.5 ? `Notes for task ${i + 1}: call, confirm and pay the rest` : '',
      serviceType: types[i % types.length],
    };
    if (next() < 0.3) details[PROVIDER_FIELDS[i % PROVIDER_FIELDS.length]] = `Provider ${i + 1}`;
    list.push([`Service ${String(i + 1).padStart(3, '0')} ${WORDS[i % WORDS.length]}`, details]);
  }
  return list;
}

const WORDS = [
  'venue',
  'band',
  'cake',
  'dress',
  'flowers',
  'rings',
  'photo',
  'car',
  'menu',
  'cards',
];

function common(now: number): StoredValues {
  return {
    welcomeShown: 'y',
    // Far from the third start, which would ask for a review.
    runs: 10,
    servicesReady: true,
    language: 'en',
    names: 'Ana|Mihai',
    weddingDate: new Date(now + 200 * DAY).toISOString(),
    budget: 25000,
    currency: 'EUR',
    country: 'Romania',
    county: 'Cluj',
    reminder: '0',
  };
}

/** The start-up store: 25 services, a wedding date and the names. */
export function smallWedding(now: number): StoredValues {
  const next = random(25);
  const list = services(25, BUILT_IN_TYPES, now, next).map(withOverdue(now, 3));
  return { ...common(now), serviceTypes: BUILT_IN_TYPES, services: list };
}

/** Makes every seventh service, up to `overdue` of them, late and not done. */
function withOverdue(now: number, overdue: number): (e: ServiceEntry, i: number) => ServiceEntry {
  let made = 0;
  return ([name, details], i) => {
    if (details === '' || made >= overdue || i % 7 !== 0) return [name, details];
    made++;
    return [name, { ...details, done: false, dueBy: isoDay(now - (3 + (i % 90)) * DAY) }];
  };
}

export interface WeddingSize {
  services: number;
  overdue: number;
  types: number;
  families: number;
  members: number;
  tables: number;
}

export const LARGE: WeddingSize = {
  services: 300,
  overdue: 40,
  types: 12,
  families: 400,
  members: 1500,
  tables: 60,
};

export const SMOKE_LARGE: WeddingSize = {
  services: 60,
  overdue: 8,
  types: 8,
  families: 80,
  members: 300,
  tables: 12,
};

/** The family counts of the scale tours: the large wedding's 400, a quarter of it and four times it. */
export const SCALE_FAMILIES = [100, 400, 1600];
export const SMOKE_SCALE_FAMILIES = [20, 80, 320];

/**
 * The same wedding with another number of families: the services stay, members and tables grow
 * with the families (as many members per family, as many families per table).
 */
export function withFamilies(size: WeddingSize, families: number): WeddingSize {
  const per = families / size.families;
  return {
    ...size,
    families,
    members: Math.round(size.members * per),
    tables: Math.max(2, Math.round(size.tables * per)),
  };
}

/** Member counts between 1 and 7 that add up to `members`. */
function memberCounts(families: number, members: number, next: () => number): number[] {
  const counts = Array.from({ length: families }, () => 1 + Math.floor(next() * 6));
  let sum = counts.reduce((a, b) => a + b, 0);
  for (let i = 0; sum !== members; i = (i + 1) % families) {
    const step = sum < members && counts[i] < 7 ? 1 : sum > members && counts[i] > 1 ? -1 : 0;
    counts[i] += step;
    sum += step;
  }
  return counts;
}

function subset(next: () => number, of: EventKey[]): EventKey[] {
  return of.filter(() => next() < 0.6);
}

/** A large wedding: many services, overdue ones, custom types, families seated at tables. */
export function largeWedding(now: number, size: WeddingSize = LARGE): StoredValues {
  const next = random(300);
  const types = [...BUILT_IN_TYPES, ...EXTRA_TYPES].slice(0, size.types);
  const list = services(size.services, types, now, next).map(withOverdue(now, size.overdue));
  const counts = memberCounts(size.families, size.members, next);
  const capacities = Array.from({ length: size.tables }, (_, i) => 10 + (i % 5));
  const sitting = capacities.map(() => 0);
  const families: FamilyRecord[] = counts.map((number, i) => {
    // One family in three is seated while a table has room; the rest wait for a seat.
    let table = '';
    if (i % 3 === 0) {
      const t = sitting.findIndex((s, k) => capacities[k] - s >= number);
      if (t >= 0) {
        sitting[t] += number;
        table = `T${t + 1}`;
      }
    }
    const invited = next() < 0.1 ? ('' as const) : subset(next, EVENTS);
    const attending = invited === '' ? ('' as const) : subset(next, invited);
    const family: FamilyRecord = {
      name: `Family ${String(i + 1).padStart(3, '0')}`,
      number,
      table,
      phone: next() < 0.7 ? `07${String(10_000_000 + i * 7919).slice(0, 8)}` : '',
      email: next() < 0.5 ? `family${i + 1}@example.com` : '',
      invited,
      attending,
    };
    if (next() < 0.4) family.gift = Math.round(next() * 500) * 2;
    if (next() < 0.2) family.note = 'Needs a high chair';
    return family;
  });
  const tables: TableRecord[] = capacities.map((capacity, i) => ({
    number: `T${i + 1}`,
    capacity,
    sitting: sitting[i],
    available: capacity - sitting[i],
  }));
  return {
    ...common(now),
    serviceTypes: types,
    services: list,
    guestList: families,
    tableList: tables,
  };
}

// ---- the directory ----

const COUNTIES = [
  'Alba',
  'Arad',
  'Arges',
  'Bacau',
  'Bihor',
  'Bistrita-Nasaud',
  'Botosani',
  'Braila',
  'Brasov',
  'Bucuresti',
  'Buzau',
  'Calarasi',
  'Caras-Severin',
  'Cluj',
  'Constanta',
  'Covasna',
  'Dambovita',
  'Dolj',
  'Galati',
  'Giurgiu',
  'Gorj',
  'Harghita',
  'Hunedoara',
  'Ialomita',
  'Iasi',
  'Ilfov',
  'Maramures',
  'Mehedinti',
  'Mures',
  'Neamt',
  'Olt',
  'Prahova',
  'Salaj',
  'Satu Mare',
  'Sibiu',
  'Suceava',
  'Teleorman',
  'Timis',
  'Tulcea',
  'Valcea',
  'Vaslui',
  'Vrancea',
];

export interface ImportRecord {
  name: string;
  location: string;
  image: string;
  description: string;
  phone: string;
  email: string;
  website: string;
  website2: string;
  website3: string;
  country?: string;
  county?: string;
}

export type DirectoryFile = Record<'musical' | 'dj' | 'photo' | 'venue' | 'church', ImportRecord[]>;

/** Share of each list in the directory: most providers are places, spread over the counties. */
const SHARES = { musical: 0.06, dj: 0.06, photo: 0.08, venue: 0.5, church: 0.3 } as const;

function provider(kind: string, i: number, county: string): ImportRecord {
  const slug = `${kind}-${i + 1}`;
  return {
    name: `${kind[0].toUpperCase()}${kind.slice(1)} ${i + 1}`,
    location: `${county}, ${COUNTIES[(i + 7) % COUNTIES.length]}`,
    image: `https://img.example.com/${slug}.jpg`,
    description: `<p>${kind} number ${i + 1}, <b>weddings</b> since ${1990 + (i % 30)}.</p>`,
    phone: `+40 700 ${String(100000 + i).slice(-6)}`,
    email: `${slug}@example.com`,
    website: `https://${slug}.example.com`,
    website2: i % 2 ? `https://facebook.example.com/${slug}` : '',
    website3: i % 3 ? '' : `https://youtube.example.com/@${slug}`,
  };
}

/**
 * `total` fictional providers: artists for the whole directory, places in Romania (one in fifty
 * without a county, listed for every county) and a share in a second country.
 */
export function providerDirectory(total: number): DirectoryFile {
  const file = {} as DirectoryFile;
  for (const kind of Object.keys(SHARES) as (keyof typeof SHARES)[]) {
    const n = Math.round(total * SHARES[kind]);
    file[kind] = Array.from({ length: n }, (_, i) => {
      const county = COUNTIES[i % COUNTIES.length];
      const record = provider(kind, i, county);
      if (kind === 'venue' || kind === 'church') {
        record.country = i % 5 === 4 ? 'Moldova' : 'Romania';
        record.county = i % 50 === 49 ? '' : county;
      }
      return record;
    });
  }
  return file;
}
