import { afterFirstScreen, runWhenIdle } from '../perf';
import type { AnalyticsClient, AnalyticsPort, AnalyticsProperties } from '../ports';

type Sdk = typeof import('@amplitude/analytics-browser');
type Call = (sdk: Sdk) => void;

/**
 * The analytics SDK is loaded only when the client is first used, so it never
 * weighs on start-up; calls made while it loads are replayed in order, and
 * later calls are handed to it in an idle moment.
 */
export class LazyAnalyticsClient implements AnalyticsClient {
  private sdk: Sdk | undefined;
  private loading: Promise<Sdk> | undefined;
  /** Calls not yet handed to the SDK, in the order they were made. */
  private readonly queued: Call[] = [];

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
    this.queued.push(call);
    // A flush is already due: it takes this call too, in order.
    if (this.queued.length > 1) return;
    void this.ready()
      .then((sdk) => {
        for (const queued of this.queued.splice(0)) {
          try {
            queued(sdk);
          } catch {
            // One event lost, not the ones after it.
          }
        }
      })
      .catch(() => this.queued.splice(0));
  }

  private ready(): Promise<Sdk> {
    const loaded = this.sdk;
    // The SDK's work for an event, and the timers it sets, would run between the frame that
    // answers a tap and the screen it opens: they wait for an idle moment (the SDK sends its
    // events a second later anyway).
    if (loaded) return new Promise((resolve) => runWhenIdle([() => resolve(loaded)]));
    // The SDK is not needed to show the first screen: fetch it afterwards.
    this.loading ??= afterFirstScreen()
      .then(() => import('@amplitude/analytics-browser'))
      .then((sdk) => (this.sdk = sdk))
      .finally(() => (this.loading = undefined));
    return this.loading;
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
