/*
 * Runs the welcome page's logic against test ports, a fake clock and a stubbed navigation, with a
 * tiny template in place of the real one. The shared set-up creates the page, waits for its first
 * reads and returns the handles. Tests then change the store, advance the clock or call page
 * methods, and judge by the stored values and by the store's log of gets and sets. The fake clock
 * has to be installed before the page is created, so that its polling runs on it.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import {
  createTestPorts,
  provideTestCatalogue,
  provideTestPorts,
  settle,
  type TestPorts,
} from '../core/testing';
import type { ServiceEntry } from '../core/records';
import { SERVICES_READY_POLL_MS, WelcomeSliderPage } from './welcome-slider.page';

const details = (serviceType: string) => ({
  done: false,
  advance: '',
  paid: '',
  dueBy: '',
  description: '',
  serviceType,
});
/**
 * One name with a Romanian pair, one default without a pair and one of the user's own: only the
 * first may change when the language does.
 */
const SERVICES: ServiceEntry[] = [
  ['Party location', details('places')],
  ['Transport', details('undefined')],
  ['Our band', details('entertainment')],
];

interface Options {
  /**
   * Left out, it means "en-US"; given as undefined, it means that the device cannot tell.
   */
  deviceCode?: string | undefined;
  height?: string;
}

/** The page's logic without Ionic's elements: jsdom cannot run them. */
const TEMPLATE = `@if (tallScreen()) {<p class="optional"></p>}`;

async function setUp(stored: Record<string, unknown>, options: Options = {}) {
  const ports: TestPorts = createTestPorts(stored);
  // Tested with "in" because ?? would also turn an explicit undefined into "en-US", and the case
  // of a device that cannot tell would never run.
  ports.device.code = 'deviceCode' in options ? options.deviceCode : 'en-US';
  const location = { back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTestPorts(ports),
      provideTestCatalogue(),
      provideRouter([{ path: '**', children: [] }]),
      { provide: Location, useValue: location },
    ],
  });
  // Has to come before createComponent, which builds the page from the definition in force at that
  // moment.
  TestBed.overrideComponent(WelcomeSliderPage, {
    set: { template: TEMPLATE, imports: [], styleUrl: undefined, styles: [] },
  });
  // Answers true without navigating, so a test can check the requested address while the router
  // stays where it is.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(WelcomeSliderPage);
  // Set before the first detectChanges, so that the first rendering already has the height.
  fixture.componentRef.setInput('height', options.height ?? '844');
  fixture.detectChanges();
  // The page reads the store asynchronously; after this wait the results of its first reads can be
  // checked.
  await settle();
  const translate = TestBed.inject(TranslateService);
  return { fixture, page: fixture.componentInstance, ports, location, navigate, translate };
}

/**
 * Counts calls by their exact log line, such as "get servicesReady", whatever value came back.
 */
const reads = (ports: TestPorts, key: string) =>
  ports.store.log.filter((entry) => entry === `get ${key}`).length;
const writes = (ports: TestPorts, key: string) =>
  ports.store.log.filter((entry) => entry === `set ${key}`).length;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WelcomeSliderPage, once the services list is ready', () => {
  it.each([
    ['ro', 'ro', 'Locatie Petrecere'],
    ['ro-RO', 'ro', 'Locatie Petrecere'],
    ['en-GB', 'en', 'Party location'],
    ['fr', 'en', 'Party location'],
  ])(
    'a device speaking %j switches to %j and names the first service %j',
    async (code, language, first) => {
      const { ports, page, translate } = await setUp(
        { servicesReady: true, services: SERVICES },
        { deviceCode: code },
      );
      expect(ports.store.value('language')).toBe(language);
      expect(translate.getCurrentLang()).toBe(language);
      expect(page.language()).toBe(language);
      // The whole list is compared, so lost details or a changed order would fail here as well as
      // a wrong name.
      expect(ports.store.value('services')).toEqual([
        [first, details('places')],
        ['Transport', details('undefined')],
        ['Our band', details('entertainment')],
      ]);
    },
  );

  it('leaves language and services alone when the device cannot tell its language', async () => {
    const { ports, translate } = await setUp(
      { servicesReady: true, services: SERVICES },
      { deviceCode: undefined },
    );
    expect(ports.store.value('language')).toBeUndefined();
    // Counts writes rather than comparing values, since writing back an identical list would
    // otherwise go unnoticed.
    expect(writes(ports, 'services')).toBe(0);
    expect(translate.getCurrentLang()).toBe('en');
  });

  it('renames the services back when English is chosen after a Romanian detection', async () => {
    const { ports, page } = await setUp(
      { servicesReady: true, services: SERVICES },
      { deviceCode: 'ro-RO' },
    );
    // At this point the store holds "Locatie Petrecere", so the choice has to translate the stored
    // list back, not merely change the language.
    await page.chooseLanguage('en');
    await settle();
    expect(ports.store.value('services')).toEqual(SERVICES);
    expect(ports.store.value('language')).toBe('en');
  });

  it('stores nothing when servicesReady is true but no list is stored', async () => {
    const { ports } = await setUp({ servicesReady: true }, { deviceCode: 'ro' });
    // The device does say "ro" here, so an unset language shows that detection needs the list as
    // well as the flag.
    expect(ports.store.value('language')).toBeUndefined();
    expect(writes(ports, 'services')).toBe(0);
  });
});

describe('WelcomeSliderPage before the services list is ready', () => {
  it('keeps asking every second, then detects the language once the flag is 1', async () => {
    const { ports } = await setUp({ services: SERVICES }, { deviceCode: 'ro' });
    // The first question comes at once when the page opens, not after the first interval.
    expect(reads(ports, 'servicesReady')).toBe(1);

    await vi.advanceTimersByTimeAsync(SERVICES_READY_POLL_MS * 5);
    // One read at opening and five intervals make 6.
    expect(reads(ports, 'servicesReady')).toBe(6);
    expect(writes(ports, 'language')).toBe(0);

    // An older version stored the number 1 for true.
    ports.store.data.set('servicesReady', 1);
    await vi.advanceTimersByTimeAsync(SERVICES_READY_POLL_MS);
    expect(ports.store.value('language')).toBe('ro');
    expect((ports.store.value('services') as ServiceEntry[])[0][0]).toBe('Locatie Petrecere');

    await vi.advanceTimersByTimeAsync(SERVICES_READY_POLL_MS * 5);
    // The six earlier reads and the one that found the flag make 7. Five more intervals add none,
    // so the polling has ended.
    expect(reads(ports, 'servicesReady')).toBe(7);
  });

  it.each([
    ['false', false],
    ['the empty text', ''],
    ['a text', 'true'],
  ])('keeps waiting while servicesReady holds %s', async (_, flag) => {
    const { ports } = await setUp({ servicesReady: flag, services: SERVICES });
    await vi.advanceTimersByTimeAsync(SERVICES_READY_POLL_MS * 3);
    // One read at opening and three intervals make 4. The text "true" counts as not ready although
    // it is truthy, so a plain truthiness test in the page would fail this case.
    expect(reads(ports, 'servicesReady')).toBe(4);
    expect(writes(ports, 'services')).toBe(0);
  });

  it.each([
    ['destroyed', (f: { destroy(): void }, p: WelcomeSliderPage) => (f.destroy(), p)],
    ['about to be left', (_: unknown, p: WelcomeSliderPage) => p.ionViewWillLeave()],
    ['left with Skip', (_: unknown, p: WelcomeSliderPage) => p.leave()],
  ])('stops asking once the page is %s', async (_, leavePage) => {
    const { ports, fixture, page } = await setUp({});
    await vi.advanceTimersByTimeAsync(SERVICES_READY_POLL_MS * 2);
    leavePage(fixture, page);
    // Counted after leaving, so that the ten intervals below must add nothing to it. The read
    // count is the telling check: no list is stored, so even a poll that went on would have
    // nothing to rename.
    const asked = reads(ports, 'servicesReady');

    ports.store.data.set('servicesReady', true);
    await vi.advanceTimersByTimeAsync(SERVICES_READY_POLL_MS * 10);
    expect(reads(ports, 'servicesReady')).toBe(asked);
    expect(writes(ports, 'language')).toBe(0);
  });

  it('stores only the language for a choice made before the list is read', async () => {
    const { ports, page, translate } = await setUp({ services: SERVICES });
    await page.chooseLanguage('ro');
    await settle();
    expect(ports.store.value('language')).toBe('ro');
    expect(translate.getCurrentLang()).toBe('ro');
    // The flag is not set yet, so the page must not touch the list: the choice reaches the store
    // as a language only, and the services keep their English names.
    expect(writes(ports, 'services')).toBe(0);
    expect(ports.store.value('services')).toEqual(SERVICES);
  });

  it('ignores a picker value that is not one of the two languages', async () => {
    const { ports, page } = await setUp({});
    // The method accepts any text and has to filter it itself; "de" leaves both the store and the
    // shown language unchanged.
    await page.chooseLanguage('de');
    await settle();
    expect(writes(ports, 'language')).toBe(0);
    expect(page.language()).toBe('en');
  });
});

describe('WelcomeSliderPage names', () => {
  it.each([
    ['a fresh store', {}, '|'],
    ['stored names', { names: 'Ann|Bob' }, 'Ann|Bob'],
    ['a first name alone', { names: 'Ann' }, 'Ann|'],
  ])('leaving at once with %s stores %j', async (_, stored, names) => {
    const { ports, page, navigate } = await setUp(stored);
    page.leave();
    await settle();
    // Even untouched fields are written on leaving: two empty names give "|", and "Ann" without a
    // separator comes back as "Ann|".
    expect(ports.store.value('names')).toBe(names);
    // Opened without an earlier screen in the app: the way out is the wedding tab.
    expect(navigate).toHaveBeenCalledWith('/tabs/tab1', { replaceUrl: true });
  });

  it('fills the fields from the stored names and stores the edited ones', async () => {
    const { ports, page } = await setUp({ names: 'Ann|Bob' });
    expect([page.firstName(), page.partnerName()]).toEqual(['Ann', 'Bob']);
    page.partnerName.set('Cy');
    page.leave();
    // A second tap during the way out must leave the stored names as the first one wrote them.
    page.leave();
    await settle();
    expect(ports.store.value('names')).toBe('Ann|Cy');
  });

  it('takes "|" out of a typed or pasted name, in the field too', async () => {
    const { page } = await setUp({});
    // Plays the input element. It is kept in its own variable because the page is expected to
    // write the cleaned text back into it.
    const field = { value: 'Ann|Bob' };
    const typed = { detail: { value: 'Ann|Bob' }, target: field } as unknown as CustomEvent<{
      value: string;
    }>;
    // The cast reaches a method that only the template is meant to call.
    (page as unknown as { typeName(f: string, e: CustomEvent): void }).typeName('first', typed);
    expect(page.firstName()).toBe('AnnBob');
    // The signal alone would not prove this: typing "|" after "Ann" leaves the signal at "Ann", so
    // a binding would see no change and the "|" would stay on screen.
    expect(field.value).toBe('AnnBob');
  });
});

describe('WelcomeSliderPage height', () => {
  it.each([
    ['844', true],
    ['701', true],
    ['700', false],
    ['640', false],
    ['not a number', false],
  ])('a screen %j high shows the optional paragraphs: %s', async (height, shown) => {
    const { fixture } = await setUp({}, { height });
    const element = fixture.nativeElement as HTMLElement;
    // The limit itself is excluded: 701 shows the paragraphs and 700 does not. The height arrives
    // as text, and text that is not a number hides them.
    expect(element.querySelector('.optional') !== null).toBe(shown);
  });
});
