/*
 * Tests what the directory answers and what the sample data must contain. The first block loads a
 * small fixture, so the expected names can be written out in full for each rule of selection. The
 * second block reads the seed file through the same validation an import uses, checks its variety
 * and its fictional contacts, then starts an app on the default data and compares its answers with
 * that file.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { SEED_PATH, validateDirectory } from '../src/directory/import';
import { PROVIDER_FIELDS } from '../src/directory/schemas';
import { emptyDirectory, postDirectory, startApp, tempDir, writeJson } from './helpers';

/**
 * The location falls back to the name and the county to an empty text, which stands for a place
 * that serves its whole country.
 */
const place = (name: string, country: string, county = '', location = name) => ({
  name,
  location,
  country,
  county,
});

// A small directory that shows every rule of the place selection.
const fixture = {
  ...emptyDirectory(),
  musical: [{ name: 'Zora', phone: '+40 700 555 001' }, { name: 'Ana' }],
  dj: [{ name: 'DJ One', website2: 'https://facebook.example.com/one' }],
  photo: [{ name: 'Lens' }],
  venue: [
    place('Cluj Hall', 'Romania', 'Cluj', 'Cluj-Napoca, Cluj'),
    place('Voltaj Cellar', 'Romania', 'Dolj', 'Voltaj, Dolj'),
    place('Olt Inn', 'Romania', 'Olt'),
    place('Anywhere Tent', 'Romania', ''),
    place('Second Cluj Hall', 'Romania', 'Cluj'),
    place('Sofia Hall', 'Bulgaria'),
  ],
  church: [place('Cluj Church', 'Romania', 'Cluj'), place('Varna Chapel', 'Bulgaria')],
};

describe('directory', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // The second argument is the path of the directory file to load in place of the sample data,
    // so the fixture is written to a temporary folder first.
    app = await startApp({}, writeJson(tempDir(), 'fixture.json', fixture));
  });
  afterAll(() => app.close());

  it.each([
    'text/plain;charset=UTF-8',
    'text/plain',
    'application/json',
    'application/octet-stream',
  ])(
    'answers getArtists sent as %s with every member of every record as text',
    async (contentType) => {
      const reply = await postDirectory(app, { action: 'getArtists' }, contentType);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
      expect(reply.json()).toEqual({
        musical: [
          {
            name: 'Zora',
            location: '',
            image: '',
            description: '',
            phone: '+40 700 555 001',
            email: '',
            website: '',
            website2: '',
            website3: '',
          },
          expect.objectContaining({ name: 'Ana', phone: '' }),
        ],
        dj: [
          expect.objectContaining({ name: 'DJ One', website2: 'https://facebook.example.com/one' }),
        ],
        photo: [expect.objectContaining({ name: 'Lens' })],
      });
      // The expectations above with objectContaining would let a missing or additional member
      // through, so the member names of each record are compared in full here. PROVIDER_FIELDS is
      // copied before sorting because sort works in place and would reorder the shared list.
      for (const record of Object.values(reply.json()).flat()) {
        expect(Object.keys(record as object).sort()).toEqual([...PROVIDER_FIELDS].sort());
      }
    },
  );

  // A place is chosen when its country matches and its county is equal or empty; an empty county
  // in the question drops the second condition. Romania with Cluj thus gives Cluj Hall, Anywhere
  // Tent (no county) and Second Cluj Hall, in the order of the file. Olt must not find Voltaj
  // Cellar, whose location merely contains those letters. Bulgaria with Cluj still finds Sofia
  // Hall, because that place has no county.
  it.each([
    [
      'the whole country when the county is empty',
      'Romania',
      '',
      ['Cluj Hall', 'Voltaj Cellar', 'Olt Inn', 'Anywhere Tent', 'Second Cluj Hall'],
      ['Cluj Church'],
    ],
    [
      'the county and the country-wide places',
      'Romania',
      'Cluj',
      ['Cluj Hall', 'Anywhere Tent', 'Second Cluj Hall'],
      ['Cluj Church'],
    ],
    [
      'names compared without case',
      'romania',
      'CLUJ',
      ['Cluj Hall', 'Anywhere Tent', 'Second Cluj Hall'],
      ['Cluj Church'],
    ],
    [
      'a county name inside another word does not match',
      'Romania',
      'Olt',
      ['Olt Inn', 'Anywhere Tent'],
      [],
    ],
    ['another country', 'Bulgaria', '', ['Sofia Hall'], ['Varna Chapel']],
    [
      'another country with a county kept from earlier',
      'Bulgaria',
      'Cluj',
      ['Sofia Hall'],
      ['Varna Chapel'],
    ],
    ['an unknown country', 'Atlantis', '', [], []],
    ['an unknown county', 'Romania', 'Atlantis', ['Anywhere Tent'], []],
  ])('answers getVenuesChurches with %s', async (_case, country, county, venues, churches) => {
    const reply = await postDirectory(app, { action: 'getVenuesChurches', country, county });
    expect(reply.statusCode).toBe(200);
    const answer = reply.json() as { venue: { name: string }[]; church: { name: string }[] };
    expect(Object.keys(answer).sort()).toEqual(['church', 'venue']);
    expect(answer.venue.map((r) => r.name)).toEqual(venues);
    expect(answer.church.map((r) => r.name)).toEqual(churches);
  });

  it('ignores members it does not know in a request', async () => {
    const reply = await postDirectory(app, {
      action: 'getArtists',
      country: 'Romania',
      extra: [1],
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().musical).toHaveLength(2);
  });
});

describe('the sample directory', () => {
  // This runs while the tests are being collected, so a seed file that fails validation stops the
  // whole test file before any test starts.
  const seed = validateDirectory(JSON.parse(readFileSync(SEED_PATH, 'utf8')));
  const places = [...seed.venue, ...seed.church];
  const all = Object.values(seed).flat();

  it('has at least twelve providers of every kind', () => {
    for (const list of Object.values(seed)) expect(list.length).toBeGreaterThanOrEqual(12);
  });

  it('spreads places over Romanian counties and other countries', () => {
    const counties = new Set(places.filter((p) => p.country === 'Romania').map((p) => p.county));
    for (const county of ['Cluj', 'Bucuresti', 'Iasi', 'Timis', 'Olt'])
      expect(counties).toContain(county);
    // Every Romanian sample place names a county, so the country-wide case with an empty county is
    // shown only by the fixture above.
    expect(places.filter((p) => p.country === 'Romania').every((p) => p.county)).toBe(true);
    const countries = new Set(places.map((p) => p.country));
    expect(countries).toContain('Bulgaria');
    expect(countries).toContain('Hungary');
    // "Olt" inside another word, for the app's own location filter.
    expect(places.some((p) => p.county !== 'Olt' && /volt/i.test(p.location ?? ''))).toBe(true);
  });

  it('holds the cases the app must present: markup, social links, no contacts', () => {
    const sites = all.flatMap((p) => [p.website, p.website2, p.website3]);
    expect(sites.some((s) => s?.includes('facebook'))).toBe(true);
    expect(sites.some((s) => s?.includes('youtube'))).toBe(true);
    for (const tag of ['<b>', '<p>', '<ul>', '<a href="https://']) {
      expect(all.some((p) => p.description?.includes(tag))).toBe(true);
    }
    // At least one provider must lack all five kinds of contact, so that the app's empty
    // presentation has an example.
    expect(all.some((p) => !p.phone && !p.email && !p.website && !p.website2 && !p.website3)).toBe(
      true,
    );
  });

  it('uses only fictional contacts', () => {
    // Contacts are optional, so each is checked only where present. The host pattern accepts
    // example.com and its subdomains, such as facebook.example.com, but not a name like
    // notexample.com, since a dot or the start must come before it.
    for (const provider of all) {
      if (provider.email) expect(provider.email).toMatch(/@example\.com$/);
      if (provider.phone) expect(provider.phone).toMatch(/^\+40 700 555 \d{3}$/);
      for (const site of [provider.website, provider.website2, provider.website3]) {
        if (site) expect(new URL(site).hostname).toMatch(/(^|\.)example\.com$/);
      }
    }
  });

  it('is what a new server answers, in its own order', async () => {
    const app = await startApp();
    try {
      const reply = await postDirectory(app, { action: 'getArtists' });
      // Comparing arrays, not sets, makes the order part of the test: storing the providers and
      // reading them back must not rearrange them.
      expect(reply.json().musical.map((r: { name: string }) => r.name)).toEqual(
        seed.musical.map((r) => r.name),
      );
    } finally {
      await app.close();
    }
  });

  it('answers its pictures as full addresses of this server, which serves them', async () => {
    const app = await startApp();
    try {
      const reply = await postDirectory(app, { action: 'getArtists' });
      const image: string = reply.json().musical[0].image;
      // The URL constructor throws on a relative address or an empty text, so this line already
      // requires the first musical provider to have a full picture address.
      const url = new URL(image);
      expect(url.protocol).toBe('http:');
      expect(url.pathname).toMatch(/^\/directory-pictures\/[a-z0-9-]+\.svg$/);
      // Only the path is requested, because inject hands the request to the app directly and no
      // host has to be reachable.
      const picture = await app.inject({ method: 'GET', url: url.pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(picture.body).toContain('<svg');
    } finally {
      await app.close();
    }
  });
});
