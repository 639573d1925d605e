import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import {
  ANALYTICS_PORT,
  type AnalyticsClient,
  type AnalyticsPort,
  type AnalyticsProperties,
  BACK_BUTTON_PORT,
  type BackButtonPort,
  CLOCK,
  type Clock,
  DEVICE_PORT,
  type DevicePort,
  FILE_PORT,
  type FileOutcome,
  type FilePort,
  KEY_VALUE_STORE,
  type KeyValueStore,
  LINK_PORT,
  type LinkOutcome,
  type LinkPort,
  type LocalNotification,
  NOTIFICATIONS_PORT,
  type NotificationsPort,
  type OutgoingFile,
  PLATFORM_PORT,
  type PlatformPort,
  PRINT_PORT,
  type PrintOutcome,
  type PrintPort,
  RESTART_PORT,
  type RestartPort,
  REVIEW_PORT,
  type ReviewPort,
  type StatusBarStyle,
  THEME_PORT,
  type ThemePort,
} from '../ports';
import { safeLink } from '../links';

/** The instant every unit test starts at: local 10:00 on 23 December 2026, in any time zone. */
export const TEST_NOW = new Date(2026, 11, 23, 10, 0, 0).getTime();

/** In-memory fakes of every port, for unit tests. Values are copied in and out like a real store. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  /**
   * One line per operation, in call order, with the key but not the value. Seeding through the
   * constructor and reading through value leave no line.
   */
  readonly log: string[] = [];

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, structuredClone(v));
  }
  async get(key: string): Promise<unknown> {
    this.log.push(`get ${key}`);
    const v = this.data.get(key);
    return v === undefined ? undefined : structuredClone(v);
  }
  async set(key: string, value: unknown): Promise<void> {
    // Logged before the copy is made: a value structuredClone refuses, such as a function, rejects
    // the call and keeps the old value, yet its line is in the log.
    this.log.push(`set ${key}`);
    this.data.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.log.push('clear');
    this.data.clear();
  }
  async setMany(entries: Readonly<Record<string, unknown>>): Promise<void> {
    // Goes through set, so { a: 1, b: 2 } logs "set a" and "set b" and no line of its own. The
    // entries are stored one after another, with an await between them.
    for (const [k, v] of Object.entries(entries)) await this.set(k, v);
  }
  async replaceAll(entries: Readonly<Record<string, unknown>>): Promise<void> {
    // One line for the whole exchange, unlike setMany. No await stands between the clearing and
    // the filling, so no other call can find the store half filled.
    this.log.push('replaceAll');
    this.data.clear();
    for (const [k, v] of Object.entries(entries)) this.data.set(k, structuredClone(v));
  }
  async finishReplace(): Promise<void> {
    // A memory store is never left half replaced.
  }
  /** The stored value, for assertions. */
  value(key: string): unknown {
    // The stored object itself, not a copy as get gives: changing it in a test would change the
    // store.
    return this.data.get(key);
  }
}

export class FakePlatform implements PlatformPort {
  ios = false;
  hybrid = false;
  screenWidth = 390;
  screenHeight = 844;
  /**
   * How often each question was put, so a test can tell an answer that was kept from one asked for
   * again.
   */
  asked = { ios: 0, hybrid: 0 };
  isIos(): boolean {
    this.asked.ios++;
    return this.ios;
  }
  isHybrid(): boolean {
    this.asked.hybrid++;
    return this.hybrid;
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
  width(): number {
    return this.screenWidth;
  }
  height(): number {
    return this.screenHeight;
  }
}

export class FakeTheme implements ThemePort {
  systemDark = false;
  /**
   * Undefined until applyDark is first called, which tells "never applied" from "applied as
   * light".
   */
  dark: boolean | undefined;
  statusBar: StatusBarStyle | undefined;
  private listeners: ((dark: boolean) => void)[] = [];
  prefersDark(): boolean {
    return this.systemDark;
  }
  onPrefersDarkChange(listener: (dark: boolean) => void): void {
    this.listeners.push(listener);
  }
  applyDark(dark: boolean): void {
    this.dark = dark;
  }
  async setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    this.statusBar = style;
  }
  /** Changes the system preference, as the user would in the phone's settings. */
  changeSystem(dark: boolean): void {
    // Set before the listeners run, so one that calls prefersDark sees the new value. They are
    // called even when the preference stays the same.
    this.systemDark = dark;
    for (const l of this.listeners) l(dark);
  }
  get listenerCount(): number {
    return this.listeners.length;
  }
}

export class FakeBackButton implements BackButtonPort {
  exits = 0;
  private handlers: (() => void)[] = [];
  onBackButton(handler: () => void): void {
    this.handlers.push(handler);
  }
  exitApp(): void {
    this.exits++;
  }
  press(): void {
    for (const h of this.handlers) h();
  }
  get handlerCount(): number {
    return this.handlers.length;
  }
}

export class FakeAnalytics implements AnalyticsPort, AnalyticsClient {
  readonly calls: [string, ...unknown[]][] = [];
  instances = 0;
  sharedInstance(): AnalyticsClient {
    this.instances++;
    // The port is its own client, so calls made after any sharedInstance land in the one calls
    // list, while instances counts how often it was asked for.
    return this;
  }
  init(projectKey: string): void {
    this.calls.push(['init', projectKey]);
  }
  identify(property: string, value: string): void {
    this.calls.push(['identify', property, value]);
  }
  track(name: string, properties?: AnalyticsProperties): void {
    // The entry has no third member when properties are left out: track('x') gives ['track', 'x'],
    // not a trailing undefined.
    this.calls.push(properties === undefined ? ['track', name] : ['track', name, properties]);
  }
  setUserId(id: string): void {
    this.calls.push(['setUserId', id]);
  }
  /** The names of the tracked events, in order. */
  get events(): string[] {
    return this.calls.filter((c) => c[0] === 'track').map((c) => String(c[1]));
  }
}

export class FakeNotifications implements NotificationsPort {
  /**
   * Keyed by id: scheduling an id again replaces the earlier notification.
   */
  readonly scheduled = new Map<number, LocalNotification>();
  permissionRequests = 0;
  cancelled: number[][] = [];
  async pending(): Promise<number[]> {
    return [...this.scheduled.keys()];
  }
  async cancel(ids: readonly number[]): Promise<void> {
    // One copied list per call, with ids that were not pending kept too: cancel([1, 2]) with only
    // 1 scheduled records [1, 2] and removes 1.
    this.cancelled.push([...ids]);
    for (const id of ids) this.scheduled.delete(id);
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return true;
  }
  async schedule(notifications: readonly LocalNotification[]): Promise<void> {
    for (const n of notifications) this.scheduled.set(n.id, n);
  }
}

export class FakeReview implements ReviewPort {
  supported = false;
  reviews = 0;
  storePages = 0;
  async isSupported(): Promise<boolean> {
    return this.supported;
  }
  async requestReview(): Promise<void> {
    this.reviews++;
  }
  openStorePage(): void {
    this.storePages++;
  }
}

export class FakeDevice implements DevicePort {
  code: string | undefined = 'en-US';
  async languageCode(): Promise<string | undefined> {
    return this.code;
  }
}

export class FakeLinks implements LinkPort {
  readonly opened: string[] = [];
  open(address: string): LinkOutcome {
    const link = safeLink(address);
    if (!link) return 'refused';
    // The link's own href is kept, which need not be spelled like the address passed in. A refused
    // address leaves nothing here.
    this.opened.push(link.href);
    return 'opened';
  }
}

export class FakeRestart implements RestartPort {
  restarts = 0;
  restart(): void {
    this.restarts++;
  }
}

export class FakeFiles implements FilePort {
  readonly saved: OutgoingFile[] = [];
  outcome: FileOutcome = 'saved';
  async save(file: OutgoingFile): Promise<FileOutcome> {
    // Only a save that ends as 'saved' leaves a record. The copy is shallow: fields set on the
    // file later do not reach it.
    if (this.outcome === 'saved') this.saved.push({ ...file });
    return this.outcome;
  }
}

/** Records what would have been printed; `asFile` is made only when the outcome is a share. */
export class FakePrint implements PrintPort {
  prints = 0;
  readonly shared: OutgoingFile[] = [];
  outcome: PrintOutcome = 'printed';
  private readonly preparers = new Set<() => void>();
  async print(asFile: () => OutgoingFile): Promise<PrintOutcome> {
    // Counted for every outcome. The preparers do not run here, only in printFromMenu.
    this.prints++;
    if (this.outcome === 'shared') this.shared.push(asFile());
    return this.outcome;
  }
  beforePrint(prepare: () => void): () => void {
    // A Set holds a function once however often it is registered, and the function returned takes
    // it out again.
    this.preparers.add(prepare);
    return () => this.preparers.delete(prepare);
  }
  /** The browser's own menu prints the page. */
  printFromMenu(): void {
    for (const prepare of this.preparers) prepare();
  }
}

export class FakeClock implements Clock {
  /**
   * Time stands still until the test assigns it; the test runner's fake timers do not move it.
   */
  constructor(public time = TEST_NOW) {}
  now(): number {
    return this.time;
  }
}

/** The fakes of one test, reachable for assertions. */
export interface TestPorts {
  store: MemoryStore;
  platform: FakePlatform;
  theme: FakeTheme;
  backButton: FakeBackButton;
  analytics: FakeAnalytics;
  notifications: FakeNotifications;
  review: FakeReview;
  device: FakeDevice;
  links: FakeLinks;
  restart: FakeRestart;
  files: FakeFiles;
  print: FakePrint;
  clock: FakeClock;
}

export function createTestPorts(stored: Record<string, unknown> = {}): TestPorts {
  return {
    store: new MemoryStore(stored),
    platform: new FakePlatform(),
    theme: new FakeTheme(),
    backButton: new FakeBackButton(),
    analytics: new FakeAnalytics(),
    notifications: new FakeNotifications(),
    review: new FakeReview(),
    device: new FakeDevice(),
    links: new FakeLinks(),
    restart: new FakeRestart(),
    files: new FakeFiles(),
    print: new FakePrint(),
    clock: new FakeClock(),
  };
}

export function provideTestPorts(ports: TestPorts): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: KEY_VALUE_STORE, useValue: ports.store },
    { provide: PLATFORM_PORT, useValue: ports.platform },
    { provide: THEME_PORT, useValue: ports.theme },
    { provide: BACK_BUTTON_PORT, useValue: ports.backButton },
    { provide: ANALYTICS_PORT, useValue: ports.analytics },
    { provide: NOTIFICATIONS_PORT, useValue: ports.notifications },
    { provide: REVIEW_PORT, useValue: ports.review },
    { provide: DEVICE_PORT, useValue: ports.device },
    { provide: LINK_PORT, useValue: ports.links },
    { provide: RESTART_PORT, useValue: ports.restart },
    { provide: FILE_PORT, useValue: ports.files },
    { provide: PRINT_PORT, useValue: ports.print },
    { provide: CLOCK, useValue: ports.clock },
  ]);
}
