import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MAX_JSON_DEPTH, nestedDeeperThan } from '../http/json-depth';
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

/** Records one list may hold unless DIRECTORY_MAX_PER_LIST says otherwise. */
export const DEFAULT_MAX_PER_LIST = 5000;

// C0 and C1 controls, and the marks that reorder text on a terminal.
const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/** Text from a file as it may be printed: control characters written as \uXXXX escapes. */
export function printable(text: string): string {
  return text.replace(UNPRINTABLE, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

const WEB_ADDRESS_FIELDS = ['website', 'website2', 'website3'] as const;

function isWebAddress(address: string): boolean {
  if (/[\s\u0000-\u001f\u007f]/.test(address)) return false;
  try {
    const url = new URL(address);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** A picture is on the web, or a path on this server (the sample pictures). */
function isPictureAddress(address: string): boolean {
  return isWebAddress(address) || /^\/(?![/\\])[^\s\\\u0000-\u001f\u007f]*$/.test(address);
}

/** Digits, spaces and + ( ) - . / only, with at least one digit. */
export function isPhoneNumber(phone: string): boolean {
  return /^[0-9 +()\-./]+$/.test(phone) && /[0-9]/.test(phone);
}

/**
 * A plain address, local part "@" domain, with nothing that a mail link would read as more
 * than an address: no query (?, &), fragment, escapes, separators, quotes or spaces.
 */
export function isPlainEmail(email: string): boolean {
  return /^[^\s@?&#%/\\,;:<>"()[\]\u0000-\u001f\u007f]+@[^\s@?&#%/\\,;:<>"()[\]\u0000-\u001f\u007f]+$/u.test(
    email,
  );
}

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
export function validateDirectory(value: unknown, maxPerList = DEFAULT_MAX_PER_LIST): Directory {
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
    if (list.length > maxPerList) {
      throw new ImportError(
        `The list "${kind}" holds ${list.length} records; at most ${maxPerList} are allowed (DIRECTORY_MAX_PER_LIST)`,
      );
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
      ? ` ("${printable((record as { name: string }).name.slice(0, 100))}")`
      : '';
  const fail = (problem: string): never => {
    throw new ImportError(`Record ${index} of "${kind}"${name}: ${problem}`);
  };
  if (!checkRecord.Check(record)) {
    const problems = [...checkRecord.Errors(record)] as SchemaProblem[];
    const first = problems.find((p) => p.keyword !== 'boolean') ?? problems[0];
    fail(first ? describeProblem(first, 'the record') : 'the record is not valid');
  }
  const provider = { ...(record as ImportedProvider) };
  provider.name = provider.name.trim();
  if (provider.name === '') fail('"name" must not be blank');
  if (provider.image && !isPictureAddress(provider.image)) {
    fail('"image" must be an http or https address');
  }
  for (const field of WEB_ADDRESS_FIELDS) {
    const address = provider[field];
    if (address && !isWebAddress(address)) fail(`"${field}" must be an http or https address`);
  }
  if (provider.phone && !isPhoneNumber(provider.phone)) {
    fail('"phone" may hold only digits, spaces and + ( ) - . /');
  }
  if (provider.email && !isPlainEmail(provider.email)) {
    fail('"email" must be a plain address (name@domain, with no ?, &, spaces or the like)');
  }
  if ((PLACE_KINDS as readonly string[]).includes(kind as PlaceKind)) {
    if (!provider.country?.trim()) fail('a venue or church must name its "country"');
  } else if (provider.country || provider.county) {
    fail('only venues and churches have a "country" and a "county"');
  }
  return provider;
}

/** Reads and checks a directory file; every failure is an ImportError with a clear message. */
export function readDirectoryFile(path: string, maxPerList = DEFAULT_MAX_PER_LIST): Directory {
  let text: string;
  try {
    // Editors on some systems start a UTF-8 file with a byte order mark, which JSON does not allow.
    text = readFileSync(path, 'utf8').replace(/^\uFEFF/, '');
  } catch (error) {
    throw new ImportError(`Cannot read ${path}: ${(error as Error).message}`);
  }
  if (nestedDeeperThan(text)) {
    throw new ImportError(`${path} is nested deeper than ${MAX_JSON_DEPTH} levels`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new ImportError(`${path} is not valid JSON: ${(error as Error).message}`);
  }
  return validateDirectory(value, maxPerList);
}

/** Puts the seed in place the first time a database is used; later starts keep what is there. */
export function seedOnce(repository: DirectoryRepository, seedPath = SEED_PATH): boolean {
  if (repository.isSeeded()) return false;
  repository.replaceAll(readDirectoryFile(seedPath));
  return true;
}
