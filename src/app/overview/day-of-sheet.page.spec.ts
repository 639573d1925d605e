/*
 * Runs DayOfSheetPage against test ports and a fake HTTP backend, from the stored wedding to what
 * appears in the DOM. Each test calls open, which fills the store, creates the page, enters it and
 * waits for it to settle; directory requests then stay pending until answerDirectory replies to
 * them. The tests go on to read the rendered text or drive printing, sharing and leaving, and
 * check the outcome on the ports. Elements are found by their data-test attributes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import {
  createTestPorts,
  familyRecord,
  provideTestCatalogue,
  provideTestPorts,
  serviceDetails,
  settle,
  type TestPorts,
} from '../core/testing';
import { Utils } from '../core/utils.service';
import { DayOfSheetPage } from './day-of-sheet.page';

/** A service's details with empty amounts, as the first start makes them. */
const details = (fields: Record<string, unknown> = {}) => ({
  ...serviceDetails({ advance: '', paid: '' }),
  ...fields,
});

const family = (name: string, number: unknown, table = '') => ({
  ...familyRecord(name),
  number,
  table,
});

/**
 * Holds one venue and one DJ, so both directory lists are needed, and a country, without which the
 * places are not requested. One family is seated and the other is not, which covers both forms of
 * a guest row.
 */
const WEDDING = {
  names: 'Ana|Radu',
  weddingDate: '2027-06-12',
  currency: 'RON',
  country: 'Romania',
  services: [
    ['Sala Mare', details({ venue: 'Conacul Verde', paid: 1500, done: true })],
    ['Formația', details({ dj: 'Sunet Nou', advance: 100, dueBy: '2027-03-01' })],
  ],
  guestList: [family('Popescu', 4, '1'), family('Ionescu', 2)],
  tableList: [{ number: '1', capacity: 8, sitting: 4, available: 4 }],
};

interface Opened {
  ports: TestPorts;
  fixture: ComponentFixture<DayOfSheetPage>;
  http: HttpTestingController;
  utils: Utils;
  root: HTMLElement;
  texts: (selector: string) => string[];
}

/**
 * The stored values must be in the ports before the page is created and entered. The directory is
 * left unanswered here, so right after open the providers have names but no links.
 */
async function open(stored: Record<string, unknown>): Promise<Opened> {
  const ports = createTestPorts(stored);
  TestBed.configureTestingModule({
    imports: [DayOfSheetPage],
    providers: [
      provideTestPorts(ports),
      provideTestCatalogue(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
    ],
  });
  const fixture = TestBed.createComponent(DayOfSheetPage);
  // TestBed creates the component without an Ionic outlet, so the enter hook has to be called by
  // hand.
  await fixture.componentInstance.ionViewWillEnter();
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  // Runs of whitespace become one space, so line breaks in the template don't affect the expected
  // texts.
  const texts = (selector: string) =>
    [...root.querySelectorAll(selector)].map(
      (el) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    );
  return {
    ports,
    fixture,
    http: TestBed.inject(HttpTestingController),
    utils: TestBed.inject(Utils),
    root,
    texts,
  };
}

/**
 * Answers every pending request and returns the actions asked for, in request order. Matching
 * takes the requests out of the queue, so a second call sees only newer ones.
 */
function answerDirectory(http: HttpTestingController): string[] {
  const asked: string[] = [];
  for (const request of http.match(() => true)) {
    const body = JSON.parse(String(request.request.body)) as { action: string };
    asked.push(body.action);
    // The reply is flushed as JSON text, not as an object. Any action other than getArtists
    // receives the places.
    request.flush(
      JSON.stringify(
        body.action === 'getArtists'
          ? { dj: [{ name: 'Sunet Nou', phone: '+40 721 000 000', email: 'sunet@example.ro' }] }
          : { venue: [{ name: 'Conacul Verde', phone: '0264 000 000' }], church: [] },
      ),
    );
  }
  return asked;
}

describe('DayOfSheetPage', () => {
  it('shows the couple, the date, the services, the tables and every family, writing nothing', async () => {
    const { ports, texts } = await open(WEDDING);
    expect(texts('[data-test=sheet-couple]')).toEqual(['Ana & Radu']);
    expect(texts('[data-test=sheet-date]')).toEqual(['Saturday, June 12, 2027']);
    expect(texts('[data-test=sheet-service]')).toEqual([
      'Sala Mare · Done · Paid total: 1500 RON Venue: Conacul Verde',
      'Formația · Not done · Advance payment: 100 RON · Due by: Mar 1, 2027 DJ: Sunet Nou',
    ]);
    // The 4/8 is the 4 members of the family seated there against a capacity of 8.
    expect(texts('[data-test=sheet-table]')).toEqual(['Table 1 · 4/8 Popescu (4)']);
    expect(texts('[data-test=sheet-guest]')).toEqual([
      'Ionescu (2) not set',
      'Popescu (4) Table 1',
    ]);
    // Only reads are logged with the prefix "get ", so anything left after the filter would be a
    // change to the store.
    expect(ports.store.log.filter((op) => !op.startsWith('get '))).toEqual([]);
  });

  it('asks the directory for the chosen providers and links their phone and e-mail', async () => {
    const { http, fixture, root, ports } = await open(WEDDING);
    // Sorted because the order in which the two lists are requested doesn't matter.
    expect(answerDirectory(http).sort()).toEqual(['getArtists', 'getVenuesChurches']);
    await settle(fixture);
    const links = [...root.querySelectorAll<HTMLAnchorElement>('[data-test=sheet-provider] a')];
    // Links follow the order of the services. The venue's record has no e-mail and gives one link,
    // the DJ gives two, so index 2 below is the mail link.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'tel:0264 000 000',
      'tel:+40 721 000 000',
      'mailto:sunet@example.ro',
    ]);
    links[2].click();
    expect(ports.links.opened).toEqual(['mailto:sunet@example.ro']);
  });

  // Without a country the venue can't be looked up, but the DJ in the same wedding still needs the
  // artists. No case expects more than one request, so the order needs no sorting.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no provider chosen', { services: [['Tort', details()]] }, []],
    ['a venue but no country', { ...WEDDING, country: undefined }, ['getArtists']],
    ['only a venue', { ...WEDDING, services: [WEDDING.services[0]] }, ['getVenuesChurches']],
  ])('%s: asks only what the sheet needs', async (_, stored, asked) => {
    const { http } = await open(stored);
    expect(answerDirectory(http)).toEqual(asked);
  });

  // Entering the page blocks the exit and leaving it must release it again, or the back button
  // would stay blocked on other pages.
  it('keeps the back button from closing the app while it is shown', async () => {
    const { fixture, utils } = await open(WEDDING);
    expect(utils.canExit()).toBe(false);
    fixture.componentInstance.ionViewWillLeave();
    expect(utils.canExit()).toBe(true);
  });

  it('puts every row of a large wedding on the page before printing', async () => {
    const services = Array.from({ length: 300 }, (_, i) => [`S${i}`, details({ paid: i })]);
    // The remainder spreads 400 families over 60 tables, so T0 to T39 get seven families and the
    // other tables six.
    const guestList = Array.from({ length: 400 }, (_, i) => family(`F${i}`, 3, `T${i % 60}`));
    const tableList = Array.from({ length: 60 }, (_, i) => ({ number: `T${i}`, capacity: 24 }));
    const { fixture, root, ports } = await open({ services, guestList, tableList });
    const count = (test: string) => root.querySelectorAll(`[data-test=${test}]`).length;
    expect(count('sheet-service')).toBeLessThan(300);
    await fixture.componentInstance.printSheet();
    // Counted straight after printSheet resolves, with no settling in between: the page itself
    // must have drawn all rows by then.
    expect([count('sheet-service'), count('sheet-table'), count('sheet-guest')]).toEqual([
      300, 60, 400,
    ]);
    expect(ports.print.prints).toBe(1);
  });

  it('draws a long list near the screen only, announcing its length, and whole for the print menu', async () => {
    const guestList = Array.from({ length: 400 }, (_, i) => family(`F${i}`, 3));
    const { fixture, root, ports } = await open({ ...WEDDING, guestList });
    const guests = () => [...root.querySelectorAll('[data-test=sheet-guest]')];
    // Short lists are whole; the 400 families start with the rows a screen holds.
    expect(root.querySelectorAll('[data-test=sheet-service]')).toHaveLength(2);
    expect(guests().length).toBeLessThan(400);
    // With only some rows in the DOM, assistive technology can't count them, so each row carries
    // the full length. A list drawn whole needs no such attribute.
    expect(guests()[0]?.getAttribute('aria-setsize')).toBe('400');
    expect(root.querySelector('[data-test=sheet-service]')?.hasAttribute('aria-setsize')).toBe(
      false,
    );
    // Printing from the menu doesn't wait for the page, so the rows are checked in the same turn,
    // without an await. The print count stays 0 because the page must not start a print of its
    // own.
    ports.print.printFromMenu();
    expect(guests()).toHaveLength(400);
    expect(guests()[399].getAttribute('aria-posinset')).toBe(null);
    expect(ports.print.prints).toBe(0);
    fixture.destroy();
  });

  it('shares the sheet as an HTML file where printing means sharing', async () => {
    const { fixture, ports } = await open(WEDDING);
    // The outcome is set after opening and before printSheet, which reads it from the port and
    // hands over the HTML file in this case.
    ports.print.outcome = 'shared';
    await fixture.componentInstance.printSheet();
    expect(ports.print.shared).toHaveLength(1);
    const [file] = ports.print.shared;
    expect(file.name).toBe('vowbright-day-of-sheet.html');
    expect(file.type).toBe('text/html');
    expect(file.text).toContain('<h1>Ana &amp; Radu</h1>');
    expect(file.text).toContain('Find your table');
  });

  it('says so when the sheet could not be shared', async () => {
    const { fixture, ports, utils } = await open(WEDDING);
    // The toast is replaced by a mock, so the test checks the message without presenting anything.
    const toast = vi.spyOn(utils, 'presentToast').mockResolvedValue();
    ports.print.outcome = 'failed';
    await fixture.componentInstance.printSheet();
    expect(toast).toHaveBeenCalledWith('The sheet could not be shared', 3000);
  });

  it('shows an empty wedding without a stray text', async () => {
    const { root } = await open({});
    const shown = root.textContent?.replace(/\s+/g, ' ') ?? '';
    // These are the traces a missing value, a failed number or an object leaves when it is put
    // into text unchecked.
    expect(shown).not.toMatch(/undefined|NaN|\[object/);
    // One empty message for each of the services, the tables and the guests.
    expect(root.querySelectorAll('.empty')).toHaveLength(3);
  });
});
