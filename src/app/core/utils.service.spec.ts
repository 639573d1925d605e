/*
 * Drives the Utils service against in-memory ports and checks what reaches the store, toasts, back
 * button, theme and analytics client. The setUp helper wires the service to fresh ports and hands
 * both back, so a test acts through the service and reads the result from the ports. Store tests
 * often issue operations without awaiting them, because the order of issue is the rule under test;
 * two store doubles, one slow and one failing, expose mistakes there. The remaining groups follow
 * state kept in the service: the exit guard, the system theme listener, the analytics choice and
 * the remembered platform answers.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { KEY_VALUE_STORE, type KeyValueStore } from './ports';
import {
  familyRecord,
  createTestPorts,
  FakeToastController,
  MemoryStore,
  provideTestCatalogue,
  provideTestPorts,
  settle,
} from './testing';
import { Utils } from './utils.service';

/**
 * When a store is passed, its provider comes after the test ports and so wins over theirs. The
 * service then never touches ports.store, and a test has to inspect the store it passed in. Call
 * this once per test, since the testing module cannot be configured again after the inject below.
 */
function setUp(stored: Record<string, unknown> = {}, store?: KeyValueStore) {
  const ports = createTestPorts(stored);
  const toasts = new FakeToastController();
  TestBed.configureTestingModule({
    providers: [
      provideTestPorts(ports),
      provideTestCatalogue(),
      { provide: ToastController, useValue: toasts },
      ...(store ? [{ provide: KEY_VALUE_STORE, useValue: store }] : []),
    ],
  });
  return { utils: TestBed.inject(Utils), ports, toasts };
}

/**
 * A store whose writes take longer than its reads: without one queue in front
 * of it, a read issued after a write would finish first and miss the write.
 */
class SlowWriteStore extends MemoryStore {
  /**
   * Waits n promise turns without any timer, so the delay works the same whether or not a test
   * fakes the clock.
   */
  private static async ticks(n: number): Promise<void> {
    for (let i = 0; i < n; i++) await Promise.resolve();
  }
  override async set(key: string, value: unknown): Promise<void> {
    // The wait comes before the inherited write, so the data stays old for ten turns; a read that
    // did not queue behind this write would see the old value.
    await SlowWriteStore.ticks(10);
    return super.set(key, value);
  }
  override async remove(key: string): Promise<void> {
    await SlowWriteStore.ticks(10);
    return super.remove(key);
  }
  override async clear(): Promise<void> {
    await SlowWriteStore.ticks(10);
    return super.clear();
  }
}

/** A store that fails the operations named in `failing`. */
class FailingStore extends MemoryStore {
  /**
   * The set holds method names: 'get', 'set' and 'replaceAll' are the ones looked up. Removing and
   * clearing are inherited as they are, so naming them here has no effect.
   */
  constructor(
    initial: Record<string, unknown>,
    private readonly failing: ReadonlySet<string>,
  ) {
    super(initial);
  }
  override async get(key: string): Promise<unknown> {
    if (this.failing.has('get')) throw new Error('read failed');
    return super.get(key);
  }
  override async set(key: string, value: unknown): Promise<void> {
    if (this.failing.has('set')) throw new Error('write failed');
    return super.set(key, value);
  }
  /**
   * Throws before the inherited replacement starts, so a failed replacement leaves the earlier
   * data whole.
   */
  override async replaceAll(entries: Readonly<Record<string, unknown>>): Promise<void> {
    if (this.failing.has('replaceAll')) throw new Error('replace failed');
    return super.replaceAll(entries);
  }
}

describe('Utils store', () => {
  it('completes interleaved operations in the order they were issued', async () => {
    const store = new SlowWriteStore({ names: 'Old|Names', runs: 1 });
    const { utils } = setUp({}, store);
    // Only the reads are collected; the writes are left unawaited, so every operation is issued in
    // one go and nothing but the service's queue can keep them in order.
    const reads: Promise<unknown>[] = [];
    void utils.set('names', 'Ann|Bob');
    reads.push(utils.get('names'));
    void utils.set('runs', 2);
    void utils.remove('names');
    reads.push(utils.get('names'), utils.get('runs'));
    void utils.set('names', 'Cy|Di');
    void utils.clearStorage();
    reads.push(utils.get('names'), utils.get('runs'));
    void utils.set('runs', 7);
    reads.push(utils.get('runs'));
    // Traced: the first read follows the write of 'Ann|Bob'; the next two follow the removal of
    // names and the write of 2; 'Cy|Di' is wiped by the clear before anything reads it, so two
    // absent values come next, and 7 is written last.
    expect(await Promise.all(reads)).toEqual(['Ann|Bob', undefined, 2, undefined, undefined, 7]);
  });

  it('makes reads issued one after another in one step, each seeing the writes issued before it', async () => {
    // Adds the getMany step that lets the service fetch several keys in one trip. Results must
    // come back in the order of the keys, since each waiting read takes the value at its own
    // position.
    class ManyAtOnceStore extends SlowWriteStore {
      async getMany(keys: readonly string[]): Promise<unknown[]> {
        this.log.push(`getMany ${keys.join(',')}`);
        return Promise.all(keys.map((key) => super.get(key)));
      }
    }
    const store = new ManyAtOnceStore({ names: 'Old|Names', runs: 1 });
    const { utils } = setUp({}, store);
    const reads = [utils.get('names'), utils.get('runs')];
    void utils.set('names', 'Ann|Bob');
    reads.push(utils.get('names'), utils.get('language'), utils.get('runs'));
    void utils.remove('runs');
    reads.push(utils.get('runs'));
    // A write ends a group of reads: names and runs are fetched together, then names, language and
    // runs after the first write, and runs alone after the removal. Hence runs reads 1 in the
    // second group and absent in the third.
    expect(await Promise.all(reads)).toEqual(['Old|Names', 1, 'Ann|Bob', undefined, 1, undefined]);
    // The trailing space in 'get ' matters: it drops the single reads that getMany makes through
    // the parent class but keeps the 'getMany' entries.
    expect(store.log.filter((l) => !l.startsWith('get '))).toEqual([
      'getMany names,runs',
      'set names',
      'getMany names,language,runs',
      'remove runs',
      'getMany runs',
    ]);
  });

  it('serves the first read of a key read ahead from that read, in its turn, until a write to the key', async () => {
    const store = new SlowWriteStore({ names: 'Ann|Bob', runs: 1, language: 'ro' });
    const { utils } = setUp({}, store);
    // Issued before the two writes, so it picks up runs as 1 and language as 'ro'. Both values are
    // out of date once the writes are issued and must not be served afterwards.
    utils.readAhead(['names', 'runs', 'language']);
    void utils.set('runs', 2);
    void utils.remove('language');
    const reads = [
      utils.get('names'),
      utils.get('runs'),
      utils.get('language'),
      utils.get('names'),
    ];
    // The eight trips below are three reads ahead, two writes, then fresh reads of runs and
    // language and the second read of names. Serving the old values instead would give 1 and 'ro'
    // in the middle.
    expect(await Promise.all(reads)).toEqual(['Ann|Bob', 2, undefined, 'Ann|Bob']);
    // The first read of "names" made no trip; the second, like those after a write, did.
    expect(store.log).toEqual([
      'get names',
      'get runs',
      'get language',
      'set runs',
      'remove language',
      'get runs',
      'get language',
      'get names',
    ]);
  });

  it('reads values back with the types they were written with', async () => {
    const { utils } = setUp();
    // The empty texts, and the text 'undefined' in the service types below, are real values and
    // must not come back as absent.
    const family = {
      name: 'Popescu',
      number: 4,
      table: '2',
      phone: '',
      email: '',
      invited: ['church' as const],
      attending: '' as const,
    };
    void utils.set('runs', 3);
    void utils.set('servicesReady', true);
    void utils.set('budget', 1500.5);
    void utils.set('guestList', [family]);
    void utils.set('serviceTypes', ['undefined', 'places']);
    // None of the writes above was awaited; this read is right only because it queues behind them.
    expect(await utils.get('runs')).toBe(3);
    expect(await utils.get('servicesReady')).toBe(true);
    expect(await utils.get('budget')).toBe(1500.5);
    expect(await utils.get('guestList')).toEqual([family]);
    expect(await utils.get('serviceTypes')).toEqual(['undefined', 'places']);
  });

  it('stores the value as it was when set, not later changes of the caller copy', async () => {
    const { utils, ports } = setUp();
    const types = ['undefined', 'places'];
    const written = utils.set('serviceTypes', types);
    // Changes the array after the call but before the write is awaited. The copy has to be taken
    // inside set itself, otherwise the stored list could hold three entries instead of two.
    types.push('added later');
    await written;
    expect(ports.store.value('serviceTypes')).toEqual(['undefined', 'places']);
  });

  it('leaves a key reading absent after a set of undefined', async () => {
    const { utils, ports } = setUp({ currency: 'EUR' });
    await utils.set('currency', undefined);
    expect(await utils.get('currency')).toBeUndefined();
    // Asks the map for the key itself, because a key kept with the value undefined would pass the
    // read above too.
    expect(ports.store.data.has('currency')).toBe(false);
  });

  it('gives absent when the store fails a read, and goes on with later operations', async () => {
    const failing = new FailingStore({ names: 'Ann|Bob' }, new Set(['get']));
    const { utils } = setUp({}, failing);
    // A failed read resolves to undefined rather than rejecting, so a caller cannot tell it from a
    // key that was never written.
    expect(await utils.get('names')).toBeUndefined();
    await utils.set('runs', 4);
    expect(failing.value('runs')).toBe(4);
  });

  it('keeps the queue going after a failed write', async () => {
    const failing = new FailingStore({}, new Set(['set']));
    const { utils } = setUp({}, failing);
    // The failure is not passed on: the promise resolves just as after a good write, and only a
    // later read shows that nothing was stored.
    await expect(utils.set('names', 'A|B')).resolves.toBeUndefined();
    expect(await utils.get('names')).toBeUndefined();
  });

  it('removes every key on clearStorage', async () => {
    const { utils, ports } = setUp({ names: 'A|B', runs: 2, darkMode: 'true', guestList: [] });
    await utils.clearStorage();
    expect(ports.store.data.size).toBe(0);
  });

  it('after holdWrites drops every later write, while earlier ones and reads complete', async () => {
    const store = new SlowWriteStore({ names: 'A|B', runs: 2 });
    const { utils } = setUp({}, store);
    void utils.set('currency', 'EUR');
    const cleared = utils.clearStorage();
    // Called while the two writes above are still waiting on the slow store. The hold therefore
    // applies to the moment a write is issued, not to the moment it would run.
    utils.holdWrites();
    void utils.set('names', 'Old|Copy');
    void utils.remove('runs');
    void utils.clearStorage();
    await cleared;
    // Absent because the clear ran and the later 'Old|Copy' was dropped; reads still pass through
    // the queue during the hold.
    expect(await utils.get('names')).toBeUndefined();
    expect(store.log.filter((entry) => !entry.startsWith('get'))).toEqual([
      'set currency',
      'clear',
    ]);
  });

  it('reads every set key of the layout as stored, damaged values and empty texts included', async () => {
    // Runs holds text instead of a number and one guest entry is a bare 7; both must come through
    // unrepaired. The key notOurs is the one entry that has to be missing from the result.
    const stored = {
      names: 'Ann|Bob',
      runs: 'not a count',
      county: '',
      guestList: [{ name: 'Pop' }, 7],
      notOurs: 'left out',
    };
    const { utils } = setUp(stored);
    // Not awaited, yet 900 is in the result, so reading the whole layout takes its turn behind
    // earlier writes like a single read.
    void utils.set('budget', 900);
    expect(await utils.readStoredValues()).toEqual({
      guestList: [{ name: 'Pop' }, 7],
      names: 'Ann|Bob',
      budget: 900,
      county: '',
      runs: 'not a count',
    });
  });

  it('replaces the whole store after earlier writes and drops every later one', async () => {
    const store = new SlowWriteStore({ names: 'A|B', runs: 2, darkMode: 'true' });
    const { utils } = setUp({}, store);
    void utils.set('currency', 'EUR');
    // Writes stop counting from this call on, even though the replacement itself still waits for
    // the currency write. That write does run, and its value then goes with the rest of the old
    // data.
    const replaced = utils.replaceStore({ names: 'C|D', guestList: [] });
    void utils.set('names', 'Old|Copy');
    void utils.remove('guestList');
    expect(await replaced).toBe(true);
    // Compares the whole map: currency, runs and darkMode must be gone, names must not be
    // 'Old|Copy', and guestList must have survived the dropped removal.
    expect(Object.fromEntries(store.data)).toEqual({ names: 'C|D', guestList: [] });
    expect(store.log.filter((entry) => !entry.startsWith('get'))).toEqual([
      'set currency',
      'replaceAll',
    ]);
  });

  it('lets writes through again when the store cannot be replaced', async () => {
    const failing = new FailingStore({ names: 'A|B' }, new Set(['replaceAll']));
    const { utils } = setUp({}, failing);
    // A failed replacement is reported as false, not as a rejection. The hold it placed on writes
    // must be lifted again, or the write of runs below would be lost without notice.
    expect(await utils.replaceStore({ names: 'C|D' })).toBe(false);
    await utils.set('runs', 3);
    expect(Object.fromEntries(failing.data)).toEqual({ names: 'A|B', runs: 3 });
  });

  it('finishes a replacement cut short before its first read', async () => {
    // Stands for a store left with a half-done replacement: names reads 'Half|Done' until
    // finishReplace repairs it. The log then proves that the repair came before the first read,
    // not merely that it happened.
    class HalfReplaced extends MemoryStore {
      override async finishReplace(): Promise<void> {
        this.log.push('finishReplace');
        this.data.set('names', 'Restored|Names');
      }
    }
    const store = new HalfReplaced({ names: 'Half|Done' });
    const { utils } = setUp({}, store);
    expect(await utils.get('names')).toBe('Restored|Names');
    expect(store.log).toEqual(['finishReplace', 'get names']);
  });

  it('writes several keys in one store step, in their order, taken as they were when set', async () => {
    const { utils, ports } = setUp({ guestList: [] });
    const families = [familyRecord('Pop', { table: 'T1' })];
    const written = utils.setMany({
      guestList: families,
      tableList: [{ number: 'T1', capacity: 8, sitting: 0, available: 8 }],
    });
    // Added after the call, so it must not reach the store: setMany copies its values when called,
    // as set does.
    families.push(familyRecord('later'));
    await written;
    expect(ports.store.log.filter((entry) => entry.startsWith('set'))).toEqual([
      'set guestList',
      'set tableList',
    ]);
    expect(ports.store.value('guestList')).toEqual([familyRecord('Pop', { table: 'T1' })]);
    // The hold covers setMany as well; its promise still resolves, but names never gets into the
    // store.
    utils.holdWrites();
    await utils.setMany({ names: 'A|B' });
    expect(ports.store.data.has('names')).toBe(false);
  });

  it('restarts through the restart port', () => {
    const { utils, ports } = setUp();
    utils.restartApp();
    expect(ports.restart.restarts).toBe(1);
  });

  it('restarts even when the restart toast cannot be shown', async () => {
    const { utils, ports, toasts } = setUp();
    // Makes the toast fail at creation, so there is no toast whose closing could trigger the
    // restart; it has to happen regardless.
    toasts.create = () => Promise.reject(new Error('offline: the toast code did not load'));
    await utils.restartAfterToast('Please restart the app', 6000);
    expect(ports.restart.restarts).toBe(1);
  });
});

/**
 * In 'armed' a back press shows the warning, in 'warned' it closes the app, and in 'blocked' it
 * does nothing.
 */
type GuardState = 'armed' | 'warned' | 'blocked';
type GuardEvent = 'back' | 'allow' | 'block';

/**
 * Expects a freshly made service, which already starts out armed; that is why 'armed' needs no
 * step, and why this cannot bring a used service back to it.
 */
function putInState(utils: Utils, state: GuardState): void {
  if (state === 'warned') utils.warnedOnce();
  if (state === 'blocked') utils.changeCanExit(false);
}

/**
 * Two flags give four combinations but only three states. Blocked with the warning already spent
 * is reported as 'inconsistent', which equals no expected state and so fails the test. Blocking a
 * warned guard must therefore also make the warning due again.
 */
function stateOf(utils: Utils): GuardState | 'inconsistent' {
  if (!utils.canExit()) return utils.shouldWarn() ? 'blocked' : 'inconsistent';
  return utils.shouldWarn() ? 'armed' : 'warned';
}

describe('exit guard', () => {
  // Each row gives the start, the event, the end and the visible effect. Allowing exit on a warned
  // guard leaves it warned; only going through 'blocked' leads back to 'armed', so closing an
  // editor brings the warning back.
  it.each<[GuardState, GuardEvent, GuardState, 'toast' | 'exit' | 'nothing']>([
    ['armed', 'back', 'warned', 'toast'],
    ['armed', 'block', 'blocked', 'nothing'],
    ['armed', 'allow', 'armed', 'nothing'],
    ['warned', 'back', 'warned', 'exit'],
    ['warned', 'block', 'blocked', 'nothing'],
    ['warned', 'allow', 'warned', 'nothing'],
    ['blocked', 'back', 'blocked', 'nothing'],
    ['blocked', 'block', 'blocked', 'nothing'],
    ['blocked', 'allow', 'armed', 'nothing'],
  ])('%s + %s goes to %s with %s', async (from, event, to, effect) => {
    const { utils, ports, toasts } = setUp();
    putInState(utils, from);
    // Confirms the starting point first, so a broken set-up is not mistaken for a wrong
    // transition.
    expect(stateOf(utils)).toBe(from);
    if (event === 'back') await utils.reactToBackButton();
    else utils.changeCanExit(event === 'allow');
    await settle();
    expect(stateOf(utils)).toBe(to);
    expect(toasts.shown.length).toBe(effect === 'toast' ? 1 : 0);
    expect(ports.backButton.exits).toBe(effect === 'exit' ? 1 : 0);
  });

  it('starts armed, with exiting allowed and no warning shown', () => {
    const { utils } = setUp();
    expect(utils.canExitVar).toBe(true);
    expect(utils.exitWarnedOnce).toBe(false);
  });
});

describe('back-button reaction', () => {
  // Gives the real clock back even when the test fails midway, so a faked Date does not leak into
  // later tests.
  afterEach(() => vi.useRealTimers());

  it('warns for 2000 ms on the first press and closes the app on the second, however much later', async () => {
    // Only Date is faked; promises and timers keep running, so the awaits below can finish without
    // the clock being advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { utils, ports, toasts } = setUp();
    utils.installBackButtonReaction();
    // Asked for before the press, so the toast that the press causes cannot be missed.
    const toast = toasts.next();
    ports.backButton.press();
    await toast;
    expect(toasts.shown).toMatchObject([
      { message: 'Press back again to close the app', duration: 2000 },
    ]);
    expect(ports.backButton.exits).toBe(0);
    // Moves the clock on by 3,600,000 ms, far past the 2000 ms for which the toast shows. The
    // warning is remembered by state, not by time, so the next press still exits.
    vi.setSystemTime(Date.now() + 60 * 60 * 1000);
    ports.backButton.press();
    await settle();
    expect(ports.backButton.exits).toBe(1);
    expect(toasts.shown).toHaveLength(1);
  });

  it('does nothing while an editor is open, and warns again once it has closed', async () => {
    const { utils, ports, toasts } = setUp();
    utils.installBackButtonReaction();
    ports.backButton.press();
    await settle();
    expect(toasts.shown).toHaveLength(1);

    // Blocking while already warned: neither press below may exit, and the earlier warning is
    // forgotten, which is why the first press after unblocking shows toast number two.
    utils.changeCanExit(false);
    ports.backButton.press();
    ports.backButton.press();
    await settle();
    expect(toasts.shown).toHaveLength(1);
    expect(ports.backButton.exits).toBe(0);

    utils.changeCanExit(true);
    ports.backButton.press();
    await settle();
    expect(toasts.shown).toHaveLength(2);
    expect(ports.backButton.exits).toBe(0);
    ports.backButton.press();
    // Checked without settling first, so the exit has to happen within the press itself.
    expect(ports.backButton.exits).toBe(1);
  });

  it('shows the warning in the current language', async () => {
    // Wired by hand because setUp takes no language and uses the default catalogue.
    const ports = createTestPorts();
    const toasts = new FakeToastController();
    TestBed.configureTestingModule({
      providers: [
        provideTestPorts(ports),
        provideTestCatalogue('ro'),
        { provide: ToastController, useValue: toasts },
      ],
    });
    await TestBed.inject(Utils).reactToBackButton();
    expect(toasts.shown[0]?.message).toBe('Apasă din nou înapoi pentru a închide aplicația');
  });

  it('is installed once, however often it is asked for', () => {
    const { utils, ports } = setUp();
    utils.installBackButtonReaction();
    utils.installBackButtonReaction();
    // With a second handler, one press would run the reaction twice and the step between warning
    // and exit would be lost.
    expect(ports.backButton.handlerCount).toBe(1);
  });
});

describe('theme set-up', () => {
  // Any stored value settles the matter without asking the system: '' and 'TRUE' both give light
  // on a dark system, since only the exact text 'true' means dark. The system decides only when
  // the key is absent.
  it.each<[string, unknown, boolean, boolean]>([
    ['"true"', 'true', false, true],
    ['"true" with a light system', 'true', false, true],
    ['"false" with a dark system', 'false', true, false],
    ['"" (a value, not absence) with a dark system', '', true, false],
    ['"TRUE" (only "true" means dark)', 'TRUE', true, false],
    ['absent with a dark system', undefined, true, true],
    ['absent with a light system', undefined, false, false],
  ])('darkMode %s', async (_label, stored, systemDark, dark) => {
    // An absent preference is set up by leaving the key out, so it stays distinct from the stored
    // empty text.
    const { utils, ports } = setUp(stored === undefined ? {} : { darkMode: stored });
    ports.theme.systemDark = systemDark;
    await utils.setUpTheme();
    expect(ports.theme.dark).toBe(dark);
  });

  it('follows every later system change while no preference is stored', async () => {
    const { utils, ports } = setUp();
    await utils.setUpTheme();
    ports.theme.changeSystem(true);
    await settle();
    expect(ports.theme.dark).toBe(true);
    ports.theme.changeSystem(false);
    await settle();
    expect(ports.theme.dark).toBe(false);
  });

  it.each(['true', 'false'])('ignores system changes with darkMode %j stored', async (stored) => {
    const { utils, ports } = setUp({ darkMode: stored });
    await utils.setUpTheme();
    // Changes the system to the opposite of the stored choice ('true' gives light, 'false' gives
    // dark), so following it by mistake would flip the result.
    ports.theme.changeSystem(stored !== 'true');
    await settle();
    expect(ports.theme.dark).toBe(stored === 'true');
    expect(ports.theme.listenerCount).toBe(0);
  });

  it('lets a preference stored later in the run win over system changes', async () => {
    const { utils, ports } = setUp();
    await utils.setUpTheme();
    // The preference arrives after the listener was attached, so each system change has to look up
    // the stored value again; checking only at set-up would turn the app light here.
    void utils.set('darkMode', 'true');
    utils.toggleDarkTheme(true);
    ports.theme.changeSystem(false);
    await settle();
    expect(ports.theme.dark).toBe(true);
    // With the preference gone, the same listener follows the system again, and the next change to
    // light takes effect.
    await utils.remove('darkMode');
    ports.theme.changeSystem(false);
    await settle();
    expect(ports.theme.dark).toBe(false);
  });

  it('attaches the system listener once, however often it is set up', async () => {
    const { utils, ports } = setUp();
    await utils.setUpTheme();
    await utils.setUpTheme();
    await utils.setUpTheme();
    expect(ports.theme.listenerCount).toBe(1);
  });

  // The style is set only on iOS and only for a stored preference. With none stored it stays
  // undefined, although the system is dark in every row; the empty text counts as stored and gives
  // 'light'.
  it.each<[unknown, boolean, string | undefined]>([
    ['true', true, 'dark'],
    ['false', true, 'light'],
    ['', true, 'light'],
    [undefined, true, undefined],
    ['true', false, undefined],
  ])('darkMode %j on iOS %j sets the status bar to %j', async (stored, ios, style) => {
    const { utils, ports } = setUp(stored === undefined ? {} : { darkMode: stored });
    ports.platform.ios = ios;
    ports.theme.systemDark = true;
    await utils.setUpTheme();
    expect(ports.theme.statusBar).toBe(style);
  });

  it('toggleDarkTheme switches the whole app', () => {
    const { utils, ports } = setUp();
    utils.toggleDarkTheme(true);
    expect(ports.theme.dark).toBe(true);
    utils.toggleDarkTheme(false);
    expect(ports.theme.dark).toBe(false);
  });
});

describe('analytics', () => {
  // The project key is checked by its form alone: 32 lowercase hexadecimal digits.
  const KEY = /^[0-9a-f]{32}$/;

  it('touches nothing while logEvents is off', () => {
    const { utils, ports } = setUp();
    utils.logEvents = false;
    // Hybrid is switched on so that the platform would be identified if the switch were ignored;
    // the empty call list below rules that out as well.
    ports.platform.hybrid = true;
    utils.initializeAnalytics();
    utils.logEvent('Screen Wedding');
    utils.logEvent('View type', { view: 'list' });
    utils.setUserId('someone');
    expect(utils.client).toBeUndefined();
    expect(ports.analytics.instances).toBe(0);
    expect(ports.analytics.calls).toEqual([]);
  });

  it('initialises the shared client with the project key, and sends names alone or with their record', async () => {
    const { utils, ports } = setUp();
    utils.logEvents = true;
    utils.initializeAnalytics();
    const entry = ['DJ', { done: false }];
    // Logged right after initialising, with nothing awaited in between. Such calls must be kept in
    // order and reach the client once it is ready, after 'init'.
    utils.logEvent('Screen Wedding');
    utils.logEvent('Open modal', entry);
    utils.logEvent('View type', { view: 'list' });
    utils.setUserId('u-1');
    await settle();
    expect(utils.client).toBe(ports.analytics);
    const [init, ...rest] = ports.analytics.calls;
    expect(init?.[0]).toBe('init');
    expect(String(init?.[1])).toMatch(KEY);
    // An event without a record must be sent with its name only; a trailing undefined argument
    // would make the recorded call differ.
    expect(rest).toEqual([
      ['track', 'Screen Wedding'],
      ['track', 'Open modal', entry],
      ['track', 'View type', { view: 'list' }],
      ['setUserId', 'u-1'],
    ]);
  });

  // The platform is identified in a hybrid app only; in the other two rows the iOS flag makes no
  // difference.
  it.each<[boolean, boolean, string[][]]>([
    [true, true, [['identify', 'platform', 'ios']]],
    [true, false, [['identify', 'platform', 'android']]],
    [false, true, []],
    [false, false, []],
  ])('hybrid %j, iOS %j identifies %j', async (hybrid, ios, identify) => {
    const { utils, ports } = setUp();
    utils.logEvents = true;
    ports.platform.hybrid = hybrid;
    ports.platform.ios = ios;
    utils.initializeAnalytics();
    await settle();
    expect(ports.analytics.calls.filter((c) => c[0] === 'identify')).toEqual(identify);
  });

  it('sends nothing for calls made before the client is set up, and raises nothing', async () => {
    const { utils, ports } = setUp();
    utils.logEvents = true;
    expect(() => {
      // Made before initializeAnalytics, these calls are dropped and not saved up, in contrast to
      // calls made after it while the client is still loading.
      utils.logEvent('Screen Guests');
      utils.setUserId('early');
    }).not.toThrow();
    utils.initializeAnalytics();
    utils.logEvent('Screen Overview');
    await settle();
    expect(ports.analytics.events).toEqual(['Screen Overview']);
    expect(ports.analytics.calls.some((c) => c[0] === 'setUserId')).toBe(false);
  });

  describe("with the user's choice about usage statistics", () => {
    // Sharing is the default, and only a stored boolean false turns it off. The text 'false' is
    // not a boolean, so it counts as no choice and events are sent.
    it.each<[string, Record<string, unknown>, boolean]>([
      ['never chosen', {}, true],
      ['on', { shareUsage: true }, true],
      ['off', { shareUsage: false }, false],
      ['stored in a wrong form', { shareUsage: 'false' }, true],
    ])('%s: the SDK is loaded and events sent = %j', async (_case, stored, sends) => {
      const { utils, ports } = setUp(stored);
      utils.logEvents = true;
      ports.platform.hybrid = true;
      utils.initializeAnalytics();
      // Logged while the stored choice is still being read, so it has to wait for the answer: with
      // sharing on it is sent first, with sharing off it is discarded. The second event comes
      // after the answer is known.
      utils.logEvent('Screen Wedding');
      await settle();
      utils.logEvent('Screen Guests');
      expect(ports.analytics.instances).toBe(sends ? 1 : 0);
      expect(utils.client).toBe(sends ? ports.analytics : undefined);
      expect(ports.analytics.events).toEqual(sends ? ['Screen Wedding', 'Screen Guests'] : []);
      expect(ports.analytics.calls.some((c) => c[0] === 'identify')).toBe(sends);
      expect(await utils.sharesUsage()).toBe(sends);
    });

    it('stops sending at once when turned off, and stores the choice', async () => {
      const { utils, ports } = setUp();
      utils.logEvents = true;
      utils.initializeAnalytics();
      await settle();
      utils.logEvent('Screen Settings');
      // The promise is kept for later instead of awaited, so the two calls below run before the
      // choice is stored. They are dropped only if the new choice takes effect inside the call.
      const stored = utils.setShareUsage(false);
      utils.logEvent('Screen Wedding');
      utils.setUserId('u-1');
      await stored;
      expect(ports.analytics.events).toEqual(['Screen Settings']);
      expect(ports.analytics.calls.some((c) => c[0] === 'setUserId')).toBe(false);
      expect(ports.store.value('shareUsage')).toBe(false);
    });

    it('loads the SDK when turned on in a run that started with it off', async () => {
      const { utils, ports } = setUp({ shareUsage: false });
      utils.logEvents = true;
      utils.initializeAnalytics();
      await settle();
      utils.logEvent('Screen Settings');
      expect(ports.analytics.instances).toBe(0);
      await utils.setShareUsage(true);
      utils.logEvent('Screen Wedding');
      // 'Screen Settings', logged while sharing was off, is not sent afterwards: the calls are one
      // 'init' and a single 'track' for the event after the change.
      expect(ports.analytics.calls.map((c) => c[0])).toEqual(['init', 'track']);
      expect(ports.analytics.events).toEqual(['Screen Wedding']);
      expect(ports.store.value('shareUsage')).toBe(true);
    });

    it('takes a choice made while the stored one is still being read', async () => {
      const { utils, ports } = setUp({ shareUsage: true });
      utils.logEvents = true;
      utils.initializeAnalytics();
      utils.logEvent('Screen Wedding');
      // The stored true has not been read yet. When it arrives it must not override this newer
      // false, and the event already waiting is discarded with it, so no client is ever made.
      void utils.setShareUsage(false);
      await settle();
      utils.logEvent('Screen Settings');
      expect(ports.analytics.instances).toBe(0);
      expect(ports.analytics.calls).toEqual([]);
    });

    it('loads nothing when turned on while the production switch is off', async () => {
      const { utils, ports } = setUp({ shareUsage: false });
      utils.logEvents = false;
      utils.initializeAnalytics();
      // The choice is still written to the store, but it cannot load the client by itself:
      // logEvents has to be on as well.
      await utils.setShareUsage(true);
      utils.logEvent('Screen Wedding');
      expect(ports.analytics.instances).toBe(0);
      expect(ports.store.value('shareUsage')).toBe(true);
    });
  });
});

describe('platform flags', () => {
  it.each([
    ['platformIos', 'ios'],
    ['platformHybrid', 'hybrid'],
  ] as const)('%s asks the platform once and keeps the answer', (operation, flag) => {
    const { utils, ports } = setUp();
    ports.platform[flag] = true;
    expect(utils[operation]()).toBe(true);
    // Changes the platform's answer after the first call; the later calls still give true because
    // they use the kept answer, and the port has been asked only once.
    ports.platform[flag] = false;
    expect(utils[operation]()).toBe(true);
    expect(utils[operation]()).toBe(true);
    expect(ports.platform.asked[flag]).toBe(1);
  });

  it('starts with both flags unset and asks nothing until used', () => {
    const { utils, ports } = setUp();
    expect(utils.isIos).toBeUndefined();
    expect(utils.isHybrid).toBeUndefined();
    // Creating the service must not query the platform; the counters stay at 0 until one of the
    // two operations is called.
    expect(ports.platform.asked).toEqual({ ios: 0, hybrid: 0 });
  });
});
