/**
 * Every value fixed when the app is built. Nothing else in the code base
 * holds these values; read them from here.
 */
export interface Environment {
  /** Turns analytics on and silences debug output. */
  readonly production: boolean;
  /** Where the directory requests are POSTed. Same-origin on the web; an HTTPS URL in a phone build. */
  readonly dataEndpoint: string;
  /** The maker's contact address, shown in the provider notice. */
  readonly contactEmail: string;
  /** Analytics project key: 32 hexadecimal characters. */
  readonly analyticsKey: string;
  /** Collector the analytics client sends its batches to. */
  readonly analyticsServerUrl: string;
  /** The app's page in the store, opened when in-app rating is not available. */
  readonly storePage: string;
}
