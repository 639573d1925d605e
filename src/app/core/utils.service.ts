import { inject, Injectable, Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { afterFirstScreen } from './perf';
import {
  ANALYTICS_PORT,
  type AnalyticsClient,
  type AnalyticsProperties,
  BACK_BUTTON_PORT,
  KEY_VALUE_STORE,
  PLATFORM_PORT,
  RESTART_PORT,
  THEME_PORT,
} from './ports';
import {
  readStoredValue,
  STORE_KEYS,
  type StoredValues,
  type StoreKey,
  type StoreLayout,
} from './store-layout';
import { toastAnchor } from './toast-anchor';

/**
 * The app-wide service: the one door to the store, toasts, platform flags,
 * the theme, the back-button exit guard and analytics.
 */
@Injectable({ providedIn: 'root' })
export class Utils {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly platform = inject(PLATFORM_PORT);
  private readonly theme = inject(THEME_PORT);
  private readonly backButton = inject(BACK_BUTTON_PORT);
  private readonly analytics = inject(ANALYTICS_PORT);
  private readonly restart = inject(RESTART_PORT);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);

  logEvents = environment.production;
  canExitVar = true;
  exitWarnedOnce = false;
  isIos: boolean | undefined;
  isHybrid: boolean | undefined;
  client: AnalyticsClient | undefined;

  /** Every store operation waits for all issued before it: a read sees every earlier write. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Values read ahead at start, each for the first read of its key issued before a write to it. */
  private readonly readAheads = new Map<StoreKey, Promise<unknown>>();
  /** Reads issued one after another that are still waiting for their turn: they go together. */
  private waitingReads: { keys: StoreKey[]; values: Promise<unknown[] | undefined> } | undefined;
  private followingSystem = false;
  /** Set once the store has been wiped or replaced: this run's copies must never reach it again. */
  private writesHeld = false;
  private backButtonInstalled = false;
  /** Whether usage statistics may be sent; unknown until "shareUsage" has been read. */
  private sharing: boolean | undefined;
  private analyticsStarted = false;
  /** Calls made after start-up asked for analytics, while "shareUsage" is still being read. */
  private heldCalls: ((client: AnalyticsClient) => void)[] = [];

  constructor() {
    // Before anything reads the store: a restore cut short by a crash is finished first.
    this.queue = this.store.finishReplace().catch(() => undefined);
  }

  // ---- store ----

  /** The value under `key`, or undefined when absent, "" or of the wrong shape. */
  get<K extends StoreKey>(key: K): Promise<StoreLayout[K] | undefined> {
    const ahead = this.readAheads.get(key);
    this.readAheads.delete(key);
    // Read ahead: it still completes in its turn, after everything issued before it.
    const raw = ahead ? this.enqueue(() => ahead, undefined) : this.readInTurn(key);
    return raw.then((value) => readStoredValue(key, value));
  }

  /**
   * Reads these keys now, in one turn with the reads already waiting. Each
   * value then serves the first read of its key issued before any write to it:
   * that read completes in its own turn of the queue, as ever, but makes no
   * trip to the store. The start asks for what its first screen reads, so that
   * the screen never waits for the store while the app is busy drawing it.
   * What has not been used once the first screen is shown is dropped.
   */
  readAhead(keys: readonly StoreKey[]): void {
    for (const key of keys) this.readAheads.set(key, this.readInTurn(key));
    void afterFirstScreen().then(() => this.readAheads.clear());
  }

  /**
   * Reads issued one after another, with nothing else issued between them,
   * are made in one turn of the queue (one transaction where the store can):
   * each still sees every write issued before it and none issued after it, and
   * they complete in the order they were issued. A start issues a dozen reads
   * at once; they no longer wait for each other.
   */
  private readInTurn(key: StoreKey): Promise<unknown> {
    let batch = this.waitingReads;
    if (!batch) {
      const keys: StoreKey[] = [];
      const values = this.enqueue(() => {
        if (this.waitingReads === batch) this.waitingReads = undefined;
        return this.readMany(keys);
      }, undefined);
      batch = this.waitingReads = { keys, values };
    }
    const index = batch.keys.push(key) - 1;
    return batch.values.then((values) => values?.[index]);
  }

  private async readMany(keys: readonly StoreKey[]): Promise<unknown[]> {
    if (this.store.getMany) return this.store.getMany(keys);
    const values: unknown[] = [];
    // A failed read gives absent, and the reads after it go on.
    for (const key of keys) values.push(await this.store.get(key).catch(() => undefined));
    return values;
  }

  /** Replaces the whole value; an unset value leaves the key reading absent. */
  set<K extends StoreKey>(key: K, value: StoreLayout[K] | undefined): Promise<void> {
    if (this.writesHeld) return Promise.resolve();
    this.readAheads.delete(key);
    // The value is taken as it is now: later changes of the caller's copy must not reach the store.
    const snapshot: unknown = value === undefined ? undefined : JSON.parse(JSON.stringify(value));
    return this.enqueue(
      () => (snapshot === undefined ? this.store.remove(key) : this.store.set(key, snapshot)),
      undefined,
    );
  }

  /**
   * Replaces the whole value of every key given, in the order given, in one step where the
   * platform allows it: a crash leaves all of them written or none.
   */
  setMany(values: Partial<StoreLayout>): Promise<void> {
    if (this.writesHeld) return Promise.resolve();
    const snapshot = JSON.parse(JSON.stringify(values)) as Record<string, unknown>;
    return this.enqueue(() => this.store.setMany(snapshot), undefined);
  }

  remove(key: StoreKey): Promise<void> {
    if (this.writesHeld) return Promise.resolve();
    this.readAheads.delete(key);
    return this.enqueue(() => this.store.remove(key), undefined);
  }

  clearStorage(): Promise<void> {
    if (this.writesHeld) return Promise.resolve();
    this.readAheads.clear();
    return this.enqueue(() => this.store.clear(), undefined);
  }

  /**
   * Every key of the layout that holds a value, with the value as stored (not
   * as the readers would take it); undefined when the store cannot be read.
   */
  readStoredValues(): Promise<StoredValues | undefined> {
    return this.enqueue(async () => {
      const values: StoredValues = {};
      for (const key of STORE_KEYS) {
        const raw = await this.store.get(key);
        if (raw !== undefined && raw !== null) values[key] = raw;
      }
      return values;
    }, undefined);
  }

  /**
   * Makes the store hold exactly `values`, in one step a crash cannot leave half
   * done, after every operation issued before. From then on writes are held, as
   * the app must start afresh on the new store. False when the store could not
   * be replaced; writes are then allowed again.
   */
  async replaceStore(values: StoredValues): Promise<boolean> {
    if (this.writesHeld) return false;
    this.readAheads.clear();
    const replaced = this.enqueue(async () => {
      await this.store.replaceAll(values);
      return true;
    }, false);
    // Held at once: a screen's copy written after this would land on the new store.
    this.writesHeld = true;
    if (!(await replaced)) this.writesHeld = false;
    return replaced;
  }

  /**
   * Every write issued from now on is dropped; those issued before still complete. Called once the
   * store has been wiped or replaced, while the app waits to start afresh: the screens' copies of
   * the old data must not be written back.
   */
  holdWrites(): void {
    this.writesHeld = true;
  }

  /** Starts the app afresh (a first start when the store is empty); on a phone the app closes. */
  restartApp(): void {
    this.restart.restart();
  }

  private enqueue<T>(operation: () => Promise<T>, onFailure: T): Promise<T> {
    // What is issued after this runs after it: no later read joins reads waiting before it.
    this.waitingReads = undefined;
    const result = this.queue.then(operation).catch(() => onFailure);
    this.queue = result;
    return result;
  }

  // ---- messages ----

  async presentToast(message: string, duration: number): Promise<void> {
    await this.showToast(message, duration);
  }

  /**
   * Once the store has been wiped or replaced: shows `message` for `duration` ms, then starts the
   * app afresh. A browser loads the start page again once the toast is gone; a phone app closes
   * as soon as the toast is shown, as it always has.
   */
  async restartAfterToast(message: string, duration: number): Promise<void> {
    try {
      const toast = await this.showToast(message, duration);
      if (!this.platformHybrid()) await toast.onDidDismiss();
    } catch {
      // A toast that could not be shown must not keep the app from starting afresh.
    }
    this.restartApp();
  }

  private async showToast(message: string, duration: number) {
    // The toast's code is not needed to show the first screen: it is fetched on first use.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toasts = this.injector.get(ToastController);
    const toast = await toasts.create({
      message,
      duration,
      position: 'bottom',
      positionAnchor: toastAnchor(),
    });
    await toast.present();
    return toast;
  }

  // ---- platform ----

  platformIos(): boolean {
    this.isIos ??= this.platform.isIos();
    return this.isIos;
  }

  platformHybrid(): boolean {
    this.isHybrid ??= this.platform.isHybrid();
    return this.isHybrid;
  }

  isProd(): boolean {
    return environment.production;
  }

  // ---- theme ----

  async setUpTheme(): Promise<void> {
    const stored = await this.get('darkMode');
    if (stored !== undefined) {
      const dark = stored === 'true';
      this.toggleDarkTheme(dark);
      if (this.platformIos()) await this.theme.setStatusBarStyle(dark ? 'dark' : 'light');
      return;
    }
    this.toggleDarkTheme(this.theme.prefersDark());
    // One listener for the run: later set-ups find it already attached.
    if (!this.followingSystem) {
      this.followingSystem = true;
      this.followSystemTheme((dark) => void this.applySystemChange(dark));
    }
  }

  /**
   * A preference stored later in the run (the settings toggle) wins over the
   * system: the change is applied only while "darkMode" is still absent.
   */
  private async applySystemChange(dark: boolean): Promise<void> {
    if ((await this.get('darkMode')) === undefined) this.toggleDarkTheme(dark);
  }

  toggleDarkTheme(dark: boolean): void {
    this.theme.applyDark(dark);
  }

  /** The system's colour-scheme preference now. */
  systemPrefersDark(): boolean {
    return this.theme.prefersDark();
  }

  /** Runs `listener` on every later change of the system preference, for the rest of the run. */
  followSystemTheme(listener: (dark: boolean) => void): void {
    this.theme.onPrefersDarkChange(listener);
  }

  setStatusBarStyle(style: 'dark' | 'light' | 'default'): Promise<void> {
    return this.theme.setStatusBarStyle(style);
  }

  // ---- exit guard ----

  changeCanExit(flag: boolean): void {
    this.canExitVar = flag;
    if (!flag) this.exitWarnedOnce = false;
  }

  canExit(): boolean {
    return this.canExitVar;
  }

  warnedOnce(): void {
    this.exitWarnedOnce = true;
  }

  shouldWarn(): boolean {
    return !this.exitWarnedOnce;
  }

  /** The reaction to one press of the hardware back button. */
  async reactToBackButton(): Promise<void> {
    if (!this.canExit()) return;
    if (this.shouldWarn()) {
      this.warnedOnce();
      const message = await firstValueFrom(this.translate.get('tab1.pressOnce'));
      await this.presentToast(String(message), 2000);
      return;
    }
    this.backButton.exitApp();
  }

  /** Installed once, when the platform is ready at start-up. */
  installBackButtonReaction(): void {
    if (this.backButtonInstalled) return;
    this.backButtonInstalled = true;
    this.backButton.onBackButton(() => void this.reactToBackButton());
  }

  // ---- analytics ----

  /**
   * Sets up the client, unless the user has turned usage statistics off: then the SDK is
   * never loaded. Calls made while the choice is being read wait for it.
   */
  initializeAnalytics(): void {
    if (!this.logEvents || this.analyticsStarted) return;
    this.analyticsStarted = true;
    if (this.sharing !== undefined) {
      this.applySharing(this.sharing);
      return;
    }
    void this.get('shareUsage').then((stored) => {
      // A choice made on the toggle meanwhile wins over what was stored before it.
      if (this.sharing === undefined) this.applySharing(stored !== false);
    });
  }

  logEvent(name: string, properties?: AnalyticsProperties): void {
    this.callClient((client) =>
      properties === undefined ? client.track(name) : client.track(name, properties),
    );
  }

  setUserId(id: string): void {
    this.callClient((client) => client.setUserId(id));
  }

  /** Whether the user lets usage statistics be sent ("shareUsage" absent counts as yes). */
  async sharesUsage(): Promise<boolean> {
    return (await this.get('shareUsage')) !== false;
  }

  /** The settings toggle: stored, and in force at once, both ways. */
  setShareUsage(share: boolean): Promise<void> {
    this.applySharing(share);
    return this.set('shareUsage', share);
  }

  private applySharing(share: boolean): void {
    this.sharing = share;
    if (!share) {
      this.heldCalls = [];
      return;
    }
    if (!this.logEvents || !this.analyticsStarted) return;
    if (!this.client) {
      this.client = this.analytics.sharedInstance();
      this.client.init(environment.analyticsKey);
      if (this.platformHybrid()) {
        this.client.identify('platform', this.platformIos() ? 'ios' : 'android');
      }
    }
    const held = this.heldCalls;
    this.heldCalls = [];
    for (const call of held) call(this.client);
  }

  private callClient(call: (client: AnalyticsClient) => void): void {
    if (!this.logEvents || !this.analyticsStarted || this.sharing === false) return;
    if (this.sharing === undefined) this.heldCalls.push(call);
    else if (this.client) call(this.client);
  }
}
