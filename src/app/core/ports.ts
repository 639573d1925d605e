import { InjectionToken } from '@angular/core';

/**
 * One port per platform facility. Only core/ implements them; features inject
 * the tokens, and unit tests replace them with the fakes of core/testing/.
 */

/** A persistent key-value store of JSON values under text keys. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  /** Several keys in one step, where the store can (a single transaction): their values in order. */
  getMany?(keys: readonly string[]): Promise<unknown[]>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /**
   * Sets every entry, in their order, in one step where the platform allows it (one transaction on
   * the web): values written together, such as the guest list and the tables that count it, are
   * never found half written after a crash.
   */
  setMany(entries: Readonly<Record<string, unknown>>): Promise<void>;
  /**
   * Makes the store hold exactly these entries, every other key removed, in
   * one step that a crash cannot leave half done: either it happened or, once
   * `finishReplace` has run at the next start, it did.
   */
  replaceAll(entries: Readonly<Record<string, unknown>>): Promise<void>;
  /** Completes a `replaceAll` cut short by a crash; run before anything reads the store. */
  finishReplace(): Promise<void>;
}
export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');

/** What the app asks of the platform it runs on. */
export interface PlatformPort {
  isIos(): boolean;
  isHybrid(): boolean;
  ready(): Promise<void>;
  width(): number;
  height(): number;
}
export const PLATFORM_PORT = new InjectionToken<PlatformPort>('PlatformPort');

export type StatusBarStyle = 'dark' | 'light' | 'default';

/** The system colour scheme, the app-wide dark theme and the status bar. */
export interface ThemePort {
  prefersDark(): boolean;
  onPrefersDarkChange(listener: (dark: boolean) => void): void;
  applyDark(dark: boolean): void;
  setStatusBarStyle(style: StatusBarStyle): Promise<void>;
}
export const THEME_PORT = new InjectionToken<ThemePort>('ThemePort');

/** The hardware back button and closing the app. */
export interface BackButtonPort {
  onBackButton(handler: () => void): void;
  exitApp(): void;
}
export const BACK_BUTTON_PORT = new InjectionToken<BackButtonPort>('BackButtonPort');

export type AnalyticsProperties = Readonly<Record<string, unknown>> | readonly unknown[];

/** The usage-analytics client, as the app uses it. */
export interface AnalyticsClient {
  init(projectKey: string): void;
  identify(property: string, value: string): void;
  track(name: string, properties?: AnalyticsProperties): void;
  setUserId(id: string): void;
}
export interface AnalyticsPort {
  /** The shared instance; the SDK behind it loads lazily, off the start-up path. */
  sharedInstance(): AnalyticsClient;
}
export const ANALYTICS_PORT = new InjectionToken<AnalyticsPort>('AnalyticsPort');

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  at: Date;
  smallIcon: string;
}
/** Local notifications: pending, cancel, permission, schedule. */
export interface NotificationsPort {
  pending(): Promise<number[]>;
  cancel(ids: readonly number[]): Promise<void>;
  requestPermission(): Promise<boolean>;
  schedule(notifications: readonly LocalNotification[]): Promise<void>;
}
export const NOTIFICATIONS_PORT = new InjectionToken<NotificationsPort>('NotificationsPort');

/** The in-app review prompt. */
export interface ReviewPort {
  isSupported(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStorePage(): void;
}
export const REVIEW_PORT = new InjectionToken<ReviewPort>('ReviewPort');

/** The device's language code, or undefined when the platform cannot tell. */
export interface DevicePort {
  languageCode(): Promise<string | undefined>;
}
export const DEVICE_PORT = new InjectionToken<DevicePort>('DevicePort');

export type LinkOutcome = 'opened' | 'refused';
/** Links leaving the app: tel and mail to the dialler and mail app, web links outside the app. */
export interface LinkPort {
  open(address: string): LinkOutcome;
}
export const LINK_PORT = new InjectionToken<LinkPort>('LinkPort');

/** Starting the app afresh, as after a reset: a new page load in a browser; on a phone the app closes. */
export interface RestartPort {
  restart(): void;
}
export const RESTART_PORT = new InjectionToken<RestartPort>('RestartPort');

/** A file the app made on the device for the user to keep. */
export interface OutgoingFile {
  /** The file name offered, e.g. "vowbright-backup-2027-01-15.json". */
  name: string;
  /** Its media type, e.g. "application/json". */
  type: string;
  text: string;
}
export type FileOutcome = 'saved' | 'cancelled' | 'failed';
/** Hands a file to the user: a download in a browser, the system's share sheet on a phone. */
export interface FilePort {
  save(file: OutgoingFile): Promise<FileOutcome>;
}
export const FILE_PORT = new InjectionToken<FilePort>('FilePort');

export type PrintOutcome = 'printed' | 'shared' | 'cancelled' | 'failed';
/**
 * Printing the page on screen: the browser's own print dialog, whose print
 * stylesheet shapes the page; on a phone, which has no such dialog, the page is
 * shared as a file instead, made only then.
 */
export interface PrintPort {
  print(asFile: () => OutgoingFile): Promise<PrintOutcome>;
  /**
   * Runs `prepare` just before the page is printed, from the browser's own menu
   * too; gives what stops it. Absent where nothing prints the page itself.
   */
  beforePrint?(prepare: () => void): () => void;
}
export const PRINT_PORT = new InjectionToken<PrintPort>('PrintPort');

/** All "now" of the app. */
export interface Clock {
  now(): number;
}
export const CLOCK = new InjectionToken<Clock>('Clock', {
  providedIn: 'root',
  factory: () => ({ now: () => Date.now() }),
});
