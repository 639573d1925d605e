import { afterFirstScreen } from '../perf';
import type { AnalyticsClient, AnalyticsPort, AnalyticsProperties } from '../ports';

type Sdk = typeof import('@amplitude/analytics-browser');
type Call = (sdk: Sdk) => void;

/**
 * The analytics SDK is loaded only when the client is first used, so it never
 * weighs on start-up; calls made while it loads are replayed in order.
 */
export class LazyAnalyticsClient implements AnalyticsClient {
  private sdk: Sdk | undefined;
  private pending: Call[] | undefined;

  constructor(private readonly serverUrl: string) {}

  init(projectKey: string): void {
    this.call((sdk) =>
      sdk.init(projectKey, {
        serverUrl: new URL(this.serverUrl, document.baseURI).href,
        // Usage events go to our collector and nowhere else: no remote configuration,
        // no diagnostics, nothing captured beyond the events the screens name.
        autocapture: false,
        remoteConfig: { fetchRemoteConfig: false },
        enableDiagnostics: false,
        logLevel: 0,
        flushIntervalMillis: 1000,
      }),
    );
  }
  identify(property: string, value: string): void {
    this.call((sdk) => {
      const identity = new sdk.Identify();
      identity.set(property, value);
      sdk.identify(identity);
    });
  }
  track(name: string, properties?: AnalyticsProperties): void {
    this.call((sdk) =>
      properties === undefined ? sdk.track(name) : sdk.track(name, eventProperties(properties)),
    );
  }
  setUserId(id: string): void {
    this.call((sdk) => sdk.setUserId(id));
  }

  private call(call: Call): void {
    if (this.sdk) {
      call(this.sdk);
      return;
    }
    if (!this.pending) {
      this.pending = [];
      // The SDK is not needed to show the first screen: fetch it afterwards.
      afterFirstScreen()
        .then(() => import('@amplitude/analytics-browser'))
        .then((sdk) => {
          this.sdk = sdk;
          for (const queued of this.pending ?? []) queued(sdk);
          this.pending = undefined;
        })
        .catch(() => (this.pending = undefined));
    }
    this.pending.push(call);
  }
}

/**
 * Event properties travel as a record; a list goes
 * under "value" so that collectors, which take records only, keep the event.
 */
export function eventProperties(properties: AnalyticsProperties): Record<string, unknown> {
  return Array.isArray(properties)
    ? { value: properties }
    : { ...(properties as Readonly<Record<string, unknown>>) };
}

export class WebAnalyticsPort implements AnalyticsPort {
  private client: LazyAnalyticsClient | undefined;
  constructor(private readonly serverUrl: string) {}

  sharedInstance(): AnalyticsClient {
    this.client ??= new LazyAnalyticsClient(this.serverUrl);
    return this.client;
  }
}
