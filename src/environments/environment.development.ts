/*
 * Holds the non-production values; both endpoints are relative paths, so requests go to the page's
 * own origin.
 */
import type { Environment } from './environment.model';

export const environment: Environment = {
  production: false,
  dataEndpoint: '/api/directory',
  contactEmail: 'hello@vowbright.app',
  analyticsKey: '5f1c0e7a9b2d4c6e8a0b1c2d3e4f5a6b',
  analyticsServerUrl: '/api/analytics',
  storePage: 'https://vowbright.app/get',
};
