/*
 * These tests check where keyboard focus goes when overlays open and close, and how a sheet's drag
 * handle is named. The listeners are installed once on the shared document; each test then builds
 * plain elements and fires the toolkit's overlay events on them by hand. The first suite fires the
 * did-present event and can check at once. The second fires will-present, changes the page as an
 * app would, fires did-dismiss and waits a frame before checking. Both suites share the document
 * body and its active element, so tests set up their own elements and focus first.
 */
import en from '../../assets/i18n/en.json';
import ro from '../../assets/i18n/ro.json';
import { focusDialogsWhenShown } from './dialog-focus';

/**
 * The label the built handle starts with. It is also the name expected for English, so the English
 * catalogue has to keep this exact text, while the Romanian row shows the label being replaced.
 */
const TOOLKIT_HANDLE_NAME = 'Activate to adjust the size of the dialog overlaying the screen';

/**
 * A modal as the toolkit builds it: a host with a focusable dialog box in its shadow root. Its
 * tag is its own: the test files share one document, and once another file has defined the
 * toolkit's modal, an "ion-modal" comes with a shadow root of its own, so this one could not be
 * attached.
 */
function modal(withBox: boolean, sheet = false): { host: HTMLElement; box: HTMLElement | null } {
  const host = document.createElement('test-modal');
  // Makes the host focusable from script. The modal without a box depends on it, because a plain
  // element without a tabindex ignores focus().
  host.tabIndex = -1;
  const content = document.createElement('input');
  host.append(content);
  let box: HTMLElement | null = null;
  if (withBox) {
    box = document.createElement('div');
    box.setAttribute('role', 'dialog');
    box.tabIndex = -1;
    // The host's input is a light child, and once the host has a shadow root it is rendered only
    // through this slot.
    box.append(document.createElement('slot'));
    if (sheet) {
      const handle = document.createElement('button');
      handle.className = 'modal-handle';
      handle.setAttribute('aria-label', TOOLKIT_HANDLE_NAME);
      box.prepend(handle);
    }
    // The root must be open: the tests read host.shadowRoot to find the focused box and the
    // handle, and a closed root would give null there.
    host.attachShadow({ mode: 'open' }).append(box);
  }
  document.body.append(host);
  return { host, box };
}

// Once for the whole document, as the app does at start, naming the handle in the page's language.
const catalogues: Record<string, typeof en> = { en, ro };
// The name is passed as a function, so the language is read when the name is asked for and a test
// can set it after this call. A page language without a catalogue gives an empty name.
focusDialogsWhenShown(
  document,
  () => catalogues[document.documentElement.lang]?.extras.sheetHandle ?? '',
);

/**
 * Dispatching runs the listeners before it returns, so the tests can check the focus on the next
 * line. The event has to bubble to get from the host up to the document.
 */
const shown = (host: HTMLElement) =>
  host.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true, composed: true }));

describe('focusDialogsWhenShown', () => {
  const opener = document.createElement('button');

  // Removes the modals left by the test before and starts with the focus on a known element
  // outside any dialog, which the tests can then see moved or left alone.
  beforeEach(() => {
    document.body.replaceChildren(opener);
    opener.focus();
  });

  it('focuses the dialog box of a modal once it is shown', () => {
    const { host, box } = modal(true);
    shown(host);
    // Focus inside a shadow tree is reported to the document as focus on its host, so the box
    // itself has to be looked up through the shadow root.
    expect(document.activeElement).toBe(host);
    expect(host.shadowRoot?.activeElement).toBe(box);
  });

  it('focuses the modal itself when it has no dialog box', () => {
    const { host } = modal(false);
    shown(host);
    expect(document.activeElement).toBe(host);
  });

  it('leaves the focus where it is when it is already inside the modal', () => {
    const { host } = modal(true);
    const field = host.querySelector('input') as HTMLInputElement;
    field.focus();
    shown(host);
    expect(document.activeElement).toBe(field);
  });

  it('ignores other overlays and events from elsewhere', () => {
    modal(true);
    opener.dispatchEvent(new CustomEvent('ionAlertDidPresent', { bubbles: true }));
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['ro', 'Activează pentru a schimba înălțimea ferestrei'],
    ['en', TOOLKIT_HANDLE_NAME],
  ])('names the drag handle of a sheet in the page language %s', (lang, name) => {
    document.documentElement.lang = lang;
    const { host } = modal(true, true);
    shown(host);
    expect(host.shadowRoot?.querySelector('.modal-handle')?.getAttribute('aria-label')).toBe(name);
  });
});

describe('focus after a dialog whose opener has gone', () => {
  const proto = HTMLElement.prototype as HTMLElement & { checkVisibility?: () => boolean };
  const original = proto.checkVisibility;

  beforeAll(() => {
    // Shown here means: not inside anything marked hidden.
    proto.checkVisibility = function (this: HTMLElement) {
      // closest starts at the element itself and goes up. Hiding the wrapper of a row's actions
      // therefore hides the button in it but not the row, and an element taken off the page counts
      // as not shown.
      return this.isConnected && !this.closest('[hidden]');
    };
  });
  afterAll(() => {
    proto.checkVisibility = original;
  });

  /** A list row with an action button, as a swiped row shows it. */
  function row(): { item: HTMLElement; action: HTMLButtonElement } {
    const item = document.createElement('div');
    const actions = document.createElement('div');
    const action = document.createElement('button');
    actions.append(action);
    item.append(actions);
    document.body.replaceChildren(item);
    return { item, action };
  }

  // Call this after row(), which replaces everything in the body and would take the overlay away
  // again. The button inside gives a test something to focus within the overlay.
  const overlay = (tag: string) => {
    const el = document.createElement(tag);
    el.append(document.createElement('button'));
    document.body.append(el);
    return el;
  };
  const fire = (el: Element, name: string) =>
    el.dispatchEvent(new CustomEvent(name, { bubbles: true, composed: true }));
  // The focus is looked after once the frame after a dismissal has come.
  const afterFrame = () =>
    new Promise<void>((done) =>
      window.requestAnimationFrame
        ? window.requestAnimationFrame(() => done())
        : queueMicrotask(done),
    );

  it.each([
    ['ion-alert', 'ionAlertWillPresent', 'ionAlertDidDismiss'],
    ['ion-modal', 'ionModalWillPresent', 'ionModalDidDismiss'],
  ])(
    'a %s opened from a row action that is hidden meanwhile gives the focus to the row',
    async (tag, will, did) => {
      const { item, action } = row();
      action.focus();
      const dialog = overlay(tag);
      fire(dialog, will);
      // The row closes its actions; the toolkit cannot give the focus back to a hidden button.
      action.parentElement?.setAttribute('hidden', '');
      (document.activeElement as HTMLElement | null)?.blur();
      fire(dialog, did);
      await afterFrame();
      expect(document.activeElement).toBe(item);

      // Given back to the hidden action first, the focus still ends on the row.
      action.parentElement?.removeAttribute('hidden');
      action.focus();
      // The same dialog goes through a second round, now without a blur: the focus still sits on
      // the button when its wrapper is hidden, so the dismissal has to move it away rather than
      // pick it up from the body.
      fire(dialog, will);
      action.parentElement?.setAttribute('hidden', '');
      fire(dialog, did);
      await afterFrame();
      expect(document.activeElement).toBe(item);
      // A plain div cannot take focus, so the row must have been given a tabindex. The value -1
      // allows focus from script without adding a stop to the Tab order.
      expect(item.getAttribute('tabindex')).toBe('-1');
    },
  );

  it('remembers the action even when it lost the focus before the dialog showed', async () => {
    const { item, action } = row();
    action.focus();
    // When will-present fires, the active element is already the body, so the opener can only be
    // known from the earlier focus.
    action.blur();
    const dialog = overlay('ion-modal');
    fire(dialog, 'ionModalWillPresent');
    action.parentElement?.setAttribute('hidden', '');
    fire(dialog, 'ionModalDidDismiss');
    await afterFrame();
    expect(document.activeElement).toBe(item);
  });

  it.each([
    ['closing', 'item-sliding-active-slide item-sliding-closing', true],
    ['closed', '', true],
    ['still open', 'item-sliding-active-slide', false],
  ])(
    'the action of a swiped row that is %s hands the focus to the row: %s',
    async (_, classes, moves) => {
      const sliding = document.createElement('ion-item-sliding');
      sliding.className = classes;
      const options = document.createElement('ion-item-options');
      const action = document.createElement('button');
      options.append(action);
      sliding.append(options);
      document.body.replaceChildren(sliding);
      action.focus();
      const dialog = overlay('ion-alert');
      fire(dialog, 'ionAlertWillPresent');
      // Stands for the toolkit giving the focus back. No element here is marked hidden, so the
      // classes alone decide: with the closing class, or with no class at all, the focus moves on
      // to the row; with only the active class it stays on the action.
      action.focus();
      fire(dialog, 'ionAlertDidDismiss');
      await afterFrame();
      expect(document.activeElement).toBe(moves ? sliding : action);
    },
  );

  it('takes the focus off the first button of the dialog below and back to the opener', async () => {
    const editor = overlay('ion-modal');
    const [save] = [...editor.querySelectorAll('button')];
    const item = document.createElement('button');
    editor.append(item);
    item.focus();
    const sheet = overlay('ion-action-sheet');
    fire(sheet, 'ionActionSheetWillPresent');
    (sheet.querySelector('button') as HTMLButtonElement).focus();
    const list = overlay('ion-modal');
    fire(list, 'ionModalWillPresent');
    sheet.remove();
    // The focus lands on the editor's first button, a visible control that opened nothing. The
    // list was opened from the sheet's button, which went with the sheet, and the sheet from item,
    // so item is expected instead of save.
    save.focus();
    fire(list, 'ionModalDidDismiss');
    await afterFrame();
    expect(document.activeElement).toBe(item);
  });

  it('leaves the focus in a dialog that opens as another closes', async () => {
    const { action } = row();
    action.focus();
    const first = overlay('ion-alert');
    fire(first, 'ionAlertWillPresent');
    const second = overlay('ion-alert');
    // The second alert fires no event of its own; holding the focus is enough for it to be left
    // alone.
    (second.querySelector('button') as HTMLButtonElement).focus();
    fire(first, 'ionAlertDidDismiss');
    await afterFrame();
    expect(second.contains(document.activeElement)).toBe(true);
  });

  it('leaves the focus alone when the toolkit gave it back', async () => {
    const { action } = row();
    action.focus();
    const dialog = overlay('ion-alert');
    fire(dialog, 'ionAlertWillPresent');
    action.focus();
    fire(dialog, 'ionAlertDidDismiss');
    await afterFrame();
    expect(document.activeElement).toBe(action);
  });

  const button = () => document.createElement('button');
  /** Fills the part the opener stood in, and names what should have the focus then. */
  type Redraw = (part: HTMLElement) => HTMLElement;
  const oneAlike: Redraw = (part) => {
    const edit = button();
    part.append(edit);
    return edit;
  };
  const oneInItsPlace: Redraw = (part) => {
    // Two buttons mean that kind alone cannot decide. The opener was the part's first child, so
    // the button now standing first is expected.
    const [first, second] = [button(), button()];
    part.append(first, second);
    return first;
  };
  const noneInItsPlace: Redraw = (part) => {
    // The span takes the first place, where the opener stood, and two buttons leave no single
    // match by kind, so the focus falls back to the part.
    part.append(document.createElement('span'), button(), button());
    return part;
  };

  it.each([
    { gives: 'the one control of its kind', redraw: oneAlike, when: 'open' },
    { gives: 'the one of several that stands where it stood', redraw: oneInItsPlace, when: 'open' },
    { gives: 'the part it stood in, when none stands there', redraw: noneInItsPlace, when: 'open' },
    // Its page redrawn between the tap and the dialog's showing: the data came in meanwhile.
    { gives: 'the one control of its kind', redraw: oneAlike, when: 'opening' },
  ])(
    'an opener taken off the page while its dialog was $when gives the focus to $gives',
    async ({ redraw, when }) => {
      // A date row: its "select a date" button becomes an edit button once a date is picked.
      const part = document.createElement('div');
      const first = button();
      part.append(first);
      document.body.replaceChildren(part);
      first.focus();
      const dialog = overlay('ion-modal');
      const replace = () => {
        first.remove();
        return redraw(part);
      };
      // For "opening" the swap happens before will-present, so the opener is already off the page
      // when the dialog announces itself. For "open" this stays undefined and the swap runs after
      // the event; either way it runs once.
      let expected = when === 'opening' ? replace() : undefined;
      fire(dialog, 'ionModalWillPresent');
      expected ??= replace();
      (document.activeElement as HTMLElement | null)?.blur();
      fire(dialog, 'ionModalDidDismiss');
      await afterFrame();
      expect(document.activeElement).toBe(expected);
    },
  );

  it('an action whose row a list drew anew gives the focus to the row now in its place', async () => {
    const list = document.createElement('div');
    const rowWithAction = () => {
      const item = document.createElement('section');
      const action = document.createElement('button');
      action.setAttribute('hidden', '');
      item.append(action);
      return { item, action };
    };
    const rows = [rowWithAction(), rowWithAction(), rowWithAction()];
    list.append(...rows.map((r) => r.item));
    document.body.replaceChildren(list);
    rows[1].action.removeAttribute('hidden');
    rows[1].action.focus();
    const dialog = overlay('ion-modal');
    fire(dialog, 'ionModalWillPresent');
    // Saved: the edited row is drawn anew, its actions closed.
    const redrawn = rowWithAction();
    // All three rows are built alike, so only the position, second of three, tells which one
    // replaced the opener's row. Its action is hidden, which leaves the row itself to take the
    // focus.
    rows[1].item.replaceWith(redrawn.item);
    fire(dialog, 'ionModalDidDismiss');
    await afterFrame();
    expect(document.activeElement).toBe(redrawn.item);
  });

  it("focuses the button inside a toolkit control that took the opener's place", async () => {
    const control = () => {
      const host = document.createElement('test-button');
      const inner = document.createElement('button');
      // The host has no tabindex and its root does not delegate focus, so focusing the host alone
      // would do nothing; the inner button has to receive it.
      host.attachShadow({ mode: 'open' }).append(inner);
      return { host, inner };
    };
    const part = document.createElement('div');
    const before = control();
    part.append(before.host);
    document.body.replaceChildren(part);
    before.inner.focus();
    const dialog = overlay('ion-modal');
    fire(dialog, 'ionModalWillPresent');
    const after = control();
    before.host.replaceWith(after.host);
    fire(dialog, 'ionModalDidDismiss');
    await afterFrame();
    expect(document.activeElement).toBe(after.host);
    expect(after.host.shadowRoot?.activeElement).toBe(after.inner);
  });

  it('a dialog opened from an action sheet falls back to what opened the sheet', async () => {
    const { item, action } = row();
    action.focus();
    const sheet = overlay('ion-action-sheet');
    fire(sheet, 'ionActionSheetWillPresent');
    (sheet.querySelector('button') as HTMLButtonElement).focus();
    const list = overlay('ion-modal');
    fire(list, 'ionModalWillPresent');
    sheet.remove();
    (document.activeElement as HTMLElement | null)?.blur();
    fire(list, 'ionModalDidDismiss');
    await afterFrame();
    // The chain runs from the list to the sheet's button, now gone, and on to the action that
    // opened the sheet. That action is still visible, so it gets the focus itself and not its row.
    expect(document.activeElement).toBe(action);
    expect(item.contains(document.activeElement)).toBe(true);
  });
});
