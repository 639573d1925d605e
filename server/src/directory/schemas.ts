/*
 * Defines the shapes of directory data once, as TypeBox schemas, and derives the static types from
 * them. The request and import schemas are compiled by the modules that use them, which call Check
 * first and gather Errors only for a value that failed. One of those errors is then worded here
 * for the ClientError or ImportError that refuses the input.
 */
import { Type, type Static, type TSchema } from 'typebox';
import { Compile } from 'typebox/compile';

/**
 * Order matters here and in the next list: the repository maps over them and unpacks the results
 * by position, so swapping two kinds would put providers in the wrong list. A new kind also needs
 * the CHECK on providers.kind widened.
 */
export const ENTITY_KINDS = ['musical', 'dj', 'photo'] as const;
export const PLACE_KINDS = ['venue', 'church'] as const;
export const KINDS = [...ENTITY_KINDS, ...PLACE_KINDS] as const;
export type ProviderKind = (typeof KINDS)[number];
export type PlaceKind = (typeof PLACE_KINDS)[number];

export const PROVIDER_FIELDS = [
  'name',
  'location',
  'image',
  'description',
  'phone',
  'email',
  'website',
  'website2',
  'website3',
] as const;

/** One directory entry as the app reads it: every member a text, "" for none. */
export const ProviderRecord = Type.Object(
  {
    name: Type.String(),
    location: Type.String(),
    image: Type.String(),
    description: Type.String(),
    phone: Type.String(),
    email: Type.String(),
    website: Type.String(),
    website2: Type.String(),
    website3: Type.String(),
  },
  { additionalProperties: false },
);
export type ProviderRecord = Static<typeof ProviderRecord>;

export const ArtistsAnswer = Type.Object({
  musical: Type.Array(ProviderRecord),
  dj: Type.Array(ProviderRecord),
  photo: Type.Array(ProviderRecord),
});
export type ArtistsAnswer = Static<typeof ArtistsAnswer>;

export const PlacesAnswer = Type.Object({
  venue: Type.Array(ProviderRecord),
  church: Type.Array(ProviderRecord),
});
export type PlacesAnswer = Static<typeof PlacesAnswer>;

export const ErrorAnswer = Type.Object({ error: Type.String() });

// Country and county names are short; the cap keeps a hostile request from reaching the query.
const PLACE_NAME_MAX = 100;

export const GetArtistsRequest = Type.Object({ action: Type.Literal('getArtists') });
/**
 * An empty county is allowed and selects the whole country. Extra members pass, since
 * additionalProperties is not refused here.
 */
export const GetVenuesChurchesRequest = Type.Object({
  action: Type.Literal('getVenuesChurches'),
  country: Type.String({ minLength: 1, maxLength: PLACE_NAME_MAX }),
  county: Type.String({ maxLength: PLACE_NAME_MAX }),
});
export type GetVenuesChurchesRequest = Static<typeof GetVenuesChurchesRequest>;

/** One record of an import file (and of the seed): only the name is required. */
const text = (maxLength: number) => Type.Optional(Type.String({ maxLength }));
/**
 * A name of spaces passes minLength and is refused later, after trimming. Absent texts are stored
 * as "".
 */
export const ImportedProvider = Type.Object(
  {
    name: Type.String({ minLength: 1, maxLength: 200 }),
    location: text(500),
    image: text(2000),
    description: text(20_000),
    phone: text(100),
    email: text(320),
    website: text(2000),
    website2: text(2000),
    website3: text(2000),
    country: text(PLACE_NAME_MAX),
    county: text(PLACE_NAME_MAX),
  },
  { additionalProperties: false },
);
export type ImportedProvider = Static<typeof ImportedProvider>;

/**
 * Callers compile at module load, so a schema is prepared once and not per request.
 */
export const compiled = <T extends TSchema>(schema: T) => Compile(schema);

export interface SchemaProblem {
  instancePath: string;
  keyword: string;
  message: string;
  params: Record<string, unknown>;
}

/** Turns the first schema error into a sentence a client developer understands. */
export function describeProblem(problem: SchemaProblem, subject = 'the request'): string {
  // "/country" becomes "country" and "/a/0" becomes "a.0"; the root's path is empty, so the
  // subject is named instead.
  const member = problem.instancePath.replace(/^\//, '').replace(/\//g, '.');
  const where = member ? `"${member}"` : subject;
  const params = problem.params;
  switch (problem.keyword) {
    case 'required': {
      // Only the first missing member is named: a getVenuesChurches request with just a country is
      // told it lacks "county".
      const missing = (params['requiredProperties'] as string[] | undefined)?.[0] ?? '';
      return `${subject} lacks the member "${missing}"`;
    }
    case 'additionalProperties': {
      const extra = (params['additionalProperties'] as string[] | undefined)?.[0] ?? '';
      return `${subject} has an unknown member "${extra}"`;
    }
    case 'type':
      return `${where} must be ${params['type'] === 'string' ? 'a text' : `of type ${String(params['type'])}`}`;
    case 'minLength':
      // A limit of 1 can only be broken by an empty text, hence the plainer wording.
      return params['limit'] === 1 ? `${where} must not be empty` : `${where} is too short`;
    case 'maxLength':
      return `${where} must be at most ${String(params['limit'])} characters long`;
    case 'const':
      return `${where} must be ${JSON.stringify(params['allowedValue'])}`;
    default:
      // Other keywords keep the validator's own message.
      return `${where} ${problem.message}`;
  }
}
