/*
 * Runs one import against test ports in three states of the guests tab and expects the same stored
 * lists and totals each time. The handoff either works on the stored lists itself or passes the
 * work to the tab attached to it, so the cases cover both paths. Each one sets up the ports,
 * builds and enters the tab if asked, imports, and then compares the store and the tab's figures.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import {
  createTestPorts,
  familyRecord,
  provideTestCatalogue,
  provideTestPorts,
  settle,
} from '../core/testing';
import type { FamilyRecord } from '../core/records';
import { GuestListHandoff } from './guest-list-handoff';
import { Tab2Page } from './tab2.page';

/** A family as the editor leaves it (its events as lists), with its count and table. */
const family = (name: string, number: FamilyRecord['number'] = '', table = ''): FamilyRecord =>
  familyRecord(name, { number, table, invited: [], attending: [] });

/**
 * The stale zero for table 1 matters: adding Ana to it would give 4, while counting the families
 * gives 8.
 */
const STORED = {
  guestList: [family('Pop', 4, '1'), family('Ion', 2)],
  // Stale counts, as a crash between two writes can leave them.
  tableList: [
    { number: '1', capacity: 8, sitting: 0, available: 8 },
    { number: '2', capacity: 4, sitting: 0, available: 4 },
  ],
};
/**
 * One family per outcome: Pop is already listed and is skipped, Ana's 4 fill the places Pop's 4
 * leave at table 1 (capacity 8), and Dan's 5 exceed table 2 (capacity 4), so he is added without a
 * table.
 */
const INCOMING = [family('Pop', 1), family('Ana', 4, '1'), family('Dan', 5, '2')];

const unused = { create: async () => ({ present: async () => undefined }) };

function setUp() {
  const ports = createTestPorts(STORED);
  TestBed.configureTestingModule({
    providers: [
      provideTestPorts(ports),
      provideTestCatalogue(),
      { provide: AlertController, useValue: unused },
      { provide: ToastController, useValue: unused },
      { provide: ModalController, useValue: unused },
    ],
  });
  // A function, so that each case decides when, or whether, the tab exists before the import. The
  // page is made by hand and needs an injection context for its dependencies.
  const buildTab = () => TestBed.runInInjectionContext(() => new Tab2Page());
  return { ports, handoff: TestBed.inject(GuestListHandoff), buildTab };
}

describe('importing families from outside the guests tab', () => {
  it.each([
    ['before the guests tab is built', false, false],
    ['while the guests tab is built but was never entered', true, false],
    ['while the guests tab is built and shown', true, true],
  ])(
    '%s, appends, seats and recounts through the same operations',
    async (_when, built, entered) => {
      const { ports, handoff, buildTab } = setUp();
      const tab = built ? buildTab() : undefined;
      if (entered) tab?.ionViewWillEnter();
      await settle();

      const result = await handoff.importFamilies(INCOMING);
      await settle();

      expect(result).toMatchObject({ added: 2, skipped: 1, unseated: 1 });
      // The stored Pop keeps its count of 4; the incoming count of 1 is not merged in.
      expect(ports.store.value('guestList')).toEqual([
        ...STORED.guestList,
        family('Ana', 4, '1'),
        family('Dan', 5, ''),
      ]);
      expect(ports.store.value('tableList')).toEqual([
        { number: '1', capacity: 8, sitting: 8, available: 0 },
        { number: '2', capacity: 4, sitting: 0, available: 4 },
      ]);
      // A tab built now, or the one already built on its next entry, shows the new lists.
      const shown = tab ?? buildTab();
      shown.ionViewWillEnter();
      await settle();
      // Four families, 4 + 2 + 4 + 5 = 15 members, and 4 + 4 = 8 seated at table 1.
      expect([shown.guestsLength(), shown.totalFamilyMembers(), shown.guestsSeated()]).toEqual([
        4, 15, 8,
      ]);
    },
  );

  it('gives the lists the import is planned on, read again by a built tab', async () => {
    const { handoff, buildTab } = setUp();
    // Built but not entered, so the lists cannot come from a page entry.
    buildTab();
    const lists = await handoff.currentLists();
    expect(lists.families.map((f) => f.name)).toEqual(['Pop', 'Ion']);
    expect(lists.tables).toHaveLength(2);
  });
});
