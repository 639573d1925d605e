/*
 * Checks the family editor on two levels. The pure functions come first: they turn a record and a
 * set of edits into the shown values, the saved result, a single typed edit and the contact links,
 * and need no Angular set-up. The page cases then go through open(), which builds fake ports and a
 * fake modal element, creates the component without its template and hands it the record. What the
 * page closes with is read from the fake modal's results. Since open() assigns the shared ports
 * and host, a case must call it before reading either.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import {
  createTestPorts,
  FakeModalController,
  FakeModalElement,
  familyRecord,
  provideTestCatalogue,
  provideTestPorts,
  type TestPorts,
} from '../core/testing';
import { EditFamilyModalPage } from './edit-family-modal.page';
import {
  contactLinks,
  type FamilyEdits,
  familyEditResult,
  familyEditView,
  type TypedField,
  typedEdit,
} from './family-edit.model';
import type { FamilyRecord } from '../core/records';

/**
 * Stands for a family with nothing filled in but its name; the view case below expects its other
 * fields to show as empty text or empty lists.
 */
const newFamily: FamilyRecord = familyRecord('Smith');

/**
 * Each field the result copies has a distinct, non-empty value, so a dropped or swapped field
 * shows up. Several cases share this object, so code under test must not change it in place.
 */
const seatedFamily: FamilyRecord = {
  name: 'Jones',
  number: 4,
  table: '2',
  phone: '0722 000 000',
  email: 'jones@example.com',
  invited: ['church', 'party'],
  attending: ['party'],
  gift: 250,
  note: 'vegetarian',
};

describe('the family editor result', () => {
  it.each([
    ['a new family', newFamily],
    ['a seated family with gift and note', seatedFamily],
  ])('saving %s without a change returns its own values', (_case, which) => {
    // With empty edits pick() finds no key, so the values come from the record in their stored
    // form, without conversion.
    const result = familyEditResult(which, {});
    // toEqual treats an undefined property like a missing one, so a gift or note the record lacks
    // does not fail the comparison.
    expect(result).toEqual({
      newName: which.name,
      familyName: which.name,
      number: which.number,
      table: which.table,
      phone: which.phone,
      email: which.email,
      gift: which.gift,
      note: which.note,
      invited: which.invited,
      attending: which.attending,
    });
  });

  // Each row gives the edits and just the part of the result they should affect. The renamed
  // family shows that the result carries both names: newName is the edit, familyName the stored
  // one.
  it.each<[string, FamilyEdits, Partial<Record<string, unknown>>]>([
    ['a renamed family', { newFamilyName: 'Smiths' }, { newName: 'Smiths', familyName: 'Smith' }],
    ['a changed member count', { number: 3 }, { number: 3 }],
    ['a cleared member count', { number: null }, { number: null }],
    ['a gift entered', { gift: 120.5 }, { gift: 120.5 }],
    ['nothing chosen under Invited', { invited: [] }, { invited: [] }],
    ['a note', { note: 'late' }, { note: 'late' }],
    ['Remove from table', { selectedTable: '' }, { table: '' }],
  ])('%s', (_case, edits, expected) => {
    // The family is seated at '5' so that "Remove from table" has something to clear. The edit ''
    // replaces it because pick() asks whether the key is present, not whether its value is truthy;
    // null and [] get through the same way.
    expect(familyEditResult({ ...newFamily, table: '5' }, edits)).toMatchObject(expected);
  });

  it('shows a new family with its name, an empty count and nothing chosen', () => {
    expect(familyEditView(newFamily, {})).toEqual({
      oldFamilyName: 'Smith',
      newFamilyName: 'Smith',
      number: '',
      email: '',
      phone: '',
      gift: '',
      invited: [],
      attending: [],
      note: '',
      selectedTable: '',
    });
  });

  it('keeps the old name in the title while the name is edited', () => {
    // The old name is read from the record alone, so an edit of the name cannot reach it.
    expect(familyEditView(newFamily, { newFamilyName: 'Smiths' })).toMatchObject({
      oldFamilyName: 'Smith',
      newFamilyName: 'Smiths',
    });
  });

  it('shows values stored by an older version without failing', () => {
    // The cast through unknown is needed because these values break the record type: a number as
    // name and table, a text as count, and a single text where a list belongs.
    const old = {
      name: 42,
      number: '3 people',
      table: 5,
      invited: 'church',
    } as unknown as FamilyRecord;
    // For display the values are converted: 42 becomes '42', table 5 becomes '5', and the text
    // 'church', being no list, counts as nothing chosen.
    expect(familyEditView(old, {})).toMatchObject({
      oldFamilyName: '42',
      number: '3 people',
      selectedTable: '5',
      invited: [],
      attending: [],
      phone: '',
    });
    // The result, unlike the view, converts nothing: 42 and 5 go back as numbers, so saving an
    // untouched record keeps its stored forms.
    expect(familyEditResult(old, {})).toMatchObject({ newName: 42, number: '3 people', table: 5 });
  });
});

describe('typing into the family editor', () => {
  // A value that is not a text counts as cleared. That gives null for the two numeric fields and
  // '' for the others, and the key is present either way, so Save takes it as a change.
  it.each<[string, TypedField, unknown, FamilyEdits]>([
    [
      'a name keeps its text, spaces and all',
      'newFamilyName',
      ' Smith ',
      { newFamilyName: ' Smith ' },
    ],
    ['a cleared name is the empty text', 'newFamilyName', '', { newFamilyName: '' }],
    ['a member count becomes a number', 'number', '4', { number: 4 }],
    ['a cleared member count is empty', 'number', '', { number: null }],
    ['a fractional gift keeps its fraction', 'gift', '120.5', { gift: 120.5 }],
    ['a negative gift is kept', 'gift', '-3', { gift: -3 }],
    ['a count the field reports as nothing is empty', 'gift', undefined, { gift: null }],
    ['a phone stays text', 'phone', '0722 000 000', { phone: '0722 000 000' }],
    ['an e-mail the field reports as nothing is the empty text', 'email', null, { email: '' }],
    ['a note keeps its line breaks', 'note', 'late\nvegetarian', { note: 'late\nvegetarian' }],
  ])('%s', (_case, field, value, edit) => {
    expect(typedEdit(field, value)).toEqual(edit);
  });
});

describe('the contact actions beside the phone and e-mail fields', () => {
  // The last two columns are the expected call and mail links. Outer spaces of a number are
  // trimmed (' 0733 ' gives 'tel:0733') while inner ones stay. An address with a query part, a
  // list of addresses or a missing domain gives no mail link.
  it.each<[string, Partial<FamilyRecord>, FamilyEdits, string | undefined, string | undefined]>([
    [
      'a stored number and address',
      seatedFamily,
      {},
      'tel:0722 000 000',
      'mailto:jones@example.com',
    ],
    ['none stored', newFamily, {}, undefined, undefined],
    [
      'what is typed, not what is stored',
      seatedFamily,
      { phone: ' 0733 ', email: 'j@x.ro' },
      'tel:0733',
      'mailto:j@x.ro',
    ],
    ['fields emptied', seatedFamily, { phone: '  ', email: '' }, undefined, undefined],
    [
      'an address with a hidden copy',
      newFamily,
      { email: 'a@b.ro?bcc=spy@evil.example' },
      undefined,
      undefined,
    ],
    ['two addresses', newFamily, { email: 'a@b.ro, c@d.ro' }, undefined, undefined],
    ['half an address', newFamily, { email: 'jones@' }, undefined, undefined],
    [
      'values of an older version',
      {
        ...newFamily,
        phone: 721000000 as unknown as string,
        email: ['a@b.ro'] as unknown as string,
      },
      {},
      'tel:721000000',
      undefined,
    ],
  ])('%s', (_case, which, edits, call, mail) => {
    const family = { ...newFamily, ...which };
    // The links are made from the view, not the record, so typed values win over stored ones and
    // the numeric phone 721000000 is already text when its link is built.
    expect(contactLinks(familyEditView(family, edits))).toEqual({ call, mail });
  });
});

describe('EditFamilyModalPage', () => {
  let ports: TestPorts;
  let host: FakeModalElement;

  // The platform flag is set before the component is created because the page asks for the
  // platform once, during construction.
  function open(which: FamilyRecord, ios = false): EditFamilyModalPage {
    ports = createTestPorts();
    ports.platform.ios = ios;
    host = new FakeModalElement();
    TestBed.configureTestingModule({
      providers: [
        provideTestPorts(ports),
        provideTestCatalogue(),
        { provide: ModalController, useValue: new FakeModalController() },
        { provide: IonModalToken, useValue: host },
        { provide: ToastController, useValue: {} },
      ],
    });
    // With an empty template no Ionic control is rendered, and the cases call the page's methods
    // directly. The override must come before createComponent, which fixes the component's
    // definition.
    TestBed.overrideComponent(EditFamilyModalPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(EditFamilyModalPage);
    // A required input throws when read before it is set, and both saving and the view read it.
    fixture.componentRef.setInput('which', which);
    return fixture.componentInstance;
  }

  it('writes true under "bypassBack" when it opens', async () => {
    open(newFamily);
    await Promise.resolve();
    // The constructor starts this write without waiting for it, so the check is repeated until the
    // value has arrived.
    await vi.waitFor(() => expect(ports.store.value('bypassBack')).toBe(true));
  });

  it('saves the record unchanged when nothing was touched', async () => {
    await open(seatedFamily).saveFamily();
    // Comparing the whole array also proves that the modal was closed exactly once.
    expect(host.results).toEqual([familyEditResult(seatedFamily, {})]);
  });

  it('takes the family off its table only on Save', async () => {
    const page = open(seatedFamily);
    page.removeFromTable();
    await page.saveFamily();
    expect(host.results).toEqual([expect.objectContaining({ table: '', familyName: 'Jones' })]);
    // The removal lives in the page's edits; the record passed in still has its table after Save.
    expect(seatedFamily.table).toBe('2');
  });

  it('closes with the empty record on Cancel, even after Remove from table', async () => {
    const page = open(seatedFamily, true);
    page.removeFromTable();
    await page.dismissModal();
    // The pending removal is dropped: the closing value has no table field at all.
    expect(host.results).toEqual([{}]);
  });
});
