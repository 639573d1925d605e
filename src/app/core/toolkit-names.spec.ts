/*
 * Checks that the calendar and the search field carry Romanian names, taken from the real
 * catalogue, while their dialog is open. All tests share one document and the listeners put on it
 * at load; openModal swaps in a new dialog and fires the event that starts the watching. Opening
 * names the controls before it returns, so the first test asserts at once. Later changes are
 * picked up by MutationObservers, so the other tests wait for redrawn first.
 */
import ro from '../../assets/i18n/ro.json';
import { type CatalogueText, nameToolkitControls } from './toolkit-names';

const romanian: CatalogueText = (key, params = {}) => {
  const [section, name] = key.split('.');
  // Takes keys of two levels: 'extras.search' is the member search of the section extras. A key
  // the catalogue lacks comes back as itself and so shows up in the failed assertion.
  const text = (ro as Record<string, Record<string, string>>)[section]?.[name] ?? key;
  return text.replace(/\{\{ ?([A-Za-z]+) ?\}\}/g, (_, p: string) => params[p] ?? '');
};

/*
 * A document of its own, where the toolkit's components (defined by other tests)
 * never take the fixtures over: they stay as drawn here. Named once for the whole
 * document, as the app does at start.
 */
const doc = document.implementation.createHTMLDocument('');
// The listeners sit on the document, so a second call would add another pair and watch each
// control twice.
nameToolkitControls(doc, romanian);

/** A calendar of May 2027 as the toolkit draws it, its own English names included. */
const CALENDAR = `
  <button class="calendar-month-year-toggle" aria-label="Show year picker">
    <span id="toggle-wrapper">mai 2027<ion-icon aria-hidden="true"></ion-icon></span>
  </button>
  <ion-button part="navigation-button previous-button" aria-label="Previous month"></ion-button>
  <ion-button part="navigation-button next-button" aria-label="Next month"></ion-button>
  <button class="calendar-day calendar-day-padding" aria-hidden="true"></button>
  <button class="calendar-day" data-day="14" data-month="5" data-year="2027"
    aria-label="vineri, 14 mai">14</button>
  <button class="calendar-day calendar-day-active" data-day="15" data-month="5" data-year="2027"
    aria-selected="true" aria-label="sâmbătă, 15 mai">15</button>
  <button class="calendar-day calendar-day-today" data-day="16" data-month="5" data-year="2027"
    aria-label="Today, duminică, 16 mai">16</button>
  <ion-picker-column class="month-column" aria-label="Select a month"></ion-picker-column>
  <ion-picker-column class="year-column" aria-label="Select a year"></ion-picker-column>
`;

function openModal(content: (modal: HTMLElement) => void): HTMLElement {
  const modal = doc.createElement('ion-modal');
  content(modal);
  // The dialog must be filled and in the document before the event goes out: the listener is on
  // the document, reached by bubbling, and looks for controls only at that moment.
  doc.body.replaceChildren(modal);
  modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
  return modal;
}

function openCalendar(): { modal: HTMLElement; calendar: HTMLElement; root: ShadowRoot } {
  const calendar = doc.createElement('ion-datetime');
  // The day names are formatted in the locale read from this property; a plain element has none of
  // its own.
  Object.assign(calendar, { locale: 'ro-RO' });
  const root = calendar.attachShadow({ mode: 'open' });
  root.innerHTML = CALENDAR;
  const modal = openModal((m) => m.append(calendar));
  return { modal, calendar, root };
}

/** The toolkit redraws on its own time; the names follow once the observers have run. */
const redrawn = () => new Promise((done) => setTimeout(done));

const names = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.getAttribute('aria-label'));

describe('the calendar of an open dialog', () => {
  it('names its controls in the app language and tells the chosen day by its name', () => {
    const { root } = openCalendar();
    expect(names(root, '.calendar-month-year-toggle')).toEqual([
      'mai 2027, arată selectorul de an',
    ]);
    expect(names(root, 'ion-button, ion-picker-column')).toEqual([
      'Luna anterioară',
      'Luna următoare',
      'Alege luna',
      'Alege anul',
    ]);
    // The padding day has no data-day, so it gets no name and reads null. The other names come
    // from the data attributes, and the classes add the rest: calendar-day-active on the 15th
    // gives "selectată", calendar-day-today on the 16th gives "Astăzi".
    expect(names(root, '.calendar-day')).toEqual([
      null,
      'vineri, 14 mai',
      'sâmbătă, 15 mai, selectată',
      'Astăzi, duminică, 16 mai',
    ]);
    expect(root.querySelectorAll('[aria-selected]')).toHaveLength(0);
  });

  it('keeps the names right as the toolkit redraws: another day, another month, the year picker', async () => {
    const { calendar, root } = openCalendar();
    const [, fourteen, fifteen] = root.querySelectorAll<HTMLElement>('.calendar-day');
    // The toolkit moves the choice: its own attributes on the new day, its class off the old.
    fifteen.classList.remove('calendar-day-active');
    // The class is what makes the 14th the chosen day in its name; aria-selected is set only to
    // see it taken off again.
    fourteen.classList.add('calendar-day-active');
    fourteen.setAttribute('aria-selected', 'true');
    // It opens the year picker, naming the toggle anew, and shows the next month.
    calendar.classList.add('show-month-and-year');
    const toggle = root.querySelector('.calendar-month-year-toggle');
    toggle?.setAttribute('aria-label', 'Hide year picker');
    const shown = root.querySelector('#toggle-wrapper')?.firstChild;
    // This changes a text node in place, which the observer sees through characterData. The day
    // buttons keep data-month 5, so their names still say "mai" while the toggle says "iunie
    // 2027".
    if (shown) shown.textContent = 'iunie 2027';
    await redrawn();

    expect(names(root, '.calendar-day').slice(1, 3)).toEqual([
      'vineri, 14 mai, selectată',
      'sâmbătă, 15 mai',
    ]);
    expect(root.querySelectorAll('[aria-selected]')).toHaveLength(0);
    expect(toggle?.getAttribute('aria-label')).toBe('iunie 2027, ascunde selectorul de an');
  });

  it('leaves the calendar alone once its dialog has closed', async () => {
    const { modal, root } = openCalendar();
    modal.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    root.querySelector('[part~="next-button"]')?.setAttribute('aria-label', 'Next month');
    // Gives an observer that was still connected the time to rename the button; without the wait
    // the English name would be found either way.
    await redrawn();
    expect(names(root, '[part~="next-button"]')).toEqual(['Next month']);
  });
});

describe('the search field of an open dialog', () => {
  const FIELD = `
    <div class="searchbar-input-container">
      <input class="searchbar-input" aria-label="search text" />
      <button class="searchbar-clear-button" aria-label="reset"></button>
    </div>`;

  it.each([
    ['drawn before the dialog shows', true],
    ['drawn after', false],
  ])('names its input and clear button in the app language, %s', async (_case, early) => {
    const field = doc.createElement('ion-searchbar');
    // Markup present now is named as the dialog opens; markup added after openModal is named only
    // when the observer reports the new children.
    if (early) field.innerHTML = FIELD;
    openModal((m) => m.append(field));
    if (!early) field.innerHTML = FIELD;
    await redrawn();
    expect(names(field, 'input, button')).toEqual(['Caută', 'Șterge căutarea']);
  });
});
