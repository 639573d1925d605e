/*
 * Runs the statistics page against a test store and test catalogue and checks the texts, bars and
 * classes it renders. Each test goes through enter(), which fills the store, plays one visit to
 * the page and hands back helpers for reading the DOM. Tests of a further visit call the page's
 * hooks again on the same fixture. The shared lists below mix numbers, numeric texts and unfilled
 * fields, so the expected lines also cover how stored values are read.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Utils } from '../core/utils.service';
import {
  createTestPorts,
  provideTestCatalogue,
  provideTestPorts,
  type TestPorts,
} from '../core/testing';
import { Tab3Page } from './tab3.page';

/**
 * Plays one visit: the hooks are called by hand, as no Ionic outlet drives them here. The first
 * rendering happens only after ionViewWillEnter has finished, so tests see the figures that were
 * read, not the initial ones.
 */
async function enter(stored: Record<string, unknown>) {
  const ports: TestPorts = createTestPorts(stored);
  TestBed.configureTestingModule({
    imports: [Tab3Page],
    providers: [provideTestPorts(ports), provideTestCatalogue(), provideRouter([])],
  });
  const utils = TestBed.inject(Utils);
  utils.logEvents = true;
  utils.initializeAnalytics();
  // The choice about usage statistics is read first; the page's own reads come after.
  await utils.get('runs');
  // Emptied in place, so the store goes on writing to the same array and the log holds only the
  // page's own calls.
  ports.store.log.length = 0;
  const fixture = TestBed.createComponent(Tab3Page);
  await fixture.componentInstance.ionViewWillEnter();
  fixture.componentInstance.ionViewDidEnter();
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Line breaks and indentation of the template collapse to single spaces. Without a matching
  // element the result is undefined, which is how a test sees that a line is absent.
  const text = (selector: string) =>
    root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // An item that holds a nested list is left out, because its textContent would repeat the text of
  // all its children.
  const lines = (selector: string) =>
    [...root.querySelectorAll(`${selector} li`)]
      .filter((li) => !li.querySelector('ul'))
      .map((li) => li.textContent?.replace(/\s+/g, ' ').trim());
  return { ports, fixture, root, text, lines };
}

/**
 * Paid amounts add up to 200 + 50.5 = 250.5, the figure behind the spending, gifts and budget
 * lines below.
 */
const services = [
  ['DJ', { done: false, paid: 200, advance: 50, dueBy: '', description: '', serviceType: 'x' }],
  ['Cake', { done: true, paid: '50.5', advance: '', dueBy: '', description: '', serviceType: 'x' }],
];
/**
 * Members come to 4 + 3 = 7 although one count is a text. Only the first family has a table, so 4
 * are seated and 3 are not; the third family counts as a family but adds no members.
 */
const guestList = [
  {
    name: 'Pop',
    number: 4,
    table: '1',
    phone: '',
    email: '',
    invited: ['church', 'civil', 'party'],
    attending: ['civil'],
    gift: 100.7,
  },
  {
    name: 'Ionescu',
    number: '3',
    table: '',
    phone: '',
    email: '',
    invited: ['party'],
    attending: ['party'],
    gift: 50.6,
  },
  { name: 'New', number: '', table: '', phone: '', email: '', invited: '', attending: '' },
];
/**
 * Capacities give 10 + 14 + 0 = 24 and sitting 4 + 14 + 0 = 18, which leaves 6 available.
 */
const tableList = [
  { number: '1', capacity: 10, sitting: 4, available: 6 },
  { number: '2', capacity: '14', sitting: 14, available: 0 },
  { number: '3', capacity: 0, sitting: 0, available: 0 },
];

describe('Tab3Page', () => {
  // The whole log is compared, so a write, an extra read or a changed order would fail here. The
  // first five reads come from enter(), the second five from the call below.
  it('reads the five keys in order on every entry and never writes', async () => {
    const { ports, fixture } = await enter({ budget: 1000 });
    await fixture.componentInstance.ionViewWillEnter();
    const reads = ['get budget', 'get currency', 'get services', 'get tableList', 'get guestList'];
    expect(ports.store.log).toEqual([...reads, ...reads]);
  });

  // One event stems from the visit inside enter(), the other from the extra call.
  it('sends "Screen Overview" each time it comes into view', async () => {
    const { ports, fixture } = await enter({});
    fixture.componentInstance.ionViewDidEnter();
    expect(ports.analytics.events).toEqual(['Screen Overview', 'Screen Overview']);
  });

  it('shows every line of a planned wedding', async () => {
    const { text, lines } = await enter({
      budget: 1000,
      currency: 'EUR',
      services,
      guestList,
      tableList,
    });
    expect(text('[data-test=spending]')).toBe(
      'So far, you spent 250.5 EUR out of your budget of 1000 EUR',
    );
    // The gifts are 100.7 and 50.6. The expected 150 is the sum of their whole parts, 100 + 50;
    // cutting the total of 151.3 would give 151.
    expect(text('[data-test=gifts]')).toBe(
      'You have received 150 EUR in gifts and spent 250.5 EUR',
    );
    expect(text('[data-test=advance]')).toBe('50 EUR were spent on advance payments');
    expect(lines('[data-test=guests]')).toEqual([
      '3 families, 7 members',
      '4 are seated, 3 are unseated',
      '4 are invited to Church.',
      '0 are invited to the Civil Ceremony.',
      '4 are invited to the party.',
      '0 are attending the Church ceremony.',
      '4 are attending the Civil Ceremony.',
      '3 are coming at the party!',
    ]);
    expect(lines('[data-test=tables]')).toEqual([
      '3 tables, 24 seats in total',
      '18/24 seats occupied and 6 available seats',
    ]);
  });

  // With nothing stored the page still renders: sums are 0, and the spending line carries neither
  // a currency nor a budget.
  it('leaves out the gifts and advance lines when they are 0, and reads an empty store', async () => {
    const { root, text, lines } = await enter({});
    expect(text('[data-test=spending]')).toBe('So far, you spent 0');
    expect(root.querySelector('[data-test=gifts]')).toBeNull();
    expect(root.querySelector('[data-test=gifts-bar]')).toBeNull();
    expect(root.querySelector('[data-test=advance]')).toBeNull();
    expect(lines('[data-test=tables]')).toEqual([
      '0 tables, 0 seats in total',
      '0/0 seats occupied and 0 available seats',
    ]);
  });

  it('keeps the gifts wording without a currency', async () => {
    const { text } = await enter({ guestList, services });
    expect(text('[data-test=gifts]')).toBe('You have received 150 in gifts and spent 250.5');
  });

  // Changes the store behind the open page and enters again. A budget kept from the first visit
  // would bring back the "out of your budget" wording.
  it('shows the figures of the latest visit', async () => {
    const { ports, fixture, text } = await enter({ budget: 1000, currency: 'EUR', services });
    ports.store.data.delete('budget');
    ports.store.data.set('services', []);
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(text('[data-test=spending]')).toBe('So far, you spent 0 EUR');
  });

  // Spending is 250.5 in each case: 1000 leaves 749.5, and 200 is exceeded by 50.5. In the first
  // case the element is missing altogether, so the text is undefined and the class check falls
  // back to false.
  it.each<[string, Record<string, unknown>, string | undefined, boolean]>([
    ['no budget: no budget line', { currency: 'EUR', services }, undefined, false],
    [
      'within the budget',
      { budget: 1000, currency: 'EUR', services },
      '749.5 EUR left in the budget',
      false,
    ],
    [
      'over the budget',
      { budget: 200, currency: 'EUR', services },
      'Over budget by 50.5 EUR',
      true,
    ],
    ['over, without a currency', { budget: 200, services }, 'Over budget by 50.5', true],
  ])('%s', async (_, stored, line, danger) => {
    const { root, text } = await enter(stored);
    expect(text('[data-test=budget-glance]')).toBe(line);
    expect(
      root.querySelector('[data-test=budget-glance]')?.classList.contains('over') ?? false,
    ).toBe(danger);
  });

  // Bars are measured against the largest amount, 300: 200 gives 66.7% and 50.5 gives 16.8%. The
  // hall has nothing paid and gets no row, and music, a category without a catalogue name, appears
  // under its own key.
  it('charts the amounts paid per category, largest first, with a table of the same figures', async () => {
    const { root } = await enter({
      currency: 'EUR',
      services: [
        [
          'DJ',
          { done: false, paid: 200, dueBy: '', description: '', serviceType: 'entertainment' },
        ],
        ['Cake', { done: false, paid: '50.5', dueBy: '', description: '', serviceType: 'food' }],
        ['Band', { done: false, paid: 300, dueBy: '', description: '', serviceType: 'music' }],
        ['Hall', { done: false, paid: '', dueBy: '', description: '', serviceType: 'places' }],
      ],
    });
    const rows = [...root.querySelectorAll('[data-test=category-table] tbody tr')].map((tr) =>
      [...tr.children].map((cell) => cell.textContent?.trim()),
    );
    expect(rows).toEqual([
      ['music', '300 EUR'],
      ['Entertainment', '200 EUR'],
      ['Food', '50.5 EUR'],
    ]);
    const widths = [...root.querySelectorAll<HTMLElement>('[data-test=category-bars] .fill')].map(
      (bar) => bar.style.width,
    );
    expect(widths).toEqual(['100%', '66.7%', '16.8%']);
    expect(root.querySelector('[data-test=category-table] caption')?.textContent?.trim()).toBe(
      'Paid by category',
    );
  });

  it('has no chart while nothing is paid', async () => {
    const { root } = await enter({});
    expect(root.querySelector('[data-test=category-chart]')).toBeNull();
  });

  it('opens the day-of sheet', async () => {
    const { root } = await enter({});
    // The spy must be in place before the click. No routes are provided, so a real navigation to
    // the sheet would fail.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    root.querySelector<HTMLElement>('[data-test=open-day-of-sheet]')?.click();
    expect(navigate).toHaveBeenCalledWith('/day-of-sheet');
  });
});
