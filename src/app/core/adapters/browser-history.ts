import {
  APP_BASE_HREF,
  Location,
  type LocationChangeListener,
  PathLocationStrategy,
  PlatformLocation,
} from '@angular/common';
import { inject, Injectable, type OnDestroy } from '@angular/core';
import {
  type AppHistory,
  currentEntry,
  goBy,
  markedState,
  markOf,
  pushEntry,
  replaceEntry,
  startHistory,
  unmarkedState,
} from '../browser-history.model';

/** The History API keeps the address shown when it is given none; only the router sets addresses. */
const SAME_ADDRESS = undefined as unknown as string;

/**
 * The router's history in a browser, kept inside the page. The browser holds two entries for the
 * app, both at the current address: a base one and a top one. The browser's back (or a phone's back
 * gesture in the installed web app) therefore always lands on the base entry, never on a page
 * before the app: the top one is put back at once and the press is handed to `onBackPress`, as a
 * phone's back button is. Nothing lies ahead of the top entry, so forward reopens nothing.
 *
 * The router's own steps (tab switches, full-screen pages and their way back) replace the top
 * entry's address and are kept here, so `Location.back()` still goes back one step of them.
 */
@Injectable()
export class InAppLocationStrategy extends PathLocationStrategy implements OnDestroy {
  private readonly platformLocation: PlatformLocation;
  private history: AppHistory;
  private readonly routerListeners = new Set<LocationChangeListener>();
  private readonly backPressListeners = new Set<() => void>();
  private readonly stopListening: VoidFunction;

  constructor() {
    const platformLocation = inject(PlatformLocation);
    super(platformLocation, inject(APP_BASE_HREF, { optional: true }) ?? undefined);
    this.platformLocation = platformLocation;
    const { pathname, search, hash } = platformLocation;
    const stored = platformLocation.getState();
    this.history = startHistory({ state: unmarkedState(stored), url: pathname + search + hash });
    // A reload finds its top entry already there, with the base one below it.
    if (markOf(stored) !== 'top') this.guard();
    this.stopListening = platformLocation.onPopState(() => this.catchBackPress());
  }

  /** Runs `listener` on every back press of the browser; gives the way to stop. */
  onBackPress(listener: () => void): VoidFunction {
    this.backPressListeners.add(listener);
    return () => this.backPressListeners.delete(listener);
  }

  override onPopState(fn: LocationChangeListener): void {
    this.routerListeners.add(fn);
  }

  override pushState(state: unknown, title: string, url: string, queryParams: string): void {
    const entry = { state, url: this.externalUrl(url, queryParams) };
    this.history = pushEntry(this.history, entry);
    this.platformLocation.replaceState(markedState(state, 'top'), title, entry.url);
  }

  override replaceState(state: unknown, title: string, url: string, queryParams: string): void {
    const entry = { state, url: this.externalUrl(url, queryParams) };
    this.history = replaceEntry(this.history, entry);
    this.platformLocation.replaceState(markedState(state, 'top'), title, entry.url);
  }

  override getState(): unknown {
    return currentEntry(this.history).state;
  }

  override back(): void {
    this.historyGo(-1);
  }

  override forward(): void {
    this.historyGo(1);
  }

  /** Moves within the router's steps; one that would leave the app does nothing. */
  override historyGo(relativePosition = 0): void {
    const moved = goBy(this.history, relativePosition);
    if (!moved) return;
    this.history = moved;
    const { state, url } = currentEntry(moved);
    this.platformLocation.replaceState(markedState(state, 'top'), '', url);
    // Like the browser's own traversal, the router hears of it after the caller has gone on.
    queueMicrotask(() => {
      for (const listener of this.routerListeners) listener({ type: 'popstate', state });
    });
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.stopListening();
    this.routerListeners.clear();
    this.backPressListeners.clear();
  }

  private externalUrl(url: string, queryParams: string): string {
    return this.prepareExternalUrl(url + Location.normalizeQueryParams(queryParams));
  }

  /**
   * The base entry and, above it, the top one: both where the browser is, or at `url` when given
   * (after a back press the base entry may still hold the address the app was opened at).
   */
  private guard(url?: string): void {
    const { state } = currentEntry(this.history);
    this.platformLocation.replaceState(markedState(state, 'base'), '', url ?? SAME_ADDRESS);
    this.platformLocation.pushState(markedState(state, 'top'), '', SAME_ADDRESS);
  }

  private catchBackPress(): void {
    this.guard(currentEntry(this.history).url);
    for (const listener of this.backPressListeners) listener();
  }
}
