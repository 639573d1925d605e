import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DirectoryRepository, Directory } from './repository';
import {
  compiled,
  describeProblem,
  ImportedProvider,
  KINDS,
  PLACE_KINDS,
  type PlaceKind,
  type ProviderKind,
  type SchemaProblem,
} from './schemas';

export class ImportError extends Error {}

/** The fictional providers a new database starts with. */
export const SEED_PATH = join(__dirname, '..', '..', 'data', 'providers.json');
/** Pictures of the sample providers, served at /directory-pictures/. */
export const PICTURES_DIR = join(__dirname, '..', '..', 'data', 'pictures');

const checkRecord = compiled(ImportedProvider);

/**
 * Checks a whole directory file, record by record. The file is an object with one list per kind
 * ("musical", "dj", "photo", "venue", "church"); venues and churches also name their country.
 * The first bad record stops the check with a message that names it.
 */
export function validateDirectory(value: unknown): Directory {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ImportError(
      `The file must hold a JSON object with the lists ${KINDS.map((k) => `"${k}"`).join(', ')}`,
    );
  }
  const file = value as Record<string, unknown>;
  const unknown = Object.keys(file).find((key) => !(KINDS as readonly string[]).includes(key));
  if (unknown !== undefined) {
    throw new ImportError(
      `The file holds an unknown list "${unknown}"; the lists are ${KINDS.join(', ')}`,
    );
  }
  const directory = {} as Directory;
  for (const kind of KINDS) {
    const list = file[kind];
    if (!Array.isArray(list)) {
      throw new ImportError(`The list "${kind}" is missing or is not an array`);
    }
    directory[kind] = list.map((record: unknown, index) => checkedRecord(kind, index, record));
  }
  return directory;
}

function checkedRecord(kind: ProviderKind, index: number, record: unknown): ImportedProvider {
  const name =
    typeof record === 'object' &&
    record !== null &&
    typeof (record as { name?: unknown }).name === 'string'
      ? ` ("${(record as { name: string }).name}")`
      : '';
  const fail = (problem: string): never => {
    throw new ImportError(`Record ${index} of "${kind}"${name}: ${problem}`);
  };
  if (!checkRecord.Check(record)) {
    const problems = [...checkRecord.Errors(record)] as SchemaProblem[];
    const first = problems.find((p) => p.keyword !== 'boolean') ?? problems[0];
    fail(first ? describeProblem(first, 'the record') : 'the record is not valid');
  }
  const provider = record as ImportedProvider;
  if ((PLACE_KINDS as readonly string[]).includes(kind as PlaceKind)) {
    if (!provider.country?.trim()) fail('a venue or church must name its "country"');
  } else if (provider.country || provider.county) {
    fail('only venues and churches have a "country" and a "county"');
  }
  return provider;
}

/** Reads and checks a directory file; every failure is an ImportError with a clear message. */
export function readDirectoryFile(path: string): Directory {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new ImportError(`Cannot read ${path}: ${(error as Error).message}`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new ImportError(`${path} is not valid JSON: ${(error as Error).message}`);
  }
  return validateDirectory(value);
}

/** Puts the seed in place the first time a database is used; later starts keep what is there. */
export function seedOnce(repository: DirectoryRepository, seedPath = SEED_PATH): boolean {
  if (repository.isSeeded()) return false;
  repository.replaceAll(readDirectoryFile(seedPath));
  return true;
}
