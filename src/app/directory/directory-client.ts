import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import {
  artistsRequestBody,
  readArtistsAnswer,
  readVenuesChurchesAnswer,
  venuesChurchesRequestBody,
} from './directory-protocol.model';
import type { ArtistLists, PlaceLists } from './provider.types';

/**
 * The two directory requests. The body is POSTed as plain text, so the
 * browser sends a simple request without a preflight. A failed request, an
 * error status or an answer that is not JSON leaves its lists absent; nothing
 * is shown to the user and nothing is retried.
 */
@Injectable({ providedIn: 'root' })
export class DirectoryClient {
  private readonly http = inject(HttpClient);

  fetchArtists(): Promise<ArtistLists> {
    return this.post(artistsRequestBody()).then(readArtistsAnswer);
  }

  fetchVenuesChurches(country: string, county: string | undefined): Promise<PlaceLists> {
    return this.post(venuesChurchesRequestBody(country, county)).then(readVenuesChurchesAnswer);
  }

  private post(body: string): Promise<string | undefined> {
    return firstValueFrom(
      this.http.post(environment.dataEndpoint, body, { responseType: 'text' }),
    ).catch(() => undefined);
  }
}
