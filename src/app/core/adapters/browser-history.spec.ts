/*
 * Checks that the app's history stays inside the page, using a real router on top of a simulated
 * browser history. `start` wires the two together through `InAppLocationStrategy`; the tests then
 * navigate or press back and compare the browser's entries with the router's address. The strategy
 * writes its entries when it is constructed, so the fake must hold its opening address and state
 * before `start` is called.
 */
import {
  APP_BASE_HREF,
  Location,
  type LocationChangeListener,
  LocationStrategy,
  PlatformLocation,
} from '@angular/common';
import { ApplicationRef, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { InAppLocationStrategy } from './browser-history';

/** A browser's session history, as far as a page sees it: entries, the current one, popstate. */
class FakeBrowserHistory extends PlatformLocation {
  entries: { state: unknown; url: string }[];
  index = 0;
  private readonly listeners = new Set<LocationChangeListener>();

  /**
   * The entry in `before` stands for a page visited ahead of the app, so that leaving the app
   * would show. The app's own entry comes last and is the current one.
   */
  constructor(url: string, state: unknown = null, before: string[] = ['https://elsewhere.test/']) {
    super();
    this.entries = [...before.map((u) => ({ state: null, url: u })), { state, url }];
    this.index = this.entries.length - 1;
  }
  /** The browser's back button: one entry back, then popstate. */
  pressBack(): void {
    // The index moves before the listeners run, because they write to the entry that is then
    // current. There must be an entry to go back to: below 0, `current` would be undefined.
    this.index--;
    for (const listener of this.listeners) listener({ type: 'popstate', state: this.getState() });
  }
  get current() {
    return this.entries[this.index];
  }
  /** The entries of the app's page, from the first one it wrote. */
  appEntries() {
    // App addresses start with a slash, while pages outside it are given in full.
    return this.entries.filter((e) => e.url.startsWith('/'));
  }
  getBaseHrefFromDOM = () => '/';
  getState = () => this.current.state;
  onPopState(fn: LocationChangeListener): VoidFunction {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  onHashChange = () => () => undefined;
  get href() {
    return `https://app.test${this.current.url}`;
  }
  protocol = 'https:';
  hostname = 'app.test';
  port = '';
  get pathname() {
    return this.current.url.split('?')[0];
  }
  get search() {
    const query = this.current.url.split('?')[1];
    return query ? `?${query}` : '';
  }
  hash = '';
  replaceState(state: unknown, _title: string, url?: string): void {
    // The state is copied, as a real history does, so later changes to the object do not reach the
    // entry. Without an address the current one stays, which the strategy relies on when it writes
    // its base and top entries.
    this.entries[this.index] = { state: structuredClone(state), url: url ?? this.current.url };
  }
  pushState(state: unknown, _title: string, url?: string): void {
    // A push drops whatever lies ahead. With three entries and a press back to index 1,
    // `splice(2)` removes the old top entry and the push makes it three again, with the index at
    // 2.
    this.entries.splice(this.index + 1);
    this.entries.push({ state: structuredClone(state), url: url ?? this.current.url });
    this.index++;
  }
  /**
   * Neither of these moves anything, so a step back seen in a test comes from the strategy's own
   * list of steps.
   */
  forward = () => undefined;
  back = () => undefined;
}

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Blank {}

function start(browser: FakeBrowserHistory) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(['a', 'b', 'c'].map((path) => ({ path, component: Blank }))),
      { provide: PlatformLocation, useValue: browser },
      { provide: APP_BASE_HREF, useValue: '/' },
      InAppLocationStrategy,
      { provide: LocationStrategy, useExisting: InAppLocationStrategy },
    ],
  });
  // `useExisting` gives the router this same instance, so the test listens on the very history the
  // router writes to.
  const strategy = TestBed.inject(InAppLocationStrategy);
  const backPresses: string[] = [];
  // Notes the address at the moment the listener runs, which is after the strategy has put its top
  // entry back.
  strategy.onBackPress(() => backPresses.push(browser.current.url));
  const router = TestBed.inject(Router);
  // As at the app's start: the router starts listening to the history.
  router.initialNavigation();
  return { strategy, backPresses, router };
}

const marks = (browser: FakeBrowserHistory) =>
  browser.appEntries().map((e) => [e.url, (e.state as Record<string, unknown>)['vowbrightEntry']]);

describe('the app history in a browser', () => {
  it('opens with a base entry and a top one at the address the app was opened at', () => {
    const browser = new FakeBrowserHistory('/a?x=1');
    start(browser);
    expect(marks(browser)).toEqual([
      ['/a?x=1', 'base'],
      ['/a?x=1', 'top'],
    ]);
    expect(browser.entries[0].url).toBe('https://elsewhere.test/');
  });

  it('on a reload finds its top entry and adds none', () => {
    const browser = new FakeBrowserHistory('/b', { navigationId: 4, vowbrightEntry: 'top' });
    const { strategy } = start(browser);
    // One entry before the app plus the reloaded one: the `top` mark alone tells the strategy to
    // add nothing. The mark is then taken out of the state that the router gets to see.
    expect(browser.entries).toHaveLength(2);
    expect(strategy.getState()).toEqual({ navigationId: 4 });
  });

  it("keeps the router's steps inside the page, and Location.back() goes back one of them", async () => {
    const browser = new FakeBrowserHistory('/a');
    const { router } = start(browser);
    await router.navigateByUrl('/a');
    await router.navigateByUrl('/b');
    await router.navigateByUrl('/c');
    // Three addresses were visited, yet there are two entries: the router's steps rewrite the top
    // one, and the base one keeps the address of the start.
    expect(marks(browser)).toEqual([
      ['/a', 'base'],
      ['/c', 'top'],
    ]);

    TestBed.inject(Location).back();
    // The strategy tells the router in a microtask and the navigation takes its own time, so the
    // new address has to be waited for.
    await vi.waitFor(() => expect(router.url).toBe('/b'));
    expect(browser.current.url).toBe('/b');
    TestBed.inject(Location).back();
    await vi.waitFor(() => expect(router.url).toBe('/a'));
    // Nothing before the first step: the app's page is never left this way.
    TestBed.inject(Location).back();
    // Gives a popstate sent by mistake the chance to arrive before the address is checked.
    await Promise.resolve();
    expect(router.url).toBe('/a');
    // The page before the app, the base entry and the top one.
    expect(browser.entries).toHaveLength(3);
  });

  it("turns the browser's back into a back press, the router and the address staying put", async () => {
    const browser = new FakeBrowserHistory('/a');
    const { router, backPresses } = start(browser);
    await router.navigateByUrl('/a');
    await router.navigateByUrl('/b');

    // Before the first press the base entry still holds `/a`; the press rewrites it to `/b` and
    // puts a new top entry above it. The further presses show that this can be repeated without
    // the entries growing. The listener runs within `pressBack`, so nothing has to be awaited in
    // the loop.
    for (const press of [1, 2, 3]) {
      browser.pressBack();
      expect(backPresses).toHaveLength(press);
      expect(marks(browser)).toEqual([
        ['/b', 'base'],
        ['/b', 'top'],
      ]);
      // Nothing lies ahead for forward to reopen.
      expect(browser.index).toBe(browser.entries.length - 1);
    }
    // Lets a navigation that a press might have started finish, so that the check of the router's
    // address would notice it.
    await TestBed.inject(ApplicationRef).whenStable();
    expect(router.url).toBe('/b');
    expect(backPresses).toEqual(['/b', '/b', '/b']);
  });
});
