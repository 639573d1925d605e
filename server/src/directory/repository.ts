import { placeKey, type Db } from '../database';
import {
  ENTITY_KINDS,
  KINDS,
  PLACE_KINDS,
  type ArtistsAnswer,
  type ImportedProvider,
  type PlacesAnswer,
  type ProviderKind,
  type ProviderRecord,
} from './schemas';

/** A whole directory, list by list, in the order the app shows them. */
export type Directory = Record<ProviderKind, ImportedProvider[]>;

const RECORD_COLUMNS =
  'name, location, image, description, phone, email, website, website2, website3';

/**
 * The directory's queries, prepared once. Places are selected by country and, when a county is
 * asked for, by county: equality after trimming and lower-casing, so "cluj" finds "Cluj" but
 * "Olt" does not find "Voltaj". A place stored without a county is available in its whole
 * country and is listed for every county of it.
 */
export class DirectoryRepository {
  private readonly byKind;
  private readonly byCountry;
  private readonly byCounty;
  private readonly insert;
  private readonly deleteAll;
  private readonly readMeta;
  private readonly writeMeta;
  private readonly dataVersion;
  private replacements = 0;

  constructor(private readonly db: Db) {
    this.byKind = db.prepare<[string], ProviderRecord>(
      `SELECT ${RECORD_COLUMNS} FROM providers WHERE kind = ? ORDER BY position, id`,
    );
    this.byCountry = db.prepare<[string, string], ProviderRecord>(
      `SELECT ${RECORD_COLUMNS} FROM providers
        WHERE kind = ? AND country_key = ? ORDER BY position, id`,
    );
    this.byCounty = db.prepare<[string, string, string], ProviderRecord>(
      `SELECT ${RECORD_COLUMNS} FROM providers
        WHERE kind = ? AND country_key = ? AND (county_key = ? OR county_key = '')
        ORDER BY position, id`,
    );
    this.insert = db.prepare(
      `INSERT INTO providers (kind, position, ${RECORD_COLUMNS}, country, county, country_key, county_key)
       VALUES (@kind, @position, @name, @location, @image, @description, @phone, @email,
               @website, @website2, @website3, @country, @county, @countryKey, @countyKey)`,
    );
    this.deleteAll = db.prepare('DELETE FROM providers');
    this.readMeta = db
      .prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?')
      .pluck();
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
    this.writeMeta = db.prepare(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    );
  }

  artists(): ArtistsAnswer {
    const [musical, dj, photo] = ENTITY_KINDS.map((kind) => this.byKind.all(kind));
    return { musical, dj, photo };
  }

  places(country: string, county: string): PlacesAnswer {
    const countryKey = placeKey(country);
    const countyKey = placeKey(county);
    const [venue, church] = PLACE_KINDS.map((kind) =>
      countyKey === ''
        ? this.byCountry.all(kind, countryKey)
        : this.byCounty.all(kind, countryKey, countyKey),
    );
    return { venue, church };
  }

  /** Replaces every provider at once; on any failure the directory stays as it was. */
  replaceAll(directory: Directory): number {
    const run = this.db.transaction(() => {
      this.deleteAll.run();
      let count = 0;
      for (const kind of KINDS) {
        directory[kind].forEach((record, position) => {
          const country = record.country ?? '';
          const county = record.county ?? '';
          this.insert.run({
            kind,
            position,
            name: record.name,
            location: record.location ?? '',
            image: record.image ?? '',
            description: record.description ?? '',
            phone: record.phone ?? '',
            email: record.email ?? '',
            website: record.website ?? '',
            website2: record.website2 ?? '',
            website3: record.website3 ?? '',
            country,
            county,
            countryKey: placeKey(country),
            countyKey: placeKey(county),
          });
          count++;
        });
      }
      // Once a directory has been put in place, the seed must never come back over it.
      this.writeMeta.run('seeded', new Date().toISOString());
      return count;
    });
    try {
      return run.immediate();
    } finally {
      this.replacements++;
    }
  }

  /**
   * Changes whenever the providers may have changed: on a replacement through
   * this connection, or a commit by another one (the import command).
   */
  version(): string {
    return `${this.replacements}:${String(this.dataVersion.get())}`;
  }

  isSeeded(): boolean {
    return this.readMeta.get('seeded') !== undefined;
  }

  count(): number {
    return this.db.prepare('SELECT count(*) FROM providers').pluck().get() as number;
  }
}
