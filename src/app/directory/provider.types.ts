/**
 * One directory entry. Every member is a text; "" stands for a missing item.
 * A type literal, so that a record can go as analytics event properties.
 */
export type ProviderRecord = {
  name: string;
  location: string;
  image: string;
  description: string;
  phone: string;
  email: string;
  website: string;
  website2: string;
  website3: string;
};

/** "entity": vocal artists (1), DJs (2), photographers (3). "location": venues (1), churches (2). */
export type ProviderFamily = 'entity' | 'location';

/** What the provider list closes with: the chosen name and its kind within the family. */
export interface ProviderChoice {
  name: string;
  type: number;
}

/** What the provider presentation closes with: true only for Save. */
export interface PresentationResult {
  confirmed: boolean;
}

/** The answer to "getArtists"; a list is absent when the answer did not carry it. */
export interface ArtistLists {
  musical?: ProviderRecord[];
  dj?: ProviderRecord[];
  photo?: ProviderRecord[];
}

/** The answer to "getVenuesChurches". */
export interface PlaceLists {
  venue?: ProviderRecord[];
  church?: ProviderRecord[];
}
