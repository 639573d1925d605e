/*
 * Exercises the wedding tab's page class against in-memory ports, from start-up through views,
 * editing and reminders, without drawing its template. Each test calls `build` with the records
 * the store should hold, lets the start-up work settle, then drives the page's methods and checks
 * its signals, the store, the analytics calls and the faked modals and toasts. Timers run on a
 * fake clock that the tests move by hand, so work that waits for a paint or for a second happens
 * when a test advances time. `settle` therefore suffices for plain promise work, while
 * `settlePainted` or `painted` is needed where a change goes on after a paint.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { EditModalPage } from '../directory/edit-modal.page';
import {
  createTestPorts,
  FakeModalController,
  FakeToastController,
  provideTestCatalogue,
  provideTestPorts,
  serviceEntry,
  settle,
  type TestPorts,
} from '../core/testing';
import { Utils } from '../core/utils.service';
import type { ServiceDetails, ServiceEntry } from '../core/records';
import { ServiceEditing } from './service-editing';
import { ListView } from './service-views';
import { ServicesState } from './services-state';
import { DEFAULT_SERVICE_NAMES, defaultServiceType } from './service-defaults.model';
import { Tab1Page } from './tab1.page';

/**
 * The wildcard route leads here, so that any address the page or a test navigates to resolves and
 * the router reports a completed navigation.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

interface Harness {
  page: Tab1Page;
  /** The tab's own parts, for what the page does not show. */
  pull: ServicesState;
  editing: ServiceEditing;
  listView: ListView;
  ports: TestPorts;
  modals: FakeModalController;
  toasts: FakeToastController;
  navigations: string[];
  router: Router;
}

/**
 * Builds the page over a store holding `stored`. `welcomeShown` is preset so that an ordinary test
 * is not a first start; passing it as undefined overrides the preset and makes it one. With
 * `enter` false the page is created but not entered, for tests that must prepare something before
 * the first `ionViewWillEnter`.
 */
async function build(stored: Record<string, unknown> = {}, enter = true): Promise<Harness> {
  const ports = createTestPorts({ welcomeShown: 'y', ...stored });
  // The editor closes at once, with the result a test queues; the exit guard is read meanwhile.
  const modals = new FakeModalController({
    closeAtOnce: true,
    // The service is looked up when the modal is open, not here: `TestBed` has no providers yet at
    // this point.
    canExit: () => TestBed.inject(Utils).canExit(),
  });
  const toasts = new FakeToastController();
  TestBed.configureTestingModule({
    providers: [
      provideTestPorts(ports),
      provideTestCatalogue(),
      provideRouter([{ path: '**', component: BlankPage }]),
      { provide: ModalController, useValue: modals },
      { provide: ToastController, useValue: toasts },
    ],
  });
  // An empty template leaves just the class and its providers under test, so expectations read
  // signals rather than the DOM.
  TestBed.overrideComponent(Tab1Page, { set: { template: '', imports: [], styles: [] } });
  // The page's deferred blocks make its metadata asynchronous.
  await TestBed.compileComponents();
  const router = TestBed.inject(Router);
  const navigations: string[] = [];
  // The real method is taken and bound before the spy replaces it; calling `router.navigateByUrl`
  // from inside the mock would call the mock again without end. The spy is also set before the
  // component exists, because a first start navigates on its own.
  const navigate = router.navigateByUrl.bind(router);
  vi.spyOn(router, 'navigateByUrl').mockImplementation((url, extras) => {
    navigations.push(String(url));
    return navigate(url, extras);
  });
  // Analytics sends only in production builds; the tests look at what would be sent.
  TestBed.inject(Utils).logEvents = true;
  const fixture = TestBed.createComponent(Tab1Page);
  const page = fixture.componentInstance;
  // These services are not provided in the root, so they come from the component's own injector.
  // That gives the very instances the page works with.
  const pull = fixture.debugElement.injector.get(ServicesState);
  const editing = fixture.debugElement.injector.get(ServiceEditing);
  const listView = fixture.debugElement.injector.get(ListView);
  await settle();
  if (enter) {
    // No Ionic outlet runs here to call the lifecycle hook, so the harness calls it, after the
    // start-up work has settled.
    page.ionViewWillEnter();
    await settle();
  }
  return { page, pull, editing, listView, ports, modals, toasts, navigations, router };
}

/** Store work follows the paint that shows a change: here, after the longest wait for one. */
const PAINT_WAIT_MS = 100;

async function settlePainted(): Promise<void> {
  // The wait, then the task after it.
  await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS + 1);
  await settle();
}

/** Runs the fake clock on, a paint's wait at a time, until `work` is done. */
async function painted<T>(work: Promise<T>): Promise<T> {
  let finished = false;
  // `finally` sets the flag on failure as well, so a rejected `work` ends the loop and its error
  // reaches the test through the returned promise. The bound of 50 rounds keeps the loop from
  // running on forever if the work never settles.
  const result = work.finally(() => (finished = true));
  for (let i = 0; i < 50 && !finished; i++) {
    // The editor's code is fetched in real time.
    await vi.dynamicImportSettled();
    await settlePainted();
  }
  return result;
}

beforeEach(() => {
  // Just these four timer functions are replaced. `Date` stays real, which is why expectations
  // about time use the clock of the test ports.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // No frame is ever painted here: work waiting for a paint goes on after its longest wait.
  vi.stubGlobal('requestAnimationFrame', () => 0);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the first start', () => {
  // The first 10 of the 25 entries have details and the other 15 are "". The first pull makes
  // those 15, stores the list and pulls again. Since the last entry was among them, that first
  // pass does not allow the services to be displayed; the second one, which finds all details
  // present, does.
  it('a list left half-made by a stopped first start is finished, counted and shown', async () => {
    const halfMade = DEFAULT_SERVICE_NAMES.map((name, i): ServiceEntry =>
      i < 10 ? serviceEntry(name, { serviceType: defaultServiceType(name) }) : [name, ''],
    );
    const { page, ports } = await build({ services: halfMade });

    expect(page.canDisplayServices()).toBe(true);
    expect([page.totalTasks(), page.completedTasks(), page.overdueTasks()]).toEqual([25, 0, 0]);
    const stored = ports.store.value('services') as ServiceEntry[];
    expect(stored.every(([, details]) => details !== '')).toBe(true);
    expect(stored[20]).toEqual([
      'Church',
      expect.objectContaining({ serviceType: 'places', done: false, dueBy: '' }),
    ]);
    // A pull that had to make details returns before setting this flag, so its presence shows that
    // the repeated pull ran to its end.
    expect(ports.store.value('servicesReady')).toBe(true);
  });

  it('writes the defaults, makes their details, pulls again and shows them', async () => {
    const { page, ports, navigations } = await build({ welcomeShown: undefined });

    const services = ports.store.value('services') as ServiceEntry[];
    expect(services.map(([n]) => n)).toEqual(DEFAULT_SERVICE_NAMES);
    for (const [name, details] of services) {
      expect(details).toEqual({
        done: false,
        advance: '',
        paid: '',
        dueBy: '',
        description: '',
        serviceType: defaultServiceType(name),
      });
    }
    // The defaults, then each entry made and stored in turn.
    expect(ports.store.log.filter((l) => l === 'set services')).toHaveLength(26);
    expect(ports.store.value('servicesReady')).toBe(true);
    expect(ports.store.value('serviceTypes')).toEqual([
      'undefined',
      'places',
      'entertainment',
      'food',
      'clothing',
    ]);
    // Making the defaults has already raised `totalTasks` to 25. The pull that follows sets the
    // counts instead of adding to them, so the total is 25 and not 50.
    expect([page.totalTasks(), page.completedTasks(), page.overdueTasks()]).toEqual([25, 0, 0]);
    expect(page.canDisplayServices()).toBe(true);
    // Cards follow the order of the services list: these three stand at positions 0, 19 and 20 of
    // the defaults.
    expect(
      page
        .cardsByType()
        .get('places')
        ?.map((card) => card.name),
    ).toEqual(['Party location', 'Civil ceremony', 'Church']);
    expect(page.serviceTypesDescriptions()).toEqual({
      undefined: 'Other',
      places: 'Places',
      entertainment: 'Entertainment',
      food: 'Food',
      clothing: 'Clothing',
    });

    expect(navigations).toContain('/welcome-slider/844');
    expect(ports.store.value('welcomeShown')).toBe('y');
    expect(ports.store.value('runs')).toBe(1);
  });

  it('coming back from the welcome slider re-reads the renamed services and tells how to scroll', async () => {
    const { page, pull, ports, toasts, router } = await build({ welcomeShown: undefined });
    await vi.advanceTimersByTimeAsync(0);
    // The renamed list keeps its 25 entries. A pull prefers the working copy when the lengths
    // match, so the new name can appear only if the return from the slider forces the re-read.
    const renamed = (ports.store.value('services') as ServiceEntry[]).map(
      ([name, d]): ServiceEntry => [name === 'Church' ? 'Biserica' : name, d],
    );
    await ports.store.set('services', renamed);

    await router.navigateByUrl('/tabs/tab1');
    await settle();

    expect(page.servicesList().map(([n]) => n)).toContain('Biserica');
    // The forced pull uses the flag up. Were it left set, a later pull could replace the working
    // copy with the stored list again.
    expect(pull.forceRepull).toBe(false);
    expect(toasts.shown).toContainEqual({
      message: 'You can scroll horizontally in each category to reveal more services',
      duration: 5000,
      position: 'bottom',
    });
  });

  // Neither address begins with `/tabs/`, which is what makes `navigationReaction` ask for a new
  // entry when the tab is reached again.
  it.each([
    ['the welcome slider', '/welcome-slider/844'],
    ['the help guide', '/help-slider'],
  ])('coming back from %s enters the tab again: its language and hint offset', async (_, from) => {
    const { page, ports, router } = await build();
    await router.navigateByUrl(from);
    await settle();
    await ports.store.set('language', 'ro');
    // `build` has already entered the tab once, so the count is taken first and the expectation is
    // relative to it.
    const screens = ports.analytics.events.filter((e) => e === 'Screen Wedding').length;

    await router.navigateByUrl('/tabs/tab1');
    await settle();

    expect(page.hintOffset()).toBe(95);
    expect(ports.analytics.events.filter((e) => e === 'Screen Wedding')).toHaveLength(screens + 1);
  });

  // Coming from `/tabs/tab2`, `enterAgain` is false. Nothing calls the lifecycle hook in this test
  // either, so the number of screen events must stand still; a higher one would mean that a tab
  // switch is counted twice in the app.
  it('a switch between tabs leaves entering to the tab bar', async () => {
    const { ports, router } = await build();
    await router.navigateByUrl('/tabs/tab2');
    await settle();
    const screens = ports.analytics.events.filter((e) => e === 'Screen Wedding').length;
    await router.navigateByUrl('/tabs/tab1');
    await settle();
    expect(ports.analytics.events.filter((e) => e === 'Screen Wedding')).toHaveLength(screens);
  });
});

describe('later starts', () => {
  // Two entries against two: the plain pull keeps A and B although the store holds X and Y, and
  // the forced one takes the stored pair.
  it('keep the working copy when a re-read finds a list of the same length', async () => {
    const { page, pull, ports } = await build({ services: [serviceEntry('A'), serviceEntry('B')] });
    await ports.store.set('services', [serviceEntry('X'), serviceEntry('Y')]);
    await page.pullServices();
    expect(page.servicesList().map(([n]) => n)).toEqual(['A', 'B']);
    pull.forceRepull = true;
    await page.pullServices();
    expect(page.servicesList().map(([n]) => n)).toEqual(['X', 'Y']);
  });

  it.each([
    ['absent: the first run', undefined, 1, 0],
    ['the second run', 1, 2, 0],
    ['the third run', 2, 3, 1],
    ['the fourth run', 3, 4, 0],
  ])('%s (stored %s): runs becomes %s, review prompts %s', async (_, runs, stored, prompts) => {
    // `runs` is the counter found in the store, whereas the parameter named `stored` is the value
    // expected there afterwards. With 2 found, the counter becomes 3 and the prompt is due; with 3
    // found it becomes 4 and no prompt follows.
    const { ports } = await build({ runs });
    ports.review.supported = true;
    expect(ports.store.value('runs')).toBe(stored);
    // The two steps add up to the 1000 ms delay, so the prompt is shown to be absent before that
    // moment and present at it.
    await vi.advanceTimersByTimeAsync(990);
    expect(ports.review.reviews).toBe(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(ports.review.reviews).toBe(prompts);
    expect(ports.review.storePages).toBe(0);
  });

  it('opens the store page on the third run when in-app rating is not offered', async () => {
    const { ports } = await build({ runs: 2 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(ports.review.storePages).toBe(1);
    expect(ports.review.reviews).toBe(0);
  });

  it('shows names, the countdown and the counts, and marks overdue services', async () => {
    const { page } = await build({
      names: 'Ann|Bob',
      weddingDate: '2026-12-24',
      services: [
        serviceEntry('Late', { dueBy: '2026-12-01' }),
        serviceEntry('Done', { done: true }),
      ],
    });
    expect([page.name1(), page.name2()]).toEqual(['Ann', 'Bob']);
    // Less than 24 hours remain, so the text counts no whole day, while `actualDaysLeft` gives 1
    // for the same moment.
    expect(page.daysLeft()).toBe('0 days and 14 hours');
    expect(page.actualDaysLeft()).toBe(1);
    // "Late" is past its due date and not done, "Done" is completed: one overdue, one completed,
    // and a progress of 1 / 2.
    expect([page.totalTasks(), page.completedTasks(), page.overdueTasks()]).toEqual([2, 1, 1]);
    expect(page.completedTasksProgress()).toBe(0.5);
  });

  it.each([
    [
      'English',
      'en',
      62,
      { undefined: 'Other', food: 'Food', done: 'Done', Music: 'Music', '': '' },
    ],
    [
      'Romanian',
      'ro',
      95,
      { undefined: 'Altele', food: 'Mâncare', done: 'Finalizat', Music: 'Music', '': '' },
    ],
    [
      'nothing stored',
      undefined,
      62,
      { undefined: 'Other', food: 'Food', done: 'Done', Music: 'Music', '': '' },
    ],
  ])(
    'with %s stored, labels the stored types and places the hint',
    async (_, language, offset, labels) => {
      // A stored type is labelled through the catalogue when it has a translation there; "Music"
      // has none and keeps its own text in both languages.
      const { page } = await build({
        language,
        serviceTypes: ['undefined', 'food', 'done', 'Music', ''],
      });
      expect(page.hintOffset()).toBe(offset);
      expect(page.serviceTypes()).toEqual(['undefined', 'food', 'done', 'Music', '']);
      expect(page.serviceTypesDescriptions()).toEqual(labels);
    },
  );
});

describe('the list view', () => {
  // The stored order b, a, c differs from both sorted orders, so either sort shows. By date it
  // becomes c, b, a, since an entry without a due date sorts as if due in 2050; by name it becomes
  // a, b, c.
  const list = [
    serviceEntry('b', { dueBy: '2027-05-01' }),
    serviceEntry('a'),
    serviceEntry('c', { dueBy: '2027-01-01' }),
  ];

  it('reads the stored view at start and sorts for it', async () => {
    const { page } = await build({
      services: list,
      defaultView: 'list',
      defaultOrdering: 'alphabet',
    });
    expect(page.defaultSegment()).toBe('list');
    expect(page.servicesList().map(([n]) => n)).toEqual(['a', 'b', 'c']);
  });

  it('stores the view and the ordering the user chooses', async () => {
    const { page, ports, listView } = await build({ services: list });
    page.segmentChanged('list');
    await settle();
    // The segment moves first; the list is read and drawn once that is painted.
    expect(listView.shown()).toBe(false);
    await settlePainted();
    expect(listView.shown()).toBe(true);
    expect(page.defaultOrdering()).toBe('chrono');
    expect(page.servicesList().map(([n]) => n)).toEqual(['c', 'b', 'a']);
    page.changedOrdering('alphabet');
    await settle();
    expect(ports.store.value('defaultView')).toBe('list');
    expect(ports.store.value('defaultOrdering')).toBe('alphabet');
    // The list is ordered again once the picker's closing is painted.
    expect(page.servicesList().map(([n]) => n)).toEqual(['c', 'b', 'a']);
    await settlePainted();
    expect(page.servicesList().map(([n]) => n)).toEqual(['a', 'b', 'c']);
    expect(ports.analytics.calls).toContainEqual(['track', 'View type', { view: 'list' }]);
    expect(ports.analytics.calls).toContainEqual([
      'track',
      'View ordering',
      { ordering: 'alphabet' },
    ]);
  });

  it('keeps the row of every service an edit leaves as it was, and the order it was given', async () => {
    const { page, modals, listView } = await build({ services: list });
    page.segmentChanged('list');
    await settlePainted();
    const before = listView.rows();
    expect(before.map((row) => row.name)).toEqual(['c', 'b', 'a']);
    // The answer must be queued before the editor is opened, because the fake modal closes at once
    // with whatever is waiting.
    modals.answers.push({
      todo: '',
      oldName: 'b',
      newName: 'b',
      setValues: {
        done: true,
        paid: 0,
        dueBy: '2027-05-01',
        description: '',
        serviceType: 'undefined',
      },
    });

    await painted(page.presentModal(page.servicesList()[1]));

    const after = listView.rows();
    expect(after.map((row) => row.name)).toEqual(['c', 'b', 'a']);
    // Rows are compared by identity. The pull after the edit returns an entry itself when its
    // overdue flag does not change, and rows are kept per entry object, so c and a keep theirs
    // while the replaced entry b gets a new one.
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1].icon).toBe('done');
  });
});

describe('opening the service editor', () => {
  const stored = [
    serviceEntry('DJ'),
    serviceEntry('Cake', { serviceType: 'food' }),
    serviceEntry('DJ', { done: true }),
  ];

  // Two entries share the name "DJ", and an edit applies to every entry bearing the old name. Both
  // take the new details, so the completed count becomes 2 although one entry was edited.
  it('applies a full result to every entry of the old name and stores it', async () => {
    const { page, ports, modals } = await build({ services: stored });
    const setValues = {
      done: true,
      advance: '',
      paid: 500,
      dueBy: '',
      description: '',
      serviceType: 'entertainment',
      dj: 'Max',
    };
    modals.answers.push({ todo: '', oldName: 'DJ', newName: 'DJ Max', setValues });
    const entry = page.servicesList()[0];

    await painted(page.presentModal(entry));

    expect(modals.opened).toMatchObject([
      {
        component: EditModalPage,
        componentProps: { which: entry },
        htmlAttributes: { 'aria-label': entry[0] },
        canExitWhileOpen: false,
      },
    ]);
    // `toMatchObject` lets additional properties pass; this exact comparison makes sure the editor
    // receives nothing besides `which`.
    expect(modals.last?.componentProps).toEqual({ which: entry });
    expect(TestBed.inject(Utils).canExit()).toBe(true);
    // The event names the category only: nothing the couple wrote leaves the device.
    expect(ports.analytics.calls).toContainEqual([
      'track',
      'Open modal',
      { serviceType: 'undefined' },
    ]);
    const saved = ports.store.value('services') as ServiceEntry[];
    expect(saved.map(([n]) => n)).toEqual(['DJ Max', 'Cake', 'DJ Max']);
    // The stored details have no `overDue` field: the list is stored before the pull evaluates it,
    // and a pull writes the list back only when it had to make details.
    expect(saved[2][1]).toEqual(setValues);
    expect(page.completedTasks()).toBe(2);
  });

  it.each([
    ['a bypass result', { todo: 'bypass' } as const],
    ['no result', undefined],
  ])('with %s changes nothing but pulls again', async (_, result) => {
    const { page, ports, modals } = await build({ services: stored });
    modals.answers.push(result);
    // Emptying the log drops the start-up's own reads and writes, so what it holds later comes
    // from the editor's round trip.
    ports.store.log.length = 0;

    await painted(page.presentModal(page.servicesList()[1]));

    expect(ports.store.log).not.toContain('set services');
    expect(ports.store.log).toContain('get services');
    expect(ports.store.value('services')).toEqual(stored);
    expect(TestBed.inject(Utils).canExit()).toBe(true);
  });

  it('a deletion in the editor shows the stored list after the pull', async () => {
    const { page, ports, modals } = await build({ services: stored });
    modals.answers.push({ todo: 'bypass' });
    // Stands for an editor that has removed entries from the store itself. One stored entry
    // against three in the working copy means different lengths, so the pull takes the stored list
    // without being forced.
    await ports.store.set('services', [stored[1]]);
    await painted(page.presentModal(page.servicesList()[0]));
    expect(page.servicesList().map(([n]) => n)).toEqual(['Cake']);
    expect(page.totalTasks()).toBe(1);
  });
});

describe('the reminders, made anew on every entry', () => {
  it('cancels what is pending at once and schedules a second later', async () => {
    const { page, ports } = await build(
      {
        reminder: '2',
        weddingDate: '2026-12-30',
        services: [serviceEntry('A', { dueBy: '2026-01-01' })],
      },
      false,
    );
    // Placed before the first entry, so that entering has something pending to cancel.
    await ports.notifications.schedule([
      { id: 9, title: 't', body: 'b', at: new Date(), smallIcon: '' },
    ]);

    page.ionViewWillEnter();
    await settle();
    expect(ports.notifications.cancelled).toEqual([[9]]);
    expect(ports.notifications.scheduled.size).toBe(0);

    await vi.advanceTimersByTimeAsync(1000);
    const now = ports.clock.now();
    const scheduled = [...ports.notifications.scheduled.values()].sort((a, b) => a.id - b.id);
    // With an interval of 2 days the reminders fall 48, 96 and 144 hours from now. Their texts
    // count down from 5 days to "Tomorrow"; another step of 48 hours would land after the wedding,
    // so there is no fourth.
    expect(scheduled.map((n) => [n.id, n.at.getTime() - now, n.title, n.smallIcon])).toEqual([
      [1, 48 * 3_600_000, 'Wedding reminder', 'ic_notif.png'],
      [2, 96 * 3_600_000, 'Wedding reminder', 'ic_notif.png'],
      [3, 144 * 3_600_000, 'Wedding reminder', 'ic_notif.png'],
    ]);
    expect(scheduled[0].body).toBe(
      'You have 5 days until your wedding. There are 1 tasks in total, 1 of which are overdue.',
    );
    expect(scheduled[2].body).toBe(
      'Tomorrow is your wedding. Congratulations! There are 1 tasks in total, 1 of which are overdue.',
    );
    expect(ports.notifications.permissionRequests).toBe(1);
  });

  it.each([['0'], [''], [undefined]])('with reminder %j only cancels', async (reminder) => {
    const { ports } = await build({ reminder });
    // Waits as long as scheduling takes in the test above; without that, an empty schedule would
    // prove nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ports.notifications.scheduled.size).toBe(0);
    expect(ports.notifications.permissionRequests).toBe(0);
  });
});

describe('edit mode', () => {
  const stored = [
    serviceEntry('P1', { serviceType: 'places' }),
    serviceEntry('Cake', { serviceType: 'food' }),
    serviceEntry('P2', { serviceType: 'places' }),
  ];

  it('toggles, tells how to leave and flashes the badge from a second later', async () => {
    const { page, toasts } = await build({ services: stored });
    page.enterEditMode();
    await settle();
    expect(page.editMode()).toBe(true);
    expect(toasts.shown).toContainEqual({
      message: "When done, press 'Edit' again to exit this mode",
      duration: 5000,
      position: 'bottom',
    });
    // Checked on both sides of the 1000 ms boundary. Leaving edit mode then stops the flashing at
    // once, with no timer to run.
    await vi.advanceTimersByTimeAsync(999);
    expect(page.editBadgeFlashing()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.editBadgeFlashing()).toBe(true);
    page.enterEditMode();
    expect([page.editMode(), page.editBadgeFlashing()]).toEqual([false, false]);
  });

  it.each([
    ['the first of a category left', 'left', 0, null],
    ['the last of a category right', 'right', 2, null],
    ['right, past another category', 'right', 0, ['P2', 'Cake', 'P1']],
  ] as const)('moving %s', async (_, direction, index, expected) => {
    const { page, editing, ports, modals } = await build({ services: stored });
    ports.store.log.length = 0;
    const entry = page.servicesList()[index];
    // After a move, the next `presentModal` opens nothing, whether or not there was an entry to
    // swap with. That call uses up `ignoreModalOnce`, so the flag must be false at the end. Moving
    // P1 right skips Cake, which is of another category, and swaps with P2.
    page.moveService(direction, entry);
    await page.presentModal(entry);
    await settlePainted();
    expect(modals.opened).toEqual([]);
    if (expected === null) {
      expect(ports.store.log).not.toContain('set services');
    } else {
      expect((ports.store.value('services') as ServiceEntry[]).map(([n]) => n)).toEqual(expected);
    }
    expect(editing.ignoreModalOnce).toBe(false);
  });

  it.each([
    ['first category up', 'up', 'undefined', null],
    ['last category down', 'down', 'clothing', null],
    ['places down', 'down', 'places', ['undefined', 'entertainment', 'places', 'food', 'clothing']],
  ] as const)('moving the %s', async (_, direction, type, expected) => {
    const { page, ports } = await build({ services: stored });
    ports.store.log.length = 0;
    page.moveServiceTypes(direction, type);
    // A plain settle is enough here: unlike the services, the category list is stored without
    // waiting for a paint.
    await settle();
    if (expected === null) expect(ports.store.log).not.toContain('set serviceTypes');
    else expect(ports.store.value('serviceTypes')).toEqual(expected);
  });

  it('refuses to delete a category with services and removes an empty one', async () => {
    const { page, ports, toasts } = await build({ services: stored });
    // "food" still holds Cake, so the list stays as it is and a toast tells why; no service uses
    // "clothing", so that one goes.
    page.deleteServiceType('food');
    await settle();
    expect(page.serviceTypes()).toContain('food');
    expect(toasts.shown).toContainEqual({
      message: 'You must remove all services from this service type before removing it',
      duration: 6000,
      position: 'bottom',
    });
    page.deleteServiceType('clothing');
    await settle();
    expect(ports.store.value('serviceTypes')).toEqual([
      'undefined',
      'places',
      'entertainment',
      'food',
    ]);
  });

  it('adding "Cake" while one exists opens an editor for each', async () => {
    const { page, ports, modals } = await build({ services: stored });
    page.newServiceName.set('Cake');
    page.addService();
    await settlePainted();
    const saved = ports.store.value('services') as ServiceEntry[];
    expect(saved[3]).toEqual([
      'Cake',
      { done: false, paid: 0, dueBy: '', description: '', serviceType: 'undefined' },
    ]);
    expect(modals.opened.map((c) => (c.componentProps['which'] as ServiceEntry)[0])).toEqual([
      'Cake',
      'Cake',
    ]);
    // Editors are opened by name, not for the new entry alone: first the existing Cake in "food",
    // then the appended one, which starts in "undefined".
    expect(
      modals.opened.map(
        (c) => ((c.componentProps['which'] as ServiceEntry)[1] as ServiceDetails).serviceType,
      ),
    ).toEqual(['food', 'undefined']);
    expect(page.newServiceName()).toBe('Cake');
  });

  it('adding the category "food" twice lists the food services under both blocks', async () => {
    const { page, ports } = await build({ services: stored });
    page.newServiceTypeName.set('food');
    page.addServiceType();
    await settle();
    expect(ports.store.value('serviceTypes')).toEqual([
      'undefined',
      'places',
      'entertainment',
      'food',
      'clothing',
      'food',
    ]);
    // Cards are looked up by category key, so a key listed twice yields the same cards for both
    // blocks, here at positions 3 and 5. Adding a category does not remove duplicates.
    const blocks = page.serviceTypes().map((t) =>
      page
        .cardsByType()
        .get(t)
        ?.map((card) => card.name),
    );
    expect(blocks[3]).toEqual(['Cake']);
    expect(blocks[5]).toEqual(['Cake']);
  });
});
