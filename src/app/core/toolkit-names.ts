/** The catalogue's text of a key in the app's current language, its placeholders filled. */
export type CatalogueText = (key: string, params?: Record<string, string>) => string;

/*
 * The toolkit draws the calendar's and the search field's own controls
 * itself and names them in English only: "Previous month", "Show year
 * picker", "search text", "reset". It also marks the chosen calendar day with
 * aria-selected on a button, which a button cannot carry (screen readers drop
 * it), and names the month-and-year toggle without the text it shows, so that
 * someone who says what they see ("May 2027") cannot press it by voice.
 *
 * While a dialog holding such a control is open, each of them is given its
 * name in the app's language, and kept as the toolkit redraws: it writes an
 * attribute again only when its own value for it changes, which is when the
 * name is worked out anew.
 */
export function nameToolkitControls(doc: Document, text: CatalogueText): void {
  const watching = new WeakMap<Element, MutationObserver[]>();
  doc.addEventListener('ionModalWillPresent', (event) => {
    const modal = event.target;
    if (!(modal instanceof Element) || watching.has(modal)) return;
    watching.set(modal, [
      ...[...modal.querySelectorAll('ion-datetime')].map((c) => watchCalendar(c, text)),
      ...[...modal.querySelectorAll('ion-searchbar')].map((s) => watchSearchField(s, text)),
    ]);
  });
  doc.addEventListener('ionModalDidDismiss', (event) => {
    const modal = event.target;
    if (!(modal instanceof Element)) return;
    for (const observer of watching.get(modal) ?? []) observer.disconnect();
    watching.delete(modal);
  });
}

/** Keeps the names of a calendar's controls, in its shadow root, in the app's language. */
export function watchCalendar(calendar: Element, text: CatalogueText): MutationObserver {
  const apply = () => nameCalendar(calendar, text);
  const observer = new MutationObserver(apply);
  if (calendar.shadowRoot)
    observer.observe(calendar.shadowRoot, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-label', 'aria-selected', 'class', 'data-day'],
    });
  // The year picker opens by a class on the calendar itself.
  observer.observe(calendar, { attributes: true, attributeFilter: ['class'] });
  apply();
  return observer;
}

/** Keeps the names of a search field's input and clear button in the app's language. */
export function watchSearchField(field: Element, text: CatalogueText): MutationObserver {
  const apply = () => {
    setAttribute(field.querySelector('input.searchbar-input'), 'aria-label', text('extras.search'));
    setAttribute(
      field.querySelector('button.searchbar-clear-button'),
      'aria-label',
      text('extras.clearSearch'),
    );
  };
  // Drawn without a shadow root: its controls are its own descendants.
  const observer = new MutationObserver(apply);
  observer.observe(field, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
  apply();
  return observer;
}

function nameCalendar(calendar: Element, text: CatalogueText): void {
  const root = calendar.shadowRoot;
  if (!root) return;
  const toggle = root.querySelector('.calendar-month-year-toggle');
  if (toggle) {
    const month = (toggle.textContent ?? '').replace(/\s+/g, ' ').trim();
    const open = calendar.classList.contains('show-month-and-year');
    const key = open ? 'extras.calendarHideYears' : 'extras.calendarShowYears';
    setAttribute(toggle, 'aria-label', text(key, { month }));
  }
  setAttribute(
    root.querySelector('[part~="previous-button"]'),
    'aria-label',
    text('extras.calendarPreviousMonth'),
  );
  setAttribute(
    root.querySelector('[part~="next-button"]'),
    'aria-label',
    text('extras.calendarNextMonth'),
  );
  setAttribute(
    root.querySelector('ion-picker-column.month-column'),
    'aria-label',
    text('extras.calendarMonthWheel'),
  );
  setAttribute(
    root.querySelector('ion-picker-column.year-column'),
    'aria-label',
    text('extras.calendarYearWheel'),
  );
  const format = dayFormat(localeOf(calendar));
  for (const day of root.querySelectorAll<HTMLElement>('button.calendar-day')) {
    // The chosen day is told by its name instead.
    if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
    const name = dayName(day, format, text);
    if (name !== undefined) setAttribute(day, 'aria-label', name);
  }
}

/** A day's name: its weekday, month and day; today and the chosen day say so. */
function dayName(
  day: HTMLElement,
  format: Intl.DateTimeFormat,
  text: CatalogueText,
): string | undefined {
  const { year, month, day: date } = day.dataset;
  const parts = [year, month, date].map(Number);
  if (!date || parts.some((n) => !Number.isInteger(n))) return undefined;
  const [y, m, d] = parts;
  let name = format.format(new Date(Date.UTC(y, m - 1, d)));
  if (day.classList.contains('calendar-day-today'))
    name = text('extras.calendarToday', { date: name });
  if (day.classList.contains('calendar-day-active'))
    name = text('extras.calendarChosenDay', { date: name });
  return name;
}

function localeOf(calendar: Element): string {
  const locale = (calendar as Element & { locale?: unknown }).locale;
  return typeof locale === 'string' && locale ? locale : 'default';
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** The calendar's own form of a day's name, made once per locale. */
function dayFormat(locale: string): Intl.DateTimeFormat {
  let format = dayFormats.get(locale);
  if (!format) {
    const options = { weekday: 'long', month: 'long', day: 'numeric', timeZone: 'UTC' } as const;
    try {
      format = new Intl.DateTimeFormat(locale, options);
    } catch {
      format = new Intl.DateTimeFormat(undefined, options);
    }
    dayFormats.set(locale, format);
  }
  return format;
}

/** Writes only a changed value, so that the write itself settles the observer. */
function setAttribute(element: Element | null, name: string, value: string): void {
  if (element && value && element.getAttribute(name) !== value) element.setAttribute(name, value);
}
